import type { HOSTED_PAGES } from '@/shell/pageHost'

/**
 * The tone of each page's own top row, where the host lays its back control: light on the dark or
 * saturated bars, dark on the pale ones. Keyed by the host's list, so a page added there needs its tone.
 */
const BAR_TONES: Record<(typeof HOSTED_PAGES)[number], 'light' | 'dark'> = {
  'dati/index': 'light',
  'shudu/index': 'light',
  'gushi/index': 'light',
  'caiyinyue/index': 'light',
  'shuzi/jiafa': 'dark',
  'shuzi/jianfa': 'dark',
  'shuzi/chengfa': 'dark',
  'shuzi/chufa': 'dark',
  'jiyili/index': 'dark',
  'yonghuxieyi/index': 'dark',
  'yingsixieyi/index': 'dark',
  'fankui/index': 'dark',
}

/** The back control's tone over a page that `resolveHostedPage` gave. */
export function hostedBarTone(address: string): 'light' | 'dark' {
  const page = /^\/html\/(.+)\.html/.exec(address)?.[1]
  return BAR_TONES[page as keyof typeof BAR_TONES] ?? 'dark'
}
