/**
 * Best scores of the games, kept on the device: one JSON object of whole numbers per game, under
 * the game's key (`{"bestSeconds":312}`). The game pages write them and the playground reads them,
 * so this module imports nothing of the app but the keys and the lock interface. A member that
 * cannot be read is left out (every valid one is kept), and the text it was in is copied to a
 * backup key before anything is written over it.
 */
import type { Locks } from './locks'
import { keepBackup, STORAGE_KEYS, type TextStore } from './storageKeys'

export type { TextStore }

export type GameName = keyof typeof STORAGE_KEYS.scores

/** Whether a smaller or a larger number is the better score. */
export type Better = 'lower' | 'higher'

/** The scores each game keeps, and which way each one improves. */
export const SCORE_METRICS = {
  shudu: { bestSeconds: 'lower' },
  dati: { bestRound: 'higher' },
  jiyili: { fewestFlips: 'lower' },
  shuzi: { jiafa: 'higher', jianfa: 'higher', chengfa: 'higher', chufa: 'higher' },
  caiyinyue: { bestRight: 'higher' },
} as const satisfies Record<GameName, Record<string, Better>>

export type MetricOf<G extends GameName> = keyof (typeof SCORE_METRICS)[G] & string
export type Scores<G extends GameName> = Partial<Record<MetricOf<G>, number>>

export interface ReadScores<G extends GameName> {
  /** Every member that could be read. */
  scores: Scores<G>
  /** Some of the stored text could not be read: it is backed up before the key is rewritten. */
  damaged: boolean
}

function metricsOf<G extends GameName>(game: G): Record<string, Better> {
  return SCORE_METRICS[game]
}

function isScore(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
}

/** Reads a game's scores: the members of known metrics with whole numbers; anything else is damage. */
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
  let damaged = false
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    if (Object.prototype.hasOwnProperty.call(metrics, name) && isScore(v)) scores[name] = v
    else damaged = true
  }
  return { scores: scores as Scores<G>, damaged }
}

/** The scores to show, read only. */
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

/** How a score book keeps out of the way of other open copies of its game. */
export interface CrossTab {
  locks: Locks
  /** Resolves once the last write can be seen by the other open copies. */
  settle(): Promise<void>
}

/** For a store no other copy sees: the read-modify-write runs at once, as nothing can come between. */
export const ALONE: CrossTab = {
  locks: { request: async (_name, task) => task() },
  settle: () => Promise.resolve(),
}

/**
 * The scores of one game as its page keeps them. Every result is a locked read-modify-write of the
 * stored record, so two open copies of a game (or two drills sharing one record) never write a
 * lower best over a higher one, nor one metric over another.
 */
export class ScoreBook<G extends GameName> {
  private readonly key: string
  /** Results of this page whose write is still waiting for the lock, by metric. */
  private readonly pending = new Map<string, number[]>()

  constructor(
    private readonly store: TextStore,
    private readonly game: G,
    private readonly crossTab: CrossTab = ALONE,
  ) {
    this.key = STORAGE_KEYS.scores[game]
  }

  private beats(metric: MetricOf<G>, value: number, than: number | undefined): boolean {
    if (than === undefined) return true
    return metricsOf(this.game)[metric] === 'lower' ? value < than : value > than
  }

  /** The stored best, or a better result of this page that is on its way to the store. */
  best(metric: MetricOf<G>): number | undefined {
    let best = readScores(this.store, this.game)[metric]
    for (const value of this.pending.get(metric) ?? []) if (this.beats(metric, value, best)) best = value
    return best
  }

  /** Offers a finished game's result; only one better than the stored best is written. */
  async record(metric: MetricOf<G>, value: number): Promise<RecordOutcome> {
    const waiting = this.pending.get(metric) ?? []
    waiting.push(value)
    this.pending.set(metric, waiting)
    try {
      return await this.crossTab.locks.request(this.key, async () => {
        // Read again under the lock: another copy may have stored a better best meanwhile.
        const text = this.store.get(this.key)
        const read = parseScores(this.game, text)
        const previous = read.scores[metric]
        if (!this.beats(metric, value, previous)) return { kind: 'kept', best: previous as number }
        if (read.damaged && text !== null) {
          const failed = keepBackup(this.store, this.key, text)
          if (failed) return { kind: 'unsaved', error: failed }
        }
        const written = this.store.set(this.key, JSON.stringify({ ...read.scores, [metric]: value }))
        if (!written.ok) return { kind: 'unsaved', error: written.error }
        // Hold the lock until the other copies can read this write, or the next one would miss it.
        await this.crossTab.settle()
        return { kind: 'best', previous }
      })
    } catch (e) {
      return { kind: 'unsaved', error: String(e) }
    } finally {
      waiting.splice(waiting.indexOf(value), 1)
    }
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
