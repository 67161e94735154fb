import { shallowReactive } from 'vue'

/** An alert waiting to be shown: the shell's alert layer renders the first of the queue. */
export interface PendingAlert {
  id: number
  title: string
  message: string
  /** Buttons beside the confirm button, by their labels. */
  actions: readonly string[]
  /** Dismisses the alert, with the action chosen, if one was. */
  close(action?: string): void
}

/**
 * Alert dialogs with a title and a message, and perhaps further buttons (`actions`) beside the
 * confirm button; the promise settles when the user dismisses it, with the action chosen or
 * undefined.
 */
export interface Dialog {
  alert(title: string, message: string, actions?: readonly string[]): Promise<string | undefined>
  readonly queue: readonly PendingAlert[]
}

let nextId = 1

export function createDialog(): Dialog {
  const queue = shallowReactive<PendingAlert[]>([])
  return {
    queue,
    alert(title, message, actions = []) {
      return new Promise<string | undefined>((resolve) => {
        const entry: PendingAlert = {
          id: nextId++,
          title,
          message,
          actions,
          close(action) {
            const i = queue.indexOf(entry)
            if (i >= 0) queue.splice(i, 1)
            resolve(action !== undefined && actions.includes(action) ? action : undefined)
          },
        }
        queue.push(entry)
      })
    },
  }
}
