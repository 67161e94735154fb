/**
 * `npm run bench`: runs every benchmark module in this folder (each exports `run()` and prints its
 * own figures). Figures are printed, never asserted: the machines are shared and noisy, so the
 * modules compare ratios measured within one run. `npm run bench -- NAME` runs the modules whose
 * file name contains NAME.
 */
import { readdirSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'

const dir = fileURLToPath(new URL('.', import.meta.url))
const filter = process.argv[2] ?? ''
const modules = readdirSync(dir)
  .filter((n) => n.endsWith('.bench.ts') && n.includes(filter))
  .sort()

for (const name of modules) {
  // The machines are shared: the load beside each module's figures says how far to trust them.
  const load = loadavg().map((v) => v.toFixed(1)).join(' ')
  console.log(`\n== ${name.replace(/\.bench\.ts$/, '')} == (load average ${load} on ${cpus().length} CPUs)`)
  const mod = (await import(pathToFileURL(join(dir, name)).href)) as { run(): Promise<void> }
  await mod.run()
}
