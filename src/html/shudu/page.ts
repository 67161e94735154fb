import { showAlert } from '../shared/alert'
import type { RandomSource } from '../../common/random'
import type { Log } from './engine/generator'
import { Grid } from './grid'
import { PopupNumbers } from './popup-numbers'

function byId(doc: Document, id: string): HTMLElement {
  const element = doc.getElementById(id)
  if (!element) throw new Error(`the page lacks #${id}`)
  return element
}

/** Wires the board, the number panel and the four buttons of the bottom bar. */
export function setUp(doc: Document, random: RandomSource, log?: Log): Grid {
  const grid = new Grid(byId(doc, 'container'), random, log)
  grid.build()
  grid.layout()
  grid.bindPopup(new PopupNumbers(byId(doc, 'popupNumbers')))
  byId(doc, 'check').addEventListener('click', () => {
    if (grid.check()) void showAlert('成功', doc)
  })
  byId(doc, 'reset').addEventListener('click', () => grid.reset())
  byId(doc, 'clear').addEventListener('click', () => grid.clear())
  byId(doc, 'rebuild').addEventListener('click', () => grid.rebuild())
  return grid
}
