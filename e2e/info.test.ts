/*
 * Checks the user agreement, the privacy policy and the feedback page in a browser: their headings
 * and lists, the accessibility scan and what feedback leaves in localStorage. A test opens its
 * page through open, or through openPage directly when something must be changed before the page's
 * scripts run. Either way the page has to end up in opened, since afterEach hands it to
 * closeChecked. The feedback tests cover a kept, a refused and an empty submission, and compare
 * the message shown with what was really stored.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeChecked, openPage, type OpenedPage } from './support/browser'
import { storageKeyList } from '../src/platform/storageKeys'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

let opened: OpenedPage | undefined
// opened is still undefined when a test failed before its page was ready. It is reset so that the
// same page is not handed over twice.
afterEach(async () => {
  await closeChecked(opened)
  opened = undefined
})

async function open(path: string): Promise<Page> {
  opened = await openPage(path)
  return opened.page
}

/** The serious and critical findings of an axe scan, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the pages' policy allows no inline script.
  await page.evaluate(axeSource)
  // The promise from axe.run is awaited inside the page, and plain strings come back, since what
  // evaluate returns has to be serialisable.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown }[] }[] }> } }).axe
    const { violations } = await axe.run()
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`)
  })
}

/**
 * Each row holds the test's label, the path, the document title and the level 1 heading. Title and
 * heading are separate because they differ on the first two pages.
 */
const pages = [
  ['user agreement', '/html/yonghuxieyi/index.html', '用户协议', '咕噜玩盒服务协议'],
  ['privacy policy', '/html/yingsixieyi/index.html', '隐私协议', '咕噜玩盒 隐私政策'],
  ['feedback', '/html/fankui/index.html', '用户反馈', '用户反馈'],
] as const

async function submitFeedback(page: Page, text: string): Promise<void> {
  await page.getByRole('radio', { name: '问题反馈' }).check()
  await page.getByLabel('反馈内容').fill(text)
  await page.getByRole('button', { name: '提交' }).click()
}

describe('information pages', () => {
  it.each(pages)('the %s shows its title and heading, and axe finds nothing serious', async (_label, path, title, heading) => {
    const page = await open(path)
    expect(await page.title()).toBe(title)
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(heading)
    expect(await seriousViolations(page)).toEqual([])
  })

  it('the user agreement has its ten numbered sections in order', async () => {
    const page = await open('/html/yonghuxieyi/index.html')
    const sections = await page.getByRole('heading', { level: 2 }).allTextContents()
    // Takes the numeral before the first 、 so that the wording of a heading can change while a
    // missing, extra or misplaced section still fails.
    expect(sections.map((s) => s.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'])
  })

  it('the privacy policy lists five kits with links, sections 一 to 八, the dates and the operator', async () => {
    const page = await open('/html/yingsixieyi/index.html')
    // Ties the list to its place, directly after the paragraph that follows #kits; the child
    // selector keeps items of a nested list out of the count.
    const kits = page.locator('#kits + p + ol > li')
    expect(await kits.count()).toBe(5)
    expect(await kits.evaluateAll((items) => items.filter((li) => !li.querySelector('a[href]')).length)).toBe(0)
    // The first level 2 heading is not one of the numbered sections, so it is dropped before the
    // numerals are compared.
    const sections = (await page.getByRole('heading', { level: 2 }).allTextContents()).slice(1)
    expect(sections.map((s) => s.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八'])

    const tail = await page.locator('.meta p').allTextContents()
    // The test build names no operator address: no mail link leads to a mailbox that is not there.
    expect(tail).toEqual(['发布日期：2024-3-8', '生效日期：2024-3-6', '运营者：咕噜玩盒开发团队', '联系邮箱：暂未提供'])
    expect(await page.locator('a[href^="mailto:"]').count()).toBe(0)

    // What the phone keeps and which of its services are used, drawn from the app's own lists.
    const kept = (await page.locator('#kept-on-phone').textContent()) ?? ''
    // A storage key the page does not mention stays in this list, so the failure prints its name.
    expect(storageKeyList().filter((key) => !kept.includes(key))).toEqual([])
    // [\s\S]* also crosses line breaks, and the pattern requires the wallpapers to come before the
    // best scores.
    expect(kept).toMatch(/收藏的壁纸[\s\S]*最佳成绩/)
    expect(await page.locator('#device-services li').filter({ hasText: '剪贴板' }).textContent()).toContain('发送')
  })

  it('feedback kept on a build with no operator address says it stays on this phone, never 提交成功, and is kept across a reload', async () => {
    const page = await open('/html/fankui/index.html')
    await submitFeedback(page, '第三张壁纸显示不出来')
    const alert = page.getByRole('alertdialog')
    const message = (await alert.textContent()) ?? ''
    // The three findings are compared together so that a failure shows all of them at once.
    expect([message.includes('已保存在本机'), message.includes('只保存在这台手机上'), message.includes('成功')]).toEqual([true, true, false])
    await alert.getByRole('button').click()

    // After a reload the list can no longer come from the page's memory, so what appears was read
    // back from storage.
    await page.reload()
    const kept = page.locator('#kept-list li')
    // allTextContents does not wait for elements, so the first entry has to be there before the
    // texts are read.
    await kept.first().waitFor()
    expect(await kept.locator('.kept-text').allTextContents()).toEqual(['第三张壁纸显示不出来'])
    // Built without an operator address: nothing offers to mail it, and the page says where it stays.
    expect(await page.getByRole('link').count()).toBe(0)
    expect(await page.locator('#fb-intro').textContent()).toContain('只保存在这台手机上')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('fankuiList') ?? '[]'))
    // Further fields on the entry are ignored, but the array must hold exactly one entry.
    expect(stored).toMatchObject([{ kind: '问题反馈', text: '第三张壁纸显示不出来', contact: '' }])
    // With a kept submission listed, the page still passes the scan.
    expect(await seriousViolations(page)).toEqual([])
  })

  it('feedback the store refuses says it was not saved, never success, and leaves the text in the field', async () => {
    // Goes past open because setItem has to be replaced before the page's own scripts run.
    // Assigning opened here keeps the check in afterEach working.
    opened = await openPage('/html/fankui/index.html', {
      beforeLoad: async (p) => {
        await p.addInitScript(() => {
          // Replaced on the prototype, so writes through setItem fail while reads still work.
          Storage.prototype.setItem = function () {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          }
        })
      },
    })
    const page = opened.page
    await submitFeedback(page, '收藏按钮没反应')
    const message = (await page.getByRole('alertdialog').textContent()) ?? ''
    expect([message.includes('未能保存'), message.includes('成功')]).toEqual([true, false])
    expect(await page.getByRole('textbox', { name: '反馈内容' }).inputValue()).toBe('收藏按钮没反应')
    expect(await page.locator('#fb-status').textContent()).not.toContain('成功')
    expect(await page.locator('#kept-list li').count()).toBe(0)
  })

  it('feedback with an empty text asks for one and keeps nothing', async () => {
    const page = await open('/html/fankui/index.html')
    // Spaces alone must be treated like an empty text.
    await submitFeedback(page, '   ')
    expect(await page.getByRole('alertdialog').textContent()).toContain('请填写反馈内容')
    // null means the key was never written, which is stricter than finding an empty list.
    expect(await page.evaluate(() => localStorage.getItem('fankuiList'))).toBeNull()
  })
})
