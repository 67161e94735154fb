/**
 * Run before the end-to-end tests: makes sure the browsers, the CJK font, nginx and Java they need are there,
 * installing the Debian packages in one apt call when running as root on Debian, else stopping
 * with one line that names the command to run. Then it checks, in the browser itself, that
 * Chinese text is drawn with a real CJK face: the layout tests measure text.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium, findOnPath } from './chromium'
import { findNginx } from './deploy/nginxProcess'
import { setupPlan, type Need } from './testMachine'

function hasCjkFont(): boolean {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim().length > 0
}

function needs(): Need[] {
  return [
    { what: 'Chromium', pkg: 'chromium', present: !!findChromium() },
    { what: 'a CJK font', pkg: 'fonts-noto-cjk', present: hasCjkFont() },
    { what: 'the WebKit driver', pkg: 'webkit2gtk-driver', present: !!findOnPath(['WebKitWebDriver']) },
    { what: 'a virtual X display', pkg: 'xvfb', present: !!findOnPath(['Xvfb']) },
    { what: 'Firefox', pkg: 'firefox-esr', present: !!findOnPath(['firefox-esr', 'firefox']) },
    // The hosting tests serve the build from nginx as well, as an ordinary process on a loopback port.
    { what: 'nginx', pkg: 'nginx', present: !!findNginx() },
    // The HTML checker of the rendered screens is a Java program.
    { what: 'Java', pkg: 'default-jre-headless', present: !!findOnPath(['java']) },
  ]
}

function fail(line: string): never {
  console.error(line)
  process.exit(1)
}

const configured = process.env.CHROMIUM_PATH
const plan = setupPlan(needs(), {
  debian: existsSync('/etc/debian_version'),
  root: process.getuid?.() === 0,
  badChromiumPath: configured && findChromium({ PATH: '', CHROMIUM_PATH: configured }) === undefined ? configured : undefined,
})

if (plan.kind === 'advise') fail(plan.message)
if (plan.kind === 'install') {
  console.log(`test setup: installing ${plan.packages.join(', ')}`)
  const result = spawnSync('sh', ['-c', plan.command], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  const still = needs().filter((n) => !n.present)
  if (result.status !== 0 || still.length) fail(`test setup: installing failed (${still.map((n) => n.pkg).join(', ') || 'apt'}); run it yourself: ${plan.command}`)
}

/**
 * Two different characters drawn with a face that lacks them come out as the same box (or as
 * nothing), so the browser has a CJK face exactly when their pixels differ.
 */
async function cjkRenders(): Promise<{ ok: boolean; face: string }> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() })
  try {
    const page = await browser.newPage()
    await page.setContent('<p id="t" style="font: 32px sans-serif">永水</p>')
    // Passed as text: the test runner's transpiler would wrap a function in helpers the page lacks.
    const ok = await page.evaluate<boolean>(`(() => {
      const draw = (ch) => {
        const c = document.createElement('canvas')
        c.width = c.height = 48
        const g = c.getContext('2d')
        g.font = '32px sans-serif'
        g.fillText(ch, 4, 38)
        return Array.from(g.getImageData(0, 0, 48, 48).data).join()
      }
      const [a, b] = [draw('永'), draw('水')]
      return a !== b && /[1-9]/.test(a) && /[1-9]/.test(b)
    })()`)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = (await cdp.send('DOM.getDocument')) as { root: { nodeId: number } }
    const { nodeId } = (await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#t' })) as { nodeId: number }
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as { fonts: { familyName: string }[] }
    return { ok, face: fonts.map((f) => f.familyName).join(', ') }
  } finally {
    await browser.close()
  }
}

const cjk = await cjkRenders().catch((e: Error) => fail(`test setup: Chromium does not start: ${e.message.split('\n')[0]}`))
if (!cjk.ok) fail(`test setup: Chromium draws Chinese text without a CJK face (${cjk.face || 'no face'}); run  apt-get install -y fonts-noto-cjk  (or install another CJK font)`)
console.log(`test setup: browsers ready; Chinese text drawn with ${cjk.face}`)
