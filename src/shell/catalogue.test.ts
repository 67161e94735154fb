/*
 * Holds the screen catalogue against the page files, the tab bar and the data sets, so that a
 * change made in one place and not the others fails. Most checks collect the offending names and
 * expect an empty list, so a failure shows which entries are wrong.
 */
import { describe, expect, it } from 'vitest'
import { PAGES, ROOT_SCREENS, screenLoader, type PageName } from './catalogue'
import { TAB_GROUPS } from './tabs'

const pages = Object.keys(PAGES) as PageName[]
const isRoot = (p: PageName): boolean => (ROOT_SCREENS as readonly string[]).includes(p)
const sources = import.meta.glob<string>('../pages/*/*.vue', { query: '?raw', import: 'default', eager: true })
/**
 * Builds the same path as `screenLoader`; a file that is not found counts as empty text, thus as
 * having no ad frame.
 */
const source = (p: PageName): string => sources[`../pages/${PAGES[p].folder}/${PAGES[p].file}.vue`] ?? ''

describe('screen catalogue', () => {
  it('finds a screen file for every entry', () => {
    expect(pages.filter((p) => !screenLoader(p))).toEqual([])
  })

  it('puts every root screen in the tab bar exactly once, and only root screens', () => {
    const tabbed = TAB_GROUPS.flatMap((g) => g.screens.map((s) => s.page as PageName))
    expect(ROOT_SCREENS.filter((p) => tabbed.filter((t) => t === p).length !== 1)).toEqual([])
    expect(tabbed.filter((p) => !isRoot(p))).toEqual([])
  })

  it('gives windows a name and root screens none', () => {
    // The one page no control opens has no window name either.
    const unnamed = pages.filter((p) => !isRoot(p) && p !== 'bizhixiangqiang' && !PAGES[p].window)
    expect(unnamed).toEqual([])
    expect(ROOT_SCREENS.filter((p) => PAGES[p].window)).toEqual([])
  })

  it('names an ad-frame event exactly for the screens that embed the frame, each its own', () => {
    const mismatched = pages.filter((p) => source(p).includes('<AdFrame') !== Boolean(PAGES[p].adFrame))
    expect(mismatched).toEqual([])
    const events = pages.map((p) => PAGES[p].adFrame).filter(Boolean)
    // Keeps each name first found earlier than its own place: in a, b, a the last has index 2 but
    // is found at 0.
    expect(events.filter((e, i) => events.indexOf(e) !== i)).toEqual([])
  })
})

describe('the data sets no screen reads', () => {
  it('are exactly those that no catalogue entry names', async () => {
    const { UNREAD_DATA_SETS } = await import('@/data/unread')
    const { DATA_SET_NAMES } = await import('@/data')
    const read = new Set(Object.values(PAGES).flatMap((p) => p.data))
    // Both sides are sorted because order does not matter; the spread copies the list, as `sort`
    // works in place.
    expect(DATA_SET_NAMES.filter((n) => !read.has(n)).sort()).toEqual([...UNREAD_DATA_SETS].sort())
  })
})
