/**
 * Best scores of the games, kept on the device: one JSON object of whole numbers per game, under
 * the game's key (`{"bestSeconds":312}`). The game pages write them and the playground reads them,
 * so this module imports nothing but the keys. Text under a key that is not such an object is
 * copied to a backup key, and the game starts from no score.
 */
import { keepBackup, STORAGE_KEYS, type TextStore } from './storageKeys'

export type { TextStore }
// The game pages may import this module alone of the platform: the board they keep between
// openings is backed up the same way as their scores.
export { keepBackup }

/** Where the sudoku page keeps its board in progress. */
export const SUDOKU_BOARD_KEY = STORAGE_KEYS.sudokuBoard

export type GameName = keyof typeof STORAGE_KEYS.scores

/** Whether a smaller or a larger number is the better score. */
export type Better = 'lower' | 'higher'

/** The scores each game keeps, and which way each one improves. */
export const SCORE_METRICS = {
  // bestSeconds is the 中等 board's, the one level there was before a choice: older bests stay its.
  shudu: { bestSeconds: 'lower', easySeconds: 'lower', hardSeconds: 'lower' },
  dati: { bestRound: 'higher' },
  jiyili: { fewestFlips: 'lower' },
  shuzi: { jiafa: 'higher', jianfa: 'higher', chengfa: 'higher', chufa: 'higher' },
  caiyinyue: { bestRight: 'higher' },
} as const satisfies Record<GameName, Record<string, Better>>

export type MetricOf<G extends GameName> = keyof (typeof SCORE_METRICS)[G] & string
export type Scores<G extends GameName> = Partial<Record<MetricOf<G>, number>>

export interface ReadScores<G extends GameName> {
  scores: Scores<G>
  /** The stored text was unreadable (it has been backed up when `backedUp`). */
  damaged: boolean
}

function metricsOf<G extends GameName>(game: G): Record<string, Better> {
  return SCORE_METRICS[game]
}

function isScore(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
}

/** Reads a game's scores; anything but an object of known metrics with whole numbers is damaged. */
export function parseScores<G extends GameName>(game: G, text: string | null): ReadScores<G> {
  if (text === null || text === '') return { scores: {}, damaged: false }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { scores: {}, damaged: true }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { scores: {}, damaged: true }
  const metrics = metricsOf(game)
  const scores: Record<string, number> = {}
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    if (!Object.prototype.hasOwnProperty.call(metrics, name) || !isScore(v)) return { scores: {}, damaged: true }
    scores[name] = v
  }
  return { scores: scores as Scores<G>, damaged: false }
}

/** The scores to show, read only: a damaged text shows as no score (the game itself backs it up). */
export function readScores<G extends GameName>(store: Pick<TextStore, 'get'>, game: G): Scores<G> {
  return parseScores(game, store.get(STORAGE_KEYS.scores[game])).scores
}

export type RecordOutcome =
  /** The value beat the stored best (or there was none) and is saved. */
  | { kind: 'best'; previous: number | undefined }
  /** The stored best stands. */
  | { kind: 'kept'; best: number }
  /** A new best that could not be saved; what was stored is untouched. */
  | { kind: 'unsaved'; error: string }

/** The scores of one game as its page keeps them: read once, backed up if damaged, saved on a new best. */
export class ScoreBook<G extends GameName> {
  private scores: Scores<G>
  private readonly key: string
  /** Unreadable text that could not be backed up: it must not be written over. */
  private blocked: string | null = null

  constructor(
    private readonly store: TextStore,
    private readonly game: G,
  ) {
    this.key = STORAGE_KEYS.scores[game]
    const text = store.get(this.key)
    const read = parseScores(game, text)
    this.scores = read.scores
    if (read.damaged && text !== null) this.blocked = keepBackup(store, this.key, text)
  }

  best(metric: MetricOf<G>): number | undefined {
    return this.scores[metric]
  }

  /** Offers a finished game's result; only a better one is written. */
  record(metric: MetricOf<G>, value: number): RecordOutcome {
    const previous = this.scores[metric]
    const better = metricsOf(this.game)[metric]
    if (previous !== undefined && (better === 'lower' ? value >= previous : value <= previous)) return { kind: 'kept', best: previous }
    if (this.blocked) {
      // Try the backup again: storage may have room by now.
      const text = this.store.get(this.key)
      this.blocked = text === null ? null : keepBackup(this.store, this.key, text)
      if (this.blocked) return { kind: 'unsaved', error: this.blocked }
    }
    const next = { ...this.scores, [metric]: value }
    const written = this.store.set(this.key, JSON.stringify(next))
    if (!written.ok) return { kind: 'unsaved', error: written.error }
    this.scores = next
    return { kind: 'best', previous }
  }
}

/** Seconds as the sudoku shows them: m:ss, or h:mm:ss past an hour. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number): string => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`
}
