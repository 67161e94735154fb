import { afterEach, beforeEach, vi } from 'vitest'

// An unexpected console warning or error fails the test; a test that expects one claims it with
// `expectConsole('warn' | 'error')` before the code runs.
const claimed = new Set<'warn' | 'error'>()
const seen: string[] = []

export function expectConsole(kind: 'warn' | 'error'): void {
  claimed.add(kind)
}

beforeEach(() => {
  claimed.clear()
  seen.length = 0
  for (const kind of ['warn', 'error'] as const) {
    vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      // The DOM used by unit tests loads no frames and says so on every frame: not the app's output.
      if (/Iframe page loading is disabled/.test(String(args[0]))) return
      if (!claimed.has(kind)) seen.push(`console.${kind}: ${args.map(String).join(' ')}`)
    })
  }
})

afterEach(() => {
  if (seen.length > 0) throw new Error(`unexpected console output:\n${seen.join('\n')}`)
})
