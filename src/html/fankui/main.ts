import { showAlert } from '../shared/alert'
import { OPERATOR_EMAIL } from '../shared/operator'
import type { TextStore } from './feedback'
import { mountFeedback, type FeedbackDeps } from './page'

/** How long a write takes, at most in practice, to reach the other tabs' copies of the store. */
const CROSS_TAB_SETTLE_MS = 60

/** The device store, or one that refuses every access when storage is off or blocked. */
function deviceStore(): TextStore {
  try {
    return window.localStorage
  } catch (e) {
    const refuse = (): never => {
      throw e
    }
    return { getItem: refuse, setItem: refuse }
  }
}

/** Web Locks, shared by every open copy of the page; without them, a queue for this page alone. */
function deviceLock(): FeedbackDeps['lock'] {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined
  if (locks) return <T>(name: string, task: () => Promise<T>) => locks.request(name, async () => task()) as Promise<T>
  let tail: Promise<unknown> = Promise.resolve()
  return (_name, task) => {
    const run = tail.then(task)
    tail = run.catch(() => undefined)
    return run
  }
}

mountFeedback(document, {
  store: deviceStore(),
  alert: showAlert,
  now: () => new Date(),
  lock: deviceLock(),
  settle: () => new Promise((resolve) => setTimeout(resolve, CROSS_TAB_SETTLE_MS)),
  operatorEmail: OPERATOR_EMAIL,
})
