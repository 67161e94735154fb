/**
 * The photo album: hands a picture from the private file area to the system share sheet, where the
 * browser can share files (a phone then offers "save image"), else to the browser's own download.
 * The success flag is true only when the picture was handed over; a cancel or a failure is false.
 */
import { canShareFile } from './capabilities'
import type { FileArea } from './files'
import { pictureType } from './pictureType'

export interface AlbumResult {
  success: boolean
  via?: 'share' | 'download'
  /** The user closed the share sheet. */
  cancelled?: boolean
  error?: string
  /** The picture handed over, for a screen that shows it. */
  file?: File
}

export interface Album {
  save(path: string): Promise<AlbumResult>
}

/** The file handed to the user: the stored name, given the picture's extension when it has none. */
export async function handOverFile(path: string, blob: Blob): Promise<File> {
  const stored = path.slice(path.lastIndexOf('/') + 1)
  const type = await pictureType(blob)
  const name = type && !/\.[a-z0-9]{1,5}$/i.test(stored) ? `${stored}.${type.ext}` : stored
  return new File([blob], name, { type: type?.mime ?? 'application/octet-stream' })
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : ''
}

export function createBrowserAlbum(files: FileArea): Album {
  function viaDownload(file: File): AlbumResult {
    const url = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = url
    a.download = file.name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.append(a)
    a.click()
    a.remove()
    // The browser reads the address after this task; revoking at once could cancel the download.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
    return { success: true, via: 'download', file }
  }

  return {
    async save(path) {
      try {
        const read = await files.read(path)
        if (!read.ok) return { success: false, error: read.error }
        if (!read.value) return { success: false, error: `no file at ${path}` }
        const file = await handOverFile(path, read.value)
        if (canShareFile(file)) {
          try {
            await navigator.share({ files: [file] })
            return { success: true, via: 'share', file }
          } catch (e) {
            if (errorName(e) === 'AbortError') return { success: false, cancelled: true }
            // The tap's activation has often run out by the time a download ends; a download needs none.
            if (errorName(e) !== 'NotAllowedError') return { success: false, error: String(e) }
          }
        }
        return viaDownload(file)
      } catch (e) {
        return { success: false, error: String(e) }
      }
    },
  }
}
