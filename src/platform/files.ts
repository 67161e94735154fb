/**
 * The app's private file area: the Origin Private File System in the browser, IndexedDB where
 * OPFS lacks writable streams (./filesIndexedDb), a map in memory for tests and for browsers
 * with neither. Paths are "folder/name"; every segment must be a valid name,
 * so nothing from outside can point a path anywhere else.
 */
import { isValidFileName } from './fileName'
import { fail, ok, type Result } from './result'

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>
  /** Commits what was written. */
  close(): Promise<void>
  /** Drops what was written since the writer opened. */
  abort(): Promise<void>
}

export interface FileArea {
  /** The file as a whole; null when there is none. */
  read(path: string): Promise<Result<Blob | null>>
  size(path: string): Promise<number | null>
  /** Replaces the file as a whole: a reader sees the old content or the new, never a mix. */
  write(path: string, data: Blob): Promise<Result>
  /** Writes from `offset` on (0 starts the file afresh); what was written is committed on close. */
  openWriter(path: string, offset: number): Promise<Result<FileWriter>>
  remove(path: string): Promise<Result>
}

export function segmentsOf(path: string): string[] {
  const parts = path.split('/')
  if (parts.length === 0 || !parts.every(isValidFileName)) throw new Error(`not a valid path in the file area: ${JSON.stringify(path)}`)
  return parts
}

function copy(chunk: Uint8Array): Uint8Array {
  return chunk.slice()
}

/** The pieces a writer gathered, as one file. */
export function joinPieces(pieces: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of pieces) {
    out.set(p, at)
    at += p.length
  }
  return out
}

export interface MemoryFileArea extends FileArea {
  readonly files: Map<string, Uint8Array>
  /** When set, writes fail with this error (a full or withdrawn file area). */
  failWrites: string | null
}

export function createMemoryFiles(): MemoryFileArea {
  const files = new Map<string, Uint8Array>()
  const area: MemoryFileArea = {
    files,
    failWrites: null,
    async read(path) {
      try {
        const data = files.get(segmentsOf(path).join('/'))
        return ok(data ? new Blob([data as BlobPart]) : null)
      } catch (e) {
        return fail(e)
      }
    },
    async size(path) {
      try {
        return files.get(segmentsOf(path).join('/'))?.length ?? null
      } catch {
        return null
      }
    },
    async write(path, data) {
      try {
        const key = segmentsOf(path).join('/')
        if (area.failWrites) throw new Error(area.failWrites)
        files.set(key, new Uint8Array(await data.arrayBuffer()))
        return ok(undefined)
      } catch (e) {
        return fail(e)
      }
    },
    async openWriter(path, offset) {
      try {
        const key = segmentsOf(path).join('/')
        if (area.failWrites) throw new Error(area.failWrites)
        const pieces: Uint8Array[] = [(files.get(key) ?? new Uint8Array()).slice(0, offset)]
        return ok({
          async write(chunk) {
            if (area.failWrites) throw new Error(area.failWrites)
            pieces.push(copy(chunk))
          },
          async close() {
            files.set(key, joinPieces(pieces))
          },
          async abort() {},
        })
      } catch (e) {
        return fail(e)
      }
    },
    async remove(path) {
      try {
        files.delete(segmentsOf(path).join('/'))
        return ok(undefined)
      } catch (e) {
        return fail(e)
      }
    },
  }
  return area
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
}

/** Over OPFS with writable streams: only where `browserCapabilities().opfsWritable` holds. */
export function createOpfsFiles(): FileArea {
  const storage = navigator.storage

  async function handle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segmentsOf(path)
    let dir = await storage.getDirectory()
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create })
    return dir.getFileHandle(parts[parts.length - 1]!, { create })
  }

  return {
    async read(path) {
      try {
        return ok(await (await handle(path, false)).getFile())
      } catch (e) {
        return isNotFound(e) ? ok(null) : fail(e)
      }
    },
    async size(path) {
      try {
        return (await (await handle(path, false)).getFile()).size
      } catch {
        return null
      }
    },
    async write(path, data) {
      try {
        // A writable stream writes to a scratch copy and swaps it in on close: the replace is atomic.
        const stream = await (await handle(path, true)).createWritable({ keepExistingData: false })
        try {
          await stream.write(data)
          await stream.close()
        } catch (e) {
          await stream.abort().catch(() => undefined)
          throw e
        }
        return ok(undefined)
      } catch (e) {
        return fail(e)
      }
    },
    async openWriter(path, offset) {
      try {
        const stream = await (await handle(path, true)).createWritable({ keepExistingData: offset > 0 })
        if (offset > 0) {
          await stream.truncate(offset)
          await stream.seek(offset)
        }
        return ok({
          write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
          close: () => stream.close(),
          abort: () => stream.abort(),
        })
      } catch (e) {
        return fail(e)
      }
    },
    async remove(path) {
      try {
        const parts = segmentsOf(path)
        let dir = await storage.getDirectory()
        for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part)
        await dir.removeEntry(parts[parts.length - 1]!)
        return ok(undefined)
      } catch (e) {
        return isNotFound(e) ? ok(undefined) : fail(e)
      }
    },
  }
}
