/**
 * A walk through every screen as a user reaches it: each root screen, each window route and each
 * hosted page, with the documents on show at each stop (the app's and those of its frames).
 */
import type { Frame, Page } from 'playwright-core'
import { closeAll, follow, HOSTED, openHosted, ROOTS, showRoot, WINDOW_ROUTES } from './screens'

export interface Stop {
  /** Which screen this is: a root screen, a window page, or `htmlff <tile>`. */
  label: string
  /** The window in front, to limit a scan to; none for a root screen. */
  within?: string
  /** The hosted page's own document, for a stop in the web-page host. */
  hosted?: Frame
}

const windowSelector = (w: { page: string; window: string }): string => `section.window[data-page="${w.page}"][data-window="${w.window}"]`

/** Calls `visit` at every stop, each with the screen settled and in front. */
export async function tour(page: Page, visit: (stop: Stop) => Promise<void>): Promise<void> {
  for (const root of ROOTS) {
    await showRoot(page, root.page)
    await visit({ label: root.page })
  }
  for (const route of WINDOW_ROUTES) {
    const top = route.steps.at(-1)!
    await follow(page, route)
    await visit({ label: top.page, within: windowSelector(top) })
    await closeAll(page)
  }
  for (const hosted of HOSTED) {
    const host = await openHosted(page, hosted)
    const frame = await (await host.locator('iframe').elementHandle())?.contentFrame()
    if (!frame) throw new Error(`${hosted.label}: the host window has no page frame`)
    await frame.waitForLoadState('load')
    await visit({ label: `htmlff ${hosted.label}`, within: windowSelector({ page: 'htmlff', window: hosted.window }), hosted: frame })
    await closeAll(page)
  }
}
