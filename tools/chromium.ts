/** Where the browsers for end-to-end tests and browser benchmarks live on this machine. */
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

/** The first of `names` that is an executable file in a folder of PATH. */
export function findOnPath(names: readonly string[], env: NodeJS.ProcessEnv = process.env): string | undefined {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

/** `CHROMIUM_PATH` when it names an executable, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH
  if (configured && isExecutable(configured)) return configured
  return findOnPath(['chromium', 'chromium-browser'], env)
}

/** Launch arguments for headless runs on shared machines: no GPU, no background traffic. */
export function chromiumArgs(): string[] {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
    // The browser's own swipe-back would stand in for the app's edge swipe and hide its faults.
    '--disable-features=OverscrollHistoryNavigation',
  ]
  // Chromium refuses its own sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}
