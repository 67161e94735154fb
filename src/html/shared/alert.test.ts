/*
 * Runs the page alert against the real layer set of the test window, closing it once by Escape and
 * once by its button. Each case awaits the alert's promise before it looks at the page.
 */
import { describe, expect, it } from 'vitest'
import { showAlert } from './alert'
import { createBackLayer } from './backLayer'

/**
 * Fired at the focused element, the key must bubble up to the listener on the window that closes
 * layers.
 */
const escape = (): void => void document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
const shownAlerts = (): number => document.querySelectorAll('[role="alertdialog"]').length

describe('the page alert', () => {
  it('is the newest layer: Escape closes it and not the panel beneath, the next Escape the panel; no history is written', async () => {
    const entries = window.history.length
    const panel = document.body.appendChild(document.createElement('div'))
    const beneath = createBackLayer(window, panel, () => void (panel.hidden = true))
    // Opened before the alert, so the panel is the older layer and the first Escape must pass it
    // by.
    beneath.opened()
    const closed = showAlert('成功')
    expect([shownAlerts(), document.activeElement?.textContent]).toEqual([1, '确定'])
    escape()
    await closed
    expect([shownAlerts(), panel.hidden]).toEqual([0, false])
    escape()
    expect(panel.hidden).toBe(true)
    expect(window.history.length).toBe(entries)
    panel.remove()
  })

  it('closes by its button and gives focus back', async () => {
    const before = document.body.appendChild(document.createElement('button'))
    // showAlert remembers the focused element when called, so focus has to be set first.
    before.focus()
    const closed = showAlert('已经是最后一个了')
    document.querySelector<HTMLButtonElement>('.page-alert button')!.click()
    await closed
    expect([shownAlerts(), document.activeElement]).toEqual([0, before])
    before.remove()
  })
})
