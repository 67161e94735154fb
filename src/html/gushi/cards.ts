/*
 * Shows a deck of poem cards one at a time: mountPoems looks up the page's fixed elements, wires
 * three controls and draws card 0. The position `num` and the current explanation paragraph live
 * in its closure, shared by the returned page object and the click handlers. Moving draws the
 * neighbouring card through addDome, which builds a fresh picture and a hidden explanation that
 * reveal later uncovers.
 */
import { mediaUrl } from '../../common/media'
import type { RandomSource } from '../../common/random'
import { assets } from './assets'
import type { PoemCard } from './poems'

export interface PoemDeps {
  random: RandomSource
  alert(message: string): void
}

export interface PoemPage {
  /** Index of the card on show. */
  readonly num: number
  /**
   * Draws the card at `index` but leaves `num` alone; previous and next do the moving. The index
   * must lie within the list.
   */
  addDome(index: number): void
  getRandomColor(): string
  previous(): void
  next(): void
  reveal(): void
}

function byId(doc: Document, id: string): HTMLElement {
  const el = doc.getElementById(id)
  // A missing element stops the mount here with its id, rather than failing later in a handler.
  if (!el) throw new Error(`poem page lacks #${id}`)
  return el
}

/** Wires the card deck to the page and shows card 0. */
export function mountPoems(doc: Document, list: readonly PoemCard[], deps: PoemDeps): PoemPage {
  const frame = byId(doc, 'frame')
  const cardArea = byId(doc, 'card')
  const title = byId(doc, 'poem-title')
  const author = byId(doc, 'poem-author')
  let num = 0
  let explanation: HTMLElement | null = null

  const getRandomColor = (): string => {
    // A draw in [0, 1) gives a channel of 0 to 255: 0.5 becomes 128. Each colour takes three draws
    // in the order r, g, b, so a seeded source repeats the same colours.
    const r = Math.floor(deps.random() * 256)
    const g = Math.floor(deps.random() * 256)
    const b = Math.floor(deps.random() * 256)
    return `rgba(${r}, ${g}, ${b}, 0.5)`
  }

  const addDome = (index: number): void => {
    const card = list[index]!
    cardArea.replaceChildren()
    title.textContent = card.gushi
    author.textContent = card.author
    const picture = doc.createElement('img')
    picture.className = 'card-picture'
    picture.src = mediaUrl(card.img)
    picture.alt = `《${card.gushi}》配图`
    // Replacing the reference makes reveal act on the new card's paragraph; each card drawn starts
    // with its explanation hidden again.
    explanation = doc.createElement('p')
    explanation.className = 'card-explanation'
    explanation.textContent = card.jieshi
    explanation.hidden = true
    cardArea.append(picture, explanation)
    const left = getRandomColor()
    const right = getRandomColor()
    frame.style.backgroundImage = `linear-gradient(to right, ${left}, ${right})`
    doc.body.style.backgroundImage = `url("${picture.src}")`
  }

  const page: PoemPage = {
    get num() {
      return num
    },
    addDome,
    getRandomColor,
    previous() {
      if (num === 0) return deps.alert('已经是第一题了')
      // The card is drawn before `num` changes, so if drawing throws, the position stays where it
      // was.
      addDome(num - 1)
      num -= 1
    },
    next() {
      if (num === list.length - 1) return deps.alert('已经是最后一个了')
      addDome(num + 1)
      num += 1
    },
    reveal() {
      if (explanation) explanation.hidden = false
    },
  }

  for (const [id, icon] of [['shangyiti', assets.previous], ['xiayiti', assets.next]] as const) {
    const img = byId(doc, id).querySelector('img')
    if (img) img.src = mediaUrl(icon)
  }
  byId(doc, 'switch').style.backgroundImage = `url("${mediaUrl(assets.explain)}")`
  // The methods can be passed unbound because they read the closure and not `this`.
  byId(doc, 'shangyiti').addEventListener('click', page.previous)
  byId(doc, 'switch').addEventListener('click', page.reveal)
  byId(doc, 'xiayiti').addEventListener('click', page.next)

  addDome(0)
  return page
}
