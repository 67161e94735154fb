import { pageRandom } from '../shared/random'
import { mountQuiz } from './page'
import './dati.css'

mountQuiz(document, pageRandom())
