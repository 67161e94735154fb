/** Where the Chromium for end-to-end tests and browser benchmarks lives on this machine. */
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** `CHROMIUM_PATH` when it names an executable, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH
  if (configured && isExecutable(configured)) return configured
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

/** Launch arguments for headless runs on shared machines: no GPU, no background traffic. */
export function chromiumArgs(): string[] {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required']
  // Chromium refuses its own sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

export const installCommand = 'apt-get update && apt-get install -y chromium'

export type ChromiumPlan = { kind: 'ready'; path: string } | { kind: 'install'; command: string } | { kind: 'advise'; message: string }

/** What to do about a missing Chromium: install it where we may, else say what the user should run. */
export function chromiumPlan(found: string | undefined, system: { debian: boolean; root: boolean; configured?: string }): ChromiumPlan {
  if (found) return { kind: 'ready', path: found }
  const unusable = system.configured ? `CHROMIUM_PATH (${system.configured}) is not an executable file. ` : ''
  if (system.debian && system.root) return { kind: 'install', command: installCommand }
  if (system.debian) return { kind: 'advise', message: `${unusable}Chromium is missing: run  sudo apt-get install chromium  (or set CHROMIUM_PATH to a Chromium binary)` }
  return { kind: 'advise', message: `${unusable}Chromium is missing: install Chromium and set CHROMIUM_PATH to its binary` }
}
