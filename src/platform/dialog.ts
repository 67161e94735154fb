import { shallowReactive } from 'vue'

/** An alert waiting to be shown: the shell's alert layer renders the first of the queue. */
export interface PendingAlert {
  id: number
  title: string
  message: string
  close(): void
}

/** Alert dialogs with a title and a message; the promise settles when the user dismisses it. */
export interface Dialog {
  alert(title: string, message: string): Promise<void>
  readonly queue: readonly PendingAlert[]
}

let nextId = 1

export function createDialog(): Dialog {
  const queue = shallowReactive<PendingAlert[]>([])
  return {
    queue,
    alert(title, message) {
      return new Promise<void>((resolve) => {
        const entry: PendingAlert = {
          id: nextId++,
          title,
          message,
          close() {
            const i = queue.indexOf(entry)
            if (i >= 0) queue.splice(i, 1)
            resolve()
          },
        }
        queue.push(entry)
      })
    },
  }
}
