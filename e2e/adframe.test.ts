/*
 * Embeds the ad frame page in a small host page and checks the messages it posts to its parent.
 * The host page is answered by a route on the server's own origin and stores what it receives in
 * `window.heard`, which the tests read through `heard` and `types`. `openHost` keeps the opened
 * page in shared state, and the hook after each test closes it, passing on the error pattern the
 * test may have set.
 */
import { afterEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeChecked, openPage, type OpenedPage } from './support/browser'

/**
 * One message as the host received it. A frame sandboxed without allow-same-origin sends the
 * origin "null", so `fromFrame`, which compares the sender with the host's first frame, is what
 * ties a message to the ad frame.
 */
interface Heard {
  origin: string
  fromFrame: boolean
  data: { kind: string; parmes: string; type: string }
}

/** A host page on the server's own origin that embeds the frame page the way the app does. */
function hostPage(query: string): string {
  return `<!doctype html><html><body style="margin:0">
<iframe name="mainwe" sandbox="allow-scripts" style="display:block;width:100%;height:300px;border:0;background:#fff"
  src="/html/partnerads_frm/index.html${query}"></iframe>
<script>
  window.heard = []
  addEventListener('message', (e) => heard.push({ origin: e.origin, fromFrame: e.source === frames[0], data: e.data }))
</script></body></html>`
}

let opened: OpenedPage | undefined
/**
 * Set by a test that provokes errors on purpose, and cleared afterwards so it does not carry over
 * to the next one.
 */
let expectedErrors: RegExp | undefined
afterEach(async () => {
  await closeChecked(opened, expectedErrors)
  opened = undefined
  expectedErrors = undefined
})

async function openHost(query: string, failPictures = false): Promise<Page> {
  opened = await openPage('/__adhost__.html', {
    beforeLoad: async (page) => {
      // The route must be in place before the first navigation, since it is what answers this
      // address with the host page.
      await page.route('**/__adhost__.html', (route) => route.fulfill({ contentType: 'text/html', body: hostPage(query) }))
      if (failPictures) await page.context().route('**/media/ads/frame-*.webp', (route) => route.abort())
    },
  })
  return opened.page
}

const heard = (page: Page): Promise<Heard[]> => page.evaluate(() => (window as unknown as { heard: Heard[] }).heard)
/**
 * Keeps the order of arrival, so comparing with ["onLoad", "onClosed"] checks order and number as
 * well as content.
 */
const types = async (page: Page): Promise<string[]> => (await heard(page)).map((h) => h.data.type)

describe('ad frame page', () => {
  it('reports its load and its close to the app only, from its own sandboxed window', async () => {
    const page = await openHost('?parmes=wode')
    await expect.poll(() => types(page)).toEqual(['onLoad'])
    const frame = page.frame({ name: 'mainwe' })!
    // The frame's address still names the server, so reports can be addressed to the app's origin.
    expect(await frame.evaluate(() => [location.origin, self.origin])).toEqual([new URL(inject('baseURL')).origin, 'null'])

    await page.frameLocator('iframe[name="mainwe"]').getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => types(page)).toEqual(['onLoad', 'onClosed'])
    for (const h of await heard(page)) {
      expect(h).toMatchObject({ origin: 'null', fromFrame: true, data: { kind: 'gulu-ad-frame-report', parmes: 'wode' } })
    }
    expect(await frame.locator('#ad').isHidden()).toBe(true)
  })

  // Only the first row blocks the picture. The others leave it loadable and vary `parmes` alone:
  // missing, empty, and 65 characters long.
  it.each([
    ['its picture cannot load', '?parmes=wode', true],
    ['it has no parmes', '', false],
    ['its parmes is empty', '?parmes=', false],
    ['its parmes is too long', `?parmes=${'a'.repeat(65)}`, false],
  ])('reports "onError" once when %s', async (_label, query, failPictures) => {
    // The aborted picture request makes the browser log a failed load, which this row causes
    // deliberately.
    if (failPictures) expectedErrors = /Failed to load resource.*\/media\/ads\/frame-\d\.webp/
    const page = await openHost(query, failPictures)
    await expect.poll(() => types(page)).toEqual(['onError'])
    const frame = page.frame({ name: 'mainwe' })!
    expect(await frame.locator('#ad').isHidden()).toBe(true)
  })
})
