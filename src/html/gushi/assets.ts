/** Where the page's remote files sit inside the media pack. */
export const assets = {
  music: 'gushi/music.mp3',
  previous: 'gushi/prev.png',
  next: 'gushi/next.png',
  explain: 'gushi/explain.png',
} as const
