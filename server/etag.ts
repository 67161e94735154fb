import { createHash, type Hash } from 'node:crypto'
import type { BigIntStats } from 'node:fs'
import type { FileHandle } from 'node:fs/promises'

/**
 * What a file was when it was looked at: device, inode, size, modification and change time. A file
 * replaced by another (new inode) or written to in place (new change time, even when its
 * modification time is set back, as `cp -p` and `rsync -t` do) gets a new stamp.
 */
export function stampOf(stat: BigIntStats): string {
  return `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeNs}:${stat.ctimeNs}`
}

const tagOf = (hash: Hash): string => `"${hash.digest('base64url').slice(0, 27)}"`

export function hashBytes(bytes: Buffer): string {
  return tagOf(createHash('sha256').update(bytes))
}

export async function hashFile(handle: FileHandle): Promise<string> {
  const hash = createHash('sha256')
  for await (const chunk of handle.createReadStream({ start: 0, autoClose: false })) hash.update(chunk as Buffer)
  return tagOf(hash)
}

/**
 * Strong entity tags from the file's bytes, so that a tag survives restarts and rebuilds that leave
 * a file unchanged. A tag is remembered per path for as long as the file keeps its stamp.
 */
export class EtagCache {
  private readonly entries = new Map<string, { stamp: string; etag: Promise<string> }>()

  /** The tag of the file at `path` as stamped; `hash` is asked only when the stamp is new. */
  get(path: string, stamp: string, hash: () => Promise<string>): Promise<string> {
    const known = this.entries.get(path)
    if (known?.stamp === stamp) return known.etag
    const entry = { stamp, etag: hash() }
    this.entries.set(path, entry)
    entry.etag.catch(() => {
      if (this.entries.get(path) === entry) this.entries.delete(path)
    })
    return entry.etag
  }
}
