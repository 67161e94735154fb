/**
 * How the self-contained pages under src/html are built: each page is one script and its styles
 * sit inside the page itself, so that its first paint waits for nothing but the page and its
 * board or text is drawn by the one script the page loads.
 *
 * Left to the bundler, the pages shared chunks with each other and with the app (a page that
 * read the device's store got the app's kit, and with it Vue), which made a page load a dozen
 * scripts and three stylesheets, all competing with its first paint for HTTP/1.1's six
 * connections. Here every module a page reaches gets an id of that page's own (a query naming
 * it), so no module is shared and the page's code comes out as one chunk; a few kilobytes are
 * repeated between pages, which each load alone.
 */
import { relative } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

const PAGE_QUERY = /\?page=(\w+)$/
/** What a page runs and how it looks: only these are made the page's own. */
const CODE_OR_STYLE = /\.(?:[cm]?[jt]s|css)$/
/** Styles up to this size go into the page; a larger sheet stays a file of its own. */
const INLINE_LIMIT = 24 * 1024

/** Whether a module id is one of a self-contained page's own copies. */
export const isPageModule = (id: string): boolean => PAGE_QUERY.test(id)

/** The page an importer belongs to: an html page under `html/`, or a module of one. */
function pageOf(importer: string | undefined, srcDir: string): string | undefined {
  if (!importer) return undefined
  const own = PAGE_QUERY.exec(importer)
  if (own) return own[1]
  if (!importer.endsWith('.html')) return undefined
  // The pages of one folder (the four drills) run the same code: they share one copy of it.
  const path = relative(srcDir, importer).split(/[\\/]/)
  return path.length === 3 && path[0] === 'html' ? path[1]!.replace(/\W/g, '_') : undefined
}

/** A chunk and every chunk it imports, at once or in turn. */
function closure(bundle: OutputBundle, chunk: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>()
  const visit = (c: OutputChunk): void => {
    if (seen.has(c.fileName)) return
    seen.set(c.fileName, c)
    for (const f of c.imports) {
      const next = bundle[f]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(chunk)
  return [...seen.values()]
}

export function selfContainedPages(srcDir: string): Plugin {
  const inlined = new Set<string>()
  return {
    name: 'self-contained-pages',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const page = pageOf(importer, srcDir)
      if (!page || !importer) return null
      const resolved = await this.resolve(source, importer.replace(PAGE_QUERY, ''), { ...options, skipSelf: true })
      if (!resolved || resolved.external || resolved.id.includes('?') || resolved.id.startsWith('\0') || !CODE_OR_STYLE.test(resolved.id)) return resolved
      return { ...resolved, id: `${resolved.id}?page=${page}` }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.path.startsWith('/html/') || !ctx.bundle || !ctx.chunk) return html
        const chunks = closure(ctx.bundle, ctx.chunk)
        return html.replace(/\s*<link rel="stylesheet" crossorigin href="\/([^"]+)">/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file]
          const text = asset?.type === 'asset' && typeof asset.source === 'string' ? asset.source : undefined
          if (text === undefined || text.length > INLINE_LIMIT || text.includes('</style')) return tag
          inlined.add(file)
          for (const c of chunks) c.viteMetadata?.importedCss.delete(file)
          return `\n    <style>${text.trim()}</style>`
        })
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        // A sheet every page took in is no longer asked for by anything.
        const linked = new Set(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [])))
        for (const file of inlined) if (!linked.has(file)) delete bundle[file]
      },
    },
  }
}
