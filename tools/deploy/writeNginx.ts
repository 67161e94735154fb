/**
 * `npm run deploy:nginx -- [--origin URL] [--dist DIR] [--media DIR] [--media-base URL] [--listen ADDR] [--out FILE]`:
 * writes the nginx server block(s) for the built app and the media pack, from the app's header
 * rules. The media base defaults to the build's VITE_MEDIA_BASE; the folders to this checkout's
 * dist/ and media/, which is rarely where the web server reads them: name its folders.
 */
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { nginxConfig } from './nginx'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))
const args = process.argv.slice(2)
const known = ['--origin', '--dist', '--media', '--media-base', '--listen', '--media-listen', '--server-name', '--out']
const opts = new Map<string, string>()
for (let i = 0; i < args.length; i += 2) {
  const [name, value] = [args[i]!, args[i + 1]]
  if (!known.includes(name) || value === undefined) {
    console.error(`deploy:nginx: unknown or incomplete option ${name}; options: ${known.join(' ')} (each with a value)`)
    process.exit(2)
  }
  opts.set(name, value)
}

const config = nginxConfig({
  origin: opts.get('--origin'),
  distDir: resolve(opts.get('--dist') ?? `${repoRoot}dist`),
  mediaDir: resolve(opts.get('--media') ?? `${repoRoot}media`),
  mediaBase: opts.get('--media-base') ?? (loadEnv('production', repoRoot, 'VITE_').VITE_MEDIA_BASE || undefined),
  listen: opts.get('--listen') ?? '80',
  mediaListen: opts.get('--media-listen'),
  serverName: opts.get('--server-name'),
})
if (!opts.get('--origin')) console.error("deploy:nginx: no --origin given: the policy names only 'self', which WebKit matches against the ad frame's opaque origin; pass the app's public origin")
const out = opts.get('--out')
if (out) {
  writeFileSync(out, config)
  console.error(`deploy:nginx: wrote ${out}`)
} else process.stdout.write(config)
