/** The accessibility scan of a page or frame as it stands: serious and critical findings only. */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Frame, Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** A finding that a page's own rules make unavoidable, on the elements that `selector` matches. */
export interface Allowance {
  rule: string
  selector: string
  reason: string
}

/**
 * `within` limits the scan to one element (a window over inert screens). Frames are scanned on
 * their own, so the scan does not wait on frames that have no scanner.
 */
export async function axeFindings(target: Page | Frame, within?: string, allowed: Allowance[] = []): Promise<string[]> {
  // Evaluating the source is not an inline script, so the page's policy does not block it.
  await target.evaluate(axeSource)
  return target.evaluate(
    async ({ selector, allowed }) => {
      type Found = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Found> } }).axe
      const context = selector ? { include: [selector] } : document
      const { violations } = await axe.run(context, { iframes: false, resultTypes: ['violations'] })
      const isAllowed = (rule: string, node: { target: string[] }): boolean =>
        allowed.some((a) => a.rule === rule && document.querySelector(node.target[0] ?? '')?.matches(a.selector) === true)
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => !isAllowed(v.id, n)) }))
        .filter((v) => v.nodes.length > 0)
        .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`)
    },
    { selector: within, allowed },
  )
}

/**
 * Controls smaller than 44 × 44 px inside `within` (default the whole page). Links inside running
 * text are exempt, as text sets their size; a control with a label counts the label's area too.
 * `fixed` names controls whose size the page's own rules fix, each with the reason.
 */
export function smallTapTargets(target: Page | Frame, within = 'body', fixed: Record<string, string> = {}): Promise<string[]> {
  return target.evaluate(
    ({ selector, exempt }) => {
      const root = document.querySelector(selector)
      if (!root) return [`no ${selector}`]
      const controls = root.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [tabindex]:not([tabindex="-1"])')
      const small: string[] = []
      for (const el of controls) {
        if (el.closest('[inert]') || exempt.some((s) => el.matches(s))) continue
        if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue
        const boxes = [el, ...((el as HTMLInputElement).labels ?? [])].map((e) => e.getBoundingClientRect())
        if (boxes[0]!.width === 0 && boxes[0]!.height === 0) continue
        const width = Math.max(...boxes.map((b) => b.width))
        const height = Math.max(...boxes.map((b) => b.height))
        if (width < 44 || height < 44) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? ''
          small.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(width)}×${Math.round(height)}`)
        }
      }
      return small
    },
    { selector: within, exempt: Object.keys(fixed) },
  )
}
