import { mediaUrl } from '../../common/media'
import { pageRandom } from '../shared/pageRandom'
import { whenSeen } from '../shared/seen'
import { assets } from './assets'
import { data, decoyNames } from './clips'
import { mountPlayer } from './player'
import '../shared/game-page.css'
import './caiyinyue.css'
import { usePressedStates } from '../../common/pressed'
import { pageLayers } from '../shared/backLayer'

document.body.style.backgroundImage = `url("${mediaUrl(assets.background)}")`
document.documentElement.style.setProperty('--option-picture', `url("${mediaUrl(assets.option)}")`)
const page = mountPlayer(document, data, decoyNames, pageRandom())
// The first clip plays once the page has loaded and is seen: a page made ahead of its opening
// stays silent, and its record still, until then.
whenSeen(document, () => {
  document.documentElement.classList.add('seen')
  if (document.readyState === 'complete') page.start()
  else window.addEventListener('load', () => page.start(), { once: true })
})

// Buttons show under the finger at once, as in the app around the page.
usePressedStates().start()

// Escape closes the page's newest overlay, or with none open goes back in the app around it.
pageLayers(window)
