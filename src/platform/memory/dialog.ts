import type { Dialog } from '../dialog'

/** For tests: alerts are recorded and dismissed at once. */
export interface MemoryDialog extends Dialog {
  readonly shown: { title: string; message: string }[]
}

export function createMemoryDialog(): MemoryDialog {
  const shown: MemoryDialog['shown'] = []
  return {
    shown,
    queue: [],
    alert(title, message) {
      shown.push({ title, message })
      return Promise.resolve()
    },
  }
}
