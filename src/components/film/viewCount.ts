import { drawIndex, type Random } from '@/platform/random'

export const VIEW_COUNT_MIN = 5000
export const VIEW_COUNT_MAX = 13980

/** A ranked entry's view count, drawn anew at every rebuild of the view that shows it. */
export function drawViewCount(random: Random): number {
  return VIEW_COUNT_MIN + drawIndex(random, VIEW_COUNT_MAX - VIEW_COUNT_MIN + 1)
}
