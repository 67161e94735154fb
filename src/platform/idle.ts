/**
 * Runs work once the browser is idle. Engines without `requestIdleCallback` (WebKit) get a short
 * timeout instead, which still lets the current frame be drawn first.
 */
import { browserCapabilities } from './capabilities'

/** Without idle callbacks: late enough for the frame in hand to be drawn, soon enough to feel at once. */
export const IDLE_FALLBACK_MS = 200

/** Calls `task` when idle, at the latest after `timeout` ms; the returned function cancels it. */
export function whenIdle(task: () => void, timeout: number, g: typeof globalThis = globalThis): () => void {
  if (browserCapabilities(g).idleCallback) {
    const id = g.requestIdleCallback(() => task(), { timeout })
    return () => g.cancelIdleCallback(id)
  }
  const id = g.setTimeout(task, Math.min(IDLE_FALLBACK_MS, timeout))
  return () => g.clearTimeout(id)
}
