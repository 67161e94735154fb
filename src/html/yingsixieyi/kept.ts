/**
 * What the privacy policy lists of the app's use of the phone, drawn from the app's own lists: the
 * stored keys with their descriptions, the other stores, and the device services, each with the
 * browser members it stands for, so a test can tell when the platform layer uses one not listed.
 */
import { DERIVED_KEY_DESCRIPTIONS, KEY_DESCRIPTIONS, storageKeyList } from '../../platform/storageKeys'

export interface Kept {
  /** Where it is kept, as the browser's site settings name it. */
  where: string
  what: string
}

/** Stores beyond the key-value store, which hold files rather than keys. */
export const OTHER_STORES: readonly Kept[] = [
  { where: '私有文件区', what: '你下载的壁纸和表情图片：保存到相册、下载目录或发送之前先存在这里，之后不必再次下载。' },
  { where: '离线缓存', what: '本软件的页面文件，以及你看过的图片、听过的音频的副本：让本软件离线也能打开，并显示看过的内容。' },
]

export interface DeviceService {
  name: string
  use: string
  /** The members of `navigator` this service stands for. */
  navigator: readonly string[]
}

export const DEVICE_SERVICES: readonly DeviceService[] = [
  { name: '网络', use: '加载图片、音频、视频和广告图片；读取设备是否联网，只为在离线时告诉你哪些功能需要网络，不上传。', navigator: ['onLine'] },
  { name: '浏览器存储', use: '在设备上保存下文“本机保存的内容”所列各项。', navigator: ['storage'] },
  { name: '离线功能（服务工作线程）', use: '把本软件的文件和看过的内容存入离线缓存。', navigator: ['serviceWorker'] },
  { name: '页面间协调（网页锁）', use: '几个页面同时修改同一项保存的内容时让它们轮流进行，以免互相覆盖；不含任何信息。', navigator: ['locks'] },
  { name: '系统分享面板', use: '在你点击“发送”或“保存到相册”时，把所选图片交给你在面板中选择的应用。', navigator: ['share', 'canShare'] },
  {
    name: '剪贴板',
    use: '设备不能分享图片文件时，点击“发送”会把所选图片复制到剪贴板，供你粘贴到其他应用；本软件只写入剪贴板，从不读取剪贴板的内容。',
    navigator: ['clipboard'],
  },
  { name: '相册或下载目录', use: '仅在你点击“保存到相册”或“下载”后保存所选图片，是否需要授权由你的设备决定。', navigator: [] },
  { name: '声音播放', use: '在猜歌、口算、诗词卡片等小游戏中播放音频。', navigator: [] },
]

function item(doc: Document, title: string, text: string, key?: string): HTMLLIElement {
  const li = doc.createElement('li')
  const name = doc.createElement('strong')
  name.textContent = title
  li.append(name, `：${text}`)
  if (key) {
    const code = doc.createElement('code')
    code.textContent = key
    li.append('（保存名称：', code, '）')
  }
  return li
}

/** Splits "标题：说明" into its two parts. */
function titled(description: string): [string, string] {
  const at = description.indexOf('：')
  return at < 0 ? [description, ''] : [description.slice(0, at), description.slice(at + 1)]
}

/** Fills the policy's list of what is kept (`#kept-on-phone`) and of the services used (`#device-services`). */
export function fillKept(doc: Document): void {
  const kept = doc.getElementById('kept-on-phone')
  kept?.replaceChildren(
    ...storageKeyList().map((key) => item(doc, ...titled(KEY_DESCRIPTIONS[key]), key)),
    ...Object.entries(DERIVED_KEY_DESCRIPTIONS).map(([pattern, description]) => item(doc, ...titled(description), pattern)),
    ...OTHER_STORES.map((s) => item(doc, s.where, s.what)),
  )
  doc.getElementById('device-services')?.replaceChildren(...DEVICE_SERVICES.map((s) => item(doc, s.name, s.use)))
}
