/**
 * Random short runs of what a user does to the window stack (open, back in its three forms,
 * overlays shown and closed, an ad's call to action, tab switches, reloads) against a small model
 * of what should be on screen; after every step the screen, the model and the history agree, and
 * at the end every back closes exactly one thing until the home screen is left.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type MemoryHistory } from '@/platform/history'
import { PAGES, type PageName, type RootScreen } from './catalogue'
import { readWindows, WindowStack } from './windowStack'

type LayerKind = 'alert' | 'interstitial' | 'preview'

interface Model {
  root: RootScreen
  windows: PageName[]
  layers: LayerKind[]
}

interface ShownLayer {
  kind: LayerKind
  dismiss: () => void
}

interface Real {
  history: MemoryHistory
  stack: WindowStack
  /** The overlays on screen, as their components would hold them. */
  shown: ShownLayer[]
}

// The browser reports moves in later tasks; here they are microtasks, and a pass-on back is one more.
const settle = async (): Promise<void> => {
  for (let i = 0; i < 12; i++) await Promise.resolve()
}

const OPENABLE: PageName[] = ['maomi', 'biaoqiangliat', 'gengduo', 'bizhixiangqiang2', 'htmlff']
const TABS: RootScreen[] = ['main', 'yingshi', 'bizhi', 'wode']

function showLayer(real: Real, kind: LayerKind): void {
  const top = real.stack.top
  const owner = kind === 'preview' && top ? { window: top.id, kind: 'preview' } : undefined
  const layer: ShownLayer = { kind, dismiss: () => {} }
  layer.dismiss = real.stack.pushLayer(() => {
    // A back closed it: its component takes it off the screen.
    real.shown.splice(real.shown.indexOf(layer), 1)
  }, owner)
  real.shown.push(layer)
}

function closeOwn(real: Real): void {
  const layer = real.shown.pop()!
  layer.dismiss()
}

const onScreen = (m: Model): number => m.layers.length + m.windows.length + (m.root === 'main' ? 0 : 1)

function backModel(m: Model): void {
  if (m.layers.length) m.layers.pop()
  else if (m.windows.length) m.windows.pop()
  else m.root = 'main'
}

function agree(m: Model, r: Real): void {
  const current = r.history.current()
  const chain = readWindows(current).map((w) => w.id)
  expect({
    windows: r.stack.windows.map((w) => w.page),
    root: r.stack.root.value,
    layers: r.shown.map((l) => l.kind),
    historyWindows: chain,
    historyRoot: current?.root,
    historyLayer: current?.layer !== undefined,
    depth: current?.depth,
  }).toEqual({
    windows: m.windows,
    root: m.root,
    layers: m.layers,
    historyWindows: r.stack.windows.map((w) => w.id),
    historyRoot: m.root,
    historyLayer: m.layers.length > 0,
    // The app's first entry is the home screen's: every entry above it is one step back.
    depth: r.history.index,
  })
}

type Cmd = fc.AsyncCommand<Model, Real>

const cmd = (name: string, check: (m: Readonly<Model>) => boolean, run: (m: Model, r: Real) => void): Cmd => ({
  check,
  async run(m, r) {
    run(m, r)
    await settle()
    agree(m, r)
  },
  toString: () => name,
})

const open = (page: PageName): Cmd =>
  cmd(
    `open ${page}`,
    (m) => m.layers.length === 0 && m.windows.length < 5,
    (m, r) => {
      r.stack.open(page, PAGES[page].window, { from: 'test' })
      m.windows.push(page)
    },
  )

const browserBack = cmd(
  'browser back',
  (m) => onScreen(m) > 0,
  (m, r) => {
    r.history.back()
    backModel(m)
  },
)

const shellBack = cmd(
  'shell back (返回, swipe, Escape)',
  (m) => onScreen(m) > 0,
  (m, r) => {
    r.stack.close()
    backModel(m)
  },
)

const backThenOpen = (page: PageName): Cmd =>
  cmd(
    `back, and at once open ${page}`,
    (m) => m.layers.length === 0 && m.windows.length > 0,
    (m, r) => {
      r.stack.close()
      r.stack.open(page, PAGES[page].window)
      m.windows.pop()
      m.windows.push(page)
    },
  )

const closeWindow = (which: 'top' | 'bottom'): Cmd =>
  cmd(
    `the ${which} window closes itself, with what lies over it`,
    (m) => m.windows.length > 0,
    (m, r) => {
      const i = which === 'top' ? r.stack.windows.length - 1 : 0
      r.stack.close(r.stack.windows[i]!.id)
      m.windows.splice(i)
      // Every layer lies over the windows: they go with it.
      m.layers = []
    },
  )

const layer = (kind: LayerKind): Cmd =>
  cmd(
    `show ${kind}`,
    (m) => m.layers.length < 3 && (kind !== 'preview' || (m.windows.length > 0 && m.layers.length === 0)),
    (m, r) => {
      showLayer(r, kind)
      m.layers.push(kind)
    },
  )

const closeByControl = cmd(
  'close the top layer by its own control',
  (m) => m.layers.length > 0,
  (m, r) => {
    closeOwn(r)
    m.layers.pop()
  },
)

const callToAction = (page: PageName): Cmd =>
  cmd(
    `interstitial's call to action to ${page}`,
    (m) => m.layers.at(-1) === 'interstitial' && m.layers.length === 1,
    (m, r) => {
      // The ad closes itself and its promoted window opens, in one tap.
      closeOwn(r)
      r.stack.open(page, PAGES[page].window)
      m.layers.pop()
      m.windows.push(page)
    },
  )

const tab = (root: RootScreen): Cmd =>
  cmd(
    `tab ${root}`,
    (m) => m.windows.length === 0 && m.layers.length === 0,
    (m, r) => {
      r.stack.setRoot(root)
      m.root = root
    },
  )

const reload = cmd(
  'reload',
  () => true,
  (m, r) => {
    r.stack.dispose()
    r.history = createMemoryHistory(r.history.entries, r.history.index)
    r.stack = new WindowStack(r.history)
    // Alerts and ads are gone after a reload; a screen's own layer on the current entry comes back.
    const kept = m.layers.at(-1) === 'preview'
    r.shown = []
    m.layers = kept ? ['preview'] : []
    if (kept && r.stack.claimRestoredLayer(r.stack.top!.id, 'preview')) showLayer(r, 'preview')
  },
)

const commands = [
  ...OPENABLE.map((p) => fc.constant(open(p))),
  fc.constant(browserBack),
  fc.constant(shellBack),
  fc.constantFrom(...OPENABLE.map(backThenOpen)),
  fc.constantFrom(layer('alert'), layer('interstitial'), layer('preview')),
  fc.constant(closeByControl),
  fc.constantFrom(closeWindow('top'), closeWindow('bottom')),
  fc.constantFrom(...OPENABLE.map(callToAction)),
  fc.constantFrom(...TABS.map(tab)),
  fc.constant(reload),
]

describe('WindowStack against a model of the screen', () => {
  it('screen, model and history agree after every step, and each back closes one thing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 24 }), async (cmds) => {
        const history = createMemoryHistory()
        const real: Real = { history, stack: new WindowStack(history), shown: [] }
        const model: Model = { root: 'main', windows: [], layers: [] }
        await fc.asyncModelRun(() => ({ model, real }), cmds)
        // Back out: one thing less on screen per back, down to the home screen's entry.
        for (let left = onScreen(model); left > 0; left--) {
          real.history.back()
          backModel(model)
          await settle()
          agree(model, real)
        }
        expect(real.history.index).toBe(0)
        real.stack.dispose()
      }),
      { numRuns: 300 },
    )
  })
})
