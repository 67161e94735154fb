import { readParam, type PageParams } from './windowStack'

/** A text field of the opener's record; a missing or non-text field reads as empty text. */
export function textField(params: PageParams | undefined, name: string): string {
  const v = readParam(params, name)
  return typeof v === 'string' ? v : ''
}

/** A list-of-text field of the opener's record, keeping only its texts. */
export function textListField(params: PageParams | undefined, name: string): string[] {
  const v = readParam(params, name)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}
