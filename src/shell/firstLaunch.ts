import type { KeyValueStore } from '@/platform/storage'
import { STORAGE_KEYS } from '@/platform/storageKeys'
import type { AD } from './ads/ad'

/**
 * The first-launch step: on a fresh install record the first launch and ask for the open-screen
 * ad with the caller's argument. Test, write and call follow each other with nothing between.
 */
export function runFirstLaunch(storage: KeyValueStore, ad: AD, arg: string): void {
  if (storage.get(STORAGE_KEYS.firstLaunch) !== null) return
  storage.set(STORAGE_KEYS.firstLaunch, 'true')
  ad.initkaiping(() => {}, arg)
}
