/*
 * Runs both detectors on hand-built globals and navigators passed as arguments, so the results do
 * not depend on the engine running the tests. The rows take capabilities away one by one or
 * together and expect flags, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { browserCapabilities, canShareFile } from './capabilities'

/**
 * The method has to sit on the prototype: the detector looks there with `in` and never creates a
 * handle.
 */
class Handle {
  createWritable() {}
}

/**
 * Presence is enough for `browserCapabilities`: it tests `canShare` by type without calling it,
 * and an empty `locks` object counts as support.
 */
const everything = {
  navigator: { storage: { getDirectory() {} }, locks: {}, share() {}, canShare: () => true, clipboard: { write() {} } },
  FileSystemFileHandle: Handle,
  indexedDB: {},
  requestIdleCallback() {},
  ClipboardItem: class {},
  Element: class {
    moveBefore() {}
  },
}

describe('capability flags', () => {
  it.each([
    ['a browser with everything', everything, { opfsWritable: true, indexedDb: true, webLocks: true, idleCallback: true, fileSharing: true, pictureClipboard: true, moveBefore: true }],
    [
      'WebKitGTK under automation: no OPFS, no idle callbacks, no share sheet, no moving frames',
      { navigator: { storage: {}, locks: {}, clipboard: { write() {} } }, indexedDB: {}, ClipboardItem: class {}, Element: class {} },
      { opfsWritable: false, indexedDb: true, webLocks: true, idleCallback: false, fileSharing: false, pictureClipboard: true, moveBefore: false },
    ],
    [
      'OPFS without writable streams (Safari before 26)',
      { ...everything, FileSystemFileHandle: class {} },
      { opfsWritable: false, indexedDb: true, webLocks: true, idleCallback: true, fileSharing: true, pictureClipboard: true, moveBefore: true },
    ],
    ['no navigator at all', {}, { opfsWritable: false, indexedDb: false, webLocks: false, idleCallback: false, fileSharing: false, pictureClipboard: false, moveBefore: false }],
  ])('%s', (_, g, flags) => {
    // The whole object is compared, so a flag added to `Capabilities` needs a value in each row.
    expect(browserCapabilities(g as unknown as typeof globalThis)).toEqual(flags)
  })

  it.each([
    ['a sheet that takes the file', { share() {}, canShare: () => true }, true],
    ['a sheet for text and links only', { share() {}, canShare: () => false }, false],
    ['a check that throws', { share() {}, canShare: () => { throw new TypeError('bad') } }, false],
    ['no sheet', {}, false],
  ])('sharing a file: %s', (_, nav, can) => {
    // The explicit `nav` replaces the default, which would be the global `navigator`.
    expect(canShareFile(new File(['x'], 'x.png'), nav as unknown as Navigator)).toBe(can)
  })
})
