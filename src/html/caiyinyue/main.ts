import { mediaUrl } from '../../common/media'
import { pageRandom } from '../shared/pageRandom'
import { assets } from './assets'
import { data, decoyNames } from './clips'
import { mountPlayer } from './player'
import '../shared/game-page.css'
import './caiyinyue.css'
import { usePressedStates } from '../../common/pressed'

document.body.style.backgroundImage = `url("${mediaUrl(assets.background)}")`
document.documentElement.style.setProperty('--option-picture', `url("${mediaUrl(assets.option)}")`)
const page = mountPlayer(document, data, decoyNames, pageRandom())
if (document.readyState === 'complete') page.start()
else window.addEventListener('load', () => page.start(), { once: true })

// Buttons show under the finger at once, as in the app around the page.
usePressedStates().start()
