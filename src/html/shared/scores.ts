import { ScoreBook, type GameName, type RecordOutcome, type TextStore } from '../../platform/scores'
import { showAlert } from './alert'

export const SCORE_UNSAVED = '成绩未能保存：存储空间不足或不可用，已有的记录没有改动'

/** The device store as the score book needs it; storage that is off reads as empty and refuses writes. */
export function deviceScoreStore(storage: () => Storage = () => window.localStorage): TextStore {
  return {
    get(key) {
      try {
        return storage().getItem(key)
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value)
        return { ok: true }
      } catch (e) {
        return { ok: false, error: String(e) }
      }
    },
  }
}

/** A game page's best scores, on the device store unless a test hands in another. */
export function openScoreBook<G extends GameName>(game: G, store: TextStore = deviceScoreStore()): ScoreBook<G> {
  return new ScoreBook(store, game)
}

/** Says once per page that a new best could not be kept; later refusals stay quiet. */
export function scoreSaveNotice(doc: Document): (outcome: RecordOutcome) => void {
  let told = false
  return (outcome) => {
    if (outcome.kind !== 'unsaved' || told) return
    told = true
    void showAlert(SCORE_UNSAVED, doc)
  }
}

/** A store in memory, for tests and for a page that must not touch the device. */
export function memoryScoreStore(initial: Record<string, string> = {}): TextStore & { values: Map<string, string>; failWrites: boolean } {
  const values = new Map(Object.entries(initial))
  const store = {
    values,
    failWrites: false,
    get: (key: string) => values.get(key) ?? null,
    set(key: string, value: string): { ok: true } | { ok: false; error: string } {
      if (store.failWrites) return { ok: false, error: 'QuotaExceededError' }
      values.set(key, value)
      return { ok: true }
    },
  }
  return store
}
