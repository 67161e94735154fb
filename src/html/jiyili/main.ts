import { pageRandom } from '../shared/pageRandom'
import { mountMemory } from './page'
import '../shared/game-page.css'
import './jiyili.css'
import { usePressedStates } from '../../common/pressed'

mountMemory(document, pageRandom())

// Buttons show under the finger at once, as in the app around the page.
usePressedStates().start()
