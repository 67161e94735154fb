import { describe, expect, it, vi } from 'vitest'
import { createMemoryLog } from './memory/log'
import { loadedSoFar, watchServiceWorker } from './serviceWorker'

class FakeWorker extends EventTarget {
  posted: unknown[] = []
  constructor(public state: ServiceWorkerState) {
    super()
  }
  postMessage(message: unknown): void {
    this.posted.push(message)
  }
  become(state: ServiceWorkerState): void {
    // The state changes before the event goes out, because the listener under test reads
    // `next.state`, not the event.
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null
  waiting: FakeWorker | null = null
  active: FakeWorker | null = null
  /** A new version arrives: it installs, and then either waits or (with none active) takes over. */
  found(worker: FakeWorker): void {
    // Order matters: the `updatefound` handler reads `installing` and attaches its `statechange`
    // listener to that worker, so `become` has to come last. `active` is left as the test set it,
    // and that decides whether an offer follows.
    this.installing = worker
    this.dispatchEvent(new Event('updatefound'))
    worker.become('installed')
  }
}

function setUp(registration: FakeRegistration | Error | undefined) {
  const container = Object.assign(new EventTarget(), {
    register: () => (registration instanceof Error ? Promise.reject(registration) : Promise.resolve(registration)),
    ready: new Promise(() => {}),
    controller: null,
  })
  const offers: (() => void)[] = []
  const reload = vi.fn()
  const log = createMemoryLog()
  watchServiceWorker(container as unknown as ServiceWorkerContainer, log, (apply) => offers.push(apply), reload)
  // `settle` waits for a zero timeout, which runs after the promise callbacks already queued, so
  // the `register` outcome has been handled by then.
  return { container, offers, reload, log, settle: () => new Promise((r) => setTimeout(r, 0)) }
}

describe('service worker updates', () => {
  it('offers a version installed while the page is open; taking it swaps the worker, then reloads once it controls', async () => {
    const registration = new FakeRegistration()
    // An active worker makes the next one an update; without it, reaching `installed` would bring
    // no offer.
    registration.active = new FakeWorker('activated')
    const { container, offers, reload, settle } = setUp(registration)
    await settle()
    const next = new FakeWorker('installing')
    registration.found(next)
    expect(offers).toHaveLength(1)
    offers[0]!()
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }])
    expect(reload).not.toHaveBeenCalled()
    container.dispatchEvent(new Event('controllerchange'))
    // The second event shows that the reload listener is removed after its first call: two changes
    // of controller, one reload.
    container.dispatchEvent(new Event('controllerchange'))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the first version, which takes over at once', null, false],
    ['a version left waiting by an earlier visit', new FakeWorker('installed'), true],
  ])('%s', async (_, waiting, offered) => {
    const registration = new FakeRegistration()
    registration.waiting = waiting
    const { offers, settle } = setUp(registration)
    await settle()
    // With nothing waiting, `found` runs while `active` is null, so 0 offers; the waiting worker
    // is offered as soon as the registration resolves, so 1.
    if (!waiting) registration.found(new FakeWorker('installing'))
    expect(offers.length).toBe(offered ? 1 : 0)
  })

  it('takes no registration at all (workers kept off) quietly', async () => {
    const { offers, log, settle } = setUp(undefined)
    await settle()
    expect([offers, log.lines]).toEqual([[], []])
  })

  it('logs a registration that fails, and offers nothing', async () => {
    const { offers, log, settle } = setUp(new Error('refused'))
    await settle()
    expect(offers).toEqual([])
    expect(log.lines).toEqual([{ level: 'warn', text: 'service worker not registered Error: refused' }])
  })
})

describe('the hand-over to the worker', () => {
  /** A container whose worker is active, controlling the page from the start or taking it over later. */
  function controlled(fromStart: boolean) {
    const worker = new FakeWorker('activated')
    // The `controller` given here is read once when watching starts, and that reading decides
    // whether `KEEP_LOADED` is sent later.
    const container = Object.assign(new EventTarget(), { register: () => new Promise(() => {}), ready: Promise.resolve({ active: worker }), controller: fromStart ? worker : null })
    watchServiceWorker(container as unknown as ServiceWorkerContainer, createMemoryLog(), () => {}, () => {}, () => ['https://app.test/media/a.webp'])
    const takeOver = () => {
      // Set before the event, since the hand-over reads `container.controller` and returns without
      // posting if it is null.
      container.controller = worker
      container.dispatchEvent(new Event('controllerchange'))
    }
    return { worker, takeOver }
  }

  it('gives a worker that takes over the page its list of what the page loaded, then, once idle, asks for the rest', async () => {
    const { worker, takeOver } = controlled(false)
    // Lets the `ready` callback run with no controller, so it takes the branch that waits for
    // `controllerchange`.
    await new Promise((r) => setTimeout(r, 0))
    expect(worker.posted).toEqual([])
    takeOver()
    // Polled, because `CACHE_LATER` is posted from an idle callback, after the list.
    await vi.waitFor(() => expect(worker.posted).toEqual([{ type: 'KEEP_LOADED', urls: ['https://app.test/media/a.webp'] }, { type: 'CACHE_LATER' }]))
  })

  it('gives no list to a worker that served the page from its start: it saw every load', async () => {
    const { worker } = controlled(true)
    // A `KEEP_LOADED` would be posted first and stay in the list, so this exact match also proves
    // it was not sent.
    await vi.waitFor(() => expect(worker.posted).toEqual([{ type: 'CACHE_LATER' }]))
  })

  it('lists the app\'s own files and the media, nothing of other sites', () => {
    const entries = ['https://app.test/assets/a.js', 'https://app.test/media/p.webp', 'https://elsewhere.test/x.js', 'https://app.test.evil/y.js'].map((name) => ({ name }))
    const perf = { getEntriesByType: () => entries } as unknown as Performance
    expect(loadedSoFar(perf, 'https://app.test', 'https://app.test/media/')).toEqual(['https://app.test/assets/a.js', 'https://app.test/media/p.webp'])
  })
})
