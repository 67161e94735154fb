/**
 * Feedback kept on the device. The app has no server, so a submission stays here until the user
 * mails it; the stored list is only ever appended to, and text we cannot read is set aside under a
 * backup key instead of being overwritten.
 */

import { backupKey, STORAGE_KEYS } from '../../platform/storageKeys'

export const FEEDBACK_KEY = STORAGE_KEYS.feedback
export const FEEDBACK_BACKUP_KEY = backupKey(FEEDBACK_KEY)

export interface FeedbackEntry {
  kind: string
  text: string
  contact: string
  /** When it was submitted, as an ISO 8601 text. */
  time: string
}

/** The part of `Storage` this module uses; `localStorage` fits, and so does a test double. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export interface StoredFeedback {
  /** The readable entries, oldest first. */
  entries: FeedbackEntry[]
  /** False when the store itself could not be read (storage off or blocked). */
  available: boolean
  /** The stored text when some of it could not be read, so that it is backed up before a write. */
  unreadable: string | null
}

export type AppendResult = { ok: true } | { ok: false; error: string }

function isEntry(value: unknown): value is FeedbackEntry {
  if (value === null || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return ['kind', 'text', 'contact', 'time'].every((name) => typeof v[name] === 'string')
}

export function loadFeedback(store: TextStore): StoredFeedback {
  let raw: string | null
  try {
    raw = store.getItem(FEEDBACK_KEY)
  } catch {
    return { entries: [], available: false, unreadable: null }
  }
  if (raw === null) return { entries: [], available: true, unreadable: null }
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return { entries: [], available: true, unreadable: raw }
  }
  if (!Array.isArray(parsed)) return { entries: [], available: true, unreadable: raw }
  const entries = parsed.filter(isEntry)
  return { entries, available: true, unreadable: entries.length === parsed.length ? null : raw }
}

/**
 * Keeps `raw` under the backup key. An earlier backup holding other text is never replaced: the
 * next free numbered key takes it.
 */
function backUp(store: TextStore, raw: string): void {
  for (let n = 1; ; n++) {
    const key = n === 1 ? FEEDBACK_BACKUP_KEY : `${FEEDBACK_BACKUP_KEY}.${n}`
    const held = store.getItem(key)
    if (held === raw) return
    if (held === null) {
      store.setItem(key, raw)
      return
    }
  }
}

/** Appends one entry. On failure nothing stored before is lost, and the caller learns why. */
export function appendFeedback(store: TextStore, entry: FeedbackEntry): AppendResult {
  try {
    const stored = loadFeedback(store)
    if (!stored.available) return { ok: false, error: 'storage unavailable' }
    // The backup must be in place before the list is rewritten without the unreadable part.
    if (stored.unreadable !== null) backUp(store, stored.unreadable)
    store.setItem(FEEDBACK_KEY, JSON.stringify([...stored.entries, entry]))
    return { ok: true }
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) }
  }
}

/** How a submission reads in the list and in a mail: local date and time to the minute. */
export function formatTime(iso: string): string {
  const date = new Date(iso)
  if (Number.isNaN(date.getTime())) return iso
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** Subject and body of the mail that carries one submission to the operator. */
export function feedbackMail(entry: FeedbackEntry): { subject: string; body: string } {
  return {
    subject: `咕噜玩盒用户反馈：${entry.kind}`,
    body: [
      `反馈类型：${entry.kind}`,
      `提交时间：${formatTime(entry.time)}`,
      `联系方式：${entry.contact || '未填写'}`,
      '',
      entry.text,
    ].join('\n'),
  }
}
