/*
 * Starts the ad frame with the page's real address, randomness and media paths, and posts its
 * reports to the parent window.
 */
import { mediaUrl } from '../../common/media'
import { pageRandom } from '../shared/pageRandom'
import { mountAdFrame, reportTarget } from './frame'
import './frame.css'

const target = reportTarget(location.origin, document.referrer)

mountAdFrame(document, {
  search: location.search,
  random: pageRandom(),
  mediaUrl,
  post(report) {
    parent.postMessage(report, target)
  },
})
