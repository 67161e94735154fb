/** Where the page's remote pictures sit inside the media pack. */
export const assets = {
  background: 'caiyinyue/bg.jpg',
  record: 'caiyinyue/record.png',
  option: 'caiyinyue/option.png',
  previous: 'caiyinyue/prev.png',
  play: 'caiyinyue/play.png',
  pause: 'caiyinyue/pause.png',
  next: 'caiyinyue/next.png',
} as const
