/**
 * One Chromium per test file, launched on first use and closed after the file's tests, and a fresh
 * phone-sized context for every page a test opens.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, expect, inject } from 'vitest'
import { chromiumArgs, findChromium } from '../../tools/chromium'

export interface OpenedPage {
  page: Page
  context: BrowserContext
  /** Uncaught page errors and console errors, of every frame. */
  errors: string[]
  /** Content-Security-Policy violations reported by any frame. */
  cspViolations: string[]
  close(): Promise<void>
}

let browser: Promise<Browser> | undefined

function launch(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: run npx tsx tools/setup-tests.ts or set CHROMIUM_PATH')
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs() })
}

/** The file's shared browser, for tests that need more than `openPage` gives. */
export function sharedBrowser(): Promise<Browser> {
  browser ??= launch()
  return browser
}

export async function closeBrowser(): Promise<void> {
  const running = browser
  browser = undefined
  if (running) await (await running).close()
}

afterAll(closeBrowser)

/** Chromium's word when a sandboxed frame without scripts refuses an init script. */
export const refusedStartUpScripts = /Blocked script execution in '[^']*' because the document's frame is sandboxed/

const reportBinding = '__reportCspViolation'

/**
 * Runs in every frame. The listener hears violations as they happen; the buffered observer also
 * delivers those from before this script ran, which is the case in frames whose document was
 * parsed before the script got in (srcdoc and sandboxed frames). Each violation is sent once.
 */
function watchPolicyViolations(binding: string): void {
  const sent = new Set<string>()
  const send = (directive: string, blocked: string, source: string, line: number): void => {
    const text = `${directive} blocked ${blocked || 'inline'} (${source}:${line})`
    if (sent.has(text)) return
    sent.add(text)
    ;(window as unknown as Record<string, ((text: string) => void) | undefined>)[binding]?.(text)
  }
  document.addEventListener('securitypolicyviolation', (e) => send(e.effectiveDirective, e.blockedURI, e.sourceFile, e.lineNumber), true)
  new ReportingObserver(
    (reports) => {
      for (const { body } of reports) {
        const v = body as unknown as { effectiveDirective: string; blockedURL: string; sourceFile: string; lineNumber: number }
        send(v.effectiveDirective, v.blockedURL, v.sourceFile, v.lineNumber)
      }
    },
    { types: ['csp-violation'], buffered: true },
  ).observe()
}

export interface OpenOptions {
  /** Takes the context offline once the page has loaded. */
  offline?: boolean
  /** Runs on the new page before it loads (init scripts, routes). */
  beforeLoad?: (page: Page) => Promise<void>
  /** The service worker is blocked unless a test is about it: it would hide requests from `page.route`. */
  serviceWorkers?: 'allow' | 'block'
}

/** Opens `path` (relative to the test server, or a full address) in a new phone-sized context. */
export async function openPage(path: string, opts: OpenOptions = {}): Promise<OpenedPage> {
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: opts.serviceWorkers ?? 'block',
  })
  const errors: string[] = []
  const cspViolations: string[] = []
  await context.exposeBinding(reportBinding, ({ frame }, text: string) => {
    cspViolations.push(`${frame.url()}: ${text}`)
  })
  await context.addInitScript(watchPolicyViolations, reportBinding)
  const page = await context.newPage()
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    // The test's own start-up scripts are refused in sandboxed script-less frames: not the app's output.
    if (refusedStartUpScripts.test(message.text())) return
    if (message.type() === 'error') errors.push(`console error: ${message.text()} (${message.location().url})`)
  })
  await opts.beforeLoad?.(page)
  await page.goto(new URL(path, inject('baseURL')).href)
  if (opts.offline) await context.setOffline(true)
  return { page, context, errors, cspViolations, close: () => context.close() }
}

/**
 * Ends a journey's page: the journey fails if any frame logged an error (other than those matching
 * `expectedErrors`) or broke the content policy; then the page is closed.
 */
export async function closeChecked(opened: OpenedPage | undefined, expectedErrors?: RegExp): Promise<void> {
  if (!opened) return
  const errors = opened.errors.filter((e) => !expectedErrors?.test(e))
  expect({ errors, csp: opened.cspViolations }).toEqual({ errors: [], csp: [] })
  await opened.close()
}
