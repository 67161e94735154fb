/**
 * Run before the end-to-end tests: makes sure a Chromium is there, installing the Debian package
 * when running as root on Debian, else stopping with the command to run.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromiumPlan, findChromium } from './chromium'

const plan = chromiumPlan(findChromium(), {
  debian: existsSync('/etc/debian_version'),
  root: process.getuid?.() === 0,
  configured: process.env.CHROMIUM_PATH,
})

if (plan.kind === 'advise') {
  console.error(plan.message)
  process.exit(1)
}
if (plan.kind === 'install') {
  console.log(`Chromium is missing; installing it: ${plan.command}`)
  const result = spawnSync('sh', ['-c', plan.command], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  const installed = findChromium()
  if (result.status !== 0 || !installed) {
    console.error(`Installing Chromium failed; run it yourself: ${plan.command}`)
    process.exit(1)
  }
  console.log(`Chromium: ${installed}`)
}
