/*
 * Checks the My screen: three entries that open their pages in the page host, and one banner whose
 * frame goes when it is closed.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import { resolveHostedPage } from '@/shell/pageHost'
import { readParam } from '@/shell/windowStack'
import Wode from './wode.vue'

describe('My screen', () => {
  it.each([
    ['用户协议', '/html/yonghuxieyi/index.html'],
    ['隐私协议', '/html/yingsixieyi/index.html'],
    ['用户反馈', '/html/fankui/index.html'],
  ])('the entry %s shows its own page', async (label, page) => {
    const s = await mountScreen(Wode, { page: 'wode' })
    const button = s.wrapper.findAll('button').find((b) => b.text() === label)
    await button!.trigger('click')
    // The relative src is resolved before comparing, so a wrong folder name in an entry would fail
    // here. The window name is left out of the check.
    expect(s.services.stack.windows.map((w) => [w.page, resolveHostedPage(readParam(w.params, 'src'))])).toEqual([['htmlff', page]])
  })

  it('asks for a banner and hides its frame on "onClosed"', async () => {
    const s = await mountScreen(Wode, { page: 'wode' })
    await s.ready()
    // The list is compared whole, so an interstitial on this screen would fail the test.
    expect(s.ads.calls).toEqual(['showBanner'])
    await s.emit('wode', { type: 'onClosed' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
  })
})
