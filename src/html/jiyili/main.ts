import { pageRandom } from '../shared/random'
import { mountMemory } from './page'
import './jiyili.css'

mountMemory(document, pageRandom())
