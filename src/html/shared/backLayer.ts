import type { PageLayerClose, PageLayerReport } from '../../platform/messages'

const isClose = (v: unknown): v is PageLayerClose =>
  typeof v === 'object' && v !== null && (v as PageLayerClose).kind === 'gulu-page-layer-close' && Number.isSafeInteger((v as PageLayerClose).layer) && (v as PageLayerClose).layer > 0

/**
 * An overlay of a self-contained page (a panel, an alert) that the phone's back action closes
 * before anything else. Inside the page host's frame each open overlay is a layer of the app's own
 * window stack: the page tells its host when one shows or closes by its own control, and the host
 * tells the page when a back move closed one. The page writes no history of its own, so a reload
 * leaves no step behind and opens no overlay again.
 */
export interface BackLayer {
  /** The overlay showed. */
  opened(): void
  /** The overlay closed by a control of its own: the host takes its back step away. */
  closed(): void
  /** Stops listening, for an overlay that is gone for good. */
  dispose(): void
}

/** The app around a page: absent for a page opened on its own. */
export interface HostLink {
  send(report: PageLayerReport): void
  /** `handler` gets the layer a back move closed. */
  onClose(handler: (layer: number) => void): void
}

/**
 * The link to the app hosting `view` in a frame. Only a message from the parent window and of the
 * page's own origin (the app's) is taken, and reports go to that origin only.
 */
export function frameHostLink(view: Window): HostLink | undefined {
  const parent = view.parent
  const origin = view.location.origin
  if (!parent || parent === view || origin === 'null') return undefined
  return {
    send: (report) => parent.postMessage(report, origin),
    onClose(handler) {
      view.addEventListener('message', (e) => {
        if (e.source !== parent || e.origin !== origin || !isClose(e.data)) return
        handler(e.data.layer)
      })
    },
  }
}

interface Shown {
  readonly id: number
  /** Hides the overlay without telling anyone. */
  readonly hide: () => void
  /** The overlay's element: one taken out of the page is no longer on screen. */
  readonly element: Element
}

/** The overlays a page shows, newest last, and what one back or Escape does with them. */
export class PageLayers {
  private readonly shown: Shown[] = []
  private nextId = 0

  constructor(private readonly host?: HostLink) {
    host?.onClose((id) => this.closedByBack(id))
  }

  /** How many overlays show. */
  get size(): number {
    return this.shown.length
  }

  /** A slot for the overlay `element`; `hide` takes it off the screen after a back move or Escape. */
  layer(element: Element, hide: () => void): BackLayer {
    let mine: Shown | undefined
    return {
      opened: () => {
        if (mine && this.shown.includes(mine)) return
        mine = { id: ++this.nextId, hide, element }
        this.shown.push(mine)
        this.host?.send({ kind: 'gulu-page-layer', type: 'opened', layer: mine.id })
      },
      closed: () => {
        if (mine) this.drop(mine)
        mine = undefined
      },
      dispose: () => {
        if (mine) this.drop(mine)
        mine = undefined
      },
    }
  }

  /**
   * The page's own back key: closes the top overlay as its own control would, or, with none
   * showing, asks the host to go back. True when it did either.
   */
  escape(): boolean {
    // An overlay taken out of the page some other way is closed already.
    for (const s of this.shown.filter((x) => !x.element.isConnected)) this.drop(s)
    const top = this.shown.at(-1)
    if (top) {
      this.drop(top)
      top.hide()
      return true
    }
    if (!this.host) return false
    this.host.send({ kind: 'gulu-page-layer', type: 'back' })
    return true
  }

  private drop(s: Shown): void {
    const i = this.shown.indexOf(s)
    if (i < 0) return
    this.shown.splice(i, 1)
    this.host?.send({ kind: 'gulu-page-layer', type: 'closed', layer: s.id })
  }

  private closedByBack(id: number): void {
    const i = this.shown.findIndex((s) => s.id === id)
    // Closed by its own control meanwhile: the host heard of that already.
    if (i < 0) return
    const [s] = this.shown.splice(i, 1)
    s!.hide()
  }
}

const perView = new WeakMap<Window, PageLayers>()

/**
 * The overlays of the page in `view`, one set per page so that one Escape closes only the newest.
 * The first call also gives the page its back key.
 */
export function pageLayers(view: Window): PageLayers {
  let layers = perView.get(view)
  if (layers) return layers
  layers = new PageLayers(frameHostLink(view))
  perView.set(view, layers)
  const own = layers
  view.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return
    if (own.escape()) e.preventDefault()
  })
  return layers
}

/** A back layer for the overlay `element` of the page in `view`. */
export function createBackLayer(view: Window, element: Element, onBack: () => void): BackLayer {
  return pageLayers(view).layer(element, onBack)
}
