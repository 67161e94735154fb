/**
 * The in-memory platform for tests and tools: the same services as the browser's, over maps and
 * fakes, with a seeded random source. Kept apart from the browser's set, so that the app never
 * loads it.
 */
import { createMemoryAlbum, type MemoryAlbum } from './album'
import { createMemoryDialog, type MemoryDialog } from './dialog'
import { createDownloadService } from '../download'
import { createMemoryNetwork, type MemoryNetwork } from './network'
import { createAppEvents } from '../events'
import { createMemoryFiles, type MemoryFileArea } from '../files'
import { createMemoryFrameMessages, type MemoryFrameMessages } from './frames'
import { createMemoryHistory, type MemoryHistory } from '../history'
import type { Platform } from '../index'
import { createMemoryLocks } from '../locks'
import { createMemoryLog, type MemoryLog } from './log'
import { createSeededRandom } from '../random'
import { createMemoryShare, type MemoryShare } from './share'
import { createMemoryStore, type MemoryStore } from '../storage'

/**
 * Narrows the platform's services to their in-memory types, so a test can reach the recorded calls
 * and the settable answers without casts.
 */
export interface MemoryPlatform extends Platform {
  log: MemoryLog
  storage: MemoryStore
  dialog: MemoryDialog
  history: MemoryHistory
  frames: MemoryFrameMessages
  files: MemoryFileArea
  album: MemoryAlbum
  share: MemoryShare
  /** What the in-memory download service fetches from. */
  network: MemoryNetwork
}

/**
 * Without a seed the random source starts from 1, so two platforms made with no options draw the
 * same sequence.
 */
export function createMemoryPlatform(opts: { seed?: number; storage?: Record<string, string> } = {}): MemoryPlatform {
  // One file area serves both the downloads and the album: the album can save only what is in it,
  // so a picture must be downloaded or written first.
  const files = createMemoryFiles()
  const locks = createMemoryLocks()
  // Shared by downloads and picture sharing; `online` is read afresh through a function, so a test
  // can change it midway.
  const network = createMemoryNetwork()
  return {
    log: createMemoryLog(),
    random: createSeededRandom(opts.seed ?? 1),
    storage: createMemoryStore(opts.storage),
    events: createAppEvents(),
    dialog: createMemoryDialog(),
    history: createMemoryHistory(),
    frames: createMemoryFrameMessages(),
    files,
    locks,
    network,
    download: createDownloadService({ fetch: network.fetch, files, locks, online: () => network.online, stallMs: 1000, retryDelayMs: 0 }),
    album: createMemoryAlbum(files),
    share: createMemoryShare(async (url) => {
      const answer = await network.fetch(url, { headers: {}, signal: new AbortController().signal })
      // No Range header is sent, so a whole picture comes as 200; an unserved address gives 404
      // and rejects here.
      if (answer.status !== 200 || !answer.body) throw new Error(`HTTP ${answer.status} for the picture`)
      const chunks: BlobPart[] = []
      // Ends by returning the Blob at `done`, or by `read()` rejecting when the connection is cut.
      for (const reader = answer.body.getReader(); ; ) {
        const { done, value } = await reader.read()
        if (done) return new Blob(chunks)
        chunks.push(value.slice())
      }
    }),
  }
}
