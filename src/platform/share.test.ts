/*
 * Sends pictures through createPictureShare over a backend held in memory, checking which way each
 * one goes out: the share sheet first, then the clipboard, then an outcome saying that neither
 * worked. Each send gets a fresh backend with one or two answers replaced, and most results are
 * read from the outcome together with what the recording arrays received. The last table needs no
 * backend, as it covers the file name alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPictureShare, sendFileName, type ShareBackend } from './share'

/**
 * The double's toPng wraps these bytes without looking at them, so they need not form a drawable
 * picture; they only have to come out unchanged.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7])
const URL_ = 'https://img.example/emoji/e012.png'

/**
 * Overrides are spread last, so a replaced `share` or `copy` also replaces the recording: its
 * array stays empty whatever the replacement does.
 */
function backend(overrides: Partial<ShareBackend> = {}) {
  const shared: File[] = []
  const copied: Blob[] = []
  const b: ShareBackend = {
    canShareFiles: true,
    canCopyPicture: true,
    fetchPicture: async () => new Blob([PNG]),
    toPng: async (blob) => new Blob([blob], { type: 'image/png' }),
    canShare: () => true,
    share: async (file) => void shared.push(file),
    // Waits for the picture before recording it, so a failed fetch rejects the copy too and
    // nothing is counted.
    copy: async (png) => void copied.push(await png),
    ...overrides,
  }
  return { b, shared, copied }
}

/**
 * Functions, not ready-made promises: a rejection comes into being only when the backend is
 * called, so none lies unhandled in the cases that don't use it. The name decides what follows:
 * AbortError ends the send, NotAllowedError moves on to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'))
const refuse = () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError'))

describe('sending a picture', () => {
  // After the label and overrides come the outcome kind, the files shared and the pictures copied.
  // In the failed fetch row both ways are tried on the same rejected promise, so both fail and the
  // counts stay 0 and 0.
  it.each([
    ['a browser that shares files', {}, 'shared', 1, 0],
    ['a clipboard-only browser', { canShareFiles: false }, 'copied', 0, 1],
    ['a share sheet that refuses this file', { canShare: () => false }, 'copied', 0, 1],
    ['a share sheet whose tap activation ran out', { share: refuse }, 'copied', 0, 1],
    ['neither share nor clipboard', { canShareFiles: false, canCopyPicture: false }, 'unavailable', 0, 0],
    ['a clipboard that refuses', { canShareFiles: false, copy: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, 'unavailable', 0, 0],
    ['a picture that cannot be fetched', { fetchPicture: () => Promise.reject(new TypeError('Failed to fetch')) }, 'unavailable', 0, 0],
    ['a share sheet the user closes', { share: abort }, 'cancelled', 0, 0],
  ] as const)('%s: %s', async (_label, overrides, kind, shares, copies) => {
    const { b, shared, copied } = backend(overrides as Partial<ShareBackend>)
    const outcome = await createPictureShare(b).send(URL_)
    expect([outcome.kind, shared.length, copied.length]).toEqual([kind, shares, copies])
  })

  it('hands the share sheet a PNG file of the picture’s own bytes, named after the picture', async () => {
    const { b, shared } = backend()
    await createPictureShare(b).send(URL_)
    const [file] = shared
    expect([file!.name, file!.type]).toEqual(['e012.png', 'image/png'])
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(PNG)
  })

  it('gives up on a clipboard that never answers, so saving can take over', async () => {
    // This promise never settles, so only the 20 ms limit passed below can end the send. The error
    // then reads "the clipboard gave no answer in 20 ms".
    const { b } = backend({ canShareFiles: false, copy: () => new Promise<void>(() => {}) })
    const outcome = await createPictureShare(b, 20).send(URL_)
    expect(outcome).toEqual({ kind: 'unavailable', error: expect.stringContaining('no answer') })
  })

  // The backend could copy here, so only the early return on AbortError keeps the clipboard out of
  // it.
  it('a cancel is not followed by the clipboard', async () => {
    const copy = vi.fn()
    await createPictureShare(backend({ share: abort, copy }).b).send(URL_)
    expect(copy).not.toHaveBeenCalled()
  })

  // The pattern in sendFileName cuts only an ending that starts with a dot, so w3.jpg becomes w3
  // and then w3.png. The `_small_2` of the last address must already be gone from the download
  // name.
  it.each([
    ['https://img.example/emoji/e012.png', 'e012.png'],
    ['https://img.example/wall/w3.jpg', 'w3.png'],
    ['https://img.example/pic_small_2', 'pic.png'],
  ])('sends %s as %s', (url, name) => {
    expect(sendFileName(url)).toBe(name)
  })
})
