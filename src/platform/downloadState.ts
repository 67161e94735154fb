/** The report's state number: 1 means complete; the others come before it or instead of it. */
export const DOWNLOAD_STATE = { failed: -1, started: 0, complete: 1, receiving: 2 } as const
