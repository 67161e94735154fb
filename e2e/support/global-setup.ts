/** Serves the built app (with the test routes) for the whole e2e run; tests read its address. */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startServer } from '../../server/index'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

const distDir = fileURLToPath(new URL('../../dist', import.meta.url))

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing or incomplete: run npm run build first')
  const server = await startServer({ port: 0, distDir, testRoutes: true, quiet: true })
  project.provide('baseURL', server.url)
  return () => server.close()
}
