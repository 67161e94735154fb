/*
 * Takes one picture from a stubbed network through download and album, with the real browser
 * wiring of `createBrowserSaving`. The globals decide which file area it picks, so they must be
 * stubbed before it is called. The two cases differ in whether IndexedDB is offered, and end by
 * looking into the database itself.
 */
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_STATE } from './downloadState'
import { createIndexedDbFiles } from './filesIndexedDb'
import { createMemoryLocks } from './locks'
import { createBrowserSaving } from './savingBrowser'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

describe('saving a picture where the browser has no OPFS writable streams', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['IndexedDB there: the file is kept in it, across runs', true],
    ['no IndexedDB either: the file is kept in memory for the run', false],
  ])('%s, and the download reaches the album', async (_, withIndexedDb) => {
    // Created in both cases but offered to the page in one, so the final check can also show that
    // nothing was written to it.
    const factory = new IDBFactory()
    vi.stubGlobal('navigator', { onLine: true })
    vi.stubGlobal('FileSystemFileHandle', undefined)
    vi.stubGlobal('indexedDB', withIndexedDb ? factory : undefined)
    vi.stubGlobal('fetch', async () => new Response(PNG, { status: 200, headers: { 'content-length': String(PNG.length), etag: '"v1"' } }))
    const clicks: string[] = []
    // Replaces the real click, which would start a browser download, and notes the file name the
    // link carries.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })

    const saving = createBrowserSaving(createMemoryLocks())
    const last = await saving.download.start({ url: 'https://img.example/emoji/cat.png', fileName: 'cat.png', progress: true, useCache: true, resume: true }, () => undefined).done
    expect(last.state).toBe(DOWNLOAD_STATE.complete)
    expect(await saving.album.save(last.path)).toMatchObject({ success: true, via: 'download', file: expect.any(File) })
    expect(clicks).toEqual(['cat.png'])

    // Opens a second file area over the same factory, so the bytes must come from the database and
    // not from anything `saving` holds. In the memory case nothing is found and the expected value
    // is null.
    const kept = await createIndexedDbFiles(factory).read(last.path)
    expect(kept.ok && kept.value ? [...new Uint8Array(await kept.value.arrayBuffer())] : null).toEqual(withIndexedDb ? [...PNG] : null)
  })
})
