/**
 * Every key the app keeps in the key-value store. The first two are the app's stored format. Each
 * key has its plain-language description below, which the privacy policy lists, so a key added
 * here without one fails the type check (and its unit test).
 */
export const STORAGE_KEYS = {
  /** "true" once the first-launch step has run. */
  firstLaunch: 'IsDiyici',
  /** JSON array of favourite emoji pictures, oldest first. */
  favourites: 'biaoqingrr',
  /** JSON array of favourite wallpapers ({"image","title"}), oldest first. */
  wallpaperFavourites: 'wallpaperFavourites',
  /** JSON array of the addresses of the last stickers sent or downloaded, newest first. */
  recentStickers: 'recentStickers',
  /** JSON array of the feedback submitted on the feedback page, oldest first. */
  feedback: 'fankuiList',
  /** One JSON object of best scores per game, written by the game pages and read by the playground. */
  scores: {
    shudu: 'scores.shudu',
    dati: 'scores.dati',
    jiyili: 'scores.jiyili',
    shuzi: 'scores.shuzi',
    caiyinyue: 'scores.caiyinyue',
  },
  /** JSON object of the sudoku board in progress (digits, notes, marks, time, moves); gone once it is solved. */
  sudokuBoard: 'board.shudu',
} as const

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T]
/** A key of the store, as text. */
export type StorageKey = Leaves<typeof STORAGE_KEYS>

/** What each key holds and why, as the privacy policy tells the user. */
export const KEY_DESCRIPTIONS: Record<StorageKey, string> = {
  IsDiyici: '首次启动标记：记下本软件已经打开过，开屏流程只在第一次打开时出现。',
  biaoqingrr: '收藏的表情：你收藏的表情图片地址，用于“我的收藏”中显示。',
  wallpaperFavourites: '收藏的壁纸：你收藏的壁纸图片地址和标题，用于“我的收藏”中显示。',
  recentStickers: '最近用过的表情：你最近发送或下载的表情图片地址，用于“最近”一行。',
  fankuiList: '反馈记录：你在反馈页面提交的类型、内容、联系方式（如填写）和提交时间，用于在反馈页面列出。',
  'scores.shudu': '数独的最佳成绩：简单、中等、困难各自最快的完成用时。',
  'scores.dati': '答题的最佳成绩：一轮中答对最多的题数。',
  'scores.jiyili': '记忆力游戏的最佳成绩：完成时最少的翻牌次数。',
  'scores.shuzi': '口算练习的最佳成绩：加、减、乘、除各自最长的连续答对题数。',
  'scores.caiyinyue': '猜歌的最佳成绩：答对最多的歌曲数。',
  'board.shudu': '未下完的数独：棋盘上的数字、笔记、标记、用时、难度和每一步，用于下次打开时接着下；下完或换新题后清空。',
}

/** Keys made from the keys above, shown by their pattern, with what they hold. */
export const DERIVED_KEY_DESCRIPTIONS: Record<string, string> = {
  [backupKey('<键名>')]: '备份：某一项保存的内容无法读取时，原文留在这里而不是被删除（同名备份已存在时依次编号）。',
  [leaseKey('<键名>')]: '临时锁：几个页面同时修改同一项时轮流进行用的标记，修改完即删除，不含个人信息。',
}

/** Every key of the store, in the order above. */
export function storageKeyList(): StorageKey[] {
  const leaves = (v: unknown): string[] => (typeof v === 'string' ? [v] : Object.values(v as Record<string, unknown>).flatMap(leaves))
  return leaves(STORAGE_KEYS) as StorageKey[]
}

/** Where unreadable stored text is kept instead of being thrown away. */
export function backupKey(key: string): string {
  return `${key}.backup`
}

/** The reads and writes a backup needs: the key-value store fits, and so does a game page's store. */
export interface TextStore {
  get(key: string): string | null
  set(key: string, value: string): { ok: true } | { ok: false; error: string }
}

/**
 * Keeps unreadable text under the first free backup key of `key` (`key.backup`, then `.2`, `.3` …),
 * so an older backup is never overwritten. Null when kept, else the store's error.
 */
export function keepBackup(store: TextStore, key: string, text: string): string | null {
  let target = backupKey(key)
  for (let n = 2; ; n++) {
    const existing = store.get(target)
    if (existing === null || existing === text) break
    target = `${backupKey(key)}.${n}`
  }
  const written = store.set(target, text)
  return written.ok ? null : written.error
}

/**
 * The items of a list stored as a JSON array. No text, or an empty one, is an empty list; text that
 * is not a JSON array reads as an empty list and `damaged`, so a writer keeps it as backup first.
 */
export function readStoredArray(text: string | null): { items: unknown[]; damaged: boolean } {
  if (text === null || text === '') return { items: [], damaged: false }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { items: [], damaged: true }
  }
  return Array.isArray(value) ? { items: value, damaged: false } : { items: [], damaged: true }
}

/** The lease a copy of the app holds on a lock, where the browser has no Web Locks. */
export function leaseKey(lockName: string): string {
  return `lock:${lockName}`
}
