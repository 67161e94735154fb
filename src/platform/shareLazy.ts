/**
 * The browser's picture sending as the app starts it: the flags at once, the code that sends only
 * once a screen that can send is shown (it is no part of the start).
 */
import { browserCapabilities } from './capabilities'
import type { PictureShare } from './share'

export function browserShareFlags(): { canShareFiles: boolean; canCopyPicture: boolean } {
  const can = browserCapabilities()
  return { canShareFiles: can.fileSharing, canCopyPicture: can.pictureClipboard }
}

export function createLazyBrowserShare(): PictureShare {
  let loading: Promise<PictureShare> | undefined
  const load = (): Promise<PictureShare> => {
    loading ??= import('./shareBrowser').then((m) => m.createBrowserShare())
    // A failed load (offline before the code was cached) is tried again next time.
    loading.catch(() => (loading = undefined))
    return loading
  }
  return {
    ...browserShareFlags(),
    prepare: () => void load().catch(() => undefined),
    send: (url) => load().then((s) => s.send(url), (e: unknown) => ({ kind: 'unavailable', error: `sending did not load: ${String(e)}` })),
  }
}
