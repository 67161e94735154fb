// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decide, type ConditionalHeaders, type Decision, type Representation } from './conditional'

// Modified half a second into a whole second, so that Last-Modified (whole seconds) differs from it.
const second = Date.UTC(2026, 0, 2, 3, 4, 5)
/**
 * With 1000 bytes the last valid offset is 999, since range ends are inclusive. The quotes belong
 * to the tag: `decide` compares it whole, so a bare `abc` would match nothing.
 */
const rep: Representation = { size: 1000, mtimeMs: second + 500, etag: '"abc"' }
/**
 * `toUTCString` drops the milliseconds, and `decide` floors `mtimeMs` to the second before
 * comparing, so this string parses back to exactly the value it compares with.
 */
const lastModified = new Date(second).toUTCString()
/**
 * Offsets count from the whole second, not from `rep.mtimeMs`, and only whole seconds survive the
 * formatting: `at(500)` would give the same string as `lastModified`.
 */
const at = (ms: number): string => new Date(second + ms).toUTCString()
/**
 * Passed as `now` so that no result hangs on the real clock. It lies 59,500 ms after
 * `rep.mtimeMs`, well over the 1000 ms an If-Range date needs, so in the table such a date stands
 * or falls by equality alone.
 */
const later = second + 60_000

// `decide` settles the validators first, then If-Range, then the range itself. The rows that
// combine headers pin this order, so moving one check before another shows up here even when each
// check still works alone.
describe('decide', () => {
  // Each row is a label, the request headers and the full decision; the tuple type makes a 206 row
  // name both ends. For `bytes=-10` the start is max(0, 1000 - 10) = 990 and the end 999, while
  // `bytes=-5000` clamps its start to 0. `bytes=-5-9` fails the pattern, because no second dash
  // may follow the digits, so it counts as no range and gives 200.
  it.each<[string, ConditionalHeaders, Decision]>([
    ['no validators and no range', {}, { status: 200 }],

    ['If-None-Match with the tag', { ifNoneMatch: '"abc"' }, { status: 304 }],
    ['If-None-Match with its weak form (weak comparison)', { ifNoneMatch: 'W/"abc"' }, { status: 304 }],
    ['If-None-Match with a list holding it', { ifNoneMatch: '"x",  W/"abc" ' }, { status: 304 }],
    ['If-None-Match with a star', { ifNoneMatch: '*' }, { status: 304 }],
    ['If-None-Match with another tag', { ifNoneMatch: '"x"' }, { status: 200 }],
    ['If-None-Match with a tag that only contains it', { ifNoneMatch: '"abcd", "ab"' }, { status: 200 }],
    ['If-None-Match empty', { ifNoneMatch: '' }, { status: 200 }],

    ['If-Modified-Since at Last-Modified', { ifModifiedSince: lastModified }, { status: 304 }],
    ['If-Modified-Since after it', { ifModifiedSince: at(1000) }, { status: 304 }],
    ['If-Modified-Since a second before it', { ifModifiedSince: at(-1000) }, { status: 200 }],
    ['If-Modified-Since not a date', { ifModifiedSince: 'yesterday' }, { status: 200 }],

    // If-None-Match takes precedence: If-Modified-Since is not looked at when it is present.
    ['a missed If-None-Match over a met If-Modified-Since', { ifNoneMatch: '"x"', ifModifiedSince: lastModified }, { status: 200 }],
    ['a met If-None-Match over a missed If-Modified-Since', { ifNoneMatch: '"abc"', ifModifiedSince: at(-1000) }, { status: 304 }],
    ['a met If-None-Match before a range', { ifNoneMatch: '"abc"', range: 'bytes=0-9' }, { status: 304 }],
    ['a missed If-None-Match before a range', { ifNoneMatch: '"x"', range: 'bytes=0-9' }, { status: 206, start: 0, end: 9 }],
    ['a met If-Modified-Since before an unsatisfiable range', { ifModifiedSince: lastModified, range: 'bytes=2000-' }, { status: 304 }],

    ['a first slice', { range: 'bytes=0-9' }, { status: 206, start: 0, end: 9 }],
    ['one byte', { range: 'bytes=5-5' }, { status: 206, start: 5, end: 5 }],
    ['the last byte', { range: 'bytes=999-999' }, { status: 206, start: 999, end: 999 }],
    ['an open end', { range: 'bytes=990-' }, { status: 206, start: 990, end: 999 }],
    ['a suffix', { range: 'bytes=-10' }, { status: 206, start: 990, end: 999 }],
    ['a suffix of one byte', { range: 'bytes=-1' }, { status: 206, start: 999, end: 999 }],
    ['a suffix as long as the file', { range: 'bytes=-1000' }, { status: 206, start: 0, end: 999 }],
    ['a suffix longer than the file', { range: 'bytes=-5000' }, { status: 206, start: 0, end: 999 }],
    ['an end past the file, clamped', { range: 'bytes=995-5000' }, { status: 206, start: 995, end: 999 }],
    ['an end at the file end', { range: 'bytes=995-999' }, { status: 206, start: 995, end: 999 }],
    ['spaces and another case', { range: ' Bytes = 3 - 4 ' }, { status: 206, start: 3, end: 4 }],
    ['a start at the end', { range: 'bytes=1000-' }, { status: 416 }],
    ['a start past the end with an end', { range: 'bytes=1000-1001' }, { status: 416 }],
    ['an empty suffix', { range: 'bytes=-0' }, { status: 416 }],
    ['a reversed range (ignored)', { range: 'bytes=9-5' }, { status: 200 }],
    ['neither end (ignored)', { range: 'bytes=-' }, { status: 200 }],
    ['several ranges (ignored)', { range: 'bytes=0-1,5-6' }, { status: 200 }],
    ['another unit (ignored)', { range: 'items=0-9' }, { status: 200 }],
    ['a negative start (ignored)', { range: 'bytes=-5-9' }, { status: 200 }],

    // If-Range compares strongly: a weak tag never matches, and a date only when it is a strong validator.
    ['If-Range with the tag', { range: 'bytes=500-', ifRange: '"abc"' }, { status: 206, start: 500, end: 999 }],
    ['If-Range with its weak form', { range: 'bytes=500-', ifRange: 'W/"abc"' }, { status: 200 }],
    ['If-Range with another tag', { range: 'bytes=500-', ifRange: '"x"' }, { status: 200 }],
    ['If-Range with a tag that holds it', { range: 'bytes=500-', ifRange: '"abc", "x"' }, { status: 200 }],
    ['If-Range with Last-Modified', { range: 'bytes=500-', ifRange: lastModified }, { status: 206, start: 500, end: 999 }],
    ['If-Range with an earlier date', { range: 'bytes=500-', ifRange: at(-1000) }, { status: 200 }],
    ['If-Range with a later date', { range: 'bytes=500-', ifRange: at(1000) }, { status: 200 }],
    ['If-Range with no date', { range: 'bytes=500-', ifRange: 'yesterday' }, { status: 200 }],
    ['If-Range without a range (ignored)', { ifRange: '"x"' }, { status: 200 }],
    ['a met If-Range with an unsatisfiable range', { range: 'bytes=2000-', ifRange: '"abc"' }, { status: 416 }],
    ['a missed If-Range with an unsatisfiable range: the whole file', { range: 'bytes=2000-', ifRange: '"x"' }, { status: 200 }],
  ])('%s', (_label, headers, expected) => {
    // `toEqual` compares the whole object, so a 200, 304 or 416 that carried a defined `start` or
    // `end` would fail too.
    expect(decide(headers, rep, later)).toEqual(expected)
  })

  // A file changed within the second of its Last-Modified could change again under the same date.
  it.each([
    ['a second after the change', 1000, { status: 206, start: 0, end: 9 }],
    ['within the second of the change', 999, { status: 200 }],
  ] as const)('takes an If-Range date as proof %s only from then on', (_label, sinceChange, expected) => {
    // The date matches in both rows, so only the age decides: 1000 ms meets the `>= 1000` test and
    // 999 does not. The age counts from the exact `mtimeMs`, not from the floored second that the
    // header shows.
    expect(decide({ range: 'bytes=0-9', ifRange: lastModified }, rep, rep.mtimeMs + sinceChange)).toEqual(expected)
  })

  // With size 0 the clamped end would be -1, so a suffix is answered with the whole empty body
  // before any offsets are computed. A given start of 0 already meets `start >= size`, hence 416
  // with or without an end.
  it.each<[string, string, Decision]>([
    ['a suffix', 'bytes=-5', { status: 200 }],
    ['a start', 'bytes=0-', { status: 416 }],
    ['a closed range', 'bytes=0-0', { status: 416 }],
  ])('answers %s of an empty file', (_label, range, expected) => {
    // The spread makes a copy, which leaves the shared `rep` at 1000 bytes for the other cases.
    expect(decide({ range }, { ...rep, size: 0 }, later)).toEqual(expected)
  })
})
