/*
 * Checks which `src` values the web-page host turns into a page address and which background texts
 * it takes. Accepted addresses are built by `hostSrc` or written as a page record holds them, then
 * compared with the exact path to load. Everything else must come back as null, or as undefined
 * for a colour.
 */
import { describe, expect, it } from 'vitest'
import { hostBackground, hostSrc, HOSTED_PAGES, resolveHostedPage } from './pageHost'

describe('resolveHostedPage', () => {
  it('loads every page of the list as its callers name it', () => {
    expect(HOSTED_PAGES.map((p) => resolveHostedPage(hostSrc(p)))).toEqual(HOSTED_PAGES.map((p) => `/html/${p}.html`))
    // A folder named alone gets `/index` before the list is searched.
    expect(resolveHostedPage('../../html/yonghuxieyi')).toBe('/html/yonghuxieyi/index.html')
    expect(resolveHostedPage('../../html/shudu/index?seed=3')).toBe('/html/shudu/index.html?seed=3')
    // The URL parser has already encoded `<b>` as `%3Cb%3E`, which the query pattern accepts; a
    // query that fails the pattern is dropped and the page still loads.
    expect(resolveHostedPage('../../html/shudu/index?x=<b>')).toBe('/html/shudu/index.html?x=%3Cb%3E')
  })

  // These fail at different steps: `%2e%2e` counts as `..` and leads out of `/html/`, while `%2F`
  // stays encoded, so `shudu%2Findex` is taken for a folder name and is not on the list.
  it.each([
    ['another origin', 'https://example.com/html/shudu/index'],
    ['a protocol-relative address', '//example.com/html/shudu/index'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an escape above html/', '../../html/../pages/main/main'],
    ['an encoded escape', '../../html/%2e%2e/%2e%2e/etc/passwd'],
    ['an encoded slash', '../../html/shudu%2Findex'],
    ['the ad frame page', '../../html/partnerads_frm/index'],
    ['a page not on the list', '../../html/shudu/other'],
    ['an empty value', ''],
    ['a blank value', '   '],
    ['no value', undefined],
    ['a number', 42],
  ])('refuses %s', (_label, src) => {
    expect(resolveHostedPage(src)).toBeNull()
  })
})

describe('hostBackground', () => {
  it.each([
    ['#4682b4', '#4682b4'],
    ['#fff', '#fff'],
    ['red', undefined],
    ['#4682b4; background:url(x)', undefined],
    [undefined, undefined],
  ])('%s → %s', (input, out) => expect(hostBackground(input)).toBe(out))
})
