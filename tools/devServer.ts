/**
 * What `npm run dev` needs beyond Vite's own serving, so that it shows what `npm start` shows:
 * the media pack at /media/ (built first when missing), and the sandboxed ad frame's scripts.
 */
import { existsSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import { parseRange } from '../server/conditional'
import { contentType, openInside, parseRequestPath } from '../server/paths'

/**
 * The ad frame page runs sandboxed, with an opaque origin (and sends no referrer), so its module
 * scripts are cross-origin requests from "null". Only what a self-contained page may load is
 * allowed to such requests: the pages' own code, the modules they share, and Vite's client. The
 * rest of the tree (settings, tools, any file Vite can reach) stays unreadable to a sandboxed page
 * of another site.
 */
export function openToFrames(viteClientDir: string): string[] {
  return ['/html/', '/common/', '/platform/messages.ts', '/@vite/client', '/@vite/env', `/@fs${viteClientDir}`]
}

export function allowsOpaqueFrame(origin: string | undefined, url: string | undefined, open: readonly string[]): boolean {
  if (origin !== 'null' || !url) return false
  const path = url.split('?')[0] ?? ''
  return !path.includes('..') && open.some((prefix) => path.startsWith(prefix))
}

async function serveMedia(mediaDir: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const parsed = parseRequestPath(req.url)
  if (!parsed.ok || parsed.segments[0] !== 'media') return false
  // Opened first and then checked, as the server does, so a link swapped in leads nowhere.
  const opened = await openInside(mediaDir, parsed.segments.slice(1))
  const stat = await opened?.handle.stat()
  if (!opened || !stat?.isFile()) {
    await opened?.handle.close()
    res.statusCode = 404
    res.end('not found')
    return true
  }
  const file = opened.path
  const size = stat.size
  const range = parseRange(req.headers.range, size)
  res.setHeader('Content-Type', contentType(file))
  res.setHeader('Accept-Ranges', 'bytes')
  res.setHeader('Cache-Control', 'no-cache')
  if (range.kind === 'unsatisfiable') {
    res.statusCode = 416
    res.setHeader('Content-Range', `bytes */${size}`)
    res.end()
    await opened.handle.close()
    return true
  }
  const [start, end] = range.kind === 'range' ? [range.start, range.end] : [0, size - 1]
  res.statusCode = range.kind === 'range' ? 206 : 200
  if (range.kind === 'range') res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`)
  res.setHeader('Content-Length', String(Math.max(0, end - start + 1)))
  if (req.method === 'HEAD' || size === 0) {
    res.end()
    await opened.handle.close()
  } else opened.handle.createReadStream({ start, end }).pipe(res)
  return true
}

export function devServer(repoRoot: string): Plugin {
  const mediaDir = join(repoRoot, 'media')
  const open = openToFrames(join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'dist', 'client', '/'))
  return {
    name: 'dev-server',
    apply: 'serve',
    async configureServer(server) {
      // The unit tests run on a Vite server of their own, which needs neither.
      if (process.env.VITEST) return
      if (!existsSync(join(mediaDir, '.stamp'))) {
        server.config.logger.info('media pack missing: building it first')
        const { buildMedia } = await import('./media/index')
        await buildMedia()
      }
      server.middlewares.use((req, res, next) => {
        if (allowsOpaqueFrame(req.headers.origin, req.url, open)) res.setHeader('Access-Control-Allow-Origin', '*')
        serveMedia(mediaDir, req, res).then((served) => served || next(), next)
      })
    },
  }
}
