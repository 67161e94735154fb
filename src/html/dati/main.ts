import { pageRandom } from '../shared/pageRandom'
import { mountQuiz } from './page'
import '../shared/game-page.css'
import './dati.css'
import { usePressedStates } from '../../common/pressed'

mountQuiz(document, pageRandom())

// Buttons show under the finger at once, as in the app around the page.
usePressedStates().start()
