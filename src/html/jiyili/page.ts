/*
 * Shows a Memory board as a deck of buttons and keeps the two in step. A tap goes to the game,
 * which decides the outcome; the page then records a finished board or sets the timer that turns a
 * miss back, and redraws from the game's state. One timer serves the whole board, so a counted tap
 * and a replay both clear it before they go on.
 */
import type { RandomSource } from '../../common/random'
import type { TextStore } from '../../platform/scores'
import { openScoreBook, scoreSaveNotice } from '../shared/scores'
import { Memory, starsFor, type Card } from './memory'

/**
 * Maps paths such as "./img/apple.svg" to the built addresses, so a face's id must match its file
 * name; render falls back to an empty source for an id without a picture.
 */
const pictures = import.meta.glob<string>('./img/*.svg', { eager: true, query: '?url', import: 'default' })

/** How long a missed pair stays face up before it turns back. */
export const MISS_DELAY_MS = 800

function byId(doc: Document, id: string): HTMLElement {
  const el = doc.getElementById(id)
  if (!el) throw new Error(`memory page lacks #${id}`)
  return el
}

function cardLabel(card: Card, position: number): string {
  if (card.state === 'hidden') return `第${position}张牌，未翻开`
  return `第${position}张牌，${card.face.name}${card.state === 'matched' ? '，已配对' : ''}`
}

/** Wires the board to the page: the deck of buttons, the counter, the stars and "重玩". */
export function mountMemory(doc: Document, random: RandomSource, store?: TextStore): Memory {
  const game = new Memory(random)
  const scores = openScoreBook('jiyili', store)
  const notice = scoreSaveNotice(doc)
  const best = byId(doc, 'best')
  const showBest = (): void => {
    const fewest = scores.best('fewestFlips')
    best.textContent = fewest === undefined ? '' : `最少 ${fewest} 次`
  }
  const deck = byId(doc, 'deck')
  const count = byId(doc, 'count')
  const stars = byId(doc, 'stars')
  const message = byId(doc, 'message')
  let timer: ReturnType<typeof setTimeout> | undefined

  // The deck's size is fixed here and must cover the cards dealt, as render looks up a button for
  // each card. The buttons outlive a replay; render just gives them new contents.
  const buttons = Array.from({ length: 16 }, (_, i) => {
    const button = doc.createElement('button')
    button.type = 'button'
    button.className = 'card'
    button.addEventListener('click', () => flip(i))
    const item = doc.createElement('li')
    item.append(button)
    return { item, button }
  })
  deck.replaceChildren(...buttons.map((b) => b.item))

  const render = (): void => {
    game.cards.forEach((card, i) => {
      const { button } = buttons[i]!
      // A hidden card's picture and name leave the DOM, and its data-face is blanked below, so the
      // page does not give the face away. An open card keeps the picture it has, rather than
      // getting a new one on each redraw.
      if (card.state === 'hidden') button.replaceChildren()
      else if (button.dataset.face !== card.face.id || !button.firstChild) {
        const picture = doc.createElement('img')
        picture.src = pictures[`./img/${card.face.id}.svg`] ?? ''
        picture.alt = ''
        const name = doc.createElement('span')
        name.textContent = card.face.name
        button.replaceChildren(picture, name)
      }
      button.dataset.face = card.state === 'hidden' ? '' : card.face.id
      button.dataset.state = card.state
      button.setAttribute('aria-label', cardLabel(card, i + 1))
      // Marked with aria-disabled instead of disabled, so the button can keep the focus; a tap on
      // it still arrives and the game ignores it.
      button.setAttribute('aria-disabled', String(card.state !== 'hidden'))
    })
    count.textContent = String(game.flips)
    const lit = starsFor(game.flips)
    stars.setAttribute('aria-label', `${lit}颗星`)
    stars.querySelectorAll('.star').forEach((star, i) => star.classList.toggle('lit', i < lit))
    message.textContent = game.finished ? `恭喜完成！共翻开 ${game.flips} 次，获得 ${lit} 颗星。` : ''
  }

  const flip = (index: number): void => {
    const outcome = game.flip(index)
    if (outcome === 'ignored') return
    // A third card has already turned the missed pair back inside game.flip. Left running, the old
    // timer would cut the next miss short: misses at 0 and 500 ms would see the second pair turned
    // at 800 instead of 1300. Ignored taps return above, so they leave the timer alone.
    clearTimeout(timer)
    if (game.finished) {
      notice(scores.record('fewestFlips', game.flips))
      showBest()
    }
    if (outcome === 'miss') {
      timer = setTimeout(() => {
        game.turnBack()
        render()
      }, MISS_DELAY_MS)
    }
    render()
  }

  byId(doc, 'replay').addEventListener('click', () => {
    // A timer left over from the old board could turn back the new board's first miss too early.
    clearTimeout(timer)
    game.restart()
    render()
    buttons[0]!.button.focus()
  })

  render()
  showBest()
  return game
}
