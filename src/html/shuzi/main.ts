import { pageRandom } from '../shared/pageRandom'
import { mountDrill } from './page'
import { variants, type Variant } from './variants'
import '../shared/game-page.css'
import './drill.css'
import { usePressedStates } from '../../common/pressed'
import { pageLayers } from '../shared/backLayer'

const variant = document.body.dataset.variant
if (variant && variant in variants) {
  mountDrill(document, variant as Variant, {
    random: pageRandom(),
    playOnce(url) {
      new Audio(url).play().catch(() => undefined)
    },
  })
}

// Buttons show under the finger at once, as in the app around the page.
usePressedStates().start()

// Escape closes the page's newest overlay, or with none open goes back in the app around it.
pageLayers(window)
