/**
 * `npm start`: builds the app and the media pack when anything they are made from is newer than
 * the last build, then serves them until interrupted.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { runServer } from '../server/index'

const root = fileURLToPath(new URL('..', import.meta.url))

function newestUnder(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = 0
  for (const name of readdirSync(path)) newest = Math.max(newest, newestUnder(join(path, name)))
  return newest
}

/** Why a build is due, or undefined when dist/ and media/ are newer than every input. */
export function buildReason(repo: string): string | undefined {
  const built = join(repo, 'dist', 'index.html')
  if (!existsSync(built)) return 'no build yet'
  if (!existsSync(join(repo, 'media'))) return 'no media pack yet'
  const builtAt = statSync(built).mtimeMs
  const envFiles = readdirSync(repo).filter((name) => name.startsWith('.env'))
  const inputs = ['src', 'public', join('tools', 'media'), 'vite.config.ts', 'package-lock.json', ...envFiles]
  const changed = inputs.find((input) => newestUnder(join(repo, input)) > builtAt)
  return changed && `changed since the last build: ${changed}`
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const reason = buildReason(root)
  if (reason) {
    console.log(`咕噜玩盒: building (${reason})`)
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })
    if (build.status !== 0) {
      console.error('咕噜玩盒: the build failed; see above')
      process.exit(build.status ?? 1)
    }
  }
  await runServer()
}
