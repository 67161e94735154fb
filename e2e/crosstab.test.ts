/**
 * Two open copies of a page writing one stored value at once, with Web Locks and with the leases
 * taken where a browser has none: nothing either copy kept is lost, and no lower best is kept.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { closeChecked, openPage, type OpenedPage } from './support/browser'

let opened: OpenedPage | undefined
afterEach(async () => {
  await closeChecked(opened)
  opened = undefined
})

const LOCKS = [
  ['with Web Locks', false],
  ['without Web Locks (leases)', true],
] as const

/** Opens `paths` as pages of one context, so they share one store; without locks every page loses `navigator.locks`. */
async function openTogether(paths: readonly string[], withoutLocks: boolean): Promise<Page[]> {
  opened = await openPage(paths[0]!, {
    beforeLoad: async (page) => {
      if (withoutLocks) await page.context().addInitScript(() => void delete (Navigator.prototype as { locks?: unknown }).locks)
    },
  })
  const pages = [opened.page]
  for (const path of paths.slice(1)) {
    const page = await opened.context.newPage()
    page.on('pageerror', (error) => opened!.errors.push(`page error: ${error.message}`))
    page.on('console', (message) => void (message.type() === 'error' && opened!.errors.push(`console error: ${message.text()}`)))
    await page.goto(new URL(path, opened.page.url()).href)
    pages.push(page)
  }
  // The pages really run without Web Locks when asked to.
  expect(await Promise.all(pages.map((p) => p.evaluate(() => 'locks' in navigator)))).toEqual(pages.map(() => !withoutLocks))
  return pages
}

describe('feedback from two open pages', () => {
  it.each(LOCKS)('%s, 50 each at once: all 100 kept, each answered, none said unsaved', { timeout: 150_000 }, async (_label, withoutLocks) => {
    const pages = await openTogether(['/html/fankui/index.html', '/html/fankui/index.html'], withoutLocks)
    const burst = (page: Page, copy: string): Promise<void> =>
      page.evaluate((copy) => {
        const form = document.getElementById('feedback-form') as HTMLFormElement
        const text = document.getElementById('fb-text') as HTMLTextAreaElement
        for (let i = 0; i < 50; i++) {
          text.value = `${copy}-${i}`
          form.requestSubmit()
        }
      }, copy)
    await Promise.all([burst(pages[0]!, 'a'), burst(pages[1]!, 'b')])
    // Every submission ends with its own alert once its write is done.
    const answered = async (): Promise<number> => (await Promise.all(pages.map((p) => p.getByRole('alertdialog').count()))).reduce((a, b) => a + b)
    await expect.poll(answered, { timeout: 120_000, interval: 500 }).toBe(100)
    const kept = await pages[0]!.evaluate(() => (JSON.parse(localStorage.getItem('fankuiList') ?? '[]') as { text: string }[]).map((e) => e.text))
    const expected = ['a', 'b'].flatMap((copy) => Array.from({ length: 50 }, (_, i) => `${copy}-${i}`))
    expect(kept.sort()).toEqual(expected.sort())
    const unsaved = await Promise.all(pages.map((p) => p.getByRole('alertdialog').filter({ hasText: '未能保存' }).count()))
    expect(unsaved).toEqual([0, 0])
  })
})

describe('best scores from two open game pages', () => {
  /** Answers `count` questions of an addition or subtraction drill right, as fast as the page takes them. */
  const answerRight = (page: Page, count: number): Promise<void> =>
    page.evaluate((count) => {
      const question = document.getElementById('question')!
      const field = document.querySelector<HTMLInputElement>('#drill input')!
      for (let i = 0; i < count; i++) {
        const [a, sign, b] = (question.textContent ?? '').split(' ')
        field.value = String(sign === '+' ? Number(a) + Number(b) : Number(a) - Number(b))
        field.form!.requestSubmit()
      }
    }, count)
  const stored = (page: Page): Promise<unknown> => page.evaluate(() => JSON.parse(localStorage.getItem('scores.shuzi') ?? '{}'))

  it.each(LOCKS)('%s: two drills at once keep both bests, and a copy opened before a better best never writes a lower one', { timeout: 60_000 }, async (_label, withoutLocks) => {
    const [plus, minus, laterPlus] = await openTogether(['/html/shuzi/jiafa.html', '/html/shuzi/jianfa.html', '/html/shuzi/jiafa.html'], withoutLocks)
    await Promise.all([answerRight(plus!, 8), answerRight(minus!, 6)])
    await expect.poll(() => stored(plus!), { timeout: 20_000 }).toEqual({ jiafa: 8, jianfa: 6 })
    // This copy opened before either best was stored, and now reaches a lower streak.
    await answerRight(laterPlus!, 4)
    await expect.poll(() => laterPlus!.locator('#streak').textContent()).toBe('连对 4 题 · 最佳连对 8 题')
    // Its writes would be done by now: the leases settle within half a second.
    await new Promise((r) => setTimeout(r, 1500))
    expect(await Promise.all([plus, minus, laterPlus].map((p) => stored(p!)))).toEqual(Array(3).fill({ jiafa: 8, jianfa: 6 }))
  })
})
