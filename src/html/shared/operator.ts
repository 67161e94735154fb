/**
 * Who runs this copy of the app and where to reach them, from the build settings. There is no
 * default address: one that receives no mail would only swallow what users send.
 */
export const OPERATOR_NAME: string = import.meta.env.VITE_OPERATOR_NAME?.trim() || '咕噜玩盒开发团队'
export const OPERATOR_EMAIL: string | null = import.meta.env.VITE_OPERATOR_EMAIL?.trim() || null

/** What stands where the address would, when the build has none. */
export const NO_EMAIL = '暂未提供'

/**
 * A mailto: address with an optional subject and body. Every part is percent-encoded, so neither
 * the setting nor what a user typed can add further header fields or recipients to the message.
 */
export function mailtoHref(address: string, fields: { subject?: string; body?: string } = {}): string {
  const to = encodeURIComponent(address).replace(/%40/g, '@')
  const query = (['subject', 'body'] as const)
    .filter((name) => fields[name])
    .map((name) => `${name}=${encodeURIComponent((fields[name] ?? '').replace(/\r?\n/g, '\r\n'))}`)
    .join('&')
  return query ? `mailto:${to}?${query}` : `mailto:${to}`
}

/**
 * Fills `[data-operator-name]` with the name and turns `a[data-operator-email]` into mail links;
 * without an address the bare ones become plain text, so no link leads to a mailbox that is not there.
 */
export function fillOperator(root: ParentNode, email: string | null = OPERATOR_EMAIL): void {
  for (const el of root.querySelectorAll('[data-operator-name]')) el.textContent = OPERATOR_NAME
  for (const el of root.querySelectorAll<HTMLAnchorElement>('a[data-operator-email]')) {
    if (email) {
      el.href = mailtoHref(email)
      if (!el.dataset.keepText) el.textContent = email
      continue
    }
    // A link with its own words keeps its in-page address (the section on how to reach us).
    if (el.dataset.keepText) continue
    const text = el.ownerDocument.createElement('span')
    text.textContent = NO_EMAIL
    el.replaceWith(text)
  }
}
