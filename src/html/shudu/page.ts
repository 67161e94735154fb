import { clockText, type RecordOutcome, type TextStore } from '../../platform/scores'
import { showAlert } from '../shared/alert'
import { createBackLayer } from '../shared/backLayer'
import type { RandomSource } from '../../common/random'
import { deviceScoreStore, openScoreBook, scoreSaveNotice } from '../shared/scores'
import { whenSeen } from '../shared/seen'
import { DEFAULT_DIFFICULTY, DIFFICULTIES, type Difficulty } from './difficulty'
import type { Log } from './engine/generator'
import { Grid, type BoardState } from './grid'
import { KeptBoard } from './kept-board'
import { Overlay } from './overlay'
import { PopupNumbers } from './popup-numbers'
import { Stopwatch } from './stopwatch'

/** How long the undo bar stays after "重置" or "重建". */
export const UNDO_MS = 5000
/** How often the time of a board in progress is written while it runs. */
export const KEEP_TIME_MS = 10_000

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
  /** Where the best times and the board in progress are kept; the device store when not given. */
  scores?: TextStore
  now?: () => number
}

/** Not yet seen; a kept board offered; in play; paused; solved. */
type Phase = 'unseen' | 'offer' | 'playing' | 'paused' | 'solved'

/** A whole game as the undo bar brings it back. */
interface GameCopy {
  board: BoardState
  time: ReturnType<Stopwatch['save']>
  phase: Phase
  difficulty: Difficulty
}

/**
 * Wires the board, the number panel, the four buttons of the bottom bar, the clock, the undo bar,
 * the move tools, the difficulties, the pause, the kept board and the finish card.
 */
export function setUp(doc: Document, random: RandomSource, options: SetUpOptions = {}): SudokuPage {
  const store = options.scores ?? deviceScoreStore()
  const kept = new KeptBoard(store)
  const saved = kept.load()
  let difficulty: Difficulty = saved?.difficulty ?? DEFAULT_DIFFICULTY

  const grid = new Grid(byId(doc, 'container'), random, options.log)
  grid.level = DIFFICULTIES[difficulty].level
  if (saved) grid.load(saved)
  else grid.build()
  const view = doc.defaultView
  const panel = byId(doc, 'popupNumbers')
  const popup: PopupNumbers = new PopupNumbers(panel, view ? createBackLayer(view, panel, () => popup.close()) : undefined)
  grid.bindPopup(popup)

  const stopwatch = new Stopwatch(options.now)
  if (saved) stopwatch.restore({ banked: saved.elapsedMs, stopped: true })
  // Without a store of a test, the scores take the device's with its cross-tab locks.
  const scores = openScoreBook('shudu', options.scores)
  const notice = scoreSaveNotice(doc)
  const timer = byId(doc, 'timer')
  const best = byId(doc, 'best')
  let phase: Phase = 'unseen'
  let outcome: Promise<RecordOutcome> | null = null

  const showClock = (): void => {
    timer.textContent = clockText(stopwatch.seconds)
    const b = scores.best(DIFFICULTIES[difficulty].best)
    best.textContent = b === undefined ? '' : `最佳 ${clockText(b)}`
  }

  // What a player would miss after closing the game: any move, any digit, note or mark.
  const inProgress = (state: BoardState): boolean =>
    state.undo.length + state.redo.length > 0 || state.contents.some((c) => c.digit + c.notes + c.mark > 0)
  const keep = (): void => {
    if (phase !== 'playing' && phase !== 'paused') return
    const state = grid.state()
    if (!inProgress(state)) return kept.clear()
    kept.save({ ...state, difficulty, elapsedMs: stopwatch.save().banked })
  }

  // Tools beside the board.
  const undoMove = byId(doc, 'undoMove') as HTMLButtonElement
  const redoMove = byId(doc, 'redoMove') as HTMLButtonElement
  const keys = [...doc.querySelectorAll<HTMLElement>('[data-pad]')]
  const showTools = (): void => {
    undoMove.disabled = !grid.canUndo
    redoMove.disabled = !grid.canRedo
    popup.showCounts(grid.counts(), keys)
  }
  // The keys under the board (on screens tall enough) fill the panel's cell while it shows, else the cell last tapped.
  for (const key of keys) {
    key.addEventListener('click', () => {
      const cell = popup.openOn ?? grid.current()
      popup.hide()
      if (cell) grid.choose(cell, key.dataset.pad === 'empty' ? 'empty' : Number(key.dataset.pad))
    })
  }
  grid.onChange = () => {
    showTools()
    keep()
  }
  showTools()
  undoMove.addEventListener('click', () => grid.undo())
  redoMove.addEventListener('click', () => grid.redo())
  const toggle = (id: string, set: (on: boolean) => void): void => {
    const button = byId(doc, id)
    button.addEventListener('click', () => {
      const on = button.getAttribute('aria-pressed') !== 'true'
      button.setAttribute('aria-pressed', String(on))
      set(on)
    })
  }
  toggle('notes', (on) => {
    grid.notesMode = on
    popup.notesMode = on
  })
  toggle('hints', (on) => grid.showConflicts(on))

  // While a cover is up, the board and its buttons take nothing.
  const levels = [...doc.querySelectorAll<HTMLButtonElement>('[data-difficulty]')]
  const pauseButton = byId(doc, 'pause') as HTMLButtonElement
  const blockable = [byId(doc, 'container'), doc.querySelector<HTMLElement>('.tools'), doc.querySelector<HTMLElement>('.pad'), doc.querySelector<HTMLElement>('.dashboard'), byId(doc, 'undoBar')]
  const showPhase = (): void => {
    const covered = phase === 'offer' || phase === 'paused'
    for (const element of blockable) if (element) element.inert = covered
    for (const button of levels) button.disabled = phase === 'paused'
    pauseButton.disabled = phase !== 'playing' && phase !== 'paused'
    pauseButton.textContent = phase === 'paused' ? '继续' : '暂停'
    pauseButton.setAttribute('aria-pressed', String(phase === 'paused'))
    doc.body.classList.toggle('covered', covered)
  }
  const showLevel = (chosen: Difficulty): void => {
    for (const button of levels) button.setAttribute('aria-pressed', String(button.dataset.difficulty === chosen))
  }
  showLevel(difficulty)

  // Pause: the time stands and the digits are hidden until the player comes back.
  const cover = new Overlay(byId(doc, 'pauseCover'), () => resume())
  const pause = (): void => {
    if (phase !== 'playing') return
    popup.hide()
    stopwatch.pause()
    phase = 'paused'
    keep()
    cover.show()
    showPhase()
    showClock()
  }
  function resume(): void {
    if (phase !== 'paused') return
    cover.hide()
    phase = 'playing'
    stopwatch.resume()
    showPhase()
    showClock()
  }
  pauseButton.addEventListener('click', () => (phase === 'paused' ? resume() : pause()))
  cover.element.addEventListener('click', () => resume())

  // A new board at the chosen difficulty, timed from zero.
  const newBoard = (): void => {
    grid.level = DIFFICULTIES[difficulty].level
    phase = 'playing'
    outcome = null
    grid.rebuild()
    kept.clear()
    stopwatch.restart()
    showLevel(difficulty)
    showPhase()
    showClock()
  }

  // The offer of a kept board: 继续 plays it on, 新游戏 starts one at the difficulty chosen above.
  const offer = new Overlay(byId(doc, 'offer'), () => carryOn())
  const offeredLevel: Difficulty = difficulty
  function carryOn(): void {
    offer.hide()
    difficulty = offeredLevel
    showLevel(difficulty)
    phase = 'playing'
    // The kept time runs on from where it stood.
    stopwatch.restore({ banked: stopwatch.save().banked, stopped: false })
    showPhase()
    showClock()
  }
  byId(doc, 'resume').addEventListener('click', carryOn)
  byId(doc, 'newGame').addEventListener('click', () => {
    offer.hide()
    newBoard()
  })
  if (saved) {
    byId(doc, 'offerInfo').textContent = `${DIFFICULTIES[saved.difficulty].name} · 用时 ${clockText(saved.elapsedMs / 1000)}`
    phase = 'offer'
    offer.show(false)
  }

  // Finish: the time, the best time of the difficulty, and another game.
  const finish = new Overlay(byId(doc, 'finish'), () => {})
  const showFinish = (result: RecordOutcome | null): void => {
    const seconds = stopwatch.seconds
    const b = scores.best(DIFFICULTIES[difficulty].best)
    const name = DIFFICULTIES[difficulty].name
    byId(doc, 'finishLevel').textContent = name
    byId(doc, 'finishTime').textContent = clockText(seconds)
    byId(doc, 'finishBest').textContent = b === undefined ? '' : `${name}最佳 ${clockText(b)}`
    byId(doc, 'finishNew').hidden = result?.kind !== 'best'
    finish.show()
    byId(doc, 'again').focus()
  }
  byId(doc, 'again').addEventListener('click', () => {
    finish.hide()
    newBoard()
  })

  showPhase()
  showClock()
  let ticker: number | undefined
  let sinceKept = 0
  // A page made ahead of its opening waits out of sight: its time starts when the board is seen.
  whenSeen(doc, () => {
    if (phase === 'offer') offer.takeBackStep()
    else {
      phase = 'playing'
      stopwatch.restart()
      showPhase()
    }
    showClock()
    ticker = view?.setInterval(() => {
      showClock()
      if (phase === 'playing' && (sinceKept += 1000) >= KEEP_TIME_MS) {
        sinceKept = 0
        keep()
      }
    }, 1000)
  })
  doc.addEventListener('visibilitychange', () => {
    // Leaving the page pauses the game; coming back shows it paused, for the player to go on.
    if (doc.visibilityState === 'hidden') pause()
    showClock()
  })
  view?.addEventListener('pagehide', () => {
    keep()
    view.clearInterval(ticker)
  })

  // The undo bar: what "重置" or "重建" replaced, for a few seconds.
  const bar = byId(doc, 'undoBar')
  const barText = byId(doc, 'undoText')
  let before: GameCopy | null = null
  let barTimer: ReturnType<typeof setTimeout> | undefined
  const hideBar = (): void => {
    clearTimeout(barTimer)
    bar.hidden = true
    before = null
  }
  const offerUndo = (text: string, act: () => void): void => {
    const copy: GameCopy = { board: grid.snapshot(), time: stopwatch.save(), phase, difficulty }
    act()
    hideBar()
    before = copy
    barText.textContent = text
    bar.hidden = false
    barTimer = setTimeout(hideBar, UNDO_MS)
  }
  byId(doc, 'undo').addEventListener('click', () => {
    if (!before) return
    const copy = before
    hideBar()
    difficulty = copy.difficulty
    grid.level = DIFFICULTIES[difficulty].level
    phase = copy.phase === 'solved' ? 'solved' : 'playing'
    stopwatch.restore(copy.time)
    grid.restore(copy.board)
    showLevel(difficulty)
    showPhase()
    showClock()
  })

  byId(doc, 'check').addEventListener('click', () => {
    if (!grid.check()) return
    if (phase !== 'solved') {
      phase = 'solved'
      stopwatch.stop()
      outcome = scores.record(DIFFICULTIES[difficulty].best, stopwatch.seconds)
      kept.clear()
      showPhase()
    }
    const pending = outcome
    showClock()
    void showAlert('成功', doc).then(async () => {
      const result = pending ? await pending : null
      showFinish(result)
      showClock()
      if (result) notice(result)
    })
  })
  byId(doc, 'reset').addEventListener('click', () =>
    offerUndo('已重置', () => {
      // A solved puzzle played again is timed again; one under way keeps its time.
      if (phase === 'solved') {
        phase = 'playing'
        outcome = null
        stopwatch.restart()
        showPhase()
        showClock()
      }
      grid.reset()
    }),
  )
  byId(doc, 'clear').addEventListener('click', () => grid.clear())
  byId(doc, 'rebuild').addEventListener('click', () => offerUndo('已换新题', newBoard))
  for (const button of levels) {
    button.addEventListener('click', () => {
      const chosen = button.dataset.difficulty as Difficulty
      // With a kept board offered, the choice is for 新游戏; in play it starts a board at once.
      if (phase === 'offer') {
        difficulty = chosen
        showLevel(chosen)
        return
      }
      if (chosen === difficulty) return
      offerUndo('已换新题', () => {
        difficulty = chosen
        newBoard()
      })
    })
  }
  return { grid, stopwatch }
}
