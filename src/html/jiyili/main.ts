import { pageRandom } from '../shared/pageRandom'
import { mountMemory } from './page'
import '../shared/game-page.css'
import './jiyili.css'
import { usePressedStates } from '../../common/pressed'
import { pageLayers } from '../shared/backLayer'

mountMemory(document, pageRandom())

// Buttons show under the finger at once, as in the app around the page.
usePressedStates().start()

// Escape closes the page's newest overlay, or with none open goes back in the app around it.
pageLayers(window)
