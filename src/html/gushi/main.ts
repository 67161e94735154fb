import { mediaUrl } from '../../common/media'
import { pageRandom } from '../shared/pageRandom'
import { showAlert } from '../shared/alert'
import { whenSeen } from '../shared/seen'
import { assets } from './assets'
import { list } from './poems'
import { mountPoems } from './cards'
import '../shared/game-page.css'
import './gushi.css'
import { usePressedStates } from '../../common/pressed'
import { pageLayers } from '../shared/backLayer'

// The music begins when the page is seen, not while it waits out of sight for its opening.
whenSeen(document, () => {
  const music = new Audio(mediaUrl(assets.music))
  music.loop = true
  // A browser may refuse sound before the first tap; then the loop starts with that tap.
  music.play().catch(() => {
    const retry = (): void => {
      music.play().catch(() => undefined)
    }
    document.addEventListener('pointerdown', retry, { once: true })
    document.addEventListener('keydown', retry, { once: true })
  })
})

mountPoems(document, list, {
  random: pageRandom(),
  alert(message) {
    void showAlert(message)
  },
})

// Buttons show under the finger at once, as in the app around the page.
usePressedStates().start()

// Escape closes the page's newest overlay, or with none open goes back in the app around it.
pageLayers(window)
