// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fillWithin, type LaterFile } from './later'

const file = (name: string, bytes: number): LaterFile => ({ url: `https://app.test/${name}`, key: `https://app.test/${name}?r=1`, bytes })

function store(held: string[] = [], failing: string[] = []) {
  const order: string[] = []
  let inFlight = 0
  let most = 0
  return {
    order,
    most: () => most,
    // The key ends in `?r=1`, so a held name is looked for inside it, not at its end.
    has: async (key: string) => held.some((h) => key.includes(h)),
    fetch: async (url: string) => {
      inFlight++
      most = Math.max(most, inFlight)
      // The timer holds each fetch open for a moment; fetches started together would overlap here
      // and lift `most` above 1.
      await new Promise((r) => setTimeout(r, 1))
      inFlight--
      if (failing.some((f) => url.endsWith(f))) throw new TypeError('Failed to fetch')
      order.push(url.replace('https://app.test/', ''))
      return new Response('x')
    },
    put: async () => {},
  }
}

describe('the background fill', () => {
  it('fetches one file at a time within the budget; what is kept costs nothing, what does not fit waits for its first use', async () => {
    const s = store(['kept.js'])
    // With a budget of 100, `kept.js` is skipped, `a.js` brings the sum to 40, `big.js` would make
    // it 110 and is left, and `b.js` ends it at 90.
    const outcome = await fillWithin([file('kept.js', 50), file('a.js', 40), file('big.js', 70), file('b.js', 50)], 100, s)
    expect([s.order, outcome.left.map((u) => u.replace('https://app.test/', '')), outcome.spent, s.most()]).toEqual([['a.js', 'b.js'], ['big.js'], 90, 1])
  })

  it('stops at the first failed fetch, leaving the rest for later', async () => {
    const s = store([], ['a.js'])
    // `b.js` would fit the budget, yet is left because the failure of `a.js` ends further
    // fetching.
    const outcome = await fillWithin([file('a.js', 1), file('b.js', 1)], 100, s)
    expect([s.order, outcome.left.length]).toEqual([[], 2])
  })
})
