import { mailtoHref } from '../shared/operator'
import { FEEDBACK_KEY, appendFeedback, feedbackMail, formatTime, loadFeedback, type FeedbackEntry, type TextStore } from './feedback'

export interface FeedbackDeps {
  store: TextStore
  alert(message: string): Promise<void>
  now(): Date
  /** Runs `task` holding the lock `name`, which every open copy of the page shares. */
  lock<T>(name: string, task: () => Promise<T>): Promise<T>
  /** Resolves once the last write can be seen by the other open copies, which hear of it later. */
  settle(): Promise<void>
  /** Where submissions can be mailed; null when this build names no address. */
  operatorEmail: string | null
}

export const SUBMITTED = '提交成功'
export const EMPTY = '请填写反馈内容'

function wording(mail: boolean) {
  return {
    intro: mail
      ? '欢迎告诉我们你的建议或遇到的问题。本软件没有自己的服务器，提交后反馈保存在本机；如需让我们收到，请在下方记录中点击“通过邮件发送”。'
      : '欢迎告诉我们你的建议或遇到的问题。本软件没有自己的服务器，提交的反馈只保存在这台设备上。',
    notSaved: mail ? '但未能保存在本机，请在下方通过邮件发送给我们。' : '但未能保存在本机。',
    saving: '正在保存…',
    saved: mail
      ? '已保存在本机。本软件没有自己的服务器，如需让我们收到，请在下方点击“通过邮件发送”，并在邮件应用中确认发送。'
      : '已保存在本机。本软件没有自己的服务器，反馈只保存在这台设备上。',
    empty: `${EMPTY}，本次没有提交。`,
    failed: mail
      ? '未能保存在本机（存储已满或不可用）。这条反馈只在本页面保留，关闭页面后会丢失，请尽快通过邮件发送。'
      : '未能保存在本机（存储已满或不可用）。这条反馈只在本页面保留，关闭页面后会丢失。',
    unavailable: '本机存储不可用，反馈只能在本页面保留。',
  }
}

function element<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id)
  if (!el) throw new Error(`feedback page: #${id} missing`)
  return el as T
}

function renderEntry(doc: Document, entry: FeedbackEntry, index: number, saved: boolean, email: string | null): HTMLLIElement {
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
  if (email) {
    const mail = doc.createElement('a')
    mail.className = 'kept-mail'
    mail.href = mailtoHref(email, feedbackMail(entry))
    mail.textContent = '通过邮件发送'
    // Every entry has a link of the same name; the heading line tells them apart.
    mail.setAttribute('aria-describedby', head.id)
    item.append(mail)
  }
  return item
}

/**
 * Wires the form and the list of kept submissions. Each submission is appended under a lock, so
 * that copies of the page open side by side never write over each other's entries.
 */
export function mountFeedback(doc: Document, deps: FeedbackDeps): void {
  const form = element<HTMLFormElement>(doc, 'feedback-form')
  const text = element<HTMLTextAreaElement>(doc, 'fb-text')
  const contact = element<HTMLInputElement>(doc, 'fb-contact')
  const status = element<HTMLElement>(doc, 'fb-status')
  const list = element<HTMLOListElement>(doc, 'kept-list')
  const empty = element<HTMLElement>(doc, 'kept-empty')
  const notes = wording(deps.operatorEmail !== null)
  element<HTMLElement>(doc, 'fb-intro').textContent = notes.intro
  // Submissions the store refused: shown until the page closes so they are not lost unseen.
  const unsaved: FeedbackEntry[] = []

  const render = (): void => {
    const stored = loadFeedback(deps.store)
    if (!stored.available && !status.textContent) status.textContent = notes.unavailable
    const shown = [
      ...stored.entries.map((entry) => ({ entry, saved: true })),
      ...unsaved.map((entry) => ({ entry, saved: false })),
    ].sort((a, b) => b.entry.time.localeCompare(a.entry.time))
    list.replaceChildren(...shown.map(({ entry, saved }, i) => renderEntry(doc, entry, i, saved, deps.operatorEmail)))
    empty.hidden = shown.length > 0
  }

  const save = async (entry: FeedbackEntry): Promise<void> => {
    const saved = await deps
      .lock(FEEDBACK_KEY, async () => {
        const appended = appendFeedback(deps.store, entry)
        // Hold the lock until the other copies can read this write, or the next one would miss it.
        if (appended.ok) await deps.settle()
        return appended.ok
      })
      .catch(() => false)
    if (!saved) unsaved.push(entry)
    status.textContent = saved ? notes.saved : notes.failed
    render()
    void deps.alert(saved ? SUBMITTED : `${SUBMITTED}\n${notes.notSaved}`)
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
    if (!entry.text) {
      status.textContent = notes.empty
      void deps.alert(EMPTY)
      return
    }
    // Taken at the tap: what is typed next is the next submission.
    text.value = ''
    status.textContent = notes.saving
    void save(entry)
  })

  render()
}
