/** The second accessibility engine's scan of a page or frame as it stands: violations only. */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Frame, Page } from 'playwright-core'

const aceSource = readFileSync(createRequire(import.meta.url).resolve('accessibility-checker-engine/ace.js'), 'utf8')

/** A rule left out of the gate, with why. */
export interface Excluded {
  rule: string
  reason: string
}

/**
 * Scans the document, or the element `within` names, and lists each violation as
 * `rule: message (snippet)`. Potential violations and recommendations need a person's judgement
 * and are not counted.
 */
export async function aceViolations(target: Page | Frame, within: string | undefined, excluded: readonly Excluded[]): Promise<string[]> {
  if (!(await target.evaluate(() => 'ace' in window))) await target.evaluate(aceSource)
  return target.evaluate(
    async ({ selector, skip }) => {
      type Result = { ruleId: string; value: [string, string]; message: string; snippet: string }
      const ace = (window as unknown as { ace: { Checker: new () => { check(doc: unknown, policies: string[]): Promise<{ results: Result[] }> } } }).ace
      const scope = selector ? document.querySelector(selector) : document
      if (!scope) return [`nothing matches ${selector}`]
      const { results } = await new ace.Checker().check(scope, ['IBM_Accessibility'])
      return results.filter((r) => r.value[0] === 'VIOLATION' && r.value[1] === 'FAIL' && !skip.includes(r.ruleId)).map((r) => `${r.ruleId}: ${r.message} (${r.snippet.slice(0, 160)})`)
    },
    { selector: within, skip: excluded.map((e) => e.rule) },
  )
}
