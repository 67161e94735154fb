/*
 * Mounts the status line with a hand-made status and a stub in place of the download, then looks
 * at what is drawn and what a click on the button asks for.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_FAILED, NETWORK_NEEDED, SAVE_FAILED, STORAGE_FAILED, type SaveStatus } from './save'
import SaveStatusLine from './SaveStatusLine.vue'

const SRC = 'https://media.test/emoji/e007.png'
/**
 * The address is filled in by default, so the rows differ only in the line and in whether a
 * download runs.
 */
const status = (over: Partial<SaveStatus>): SaveStatus => ({ running: 0, percent: null, received: 0, line: '', last: SRC, ...over })

describe('SaveStatusLine', () => {
  it.each([
    ['a failed download', status({ line: DOWNLOAD_FAILED }), true],
    ['offline', status({ line: NETWORK_NEEDED }), true],
    ['the album refused it', status({ line: SAVE_FAILED }), true],
    // Trying again cannot make room on the phone.
    ['no storage', status({ line: STORAGE_FAILED }), false],
    ['a download under way', status({ running: 1, percent: 40, line: DOWNLOAD_FAILED }), false],
    ['another screen line', status({ line: '已收藏' }), false],
  ])('%s: card with 重试 only where a retry may mend it', async (_label, s, card) => {
    const xiazai = vi.fn()
    const w = mount(SaveStatusLine, { props: { save: { status: s, xiazai } } })
    expect([w.find('.failed').exists(), w.find('.failed svg').exists(), w.find('button').exists()]).toEqual([card, card, card])
    // The retry must ask for the address held in the status, since the component is given no
    // other.
    if (card) {
      await w.get('button').trigger('click')
      expect(xiazai).toHaveBeenCalledWith(SRC)
    }
  })
})
