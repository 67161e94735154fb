import { pageRandom } from '../shared/random'
import { mountDrill, variants, type Variant } from './page'
import './drill.css'

const variant = document.body.dataset.variant
if (variant && variant in variants) {
  mountDrill(document, variant as Variant, {
    random: pageRandom(),
    playOnce(url) {
      new Audio(url).play().catch(() => undefined)
    },
  })
}
