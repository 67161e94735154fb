import { afterEach, describe, expect, it } from 'vitest'
import type { FrameLocator, Locator, Page } from 'playwright-core'
import type { FilmNews, FilmPost } from '../src/data/types'
import filmNewsList from '../src/data/sets/filmNews.json'
import filmPostList from '../src/data/sets/filmPosts.json'
import { openApp } from './support/app'
import { closeChecked, type OpenedPage } from './support/browser'
import { frameTakesTaps, twoFrames } from './support/screens'
import { seedMathRandom } from '../tools/pageRandom'

let app: OpenedPage | undefined
/**
 * Set by a test whose steps provoke browser errors on purpose; it is cleared after each test so
 * that the allowance does not carry over to the next.
 */
let expectedErrors: RegExp | undefined
afterEach(async () => {
  await closeChecked(app, expectedErrors)
  app = undefined
  expectedErrors = undefined
})

// Most articles come in language blocks; a few are one block with no switch.
const bilingual = new Set((filmNewsList as FilmNews[]).filter((n) => n.html.includes('langs_cn')).map((n) => n.title))

/** The first ranked entry of a list whose article has language blocks. */
async function bilingualEntry(list: Locator): Promise<Locator> {
  const entries = list.locator('[data-testid="news-entry"]')
  // Reading all titles does not wait for entries to appear, so the first one is awaited; otherwise
  // the list could come back empty.
  await entries.first().waitFor()
  const titles = await entries.locator('.title').allTextContents()
  return entries.nth(titles.findIndex((t) => bilingual.has(t)))
}

/**
 * Gives the first post with exactly this title, or undefined for a null or unknown one.
 */
const postNamed = (title: string | null): FilmPost | undefined => (filmPostList as FilmPost[]).find((p) => p.title === title)
/**
 * Counts the opening `<img` tags in the post's HTML; a title that matches no post counts as 0, so
 * it is passed over when a post with pictures is sought.
 */
const picturesOf = (title: string): number => (postNamed(title)?.html.match(/<img/g) ?? []).length

/** Clicks an element that must first be scrolled to, once the scroll has reached the screen. */
async function clickBelowTheFold(target: Locator, opts: { force?: boolean } = {}): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await twoFrames(target.page())
  await target.click(opts)
}

const detail = (page: Page) => page.locator('section[data-page="jujixiangqing"][data-window="jujixiangqing"]')
/**
 * A frame locator is resolved anew at each use, so one `body` keeps working when the window swaps
 * its article or is opened again.
 */
const bodyFrame = (page: Page, section: string): FrameLocator => page.frameLocator(`${section} iframe[name="main2"]`)

async function openFilmTab(page: Page, sub: '推荐' | '榜单' | '分类'): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '影视' }).click()
  // Without `exact` the name would match as a substring, and another tab containing these
  // characters could match too.
  await page.getByRole('tab', { name: sub, exact: true }).click()
}

async function readyVideoHome(page: Page) {
  await openFilmTab(page, '推荐')
  const home = page.locator('section[data-page="yingshi"][data-window=""]')
  // Callers read titles and pick tiles straight away, and those reads do not wait for the row to
  // fill.
  await home.locator('.film-post-list.row .tile').first().waitFor()
  return home
}

describe('film screens', () => {
  it('opens a post from the video home as text alone, shows a suggestion with full-width pictures, and goes back', async () => {
    // A fixed draw, so that the suggestions always include a post with pictures.
    app = await openApp('/', { beforeLoad: async (page) => void (await page.addInitScript(seedMathRandom, 11)) })
    const { page } = app
    const home = await readyVideoHome(page)
    const rowTitles = await home.locator('.film-post-list.row .title').allTextContents()
    const poster = home.locator('.film-post-list.row').first().locator('.tile').nth(2)
    // The caption shows the name and the notes apart; the whole title is the caption's own.
    const title = await poster.locator('.title').getAttribute('title')
    await clickBelowTheFold(poster)

    const win = detail(page)
    await expect.poll(() => win.locator('.heading h1').textContent()).toBe(title)
    expect(await win.locator('.intro').textContent()).toBe(`《${title}》详情介绍 `)
    const body = bodyFrame(page, 'section[data-page="jujixiangqing"]')
    await body.locator('p').first().waitFor()
    expect(await body.locator('img').count()).toBe(0)
    // The inserted style attribute applies inside the frame.
    expect(await body.locator('p').first().evaluate((p) => getComputedStyle(p).fontSize)).toBe('18px')
    // The frame is as tall as its body: the screen's scroll reaches the article's end.
    const bodyHeight = await body.locator('html').evaluate((html) => html.scrollHeight)
    await expect.poll(async () => (await win.locator('iframe[name="main2"]').boundingBox())?.height).toBe(bodyHeight)

    const suggestions = await win.locator('.tile .title').allTextContents()
    const chosen = suggestions.find((t) => t !== title && picturesOf(t) > 0)
    expect(chosen).toBeDefined()
    await clickBelowTheFold(win.locator('.tile').nth(suggestions.indexOf(chosen!)))
    await expect.poll(() => win.locator('.heading h1').textContent()).toBe(chosen)
    await expect.poll(() => body.locator('img').count()).toBe(picturesOf(chosen!))
    const pictures = await body.locator('img').evaluateAll((imgs) =>
      Promise.all(
        imgs.map(async (img) => {
          const el = img as HTMLImageElement
          await el.decode().catch(() => undefined)
          return { loaded: el.naturalWidth > 0, fullWidth: Math.abs(el.getBoundingClientRect().width - el.parentElement!.clientWidth) < 1 }
        }),
      ),
    )
    expect(pictures.filter((p) => !p.loaded || !p.fullWidth)).toEqual([])

    await page.goBack()
    await win.waitFor({ state: 'detached' })
    expect(await home.locator('.film-post-list.row .title').allTextContents()).toEqual(rowTitles)

    // The next detail is given the body's frame that the first one handed back: it shows its own
    // article, the frame is the only one of its name, and one back closes the window.
    const next = home.locator('.film-post-list.row').first().locator('.tile').nth(3)
    const nextTitle = await next.locator('.title').getAttribute('title')
    await clickBelowTheFold(next)
    await expect.poll(() => win.locator('.heading h1').textContent()).toBe(nextTitle)
    const textOf = (html: string) => page.evaluate((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent?.trim(), html)
    await expect.poll(async () => (await body.locator('body').textContent())?.trim()).toBe(await textOf(postNamed(nextTitle)!.html))
    expect(page.frames().filter((f) => f.name() === 'main2')).toHaveLength(1)
    await page.goBack()
    await win.waitFor({ state: 'detached' })
  })

  it('opens a ranked news article from the video home in the film detail', async () => {
    app = await openApp()
    const { page } = app
    const home = await readyVideoHome(page)
    // The badges are drawings carried in the code and drawn in the page: each is named by its own
    // rank (the number is drawn as outlines).
    const ranks = await home
      .locator('[data-testid="news-entry"] .rank use')
      .evaluateAll((uses) => uses.map((u) => document.querySelector(u.getAttribute('href') ?? '')?.querySelector('title')?.textContent ?? ''))
    // A badge whose reference or title is missing yields an empty string, so it shows as a
    // mismatch at its own rank.
    expect(ranks).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    const entry = await bilingualEntry(home)
    const title = await entry.locator('.title').textContent()
    await clickBelowTheFold(entry.locator('.text'))
    await expect.poll(() => detail(page).locator('.heading h1').textContent()).toBe(title)
    const body = bodyFrame(page, 'section[data-page="jujixiangqing"]')
    // This wait can succeed because the entry was picked for having language blocks; an article
    // made of one block would time out here.
    await body.locator('.langs_cn').first().waitFor()
    expect(await body.locator('img').count()).toBe(0)
  })

  it('opens a hot film article with its language switch from the ranking tab', async () => {
    app = await openApp()
    const { page } = app
    await openFilmTab(page, '榜单')
    const list = page.locator('section[data-page="feilei"][data-window=""]')
    // The chosen pill is the filled one, the other only outlined, whichever is chosen.
    const pills = async () =>
      list.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => [t.textContent!.trim(), t.getAttribute('aria-selected'), getComputedStyle(t).backgroundColor, getComputedStyle(t).color]))
    const filled = ['rgb(184, 80, 0)', 'rgb(255, 255, 255)']
    const outlined = ['rgba(0, 0, 0, 0)', 'rgb(241, 241, 241)']
    expect(await pills()).toEqual([['热映', 'true', ...filled], ['待映', 'false', ...outlined]])
    await list.getByRole('tab', { name: '待映' }).click()
    await expect.poll(pills).toEqual([['热映', 'false', ...outlined], ['待映', 'true', ...filled]])
    await list.getByRole('tab', { name: '热映' }).click()
    const entry = await bilingualEntry(list)
    const title = await entry.locator('.title').textContent()
    await clickBelowTheFold(entry.locator('.pic'))
    const win = page.locator('section[data-page="jujixiangqing2"][data-window="Videoplayback"]')
    await expect.poll(() => win.locator('h1').textContent()).toBe(title)
    const body = bodyFrame(page, 'section[data-page="jujixiangqing2"]')
    const shown = async () => [await body.locator('.langs_en').first().isVisible(), await body.locator('.langs_cn').first().isVisible()]
    expect(await shown()).toEqual([true, true])
    await clickBelowTheFold(win.getByRole('radio', { name: '中文' }))
    await expect.poll(shown).toEqual([false, true])
    await clickBelowTheFold(win.getByRole('radio', { name: '原文' }))
    await expect.poll(shown).toEqual([true, false])
    await page.goBack()
    await win.waitFor({ state: 'detached' })
  })

  it('leads from a section strip to every post under “更多”, and from a category chip to that genre’s posts', async () => {
    app = await openApp()
    const { page } = app
    const home = await readyVideoHome(page)
    await clickBelowTheFold(home.getByRole('button', { name: '热门推荐 更多' }))
    const more = page.locator('section[data-page="gengduo"][data-window="asddccbasdaas"]')
    await expect.poll(() => more.locator('.grid .tile').count()).toBe(filmPostList.length)
    expect(await more.locator('.hoc-nav-bar-sgm .title').textContent()).toBe('更多')
    const tile = more.locator('.grid .tile').nth(20)
    const title = await tile.locator('.title').getAttribute('title')
    await clickBelowTheFold(tile)
    await expect.poll(() => detail(page).locator('.heading h1').textContent()).toBe(title)
    await page.goBack()
    await page.goBack()
    await more.waitFor({ state: 'detached' })

    await openFilmTab(page, '分类')
    const category = page.locator('section[data-page="fenlei"][data-window=""]')
    await clickBelowTheFold(category.getByRole('tab', { name: '科幻', exact: true }))
    await expect.poll(() => category.locator('.top .tag').textContent()).toBe('科幻')
    const shown = await category.locator('.grid .tile .title').evaluateAll((ts) => ts.map((t) => t.getAttribute('title') ?? ''))
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.filter((t) => !/类型：[^<]*科幻/.test(postNamed(t)?.html ?? ''))).toEqual([])
  })

  it('runs nothing of a hostile body, opened or chosen as a suggestion, and its links lead nowhere', async () => {
    const effects: string[] = []
    app = await openApp('/', {
      beforeLoad: async (page) => {
        await page.route('**/assets/**/filmPosts-*.js', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: `export default ${JSON.stringify(hostilePosts)}` }),
        )
        // The video home lists the same posts as cards; the detail finds their bodies.
        const cards = hostilePosts.map((post) => Object.fromEntries(Object.entries(post).filter(([key]) => key !== 'html')))
        await page.route('**/assets/**/filmPostCards-*.js', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: `export default ${JSON.stringify(cards)}` }),
        )
        await page.addInitScript(() => addEventListener('message', (e) => e.data === 'hostile' && ((window as unknown as { hostileHeard: number }).hostileHeard = 1)))
        page.on('dialog', (d) => void (effects.push(`dialog: ${d.message()}`), d.dismiss()))
        // The browser's own refusals are errors that quote the body; only the body's own output counts.
        page.on('console', (m) => m.type() !== 'error' && m.text().includes('hostile') && effects.push(`console: ${m.text()}`))
        page.on('request', (r) => r.url().includes('__hostile__') && effects.push(`request: ${r.url()}`))
      },
    })
    // The frame's sandbox and policy refuse these and say so; refusing them is the point.
    expectedErrors = new RegExp(
      [
        "Blocked form submission to '/__hostile__/form' because the form's frame is sandboxed",
        "Refused to execute the redirect specified via '<meta http-equiv='refresh'.*The document is sandboxed",
      ].join('|'),
    )
    const { page } = app
    const home = await readyVideoHome(page)
    const appUrl = page.url()
    await clickBelowTheFold(home.locator('.film-post-list.row .tile').first())
    const win = detail(page)
    await win.locator('.tile').first().waitFor()
    const body = bodyFrame(page, 'section[data-page="jujixiangqing"]')
    await frameTakesTaps(win.locator('iframe[name="main2"]'))

    const tryEverything = async () => {
      await body.locator('#js').waitFor()
      for (const link of ['#js', '#inside', '#top']) await clickBelowTheFold(body.locator(link), { force: true })
      // The links are text now: no address to follow, nothing the keyboard can focus and press.
      const links = await body.locator('a, [href]').count()
      await body.locator('#js').press('Enter')
      await body.locator('body').press('Tab')
      const focused = await page.frames().find((f) => f.name() === 'main2')?.evaluate(() => document.activeElement?.id ?? '')
      await page.keyboard.press('Enter')
      await clickBelowTheFold(body.locator('#submit'))
      await page.waitForTimeout(300)
      const frame = page.frames().find((f) => f.name() === 'main2')
      return {
        links,
        focused,
        // The body's frame went nowhere: its document is the one the app wrote.
        frameLeft: frame?.url().includes('__hostile__'),
        frameMarker: await frame?.evaluate(() => (window as unknown as { hostile?: number }).hostile ?? null),
        appUrl: page.url(),
        heard: await page.evaluate(() => (window as unknown as { hostileHeard?: number }).hostileHeard ?? null),
      }
    }
    const untouched = { links: 0, focused: 'submit', frameLeft: false, frameMarker: null, appUrl, heard: null }
    expect(await tryEverything()).toEqual(untouched)
    await clickBelowTheFold(win.locator('.tile').nth(1))
    await body.locator('img').first().waitFor({ state: 'attached' })
    expect(await tryEverything()).toEqual(untouched)
    expect(effects).toEqual([])
    // The refusals show that each attempt reached the body, in both bodies.
    const refused = (text: string) => app!.errors.filter((e) => e.includes(text)).length
    expect(refused('Blocked form submission')).toBeGreaterThanOrEqual(2)
    await expect.poll(() => win.isVisible()).toBe(true)
  })
})

/**
 * Each element tries another way to act, through a script, an event handler, a redirect, a link or
 * a form, and leaves a trace the test looks for: a `__hostile__` request, the `hostile` marker, a
 * message, a dialog or console text. The constant may stand below the tests because their bodies
 * run after the module has been evaluated.
 */
const hostileBody = `<p>正文开头</p>
<script>window.hostile = 1; top.postMessage('hostile', '*'); alert('hostile'); console.log('hostile script'); fetch('/__hostile__/script')</script>
<p><img src="data:," onerror="window.hostile = 1; top.postMessage('hostile', '*'); fetch('/__hostile__/onerror')"></p>
<svg onload="window.hostile = 1; fetch('/__hostile__/svg')"><rect width="10" height="10"/></svg>
<meta http-equiv="refresh" content="0;url=/__hostile__/refresh">
<p><a id="js" href="javascript:window.hostile = 1; top.postMessage('hostile', '*'); fetch('/__hostile__/link')">点这里</a>
<a id="inside" href="/__hostile__/inside">站内链接</a> <a id="top" href="/__hostile__/top" target="_top">整页链接</a></p>
<form action="/__hostile__/form"><button id="submit">提交</button></form>`

/**
 * The numbered titles, 恶意正文1 to 恶意正文4, keep the posts apart although they share one body.
 */
const hostilePosts = Array.from({ length: 4 }, (_, i) => ({
  image: '{media}/film/poster-001.jpg',
  title: `恶意正文${i + 1}`,
  content: '一段会尝试运行脚本的正文',
  html: hostileBody,
}))
