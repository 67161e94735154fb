import { createHash } from 'node:crypto'
import type { FileHandle } from 'node:fs/promises'

interface Entry {
  mtimeMs: number
  size: number
  etag: Promise<string>
}

/**
 * Strong entity tags from the file's bytes, so that a tag survives restarts and rebuilds that leave
 * a file unchanged. Hashing is remembered per path until the file's time or size changes.
 */
export class EtagCache {
  private readonly entries = new Map<string, Entry>()

  get(path: string, handle: FileHandle, stat: { mtimeMs: number; size: number }): Promise<string> {
    const known = this.entries.get(path)
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.etag
    const etag = hashFile(handle)
    const entry = { mtimeMs: stat.mtimeMs, size: stat.size, etag }
    this.entries.set(path, entry)
    etag.catch(() => {
      if (this.entries.get(path) === entry) this.entries.delete(path)
    })
    return etag
  }
}

async function hashFile(handle: FileHandle): Promise<string> {
  const hash = createHash('sha256')
  for await (const chunk of handle.createReadStream({ start: 0, autoClose: false })) hash.update(chunk as Buffer)
  return `"${hash.digest('base64url').slice(0, 27)}"`
}
