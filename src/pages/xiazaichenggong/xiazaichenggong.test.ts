/*
 * Checks the screen shown after a picture was saved: its closing controls, the picture it draws
 * and the hint on where the picture went. Its knowledge comes from `lastSaved`, the shared record
 * of this run's last save, or after a reload from the window's parameters. The picture may be
 * handed over directly, read from the file area, or drawn from its own address when the file is
 * gone. A test must set `lastSaved` and write its files before mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mediaUrl } from '@/common/media'
import { createMemoryPlatform } from '@/platform/memory'
import { mountScreen } from '@/testing/mountScreen'
import { lastSaved } from '@/components/picture/save'
import Xiazaichenggong from './xiazaichenggong.vue'

// `lastSaved` belongs to its module and outlives a mounted screen; left set, it would stand in for
// the missing save in the reload tests.
afterEach(() => (lastSaved.value = null))

describe('download done screen', () => {
  it.each([['the back control', '[aria-label="返回"]'], ['“继续浏览”', 'button.again']])('tells the picture was saved; %s closes it', async (_label, selector) => {
    const s = await mountScreen(Xiazaichenggong, { page: 'xiazaichenggong', windowName: 'xiazaichenggong' })
    expect(s.wrapper.get('h2').text()).toBe('图片已保存')
    const close = vi.spyOn(s.services.stack, 'close')
    await s.wrapper.get(selector).trigger('click')
    // Closed by its own window id, so the call names this screen and not whatever is on top.
    expect(close).toHaveBeenCalledWith(s.ctx.windowId)
  })

  it.each([
    ['handed to the share sheet', 'share' as const, '相册'],
    ['downloaded by the browser', 'download' as const, '下载内容'],
  ])('shows the saved picture and where it went when it was %s', async (_label, via, where) => {
    const platform = createMemoryPlatform()
    await platform.files.write('e007.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]))
    lastSaved.value = { path: 'e007.png', via }
    const s = await mountScreen(Xiazaichenggong, { page: 'xiazaichenggong', windowName: 'xiazaichenggong', platform })
    // The picture is read from the file area asynchronously, so its element appears some time
    // after mounting.
    await vi.waitFor(() => expect(s.wrapper.find('.picture img').exists()).toBe(true))
    expect(s.wrapper.get('.picture img').attributes('src')).toMatch(/^blob:/)
    expect(s.wrapper.get('.hint').text()).toContain(where)
  })

  it('draws the picture the album was handed with the screen, without reading it back', async () => {
    const platform = createMemoryPlatform()
    const read = vi.spyOn(platform.files, 'read')
    // Nothing is written to the file area here, so the picture can only come from the record
    // itself.
    lastSaved.value = { path: 'e007.png', via: 'download', picture: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) }
    const s = await mountScreen(Xiazaichenggong, { page: 'xiazaichenggong', windowName: 'xiazaichenggong', platform })
    // Checked right after mounting, without the wait of the test above: a picture already in hand
    // needs no read.
    expect(s.wrapper.get('.picture img').attributes('src')).toMatch(/^blob:/)
    expect(read).not.toHaveBeenCalled()
  })
})

describe('download done screen after a reload', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
  const image = mediaUrl('emoji/e007.png')
  // Held as the full sentence because it names both places; 相册 or 下载内容 alone would not tell it
  // from the hints for a known way.
  const CANNOT_TELL = '图片已交给手机保存，请在「相册」或浏览器的「下载内容」里查看。'

  // The screen as a reload builds it: this run saved nothing, the window's record is all it has.
  it.each([
    ['downloaded by the browser, the file kept', { path: 'downloads/e007.png', image, via: 'download' }, true, 'blob', '下载内容'],
    ['handed to the share sheet, the file kept', { path: 'downloads/e007.png', image, via: 'share' }, true, 'blob', '相册'],
    ['the album said nothing of where', { path: 'downloads/e007.png', image }, true, 'blob', CANNOT_TELL],
    ['the file gone meanwhile: the picture’s own address', { path: 'downloads/e007.png', image, via: 'download' }, false, image, '下载内容'],
    ['an entry of an older version, without a record', undefined, true, null, CANNOT_TELL],
    ['a hand-edited entry: a path outside the downloads and a picture from elsewhere', { path: 'meta/downloads.json', image: 'https://elsewhere.example/x.png', via: 'sms' }, true, null, CANNOT_TELL],
  ])('%s', async (_label, params, kept, picture, where) => {
    const platform = createMemoryPlatform()
    // The file outside the downloads is written too, so in the hand-edited row a read of it would
    // succeed. No picture there means the path was refused, not that the file was missing.
    for (const p of ['downloads/e007.png', 'meta/downloads.json']) if (kept) await platform.files.write(p, new Blob([PNG]))
    const read = vi.spyOn(platform.files, 'read')
    const s = await mountScreen(Xiazaichenggong, { page: 'xiazaichenggong', windowName: 'xiazaichenggong', platform, params })
    await flushPromises()
    const img = s.wrapper.find('.picture img')
    const src = img.exists() ? img.attributes('src')! : null
    // A blob address differs on each run, so it is reduced to `blob`; a plain address is compared
    // whole, and `null` stands for no picture element.
    expect(src?.startsWith('blob:') ? 'blob' : src).toBe(picture)
    expect(s.wrapper.get('.hint').text()).toContain(where)
    // Checked for every row: whatever path the record names, no read may go outside `downloads/`.
    expect(read.mock.calls.map(([p]) => p).filter((p) => !p.startsWith('downloads/'))).toEqual([])
  })
})
