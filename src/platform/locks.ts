/**
 * Named exclusive locks. In the browser they are Web Locks, shared by every open copy of the app,
 * so two tabs cannot interleave a read-modify-write of one stored value; elsewhere a mutex per name.
 */
export interface Locks {
  /** Runs `task` while holding the lock `name`; later requests for the name wait their turn. */
  request<T>(name: string, task: () => Promise<T> | T): Promise<T>
}

/** One queue per name within this page. */
export function createMemoryLocks(): Locks {
  const tails = new Map<string, Promise<unknown>>()
  return {
    request<T>(name: string, task: () => Promise<T> | T): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve()
      const run = before.then(() => task())
      const tail = run.catch(() => undefined)
      tails.set(name, tail)
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name)
      })
      return run
    },
  }
}

export function createBrowserLocks(): Locks {
  const manager = typeof navigator !== 'undefined' ? navigator.locks : undefined
  // Without Web Locks (old engines, insecure origins) only this page is kept in order.
  if (!manager) return createMemoryLocks()
  return {
    request: <T>(name: string, task: () => Promise<T> | T) => manager.request(name, async () => task()) as Promise<T>,
  }
}
