/**
 * Where the programs of the other engines live on this machine (WebKit's driver, its browser and a
 * virtual display; Firefox), or the one line that says what to install.
 * The Debian packages put WebKit's browser for automation beside WebKitGTK's other programs in
 * the multiarch library folder, not on PATH.
 */
import { accessSync, constants, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium, findOnPath } from './chromium'

export type Found<T> = { ok: true; value: T } | { ok: false; missing: string }

export interface WebKitPrograms {
  driver: string
  browser: string
  xvfb: string
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The WebKitGTK browser made for automation, in any multiarch folder, the newer API first. */
export function findMiniBrowser(env: NodeJS.ProcessEnv = process.env, libRoot = '/usr/lib'): string | undefined {
  if (env.WEBKIT_BROWSER_PATH && isExecutable(env.WEBKIT_BROWSER_PATH)) return env.WEBKIT_BROWSER_PATH
  let arches: string[] = []
  try {
    arches = readdirSync(libRoot).filter((d) => d.endsWith('-linux-gnu'))
  } catch {
    // No such folder: not a Debian layout.
  }
  const folders = ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0']
  for (const folder of folders) {
    for (const dir of [...arches.map((a) => join(libRoot, a)), libRoot]) {
      const candidate = join(dir, folder, 'MiniBrowser')
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

const install = (pkgs: string): string => `install the Debian package${pkgs.includes(' ') ? 's' : ''} ${pkgs} (apt-get install -y ${pkgs}, or npx tsx tools/setup-tests.ts as root)`

export function findWebKit(env: NodeJS.ProcessEnv = process.env, libRoot?: string): Found<WebKitPrograms> {
  const driver = findOnPath(['WebKitWebDriver'], env)
  const browser = findMiniBrowser(env, libRoot)
  const xvfb = findOnPath(['Xvfb'], env)
  const lacking = [!(driver && browser) && 'webkit2gtk-driver', !xvfb && 'xvfb'].filter((p): p is string => !!p)
  if (lacking.length || !driver || !browser || !xvfb) return { ok: false, missing: `WebKit cannot start: ${install(lacking.join(' '))}` }
  return { ok: true, value: { driver, browser, xvfb } }
}

export function findFirefox(env: NodeJS.ProcessEnv = process.env): Found<string> {
  const configured = env.FIREFOX_PATH
  const path = configured && isExecutable(configured) ? configured : findOnPath(['firefox-esr', 'firefox'], env)
  return path ? { ok: true, value: path } : { ok: false, missing: `Gecko cannot start: ${install('firefox-esr')}, or set FIREFOX_PATH` }
}

export function findChromiumFor(env: NodeJS.ProcessEnv = process.env): Found<string> {
  const path = findChromium(env)
  return path ? { ok: true, value: path } : { ok: false, missing: `Chromium cannot start: ${install('chromium')}, or set CHROMIUM_PATH` }
}
