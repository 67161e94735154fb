/**
 * Every cross-engine journey, in Chromium, against the app on nginx with the generated
 * configuration: what passes on our server passes there. The offline journey gets an nginx of its
 * own, which it stops.
 */
import { fileURLToPath } from 'node:url'
import { inject } from 'vitest'
import { defineJourneys } from './engines/suite'
import { builtMediaBase, startNginx } from '../tools/deploy/nginxProcess'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const mediaDir = fileURLToPath(new URL('../media', import.meta.url))

defineJourneys('chromium', {
  label: 'on nginx',
  start: async () => ({
    base: inject('nginxURL'),
    ownServer: async () => {
      const own = await startNginx({ distDir, mediaDir, mediaBase: await builtMediaBase(), mediaServer: false })
      return { url: own.url, close: own.close }
    },
    close: async () => undefined,
  }),
})
