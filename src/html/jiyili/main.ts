import { pageRandom } from '../shared/pageRandom'
import { mountMemory } from './page'
import '../shared/game-page.css'
import './jiyili.css'

mountMemory(document, pageRandom())
