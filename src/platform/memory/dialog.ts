import type { Dialog } from '../dialog'

/**
 * For tests: alerts are recorded and dismissed at once: one that offers an action with the next
 * entry of `choose` (the action when it names it), any other with its confirm button.
 */
export interface MemoryDialog extends Dialog {
  readonly shown: { title: string; message: string; action?: string }[]
  /** What the next alerts that offer an action choose, one each, in order. */
  readonly choose: string[]
}

export function createMemoryDialog(): MemoryDialog {
  const shown: MemoryDialog['shown'] = []
  const choose: string[] = []
  return {
    shown,
    choose,
    queue: [],
    alert(title, message, action) {
      shown.push(action ? { title, message, action } : { title, message })
      const chosen = action ? choose.shift() : undefined
      return Promise.resolve(chosen === action ? chosen : undefined)
    },
  }
}
