/*
 * Picks where files are kept and builds the download service and the album over that one file
 * area, so the album reads what a download wrote.
 */
import { createBrowserAlbum } from './album'
import { browserFetcher, createDownloadService } from './download'
import { storedCopy } from './stored'
import { browserCapabilities } from './capabilities'
import { createMemoryFiles, createOpfsFiles, type FileArea } from './files'
import { createIndexedDbFiles } from './filesIndexedDb'
import type { Locks } from './locks'
import type { Saving } from './saving'

/** OPFS where it has writable streams, else IndexedDB, else memory (files for this run only). */
export function privateFiles(): FileArea {
  // The order is the preference: IndexedDB is used only when OPFS streams are missing, and memory
  // only when both are.
  const can = browserCapabilities()
  if (can.opfsWritable) return createOpfsFiles()
  if (can.indexedDb) return createIndexedDbFiles()
  return createMemoryFiles()
}

export function createBrowserSaving(locks: Locks): Saving {
  const files = privateFiles()
  return {
    files,
    download: createDownloadService({ fetch: browserFetcher(), stored: storedCopy, files, locks, online: () => navigator.onLine !== false }),
    album: createBrowserAlbum(files),
  }
}
