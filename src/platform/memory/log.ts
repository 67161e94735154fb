/*
 * Keeps log calls in order as text, strings as they are and the rest as JSON: `warn('a', { b: 1
 * })` stores `a {"b":1}`.
 */
import type { Log } from '../log'

export interface MemoryLog extends Log {
  readonly lines: { level: 'info' | 'warn' | 'error'; text: string }[]
}

export function createMemoryLog(): MemoryLog {
  const lines: MemoryLog['lines'] = []
  const put = (level: 'info' | 'warn' | 'error') => (...a: unknown[]) => {
    lines.push({ level, text: a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ') })
  }
  return { lines, info: put('info'), warn: put('warn'), error: put('error') }
}
