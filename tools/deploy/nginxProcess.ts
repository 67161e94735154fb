/**
 * nginx as an ordinary process for tests: the generated configuration, on a free loopback port,
 * with its pid, logs and temporary files in a folder of its own. No root needed, nothing installed
 * as a service.
 */
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findOnPath } from '../chromium'
import { freePort } from '../freePort'
import { nginxConfig, standaloneConfig, type NginxSite } from './nginx'

/** `NGINX_PATH` when set, else nginx on PATH or where Debian puts it (sbin is not on a user's PATH). */
export function findNginx(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.NGINX_PATH) return findOnPath([basename(env.NGINX_PATH)], { PATH: dirname(env.NGINX_PATH) })
  return findOnPath(['nginx'], { PATH: `${env.PATH ?? ''}:/usr/sbin:/usr/local/sbin:/usr/local/nginx/sbin` })
}

/** The one line a machine without nginx gets. */
export const NGINX_MISSING = 'nginx is not installed: run  apt-get install -y nginx  (Debian package nginx), or set NGINX_PATH to an nginx binary'

/** The media base the build in this checkout baked in (VITE_MEDIA_BASE, from the environment or .env files). */
export { freePort }

export async function builtMediaBase(): Promise<string | undefined> {
  const { loadEnv } = await import('vite')
  return loadEnv('production', fileURLToPath(new URL('../..', import.meta.url)), 'VITE_').VITE_MEDIA_BASE || undefined
}


function accepting(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })
}

export interface RunningNginx {
  /** The app's address, ending in "/". */
  url: string
  /** The media origin's address when the site has one of its own. */
  mediaUrl?: string
  config: string
  close(): Promise<void>
}

export interface NginxOptions extends Omit<NginxSite, 'listen' | 'mediaListen' | 'origin'> {
  port?: number
  mediaPort?: number
}

/** Starts nginx on 127.0.0.1 serving `site`; fails with its error log when it does not come up within 10 s. */
export async function startNginx(opts: NginxOptions): Promise<RunningNginx> {
  const binary = findNginx()
  if (!binary) throw new Error(NGINX_MISSING)
  const port = opts.port ?? (await freePort())
  const prefix = mkdtempSync(join(tmpdir(), 'gulu-nginx-'))
  for (const dir of ['temp', 'logs']) mkdirSync(join(prefix, dir))
  const url = `http://127.0.0.1:${port}/`
  const site = nginxConfig({ ...opts, origin: url, listen: `127.0.0.1:${port}`, mediaListen: opts.mediaPort ? `127.0.0.1:${opts.mediaPort}` : undefined })
  const config = join(prefix, 'nginx.conf')
  writeFileSync(config, standaloneConfig(prefix, site))
  const child = spawn(binary, ['-p', prefix, '-c', config, '-e', join(prefix, 'error.log')], { stdio: ['ignore', 'ignore', 'pipe'] })
  let stderr = ''
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()))
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const log = (): string => {
    try {
      return readFileSync(join(prefix, 'error.log'), 'utf8').trim()
    } catch {
      return ''
    }
  }
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    await exited
    rmSync(prefix, { recursive: true, force: true })
  }
  const ports = [port, ...(opts.mediaPort ? [opts.mediaPort] : [])]
  const deadline = Date.now() + 10_000
  for (;;) {
    if (child.exitCode !== null) {
      const why = `${stderr}\n${log()}`.trim()
      await stop()
      throw new Error(`nginx did not start: ${why}`)
    }
    if ((await Promise.all(ports.map(accepting))).every(Boolean)) break
    if (Date.now() > deadline) {
      const why = log()
      await stop()
      throw new Error(`nginx did not listen on ${ports.join(', ')} within 10 s: ${why}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return { url, mediaUrl: opts.mediaPort ? `http://127.0.0.1:${opts.mediaPort}/` : undefined, config: site, close: stop }
}
