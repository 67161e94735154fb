/**
 * One small API over three ways of driving a browser, so a journey is written once and runs in
 * Chromium (Playwright), WebKit (WebDriver classic) and Gecko (WebDriver BiDi). Each backend gives
 * only the raw steps (open, run a function in a frame, tap a marked element, type, screenshot);
 * finding controls by name, waiting and reading are built here on top, the same for every engine.
 */

export type EngineName = 'chromium' | 'webkit' | 'gecko'

/** A path of iframe selectors from the top document down to the frame a step runs in. */
export type FramePath = readonly string[]

/** The raw steps one backend provides. */
export interface Backend {
  readonly engine: EngineName
  goto(url: string): Promise<void>
  back(): Promise<void>
  reload(): Promise<void>
  /** Runs `source` (a function expression, as text) with `args` in the frame; resolves its (awaited) result. */
  run(frame: FramePath, source: string, args: unknown[]): Promise<unknown>
  /** A native tap (or click, where the engine has no touch) on the one element matching `selector`. */
  tap(frame: FramePath, selector: string): Promise<void>
  /** Where the backend taps faster by place: a touch at a point of the top document's viewport. */
  tapAt?(x: number, y: number): Promise<void>
  /** Types into the element matching `selector`, after clearing it. */
  type(frame: FramePath, selector: string, text: string): Promise<void>
  /** Presses keys (named as KeyboardEvent.key names them) on whatever has the focus. */
  press(keys: readonly string[]): Promise<void>
  screenshot(path: string): Promise<void>
  /** Errors the page raised (uncaught errors, console errors) that the backend could hear. */
  readonly errors: string[]
  close(): Promise<void>
}

/** What a control is found by: its accessible name or text, among the elements `selector` matches. */
export interface Target {
  name?: string
  selector?: string
  /** Only inside this element (a window, a dialog). */
  within?: string
}

const CONTROLS = 'button, [role="button"], [role="tab"], [role="gridcell"], a[href], input, label'

/**
 * Finds the first shown element that matches, scrolls it to the middle of its scroll area (clear
 * of the banner ad at the bottom) and marks it for the native tap. Text, not a function, so the
 * test runner's transpiler adds no functions of its own that the page lacks.
 */
const MARK_TARGET = `async (within, selector, name, mark) => {
  const root = within ? document.querySelector(within) : document
  if (!root) return null
  const named = (el) => (el.getAttribute('aria-label') || el.textContent || '').replace(/\\s+/g, ' ').trim()
  const shown = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[inert]')
  }
  const found = [...root.querySelectorAll(selector)].find((el) => shown(el) && (name === null || named(el) === name))
  if (!found) return null
  const area = found.closest('.scroll-y')
  const before = found.getBoundingClientRect()
  if (area) {
    const view = area.getBoundingClientRect()
    area.scrollTop += before.top + before.height / 2 - (view.top + view.height / 2)
  } else if (before.top < 0 || before.bottom > innerHeight) {
    found.scrollIntoView({ block: 'center' })
  }
  // A touch is hit-tested where the compositor last drew the page: let a scroll reach it, and wait
  // out a window that is still sliding in, so the control is where it will be when the touch lands.
  const placed = found.getBoundingClientRect()
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  const box = found.getBoundingClientRect()
  if (box.left !== placed.left || box.top !== placed.top) return null
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  // Something on top (an ad, a dialog) would take the tap: wait until the control itself is there.
  const hit = document.elementFromPoint(x, y)
  if (!hit || !(found === hit || found.contains(hit))) return null
  for (const old of document.querySelectorAll('[data-e2e-tap]')) old.removeAttribute('data-e2e-tap')
  found.setAttribute('data-e2e-tap', mark)
  return { x, y }
}`

/** Where a frame's content starts in its parent's viewport. */
const FRAME_ORIGIN = `(selector) => {
  const f = document.querySelector(selector)
  const box = f.getBoundingClientRect()
  const style = getComputedStyle(f)
  return { x: box.left + f.clientLeft + parseFloat(style.paddingLeft), y: box.top + f.clientTop + parseFloat(style.paddingTop) }
}`

export class TimeoutError extends Error {}

/**
 * The call as an expression: drivers evaluate expressions outside the page's content policy,
 * which forbids the page itself to turn text into code.
 */
export const callText = (source: string, args: unknown[]): string => `(${source})(...${JSON.stringify(args)})`

let marks = 0

/** A document (the page, or a frame in it) that journeys act on. */
export class Scope {
  constructor(
    protected readonly backend: Backend,
    readonly frame: FramePath = [],
  ) {}

  get engine(): EngineName {
    return this.backend.engine
  }

  /** The same-origin frame that `selector` names, inside this scope. */
  inFrame(selector: string): Scope {
    return new Scope(this.backend, [...this.frame, selector])
  }

  /** Runs a function in the page; it gets `args` and may be async. Keep it free of inner named functions. */
  evaluate<T, A extends unknown[]>(fn: ((...args: A) => T | Promise<T>) | string, ...args: A): Promise<T> {
    return this.backend.run(this.frame, typeof fn === 'string' ? fn : fn.toString(), args) as Promise<T>
  }

  /** Polls `fn` until it returns something truthy, and returns that. */
  async waitFor<T, A extends unknown[]>(what: string, fn: ((...args: A) => T | Promise<T>) | string, args: A, timeout = 10_000): Promise<NonNullable<T>> {
    const until = Date.now() + timeout
    let last: unknown
    for (;;) {
      try {
        const value = await this.evaluate<T, A>(fn, ...args)
        if (value) return value as NonNullable<T>
        last = value
      } catch (e) {
        // A frame or document between two loads: try again until the time is up.
        last = e
      }
      if (Date.now() > until) throw new TimeoutError(`${this.engine}: timed out waiting for ${what} (last: ${String(last)})`)
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  /** Waits until an element matching `selector` is shown. */
  shown(selector: string, timeout?: number): Promise<true> {
    return this.waitFor(
      `${selector} shown`,
      (s: string) => {
        const el = document.querySelector(s)
        if (!el) return false
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      },
      [selector],
      timeout,
    ) as Promise<true>
  }

  /** Waits until no element matches `selector`. */
  gone(selector: string, timeout?: number): Promise<true> {
    return this.waitFor(`${selector} gone`, (s: string) => document.querySelector(s) === null, [selector], timeout) as Promise<true>
  }

  /** Taps the control named `target` (a name, or a name and a selector and a scope). */
  async tap(target: string | Target, timeout = 10_000): Promise<void> {
    const t: Target = typeof target === 'string' ? { name: target } : target
    const mark = `m${++marks}`
    const at = await this.waitFor<{ x: number; y: number } | null, unknown[]>(`a control to tap, ${JSON.stringify(t)}`, MARK_TARGET, [t.within ?? null, t.selector ?? CONTROLS, t.name ?? null, mark], timeout)
    if (!this.backend.tapAt) return this.backend.tap(this.frame, `[data-e2e-tap="${mark}"]`)
    let { x, y } = at
    for (let depth = this.frame.length; depth > 0; depth--) {
      const origin = (await this.backend.run(this.frame.slice(0, depth - 1), FRAME_ORIGIN, [this.frame[depth - 1]])) as { x: number; y: number }
      x += origin.x
      y += origin.y
    }
    await this.backend.tapAt(x, y)
  }

  type(selector: string, text: string): Promise<void> {
    return this.backend.type(this.frame, selector, text)
  }

  /** Focuses the element matching `selector`, then presses `keys` there. */
  async press(selector: string, keys: readonly string[]): Promise<void> {
    await this.evaluate((s: string) => document.querySelector<HTMLElement>(s)?.focus(), selector)
    await this.backend.press(keys)
  }

  text(selector: string): Promise<string | null> {
    return this.evaluate((s: string) => document.querySelector(s)?.textContent ?? null, selector)
  }

  attribute(selector: string, name: string): Promise<string | null> {
    return this.evaluate((s: string, n: string) => document.querySelector(s)?.getAttribute(n) ?? null, selector, name)
  }

  count(selector: string): Promise<number> {
    return this.evaluate((s: string) => document.querySelectorAll(s).length, selector)
  }
}

/** The page of one engine: the top document, with the page-wide steps. */
export class EnginePage extends Scope {
  constructor(
    backend: Backend,
    readonly baseURL: string,
  ) {
    super(backend)
  }

  /** Opens `path` relative to the test server (or a full address). */
  goto(path: string): Promise<void> {
    return this.backend.goto(new URL(path, this.baseURL).href)
  }

  back(): Promise<void> {
    return this.backend.back()
  }

  reload(): Promise<void> {
    return this.backend.reload()
  }

  screenshot(path: string): Promise<void> {
    return this.backend.screenshot(path)
  }

  get errors(): readonly string[] {
    return this.backend.errors
  }

  close(): Promise<void> {
    return this.backend.close()
  }
}

/** A started browser: pages come fresh (no storage, no service worker) from it. */
export interface Engine {
  readonly name: EngineName
  /** The browser and its version, for the run's report. */
  readonly version: string
  /** The viewport pages get: the phone size asked for, or the nearest the engine allows. */
  newPage(baseURL: string): Promise<EnginePage>
  close(): Promise<void>
}

/** The phone size every engine is asked for. */
export const PHONE = { width: 390, height: 844 } as const
