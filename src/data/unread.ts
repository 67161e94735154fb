/**
 * The data sets that ship in the package though no screen reads them: the worker never fetches
 * them ahead, and nothing asks for them later. A test holds this list to the catalogue.
 */
export const UNREAD_DATA_SETS = [
  'fenlei',
  'game',
  'gongl',
  'you',
  'youxi',
  'dataaa/diann',
  'dataaa/dianyinVideo',
  'dataaa/gonglei',
  'dataaa/jiazu',
  'dataaa/video',
  'dataaa/xiaoge',
  'dataaa/youxi',
  'dataaa/youxizixunxun',
] as const
