import { onUnmounted, reactive, shallowRef } from 'vue'
import { DOWNLOAD_STATE, type DownloadErrorCode } from '@/platform/download'
import { downloadFileName } from '@/platform/fileName'
import { useNavigator, useScreen } from '@/shell/screen'

/** What the screen shows while a picture is being saved, and after a failure. */
export interface SaveStatus {
  /** Downloads under way (each tap starts one). */
  running: number
  /** Percent of the latest download, when its size is known. */
  percent: number | null
  /** Bytes of the latest download so far, shown when its size is not known. */
  received: number
  /** A short line for the user; empty when there is nothing to say. */
  line: string
  /** The address of the latest save, for a 重试 after it failed. */
  last: string
}

export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
/** Offline, and the picture is not stored on the phone. */
export const NETWORK_NEEDED = '网络不可用，请连网后再试'
/** Online by the phone's word, but the picture did not come. */
export const NETWORK_FAILED = '下载失败，请检查网络后重试'
export const SAVE_FAILED = '保存失败，请稍后重试'
/** Retrying will not help while the private file area cannot take the picture. */
export const STORAGE_FAILED = '下载失败：存储空间不足或不可用，未能保存'
export const ALREADY_DOWNLOADING = '图片正在下载中，请稍候'

/**
 * The picture saved last in this run and how it was handed over, for the download-done screen;
 * with the picture itself when the album handed it back, so that the screen shows it at once.
 */
export const lastSaved = shallowRef<{ path: string; via?: 'share' | 'download'; picture?: Blob } | null>(null)

/** A failure that another copy of the picture, one the phone already holds, may get round. */
const UNREACHABLE: readonly (DownloadErrorCode | undefined)[] = ['offline', 'network', 'timeout']

/**
 * `xiazai`: downloads a picture into the private file area (progress, cache, resume), hands it to
 * the photo album and, once both succeeded, tells `onSaved` and opens the download-done screen. The
 * address and the file name are the ones of the tap, whatever the screen shows by the time the answers
 * come. Given several addresses (the largest copy first), one the network cannot give is followed by the next.
 */
export function useSaveToAlbum(onSaved?: (src: string) => void): { status: SaveStatus; xiazai(src: string | readonly string[]): void } {
  const { platform } = useScreen()
  const nav = useNavigator()
  const status = reactive<SaveStatus>({ running: 0, percent: null, received: 0, line: '', last: '' })
  let alive = true
  onUnmounted(() => (alive = false))

  function saveToAlbum(path: string, src: string): void {
    void platform.album.save(path).then((result) => {
      if (result?.success === true) {
        lastSaved.value = { path, via: result.via, picture: result.file }
        onSaved?.(src)
        // A window closed meanwhile gets no success screen over whatever is beneath it now. Where
        // the picture went and its address go with the screen, so a reload on it can still say so.
        if (alive) nav.open('xiazaichenggong', { path, image: src, ...(result.via ? { via: result.via } : {}) })
        platform.log.info('保存成功')
        return
      }
      platform.log.warn('保存失败')
      if (!result?.cancelled) status.line = SAVE_FAILED
    })
  }

  function xiazai(addresses: string | readonly string[]): void {
    // A second tap would only queue behind the first: say that it is under way instead.
    if (status.running > 0) {
      void platform.dialog.alert('提示', ALREADY_DOWNLOADING)
      return
    }
    const [src, ...others] = typeof addresses === 'string' ? [addresses] : addresses.filter((a, i) => a && addresses.indexOf(a) === i)
    if (!src) return
    const fileName = downloadFileName(src)
    status.running++
    status.percent = null
    status.received = 0
    status.line = ''
    status.last = src
    platform.download.start({ url: src, fileName, progress: true, useCache: true, resume: true }, (report, error) => {
      if (report.state === DOWNLOAD_STATE.complete) {
        status.running--
        saveToAlbum(report.path, src)
        return
      }
      if (report.state === DOWNLOAD_STATE.failed) {
        status.running--
        platform.log.warn('err' + JSON.stringify(error))
        if (others.length && UNREACHABLE.includes(error?.code)) return xiazai(others)
        status.line = failureLine(error?.code)
        return
      }
      status.percent = report.total ? Math.min(100, Math.floor((report.received / report.total) * 100)) : null
      status.received = report.received
    })
  }

  return { status, xiazai }
}

/** What a failed download tells the user: what is missing, the network above all. */
export function failureLine(code: DownloadErrorCode | undefined): string {
  if (code === 'offline') return NETWORK_NEEDED
  if (code === 'network' || code === 'timeout') return NETWORK_FAILED
  return code === 'storage' ? STORAGE_FAILED : DOWNLOAD_FAILED
}

/** Whether the status shows a failed save that trying again may mend (not a full storage). */
export function mendableFailure(status: SaveStatus): boolean {
  return status.running === 0 && status.last !== '' && [DOWNLOAD_FAILED, NETWORK_NEEDED, NETWORK_FAILED, SAVE_FAILED].includes(status.line)
}

/** The line under the controls: progress while a download runs, else the last failure. */
export function statusLine(status: SaveStatus): string {
  if (status.running > 0) {
    if (status.percent !== null) return `下载中 ${status.percent}%`
    return status.received > 0 ? `下载中 ${Math.ceil(status.received / 1024)} KB` : '下载中…'
  }
  return status.line
}
