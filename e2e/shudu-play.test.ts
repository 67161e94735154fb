import type { Frame, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { boardWithOtherSolution } from '../src/html/shudu/board-fixture'
import { openApp } from './support/app'
import { closeChecked, openPage, type OpenedPage } from './support/browser'
import { HOSTED, hostedFrame, openHosted, showRoot, tapCentred, twoFrames, windowSection } from './support/screens'

const board = boardWithOtherSolution(1)
const path = `/html/shudu/index.html?seed=${board.seed}`
const openAt = board.puzzle.flat().flatMap((v, i) => (v === 0 ? [i] : []))

let opened: OpenedPage | undefined

afterEach(async () => {
  await closeChecked(opened)
  opened = undefined
})

async function open(): Promise<Page> {
  opened = await openPage(path)
  await opened.page.locator('#container .cell').first().waitFor()
  return opened.page
}

type Doc = Page | Frame
const cellAt = (doc: Doc, i: number) => doc.locator('#container .cell').nth(i)
const button = (doc: Doc, name: string) => doc.getByRole('button', { name, exact: true })
const texts = (doc: Doc) => doc.locator('#container .cell').allTextContents()
/** Every cell as the player left it: digit, flags and candidates. */
const cellStates = (doc: Doc) =>
  doc.locator('#container .cell').evaluateAll((cells) => cells.map((c) => `${c.textContent} ${[...c.classList].filter((f) => /^(fixed|empty|mark1|mark2|error)$/.test(f)).sort().join(' ')} ${(c as HTMLElement).dataset.noteMask ?? ''}`))

/**
 * Opens the sudoku from its tile where it offers a kept board: that offer is a layer of the
 * window from the start, which the usual opening waits to be gone.
 */
async function reopen(page: Page): Promise<Frame> {
  const sudoku = HOSTED.find((h) => h.label === '数独')!
  const root = await showRoot(page, sudoku.root)
  const readyMarks = () => page.evaluate(() => performance.getEntriesByName('screen-ready:htmlff').length)
  const before = await readyMarks()
  await tapCentred(root.getByRole('button', { name: sudoku.label, exact: true }))
  const frame = await hostedFrame(windowSection(page, { page: 'htmlff', window: sudoku.window }))
  await frame.getByRole('dialog', { name: '上一局还没下完' }).waitFor()
  // Taps count once the window has settled: it is ready and done sliding in.
  await expect.poll(readyMarks).toBeGreaterThan(before)
  await twoFrames(page)
  await page.evaluate(() => Promise.all([...document.querySelectorAll('section.window')].flatMap((w) => w.getAnimations().map((a) => a.finished))))
  return frame
}

async function choose(doc: Doc, i: number, label: string): Promise<void> {
  await cellAt(doc, i).click()
  await doc.getByRole('button', { name: label, exact: true }).click()
}

describe('a board kept between openings', () => {
  it('is offered again after back and after a reload, and one back takes the offer as 继续', async () => {
    opened = await openApp()
    const { page } = opened
    const sudoku = HOSTED.find((h) => h.label === '数独')!
    let frame = await hostedFrame(await openHosted(page, sudoku))
    await frame.locator('#container .cell').first().waitFor()
    const blanks = await frame.locator('#container .cell').evaluateAll((cells) => cells.flatMap((c, i) => (c.classList.contains('empty') ? [i] : [])))
    await choose(frame, blanks[0]!, '填入4')
    await choose(frame, blanks[1]!, '标记蓝色')
    await button(frame, '笔记').click()
    await choose(frame, blanks[2]!, '填入8')
    await button(frame, '检查').click()
    const played = await cellStates(frame)
    expect(played.filter((c) => c.includes('error')).length).toBeGreaterThan(0)
    await page.goBack()
    await page.locator('section.window').waitFor({ state: 'detached' })

    frame = await reopen(page)
    const offer = frame.getByRole('dialog', { name: '上一局还没下完' })
    expect(await button(frame, '新游戏').isVisible()).toBe(true)
    // The digits stay hidden under the offer, and the board under it is the one left.
    expect(await frame.locator('#container .cell').first().evaluate((c) => getComputedStyle(c).color)).toBe('rgba(0, 0, 0, 0)')
    expect(await cellStates(frame)).toEqual(played)
    // One back closes the offer and plays the kept board on; the window stays.
    await page.goBack()
    await offer.waitFor({ state: 'hidden' })
    expect(await page.locator('section.window').count()).toBe(1)
    await button(frame, '撤销').click()
    expect(await frame.locator('#container .cell').nth(blanks[2]!).getAttribute('data-note-mask')).toBeNull()
    const undone = await cellStates(frame)

    // A reload with the game open brings its window back, and the board with it.
    await page.reload()
    frame = await hostedFrame(page.locator('section.window[data-page="htmlff"]'))
    await frame.getByRole('dialog', { name: '上一局还没下完' }).waitFor()
    await button(frame, '继续').click()
    expect(await cellStates(frame)).toEqual(undone)
    // The undone note comes back with 重做: the history was kept too.
    await button(frame, '重做').click()
    expect(await cellStates(frame)).toEqual(played)

    // 新游戏 starts afresh, and nothing is kept of the board it replaced.
    await page.goBack()
    await page.locator('section.window').waitFor({ state: 'detached' })
    frame = await reopen(page)
    await button(frame, '新游戏').click()
    expect(await frame.locator('#container .cell:not(.fixed):not(.empty)').count()).toBe(0)
    expect(await frame.evaluate(() => localStorage.getItem('board.shudu'))).toBe('')
  })
})

describe('playing', () => {
  it('notes: small candidates that keep the cell "0", cleared by an entry in the same box and brought back by one 撤销', async () => {
    const page = await open()
    const [a] = openAt
    // An open cell in the same box as `a`, and a digit neither given there nor seen by either.
    const box = (i: number) => Math.floor(Math.floor(i / 9) / 3) * 3 + Math.floor((i % 9) / 3)
    const b = openAt.find((i) => i !== a && box(i) === box(a!))!
    const notes = board.other.flat()[b]!
    await button(page, '笔记').click()
    expect(await button(page, '笔记').getAttribute('aria-pressed')).toBe('true')
    await choose(page, a!, `填入${notes}`)
    await choose(page, a!, '填入1')
    await choose(page, a!, '填入1')
    const noted = cellAt(page, a!)
    expect([await noted.textContent(), await noted.getAttribute('data-note-mask')]).toEqual(['0', String(1 << notes)])
    expect(await noted.getAttribute('aria-label')).toContain(`笔记 ${notes}`)
    await button(page, '笔记').click()
    await choose(page, b, `填入${notes}`)
    expect(await noted.getAttribute('data-note-mask')).toBeNull()
    await button(page, '撤销').click()
    expect([await cellAt(page, b).textContent(), await noted.getAttribute('data-note-mask')]).toEqual(['0', String(1 << notes)])
    // The check reads "0" from the noted cell: it turns pink like any empty cell.
    await button(page, '检查').click()
    expect(await noted.getAttribute('class')).toContain('error')
  })

  it('difficulty: 简单 boards give more givens than 中等, and 困难 fewer, over a few boards each', async () => {
    const page = await open()
    const givens = async (): Promise<number> => page.locator('#container .cell.fixed').count()
    const average = async (name: string): Promise<number> => {
      await button(page, name).click()
      expect(await button(page, name).getAttribute('aria-pressed')).toBe('true')
      let sum = await givens()
      for (let i = 0; i < 3; i++) {
        await button(page, '重建').click()
        sum += await givens()
      }
      return sum / 4
    }
    const [easy, hard, medium] = [await average('简单'), await average('困难'), await average('中等')]
    expect(easy).toBeGreaterThan(medium)
    expect(medium).toBeGreaterThan(hard)
  })

  it('pause stops the clock and hides every digit until 继续 or a back', async () => {
    const page = await open()
    await choose(page, openAt[0]!, '填入5')
    await button(page, '暂停').click()
    const shown = () => page.locator('#container .cell').evaluateAll((cells) => cells.filter((c) => getComputedStyle(c).color !== 'rgba(0, 0, 0, 0)').length)
    expect(await shown()).toBe(0)
    expect(await page.getByText('已暂停').isVisible()).toBe(true)
    const time = await page.getByRole('timer').textContent()
    await page.waitForTimeout(1200)
    expect(await page.getByRole('timer').textContent()).toBe(time)
    await button(page, '继续').click()
    expect(await shown()).toBeGreaterThan(0)
    await button(page, '暂停').click()
    await page.keyboard.press('Escape')
    await page.getByText('已暂停').waitFor({ state: 'hidden' })
    expect(await button(page, '暂停').isVisible()).toBe(true)
  })

  it('a solved board shows the finish card with its time, the best time and 再来一局', async () => {
    const page = await open()
    // Keys are quicker than the panel for the whole board.
    for (const i of openAt) {
      await cellAt(page, i).focus()
      await page.keyboard.press(String(board.other.flat()[i]))
    }
    await button(page, '检查').click()
    const alert = page.getByRole('alertdialog')
    expect(await alert.textContent()).toContain('成功')
    await alert.getByRole('button').click()
    const card = page.getByRole('dialog', { name: '完成' })
    await card.waitFor()
    const time = await card.locator('#finishTime').textContent()
    expect(time).toMatch(/^\d+:\d\d$/)
    expect(await card.textContent()).toContain(`中等最佳 ${time}`)
    expect(await card.getByText('新纪录！').isVisible()).toBe(true)
    await button(page, '再来一局').click()
    await card.waitFor({ state: 'hidden' })
    expect(await texts(page)).not.toEqual(board.puzzle.flat().map(String))
    expect(await page.getByRole('timer').textContent()).toMatch(/^0:0\d$/)
    // Nothing is kept of a finished board: a reload offers nothing.
    await page.reload()
    await page.locator('#container .cell').first().waitFor()
    expect(await page.locator('#offer').isVisible()).toBe(false)
  })
})
