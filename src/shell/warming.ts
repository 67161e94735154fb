/**
 * The screens one tap away, loaded before they are asked for: once the screen on show is drawn and
 * the page is idle, the code and the data sets of the screens it opens (and, on a root screen, the
 * tabs) are loaded and evaluated one after another, each in an idle moment of its own, so that a
 * first opening draws in the tap's frame as a repeat opening does. Within a byte budget per page
 * load, and never where the connection is metered, slow or asked to save data.
 */
import { ROOT_SCREENS, type PageName, type RootScreen } from './catalogue'
import { groupOf, TAB_GROUPS } from './tabs'

/**
 * At most this much is loaded ahead per page load, in bytes on the wire: the screens one tap from
 * the start and from the tabs come to about 90 kB (gzip), the film posts' data set half of it.
 */
export const WARM_BUDGET = 160 * 1024

/** The windows each screen opens, most likely first. */
const OPENS: Partial<Record<PageName, readonly PageName[]>> = {
  main: ['maomi', 'biaoqiangliat', 'biaoqingshoucang'],
  yingshi: ['jujixiangqing', 'gengduo'],
  feilei: ['jujixiangqing2'],
  fenlei: ['jujixiangqing'],
  bizhi: ['bizhixiangqiang2'],
  tab2: ['htmlff'],
  tab3: ['htmlff'],
  wode: ['htmlff'],
  gengduo: ['jujixiangqing'],
  maomi: ['bizhixiangqing'],
  biaoqiangliat: ['biaoqingxiangqing'],
  biaoqingshoucang: ['biaoqingxiangqing', 'bizhixiangqiang2', 'biaoqiangliat'],
  bizhixiangqing: ['xiazaichenggong'],
  bizhixiangqiang2: ['xiazaichenggong'],
  biaoqingxiangqing: ['xiazaichenggong'],
}

const isRoot = (page: PageName): page is RootScreen => (ROOT_SCREENS as readonly PageName[]).includes(page)

/**
 * The screens one tap from `page`, most likely first: the windows it opens; on a root screen then
 * its group's other sub-tabs, the other tabs' first screens and the remaining root screens.
 */
export function nextScreens(page: PageName): PageName[] {
  const next: PageName[] = [...(OPENS[page] ?? [])]
  if (isRoot(page)) {
    next.push(...groupOf(page).screens.map((s) => s.page))
    next.push(...TAB_GROUPS.map((g) => g.screens[0]!.page))
    next.push(...ROOT_SCREENS)
  }
  return [...new Set(next)].filter((p) => p !== page)
}

export interface WarmingPorts {
  /** Loads and evaluates a screen's code and data sets; the screen host shares what it loaded. */
  load(page: PageName): Promise<unknown>
  /** Whether a screen's code and data sets have loaded already. */
  loaded(page: PageName): boolean
  /** Runs `task` once the page is idle; returns a cancel. */
  idle(task: () => void): () => void
  /** False where loading ahead of need is not wanted (metered, slow, save-data). */
  mayLoadAhead(): boolean
  /** Bytes of the app's files loaded so far, by the page's own record. */
  bytesLoaded(): number
  /** Said once the screens one tap from `page` are loaded, or as many as the budget allowed. */
  warmed(page: PageName): void
}

export interface Warming {
  /** `page` is the screen on show and drawn: the screens one tap from it are loaded next, in place of those of the screen before. */
  from(page: PageName): void
  /** Bytes loaded ahead so far. */
  readonly spent: number
  /** Settles once the first screen's next screens are loaded (or the budget or the connection said no). */
  readonly first: Promise<void>
}

export function createWarming(ports: WarmingPorts, budget = WARM_BUDGET): Warming {
  let queue: PageName[] = []
  let forPage: PageName | undefined
  let spent = 0
  let running = false
  let cancel: (() => void) | undefined
  let settleFirst: () => void = () => {}
  const first = new Promise<void>((resolve) => (settleFirst = resolve))

  const finish = (): void => {
    running = false
    if (forPage) ports.warmed(forPage)
    settleFirst()
  }

  const step = (): void => {
    cancel = undefined
    const page = queue.shift()
    if (page === undefined || spent >= budget) return finish()
    if (ports.loaded(page)) return step()
    const before = ports.bytesLoaded()
    ports.load(page).then(
      () => {
        spent += Math.max(0, ports.bytesLoaded() - before)
        cancel = ports.idle(step)
      },
      // Offline or a missing file: the screen loads at its opening, and shows its own failure there.
      () => {
        queue = []
        finish()
      },
    )
  }

  return {
    from(page) {
      forPage = page
      if (!ports.mayLoadAhead()) {
        // The connection turned metered or slow: what was still waiting to load stays unloaded.
        cancel?.()
        cancel = undefined
        queue = []
        return finish()
      }
      queue = nextScreens(page)
      if (running) return
      running = true
      cancel?.()
      cancel = ports.idle(step)
    },
    get spent() {
      return spent
    },
    first,
  }
}
