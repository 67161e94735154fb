import { createBackLayer } from './backLayer'

/**
 * The one-button alert of the self-contained pages: a small in-page dialog instead of the
 * browser's alert, so that it looks right on a phone and inside the page host's frame.
 * It traps focus while shown and gives it back when closed.
 */
let styleAdded = false

function addStyle(doc: Document): void {
  if (styleAdded) return
  styleAdded = true
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(`
.page-alert-backdrop{position:fixed;inset:0;background:rgba(0,0,0,.35);display:flex;align-items:center;justify-content:center;z-index:1000}
.page-alert{background:#fff;color:#222;border-radius:12px;min-width:220px;max-width:80vw;padding:20px 16px 12px;box-shadow:0 8px 24px rgba(0,0,0,.25);font:16px/1.5 system-ui,sans-serif;text-align:center}
.page-alert p{margin:0 0 16px;white-space:pre-wrap}
.page-alert button{min-width:96px;min-height:44px;border:0;border-radius:8px;background:#0958d9;color:#fff;font-size:16px;cursor:pointer}
`)
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet]
}

export function showAlert(message: string, doc: Document = document): Promise<void> {
  addStyle(doc)
  const previous = doc.activeElement as HTMLElement | null
  const backdrop = doc.createElement('div')
  backdrop.className = 'page-alert-backdrop'
  const box = doc.createElement('div')
  box.className = 'page-alert'
  box.setAttribute('role', 'alertdialog')
  box.setAttribute('aria-modal', 'true')
  const text = doc.createElement('p')
  text.id = `page-alert-${Date.now()}`
  text.textContent = message
  box.setAttribute('aria-describedby', text.id)
  box.setAttribute('aria-label', message)
  const ok = doc.createElement('button')
  ok.type = 'button'
  ok.textContent = '确定'
  box.append(text, ok)
  backdrop.append(box)
  doc.body.append(backdrop)
  ok.focus()
  return new Promise((resolve) => {
    const view = doc.defaultView
    // The phone's back action and Escape close the alert first, as they do the app's own alerts.
    const layer = view ? createBackLayer(view, backdrop, () => close()) : undefined
    let open = true
    const close = (): void => {
      if (!open) return
      open = false
      layer?.dispose()
      backdrop.remove()
      previous?.focus?.()
      resolve()
    }
    // Closed by its own button: its back step goes too.
    const dismiss = (): void => {
      layer?.closed()
      close()
    }
    layer?.opened()
    ok.addEventListener('click', dismiss)
    // One button: Tab stays on it; Enter presses it, and Escape closes the alert as the newest layer.
    box.addEventListener('keydown', (e) => {
      if (e.key === 'Tab') e.preventDefault()
    })
  })
}
