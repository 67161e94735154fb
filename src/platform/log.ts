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
