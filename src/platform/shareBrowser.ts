/** The browser's side of sending a picture, loaded with the first screen that can send one. */
import { pictureType } from './pictureType'
import { storedCopy } from './stored'
import { createPictureShare, type PictureShare } from './share'
import { browserShareFlags } from './shareLazy'

async function asPng(blob: Blob): Promise<Blob> {
  if ((await pictureType(blob))?.mime === 'image/png') return blob.type === 'image/png' ? blob : new Blob([blob], { type: 'image/png' })
  // Another format: drawn once and encoded as PNG, the one picture type every clipboard takes.
  const bitmap = await createImageBitmap(blob)
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  bitmap.close()
  return canvas.convertToBlob({ type: 'image/png' })
}

export function createBrowserShare(): PictureShare {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  return createPictureShare({
    ...browserShareFlags(),
    async fetchPicture(url) {
      // The picture on show is usually kept by the worker or in the HTTP cache already, which keeps
      // the tap's activation alive and needs no network.
      const response = (await storedCopy(url).catch(() => null)) ?? (await fetch(url, { credentials: 'same-origin' }))
      if (!response.ok) throw new Error(`HTTP ${response.status} for the picture`)
      return response.blob()
    },
    toPng: asPng,
    canShare: (file) => nav!.canShare!({ files: [file] }),
    share: (file) => nav!.share({ files: [file] }),
    copy: (png) => nav!.clipboard.write([new ClipboardItem({ 'image/png': png })]),
  })
}
