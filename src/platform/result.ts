/** Failures come back as values, never as exceptions into a screen. */
export type Result<T = void> = { ok: true; value: T } | { ok: false; error: string }

export const ok = <T>(value: T): Result<T> => ({ ok: true, value })
export const fail = (error: unknown): { ok: false; error: string } => ({
  ok: false,
  error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
})
