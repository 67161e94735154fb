import { fillOperator } from '../shared/operator'
import { pageLayers } from '../shared/backLayer'
import { fillKept } from './kept'

fillOperator(document)
fillKept(document)

// Escape closes the page's newest overlay, or with none open goes back in the app around it.
pageLayers(window)
