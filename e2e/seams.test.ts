/**
 * Where two features meet (an overlay closing while a window opens, a quick second tap, a reload
 * with a layer open), in Chromium with touch: one table, its rows gathered from e2e/seams/.
 */
import { afterEach, describe, it } from 'vitest'
import { openApp } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import type { Seam } from './seams/seam'

// Files beside them that export no `seams` are the rows' helpers.
const areas = import.meta.glob<{ seams?: Seam[] }>('./seams/*.ts', { eager: true })
const rows = Object.entries(areas)
  .filter((e): e is [string, { seams: Seam[] }] => Array.isArray(e[1].seams))
  .flatMap(([file, m]) => m.seams.map((s): [string, Seam] => [`${file.replace(/^.*\/|\.ts$/g, '')}: ${s.seam}`, s]))

let app: OpenedPage | undefined
let expected: RegExp | undefined
afterEach(async () => {
  await closeChecked(app, expected)
  app = undefined
})

describe('seams', () => {
  it.each(rows)('%s', async (_label, row) => {
    expected = row.expectedErrors
    app = await openApp(row.path ?? '/', row.open ?? {})
    await row.run(app)
  })
})
