import { createBrowserAlbum } from './album'
import { browserFetcher, createDownloadService } from './download'
import { createBrowserFiles } from './files'
import type { Locks } from './locks'
import type { Saving } from './saving'

export function createBrowserSaving(locks: Locks): Saving {
  const files = createBrowserFiles()
  return {
    files,
    download: createDownloadService({ fetch: browserFetcher(), files, locks, online: () => navigator.onLine !== false }),
    album: createBrowserAlbum(files),
  }
}
