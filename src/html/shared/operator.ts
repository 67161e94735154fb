/** Who runs this copy of the app and where to reach them: build settings with neutral defaults. */
export const OPERATOR_NAME: string = import.meta.env.VITE_OPERATOR_NAME?.trim() || '咕噜玩盒开发团队'
export const OPERATOR_EMAIL: string = import.meta.env.VITE_OPERATOR_EMAIL?.trim() || 'support@gulu-wanhe.example'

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

/** Fills `[data-operator-name]` with the name and turns `a[data-operator-email]` into mail links. */
export function fillOperator(root: ParentNode): void {
  for (const el of root.querySelectorAll('[data-operator-name]')) el.textContent = OPERATOR_NAME
  for (const el of root.querySelectorAll<HTMLAnchorElement>('a[data-operator-email]')) {
    el.href = mailtoHref(OPERATOR_EMAIL)
    if (!el.dataset.keepText) el.textContent = OPERATOR_EMAIL
  }
}
