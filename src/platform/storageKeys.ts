/** Every key the app keeps in the key-value store. The first two are the app's stored format. */
export const STORAGE_KEYS = {
  /** "true" once the first-launch step has run. */
  firstLaunch: 'IsDiyici',
  /** JSON array of favourite emoji pictures, oldest first. */
  favourites: 'biaoqingrr',
} as const

/** Where unreadable stored text is kept instead of being thrown away. */
export function backupKey(key: string): string {
  return `${key}.backup`
}

/** The lease a copy of the app holds on a lock, where the browser has no Web Locks. */
export function leaseKey(lockName: string): string {
  return `lock:${lockName}`
}
