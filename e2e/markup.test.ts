/*
 * Walks through the whole app in a real browser, takes the DOM as it stands after rendering, and
 * has an HTML checker judge all of it in one go. The tour hands over each screen with its hosted
 * frame, if it has one, and `keep` stores the markup under a label; pages that open on their own
 * are added afterwards. The checker runs once, after the last document is collected, and its
 * messages pass the list of exceptions before they count as faults.
 */
import type { Frame, Page } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import { openApp } from './support/app'
import { closeChecked, openPage, type OpenedPage } from './support/browser'
import { PAGES_ON_THEIR_OWN } from './support/screens'
import { tour } from './support/tour'
import { checkMarkup, rendered, type Message } from './support/vnu'

const pages: OpenedPage[] = []
// `splice(0)` empties the list while handing over its entries, so no page is closed a second time
// after a later test.
afterEach(async () => {
  for (const p of pages.splice(0)) await closeChecked(p)
})

/** Messages of the checker (`message «extract»`) that do not fit these documents, each with why. */
const NOT_FITTING: { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^Section lacks heading\./,
    reason: 'advice, not validity: the shell’s screens are sections named by their aria-label (their title bar is drawn, not a heading), and a hidden panel shows its heading with its content',
  },
  {
    pattern: /^Consider using the “h1” element as a top-level heading only/,
    reason: 'advice: the shell holds every open screen in one document, each with its own top heading, and only the one in front is exposed',
  },
  {
    pattern: /^This document has heading elements but none of them has a computed heading level of 1\./,
    reason: 'advice: the film body is the article’s text under the window’s own title, so its headings start at h2',
  },
  {
    pattern: /^CSS: (“container-type”: Property “container-type” doesn't exist\.|Unrecognized at-rule “@container”|“[a-z-]+”: Unknown dimension\. «.*\dcq[whib]\b)/,
    reason: 'the checker’s CSS grammar predates container queries and their cq units, which every engine the app runs in supports',
  },
]

/**
 * Message and extract are joined into one string: `^` ties a pattern to the start of the message,
 * and the CSS pattern can also look for a unit in the extract.
 */
const fits = (m: Message): boolean => !NOT_FITTING.some((n) => n.pattern.test(`${m.message} «${m.extract ?? ''}»`))

it('the rendered DOM of every screen, window, frame and page is valid HTML', { timeout: 300_000 }, async () => {
  const documents = new Map<string, string>()
  const keep = async (label: string, target: Page | Frame): Promise<void> => {
    if (!documents.has(label)) documents.set(label, await rendered(target))
  }
  const app = await openApp()
  pages.push(app)
  await tour(app.page, async ({ label, hosted }) => {
    await keep(label, app.page)
    if (hosted) await keep(`${label} page`, hosted)
    // The frames a screen embeds (the ad frame, the film body), each kind once.
    for (const frame of app.page.frames()) {
      const kind = frame.name() || new URL(frame.url()).pathname
      // A frame can go away while it is being read. The error is swallowed and nothing is stored,
      // so the same kind can still be taken from a later screen.
      if (frame !== app.page.mainFrame() && frame !== hosted && kind) await keep(`frame ${kind}`, frame).catch(() => undefined)
    }
  })
  for (const path of PAGES_ON_THEIR_OWN) {
    const own = await openPage(path)
    pages.push(own)
    await own.page.waitForLoadState('load')
    await keep(path, own.page)
  }
  const messages = await checkMarkup(documents)
  const found = [...messages].flatMap(([label, ms]) => ms.filter(fits).map((m) => `${label}: ${m.type}${m.subType ? `/${m.subType}` : ''} ${m.message} «${(m.extract ?? '').trim().slice(0, 120)}»`))
  expect(found).toEqual([])
})
