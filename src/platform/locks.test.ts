/*
 * Checks that tasks under one lock name never overlap, first within one page and then between tabs
 * that share a lease board. The lease tests give each simulated tab its own board and owner name,
 * and run with short real timers, so the waits have to fit the lease timing. The last group goes
 * through the browser entry point and looks at the lease in localStorage itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addFavourite, readFavourites } from './favourites'
import { createLeaseLocks, type LeaseBoard } from './leaseLocks'
import { createBrowserLocks, createMemoryLocks } from './locks'
import { tabs } from './tabs.fixture'

describe('memory locks', () => {
  it('run the tasks of one name one after the other, in request order, and keep other names apart', async () => {
    const locks = createMemoryLocks()
    const trace: string[] = []
    const step = (label: string, ms: number) => async () => {
      trace.push(`${label} start`)
      await new Promise((r) => setTimeout(r, ms))
      trace.push(`${label} end`)
      return label
    }
    // Were the name not queued, a2 with its 1 ms would end long before a1 with 20 ms. b1 needs 5
    // ms and must not wait for a1.
    const results = await Promise.all([locks.request('a', step('a1', 20)), locks.request('a', step('a2', 1)), locks.request('b', step('b1', 5))])
    expect(results).toEqual(['a1', 'a2', 'b1'])
    expect(trace.filter((t) => t.startsWith('a'))).toEqual(['a1 start', 'a1 end', 'a2 start', 'a2 end'])
    expect(trace.indexOf('b1 end')).toBeLessThan(trace.indexOf('a1 end'))
  })

  it('a failing task hands the lock on and its caller gets the error', async () => {
    const locks = createMemoryLocks()
    const failed = locks.request('k', () => Promise.reject(new Error('boom')))
    // Requested before the first failure is awaited, so it really queues behind the rejecting
    // task.
    const next = locks.request('k', () => 'next')
    await expect(failed).rejects.toThrow('boom')
    await expect(next).resolves.toBe('next')
  })
})

describe('lease locks (no Web Locks)', () => {
  // A claim is trusted after 2 * 10 = 20 ms, and a running task renews its lease about every 67
  // ms, a third of 200.
  const timing = { settleMs: 10, leaseMs: 200 }

  it('two tabs adding favourites at the same time lose none, in either tab', async () => {
    const [a, b] = tabs(2, 8)
    const [la, lb] = [createLeaseLocks(a!.board, timing, 'a'), createLeaseLocks(b!.board, timing, 'b')]
    const pictures = Array.from({ length: 6 }, (_, i) => `https://img.example/emoji/${i}.png`)
    // Even pictures go through tab a and odd ones through tab b, so each tab's queue competes with
    // the other's for one lease.
    const outcomes = await Promise.all(pictures.map((src, i) => (i % 2 ? addFavourite(b!.store, lb, src) : addFavourite(a!.store, la, src))))
    expect(outcomes.every((o) => o.kind === 'added')).toBe(true)
    await new Promise((r) => setTimeout(r, 20))
    // Sorted, because the order of adding depends on which tab wins the lease each time.
    const seen = [a, b].map((t) => readFavourites(t!.store).map((f) => f.id).sort())
    expect(seen).toEqual([pictures.slice().sort(), pictures.slice().sort()])
  })

  it('without a lock shared by the tabs, the same race loses favourites (what the leases prevent)', async () => {
    const [a, b] = tabs(2, 8)
    // Each call gets its own memory locks, which know nothing of each other: both tabs read the
    // old list, and one write replaces the other.
    await Promise.all([addFavourite(a!.store, createMemoryLocks(), 'x'), addFavourite(b!.store, createMemoryLocks(), 'y')])
    await new Promise((r) => setTimeout(r, 20))
    expect(readFavourites(a!.store).length).toBe(1)
  })

  it('a lease left by a tab that closed expires, and a long task keeps its own by renewing it', async () => {
    const [a, b] = tabs(2, 2)
    // Tab a has no claim of its own yet, so it cannot treat this as a crossed claim and must wait
    // until the 60 ms run out.
    a!.board.set('lock:k', JSON.stringify({ owner: 'closed tab', at: Date.now(), until: Date.now() + 60 }))
    await new Promise((r) => setTimeout(r, 5))
    const started = Date.now()
    const trace: string[] = []
    const first = createLeaseLocks(a!.board, timing, 'a').request('k', async () => {
      trace.push('a start')
      // 400 ms is twice the lease, so without renewal tab b could claim it halfway through.
      await new Promise((r) => setTimeout(r, timing.leaseMs * 2))
      trace.push('a end')
    })
    // By now tab a has outwaited the old lease and its own 20 ms settling time, so b meets a live
    // lease.
    await new Promise((r) => setTimeout(r, 120))
    const second = createLeaseLocks(b!.board, timing, 'b').request('k', () => void trace.push('b'))
    await Promise.all([first, second])
    expect(trace).toEqual(['a start', 'a end', 'b'])
    expect(Date.now() - started).toBeGreaterThanOrEqual(60)
  })

  it('a store that refuses the claim (full) still runs the task, in this page’s order', async () => {
    const [a] = tabs(1, 1)
    // The failed claim ends the wait for a lease at once; the order then rests on the page's own
    // queue alone.
    const full: LeaseBoard = { ...a!.board, set: () => { throw new DOMException('full', 'QuotaExceededError') } }
    const locks = createLeaseLocks(full, timing, 'a')
    const trace: string[] = []
    await Promise.all([locks.request('k', async () => void trace.push('1')), locks.request('k', () => void trace.push('2'))])
    expect(trace).toEqual(['1', '2'])
  })

  it('a failing task frees its lease for the next', async () => {
    const [a] = tabs(1, 1)
    const locks = createLeaseLocks(a!.board, timing, 'a')
    await expect(locks.request('k', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    // The lease is removed as the task fails, not left to run out after 200 ms.
    expect(a!.board.get('lock:k')).toBeNull()
    await expect(locks.request('k', () => 'next')).resolves.toBe('next')
  })
})

describe('browser locks without Web Locks', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('load the leases and hold each lock in localStorage, one task at a time', async () => {
    // Without `locks` on the navigator, the lease path is taken.
    vi.stubGlobal('navigator', {})
    const locks = createBrowserLocks()
    const trace: string[] = []
    const task = (label: string) => async () => {
      // Read inside the task, so it shows the lease is already in place when the work starts.
      trace.push(`${label} ${localStorage.getItem('lock:k') ? 'leased' : 'unleased'}`)
      await new Promise((r) => setTimeout(r, 5))
      trace.push(`${label} end`)
    }
    // Both requests have the same owner, so the lease could not keep them apart; the page's queue
    // does.
    await Promise.all([locks.request('k', task('a')), locks.request('k', task('b'))])
    expect(trace).toEqual(['a leased', 'a end', 'b leased', 'b end'])
    expect(localStorage.getItem('lock:k')).toBeNull()
  })
})
