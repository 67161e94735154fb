import { MEDIA_BASE } from '@/common/media'

/** Data files write media addresses as `{media}/path`; this token is replaced by the base once, at load. */
export const MEDIA_TOKEN = '{media}/'

/** Replaces every media token in every text of a loaded data set, in place of a deep copy. */
export function resolveMedia<T>(value: T, base: string = MEDIA_BASE): T {
  if (typeof value === 'string') return value.split(MEDIA_TOKEN).join(base) as T
  if (Array.isArray(value)) return value.map((v: unknown) => resolveMedia(v, base)) as T
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = resolveMedia(v, base)
    return out as T
  }
  return value
}
