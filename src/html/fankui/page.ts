import { OPERATOR_EMAIL, mailtoHref } from '../shared/operator'
import { appendFeedback, feedbackMail, formatTime, loadFeedback, type FeedbackEntry, type TextStore } from './feedback'

export interface FeedbackDeps {
  store: TextStore
  alert(message: string): Promise<void>
  now(): Date
}

export const SUBMITTED = '提交成功'
export const NOT_SAVED = '但未能保存在本机，请在下方通过邮件发送给我们。'

const notes = {
  saved: '已保存在本机。本软件没有自己的服务器，如需让我们收到，请在下方点击“通过邮件发送”，并在邮件应用中确认发送。',
  empty: '反馈内容为空，本次没有保存记录。',
  failed: '未能保存在本机（存储已满或不可用）。这条反馈只在本页面保留，关闭页面后会丢失，请尽快通过邮件发送。',
  unavailable: '本机存储不可用，反馈只能在本页面保留。',
}

function element<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id)
  if (!el) throw new Error(`feedback page: #${id} missing`)
  return el as T
}

function renderEntry(doc: Document, entry: FeedbackEntry, index: number, saved: boolean): HTMLLIElement {
  const item = doc.createElement('li')
  item.className = 'kept-item'
  const head = doc.createElement('p')
  head.className = 'kept-head'
  head.id = `kept-${index}`
  const kind = doc.createElement('strong')
  kind.textContent = entry.kind
  const time = doc.createElement('time')
  time.dateTime = entry.time
  time.textContent = formatTime(entry.time)
  head.append(kind, ' · ', time)
  if (!saved) {
    const flag = doc.createElement('span')
    flag.className = 'kept-flag'
    flag.textContent = '未保存在本机'
    head.append(' · ', flag)
  }
  const text = doc.createElement('p')
  text.className = 'kept-text'
  text.textContent = entry.text
  item.append(head, text)
  if (entry.contact) {
    const contact = doc.createElement('p')
    contact.className = 'kept-contact'
    contact.textContent = `联系方式：${entry.contact}`
    item.append(contact)
  }
  const mail = doc.createElement('a')
  mail.className = 'kept-mail'
  mail.href = mailtoHref(OPERATOR_EMAIL, feedbackMail(entry))
  mail.textContent = '通过邮件发送'
  // Every entry has a link of the same name; the heading line tells them apart.
  mail.setAttribute('aria-describedby', head.id)
  item.append(mail)
  return item
}

/** Wires the form and the list of kept submissions. */
export function mountFeedback(doc: Document, deps: FeedbackDeps): void {
  const form = element<HTMLFormElement>(doc, 'feedback-form')
  const text = element<HTMLTextAreaElement>(doc, 'fb-text')
  const contact = element<HTMLInputElement>(doc, 'fb-contact')
  const status = element<HTMLElement>(doc, 'fb-status')
  const list = element<HTMLOListElement>(doc, 'kept-list')
  const empty = element<HTMLElement>(doc, 'kept-empty')
  // Submissions the store refused: shown until the page closes so they can still be mailed.
  const unsaved: FeedbackEntry[] = []

  const render = (): void => {
    const stored = loadFeedback(deps.store)
    if (!stored.available && !status.textContent) status.textContent = notes.unavailable
    const shown = [
      ...stored.entries.map((entry) => ({ entry, saved: true })),
      ...unsaved.map((entry) => ({ entry, saved: false })),
    ].sort((a, b) => b.entry.time.localeCompare(a.entry.time))
    list.replaceChildren(...shown.map(({ entry, saved }, i) => renderEntry(doc, entry, i, saved)))
    empty.hidden = shown.length > 0
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    const kind = new FormData(form).get('kind')
    const entry: FeedbackEntry = {
      kind: typeof kind === 'string' && kind ? kind : '其他',
      text: text.value.trim(),
      contact: contact.value.trim(),
      time: deps.now().toISOString(),
    }
    let message = SUBMITTED
    if (!entry.text) {
      status.textContent = notes.empty
    } else if (appendFeedback(deps.store, entry).ok) {
      status.textContent = notes.saved
      text.value = ''
    } else {
      unsaved.push(entry)
      status.textContent = notes.failed
      message = `${SUBMITTED}\n${NOT_SAVED}`
      text.value = ''
    }
    render()
    void deps.alert(message)
  })

  render()
}
