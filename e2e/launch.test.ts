/** The start as a user sees it: one launch look from the first paint until the open-screen ad's picture. */
import { afterEach, expect, it } from 'vitest'
import { closeChecked, openPage, type OpenedPage } from './support/browser'

let app: OpenedPage | undefined
afterEach(async () => {
  await closeChecked(app)
  app = undefined
})

/** Runs in the page from its start: names what the middle of the screen shows at every frame. */
function watchLaunch(): void {
  const looks: string[] = []
  ;(window as unknown as { launchLooks: string[] }).launchLooks = looks
  const started = performance.now()
  const frame = (): void => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    let look: string | null = null
    const canvas = (e: Element): boolean => e === document.documentElement || e === document.body
    if (!el) look = null
    else if (el.closest('.boot')) look = 'launch screen'
    // Before the launch screen's element has arrived, the page shows its own colour: the launch
    // screen's, as the app paints only its own box.
    else if (canvas(el) && getComputedStyle(document.body).backgroundColor === 'rgba(0, 0, 0, 0)' && getComputedStyle(document.documentElement).backgroundColor === 'rgb(255, 248, 230)')
      look = 'launch screen'
    // The ad's picture is transparent until it has arrived: the launch look under it shows.
    else if (el.closest('.launch-look') || el.matches('[data-ad="open-screen"] > img:not(.arrived)')) look = 'launch look'
    else if (el.matches('[data-ad="open-screen"] > img.arrived')) look = 'open-screen ad'
    else look = `${el.tagName.toLowerCase()}.${String(el.className)}`
    if (look && looks.at(-1) !== look) looks.push(look)
    if (look !== 'open-screen ad' && performance.now() - started < 10_000) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

it.each([
  ['', '/'],
  [', the page arriving in pieces', '/__test__/slow-page'],
])('goes from the launch screen to the open-screen ad with the same look between, and no plain frame%s', async (_, path) => {
  app = await openPage(path, { beforeLoad: async (page) => void (await page.addInitScript(watchLaunch)) })
  await app.page.locator('[data-ad="open-screen"] > img.arrived').waitFor()
  const looks = await app.page.evaluate(() => (window as unknown as { launchLooks: string[] }).launchLooks)
  expect(looks.filter((l) => l !== 'launch screen' && l !== 'launch look')).toEqual(['open-screen ad'])
  expect(looks[0]).toBe('launch screen')
})
