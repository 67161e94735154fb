/** Composes the game data sets (information pages, clips and profiles) from the game catalogue. */
import type { GameInfo, GameProfile, GameVideo } from '../../../src/data/types'
import { Deck, MEDIA, fill, pad, pick, rngFor, shuffle, table } from '../util'
import { CATEGORIES, GAMES } from './facts'

/**
 * Flattens the per-category game tables into one catalogue and derives several data sets from it.
 * Each builder calls `games()` afresh and then filters, shuffles or looks up what it needs. A
 * game's rank within its category selects its stock sentences and decides which profile list it
 * can enter, while the position in a finished list numbers most pictures and videos. Reordering
 * the fact tables therefore changes texts and file pairings, but not the picture names built from
 * slugs.
 */
type Category = (typeof CATEGORIES)[number]

export interface Game {
  slug: string
  name: string
  tags: string[]
  developer: string
  languages: string
  platforms: string
  updated: string
  rating: string
  age: string
  tagline: string
  premise: string
  play: string
  highlight: string
  category: Category
  /** Place within its category, used to give sibling records different frames. */
  rank: number
}

/**
 * The categories follow one another in the order of `CATEGORIES`, and `rank` is the inner row
 * index, so it starts again at 0 for each category. Columns are matched by position and kept as
 * text, apart from the split tags.
 */
export function games(): Game[] {
  return CATEGORIES.flatMap((category) =>
    table(GAMES[category], 13).map(([slug, name, tags, developer, languages, platforms, updated, rating, age, tagline, premise, play, highlight], rank) => ({
      slug: slug!, name: name!, tags: tags!.split('、'), developer: developer!, languages: languages!, platforms: platforms!,
      updated: updated!, rating: rating!, age: age!, tagline: tagline!, premise: premise!, play: play!, highlight: highlight!,
      category, rank,
    })),
  )
}

/** Sentences about a game by its category; slots n name, dev developer. */
const CATEGORY_NOTES: Record<Category, string[]> = {
  无名王者: [
    '想找一款能和朋友一起开黑的游戏，《{n}》值得加入常玩列表。',
    '{dev}为《{n}》准备了完整的赛季排位，每个赛季都有新奖励。',
    '《{n}》的匹配机制会参考近期表现，新手不容易被老玩家碾压。',
    '对局结束后，《{n}》会给出详细的数据面板，方便复盘。',
    '《{n}》的操作设置可以自定义按键位置，适配不同尺寸的手机。',
  ],
  角色扮演: [
    '《{n}》的主线剧情有完整的配音，推荐戴上耳机体验。',
    '{dev}在《{n}》的世界观上下了不少功夫，支线故事同样精彩。',
    '《{n}》支持自动存档，随时退出也不怕丢失进度。',
    '喜欢慢慢探索的玩家会在《{n}》里找到很多隐藏内容。',
    '《{n}》的角色培养路线多样，没有唯一的最优解。',
  ],
  休闲益智: [
    '《{n}》单局时间短，很适合通勤和午休时来几关。',
    '{dev}把《{n}》的操作做得极简，长辈和孩子也能很快上手。',
    '《{n}》的关卡难度平滑上升，卡关时可以回头重玩拿满星。',
    '《{n}》体积不大，配置不高的手机也能流畅运行。',
    '《{n}》没有复杂的系统，打开就能玩，关掉也不惦记。',
  ],
  策略塔防: [
    '《{n}》的每一关都有不止一种解法，值得反复尝试不同布局。',
    '{dev}为《{n}》设计了丰富的兵种与科技树，后期玩法深度可观。',
    '《{n}》支持二倍速和暂停部署，节奏完全由自己掌控。',
    '玩《{n}》时别急着升级，先把经济运营稳住往往更重要。',
    '《{n}》的关卡地图各有特色，地形会直接影响布防思路。',
  ],
}

/**
 * One group for each of the three sections of an information page, in page order; a heading is
 * picked from each group separately.
 */
const INFO_HEADINGS = [
  ['游戏介绍', '游戏简介', '背景故事'],
  ['玩法特色', '游戏特色', '核心玩法'],
  ['小编点评', '编辑推荐', '上手体验'],
]

const PROFILE_OPENINGS = [
  '《{n}》是{dev}推出的一款{tag1}手游。',
  '由{dev}打造的《{n}》，主打{tags}玩法。',
  '《{n}》出自{dev}，是一款融合了{tags}元素的作品。',
  '{dev}的这款《{n}》把{tag1}玩法做出了新意。',
  '这次介绍的是《{n}》，一款{tags}类的手机游戏。',
]

const PROFILE_CLOSINGS = [
  '如果你也在找一款耐玩的{tag1}游戏，不妨下载《{n}》试一试。',
  '总的来说，{dev}交出的《{n}》完成度很高，值得长期游玩。',
  '《{n}》目前仍在持续更新，后续内容值得期待。',
  '喜欢{tag1}的玩家，会在《{n}》里找到属于自己的乐趣。',
  '《{n}》适合{age}岁以上的玩家，快叫上朋友一起来吧。',
  '小编已经在《{n}》里度过了好几个周末，推荐给大家。',
]

/**
 * The keys are the slot names written between braces in the sentence templates, so a new slot in a
 * template needs a key here.
 */
const vars = (g: Game): Record<string, string> => ({ n: g.name, dev: g.developer, tag1: g.tags[0]!, tags: g.tags.join('、'), age: g.age })

/** The rating padded as the pages of the store lay it out: 41 characters in all. */
export const padRating = (rating: string): string => `\n${' '.repeat(20)}${rating}\n${' '.repeat(16)}`

export function buildFenlei(): Record<string, GameInfo[]> {
  const rng = rngFor('fenlei')
  const out: Record<string, GameInfo[]> = {}
  for (const g of games()) {
    const headings = INFO_HEADINGS.map((h) => pick(rng, h))
    const notes = CATEGORY_NOTES[g.category]
    // Chosen by rank and not by a draw: with five notes, rank 7 takes index 2, and neighbouring
    // ranks get different sentences.
    const note = fill(notes[g.rank % notes.length]!, vars(g))
    const art = `${MEDIA}game/art-${g.slug}.jpg`
    const parts = [
      `<h3><strong>${headings[0]}</strong></h3>`,
      `<p>${g.premise}</p>`,
      `<h3><strong>${headings[1]}</strong></h3>`,
      `<p>${g.play}</p>`,
      // A few pages carry a larger picture that opens on its own when tapped.
      ...(g.rank === 8 ? [`<p><a href="${art}"><img src="${art}" alt="《${g.name}》游戏画面"></a></p>`] : []),
      `<h3><strong>${headings[2]}</strong></h3>`,
      `<p>${g.highlight}${note}</p>`,
    ]
    ;(out[g.category] ??= []).push({
      title: g.name,
      image: `${MEDIA}game/cover-${g.slug}.jpg`,
      type: `游戏语言：${g.languages}`,
      time: `开发商：${g.developer}`,
      yuyan: `游戏平台：${g.platforms}`,
      pingtai: `更新时间：${g.updated}`,
      laifashang: '',
      pingfen: padRating(g.rating),
      jieshao: `${g.tagline} 适用年龄：${g.age}+`,
      imgList: `${MEDIA}game/shot-${g.slug}.jpg`,
      html: `\n${parts.join('\n')}\n`,
    })
  }
  return out
}

/**
 * Numbering happens after the shuffle, so clip 01 belongs to whichever game lands first, not to
 * the first game of the catalogue.
 */
export function buildGameVideos(): GameVideo[] {
  return shuffle(rngFor('game-videos'), games()).map((g, i) => ({
    title: g.name,
    image: `${MEDIA}game/clip-${pad(i + 1, 2)}.jpg`,
    video: `${MEDIA}video/game-${pad(i + 1, 2)}.mp4`,
  }))
}

/** A profile's text: plain paragraphs separated by line breaks. */
function profileText(g: Game, openings: Deck<string>, closings: Deck<string>): string {
  const v = vars(g)
  const notes = CATEGORY_NOTES[g.category]
  // Offsets 1 and 3 complement the offset 0 used for the information page. With five notes, rank 4
  // gets indexes 0 and 2 here and 4 there, so one game shows three different sentences. A list of
  // two or three notes would bring repeats.
  const pick2 = [notes[(g.rank + 1) % notes.length]!, notes[(g.rank + 3) % notes.length]!].map((s) => fill(s, v))
  return [
    fill(openings.next(), v) + g.premise,
    g.play + pick2[0],
    `${g.tagline}。${g.highlight}${pick2[1]}`,
    `游戏语言为${g.languages}，支持${g.platforms}平台，最近一次更新在${g.updated}。${fill(closings.next(), v)}`,
  ].join('\n')
}

/**
 * Both decks draw from the same generator, so the order of the profiles affects which openings and
 * closings they get. The picture and video callbacks receive numbers starting at 1. The long text
 * goes into `title`, while `type` cycles through one, two and three tags; a game with fewer tags
 * gives what it has.
 */
function profiles(label: string, chosen: Game[], picture: (i: number) => string, video: (i: number) => string): GameProfile[] {
  const rng = rngFor(label)
  const openings = new Deck(PROFILE_OPENINGS, rng)
  const closings = new Deck(PROFILE_CLOSINGS, rng)
  return chosen.map((g, i) => ({
    name: g.name,
    title: profileText(g, openings, closings),
    image: picture(i + 1),
    video: video(i + 1),
    type: g.tags.slice(0, 1 + (i % 3)),
  }))
}

/** Games for the profile list: the first nine of each category. */
const inProfiles = (g: Game): boolean => g.rank < 9

export function buildProfiles(): GameProfile[] {
  return profiles('you', games().filter(inProfiles), (i) => `${MEDIA}game/icon-${pad(i, 2)}.png`, (i) => `${MEDIA}video/you-${pad(i, 2)}.mp4`)
}

/** A second, smaller profile list of the games the first one leaves out. */
export function buildMoreProfiles(): GameProfile[] {
  // Ranks 0 to 8 are already taken, so this keeps ranks 10, 13, 16 and so on in each category.
  const rest = games().filter((g) => !inProfiles(g) && g.rank % 3 === 1)
  return profiles('dataaa-youxi', rest, (i) => `${MEDIA}misc/dataaa-youxi-${pad(i, 2)}.jpg`, (i) => `${MEDIA}video/dataaa-youxi-${pad(i, 2)}.mp4`)
}

/** Featured game clips: every sixth game of the catalogue. */
export function buildFeaturedClips(): GameVideo[] {
  // The filter counts across the whole catalogue, but the numbering counts the games kept: indexes
  // 0, 6 and 12 become clips 01, 02 and 03.
  return games()
    .filter((_, i) => i % 6 === 0)
    .map((g, i) => ({ title: g.name, image: `${MEDIA}misc/youxi-${pad(i + 1, 2)}.jpg`, video: `${MEDIA}video/youxi-${pad(i + 1, 2)}.mp4` }))
}

/** Clips of several games, each kind matched to a game it suits. */
const CLIPS: [slug: string, kind: string][] = [
  ['xinghuo-jingji', '赛季宣传片'],
  ['beifeng-chuanshuo', '剧情动画'],
  ['miaomiao-xiaoxiao', '实机演示'],
  ['jiepai-xiaodui', '新版本预告'],
  ['baicao-yinian', '角色介绍'],
  ['xingguang-tafang', '玩法教学'],
  ['menpai-xingshuai', '开发日志'],
  ['zhifeiji-yuanhang', '新手指引'],
]

/** Titled clips of several games: "《name》kind". */
export function buildGameClips(): GameVideo[] {
  // Each slug in `CLIPS` must exist in the catalogue, because reading the name of a missing game
  // throws and stops the build.
  const bySlug = new Map(games().map((g) => [g.slug, g]))
  return CLIPS.map(([slug, kind], i) => ({
    title: `《${bySlug.get(slug)!.name}》${kind}`,
    image: `${MEDIA}misc/video-${pad(i + 1, 2)}.jpg`,
    video: `${MEDIA}video/video-${pad(i + 1, 2)}.mp4`,
  }))
}
