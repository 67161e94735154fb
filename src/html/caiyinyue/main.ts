import { mediaUrl } from '../shared/media'
import { pageRandom } from '../shared/random'
import { data, decoyNames } from './clips'
import { mountPlayer } from './player'
import './caiyinyue.css'

document.body.style.backgroundImage = `url("${mediaUrl('caiyinyue/bg.jpg')}")`
document.documentElement.style.setProperty('--option-picture', `url("${mediaUrl('caiyinyue/option.png')}")`)
const page = mountPlayer(document, data, decoyNames, pageRandom())
if (document.readyState === 'complete') page.start()
else window.addEventListener('load', () => page.start(), { once: true })
