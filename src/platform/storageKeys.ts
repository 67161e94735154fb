/** Every key the app keeps in the key-value store. The first two are the app's stored format. */
export const STORAGE_KEYS = {
  /** "true" once the first-launch step has run. */
  firstLaunch: 'IsDiyici',
  /** JSON array of favourite emoji pictures, oldest first. */
  favourites: 'biaoqingrr',
  /** JSON array of favourite wallpapers ({"image","title"}), oldest first. */
  wallpaperFavourites: 'wallpaperFavourites',
  /** One JSON object of best scores per game, written by the game pages and read by the playground. */
  scores: {
    shudu: 'scores.shudu',
    dati: 'scores.dati',
    jiyili: 'scores.jiyili',
    shuzi: 'scores.shuzi',
    caiyinyue: 'scores.caiyinyue',
  },
  /** JSON object of the sudoku board in progress (digits, notes, marks, time, moves); gone once it is solved. */
  sudokuBoard: 'board.shudu',
} as const

/** Where unreadable stored text is kept instead of being thrown away. */
export function backupKey(key: string): string {
  return `${key}.backup`
}

/** The reads and writes a backup needs: the key-value store fits, and so does a game page's store. */
export interface TextStore {
  get(key: string): string | null
  set(key: string, value: string): { ok: true } | { ok: false; error: string }
}

/**
 * Keeps unreadable text under the first free backup key of `key` (`key.backup`, then `.2`, `.3` …),
 * so an older backup is never overwritten. Null when kept, else the store's error.
 */
export function keepBackup(store: TextStore, key: string, text: string): string | null {
  let target = backupKey(key)
  for (let n = 2; ; n++) {
    const existing = store.get(target)
    if (existing === null || existing === text) break
    target = `${backupKey(key)}.${n}`
  }
  const written = store.set(target, text)
  return written.ok ? null : written.error
}

/** The lease a copy of the app holds on a lock, where the browser has no Web Locks. */
export function leaseKey(lockName: string): string {
  return `lock:${lockName}`
}
