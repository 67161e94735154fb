import type { Operator } from './drill'

export type Variant = 'jiafa' | 'jianfa' | 'chengfa' | 'chufa'

interface VariantSettings {
  sign: Operator
  /** Path of the background track inside the media pack. */
  track: string
  /** Remote background picture; the others use the page's own picture from the stylesheet. */
  background?: string
  /** Keyboard to offer on a phone: subtraction needs the minus sign, division the point. */
  inputMode: 'numeric' | 'decimal' | 'text'
}

export const variants: Record<Variant, VariantSettings> = {
  jiafa: { sign: '+', track: 'shuzi/jiafa.mp3', inputMode: 'numeric' },
  jianfa: { sign: '-', track: 'shuzi/jianfa.mp3', inputMode: 'text' },
  chengfa: { sign: '*', track: 'shuzi/chengfa.mp3', background: 'shuzi/chengfa-bg.jpg', inputMode: 'numeric' },
  chufa: { sign: '/', track: 'shuzi/chufa.mp3', inputMode: 'decimal' },
}
