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
  /** Opens a mail draft; true when the mail app was seen to take over. */
  openMail(href: string): Promise<boolean>
}

/** Only when the submission is kept and on its way to someone: the mail draft is open. */
export const SUBMITTED = '提交成功'
/** Kept, and, in a build with no one to send it to, kept only here. */
export const KEPT_HERE = '已保存在本机：这条反馈只保存在这台手机上，不会发送给任何人。'
export const KEPT_NO_MAIL = '已保存在本机，但没能打开邮件应用：请在下方“本机保存的反馈”中点击“通过邮件发送”。'
export const NOT_SAVED = '未能保存：本机存储已满或不可用，反馈内容仍在输入框中，请稍后再试。'
export const EMPTY = '请填写反馈内容'

function wording(mail: boolean) {
  return {
    intro: mail
      ? '欢迎告诉我们你的建议或遇到的问题。本软件没有自己的服务器：提交后反馈保存在本机，并打开邮件应用；在邮件应用中确认发送后我们才会收到。'
      : '欢迎告诉我们你的建议或遇到的问题。本软件没有自己的服务器，提交的反馈只保存在这台手机上，不会发送给任何人。',
    saving: '正在保存…',
    sent: '已保存在本机，并已打开邮件应用：请在邮件应用中确认发送，我们才会收到。',
    keptNoMail: '已保存在本机，但没能打开邮件应用。如需让我们收到，请在下方点击“通过邮件发送”。',
    kept: '已保存在本机：反馈只保存在这台手机上，不会发送给任何人。',
    empty: `${EMPTY}，本次没有提交。`,
    failed: '未能保存（本机存储已满或不可用）：反馈内容仍在输入框中，没有保存到本机。',
    unavailable: '本机存储不可用，反馈无法保存。',
  }
}

function element<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id)
  if (!el) throw new Error(`feedback page: #${id} missing`)
  return el as T
}

function renderEntry(doc: Document, entry: FeedbackEntry, index: number, email: string | null): HTMLLIElement {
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
 * that copies of the page open side by side never write over each other's entries. A submission
 * stays in the field until it is kept, so one the store refuses is not lost.
 */
export function mountFeedback(doc: Document, deps: FeedbackDeps): void {
  const form = element<HTMLFormElement>(doc, 'feedback-form')
  const text = element<HTMLTextAreaElement>(doc, 'fb-text')
  const contact = element<HTMLInputElement>(doc, 'fb-contact')
  const status = element<HTMLElement>(doc, 'fb-status')
  const list = element<HTMLOListElement>(doc, 'kept-list')
  const empty = element<HTMLElement>(doc, 'kept-empty')
  const email = deps.operatorEmail
  const notes = wording(email !== null)
  element<HTMLElement>(doc, 'fb-intro').textContent = notes.intro
  // Texts on their way to the store: a second tap on 提交 meanwhile is not a second submission.
  const saving = new Set<string>()

  const render = (): void => {
    const stored = loadFeedback(deps.store)
    if (!stored.available && !status.textContent) status.textContent = notes.unavailable
    const shown = [...stored.entries].sort((a, b) => b.time.localeCompare(a.time))
    list.replaceChildren(...shown.map((entry, i) => renderEntry(doc, entry, i, email)))
    // An empty list would still be read out as a list of nothing.
    list.hidden = shown.length === 0
    empty.hidden = shown.length > 0
  }

  /** What the user is told once the submission is kept: success only once it is on its way to someone. */
  const afterKept = async (entry: FeedbackEntry): Promise<[alert: string, status: string]> => {
    if (!email) return [KEPT_HERE, notes.kept]
    const opened = await deps.openMail(mailtoHref(email, feedbackMail(entry))).catch(() => false)
    return opened ? [SUBMITTED, notes.sent] : [KEPT_NO_MAIL, notes.keptNoMail]
  }

  const save = async (entry: FeedbackEntry): Promise<void> => {
    const kept = await deps
      .lock(FEEDBACK_KEY, async () => {
        const appended = appendFeedback(deps.store, entry)
        // Hold the lock until the other copies can read this write, or the next one would miss it.
        if (appended.ok) await deps.settle()
        return appended.ok
      })
      .catch(() => false)
    saving.delete(entry.text)
    if (!kept) {
      // The text stays where the user can send it again; what was typed since is not replaced.
      if (!text.value.trim()) text.value = entry.text
      status.textContent = notes.failed
      void deps.alert(NOT_SAVED)
      return
    }
    if (text.value.trim() === entry.text) text.value = ''
    render()
    const [message, line] = await afterKept(entry)
    status.textContent = line
    void deps.alert(message)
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
    if (saving.has(entry.text)) return
    saving.add(entry.text)
    status.textContent = notes.saving
    void save(entry)
  })

  render()
}
