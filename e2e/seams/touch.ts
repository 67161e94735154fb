/** A finger on the screen, through the browser's own touch input, for the seams' rows. */
import type { CDPSession, Locator, Page } from 'playwright-core'
import type { OpenedPage } from '../support/browser'
import { scrollToCentre, twoFrames } from '../support/screens'

const sessions = new WeakMap<Page, CDPSession>()
export async function cdpOf(app: OpenedPage): Promise<CDPSession> {
  let cdp = sessions.get(app.page)
  if (!cdp) sessions.set(app.page, (cdp = await app.context.newCDPSession(app.page)))
  return cdp
}

/** A tap on the middle of the control, scrolled to the middle of its screen first. */
export async function tap(app: OpenedPage, control: Locator): Promise<void> {
  await scrollToCentre(control)
  await twoFrames(app.page)
  const box = await control.boundingBox()
  if (!box) throw new Error('not on screen')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await cdpOf(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A finger from the left edge across most of the screen, at height `y`. */
export async function edgeSwipe(app: OpenedPage, y = 400): Promise<void> {
  const cdp = await cdpOf(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] })
  for (let i = 1; i <= 8; i++) {
    await new Promise((r) => setTimeout(r, 20))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + i * 37, y: y + 2 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
