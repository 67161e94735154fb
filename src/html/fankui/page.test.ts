import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FEEDBACK_KEY, type TextStore } from './feedback'
import { NOT_SAVED, SUBMITTED, mountFeedback } from './page'
import html from './index.html?raw'
import { memoryStore } from './fixtures'

const body = new DOMParser().parseFromString(html, 'text/html').body.innerHTML

const $ = <T extends HTMLElement>(selector: string): T => document.querySelector<T>(selector) as T

function mount(store: TextStore) {
  const alert = vi.fn(async (_message: string) => undefined)
  mountFeedback(document, { store, alert, now: () => new Date('2024-03-08T10:00:00.000Z') })
  return alert
}

function submit(text: string, kind = '问题反馈', contact = ''): void {
  $<HTMLInputElement>(`input[name="kind"][value="${kind}"]`).checked = true
  $<HTMLTextAreaElement>('#fb-text').value = text
  $<HTMLInputElement>('#fb-contact').value = contact
  $<HTMLFormElement>('#feedback-form').requestSubmit()
}

const keptTexts = (): string[] => [...document.querySelectorAll('.kept-text')].map((el) => el.textContent ?? '')

beforeEach(() => {
  document.body.innerHTML = body
})

describe('feedback page', () => {
  it('keeps a submission and offers to mail it without claiming it was sent', () => {
    const store = memoryStore()
    const alert = mount(store)
    submit(' 壁纸打不开 ', '问题反馈', 'me@mail.example')
    expect(alert.mock.calls).toEqual([[SUBMITTED]])
    expect(JSON.parse(store.values.get(FEEDBACK_KEY) ?? '')).toEqual([
      { kind: '问题反馈', text: '壁纸打不开', contact: 'me@mail.example', time: '2024-03-08T10:00:00.000Z' },
    ])
    expect(keptTexts()).toEqual(['壁纸打不开'])
    const mail = new URL($<HTMLAnchorElement>('.kept-mail').href)
    expect(mail.searchParams.get('subject')).toContain('问题反馈')
    expect(mail.searchParams.get('body')).toContain('壁纸打不开')
    expect(document.body.textContent).not.toMatch(/已发送|发送成功/)
  })

  it.each([
    ['an empty text', memoryStore(), '   ', SUBMITTED, [], '为空'],
    ['a full store', memoryStore({}, true), '收藏按钮没反应', `${SUBMITTED}\n${NOT_SAVED}`, ['收藏按钮没反应'], '未能保存'],
  ])('with %s still says "提交成功" and tells what was kept', (_label, store, text, message, listed, note) => {
    const alert = mount(store)
    submit(text)
    expect(alert.mock.calls).toEqual([[message]])
    expect(store.values.has(FEEDBACK_KEY)).toBe(false)
    expect(keptTexts()).toEqual(listed)
    expect($('#fb-status').textContent).toContain(note)
  })

  it('lists what was kept before, newest first, after a reload', () => {
    const store = memoryStore({
      [FEEDBACK_KEY]: JSON.stringify([
        { kind: '其他', text: '早的', contact: '', time: '2024-03-01T08:00:00.000Z' },
        { kind: '其他', text: '晚的', contact: '', time: '2024-03-02T08:00:00.000Z' },
      ]),
    })
    mount(store)
    expect(keptTexts()).toEqual(['晚的', '早的'])
    expect($('#kept-empty').hidden).toBe(true)
  })
})
