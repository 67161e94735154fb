/*
 * Plays the arithmetic, poem, music, quiz and memory pages through their visible controls in a
 * browser and checks what they show. Each test goes through open, which empties broken, stores the
 * page in opened and records failed requests while the test runs; afterEach then requires that no
 * errors, policy violations or broken requests were collected. Because opened and broken are
 * shared by the whole module, a test can have one page at a time and the tests must run one after
 * another. Expected answers come from the games' own modules (answerText, bank, Memory), and fixed
 * seeds in the address make the music, quiz and memory rounds repeatable.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { answerText, type Operator } from '../src/html/shuzi/drill'
import { bank } from '../src/html/dati/questions'
import { Memory } from '../src/html/jiyili/memory'
import { seededRandom } from '../src/common/random'
import { openPage, type OpenedPage } from './support/browser'

/**
 * Read as text because page.evaluate takes a script as a string. An ES module has no require of
 * its own, so createRequire supplies the resolver that finds the file in the installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

let opened: OpenedPage | undefined
/** Media and page requests that failed or came back with an error status: broken pictures and tracks. */
let broken: string[] = []

afterEach(async () => {
  // A test that failed before its page opened has nothing to check or close here, and its own
  // error stays the one reported.
  if (!opened) return
  expect(opened.errors).toEqual([])
  expect(opened.cspViolations).toEqual([])
  expect(broken).toEqual([])
  await opened.close()
  // Cleared so that a later test which fails before opening a page does not have this closed one
  // checked again.
  opened = undefined
})

async function open(path: string): Promise<Page> {
  // Emptied before the page opens, since the listeners below start adding to it during the load.
  broken = []
  opened = await openPage(path, {
    beforeLoad: async (page) => {
      page.on('response', (r) => {
        if (r.status() >= 400) broken.push(`${r.status()} ${r.url()}`)
      })
      // An answer with status 404 or 500 still counts as a finished response in Playwright and
      // does not raise requestfailed. That event covers requests that got no complete answer, so
      // both listeners are needed.
      page.on('requestfailed', (r) => {
        // A media load cut short by the next clip or by the page closing is no broken file.
        if (!/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) broken.push(`${r.failure()?.errorText} ${r.url()}`)
      })
    },
  })
  await opened.page.waitForLoadState('load')
  return opened.page
}

/** Serious and critical accessibility findings on the page as it stands. */
async function axeFindings(page: Page): Promise<string[]> {
  // Defines window.axe in the page, so it has to run before the evaluate below, and again after
  // each navigation.
  await page.evaluate(axeSource)
  return page.evaluate(async () => {
    type Found = { violations: { id: string; impact: string | null; nodes: { target: unknown }[] }[] }
    const { violations } = await (window as unknown as { axe: { run(): Promise<Found> } }).axe.run()
    // Keeps the rule's id and the selectors of the elements it hit, so a failed comparison with an
    // empty list prints what to look at.
    return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${JSON.stringify(v.nodes.map((n) => n.target))}`)
  })
}

/** Pictures that are shown but did not load. */
/** Pictures that did not load; pictures still on their way get a few seconds first. */
async function unloadedPictures(page: Page): Promise<string[]> {
  // complete also turns true for a picture that failed, so a broken one does not hold up the wait.
  // A timeout is swallowed on purpose: the filter below then names the pictures still missing,
  // which says more than a timeout error.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  // A picture that failed to load is complete but has a naturalWidth of 0, hence both conditions.
  // An img without a src attribute has nothing to load and is left out.
  return page.$$eval('img', (imgs) => imgs.filter((i) => i.getAttribute('src') !== null && !(i.complete && i.naturalWidth > 0)).map((i) => i.src))
}

describe('arithmetic drills', () => {
  it.each([
    ['jiafa', '+'],
    ['jianfa', '-'],
    ['chengfa', '*'],
    ['chufa', '/'],
  ] as const)('%s: answers one question right from its text, then one wrong', async (page_, sign) => {
    const page = await open(`/html/shuzi/${page_}.html`)
    expect(await page.title()).toBe('加减乘除游戏')
    const text = (await page.locator('#question').textContent()) ?? ''
    // For "7 + 5" the groups are "7", "+" and "5". If the text has another form, m is null and the
    // sign check below fails first, which is what makes the m! after it sound.
    const m = /^(\d+) (.) (\d+)$/.exec(text)
    expect(m?.[2]).toBe(sign)
    await page.getByLabel('答案').fill(answerText(Number(m![1]), sign as Operator, Number(m![3])))
    await page.getByLabel('答案').press('Enter')
    await expect(page.locator('#result').textContent()).resolves.toBe('正确!')
    expect(await page.locator('#result').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(30, 126, 52)')
    await expect(page.locator('#score').textContent()).resolves.toBe('得分: 1')
    await page.getByRole('button', { name: '提交答案' }).click()
    // The correct answer may be negative and has either no decimals or exactly two: "-3" and
    // "2.50" match, "2.5" does not.
    await expect(page.locator('#result').textContent()).resolves.toMatch(/^错误! 正确答案是: -?\d+(\.\d\d)?$/)
    // Multiplication has a background of its own; the other three pages share one. The .* leaves
    // room for whatever stands between the name and the extension.
    expect(await page.locator('body').evaluate((b) => getComputedStyle(b).backgroundImage)).toMatch(page_ === 'chengfa' ? /media\/shuzi\/chengfa-bg\.jpg/ : /jiafa.*\.svg/)
    expect(await axeFindings(page)).toEqual([])
  })
})

describe('poem cards', () => {
  // A locator is looked up anew at each use, so this one helper serves both the dialog at the
  // first card and the one at the last.
  const dialog = (page: Page) => page.getByRole('alertdialog')

  it('pages from the first card to the last and refuses to go past either end', async () => {
    const page = await open('/html/gushi/index.html')
    expect(await page.title()).toBe('单词学习')
    await page.getByRole('button', { name: '上一题' }).click()
    await expect(dialog(page).textContent()).resolves.toContain('已经是第一题了')
    await dialog(page).getByRole('button').click()
    await page.getByRole('button', { name: '解释' }).click()
    await expect(page.locator('.card-explanation').isVisible()).resolves.toBe(true)
    // 23 steps from card 1 lead to card 24, the last one, whose background is checked below as
    // poem-24.jpg. The explanation was opened on the first card, so the next check shows that
    // paging closes it again.
    for (let i = 0; i < 23; i++) await page.getByRole('button', { name: '下一题' }).click()
    await expect(page.locator('.card-explanation').isVisible()).resolves.toBe(false)
    await expect(page.locator('.card-explanation').textContent()).resolves.toMatch(/^《小池》/)
    await page.getByRole('button', { name: '下一题' }).click()
    await expect(dialog(page).textContent()).resolves.toContain('已经是最后一个了')
    await dialog(page).getByRole('button').click()
    expect(await page.locator('body').evaluate((b) => getComputedStyle(b).backgroundImage)).toContain('poem-24.jpg')
    // decode settles once the picture is ready to draw and rejects if it cannot be, so the new
    // card's picture is not judged halfway through loading.
    await page.locator('.card-picture').evaluate((img: HTMLImageElement) => img.decode())
    expect(await unloadedPictures(page)).toEqual([])
    // Opened again so that the accessibility scan covers the explanation as well.
    await page.getByRole('button', { name: '解释' }).click()
    await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('小池')
    expect(await axeFindings(page)).toEqual([])
  })

  it.each([
    [360, 640],
    [390, 844],
    [768, 1024],
  ])('keeps title, picture and all three buttons on a %i × %i screen, the explanation shown too', async (width, height) => {
    const page = await open('/html/gushi/index.html')
    await page.setViewportSize({ width, height })
    await page.getByRole('button', { name: '解释' }).click()
    const boxes = await page.evaluate(() =>
      ['#poem-title', '#shangyiti', '#switch', '#xiayiti', '.card-explanation'].map((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect()
        // All four edges must lie within the viewport: on a 640 px high screen, a box whose bottom
        // is at 641 fails. The selector travels along so that a failure names the element.
        return { s, inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth }
      }),
    )
    expect(boxes.filter((b) => !b.inside)).toEqual([])
    expect(await page.evaluate(() => document.documentElement.scrollHeight <= innerHeight)).toBe(true)
  })
})

describe('music guessing', () => {
  it('judges an option, pages with playback kept in step and turns the record every 5 s', async () => {
    // The seed fixes the order of the clips; the song names and file names expected below hold for
    // this seed.
    const page = await open('/html/caiyinyue/index.html?seed=1')
    expect(await page.title()).toBe('音乐猜歌名游戏')
    await expect(page.getByRole('heading').textContent()).resolves.toBe('音乐练习')
    const options = page.locator('#optionsContainer button')
    await expect(options.count()).resolves.toBe(4)
    await options.filter({ hasText: '小星星' }).click()
    await expect(page.locator('#result').textContent()).resolves.toBe('回答正确！')

    const play = page.getByRole('button', { name: '播放/暂停' })
    const pressed = async (): Promise<string | null> => play.getAttribute('aria-pressed')
    // Autoplay may or may not be allowed: bring playback on either way, through the button.
    if ((await pressed()) !== 'true') await play.click()
    // Playback starts asynchronously, so the button's state is waited for rather than read right
    // after the click.
    await page.waitForFunction(() => document.getElementById('playButton')?.getAttribute('aria-pressed') === 'true')
    await page.getByRole('button', { name: '下一首' }).click()
    await page.waitForFunction(() => !(document.getElementById('musicClip') as HTMLAudioElement).paused)
    expect(await pressed()).toBe('true')
    await expect(page.locator('#musicClip').getAttribute('src')).resolves.toContain('/clips/ode-to-joy.mp3')
    // Any option without the right title will do as a wrong answer.
    await options.filter({ hasNotText: '欢乐颂' }).first().click()
    await expect(page.locator('#result').textContent()).resolves.toBe('回答错误，正确答案是：欢乐颂')

    await play.click()
    await page.waitForFunction(() => document.getElementById('playButton')?.getAttribute('aria-pressed') === 'false')
    await page.getByRole('button', { name: '上一首' }).click()
    // The first step back returns to the opening clip; this second one goes back past it and must
    // land on auld-lang-syne.
    await page.getByRole('button', { name: '上一首' }).click()
    await expect(page.locator('#musicClip').getAttribute('src')).resolves.toContain('/clips/auld-lang-syne.mp3')
    // Paging while paused must not start playback, the counterpart of the earlier step, where
    // paging while playing kept it going.
    expect(await page.locator('#musicClip').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true)

    const turn = await page.locator('#rotateImg').evaluate((el) => {
      const s = getComputedStyle(el)
      return [s.animationDuration, s.animationTimingFunction, s.animationIterationCount]
    })
    expect(turn).toEqual(['5s', 'linear', 'infinite'])
    expect(await unloadedPictures(page)).toEqual([])
    expect(await axeFindings(page)).toEqual([])
  })
})

describe('quiz', () => {
  it('plays a round of ten, shows the right answer after a wrong one and ends with the result', async () => {
    const page = await open('/html/dati/index.html?seed=2')
    for (let i = 0; i < 10; i++) {
      const q = await page.locator('#question').textContent()
      // The question is looked up by its exact text. One that is not in the bank makes find return
      // undefined, and the destructuring then fails the test.
      const { answer } = bank.find((b) => b.q === q)!
      const options = page.locator('#options button')
      if (i === 0) {
        // hasNotText drops options that merely contain the answer, so the one clicked is certainly
        // wrong. This single miss in ten rounds gives the 9 / 10 below.
        await options.filter({ hasNotText: answer }).first().click()
        await expect(page.locator('#feedback').textContent()).resolves.toBe(`回答错误，正确答案是：${answer}`)
      } else {
        // exact keeps a longer option that contains the answer from matching too.
        await options.getByText(answer, { exact: true }).click()
        await expect(page.locator('#feedback').textContent()).resolves.toBe('回答正确！')
      }
      await page.locator('#next').click()
    }
    await expect(page.locator('#summaryText').textContent()).resolves.toContain('答对 9 / 10 题')
    expect(await axeFindings(page)).toEqual([])
    await page.getByRole('button', { name: '再来一轮' }).click()
    await expect(page.locator('#score').textContent()).resolves.toBe('得分: 0')
  })
})

describe('memory game', () => {
  it('finishes a seeded board by keyboard, with a miss turning back on the way', async () => {
    const page = await open('/html/jiyili/index.html?seed=3')
    await expect(page.getByRole('heading').textContent()).resolves.toBe('16宫格翻牌匹配')
    await expect(page.locator('.counter').textContent()).resolves.toBe('翻开 0 次')
    // Built from the same class and seed as the page's board, so the test knows which picture lies
    // under each card before turning any.
    const layout = new Memory(seededRandom(3)).cards.map((c) => c.face.name)
    const card = (i: number) => page.locator('#deck button').nth(i)
    const press = async (i: number): Promise<void> => {
      await card(i).focus()
      // Cards with an odd index are turned with Space and the others with Enter, so one game
      // exercises both keys.
      await page.keyboard.press(i % 2 ? 'Space' : 'Enter')
    }
    // The search starts at 1 to find the partner of card 0. With a layout beginning A, B, A, first
    // is 2 and other is 1.
    const first = layout.indexOf(layout[0]!, 1)
    const other = layout.findIndex((name) => name !== layout[0])
    await press(0)
    await press(other)
    await expect(card(other).getAttribute('aria-label')).resolves.toBe(`第${other + 1}张牌，${layout[other]}`)
    // The two unmatched cards must be face down again before the next press, because card 0 is
    // about to be turned a second time.
    await page.waitForFunction((i) => document.querySelectorAll('#deck button')[i]?.getAttribute('data-state') === 'hidden', other)
    await press(0)
    await press(first)
    await expect(card(first).getAttribute('aria-label')).resolves.toBe(`第${first + 1}张牌，${layout[0]}，已配对`)
    for (const name of new Set(layout.slice(1))) {
      // This pair was matched above, yet its second card is still within slice(1), so its name
      // turns up in the set.
      if (name === layout[0]) continue
      const [a, b] = layout.flatMap((n, i) => (n === name ? [i] : []))
      await press(a!)
      await press(b!)
    }
    // The 18 turns are 2 for the miss and 16 for the eight pairs, the first of which was matched
    // before the loop.
    await expect(page.locator('#message').textContent()).resolves.toBe('恭喜完成！共翻开 18 次，获得 3 颗星。')
    expect(await unloadedPictures(page)).toEqual([])
    expect(await axeFindings(page)).toEqual([])
    await page.getByRole('button', { name: '重玩' }).click()
    await expect(page.locator('.counter').textContent()).resolves.toBe('翻开 0 次')
  })
})
