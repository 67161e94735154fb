/**
 * A hosted page kept ready for its next opening. A new document in a frame takes the browser
 * several frames to fetch, commit and lay out, so only a page made before the tap can be drawn in
 * the tap's frame: one copy is made when the browser is idle, out of sight in the shell's holder,
 * and the host moves it into its window. Only `moveBefore` moves a frame without reloading it;
 * without it nothing is kept and every page loads when it is opened.
 *
 * A copy is shown once, so every opening is a fresh page; one copy at most is kept, for memory.
 * The page itself starts its clock and sounds only once it is first on the screen.
 */
import { browserCapabilities } from '@/platform/capabilities'
import { whenIdle } from '@/platform/idle'

/** The accessible name of the page on the screen. */
export const HOSTED_PAGE_TITLE = '咕噜玩盒小游戏'
// The copy out of sight has a name of its own: nothing may take it for the page on the screen.
const READY_TITLE = '下一局（未显示）'

type Movable = Element & { moveBefore(node: Node, child: Node | null): void }

/**
 * Moves `frame` to the end of `parent` with its document kept (`moveBefore`). False where the
 * browser cannot or will not: the frame is then where it was.
 */
export function moveKeepingDocument(parent: Element, frame: Element): boolean {
  try {
    ;(parent as Movable).moveBefore(frame, null)
    return true
  } catch {
    return false
  }
}

function newFrame(doc: Document, src: string, title: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe')
  frame.className = 'hosted-page'
  frame.title = title
  frame.setAttribute('allow', 'autoplay; fullscreen')
  frame.setAttribute('src', src)
  return frame
}

let cancelPending: (() => void) | undefined

/**
 * Puts the page at `src` into `slot`: the copy kept ready in `holder` when it is that page, else a
 * frame that loads it now.
 */
export function showHostedPage(slot: HTMLElement, src: string, holder?: HTMLElement | null): HTMLIFrameElement {
  cancelPending?.()
  cancelPending = undefined
  const ready = holder?.querySelector('iframe')
  // A copy exists only where frames can be moved; a move the browser refuses leaves it where it
  // was, and this opening loads its own.
  if (ready && ready.getAttribute('src') === src && moveKeepingDocument(slot, ready)) {
    ready.title = HOSTED_PAGE_TITLE
    return ready
  }
  const frame = newFrame(slot.ownerDocument, src, HOSTED_PAGE_TITLE)
  slot.append(frame)
  return frame
}

/** Makes a fresh copy of `src` in `holder` once the browser is idle, in place of any other. */
export function keepPageReady(holder: HTMLElement, src: string): void {
  if (!browserCapabilities().moveBefore) return
  cancelPending?.()
  cancelPending = whenIdle(() => {
    cancelPending = undefined
    if (holder.isConnected) holder.replaceChildren(newFrame(holder.ownerDocument, src, READY_TITLE))
  }, 2000)
}
