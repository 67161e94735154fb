import './style.css'
import { pageRandom } from '../shared/random'
import { setUp } from './page'

setUp(document, pageRandom())
