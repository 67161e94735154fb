/**
 * What this browser offers of the capabilities that engines differ in, each with the fallback the
 * app takes without it (the README's browser table lists them). Read at use, not at load, so a
 * test can take a capability away.
 */
export interface Capabilities {
  /** Origin Private File System with writable streams; else private files go to IndexedDB. */
  opfsWritable: boolean
  /** IndexedDB; else private files stay in memory for this run. */
  indexedDb: boolean
  /** Web Locks; else locks are leases in localStorage. */
  webLocks: boolean
  /** `requestIdleCallback`; else idle work runs after a short timeout. */
  idleCallback: boolean
  /** Web Share with files; else a picture is sent by the clipboard, and saved where that fails too. */
  fileSharing: boolean
  /** Pictures on the clipboard; else sending falls back to saving the picture. */
  pictureClipboard: boolean
  /** `moveBefore`, which moves a frame without reloading it; else no hosted page is kept ready, each loads when opened. */
  moveBefore: boolean
}

export function browserCapabilities(g: typeof globalThis = globalThis): Capabilities {
  const nav = g.navigator as Navigator | undefined
  const handle = (g as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle
  return {
    opfsWritable: typeof nav?.storage?.getDirectory === 'function' && !!handle && 'createWritable' in handle.prototype,
    indexedDb: typeof g.indexedDB !== 'undefined' && g.indexedDB !== null,
    webLocks: !!nav?.locks,
    idleCallback: typeof g.requestIdleCallback === 'function',
    fileSharing: typeof nav?.share === 'function' && typeof nav.canShare === 'function',
    pictureClipboard: typeof nav?.clipboard?.write === 'function' && typeof (g as { ClipboardItem?: unknown }).ClipboardItem !== 'undefined',
    moveBefore: 'moveBefore' in ((g as { Element?: { prototype: object } }).Element?.prototype ?? {}),
  }
}

/** Whether the share sheet takes this file; else the picture goes to the browser's download. */
export function canShareFile(file: File, nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined): boolean {
  try {
    return !!nav?.share && !!nav.canShare?.({ files: [file] })
  } catch {
    return false
  }
}
