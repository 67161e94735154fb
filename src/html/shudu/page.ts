import { clockText } from '../../platform/scores'
import type { TextStore } from '../../platform/scores'
import { showAlert } from '../shared/alert'
import { createBackLayer } from '../shared/backLayer'
import type { RandomSource } from '../../common/random'
import { openScoreBook, scoreSaveNotice } from '../shared/scores'
import { whenSeen } from '../shared/seen'
import type { Log } from './engine/generator'
import { Grid } from './grid'
import { PopupNumbers } from './popup-numbers'
import { Stopwatch } from './stopwatch'

/** How long the undo bar stays after "重置" or "重建". */
export const UNDO_MS = 5000

function byId(doc: Document, id: string): HTMLElement {
  const element = doc.getElementById(id)
  if (!element) throw new Error(`the page lacks #${id}`)
  return element
}

export interface SudokuPage {
  grid: Grid
  stopwatch: Stopwatch
}

export interface SetUpOptions {
  log?: Log
  /** Where the best time is kept; the device store when not given. */
  scores?: TextStore
  now?: () => number
}

/** Wires the board, the number panel, the four buttons of the bottom bar, the clock and the undo bar. */
export function setUp(doc: Document, random: RandomSource, options: SetUpOptions = {}): SudokuPage {
  const grid = new Grid(byId(doc, 'container'), random, options.log)
  grid.build()
  const view = doc.defaultView
  const panel = byId(doc, 'popupNumbers')
  const popup: PopupNumbers = new PopupNumbers(panel, view ? createBackLayer(view, panel, () => popup.close()) : undefined)
  grid.bindPopup(popup)

  const stopwatch = new Stopwatch(options.now)
  const scores = openScoreBook('shudu', options.scores)
  const notice = scoreSaveNotice(doc)
  const timer = byId(doc, 'timer')
  const best = byId(doc, 'best')
  let solved = false
  const showClock = (): void => {
    timer.textContent = clockText(stopwatch.seconds)
    const b = scores.best('bestSeconds')
    best.textContent = b === undefined ? '' : `最佳 ${clockText(b)}`
  }
  showClock()
  let ticker: number | undefined
  // A page made ahead of its opening waits out of sight: its time starts when the board is seen.
  whenSeen(doc, () => {
    stopwatch.restart()
    showClock()
    ticker = view?.setInterval(showClock, 1000)
  })
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') stopwatch.pause()
    else stopwatch.resume()
    showClock()
  })
  view?.addEventListener('pagehide', () => view.clearInterval(ticker))

  // The undo bar: what "重置" or "重建" replaced, for a few seconds.
  const bar = byId(doc, 'undoBar')
  const barText = byId(doc, 'undoText')
  let saved: { rows: Node[]; time: ReturnType<Stopwatch['save']>; solved: boolean } | null = null
  let barTimer: ReturnType<typeof setTimeout> | undefined
  const hideBar = (): void => {
    clearTimeout(barTimer)
    bar.hidden = true
    saved = null
  }
  const offerUndo = (text: string, act: () => void): void => {
    const before = { rows: grid.snapshot(), time: stopwatch.save(), solved }
    act()
    hideBar()
    saved = before
    barText.textContent = text
    bar.hidden = false
    barTimer = setTimeout(hideBar, UNDO_MS)
  }
  byId(doc, 'undo').addEventListener('click', () => {
    if (!saved) return
    grid.restore(saved.rows)
    stopwatch.restore(saved.time)
    solved = saved.solved
    hideBar()
    showClock()
  })

  byId(doc, 'check').addEventListener('click', () => {
    if (!grid.check()) return
    const outcome = solved ? null : (solved = true, stopwatch.stop(), scores.record('bestSeconds', stopwatch.seconds))
    showClock()
    void showAlert('成功', doc).then(() => outcome && notice(outcome))
  })
  byId(doc, 'reset').addEventListener('click', () =>
    offerUndo('已重置', () => {
      grid.reset()
      // A solved puzzle played again is timed again; one under way keeps its time.
      if (solved) {
        solved = false
        stopwatch.restart()
        showClock()
      }
    }),
  )
  byId(doc, 'clear').addEventListener('click', () => grid.clear())
  byId(doc, 'rebuild').addEventListener('click', () =>
    offerUndo('已换新题', () => {
      grid.rebuild()
      solved = false
      stopwatch.restart()
      showClock()
    }),
  )
  return { grid, stopwatch }
}
