import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FEEDBACK_KEY, type TextStore } from './feedback'
import { EMPTY, KEPT_HERE, KEPT_NO_MAIL, NOT_SAVED, SUBMITTED, mountFeedback } from './page'
import html from './index.html?raw'
import { memoryStore } from './fixtures'

const body = new DOMParser().parseFromString(html, 'text/html').body.innerHTML

const $ = <T extends HTMLElement>(selector: string): T => document.querySelector<T>(selector) as T

function mount(store: TextStore, operatorEmail: string | null = 'support@gulu.test', mailOpens = true) {
  const alert = vi.fn(async (_message: string) => undefined)
  const openMail = vi.fn(async (_href: string) => mailOpens)
  // A one-at-a-time lock: each task starts when the one before it has ended. `tail` swallows a
  // rejection so that later tasks still run, while the caller gets `run` with its error.
  let tail: Promise<unknown> = Promise.resolve()
  const lock = <T>(_name: string, task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task)
    tail = run.catch(() => undefined)
    return run
  }
  mountFeedback(document, { store, alert, now: () => new Date('2024-03-08T10:00:00.000Z'), lock, settle: async () => undefined, operatorEmail, openMail })
  return { alert, openMail }
}

/** The alerts a submission ends with, once its write under the lock is done. */
async function answered({ alert }: ReturnType<typeof mount>): Promise<string[]> {
  // Saving goes through several promises after the submit event, and the alert is the last step,
  // so once it has been called the store, list and status line can be checked.
  await vi.waitFor(() => expect(alert).toHaveBeenCalled())
  return alert.mock.calls.map(([message]) => message)
}

function submit(text: string, kind = '问题反馈', contact = ''): void {
  $<HTMLInputElement>(`input[name="kind"][value="${kind}"]`).checked = true
  $<HTMLTextAreaElement>('#fb-text').value = text
  $<HTMLInputElement>('#fb-contact').value = contact
  // `requestSubmit` fires the submit event the page listens for; `form.submit()` would skip it.
  $<HTMLFormElement>('#feedback-form').requestSubmit()
}

const keptTexts = (): string[] => [...document.querySelectorAll('.kept-text')].map((el) => el.textContent ?? '')
const field = (): string => $<HTMLTextAreaElement>('#fb-text').value

/** A store whose every write is refused, as a full one; or one that cannot be read at all. */
const refusing = {
  full: () => memoryStore({}, true),
  blocked: (): TextStore & { values: Map<string, string> } => {
    const refuse = (): never => {
      throw new DOMException('denied', 'SecurityError')
    }
    // The empty `values` lets the same "nothing was stored" check serve both kinds of store.
    return { values: new Map(), getItem: refuse, setItem: refuse }
  },
}

beforeEach(() => {
  // Fresh elements for each test also drop the listeners that the previous mount put on the old
  // form.
  document.body.innerHTML = body
})

describe('feedback page', () => {
  it.each([
    ['the mail draft opened', true, SUBMITTED, '确认发送'],
    ['no mail app took the draft', false, KEPT_NO_MAIL, '通过邮件发送'],
  ])('keeps a submission and opens its mail draft; says 提交成功 only when %s', async (_label, opens, message, line) => {
    const store = memoryStore()
    const page = mount(store, 'support@gulu.test', opens)
    // The surrounding spaces must be gone from the stored entry and the listed text.
    submit(' 壁纸打不开 ', '问题反馈', 'me@mail.example')
    expect(await answered(page)).toEqual([message])
    expect(JSON.parse(store.values.get(FEEDBACK_KEY) ?? '')).toEqual([
      { kind: '问题反馈', text: '壁纸打不开', contact: 'me@mail.example', time: '2024-03-08T10:00:00.000Z' },
    ])
    // Parsing the link as a URL decodes the subject and body, so the checks compare readable text.
    const draft = new URL(page.openMail.mock.calls[0]![0])
    expect([draft.protocol, draft.searchParams.get('subject'), draft.searchParams.get('body')]).toEqual(['mailto:', expect.stringContaining('问题反馈'), expect.stringContaining('壁纸打不开')])
    expect([keptTexts(), field(), $('#fb-status').textContent]).toEqual([['壁纸打不开'], '', expect.stringContaining(line)])
    expect(new URL($<HTMLAnchorElement>('.kept-mail').href).searchParams.get('body')).toContain('壁纸打不开')
    // An open draft is not a sent mail, so no wording on the page may say that it was sent.
    expect(document.body.textContent).not.toMatch(/已发送|发送成功/)
  })

  it('without an address to mail to, keeps it and says it stays on this phone, with no word of success or mail', async () => {
    const page = mount(memoryStore(), null)
    submit('想要更多壁纸')
    const messages = await answered(page)
    expect(messages).toEqual([KEPT_HERE])
    expect(messages[0]).not.toContain('成功')
    // The zero count of links shows that a kept entry gets no mail link either.
    expect([keptTexts(), page.openMail.mock.calls.length, document.querySelectorAll('a').length]).toEqual([['想要更多壁纸'], 0, 0])
    expect([$('#fb-intro').textContent, $('#fb-status').textContent]).toEqual([expect.stringContaining('只保存在这台手机上'), expect.stringContaining('只保存在这台手机上')])
    expect(document.body.textContent).not.toContain('邮件')
  })

  it.each([
    ['a full store', refusing.full],
    ['a store that cannot be read', refusing.blocked],
  ])('with %s says it was not saved, never success, and leaves the text in the field', async (_label, make) => {
    // The table passes factories, so every case builds its own store.
    const store = make()
    const page = mount(store)
    submit('收藏按钮没反应')
    const messages = await answered(page)
    expect(messages).toEqual([NOT_SAVED])
    expect(messages[0]).toContain('未能保存')
    expect(`${messages[0]} ${$('#fb-status').textContent}`).not.toContain('成功')
    expect([field(), keptTexts(), store.values.has(FEEDBACK_KEY), page.openMail.mock.calls.length]).toEqual(['收藏按钮没反应', [], false, 0])
  })

  it('with an empty text asks for one and keeps nothing', async () => {
    const store = memoryStore()
    const page = mount(store)
    submit('   ')
    expect(await answered(page)).toEqual([EMPTY])
    expect([store.values.has(FEEDBACK_KEY), $('#fb-status').textContent]).toEqual([false, expect.stringContaining(EMPTY)])
  })

  it('a second tap while the first is being kept is not a second submission', async () => {
    const store = memoryStore()
    const page = mount(store, null)
    submit('点了两次')
    // Sent before the first save has cleared the field, so both submissions carry the same text;
    // the page ignores a text that is still being saved.
    $<HTMLFormElement>('#feedback-form').requestSubmit()
    await answered(page)
    // A timer runs after the promise work already queued, giving a wrongly accepted second
    // submission time to raise its own alert.
    await new Promise((r) => setTimeout(r))
    expect([page.alert.mock.calls.length, keptTexts()]).toEqual([1, ['点了两次']])
  })

  it('lists what was kept before, newest first, after a reload', () => {
    const store = memoryStore({
      [FEEDBACK_KEY]: JSON.stringify([
        { kind: '其他', text: '早的', contact: '', time: '2024-03-01T08:00:00.000Z' },
        { kind: '其他', text: '晚的', contact: '', time: '2024-03-02T08:00:00.000Z' },
      ]),
    })
    mount(store)
    // No waiting is needed: mounting renders the list at once. Storage keeps the oldest first, and
    // the page sorts by time, latest first.
    expect(keptTexts()).toEqual(['晚的', '早的'])
    expect($('#kept-empty').hidden).toBe(true)
  })
})
