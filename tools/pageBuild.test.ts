// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { selfContainedPages } from './pageBuild'

const page = (script: string, extra = ''): string =>
  `<!doctype html><html><head><meta charset="utf-8"><title>t</title>${extra}<script type="module" src="${script}"></script></head><body><h1>t</h1></body></html>`

/** An app and pages that share a module and a sheet with it, a folder of two pages, and a page with a large sheet. */
const FILES: Record<string, string> = {
  'index.html': page('./app.ts'),
  'app.ts': "import { keys } from './common/keys'\nimport './common/look.css'\ndocument.title = keys.join()\n",
  'common/keys.ts': "export const keys = ['a', 'b']\n",
  'common/look.css': '.look { color: red }\n',
  'html/shared/page.css': '.shared-page { margin: 0 }\n',
  'html/one/index.html': page('./main.ts', '<link rel="stylesheet" href="../shared/page.css">'),
  'html/one/main.ts': "import { keys } from '../../common/keys'\nimport '../../common/look.css'\nimport './one.css'\ndocument.body.dataset.keys = keys.join()\n",
  'html/one/one.css': '.one { padding: 1px }\n',
  'html/two/a.html': page('./main.ts'),
  'html/two/b.html': page('./main.ts'),
  'html/two/main.ts': "import { keys } from '../../common/keys'\nimport '../shared/page.css'\ndocument.body.dataset.keys = keys.join()\n",
  'html/big/index.html': page('./main.ts'),
  'html/big/main.ts': "import './big.css'\n",
  'html/big/big.css': Array.from({ length: 1500 }, (_, i) => `.rule-${i} { margin-left: ${i}px }`).join('\n'),
}

/**
 * Both are set once in beforeAll and then just read: the tests share a single build and must not
 * change its output.
 */
let root: string
let out: string
const read = (file: string): string => readFileSync(join(out, file), 'utf8')
/**
 * The pattern follows the tags as Vite writes them, with crossorigin and a root-relative address.
 * The leading slash stays outside the group, so a result can be handed straight to read.
 */
const scripts = (html: string): string[] => [...html.matchAll(/<script type="module" crossorigin src="\/([^"]+)">/g)].map((m) => m[1]!)
const sheets = (html: string): string[] => [...html.matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)">/g)].map((m) => m[1]!)

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'page-build-'))
  out = join(root, 'dist')
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, 'src', file)), { recursive: true })
    writeFileSync(join(root, 'src', file), text)
  }
  // Each page becomes a named entry: html/two/a.html gets the key html/two/a. Keeping the folder
  // in the key stops the index.html files from overwriting one another in this object.
  const input = Object.fromEntries(Object.keys(FILES).filter((f) => f.endsWith('.html')).map((f) => [f.replace(/\.html$/, ''), join(root, 'src', f)]))
  // The project's own Vite config is not loaded, so the plugin is tested alone. The preload
  // polyfill is off because Vite would otherwise add its code to the scripts examined below. The
  // output folder lies outside the Vite root, where it is not emptied unless emptyOutDir says so.
  await build({
    root: join(root, 'src'),
    configFile: false,
    logLevel: 'silent',
    plugins: [selfContainedPages(join(root, 'src'))],
    build: { outDir: out, emptyOutDir: true, modulePreload: { polyfill: false }, rollupOptions: { input } },
  })
}, 60_000)

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('self-contained pages in the build', () => {
  it.each([
    ['a page with a linked and an imported sheet', 'html/one/index.html', ['.shared-page', '.look', '.one']],
    ['the first page of a folder', 'html/two/a.html', ['.shared-page']],
    ['the second page of a folder', 'html/two/b.html', ['.shared-page']],
  ])('%s loads one script that imports nothing and carries its styles in itself', (_, file, rules) => {
    const html = read(file)
    // The first script is taken for reading, and anything left in the rest means the page was
    // split into more than one.
    const [script, ...more] = scripts(html)
    expect(more).toEqual([])
    expect(html).not.toContain('modulepreload')
    expect(sheets(html)).toEqual([])
    // This reads the first style element alone, so a page's linked and imported rules must arrive
    // together in one block. Without such a block the text is empty and each expected rule is
    // reported.
    const style = /<style>([^<]*)<\/style>/.exec(html)?.[1] ?? ''
    expect(rules.filter((r) => !style.includes(r))).toEqual([])
    // The shared module is the page's own copy, not a chunk of the app's.
    const code = read(script!)
    // The array is looked for in its minified form, without the space and with double quotes.
    expect(code).toContain('"a","b"')
    expect(code).not.toMatch(/\bimport\b|\bfrom\s*"/)
  })

  it('gives the pages of one folder one copy of their code', () => {
    // Output names carry a content hash, so equal lists mean that both pages load the very same
    // file, not two alike.
    expect(scripts(read('html/two/a.html'))).toEqual(scripts(read('html/two/b.html')))
  })

  it('leaves the app as it was: its shared code and its sheet are files of their own', () => {
    const html = read('index.html')
    const [sheet] = sheets(html)
    // Page one imports the same look.css and has it inlined, yet the app's sheet must survive,
    // since the app's chunk still asks for it.
    expect(read(sheet!)).toContain('.look')
    expect(html).not.toContain('<style>')
  })

  it('writes no sheet that only pages took in, and keeps a large one as a file', () => {
    const written = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.css'))
    const big = sheets(read('html/big/index.html'))
    // The sheet stays linked because it exceeds the limit of 24 * 1024 = 24576 characters even
    // when minified: the 900 rules numbered 100 to 999 take 28 characters each, 25200 in all.
    expect(big).toHaveLength(1)
    const texts = written.map((f) => read(`assets/${f}`))
    expect(texts.filter((t) => t.includes('.one') || t.includes('.shared-page'))).toEqual([])
    // The two sheets left are the app's look.css and the large one; those of pages one and two
    // were deleted after being inlined.
    expect(written).toHaveLength(2)
  })
})
