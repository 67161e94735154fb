import { createBrowserLocks, settleCrossTab } from '../../platform/locks'
import { ALONE, ScoreBook, type GameName, type RecordOutcome, type TextStore } from '../../platform/scores'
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

/**
 * A game page's best scores, on the device store, which every open copy of the app shares, so
 * each write is locked; a store a test hands in is this page's alone.
 */
export function openScoreBook<G extends GameName>(game: G, store?: TextStore): ScoreBook<G> {
  return store ? new ScoreBook(store, game, ALONE) : new ScoreBook(deviceScoreStore(), game, { locks: createBrowserLocks(), settle: settleCrossTab })
}

/** Says once per page that a new best could not be kept; later refusals stay quiet. */
export function scoreSaveNotice(doc: Document): (outcome: RecordOutcome | Promise<RecordOutcome>) => void {
  let told = false
  const hear = (outcome: RecordOutcome): void => {
    if (outcome.kind !== 'unsaved' || told) return
    told = true
    void showAlert(SCORE_UNSAVED, doc)
  }
  return (outcome) => void Promise.resolve(outcome).then(hear)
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
