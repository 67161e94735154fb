import './style.css'
import { pageRandom } from '../shared/pageRandom'
import { setUp } from './page'
import { usePressedStates } from '../../common/pressed'

setUp(document, pageRandom())

// Buttons show under the finger at once, as in the app around the page.
usePressedStates().start()
