import { pageRandom } from '../shared/pageRandom'
import { mountQuiz } from './page'
import '../shared/game-page.css'
import './dati.css'

mountQuiz(document, pageRandom())
