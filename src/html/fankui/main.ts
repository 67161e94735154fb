import { showAlert } from '../shared/alert'
import type { TextStore } from './feedback'
import { mountFeedback } from './page'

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

mountFeedback(document, { store: deviceStore(), alert: showAlert, now: () => new Date() })
