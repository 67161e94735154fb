/*
 * Walks the running app with a shared tour and runs an accessibility scanner at each stop,
 * gathering labelled violations in one list so that a failure names them together.
 */
import { afterEach, expect, it } from 'vitest'
import { openApp } from './support/app'
import { aceViolations, type Excluded } from './support/ace'
import { closeChecked, type OpenedPage } from './support/browser'
import { tour } from './support/tour'

let opened: OpenedPage | undefined
afterEach(async () => {
  await closeChecked(opened)
  opened = undefined
})

/** Rules this gate leaves out, each with why. */
const EXCLUDED: Excluded[] = []

it('a second accessibility engine finds no violation on any screen, window or hosted page', { timeout: 240_000 }, async () => {
  opened = await openApp()
  const found: string[] = []
  await tour(opened.page, async ({ label, within, hosted }) => {
    found.push(...(await aceViolations(opened!.page, within, EXCLUDED)).map((f) => `${label}: ${f}`))
    // The hosted page is scanned whole, as `within` belongs to the app's own page.
    if (hosted) found.push(...(await aceViolations(hosted, undefined, EXCLUDED)).map((f) => `${label} page: ${f}`))
  })
  expect(found).toEqual([])
})
