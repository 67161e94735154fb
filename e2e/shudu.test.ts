/*
 * Drives the sudoku page in a real browser and compares what it shows with a board computed in the
 * test process. The page gets that board's seed in its address, so the tests know which cells are
 * open and which digits fit before they touch anything. Each test calls `open`, which leaves its
 * page in the shared `opened` variable; the hook after the test reads the collected errors from
 * there and closes the page. Cells are found by their accessible names, so the clicks also depend
 * on the grid's labelling.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, describe, expect, it } from 'vitest'
import { boardWithOtherSolution } from '../src/html/shudu/board-fixture'
import { openPage, type OpenedPage } from './support/browser'

/**
 * Read as text because it is evaluated inside the page; an ES module has no `require` of its own,
 * so one is made to resolve the package path.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const board = boardWithOtherSolution(1)
const path = `/html/shudu/index.html?seed=${board.seed}`

let opened: OpenedPage | undefined

afterEach(async () => {
  // Still unset when `openPage` itself failed, and then there is no page to check or close.
  if (!opened) return
  // Every journey ends with a clean console and no blocked resource.
  expect(opened.errors).toEqual([])
  expect(opened.cspViolations).toEqual([])
  await opened.close()
  // Cleared so that a later test whose page fails to open does not check this closed page again.
  opened = undefined
})

async function open(): Promise<OpenedPage> {
  // Stored before the wait below, so the hook still has the page if no cell ever appears.
  opened = await openPage(path)
  // `allTextContents` and `evaluateAll` read whatever exists at once without waiting, so the tests
  // need a drawn board from here.
  await opened.page.locator('#container .cell').first().waitFor()
  return opened
}

/**
 * Takes zero-based indexes while the names count from one: r = 0, c = 8 looks for 第1行第9列. The name
 * matches as a substring, so a label may say more after the position.
 */
const cell = (p: OpenedPage, r: number, c: number) => p.page.getByRole('gridcell', { name: `第${r + 1}行第${c + 1}列` })

describe('sudoku board', () => {
  it('shows the seeded puzzle, opens nothing on a given and puts the panel on an open cell', async () => {
    const p = await open()
    const { page } = p
    expect(await page.title()).toBe('咕噜数独')
    await expect(page.getByRole('heading').textContent()).resolves.toBe('肥猫数独')
    const texts = await page.locator('#container .cell').allTextContents()
    // An open cell carries the text "0", so the cells joined in document order equal the flattened
    // puzzle, zeros included.
    expect(texts.join('')).toBe(board.puzzle.flat().join(''))

    const panel = page.locator('#popupNumbers')
    const givenAt = board.puzzle.flat().findIndex((v) => v !== 0)
    // A flat index splits into row and column by nine: index 31 is row 3, column 4, counted from
    // zero.
    await cell(p, Math.floor(givenAt / 9), givenAt % 9).click()
    expect(await panel.isVisible()).toBe(false)

    // An open cell low on the board and away from the right edge, where the panel fits as it is.
    const openAt = board.puzzle.flat().findLastIndex((v, i) => v === 0 && i % 9 < 6)
    const target = cell(p, Math.floor(openAt / 9), openAt % 9)
    await target.click()
    expect(await panel.isVisible()).toBe(true)
    const [cellBox, panelBox] = [await target.boundingBox(), await panel.boundingBox()]
    // Rounded to whole pixels, so a fraction from layout does not fail the comparison.
    expect([Math.round(panelBox!.x), Math.round(panelBox!.y)]).toEqual([Math.round(cellBox!.x), Math.round(cellBox!.y)])

    // In the last column it keeps the cell's top but stays on the screen.
    const edgeAt = board.puzzle.flat().findIndex((v, i) => v === 0 && i % 9 === 8)
    const edge = cell(p, Math.floor(edgeAt / 9), 8)
    await edge.click()
    const [edgeBox, shifted] = [await edge.boundingBox(), await panel.boundingBox()]
    expect(Math.round(shifted!.y)).toBe(Math.round(edgeBox!.y))
    // 390 is the viewport width that `openPage` sets.
    expect(shifted!.x + shifted!.width).toBeLessThanOrEqual(390)
    // Moves the panel back from the edge cell, so the 5 chosen below lands in `target`.
    await target.click()
    const choice = await panel.getByRole('button', { name: '填入5' }).boundingBox()
    expect([choice!.width, choice!.height]).toEqual([40, 40])

    await panel.getByRole('button', { name: '填入5' }).click()
    expect([await target.textContent(), await panel.isVisible()]).toEqual(['5', false])
  })

  it('says "成功" for a valid filling other than the generated solution', async () => {
    const p = await open()
    const { page } = p
    // Without a real difference between the two fillings, this test would pass for a check that
    // only compares with the generated solution.
    expect(board.other).not.toEqual(board.solution)
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        // Givens open no panel, so there would be no digit button to click.
        if (board.puzzle[r][c] !== 0) continue
        await cell(p, r, c).click()
        await page.getByRole('button', { name: `填入${board.other[r][c]}` }).click()
      }
    }
    await page.getByRole('button', { name: '检查' }).click()
    const alert = page.getByRole('alertdialog')
    await alert.waitFor()
    expect(await alert.textContent()).toContain('成功')
    expect(await page.locator('.cell.error').count()).toBe(0)
  })

  it('after 重建 a 撤销 bar brings back the board exactly: digits, marks and error flags', async () => {
    const p = await open()
    const { page } = p
    // Collects the flat indexes of the open cells: a row starting 5, 0, 0, 7 gives 1 and 2 first.
    const openCells = board.puzzle.flat().flatMap((v, i) => (v === 0 ? [i] : []))
    const at = (i: number) => cell(p, Math.floor(i / 9), i % 9)
    // Three cells cover three cases: a digit alone, a mark alone, and a digit with a mark.
    await at(openCells[0]!).click()
    await page.getByRole('button', { name: '填入4' }).click()
    await at(openCells[1]!).click()
    await page.getByRole('button', { name: '标记蓝色' }).click()
    await at(openCells[2]!).click()
    await page.getByRole('button', { name: '填入7' }).click()
    // Choosing a digit hides the panel, so the cell is clicked again to reach the mark buttons.
    await at(openCells[2]!).click()
    await page.getByRole('button', { name: '标记绿色' }).click()
    await page.getByRole('button', { name: '检查' }).click()
    // Reads the live page at each call; the class names carry the marks and error flags alongside
    // the digit.
    const state = () => page.locator('#container .cell').evaluateAll((cells) => cells.map((c) => `${c.textContent} ${c.className}`))
    const before = await state()
    // At least one flag must be present, or the comparison after the undo would say nothing about
    // flags.
    expect(before.filter((c) => c.includes('error')).length).toBeGreaterThan(0)

    await page.getByRole('button', { name: '重建' }).click()
    // Proves the board really changed; otherwise an undo that does nothing would pass.
    expect(await state()).not.toEqual(before)
    const bar = page.locator('#undoBar')
    expect(await bar.textContent()).toContain('已换新题')
    await bar.getByRole('button', { name: '撤销' }).click()
    expect(await state()).toEqual(before)
    expect(await bar.isVisible()).toBe(false)
    // The timer in the title bar keeps running for the puzzle brought back.
    await expect.poll(() => page.getByRole('timer').textContent()).toMatch(/^\d+:\d\d$/)
  })

  it('takes digits from the keyboard on a focused open cell', async () => {
    const p = await open()
    const openAt = board.puzzle.flat().indexOf(0)
    const target = cell(p, Math.floor(openAt / 9), openAt % 9)
    await target.focus()
    await p.page.keyboard.press('7')
    expect(await target.textContent()).toBe('7')
    await p.page.keyboard.press('Backspace')
    // The class is checked because a cleared cell is not textless: it shows "0".
    expect(await target.getAttribute('class')).toContain('empty')
  })

  it('has no serious accessibility findings, with the panel open too', async () => {
    const p = await open()
    // An empty cell's "0" is drawn in its background colour, so its name says "空" instead; the
    // name-matches-text rule is run apart, on the cells that show their text.
    const scan = async (): Promise<string[]> => {
      // Evaluated, not added as a script tag: the page's policy allows no inline script.
      await p.page.evaluate(axeSource)
      // This callback runs in the page, so it can use nothing from the test file's scope and
      // returns plain strings.
      return p.page.evaluate(async () => {
        type Result = { violations: { id: string; impact: string | null; nodes: { target: unknown }[] }[] }
        type Axe = { run(context: unknown, options: unknown): Promise<Result> }
        const { axe } = window as unknown as { axe: Axe }
        const nameRule = 'label-content-name-mismatch'
        const all = await axe.run(document, { rules: { [nameRule]: { enabled: false } } })
        const shown = await axe.run({ exclude: [['.cell.empty']] }, { runOnly: [nameRule] })
        // The name rule is off in the first run and alone in the second, so no finding is listed
        // twice.
        return [...all.violations, ...shown.violations]
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`)
      })
    }
    expect(await scan()).toEqual([])
    const openAt = board.puzzle.flat().indexOf(0)
    await cell(p, Math.floor(openAt / 9), openAt % 9).click()
    expect(await scan()).toEqual([])
  })

  // The figures fit a tenth of the width, capped at 44, with digits at 0.45 of the cell: 390 gives
  // 39 and 17.55px, 800 gives 44 and 19.8px. At 240 that would be 10.8px, but 12px is expected.
  it.each([
    ['a narrow screen gives half-width digits', 240, 24, '12px'],
    ['a phone screen grows the digits with the cells', 390, 39, '17.55px'],
    ['a wide screen stays 450 px wide, with cells of 44 px at most', 800, 44, '19.8px'],
  ])('%s', async (_label, width, cellWidth, fontSize) => {
    const p = await open()
    await p.page.setViewportSize({ width, height: 800 })
    // Draws the page afresh at the new width; the next test covers resizing without a reload.
    await p.page.reload()
    const first = p.page.locator('#container .cell').first()
    const sizes = await first.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return {
        width: Math.round(box.width),
        square: Math.abs(box.width - box.height) < 0.5,
        fontSize: style.fontSize,
        bodyWidth: document.body.getBoundingClientRect().width,
        select: getComputedStyle(document.body).userSelect,
      }
    })
    expect(sizes).toEqual({ width: cellWidth, square: true, fontSize, bodyWidth: Math.min(width, 450), select: 'none' })
  })

  it('keeps square cells and half-width digits when the page is resized after it was drawn', async () => {
    const p = await open()
    await p.page.setViewportSize({ width: 240, height: 800 })
    const sizes = await p.page.locator('#container .cell').evaluateAll((cells) =>
      [...new Set(cells.map((el) => {
        const box = el.getBoundingClientRect()
        return `${Math.round(box.width)} ${Math.abs(box.width - box.height) < 0.5} ${getComputedStyle(el).fontSize}`
      }))],
    )
    // The set merges equal descriptions, so a single entry means all cells agree.
    expect(sizes).toEqual(['24 true 12px'])
  })

  it('keeps empty cells blank and givens shaded under forced colours', async () => {
    const p = await open()
    // The page says it is light only, so a browser's automatic dark rendering leaves it alone.
    expect(await p.page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('light only')
    await p.page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' })
    const looks = await p.page.locator('#container .cell').evaluateAll((cells) =>
      cells.map((c) => {
        const s = getComputedStyle(c)
        return { given: c.classList.contains('fixed'), empty: c.classList.contains('empty'), ink: s.color, ground: s.backgroundColor }
      }),
    )
    // An empty cell's "0" is drawn in its own ground colour; a given keeps a ground of its own.
    expect(looks.filter((l) => l.empty && l.ink !== l.ground)).toEqual([])
    // Collects the distinct backgrounds of givens or of the other cells; the two sets must share
    // no colour.
    const grounds = (given: boolean) => new Set(looks.filter((l) => l.given === given).map((l) => l.ground))
    expect([...grounds(true)].filter((g) => grounds(false).has(g))).toEqual([])
  })
})
