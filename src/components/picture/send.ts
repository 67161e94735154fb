import { ref, type Ref } from 'vue'
import { useScreen } from '@/shell/screen'
import { rememberSticker } from './recents'
import type { SaveStatus } from './save'

export const SENT = '已分享'
export const COPIED = '图片已复制，可到聊天里粘贴发送'
export const SENT_AS_DOWNLOAD = '此设备不能直接发送图片，已改为保存到相册'

/**
 * `send`: hands the picture itself to another app (share sheet, else clipboard); where neither
 * works it saves the picture instead. The line under the controls says which happened; a share
 * sheet closed by the user says nothing. A sticker sent goes to the front of the recent ones (one
 * saved instead goes there through the save's `onSaved`, as a download does).
 */
export function useSendPicture(save: { status: SaveStatus; xiazai(src: string): void }): { sending: Ref<boolean>; send(src: string): Promise<void> } {
  const { platform } = useScreen()
  const sending = ref(false)
  platform.share.prepare()

  async function send(src: string): Promise<void> {
    // A second sheet while one is open is refused by the browser; the tap waits for the first.
    if (sending.value || !src) return
    sending.value = true
    save.status.line = ''
    try {
      const outcome = await platform.share.send(src)
      if (outcome.kind === 'shared' || outcome.kind === 'copied') {
        save.status.line = outcome.kind === 'shared' ? SENT : COPIED
        rememberSticker(platform, src)
      }
      else if (outcome.kind === 'unavailable') {
        platform.log.info('sending fell back to saving:', outcome.error)
        save.xiazai(src)
        save.status.line = SENT_AS_DOWNLOAD
      }
    } finally {
      sending.value = false
    }
  }

  return { sending, send }
}
