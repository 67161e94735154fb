/*
 * Checks the order `nextScreens` gives and how `createWarming` works through it, with no browser
 * or network. `fakePorts` stands in for the page: it holds the idle tasks in a list, counts bytes
 * per load and records what was loaded and which screens were reported warmed. A test calls `from`
 * for the screen on show, then `idleNow` to run the queued moments, and compares the two records.
 * Until `idleNow` runs, no load starts, so a test can change the connection or add tasks of its
 * own in between.
 */
import { describe, expect, it } from 'vitest'
import type { PageName } from './catalogue'
import { createWarming, nextScreens, type WarmingPorts } from './warming'

/** Ports over a fake page: idle moments run when `idleNow` says, each load costs `cost` bytes. */
function fakePorts(opts: { cost?: Partial<Record<PageName, number>>; fail?: PageName[]; mayLoadAhead?: boolean; loaded?: PageName[] } = {}) {
  const loads: PageName[] = []
  const warmed: PageName[] = []
  const idle: (() => void)[] = []
  const done = new Set<PageName>(opts.loaded)
  let bytes = 0
  // Read through a closure at each `from`, so `setMayLoadAhead` can turn the connection metered in
  // the middle of a test.
  let may = opts.mayLoadAhead ?? true
  const ports: WarmingPorts = {
    load: (page) => {
      loads.push(page)
      if (opts.fail?.includes(page)) return Promise.reject(new Error('offline'))
      // The bytes rise before the promise settles. `createWarming` reads the count before the load
      // and again after it, so the difference is this load's cost, 1000 unless the test sets
      // another.
      bytes += opts.cost?.[page] ?? 1000
      done.add(page)
      return Promise.resolve()
    },
    loaded: (page) => done.has(page),
    idle: (task) => {
      idle.push(task)
      return () => idle.splice(idle.indexOf(task), 1)
    },
    mayLoadAhead: () => may,
    bytesLoaded: () => bytes,
    warmed: (page) => warmed.push(page),
  }
  /** Runs idle moments, and the loads they start, until none is left. */
  const idleNow = async (): Promise<void> => {
    while (idle.length) {
      idle.shift()!()
      // A timer turn lets the load's promise callbacks run first. They queue the next idle step,
      // which the loop's condition must see, or it would end after one load.
      await new Promise((r) => setTimeout(r))
    }
  }
  return { ports, loads, warmed, idleNow, pendingIdle: () => idle.length, setMayLoadAhead: (v: boolean) => (may = v) }
}

describe('nextScreens', () => {
  it('puts the windows a screen opens first, then its sub-tabs and the tabs, never itself', () => {
    const next = nextScreens('yingshi')
    // The first two come from the windows `yingshi` opens, the next two from its tab group, where
    // `yingshi` itself is filtered out.
    expect(next.slice(0, 4)).toEqual(['jujixiangqing', 'gengduo', 'feilei', 'fenlei'])
    expect(next).not.toContain('yingshi')
    expect(new Set(next).size).toBe(next.length)
    expect(next).toEqual(expect.arrayContaining(['main', 'tab2', 'tab3', 'bizhi', 'wode']))
  })

  it('gives a window only what it opens: the tabs are two taps from it', () => {
    expect(nextScreens('maomi')).toEqual(['bizhixiangqing'])
    expect(nextScreens('xiazaichenggong')).toEqual([])
  })
})

describe('createWarming', () => {
  it('loads nothing more once the connection turns metered, not even what waited for an idle moment', async () => {
    const f = fakePorts()
    const warming = createWarming(f.ports)
    warming.from('main')
    f.setMayLoadAhead(false)
    warming.from('maomi')
    await f.idleNow()
    expect(f.loads).toEqual([])
    // `main` is not reported: its only idle step was cancelled before it ran, and the second
    // `from` finished at once for `maomi`.
    expect(f.warmed).toEqual(['maomi'])
  })

  it('loads the next screens one per idle moment, skips those loaded, then says so once', async () => {
    const f = fakePorts({ loaded: ['biaoqiangliat'] })
    const warming = createWarming(f.ports)
    warming.from('main')
    expect(f.loads).toEqual([])
    f.ports.idle(() => {}) // a moment taken by the page itself
    // One is the warming's own first step, the other the page's. The queue of screens takes a
    // single idle task at a time, however long it is.
    expect(f.pendingIdle()).toBe(2)
    await f.idleNow()
    await warming.first
    expect(f.loads).toEqual(nextScreens('main').filter((p) => p !== 'biaoqiangliat'))
    expect(f.warmed).toEqual(['main'])
    expect(warming.spent).toBe(f.loads.length * 1000)
  })

  it('stops once the budget is spent: the file that crosses it is the last', async () => {
    const f = fakePorts({ cost: { maomi: 600, biaoqiangliat: 600, biaoqingshoucang: 600 } })
    const warming = createWarming(f.ports, 1000)
    warming.from('main')
    await f.idleNow()
    // The budget is checked before a load, not during it: 600 is under 1000, so the second file
    // loads and brings the sum to 1200, and the third step stops.
    expect(f.loads).toEqual(['maomi', 'biaoqiangliat'])
    expect(f.warmed).toEqual(['main'])
    // Later screens are not loaded ahead either, but still say they are done.
    warming.from('maomi')
    await f.idleNow()
    expect(f.loads).toHaveLength(2)
    expect(f.warmed).toEqual(['main', 'maomi'])
  })

  it.each([
    ['the connection says no', { mayLoadAhead: false }, []],
    ['a load fails (offline)', { fail: ['maomi'] as PageName[] }, ['maomi']],
  ])('loads nothing more when %s, and settles', async (_label, opts, loads) => {
    const f = fakePorts(opts)
    const warming = createWarming(f.ports)
    warming.from('main')
    await f.idleNow()
    await warming.first
    expect(f.loads).toEqual(loads)
    expect(f.warmed).toEqual(['main'])
  })

  it('turns to the screen now on show, in place of the one before', async () => {
    const f = fakePorts()
    const warming = createWarming(f.ports)
    warming.from('main')
    f.ports.idle(() => warming.from('maomi'))
    await f.idleNow()
    // `maomi` had loaded as the first screen of `main`'s queue when the screen changed. The new
    // `from` only swaps the queue, and the step already waiting goes on with `bizhixiangqing`.
    expect(f.loads).toEqual(['maomi', 'bizhixiangqing'])
    expect(f.warmed).toEqual(['maomi'])
  })
})
