/**
 * What the end-to-end tests need from the machine, and what to do about whatever is missing:
 * install it in one apt call where we may (root on Debian), else stop with the command to run.
 */
export interface Need {
  /** What it is, in the words of the message. */
  what: string
  /** The Debian package that provides it. */
  pkg: string
  present: boolean
}

export interface MachineFacts {
  debian: boolean
  root: boolean
  /** `CHROMIUM_PATH` as set, when it names nothing that runs. */
  badChromiumPath?: string
}

export type SetupPlan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; command: string }
  | { kind: 'advise'; message: string }

export const aptInstall = (packages: readonly string[]): string => `apt-get update && apt-get install -y ${packages.join(' ')}`

/** One plan for everything missing, so that a fresh machine needs one apt call and one message. */
export function setupPlan(needs: readonly Need[], system: MachineFacts): SetupPlan {
  const missing = needs.filter((n) => !n.present)
  if (!missing.length) return { kind: 'ready' }
  const packages = missing.map((n) => n.pkg)
  if (system.debian && system.root) return { kind: 'install', packages, command: aptInstall(packages) }
  const bad = system.badChromiumPath ? `CHROMIUM_PATH (${system.badChromiumPath}) is not an executable file; ` : ''
  const list = missing.map((n) => n.what).join(', ')
  const run = system.debian ? `run  sudo apt-get install -y ${packages.join(' ')}` : `install ${list} (Debian packages: ${packages.join(' ')})`
  const chromiumHint = missing.some((n) => n.pkg === 'chromium') ? ', or set CHROMIUM_PATH to a Chromium binary' : ''
  return { kind: 'advise', message: `${bad}the end-to-end tests need ${list}: ${run}${chromiumHint}` }
}
