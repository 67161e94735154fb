import { createBrowserLocks, settleCrossTab } from '../../platform/locks'
import { showAlert } from '../shared/alert'
import { OPERATOR_EMAIL } from '../shared/operator'
import type { TextStore } from './feedback'
import { mountFeedback } from './page'

/** How long the mail app has to take over before the draft counts as not opened. */
const MAIL_WAIT_MS = 1500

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

/**
 * Hands the draft to the mail app. No browser says whether one took it, so the draft counts as
 * opened only when this page is left for another app within a moment.
 */
function openMailDraft(href: string): Promise<boolean> {
  return new Promise((resolve) => {
    const left = (): void => finish(true)
    const finish = (opened: boolean): void => {
      clearTimeout(timer)
      window.removeEventListener('blur', left)
      document.removeEventListener('visibilitychange', left)
      resolve(opened)
    }
    const timer = setTimeout(() => finish(false), MAIL_WAIT_MS)
    window.addEventListener('blur', left)
    document.addEventListener('visibilitychange', left)
    const link = document.createElement('a')
    link.href = href
    link.click()
  })
}

// The app's cross-tab locks: Web Locks, or leases in localStorage where a browser lacks them.
const locks = createBrowserLocks()

mountFeedback(document, {
  store: deviceStore(),
  alert: showAlert,
  now: () => new Date(),
  lock: (name, task) => locks.request(name, task),
  settle: settleCrossTab,
  operatorEmail: OPERATOR_EMAIL,
  openMail: openMailDraft,
})
