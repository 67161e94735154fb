import { fileURLToPath } from 'node:url'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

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

export default defineConfig({
  root: srcDir,
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  resolve: { alias: { '@': srcDir } },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // Inlined data: URLs would need a looser img-src; keep every asset a file.
    assetsInlineLimit: 0,
    rollupOptions: { input: htmlInputs() },
  },
})
