/*
 * Checks how a stored picture is named, typed and handed to the user, by share sheet or by
 * download. The first group calls the helpers directly on raw bytes. The second builds an album
 * over an in-memory file area and a stubbed `navigator`, then compares the result of `save` with
 * two records, the files offered to the sheet and the anchor clicks, which show the route taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAlbum, handOverFile } from './album'
import { pictureType } from './pictureType'
import { createMemoryFiles } from './files'

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
const GIF = new TextEncoder().encode('GIF89a......')
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ')

describe('picture types and handed-over names', () => {
  it.each([
    ['png', PNG, 'image/png'],
    ['jpeg', JPEG, 'image/jpeg'],
    ['gif', GIF, 'image/gif'],
    ['webp', WEBP, 'image/webp'],
    ['unknown bytes', new TextEncoder().encode('hello'), undefined],
  ])('%s', async (_label, data, mime) => {
    expect((await pictureType(new Blob([data])))?.mime).toBe(mime)
  })

  // Content decides the type, but an extension already in the stored name wins: `e017.png` keeps
  // its ending over JPEG bytes, while `pic` has none and becomes `pic.jpg`.
  it.each([
    ['a name with an extension stays', 'downloads/e017.png', JPEG, 'e017.png', 'image/jpeg'],
    ['a bare name gets the picture’s extension', 'downloads/pic', JPEG, 'pic.jpg', 'image/jpeg'],
    ['unknown bytes keep the bare name', 'downloads/pic', new Uint8Array([1, 2]), 'pic', 'application/octet-stream'],
  ])('%s', async (_label, path, data, name, type) => {
    const file = await handOverFile(path, new Blob([data]))
    expect([file.name, file.type]).toEqual([name, type])
  })
})

describe('browser album', () => {
  afterEach(() => vi.unstubAllGlobals())

  async function albumWith(share?: (data: ShareData) => Promise<void>) {
    const files = createMemoryFiles()
    await files.write('downloads/pic', new Blob([PNG]))
    const shared: ShareData[] = []
    // `canShareFile` looks up the global `navigator` when called, so a stub set after the import
    // still counts. The push runs before the share call, so a rejected offer is recorded too.
    vi.stubGlobal('navigator', {
      ...(share ? { canShare: () => true, share: (d: ShareData) => (shared.push(d), share(d)) } : {}),
    })
    const clicks: { download: string; href: string }[] = []
    // Must be a `function`, not an arrow, because `this` is the clicked anchor. Its values are
    // copied at click time.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href })
    })
    return { album: createBrowserAlbum(files), shared, clicks }
  }

  // The last column counts anchor clicks. Only `NotAllowedError` falls through to the download; a
  // cancel or another error ends the save there.
  it.each([
    ['the share sheet takes it', () => Promise.resolve(), { success: true, via: 'share' }, 0],
    ['the user cancels the sheet', () => Promise.reject(new DOMException('x', 'AbortError')), { success: false, cancelled: true }, 0],
    ['the sheet refuses without a fresh tap: download instead', () => Promise.reject(new DOMException('x', 'NotAllowedError')), { success: true, via: 'download' }, 1],
    ['the sheet fails otherwise', () => Promise.reject(new DOMException('x', 'DataError')), { success: false }, 0],
  ])('%s', async (_label, share, result, downloads) => {
    const t = await albumWith(share)
    expect(await t.album.save('downloads/pic')).toMatchObject(result)
    expect(t.shared[0]?.files?.[0]?.name).toBe('pic.png')
    expect(t.clicks).toHaveLength(downloads)
  })

  it('without file sharing, the browser downloads the picture under its name', async () => {
    const t = await albumWith()
    expect(await t.album.save('downloads/pic')).toMatchObject({ success: true, via: 'download', file: expect.any(File) })
    expect(t.clicks).toEqual([{ download: 'pic.png', href: expect.stringMatching(/^blob:/) }])
  })

  it('a share sheet that takes no files (text and links only) is passed over for the download', async () => {
    const t = await albumWith()
    const share = vi.fn()
    // Replaces the stub from `albumWith`. Both functions exist, so only asking `canShare` about
    // this very file tells that the sheet is of no use.
    vi.stubGlobal('navigator', { share, canShare: (d: ShareData) => !d.files })
    expect(await t.album.save('downloads/pic')).toMatchObject({ success: true, via: 'download', file: expect.any(File) })
    expect([share.mock.calls.length, t.clicks.length]).toEqual([0, 1])
  })

  it('a file that is not there is not saved', async () => {
    const t = await albumWith(() => Promise.resolve())
    // The sheet would accept anything here, so the failure can only come from the read, before a
    // file is built.
    expect((await t.album.save('downloads/other.png')).success).toBe(false)
    expect([t.shared, t.clicks]).toEqual([[], []])
  })
})
