import './style.css'
import { pageRandom } from '../shared/pageRandom'
import { setUp } from './page'

setUp(document, pageRandom())
