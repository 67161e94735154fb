import { handOverFile, type Album } from '../album'
import type { FileArea } from '../files'

export interface MemoryAlbum extends Album {
  /** The files handed over, in order. */
  readonly saved: File[]
  /** The answer to give instead of saving: a cancel, or a failure. */
  answer: 'save' | 'cancel' | 'fail'
}

export function createMemoryAlbum(files: FileArea): MemoryAlbum {
  const album: MemoryAlbum = {
    saved: [],
    answer: 'save',
    async save(path) {
      const read = await files.read(path)
      if (!read.ok || !read.value) return { success: false, error: read.ok ? `no file at ${path}` : read.error }
      if (album.answer === 'cancel') return { success: false, cancelled: true }
      if (album.answer === 'fail') return { success: false, error: 'the album refused the picture' }
      const file = await handOverFile(path, read.value)
      album.saved.push(file)
      return { success: true, via: 'download', file }
    },
  }
  return album
}
