/** Starts an engine by name, or fails with the one line that says what to install. */
import { findChromiumFor, findFirefox, findWebKit } from '../../tools/browsers'
import { startChromium } from './chromium'
import type { Engine, EngineName } from './driver'
import { startGecko } from './gecko'
import { startWebKit } from './webkit'

/** One line that says what to install: the test output shows it without a stack. */
export class EngineMissing extends Error {
  constructor(message: string) {
    super(message)
    this.stack = message
  }
}

/**
 * Package names are separated by spaces, and the error below relies on that: a space, as in the
 * webkit entry, makes it say "packages".
 */
const PACKAGES: Record<EngineName, string> = { chromium: 'chromium', webkit: 'webkit2gtk-driver xvfb', gecko: 'firefox-esr' }
const LABELS: Record<EngineName, string> = { chromium: 'Chromium', webkit: 'WebKit', gecko: 'Gecko' }

/**
 * The program is looked up right here, so a missing one throws before any start function is
 * returned.
 */
function starter(name: EngineName): () => Promise<Engine> {
  const missing = (line: string): never => {
    throw new EngineMissing(line)
  }
  if (name === 'chromium') {
    const found = findChromiumFor()
    return found.ok ? () => startChromium(found.value) : missing(found.missing)
  }
  if (name === 'webkit') {
    const found = findWebKit()
    return found.ok ? () => startWebKit(found.value) : missing(found.missing)
  }
  const found = findFirefox()
  return found.ok ? () => startGecko(found.value) : missing(found.missing)
}

export async function startEngine(name: EngineName): Promise<Engine> {
  // Kept outside the try so that a lookup's EngineMissing reaches the caller with its own install
  // line, not wrapped in "cannot start".
  const start = starter(name)
  try {
    return await start()
  } catch (e) {
    // Launch errors can run over many lines; only the first is kept, so the message stays on one
    // line. Something thrown that is no Error is turned into text.
    const reason = String(e instanceof Error ? e.message : e).split('\n')[0]
    const pkgs = PACKAGES[name]
    throw new EngineMissing(`${LABELS[name]} cannot start (${reason}): check the Debian package${pkgs.includes(' ') ? 's' : ''} ${pkgs} (apt-get install -y ${pkgs})`)
  }
}
