import type { Dialog } from '../dialog'

/**
 * For tests: alerts are recorded and dismissed at once: one that offers actions with the next
 * action put in `choose` (when it offers that one), any other with its confirm button.
 */
export interface MemoryDialog extends Dialog {
  readonly shown: { title: string; message: string; actions?: readonly string[] }[]
  /** The action the next alerts choose, one each, in order. */
  readonly choose: string[]
}

export function createMemoryDialog(): MemoryDialog {
  const shown: MemoryDialog['shown'] = []
  const choose: string[] = []
  return {
    shown,
    choose,
    queue: [],
    alert(title, message, actions = []) {
      shown.push(actions.length ? { title, message, actions } : { title, message })
      const chosen = actions.length ? choose.shift() : undefined
      return Promise.resolve(chosen !== undefined && actions.includes(chosen) ? chosen : undefined)
    },
  }
}
