/**
 * The browser's file area, download service and photo album, loaded with the first picture a
 * screen saves rather than with the home screen: they weigh about a tenth of the app's first script.
 */
import type { Album } from './album'
import type { DownloadService, DownloadTask } from './download'
import { DOWNLOAD_STATE } from './downloadState'
import type { FileArea } from './files'
import type { Locks } from './locks'
import { fail } from './result'

export interface Saving {
  files: FileArea
  download: DownloadService
  album: Album
}

export function createLazyBrowserSaving(locks: Locks): Saving {
  let loading: Promise<Saving> | undefined
  const load = (): Promise<Saving> => {
    loading ??= import('./savingBrowser').then((m) => m.createBrowserSaving(locks))
    // A failed load (offline before the code was cached) is tried again next time.
    loading.catch(() => (loading = undefined))
    return loading
  }
  const files: FileArea = {
    read: (path) => load().then((s) => s.files.read(path), fail),
    size: (path) => load().then((s) => s.files.size(path), () => null),
    write: (path, data) => load().then((s) => s.files.write(path, data), fail),
    openWriter: (path, offset) => load().then((s) => s.files.openWriter(path, offset), fail),
    remove: (path) => load().then((s) => s.files.remove(path), fail),
  }
  return {
    files,
    album: { save: (path) => load().then((s) => s.album.save(path), (e: unknown) => ({ success: false, error: String(e) })) },
    download: {
      start(request, callback) {
        let inner: DownloadTask | undefined
        let cancelled = false
        const done = load().then(
          (s) => {
            inner = s.download.start(request, callback)
            if (cancelled) inner.cancel()
            return inner.done
          },
          (e: unknown) => {
            const report = { state: DOWNLOAD_STATE.failed, path: '', received: 0, total: null, fromCache: false }
            callback(report, { code: 'network', message: `the download service did not load: ${String(e)}` })
            return report
          },
        )
        return {
          done,
          cancel() {
            cancelled = true
            inner?.cancel()
          },
        }
      },
    },
  }
}
