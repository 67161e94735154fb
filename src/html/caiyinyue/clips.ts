/** One clip of the guessing game: its audio inside the media pack and the song's name. */
export interface Clip {
  /** File name under caiyinyue/clips/ in the media pack, without the extension. */
  id: string
  name: string
}

/** Well-known melodies that are free of rights everywhere: folk songs, nursery tunes, classical themes. */
export const data: readonly Clip[] = [
  { id: 'twinkle', name: '小星星' },
  { id: 'ode-to-joy', name: '欢乐颂' },
  { id: 'jasmine', name: '茉莉花' },
  { id: 'two-tigers', name: '两只老虎' },
  { id: 'fur-elise', name: '致爱丽丝' },
  { id: 'canon', name: '卡农' },
  { id: 'bridal-chorus', name: '婚礼进行曲' },
  { id: 'turkish-march', name: '土耳其进行曲' },
  { id: 'lullaby', name: '摇篮曲（勃拉姆斯）' },
  { id: 'jingle-bells', name: '铃儿响叮当' },
  { id: 'row-your-boat', name: '划船歌' },
  { id: 'london-bridge', name: '伦敦桥' },
  { id: 'mary-lamb', name: '玛丽有只小羊羔' },
  { id: 'farewell', name: '送别' },
  { id: 'oh-susanna', name: '哦，苏珊娜' },
  { id: 'auld-lang-syne', name: '友谊地久天长' },
]

/** Further famous titles that only ever appear as wrong options. */
export const decoyNames: readonly string[] = ['天鹅湖', '蓝色多瑙河', '月光奏鸣曲', '拉德茨基进行曲', '梦幻曲', '小步舞曲']

export function clipPath(clip: Clip): string {
  return `caiyinyue/clips/${clip.id}.mp3`
}
