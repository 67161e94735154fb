/**
 * The private file area in IndexedDB, for engines without OPFS writable streams (WebKit before
 * Safari 26): a file is one record of bytes under its path, so a write replaces it whole in one
 * transaction and a reader sees the old file or the new. A writer gathers its chunks and commits
 * them on close, as a writable stream would.
 */
import { joinPieces, segmentsOf, type FileArea, type FileWriter } from './files'
import { fail, ok, type Result } from './result'

export const FILES_DB = 'gulu-files'
const STORE = 'files'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

export function createIndexedDbFiles(factory: IDBFactory = indexedDB): FileArea {
  let opening: Promise<IDBDatabase> | undefined
  const db = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(FILES_DB, 1)
      open.onupgradeneeded = () => open.result.createObjectStore(STORE)
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'))
      open.onblocked = () => reject(new Error('IndexedDB is blocked by another copy of the app'))
    })
    // A failed open (private mode, storage off) is tried again at the next use.
    opening.catch(() => (opening = undefined))
    return opening
  }

  async function get(key: string): Promise<Uint8Array | undefined> {
    const value = await request((await db()).transaction(STORE, 'readonly').objectStore(STORE).get(key))
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined
  }

  async function change(key: string, bytes: Uint8Array | null): Promise<void> {
    const tx = (await db()).transaction(STORE, 'readwrite')
    const store = tx.objectStore(STORE)
    if (bytes) store.put(bytes, key)
    else store.delete(key)
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'))
    })
  }

  const keyOf = (path: string): string => segmentsOf(path).join('/')

  return {
    async read(path): Promise<Result<Blob | null>> {
      try {
        const bytes = await get(keyOf(path))
        return ok(bytes ? new Blob([bytes as BlobPart]) : null)
      } catch (e) {
        return fail(e)
      }
    },
    async size(path) {
      try {
        return (await get(keyOf(path)))?.length ?? null
      } catch {
        return null
      }
    },
    async write(path, data) {
      try {
        await change(keyOf(path), new Uint8Array(await data.arrayBuffer()))
        return ok(undefined)
      } catch (e) {
        return fail(e)
      }
    },
    async openWriter(path, offset): Promise<Result<FileWriter>> {
      try {
        const key = keyOf(path)
        const kept = offset > 0 ? ((await get(key)) ?? new Uint8Array()).slice(0, offset) : new Uint8Array()
        const pieces: Uint8Array[] = [kept]
        let open = true
        return ok({
          async write(chunk) {
            if (!open) throw new Error('the writer is closed')
            pieces.push(chunk.slice())
          },
          async close() {
            if (!open) return
            open = false
            await change(key, joinPieces(pieces))
          },
          async abort() {
            open = false
            pieces.length = 0
          },
        })
      } catch (e) {
        return fail(e)
      }
    },
    async remove(path) {
      try {
        await change(keyOf(path), null)
        return ok(undefined)
      } catch (e) {
        return fail(e)
      }
    },
  }
}
