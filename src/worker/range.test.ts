// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rangeAnswer } from './range'

const SIZE = 110_341
/**
 * The `i >> 8` term makes each block of 256 bytes differ from the one before: byte 0 is 0 and byte
 * 256 is 1. With `i * 7` alone the pattern would repeat every 256 bytes, and a slice shifted by
 * that much would pass.
 */
const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 7 + (i >> 8)) % 256)
const KEPT_DATE = 'Thu, 01 Jan 2026 00:00:00 GMT'
/**
 * Passed headers replace the default set as a whole, so `whole({})` has no tag, date or length.
 */
const whole = (headers: Record<string, string> = { ETag: '"clip"', 'Content-Length': String(SIZE), 'Last-Modified': KEPT_DATE }) =>
  new Response(bytes, { headers: { 'Content-Type': 'audio/mpeg', ...headers } })
const ask = (headers: Record<string, string>) => new Request('https://app.test/media/clip.mp3', { headers })

describe('range answers cut from a kept whole file', () => {
  // Content-Range names the last byte, while the slice pair ends one past it: `bytes=0-9` is `[0,
  // 10]`, ten bytes. The suffix 341 starts at 110341 - 341 = 110000.
  it.each([
    ['a first slice', 'bytes=0-9', 206, 'bytes 0-9/110341', [0, 10]],
    ['an open end', 'bytes=110000-', 206, 'bytes 110000-110340/110341', [110_000, SIZE]],
    ['a suffix', 'bytes=-341', 206, 'bytes 110000-110340/110341', [110_000, SIZE]],
    ['an end past the file, clamped', 'bytes=110300-999999', 206, 'bytes 110300-110340/110341', [110_300, SIZE]],
    ['a suffix longer than the file', 'bytes=-999999', 206, 'bytes 0-110340/110341', [0, SIZE]],
    ['a start at the end', 'bytes=110341-', 416, 'bytes */110341', undefined],
    ['an empty suffix', 'bytes=-0', 416, 'bytes */110341', undefined],
    ['a reversed range (bad syntax: the whole file)', 'bytes=5-2', 200, null, [0, SIZE]],
    ['several ranges (the whole file)', 'bytes=0-1,5-6', 200, null, [0, SIZE]],
    ['another unit (the whole file)', 'items=0-9', 200, null, [0, SIZE]],
  ] as const)('%s: %s → %i', async (_label, range, status, contentRange, slice) => {
    const res = await rangeAnswer(ask({ Range: range }), whole())
    expect([res.status, res.headers.get('Content-Range')]).toEqual([status, contentRange])
    // A 416 is built with Content-Range alone, so these two headers are expected on the others
    // only.
    if (status !== 416) expect([res.headers.get('Accept-Ranges'), res.headers.get('Content-Type')]).toEqual(['bytes', 'audio/mpeg'])
    const body = new Uint8Array(await res.arrayBuffer())
    if (slice) {
      expect(Buffer.from(body).equals(bytes.subarray(...slice))).toBe(true)
      expect(res.headers.get('Content-Length')).toBe(String(slice[1] - slice[0]))
    } else expect(body.length).toBe(0)
  })

  // A match gives the range from byte 100, 110241 bytes; otherwise the whole file comes back. A
  // weak tag does not count as a match, even with the same text.
  it.each([
    ['the kept tag', '"clip"', 206],
    ['another tag', '"older"', 200],
    ['the weak form of the kept tag', 'W/"clip"', 200],
    ['the kept date', KEPT_DATE, 206],
    ['another date', 'Wed, 31 Dec 2025 00:00:00 GMT', 200],
  ])('a range with If-Range holding %s', async (_label, tag, status) => {
    const res = await rangeAnswer(ask({ Range: 'bytes=100-', 'If-Range': tag }), whole())
    expect([res.status, (await res.arrayBuffer()).byteLength]).toEqual([status, status === 206 ? SIZE - 100 : SIZE])
  })

  it('takes no If-Range date as proof for a kept answer without a date, and gives the length it lacked', async () => {
    // `new Date(0)` is the date a missing Last-Modified would match if it were read as 0.
    const res = await rangeAnswer(ask({ Range: 'bytes=100-', 'If-Range': new Date(0).toUTCString() }), whole({}))
    expect([res.status, res.headers.get('Content-Length')]).toEqual([200, String(SIZE)])
  })
})
