/**
 * Base address of the remote media (pictures, audio): a build setting, the same server's /media/
 * by default. The app, its self-contained pages and the build's tools all read it from here.
 */
export const MEDIA_BASE: string = new URL(import.meta.env.VITE_MEDIA_BASE || '/media/', globalThis.location?.href ?? 'http://localhost/').href

/** Absolute address of a file of the media pack, given its path inside the pack. */
export function mediaUrl(path: string): string {
  return new URL(path.replace(/^\/+/, ''), MEDIA_BASE).href
}
