import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FEEDBACK_KEY, type TextStore } from './feedback'
import { EMPTY, SUBMITTED, mountFeedback } from './page'
import html from './index.html?raw'
import { memoryStore } from './fixtures'

/**
 * Parsed once and written into the document before each test, so every test mounts on new elements
 * without listeners from an earlier one.
 */
const body = new DOMParser().parseFromString(html, 'text/html').body.innerHTML

const $ = <T extends HTMLElement>(selector: string): T => document.querySelector<T>(selector) as T

function mount(store: TextStore, operatorEmail: string | null = 'support@gulu.test') {
  const alert = vi.fn(async (_message: string) => undefined)
  let tail: Promise<unknown> = Promise.resolve()
  const lock = <T>(_name: string, task: () => Promise<T>): Promise<T> => {
    // Each task starts when the one before it has ended. The tail swallows a failure so that later
    // tasks still run, while the caller sees it through the returned promise.
    const run = tail.then(task)
    tail = run.catch(() => undefined)
    return run
  }
  // The fixed clock makes the stored time predictable, and settle resolves at once so no test
  // waits for a real delay.
  mountFeedback(document, { store, alert, now: () => new Date('2024-03-08T10:00:00.000Z'), lock, settle: async () => undefined, operatorEmail })
  return alert
}

/** The alert a submission ends with, once its write under the lock is done. */
async function answered(alert: ReturnType<typeof mount>): Promise<unknown[][]> {
  // The submit handler does not wait for the save, so the alert has to be polled for. It is the
  // last step of a save, after the status and the list are updated.
  await vi.waitFor(() => expect(alert).toHaveBeenCalled())
  return alert.mock.calls
}

function submit(text: string, kind = '问题反馈', contact = ''): void {
  $<HTMLInputElement>(`input[name="kind"][value="${kind}"]`).checked = true
  $<HTMLTextAreaElement>('#fb-text').value = text
  $<HTMLInputElement>('#fb-contact').value = contact
  // Unlike submit(), requestSubmit() fires the submit event that the page listens for.
  $<HTMLFormElement>('#feedback-form').requestSubmit()
}

const keptTexts = (): string[] => [...document.querySelectorAll('.kept-text')].map((el) => el.textContent ?? '')

beforeEach(() => {
  document.body.innerHTML = body
})

describe('feedback page', () => {
  it('keeps a submission and offers to mail it without claiming it was sent', async () => {
    const store = memoryStore()
    const alert = mount(store)
    submit(' 壁纸打不开 ', '问题反馈', 'me@mail.example')
    // Comparing the whole call list also proves that there was just one alert.
    expect(await answered(alert)).toEqual([[SUBMITTED]])
    expect(JSON.parse(store.values.get(FEEDBACK_KEY) ?? '')).toEqual([
      { kind: '问题反馈', text: '壁纸打不开', contact: 'me@mail.example', time: '2024-03-08T10:00:00.000Z' },
    ])
    expect(keptTexts()).toEqual(['壁纸打不开'])
    // The mail link parses as a URL, so its subject and body can be read back decoded.
    const mail = new URL($<HTMLAnchorElement>('.kept-mail').href)
    expect(mail.searchParams.get('subject')).toContain('问题反馈')
    expect(mail.searchParams.get('body')).toContain('壁纸打不开')
    expect(document.body.textContent).not.toMatch(/已发送|发送成功/)
  })

  // Columns are label, store, typed text, alert, listed texts and a part of the status. Blank text
  // stops before any write and lists nothing; a refused write still lists the entry, from the
  // page's memory.
  it.each([
    ['an empty text', memoryStore(), '   ', EMPTY, [], EMPTY],
    ['a full store', memoryStore({}, true), '收藏按钮没反应', `${SUBMITTED}\n但未能保存在本机，请在下方通过邮件发送给我们。`, ['收藏按钮没反应'], '未能保存'],
  ])('with %s says so and tells what was kept', async (_label, store, text, message, listed, note) => {
    const alert = mount(store)
    submit(text)
    expect(await answered(alert)).toEqual([[message]])
    expect(store.values.has(FEEDBACK_KEY)).toBe(false)
    expect(keptTexts()).toEqual(listed)
    expect($('#fb-status').textContent).toContain(note)
  })

  it('without an address to mail to, offers no mail link and says feedback stays on this device', async () => {
    const alert = mount(memoryStore(), null)
    submit('想要更多壁纸')
    expect(await answered(alert)).toEqual([[SUBMITTED]])
    expect(keptTexts()).toEqual(['想要更多壁纸'])
    expect(document.querySelectorAll('a').length).toBe(0)
    expect([$('#fb-intro').textContent, $('#fb-status').textContent]).toEqual([
      expect.stringContaining('只保存在这台设备上'),
      expect.stringContaining('只保存在这台设备上'),
    ])
    expect(document.body.textContent).not.toContain('邮件')
  })

  it('lists what was kept before, newest first, after a reload', () => {
    const store = memoryStore({
      [FEEDBACK_KEY]: JSON.stringify([
        { kind: '其他', text: '早的', contact: '', time: '2024-03-01T08:00:00.000Z' },
        { kind: '其他', text: '晚的', contact: '', time: '2024-03-02T08:00:00.000Z' },
      ]),
    })
    mount(store)
    // Storage holds the older entry first; the page sorts by the ISO time text, descending, so the
    // order on screen is reversed.
    expect(keptTexts()).toEqual(['晚的', '早的'])
    expect($('#kept-empty').hidden).toBe(true)
  })
})
