import { pageRandom } from '../shared/random'
import { mountQuiz } from './page'
import '../shared/game-page.css'
import './dati.css'

mountQuiz(document, pageRandom())
