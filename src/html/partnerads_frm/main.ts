import { mediaUrl } from '../shared/media'
import { pageRandom } from '../shared/random'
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
