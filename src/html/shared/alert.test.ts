/*
 * Closes the page alert in both ways against the window's real history, whose moves finish later
 * and are awaited through popstate.
 */
import { describe, expect, it } from 'vitest'
import { showAlert } from './alert'

/**
 * Call it before the move it waits for, or the event could be missed.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }))

describe('the page alert', () => {
  it('holds a history entry while it shows: a back move closes it, its button takes the entry back', async () => {
    const start = window.history.length
    const first = showAlert('到头了')
    expect(window.history.length).toBe(start + 1)
    const back = popped()
    window.history.back()
    await back
    await first
    expect(document.querySelector('[role="alertdialog"]')).toBeNull()

    const second = showAlert('成功')
    const taken = popped()
    document.querySelector<HTMLButtonElement>('.page-alert button')!.click()
    // The alert resolves before the history has moved back, so both are awaited.
    await Promise.all([second, taken])
    expect(document.querySelector('[role="alertdialog"]')).toBeNull()
  })
})
