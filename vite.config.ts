import { fileURLToPath } from 'node:url'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import type { OutputBundle } from 'rollup'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { newsCards, postCards } from './src/data/cards'
import { devServer } from './tools/devServer'
import { drawings } from './tools/drawings'
import { precacheTransform } from './tools/precache'
import { isPageModule, selfContainedPages } from './tools/pageBuild'
import type { FilmNews, FilmPost } from './src/data/types'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const publicDir = fileURLToPath(new URL('./public', import.meta.url))
const repoRoot = fileURLToPath(new URL('.', import.meta.url))
// dist/, or another folder for a second build beside it (the hosting tests build one with its
// media on another origin); the worker's precache split reads the build it belongs to.
const outDir = process.env.BUILD_OUT_DIR ? resolve(process.env.BUILD_OUT_DIR) : fileURLToPath(new URL('./dist', import.meta.url))

/** Every self-contained page under src/html becomes a further input of the same build. */
function htmlInputs(): Record<string, string> {
  const inputs: Record<string, string> = { index: join(srcDir, 'index.html') }
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) walk(full)
      else if (name.endsWith('.html')) inputs[relative(srcDir, full).replace(/\.html$/, '')] = full
    }
  }
  walk(join(srcDir, 'html'))
  return inputs
}

/**
 * The home page's launch screen paints from the page itself. Its entry script and the app's own
 * code (which the entry always loads next) are asked for at once, in parallel, but at low priority,
 * so that they never compete with that paint. Vite drops such attributes from the source.
 */
const size = (bundle: OutputBundle | undefined, file: string): number => {
  const chunk = bundle?.[file]
  return chunk?.type === 'chunk' ? chunk.code.length : 0
}

function startScripts(): Plugin {
  return {
    name: 'start-scripts',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return html
        const app = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('/src/app.ts')))
        const files = new Set<string>()
        // Vite's own preloads (the entry's imports) go too, to be named again at low priority.
        const page = html.replace(/\s*<link rel="modulepreload" crossorigin href="\/([^"]+)">/g, (_, f: string) => (files.add(f), ''))
        if (app?.type === 'chunk') [app.fileName, ...app.imports].filter((f) => f !== ctx.chunk?.fileName).forEach((f) => files.add(f))
        // What the entry itself imports first, then the largest first: it takes the longest.
        const entryImports = new Set(ctx.chunk?.imports ?? [])
        const preloads = [...files]
          .sort((a, b) => Number(entryImports.has(b)) - Number(entryImports.has(a)) || size(ctx.bundle, b) - size(ctx.bundle, a))
          .map((f) => `\n    <link rel="modulepreload" fetchpriority="low" crossorigin href="/${f}">`)
          .join('')
        // The icon is small: drawn from the page itself, the launch screen's logo and the tab's
        // icon need no request of their own.
        const icon = `data:image/svg+xml,${encodeURIComponent(readFileSync(join(publicDir, 'icons', 'icon.svg'), 'utf8').trim())}`
        // The entry first: it is what asks for the start screen.
        return page
          .replaceAll('"/icons/icon.svg"', `"${icon}"`)
          .replace(/<script type="module" crossorigin src="[^"]+"><\/script>/, (tag) => tag.replace('<script type="module"', '<script type="module" fetchpriority="low"') + preloads)
      },
    },
  }
}

/**
 * Every function of the app's code runs soon after its file loads, so the browser is told to
 * compile them all while the file streams in, off the page's thread, instead of one by one on
 * first call (that lazy compiling was a good part of the start's longest tasks). Data sets hold
 * no functions and are left as they are.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.fileName.startsWith('assets/data/')) continue
        chunk.code = COMPILE_HINT + chunk.code
        // The hint is one line more at the top.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
      }
    },
  }
}

/**
 * Data sets as list cards, for screens that only list them: the film posts (picture and title)
 * and the news articles (without their bodies). Each is a chunk of its own, named `file`.
 */
const CARD_SETS: Record<string, { source: string; cards: (records: never[]) => unknown[]; file: string }> = {
  '\0film-post-cards': { source: 'filmPosts.json', cards: (posts: FilmPost[]) => postCards(posts), file: 'filmPostCards' },
  '\0film-news-cards': { source: 'filmNews.json', cards: (news: FilmNews[]) => newsCards(news), file: 'filmNewsCards' },
}

function cardSets(): Plugin {
  return {
    name: 'card-sets',
    resolveId(id) {
      const resolved = `\0${id.replace(/^virtual:/, '')}`
      return id.startsWith('virtual:') && resolved in CARD_SETS ? resolved : undefined
    },
    load(id) {
      const set = CARD_SETS[id]
      if (!set) return undefined
      const source = join(srcDir, 'data', 'sets', set.source)
      this.addWatchFile(source)
      return `export default ${JSON.stringify(set.cards(JSON.parse(readFileSync(source, 'utf8')) as never[]))}`
    },
  }
}

/** A build that names no operator address has no mail links: feedback then stays on the device. */
function operatorAddressCheck(): Plugin {
  return {
    name: 'operator-address-check',
    apply: 'build',
    configResolved(config) {
      if (!String(config.env.VITE_OPERATOR_EMAIL ?? '').trim()) {
        config.logger.warn('VITE_OPERATOR_EMAIL is not set: the feedback page keeps submissions on the device only and offers no mail link, and the information pages name no contact address.')
      }
    },
  }
}

export default defineConfig({
  root: srcDir,
  publicDir,
  envDir: repoRoot,
  plugins: [
    vue(),
    drawings(),
    devServer(repoRoot),
    startScripts(),
    selfContainedPages(srcDir),
    compileHints(),
    cardSets(),
    operatorAddressCheck(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'worker',
      filename: 'sw.ts',
      registerType: 'prompt',
      // The platform layer registers the worker itself and offers updates to the user.
      injectRegister: false,
      // Pictures are cached as they are seen, not precached (tools/precache.ts).
      includeManifestIcons: false,
      manifest: {
        name: '咕噜玩盒',
        short_name: '咕噜玩盒',
        description: '壁纸、表情包、影视资讯和小游戏，一个盒子全装下。',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffb703',
        background_color: '#fff8e6',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,json,webmanifest,woff2}'],
        manifestTransforms: [precacheTransform(outDir)],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  resolve: { alias: { '@': srcDir } },
  // Every component is written with <script setup>: Vue's options API support is dead weight.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the app targets preloads modules itself.
    modulePreload: { polyfill: false },
    // Read by the size budgets, to follow what the home page loads at its start.
    manifest: true,
    // The screens' small drawn pictures (icons, badges, strips) ride inside their code as data:
    // addresses, which the image policy allows: a request each would cost more than its bytes.
    // Everything else, and every self-contained page's asset, stays a file.
    assetsInlineLimit: (file, content) => file.endsWith('.svg') && !/[\\/]src[\\/]html[\\/]/.test(file) && content.length <= 8 * 1024,
    rollupOptions: {
      input: htmlInputs(),
      output: {
        // Fewer, larger chunks where a screen would otherwise wait on a request per small piece:
        // Vue; the shell pieces nearly every screen draws (the ad frame, the nav bar, drawings), which load
        // with the app; and the film screens' shared parts. The small modules the entry needs anyway
        // (the media base, the random source, the message types, the preload helper) ride with the
        // catalogue instead of a request each; the pressed states keep their own chunk, since its
        // sheet would otherwise block the launch screen's paint. A self-contained page's modules are its
        // own copies (tools/pageBuild.ts) and stay in its one chunk.
        manualChunks: (id) =>
          isPageModule(id) ? undefined
          // What the page's entry needs to ask for the start screen: the catalogue of screens, the
          // data sets' loaders and what draws and asks for the start screen's first pictures,
          // without Vue, so that the entry runs as soon as it arrives.
          : /[\\/]src[\\/](shell[\\/](catalogue|tabs|startPictures)|data[\\/](index|media|sampler|copies|thumbnails)|platform[\\/](page|messages|random)|common[\\/](media|random))\.ts$/.test(id) || id.includes('vite/preload-helper') ? 'catalogue'
          : /[\\/]src[\\/]common[\\/]pressed\.ts$/.test(id) ? 'pressed'
          // The sub-tabs load right after the launch; their keys ride with them rather than with the
          // film screens' parts, which would otherwise come along on every start.
          : /[\\/]src[\\/]shell[\\/](ShellSubTabs\.vue|tabKeys\.ts)/.test(id) ? 'subtabs'
          : /[\\/]node_modules[\\/](@vue|vue)[\\/]|plugin-vue:export-helper/.test(id) ? 'vue'
          : /[\\/]src[\\/]shell[\\/](ads[\\/]AdFrame\.vue|HocNavBarSgm\.vue|ShellDrawing\.vue|drawing\.ts|firstLaunch\.ts|scheduling\.ts)|[\\/]src[\\/]platform[\\/](storageKeys|result)\.ts/.test(id) ? 'kit'
          // The picture every list of remote pictures draws, and the pack's table of its smaller copies;
          // with the list a wallpaper list hands to the detail it opens, rather than a request of its own.
          : /[\\/]src[\\/](components[\\/]RemotePicture\.vue|components[\\/]wallpaper[\\/]browseList\.ts)/.test(id) ? 'picture'
          : /[\\/]src[\\/]components[\\/]film[\\/](FilmFeature\.vue|FilmPostList\.vue|FilmNewsEntry\.vue|FilmNewsRanking\.vue|FilmChoice\.vue|viewCount\.ts)/.test(id) ? 'film'
          : undefined,
        // Data sets get a folder of their own, so budgets and caches can tell them from screens.
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId && chunk.facadeModuleId in CARD_SETS
            ? `assets/data/${CARD_SETS[chunk.facadeModuleId]!.file}-[hash].js`
            : chunk.facadeModuleId && /[\\/]src[\\/](data[\\/]sets|dataaa)[\\/]/.test(chunk.facadeModuleId)
              ? 'assets/data/[name]-[hash].js'
              : 'assets/[name]-[hash].js',
      },
    },
  },
})
