/*
 * Starts the real server on a small fixture tree in a temporary folder and loads its pages in
 * Chromium, to see which scripts and styles the served policy lets run. One server and one folder
 * serve the whole file: they are set up before the first test and taken down after the last. The
 * pages report what ran through data attributes, a title or a fetch result, while the helper's
 * error and violation lists supply the other half of the evidence. Each test opens its own page
 * and closes it before asserting, so a failed expectation leaves no page open.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../server/index'
import { openPage } from './support/browser'

// A small built tree: a host page embedding a frame sandboxed like the ad frame (scripts, no same
// origin), whose module graph and styles then load as cross-origin requests under the policy.
const fixture: Record<string, string> = {
  'index.html': '<!doctype html><title>host</title><script type="module" src="/assets/host-1a2b.js"></script><body></body>',
  'assets/host-1a2b.js': `
    addEventListener('message', (event) => { document.body.dataset.frame = JSON.stringify(event.data) })
    const framed = document.createElement('iframe')
    framed.sandbox.add('allow-scripts')
    framed.src = '/html/frame/index.html'
    document.body.append(framed)
    const body = document.createElement('iframe')
    body.srcdoc = '<p style="color: rgb(1, 2, 3)">text</p>'
    body.addEventListener('load', () => {
      document.body.dataset.srcdocColor = getComputedStyle(body.contentDocument.querySelector('p')).color
    })
    document.body.append(body)
  `,
  'html/frame/index.html':
    '<!doctype html><link rel="stylesheet" href="/assets/frame-3c4d.css"><script type="module" src="/assets/frame-3c4d.js"></script><p>ad</p>',
  'assets/frame-3c4d.js': `
    import { answer } from './dep-5e6f.js'
    const color = getComputedStyle(document.querySelector('p')).color
    parent.postMessage({ answer, color, origin: self.origin }, '*')
  `,
  'assets/dep-5e6f.js': 'export const answer = 42\n',
  'assets/frame-3c4d.css': 'p { color: rgb(10, 20, 30) }',
  'favicon.ico': '',
  'bad.html': `<!doctype html><script>document.title = 'ran'</script>
    <iframe sandbox="allow-scripts" srcdoc="<script>document.title = 'ran'</script>"></iframe>
    <iframe sandbox="allow-scripts" src="/bad-frame.html"></iframe>`,
  'bad-frame.html': `<!doctype html><p>frame</p><script>document.title = 'ran'</script>`,
}

let dir: string
let server: RunningServer

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'server-e2e-'))
  for (const [path, text] of Object.entries(fixture)) {
    // The '..' drops the file name: 'assets/host-1a2b.js' needs <dir>/assets, and 'index.html'
    // gives the folder itself, which recursive mode accepts as already there.
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  // Port 0 has the system pick a free port, so tests must take the address from server.url.
  server = await startServer({ port: 0, distDir: dir, mediaDir: join(dir, 'media'), mediaBase: '', quiet: true })
})

afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the policy in Chromium', () => {
  it('runs the module scripts and styles of a sandboxed frame, and inline styles of an srcdoc frame, without a violation', async () => {
    const { page, errors, cspViolations, close } = await openPage(server.url)
    // The two values arrive independently, one by message from the sandboxed frame and one from
    // the srcdoc frame's load event, so wait for both.
    await page.waitForFunction(() => document.body.dataset.frame && document.body.dataset.srcdocColor)
    const seen = await page.evaluate(() => ({ frame: JSON.parse(document.body.dataset.frame ?? '{}') as unknown, srcdoc: document.body.dataset.srcdocColor }))
    await close()
    // 42 proves the nested import loaded, the colours prove both styles applied, and 'null' is the
    // opaque origin of a sandbox without allow-same-origin.
    expect(seen).toEqual({ frame: { answer: 42, color: 'rgb(10, 20, 30)', origin: 'null' }, srcdoc: 'rgb(1, 2, 3)' })
    expect(errors).toEqual([])
    expect(cspViolations).toEqual([])
  })

  it('blocks inline script, and the page helper hears it from the page and from sandboxed frames', async () => {
    const { page, errors, cspViolations, close } = await openPage(new URL('bad.html', server.url).href)
    // One violation each from the page's own script, the srcdoc frame and bad-frame.html; the
    // frames load in their own time, hence the poll.
    await expect.poll(() => cspViolations.length).toBe(3)
    const title = await page.title()
    await close()
    // The page has no title element, so 'ran' would appear here only if its inline script had
    // executed.
    expect(title).toBe('')
    expect(cspViolations.every((v) => v.includes('script-src-elem blocked inline'))).toBe(true)
    expect(errors.length).toBeGreaterThan(0)
  })

  it('takes a page offline after it has loaded when asked', async () => {
    const { page, close } = await openPage(server.url, { offline: true })
    // The file exists on the server and no-store bypasses the HTTP cache, so only a missing
    // network makes this fetch reject.
    const reached = await page.evaluate(() => fetch('/assets/dep-5e6f.js', { cache: 'no-store' }).then(() => 'online', () => 'offline'))
    await close()
    expect(reached).toBe('offline')
  })
})
