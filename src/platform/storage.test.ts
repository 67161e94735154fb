/*
 * Checks how `createBrowserStore` treats the two kinds of error its opening probe write can meet:
 * a quota error keeps localStorage in use, another one moves the store to memory. The spies and
 * stored values are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryLog } from './memory/log'
import { createBrowserStore } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('createBrowserStore', () => {
  it('keeps reading a full store and reports each refused write, so nothing saved before is hidden', () => {
    localStorage.setItem('biaoqingrr', '[{"id":"a","image":"a"}]')
    // Throws for the probe as well as for the later `set`, so the store is created already full.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const store = createBrowserStore(createMemoryLog())
    expect(store.persistent).toBe(true)
    expect(store.get('biaoqingrr')).toBe('[{"id":"a","image":"a"}]')
    expect(store.set('biaoqingrr', '[]').ok).toBe(false)
    expect(store.get('biaoqingrr')).toBe('[{"id":"a","image":"a"}]')
  })

  it('keeps values for this run only where storage is refused outright', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const log = createMemoryLog()
    const store = createBrowserStore(log)
    expect(store.persistent).toBe(false)
    expect(store.set('IsDiyici', 'true').ok).toBe(true)
    expect(store.get('IsDiyici')).toBe('true')
    // The single warning comes from the probe; the later `set` goes to memory and logs nothing.
    expect(log.lines.map((l) => l.level)).toEqual(['warn'])
  })
})
