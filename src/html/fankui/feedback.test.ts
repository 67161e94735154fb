/*
 * Checks how feedback is read from a text store, appended to it and worded as a mail. Most cases
 * seed an in-memory store with raw text, run one call and compare what the store holds afterwards.
 * The main concern is loss: damaged text has to reach a backup key before the list is rewritten,
 * and a failed append has to leave the stored text as it was.
 */
import { describe, expect, it } from 'vitest'
import { FEEDBACK_BACKUP_KEY, FEEDBACK_KEY, appendFeedback, feedbackMail, formatTime, loadFeedback, type FeedbackEntry, type TextStore } from './feedback'
import { memoryStore } from './fixtures'

const entry = (text: string, time = '2024-03-08T10:00:00.000Z'): FeedbackEntry => ({ kind: '功能建议', text, contact: '', time })
const old = entry('旧的一条', '2024-03-01T08:00:00.000Z')

describe('loadFeedback', () => {
  // Columns are the label, the stored text, the entries expected back and the text expected in
  // `unreadable`. One bad entry makes the whole raw text unreadable, while its valid neighbours
  // are still returned; `JSON.stringify` drops the undefined `contact`, so that field is really
  // absent.
  it.each([
    ['nothing stored', undefined, [], null],
    ['a valid list', JSON.stringify([old]), [old], null],
    ['text that is not JSON', '[{"kind":', [], '[{"kind":'],
    ['JSON that is not a list', '{"kind":"其他"}', [], '{"kind":"其他"}'],
    ['a list with a bad entry', JSON.stringify([old, { kind: 1 }]), [old], JSON.stringify([old, { kind: 1 }])],
    ['a list with an entry short of a field', JSON.stringify([old, { ...old, contact: undefined }]), [old], JSON.stringify([old, { ...old, contact: undefined }])],
  ])('%s', (_label, stored, entries, unreadable) => {
    const store = memoryStore(stored === undefined ? {} : { [FEEDBACK_KEY]: stored })
    expect(loadFeedback(store)).toEqual({ entries, available: true, unreadable })
  })

  // `available: false` sets a blocked store apart from an empty one, which gives the same empty
  // list.
  it('reports a store that refuses to be read', () => {
    const store: TextStore = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => undefined,
    }
    expect(loadFeedback(store)).toEqual({ entries: [], available: false, unreadable: null })
  })
})

describe('appendFeedback', () => {
  it('appends in submission order', () => {
    const store = memoryStore()
    for (const text of ['一', '二', '三']) expect(appendFeedback(store, entry(text))).toEqual({ ok: true })
    // Should nothing have been written, the fallback `''` makes `JSON.parse` throw and the test
    // fail.
    expect(JSON.parse(store.values.get(FEEDBACK_KEY) ?? '').map((e: FeedbackEntry) => e.text)).toEqual(['一', '二', '三'])
  })

  it('keeps a long list whole: nothing old is dropped to make room', () => {
    const many = Array.from({ length: 200 }, (_, i) => entry(`第${i}条`))
    const store = memoryStore({ [FEEDBACK_KEY]: JSON.stringify(many) })
    appendFeedback(store, entry('新的'))
    expect(JSON.parse(store.values.get(FEEDBACK_KEY) ?? '')).toEqual([...many, entry('新的')])
  })

  it('backs up the same unreadable text once when a first try could not rewrite the list', () => {
    const store = memoryStore({ [FEEDBACK_KEY]: 'broken', [FEEDBACK_BACKUP_KEY]: 'broken' })
    appendFeedback(store, entry('新的'))
    // Comparing the whole store also proves that no numbered second backup was made.
    expect(Object.fromEntries(store.values)).toEqual({ [FEEDBACK_KEY]: JSON.stringify([entry('新的')]), [FEEDBACK_BACKUP_KEY]: 'broken' })
  })

  // An append that took the failed read for an empty list would replace everything with one entry;
  // `writes` records each attempted key and must stay empty.
  it('writes nothing to a store it cannot read, which would overwrite what it could not see', () => {
    const writes: string[] = []
    const store: TextStore = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: (key) => void writes.push(key),
    }
    expect([appendFeedback(store, entry('新的')), writes]).toEqual([{ ok: false, error: 'storage unavailable' }, []])
  })

  it('backs up unreadable text before rewriting the list, and never replaces an earlier backup', () => {
    // The first backup key holds different text, so the search moves on to the key ending in `.2`,
    // finds it free and writes there.
    const store = memoryStore({ [FEEDBACK_KEY]: 'broken one', [FEEDBACK_BACKUP_KEY]: 'broken before' })
    expect(appendFeedback(store, entry('新的'))).toEqual({ ok: true })
    expect(store.values.get(FEEDBACK_BACKUP_KEY)).toBe('broken before')
    expect(store.values.get(`${FEEDBACK_BACKUP_KEY}.2`)).toBe('broken one')
    expect(JSON.parse(store.values.get(FEEDBACK_KEY) ?? '')).toEqual([entry('新的')])
  })

  it('keeps the valid entries of a partly bad list after the new one is added', () => {
    // `null` is the awkward bad entry: its `typeof` is `'object'`, so the entry check has to rule
    // it out before reading fields.
    const raw = JSON.stringify([old, null])
    const store = memoryStore({ [FEEDBACK_KEY]: raw })
    appendFeedback(store, entry('新的'))
    expect(store.values.get(FEEDBACK_BACKUP_KEY)).toBe(raw)
    expect(JSON.parse(store.values.get(FEEDBACK_KEY) ?? '')).toEqual([old, entry('新的')])
  })

  // The backup is the first write tried, so its exception ends the append before the list is
  // touched. `memoryStore` copies `initial` into a Map, which leaves `initial` fit for the
  // comparison.
  it('fails without touching what was stored when the store is full', () => {
    const initial = { [FEEDBACK_KEY]: 'broken' }
    const store = memoryStore(initial, true)
    const result = appendFeedback(store, entry('新的'))
    expect(result.ok).toBe(false)
    expect(Object.fromEntries(store.values)).toEqual(initial)
  })
})

describe('the mail of a submission', () => {
  it('dates it in local time to the minute and names a missing contact', () => {
    // Built from local parts, so the expected text holds in any time zone. Month 2 is March, and
    // the 59 seconds are cut off, not rounded up to 09:06.
    const time = new Date(2024, 2, 8, 9, 5, 59).toISOString()
    expect(formatTime(time)).toBe('2024-03-08 09:05')
    expect(formatTime('not a time')).toBe('not a time')
    expect(feedbackMail({ kind: '问题反馈', text: '打不开', contact: '', time })).toEqual({
      subject: '咕噜玩盒用户反馈：问题反馈',
      body: '反馈类型：问题反馈\n提交时间：2024-03-08 09:05\n联系方式：未填写\n\n打不开',
    })
  })
})
