import { pictureType } from '../pictureType'
import { createPictureShare, type PictureShare } from '../share'

export interface MemoryShare extends PictureShare {
  canShareFiles: boolean
  canCopyPicture: boolean
  /** Files handed to the share sheet, in order. */
  readonly shared: File[]
  /** Pictures put on the clipboard, in order. */
  readonly copied: Blob[]
  /** What the share sheet answers: taken, closed by the user, or refused. */
  answer: 'share' | 'cancel' | 'fail'
}

/** For tests: pictures come from the given fetch (the in-memory network), and the sheet and clipboard record. */
export function createMemoryShare(fetchPicture: (url: string) => Promise<Blob>): MemoryShare {
  const share: MemoryShare = {
    canShareFiles: true,
    canCopyPicture: true,
    shared: [],
    copied: [],
    answer: 'share',
    prepare() {},
    send: (url) =>
      createPictureShare({
        canShareFiles: share.canShareFiles,
        canCopyPicture: share.canCopyPicture,
        fetchPicture,
        async toPng(blob) {
          if ((await pictureType(blob))?.mime !== 'image/png') throw new Error('not a PNG picture')
          return new Blob([blob], { type: 'image/png' })
        },
        canShare: () => true,
        async share(file) {
          if (share.answer === 'cancel') throw new DOMException('Share canceled', 'AbortError')
          if (share.answer === 'fail') throw new DOMException('Permission denied', 'NotAllowedError')
          share.shared.push(file)
        },
        async copy(png) {
          share.copied.push(await png)
        },
      }).send(url),
  }
  return share
}
