/**
 * The phone services the app runs on, one module each over browser APIs. Screens get them
 * through provide/inject, so a component test runs on the in-memory set without a browser.
 */
import type { InjectionKey } from 'vue'
import { createDialog, createMemoryDialog, type Dialog, type MemoryDialog } from './dialog'
import { createAppEvents, type AppEvents } from './events'
import { createMemoryAlbum, type Album, type MemoryAlbum } from './album'
import { createDownloadService, createMemoryNetwork, type DownloadService, type MemoryNetwork } from './download'
import { createMemoryFiles, type FileArea, type MemoryFileArea } from './files'
import { createBrowserLocks, createMemoryLocks, type Locks } from './locks'
import { createLazyBrowserSaving } from './saving'
import { createBrowserFrameMessages, createMemoryFrameMessages, type FrameMessages, type MemoryFrameMessages } from './frames'
import { createBrowserHistory, createMemoryHistory, type HistoryPort, type MemoryHistory } from './history'
import { createBrowserLog, createMemoryLog, type Log, type MemoryLog } from './log'
import { createBrowserRandom, createSeededRandom, type Random } from './random'
import { createBrowserStore, createMemoryStore, type KeyValueStore, type MemoryStore } from './storage'

export interface Platform {
  log: Log
  random: Random
  storage: KeyValueStore
  events: AppEvents
  dialog: Dialog
  history: HistoryPort
  frames: FrameMessages
  /** The private file area (the Origin Private File System). */
  files: FileArea
  download: DownloadService
  album: Album
  locks: Locks
}

export const PLATFORM: InjectionKey<Platform> = Symbol('platform')

export function createBrowserPlatform(): Platform {
  const log = createBrowserLog()
  const locks = createBrowserLocks()
  return {
    log,
    random: createBrowserRandom(),
    storage: createBrowserStore(log),
    events: createAppEvents(),
    dialog: createDialog(),
    history: createBrowserHistory(),
    frames: createBrowserFrameMessages(),
    locks,
    ...createLazyBrowserSaving(locks),
  }
}

export interface MemoryPlatform extends Platform {
  log: MemoryLog
  storage: MemoryStore
  dialog: MemoryDialog
  history: MemoryHistory
  frames: MemoryFrameMessages
  files: MemoryFileArea
  album: MemoryAlbum
  /** What the in-memory download service fetches from. */
  network: MemoryNetwork
}

export function createMemoryPlatform(opts: { seed?: number; storage?: Record<string, string> } = {}): MemoryPlatform {
  const files = createMemoryFiles()
  const locks = createMemoryLocks()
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
  }
}
