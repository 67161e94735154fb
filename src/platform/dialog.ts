import { shallowReactive } from 'vue'

/** An alert waiting to be shown: the shell's alert layer renders the first of the queue. */
export interface PendingAlert {
  id: number
  title: string
  message: string
  /** The label of a further button beside the confirm button, if the alert has one. */
  action?: string
  /** Dismisses the alert, with its action when that was chosen. */
  close(action?: string): void
}

/**
 * Alert dialogs with a title and a message, and perhaps a further button (`action`, its label)
 * beside the confirm button; the promise settles when the user dismisses it, with the action when
 * that was chosen, else undefined.
 */
export interface Dialog {
  alert(title: string, message: string, action?: string): Promise<string | undefined>
  readonly queue: readonly PendingAlert[]
}

let nextId = 1

export function createDialog(): Dialog {
  const queue = shallowReactive<PendingAlert[]>([])
  return {
    queue,
    alert(title, message, action) {
      return new Promise<string | undefined>((resolve) => {
        const entry: PendingAlert = {
          id: nextId++,
          title,
          message,
          action,
          close(chosen) {
            const i = queue.indexOf(entry)
            if (i >= 0) queue.splice(i, 1)
            resolve(chosen)
          },
        }
        queue.push(entry)
      })
    },
  }
}
