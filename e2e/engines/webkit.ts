/**
 * WebKit through WebDriver classic: WebKitGTK's own driver, started here on a free port, runs its
 * automation browser on a virtual X display started here too. The driver drives one browser at a
 * time, so every page gets a browser of its own, which also gives it fresh storage.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { closeSync, mkdirSync, openSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Builder, By, Key, type WebDriver } from 'selenium-webdriver'
import { EnginePage, PHONE, type Backend, type Engine, type FramePath } from './driver'
import type { WebKitPrograms } from '../../tools/browsers'
import { freePort } from '../../tools/freePort'

const resultsDir = fileURLToPath(new URL('../../test-results/engines', import.meta.url))


/** Starts Xvfb on a display it picks itself (-displayfd), so parallel runs never collide. */
function startXvfb(path: string): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn(path, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] })
    let stderr = ''
    xvfb.stderr!.on('data', (d: Buffer) => (stderr += d.toString()))
    const fd3 = xvfb.stdio[3] as NodeJS.ReadableStream
    fd3.on('data', (d: Buffer) => {
      const n = d.toString().trim()
      if (/^\d+$/.test(n)) resolve({ display: `:${n}`, process: xvfb })
    })
    xvfb.once('error', reject)
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${stderr.trim().split('\n').pop() ?? ''}`)))
  })
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 10_000
  while (Date.now() < until) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode})`)
    const ready = await fetch(`${url}/status`).then(
      (r) => r.ok,
      () => false,
    )
    if (ready) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('WebKitWebDriver did not answer within 10 s')
}

async function enter(driver: WebDriver, path: FramePath): Promise<void> {
  await driver.switchTo().defaultContent()
  for (const selector of path) await driver.switchTo().frame(await driver.findElement(By.css(selector)))
}

/** How long one WebDriver command may take before the journey fails naming it (a hung web process answers nothing). */
const STEP_DEADLINE = 45_000

/** Runs one driver command, and fails naming it when it has no answer in time. */
async function step<T>(what: string, command: () => Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`webkit: no answer to ${what} in ${STEP_DEADLINE / 1000} s`)), STEP_DEADLINE)
  })
  try {
    return await Promise.race([command(), late])
  } finally {
    clearTimeout(timer)
  }
}

export async function startWebKit(programs: WebKitPrograms): Promise<Engine> {
  const x = await startXvfb(programs.xvfb)
  const port = await freePort()
  // The driver's and its browsers' own output (a web process that crashed says so there), kept
  // beside the failing journeys' pictures.
  mkdirSync(resultsDir, { recursive: true })
  const log = openSync(join(resultsDir, 'webkit-driver.log'), 'w')
  // The virtual display has only Mesa's software GL, which now and then crashes the web process
  // when WebKit paints and composites with it (a segfault in swrast_dri): WebKit paints on the CPU.
  const cpuOnly = { WEBKIT_DISABLE_COMPOSITING_MODE: '1', WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' }
  const driverProcess = spawn(programs.driver, [`--port=${port}`], { stdio: ['ignore', log, log], env: { ...process.env, ...cpuOnly, DISPLAY: x.display } })
  closeSync(log)
  const url = `http://127.0.0.1:${port}`
  const stop = (): void => {
    driverProcess.kill()
    x.process.kill()
  }
  // A test worker that ends without its clean-up (a timed-out run) still takes these with it.
  process.once('exit', stop)
  try {
    await waitForDriver(url, driverProcess)
  } catch (e) {
    stop()
    throw e
  }
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: programs.browser, args: ['--automation'] },
  }
  const launchBrowser = () => new Builder().usingServer(url).withCapabilities(capabilities).build()
  const probe = await launchBrowser()
  const version = `WebKitGTK ${String((await probe.getCapabilities()).get('browserVersion'))}`
  await probe.quit()

  return {
    name: 'webkit',
    version,
    async newPage(baseURL) {
      const driver = await step('a new browser', launchBrowser)
      // The window cannot be narrower than the browser's toolbar; the page gets what is left.
      await step('the window size', () => driver.manage().window().setRect({ width: PHONE.width, height: PHONE.height }))
      await step('the timeouts', () => driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 }))
      const errors: string[] = []
      // Classic WebDriver hears no console: the top document's errors are collected in it from each load on.
      const listen = async () => {
        await driver.executeScript(`if (!window.__e2eErrors) {
          const errors = (window.__e2eErrors = [])
          addEventListener('error', (e) => errors.push('page error: ' + e.message))
          addEventListener('unhandledrejection', (e) => errors.push('page error: ' + String(e.reason)))
          const log = console.error.bind(console)
          console.error = (...parts) => (errors.push('console error: ' + parts.map(String).join(' ')), log(...parts))
        }`)
      }
      const collect = async () => {
        const found = (await driver.executeScript('const e = window.__e2eErrors || []; window.__e2eErrors = []; return e').catch(() => [])) as string[]
        errors.push(...found)
      }
      const backend: Backend = {
        engine: 'webkit',
        errors,
        async goto(address) {
          await collect()
          await driver.get(address)
          await listen()
        },
        async back() {
          await driver.switchTo().defaultContent()
          await driver.navigate().back()
        },
        async reload() {
          await collect()
          await driver.navigate().refresh()
          await listen()
        },
        async run(path, source, args) {
          await enter(driver, path)
          return driver.executeScript(`return (${source})(...arguments)`, ...args)
        },
        async tap(path, selector) {
          await enter(driver, path)
          await driver.findElement(By.css(selector)).click()
        },
        async type(path, selector, text) {
          await enter(driver, path)
          const field = await driver.findElement(By.css(selector))
          await field.clear()
          await field.sendKeys(text)
        },
        async press(keys) {
          const named: Record<string, string> = { ArrowUp: Key.ARROW_UP, ArrowDown: Key.ARROW_DOWN, ArrowLeft: Key.ARROW_LEFT, ArrowRight: Key.ARROW_RIGHT, Enter: Key.ENTER, Backspace: Key.BACK_SPACE }
          await driver.actions().sendKeys(...keys.map((k) => named[k] ?? k)).perform()
        },
        async screenshot(file) {
          await driver.switchTo().defaultContent()
          await writeFile(file, Buffer.from(await driver.takeScreenshot(), 'base64'))
        },
        async close() {
          await driver.switchTo().defaultContent().catch(() => undefined)
          await collect()
          await driver.quit()
        },
      }
      // Every step under a deadline: a hang then fails as the step that hung, not as the journey's timeout.
      const timed = { ...backend } as Record<string, unknown>
      for (const [key, value] of Object.entries(backend))
        if (typeof value === 'function') timed[key] = (...args: unknown[]) => step(`${key} ${JSON.stringify(args).slice(0, 120)}`, () => value(...args))
      return new EnginePage(timed as unknown as Backend, baseURL)
    },
    async close() {
      stop()
    },
  }
}
