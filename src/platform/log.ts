/** The diagnostic log: where failures that the user is not shown end up. */
export interface Log {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

/**
 * The arrows look up the `console` method at each call, so one replaced later, as a test spy does,
 * is still reached.
 */
export function createBrowserLog(): Log {
  return {
    info: (...a) => console.info(...a),
    warn: (...a) => console.warn(...a),
    error: (...a) => console.error(...a),
  }
}

export interface MemoryLog extends Log {
  readonly lines: { level: 'info' | 'warn' | 'error'; text: string }[]
}

export function createMemoryLog(): MemoryLog {
  const lines: MemoryLog['lines'] = []
  const put = (level: 'info' | 'warn' | 'error') => (...a: unknown[]) => {
    // Strings stay as they are and the rest becomes JSON, joined by spaces: `warn('a', { b: 1 })`
    // gives the text `a {"b":1}`.
    lines.push({ level, text: a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ') })
  }
  return { lines, info: put('info'), warn: put('warn'), error: put('error') }
}
