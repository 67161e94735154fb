/**
 * Named exclusive locks. In the browser they are Web Locks, shared by every open copy of the app,
 * so two tabs cannot interleave a read-modify-write of one stored value. Engines without Web Locks
 * get leases in localStorage, which every tab sees; elsewhere a mutex per name.
 */
import { browserCapabilities } from './capabilities'
import { CROSS_TAB_SETTLE_MS } from './storage'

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

/**
 * Web Locks; without them (older WebKit, insecure origins) leases in localStorage, whose code loads
 * with the first lock asked for, as few engines need it; where that code cannot load, this page only.
 */
export function createBrowserLocks(): Locks {
  const manager = browserCapabilities().webLocks ? navigator.locks : undefined
  if (manager) return { request: <T>(name: string, task: () => Promise<T> | T) => manager.request(name, async () => task()) as Promise<T> }
  const local = createMemoryLocks()
  let loading: Promise<Locks> | undefined
  const load = (): Promise<Locks> => {
    loading ??= import('./leaseLocks').then((m) => m.createBrowserLeaseLocks())
    loading.catch(() => (loading = undefined))
    return loading
  }
  return {
    request: <T>(name: string, task: () => Promise<T> | T) =>
      load().then(
        (locks) => locks.request(name, task),
        () => local.request(name, task),
      ),
  }
}

/** Resolves once a write to localStorage can be seen by the other open copies of the app. */
export function settleCrossTab(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, CROSS_TAB_SETTLE_MS))
}
