import { ref, watch, type Ref } from 'vue'
import { wallpaperFavourites, type WallpaperFavourite } from '@/platform/favourites'
import { useScreen } from '@/shell/screen'
import type { SaveStatus } from '../picture/save'

export const WALLPAPER_ADDED = '已收藏，可在首页>表情收藏的「壁纸」里查看'
export const WALLPAPER_REMOVED = '已取消收藏'
export const WALLPAPER_UNSAVED = '收藏失败：存储空间不足或不可用，未能保存'

/**
 * "收藏" of a wallpaper screen: shows whether the wallpaper on show is a favourite, and a tap adds
 * it or takes it out again. The line under the controls says what happened.
 */
export function useWallpaperFavourite(current: () => WallpaperFavourite, status: SaveStatus): { favoured: Ref<boolean>; toggle(): Promise<void> } {
  const ctx = useScreen()
  const { platform } = ctx
  const favoured = ref(false)
  const read = (): void => {
    const image = current().image
    favoured.value = image !== '' && wallpaperFavourites.has(platform.storage, image)
  }
  watch(() => current().image, read, { immediate: true })
  // Taken out on the favourites screen meanwhile: shown as such when this screen is on top again.
  watch(
    () => ctx.stack.top?.id,
    (top) => {
      if (top === ctx.windowId) read()
    },
  )

  async function toggle(): Promise<void> {
    const entry = current()
    if (!entry.image) return
    const outcome = favoured.value
      ? await wallpaperFavourites.remove(platform.storage, platform.locks, [entry.image])
      : await wallpaperFavourites.add(platform.storage, platform.locks, entry)
    if (outcome.kind === 'unsaved') platform.log.warn('wallpaper favourite not saved:', outcome.error)
    status.line = outcome.kind === 'unsaved' ? WALLPAPER_UNSAVED : outcome.kind === 'removed' || outcome.kind === 'absent' ? WALLPAPER_REMOVED : WALLPAPER_ADDED
    read()
  }

  return { favoured, toggle }
}
