/**
 * Sending a picture to another app: the picture's own bytes as a PNG file through the system share
 * sheet, where the browser can share files; else the picture on the clipboard, ready to paste into
 * a chat. When neither is possible the caller falls back to saving the picture. A share sheet the
 * user closes is a cancel, not a failure.
 */
import { downloadFileName } from './fileName'

export type SendOutcome =
  | { kind: 'shared' }
  | { kind: 'copied' }
  | { kind: 'cancelled' }
  /** Neither way worked here; the caller saves the picture instead. */
  | { kind: 'unavailable'; error: string }

export interface PictureShare {
  /** The system share sheet takes files here. */
  readonly canShareFiles: boolean
  /** A picture can be put on the clipboard here. */
  readonly canCopyPicture: boolean
  send(url: string): Promise<SendOutcome>
  /** Loads what sending needs ahead of the tap, so the tap's activation is not spent loading it. */
  prepare(): void
}

/** What the sending needs of the browser (or of a test double). */
export interface ShareBackend {
  canShareFiles: boolean
  canCopyPicture: boolean
  /** The picture's bytes; rejects when it cannot be fetched. */
  fetchPicture(url: string): Promise<Blob>
  /** The bytes as PNG: as they are when they already are PNG. */
  toPng(blob: Blob): Promise<Blob>
  /** Whether the share sheet takes this very file (size and type limits differ between browsers). */
  canShare(file: File): boolean
  share(file: File): Promise<void>
  copy(png: Promise<Blob>): Promise<void>
}

/** The file name the picture is sent under: its download name, ending in .png. */
export function sendFileName(url: string): string {
  return `${downloadFileName(url).replace(/\.[a-z0-9]{1,5}$/i, '')}.png`
}

function errorName(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? e.name : ''
}

/** A clipboard that has not answered by then never will (seen under a headless display): saving takes over. */
export const COPY_TIMEOUT_MS = 5000

function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} gave no answer in ${ms} ms`)), ms)))
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

export function createPictureShare(backend: ShareBackend, copyTimeoutMs = COPY_TIMEOUT_MS): PictureShare {
  return {
    prepare() {},
    get canShareFiles() {
      return backend.canShareFiles
    },
    get canCopyPicture() {
      return backend.canCopyPicture
    },
    async send(url) {
      const png = backend.fetchPicture(url).then((blob) => backend.toPng(blob))
      png.catch(() => undefined)
      const errors: string[] = []
      if (backend.canShareFiles) {
        try {
          const file = new File([await png], sendFileName(url), { type: 'image/png' })
          if (backend.canShare(file)) {
            await backend.share(file)
            return { kind: 'shared' }
          }
          errors.push('the share sheet does not take this file')
        } catch (e) {
          if (errorName(e) === 'AbortError') return { kind: 'cancelled' }
          // NotAllowedError: the tap's activation ran out or sharing is off; the clipboard may still do.
          errors.push(String(e))
        }
      }
      if (backend.canCopyPicture) {
        try {
          // Handed over as a promise, so the copy keeps the tap's activation while the bytes arrive.
          await withinTime(backend.copy(png), copyTimeoutMs, 'the clipboard')
          return { kind: 'copied' }
        } catch (e) {
          errors.push(String(e))
        }
      }
      return { kind: 'unavailable', error: errors.join('; ') || 'no way to send a picture here' }
    },
  }
}
