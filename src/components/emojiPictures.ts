import { MEDIA_TOKEN, resolveMedia } from '@/data/media'

const ui = (name: string): string => resolveMedia(`${MEDIA_TOKEN}ui/${name}`)

/** Fixed remote pictures of the emoji screens (drawn into the media pack). */
export const UI_PICTURES = {
  emojiHeader: ui('emoji-header.jpg'),
  back: ui('emoji-back.png'),
  favourite: ui('emoji-favourite.png'),
  download: ui('emoji-download.png'),
  thumb: ui('emoji-thumb.png'),
} as const
