/*
 * Checks the ad frame's helpers one by one, then the page as a whole on the body of its real
 * index.html. The random draw, the media address and the post function are handed in, so the
 * chosen ad is fixed and the reports stay in the test. Picture events are dispatched by hand, and
 * the calls to post show which reports were sent and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AD_REPORT_KIND, isAdFrameReport, type AdFrameReport } from '@/platform/messages'
import { HOUSE_ADS, mountAdFrame, pickAd, readParmes, reportTarget } from './frame'
import html from './index.html?raw'

/**
 * Kept as text and put back before each test, because mounting changes captions, the picture's
 * source and the hidden flag.
 */
const body = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
const picture = (): HTMLImageElement => document.getElementById('ad-picture') as HTMLImageElement
const shown = (): boolean => !(document.getElementById('ad') as HTMLElement).hidden

/**
 * Returns a function rather than a list, so a test can fire events first and then read the report
 * types sent up to that moment.
 */
function mount(search: string) {
  const post = vi.fn((_report: AdFrameReport) => undefined)
  mountAdFrame(document, { search, random: () => 0.5, mediaUrl: (p) => `https://media.example/${p}`, post })
  return () => post.mock.calls.map(([report]) => report.type)
}

beforeEach(() => {
  document.body.innerHTML = body
})

describe('readParmes', () => {
  // The limit applies to the decoded name: the encoded case is 18 characters long in the address
  // but 2 in the name. The 64 and 65 cases sit on either side of the limit.
  it.each([
    ['a name', '?parmes=tab333', 'tab333'],
    ['an encoded name', '?parmes=%E6%88%91%E7%9A%84', '我的'],
    ['64 characters', `?parmes=${'a'.repeat(64)}`, 'a'.repeat(64)],
    ['65 characters', `?parmes=${'a'.repeat(65)}`, null],
    ['an empty name', '?parmes=', null],
    ['no name', '?other=1', null],
  ])('%s', (_label, search, expected) => {
    expect(readParmes(search)).toBe(expected)
  })
})

describe('reportTarget', () => {
  // An opaque origin is written as the text "null", not as a null value. From the referrer the
  // origin alone is kept, so "/#/wode" drops off.
  it.each([
    ['the frame address names its server', 'http://127.0.0.1:4173', '', 'http://127.0.0.1:4173'],
    ['an opaque origin with a referrer', 'null', 'http://127.0.0.1:4173/#/wode', 'http://127.0.0.1:4173'],
    ['an opaque origin and no referrer', 'null', '', '*'],
  ])('%s', (_label, origin, referrer, expected) => {
    expect(reportTarget(origin, referrer)).toBe(expected)
  })
})

it('picks every house ad for some draw', () => {
  // With five ads, the draws times 5 round down to 0, 1, 2, 3, 4 and 4 again; the last draw shows
  // that a value just under 1 stays inside the list.
  const picked = new Set([0, 0.2, 0.4, 0.6, 0.8, 0.999999].map((r) => pickAd(() => r).picture))
  expect(picked.size).toBe(HOUSE_ADS.length)
})

describe('ad frame page', () => {
  it('reports the load and then the close, in the shape the app accepts', () => {
    const post = vi.fn((_report: AdFrameReport) => undefined)
    mountAdFrame(document, { search: '?parmes=wode', random: () => 0, mediaUrl: (p) => `https://media.example/${p}`, post })
    expect(picture().src).toBe('https://media.example/ads/frame-1.webp')
    expect(document.getElementById('ad-title')?.textContent).toBe('咕噜数独')
    picture().dispatchEvent(new Event('load'))
    document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')?.click()
    const reports = post.mock.calls.map(([r]) => r)
    expect(reports).toEqual([
      { kind: AD_REPORT_KIND, parmes: 'wode', type: 'onLoad' },
      { kind: AD_REPORT_KIND, parmes: 'wode', type: 'onClosed' },
    ])
    expect(reports.every(isAdFrameReport)).toBe(true)
    expect(shown()).toBe(false)
  })

  it('reports a picture that fails, once, and hides', () => {
    const types = mount('?parmes=main')
    // The failure is the final report, so the close click that follows must add no "onClosed".
    picture().dispatchEvent(new Event('error'))
    document.getElementById('ad-close')?.click()
    expect(types()).toEqual(['onError'])
    expect(shown()).toBe(false)
  })

  it.each([
    ['no parmes', ''],
    ['an empty parmes', '?parmes='],
    ['a parmes too long', `?parmes=${'x'.repeat(65)}`],
  ])('reports an error at once for %s and loads nothing', (_label, search) => {
    const types = mount(search)
    expect(types()).toEqual(['onError'])
    // Reads the attribute, as null there shows that no source was ever set; mounting returned
    // before it chose an ad.
    expect(picture().getAttribute('src')).toBeNull()
    expect(shown()).toBe(false)
  })
})
