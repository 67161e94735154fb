// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { keepLoaded, type KeepStore, type KeepTarget } from './keep'
import { isWhole } from './whole'

const APP = 'https://app.test'
/**
 * `init` is spread before `headers`, so a case can change the status, as the 404 one does, but the
 * Content-Type is the one named by `type`.
 */
const picture = (type = 'image/webp', init: ResponseInit = {}) => new Response('px', { status: 200, ...init, headers: { 'Content-Type': type } })

/** A store that places media pictures and one later script, and records what it fetched and kept. */
function store(answers: Record<string, Response | Error>, held: string[] = []) {
  const fetched: string[] = []
  const kept: string[] = []
  const s: KeepStore = {
    target: (url) =>
      url.pathname.startsWith('/media/') ? { cacheName: 'media', key: url.href, picture: true }
      : url.href === `${APP}/assets/tab2-1.js` ? { cacheName: 'app-later', key: `${APP}/assets/tab2-1.js` }
      : undefined,
    has: async (t: KeepTarget) => held.includes(t.key),
    fetch: async (url) => {
      fetched.push(url)
      const a = answers[url]
      // An address without a prepared answer rejects as an offline fetch does; `keepLoaded`
      // swallows that, so such a call shows up in `fetched` and not as a thrown error.
      if (!a) throw new TypeError('Failed to fetch')
      if (a instanceof Error) throw a
      return a
    },
    put: async (t) => void kept.push(t.key),
  }
  return { s, fetched, kept }
}

describe('keeping what the page loaded before the worker took over', () => {
  it('takes each address the worker has a place for once, from the given answers', async () => {
    const t = store({ [`${APP}/media/a.webp`]: picture(), [`${APP}/assets/tab2-1.js`]: new Response('js') })
    // Only two of the eight entries survive: `#x` is stripped and gives the first picture's key
    // again, `unknown.js` has no place, `data:` and `javascript:` parse as addresses but fail the
    // protocol check, 42 is no string, and the last does not parse.
    const kept = await keepLoaded([`${APP}/media/a.webp`, `${APP}/media/a.webp#x`, `${APP}/assets/tab2-1.js`, `${APP}/assets/unknown.js`, 'data:image/png;base64,AA', 'javascript:alert(1)', 42, 'not a url'], t.s)
    expect([kept, t.fetched, t.kept]).toEqual([2, [`${APP}/media/a.webp`, `${APP}/assets/tab2-1.js`], [`${APP}/media/a.webp`, `${APP}/assets/tab2-1.js`]])
  })

  it.each([
    ['a list that is no list', { urls: 'x' }],
    ['nothing', null],
  ])('keeps nothing from %s', async (_label, list) => {
    const t = store({})
    expect([await keepLoaded(list, t.s), t.fetched]).toEqual([0, []])
  })

  // `redirected` is a read-only getter on Response, so the redirect case shadows it with a
  // property of its own.
  it.each([
    ['a picture address answered with a page', picture('text/html')],
    ['a redirect', Object.defineProperty(picture(), 'redirected', { value: true })],
    ['an error status', picture('image/webp', { status: 404 })],
    ['a failed fetch (offline, the HTTP copy gone)', new TypeError('Failed to fetch')],
  ])('stores nothing for %s, and carries on', async (_label, answer) => {
    const t = store({ [`${APP}/media/bad.webp`]: answer, [`${APP}/media/good.webp`]: picture() })
    // The bad address comes first, so the good one is stored only if the loop goes on after it.
    expect([await keepLoaded([`${APP}/media/bad.webp`, `${APP}/media/good.webp`], t.s), t.kept]).toEqual([1, [`${APP}/media/good.webp`]])
  })

  it('leaves alone what is kept already', async () => {
    const t = store({ [`${APP}/media/a.webp`]: picture() }, [`${APP}/media/a.webp`])
    expect([await keepLoaded([`${APP}/media/a.webp`], t.s), t.fetched]).toEqual([0, []])
  })
})

describe('whole answers', () => {
  // Two bytes against a claimed four count as cut short, unless Content-Encoding is set: the
  // header then counts compressed bytes, while the body read is decoded.
  it.each([
    ['a body of the length it claims', 'abcd', { 'Content-Length': '4' }, true],
    ['a body cut short', 'ab', { 'Content-Length': '4' }, false],
    ['no length to check against', 'ab', {}, true],
    ['an encoded body, whose length counts other bytes', 'ab', { 'Content-Length': '4', 'Content-Encoding': 'br' }, true],
  ])('%s', async (_label, body, headers, whole) => {
    expect(await isWhole(new Response(body, { headers }))).toBe(whole)
  })
})
