/**
 * The film body's frame, kept between openings of the detail. Making a frame makes a document and
 * its script context in the tap's task, a third of the tap that opens the detail; a frame kept out
 * of sight and moved into place with `moveBefore` keeps its document, so the detail only writes
 * the body into it. One frame is kept: the first made, handed back when its detail closes. A
 * detail opened while it is in use makes one of its own. Without `moveBefore` a moved frame would
 * load anew, so nothing is kept and every detail makes its frame.
 */
import { browserCapabilities } from '@/platform/capabilities'
import { moveKeepingDocument } from '@/shell/readyPages'

let kept: HTMLIFrameElement | null = null

/**
 * The frame for a body: no scripts, no forms, no popups, no navigation of the app. Its only
 * permission is the app's own origin, which lets the app write and measure the body (nothing
 * inside can run to use it).
 */
export function newBodyFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe')
  frame.className = 'film-body'
  frame.name = 'main2'
  frame.title = '正文'
  frame.setAttribute('sandbox', 'allow-same-origin')
  frame.referrerPolicy = 'no-referrer'
  return frame
}

/** Puts a body frame into `slot`: the kept one when it waits in `holder`, else a new one. */
export function takeBodyFrame(slot: HTMLElement, holder: HTMLElement | null | undefined, moveBefore = browserCapabilities().moveBefore): HTMLIFrameElement {
  // A frame is kept only where frames can be moved; a move the browser refuses leaves it where it
  // was, and this detail makes its own.
  if (kept && holder && kept.parentNode === holder && moveKeepingDocument(slot, kept)) return kept
  const frame = newBodyFrame(slot.ownerDocument)
  slot.append(frame)
  if (!kept && moveBefore) kept = frame
  return frame
}

/**
 * Called as a detail closes, while its frame is still in the page: the kept frame goes back to
 * `holder`, emptied. One whose document the app can no longer reach (it went somewhere else) is
 * let go, and the next detail makes a new one.
 */
export function giveBackBodyFrame(frame: HTMLIFrameElement, holder: HTMLElement | null | undefined): void {
  if (frame !== kept) return
  const doc = frame.contentDocument
  if (!holder?.isConnected || !doc || !moveKeepingDocument(holder, frame)) {
    kept = null
    return
  }
  frame.style.height = ''
  // The article's text and pictures are not held while nobody reads them.
  doc.open()
  doc.close()
}

/** For tests: forget the kept frame. */
export function resetKeptBodyFrame(): void {
  kept = null
}
