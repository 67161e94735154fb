import { fileURLToPath } from 'node:url'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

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
 * The home page's launch screen paints from the page itself; its entry script is asked for at low
 * priority so that it never competes with that paint (Vite drops the attribute from the source).
 */
function lowPriorityEntry(): Plugin {
  return {
    name: 'low-priority-entry',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.path === '/index.html' ? html.replace('<script type="module" crossorigin', '<script type="module" fetchpriority="low" crossorigin') : html),
    },
  }
}

export default defineConfig({
  root: srcDir,
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vue(),
    lowPriorityEntry(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: '.',
      filename: 'sw.ts',
      registerType: 'prompt',
      // The platform layer registers the worker itself and offers updates to the user.
      injectRegister: false,
      includeAssets: ['icons/favicon-32.png', 'icons/apple-touch-icon.png'],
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
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,json,webmanifest,woff2}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  resolve: { alias: { '@': srcDir } },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the app targets preloads modules itself.
    modulePreload: { polyfill: false },
    // Read by the size budgets, to follow what the home page loads at its start.
    manifest: true,
    // Inlined data: URLs would need a looser img-src; keep every asset a file.
    assetsInlineLimit: 0,
    rollupOptions: {
      input: htmlInputs(),
      output: {
        // Data sets get a folder of their own, so budgets and caches can tell them from screens.
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId && /[\\/]src[\\/](data[\\/]sets|dataaa)[\\/]/.test(chunk.facadeModuleId) ? 'assets/data/[name]-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
})
