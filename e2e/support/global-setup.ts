/**
 * Serves the built app for the whole e2e run, on our server (with the test routes) and on nginx
 * with the configuration the project ships (as an ordinary process on a loopback port); tests read
 * both addresses.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startServer } from '../../server/index'
import { builtMediaBase, startNginx } from '../../tools/deploy/nginxProcess'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    /** The same build served by nginx from the generated configuration. */
    nginxURL: string
  }
}

const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
const mediaDir = fileURLToPath(new URL('../../media', import.meta.url))

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing or incomplete: run npm run build first')
  const server = await startServer({ port: 0, distDir, testRoutes: true, quiet: true })
  // The base the build baked in, as our server reads it: media elsewhere is not this nginx's to serve.
  const nginx = await startNginx({ distDir, mediaDir, mediaBase: await builtMediaBase(), mediaServer: false }).catch(async (error: unknown) => {
    await server.close()
    throw error
  })
  project.provide('baseURL', server.url)
  project.provide('nginxURL', nginx.url)
  return async () => {
    await Promise.all([server.close(), nginx.close()])
  }
}
