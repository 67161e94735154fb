import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Names of the data-set chunks (one per JSON file of the shipped data). */
export const DATA_CHUNK_NAMES: string[] = ['../src/data/sets/', '../src/dataaa/'].flatMap((dir) => {
  try {
    return readdirSync(fileURLToPath(new URL(dir, import.meta.url)))
      .filter((n) => n.endsWith('.json'))
      .map((n) => n.replace(/\.json$/, ''))
  } catch {
    return []
  }
})
