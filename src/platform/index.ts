/**
 * The phone services the app runs on, one module each over browser APIs. Screens get them
 * through provide/inject, so a component test runs on the in-memory set (./memory) without a browser.
 */
import type { InjectionKey } from 'vue'
import { createDialog, type Dialog } from './dialog'
import { createAppEvents, type AppEvents } from './events'
import type { Album } from './album'
import type { DownloadService } from './download'
import type { FileArea } from './files'
import { createBrowserLocks, type Locks } from './locks'
import { createLazyBrowserSaving } from './saving'
import { createBrowserFrameMessages, type FrameMessages } from './frames'
import { createBrowserHistory, type HistoryPort } from './history'
import { createBrowserLog, type Log } from './log'
import { createBrowserRandom, type Random } from './random'
import type { PictureShare } from './share'
import { createLazyBrowserShare } from './shareLazy'
import { createBrowserStore, type KeyValueStore } from './storage'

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
  /** Sending a picture to another app (share sheet or clipboard). */
  share: PictureShare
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
    share: createLazyBrowserShare(),
    ...createLazyBrowserSaving(locks),
  }
}
