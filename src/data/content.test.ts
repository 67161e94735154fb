/*
 * Loads each data set by name and runs it through a checker that returns one line of text per
 * fault, so a test passes on an empty list and a failure shows its faults together. The table near
 * the end pairs names with checkers, some written out and some built by factories from limits and
 * a field list. A checker first tests records one by one, for their fields and then their wording,
 * and afterwards compares them across the list for repeats and gaps. Faults are collected rather
 * than thrown, so later checks must cope with values already reported as wrong.
 */
import { describe, expect, it } from 'vitest'
import { loadDataSet, type DataSetName } from './index'
import { MEDIA_BASE } from '@/common/media'

type Row = Record<string, unknown>
/** A field: name, what it holds, and whether a record may lack it. */
type Field = [name: string, kind: 'text' | 'textOrEmpty' | 'list' | 'media', optional?: true]

/**
 * The order of a field list matters as much as its names, because `shape` compares it with the
 * record's own key order.
 */
const FILM_POST: Field[] = [['image', 'media'], ['title', 'text'], ['content', 'text'], ['time', 'text', true], ['html', 'text']]
const FILM_NEWS: Field[] = [['src', 'media'], ['title', 'text'], ['title2', 'textOrEmpty', true], ['type', 'list'], ['content', 'text'], ['time', 'text', true], ['html', 'text']]
const GAME_INFO: Field[] = ['title', 'image', 'type', 'time', 'yuyan', 'pingtai', 'laifashang', 'pingfen', 'jieshao', 'imgList', 'html'].map(
  (name): Field => [name, name === 'image' || name === 'imgList' ? 'media' : name === 'laifashang' ? 'textOrEmpty' : 'text'],
)
const VIDEO: Field[] = [['title', 'text'], ['image', 'media'], ['video', 'media']]
const PROFILE: Field[] = [['name', 'text'], ['title', 'text'], ['image', 'media'], ['video', 'media'], ['type', 'list']]
const CARD: Field[] = [['title', 'text'], ['image', 'media'], ['content', 'text'], ['time', 'text', true]]

/**
 * Spreading counts code points, so a character stored as two UTF-16 units counts once against the
 * length limits.
 */
const len = (s: string): number => [...s].length
/**
 * What follows the base must be at least one character from a small lower-case set, so a bare
 * base, a capital, a space or a query string fails.
 */
const isMedia = (s: string): boolean => s.startsWith(MEDIA_BASE) && /^[a-z0-9\-/.]+$/.test(s.slice(MEDIA_BASE.length)) && URL.canParse(s)
/**
 * The NaN test comes first because `toISOString` throws on an invalid date. The round trip then
 * catches a day that parsing rolls over: 2023-02-30 read as 2 March no longer starts with the text
 * given.
 */
const validDate = (d: string): boolean => !Number.isNaN(Date.parse(`${d}T00:00:00Z`)) && new Date(`${d}T00:00:00Z`).toISOString().startsWith(d)
const plain = (html: string): string => html.replace(/<[^>]+>/g, '').trim()

/** Field presence, types, order and addresses; returns one line per fault. */
function shape(label: string, r: Row, fields: Field[]): string[] {
  const bad: string[] = []
  // An optional field is expected only where the record has it, yet it must still sit in its
  // listed place: title, image, time, content fails for a card, which wants time last.
  const expected = fields.filter(([name, , optional]) => !optional || name in r).map(([name]) => name)
  if (Object.keys(r).join() !== expected.join()) bad.push(`${label}: fields ${Object.keys(r).join()} (want ${expected.join()})`)
  for (const [name, kind] of fields) {
    const v = r[name]
    // A required field that is absent has already been reported by the key comparison.
    if (v === undefined) continue
    if (kind === 'list') {
      if (!Array.isArray(v) || v.some((t) => typeof t !== 'string' || t.trim() === '')) bad.push(`${label}: ${name} is not a list of texts`)
    } else if (typeof v !== 'string') bad.push(`${label}: ${name} is not text`)
    else if (kind !== 'textOrEmpty' && v.trim() === '') bad.push(`${label}: empty ${name}`)
    else if (kind === 'media' && !isMedia(v)) bad.push(`${label}: ${name} ${v} is not a media address`)
  }
  // Every address inside a fragment resolves to the media base too; links go nowhere else.
  for (const v of Object.values(r)) {
    if (typeof v !== 'string') continue
    if (v.includes('{media}')) bad.push(`${label}: unresolved media token`)
    // Runs over each text field, not just `html`. The one value allowed outside the media base is
    // `href="#"`; a `src` of "#" is a fault.
    for (const [, attr, url] of v.matchAll(/\b(src|href)="([^"]*)"/g)) {
      if (!(attr === 'href' && url === '#') && !isMedia(url!)) bad.push(`${label}: ${attr}="${url}"`)
    }
  }
  return bad
}

/**
 * Reports each occurrence after the first, so a, b, a, a gives two faults. The comma expression
 * adds a new value to `seen` and yields false, which filters it out.
 */
function unique(label: string, values: string[], what: string): string[] {
  const seen = new Set<string>()
  return values.filter((v) => (seen.has(v) ? true : (seen.add(v), false))).map((v) => `${label}: repeated ${what} "${v}"`)
}

/** Paragraphs (and for long texts sentences) must not recur across the records of a list. */
function noRepeats(label: string, bodies: string[][], sentences: boolean): string[] {
  // Maps a text to the first record that holds it, so a third record repeating it is also reported
  // against the first.
  const owner = new Map<string, number>()
  const bad: string[] = []
  bodies.forEach((body, i) => {
    // A set per record, so a text recurring inside one record, or being both a paragraph and a
    // sentence, counts once.
    const parts = new Set<string>()
    for (const p of body) if (p.length >= 8) parts.add(p)
    // The split keeps each end mark with its sentence. Sentences under 10 characters are skipped,
    // as paragraphs under 8 are above, since short phrases may recur by chance.
    if (sentences) for (const p of body.join('').split(/(?<=[。！？])/)) if (len(p) >= 10) parts.add(p)
    for (const p of parts) {
      const first = owner.get(p)
      if (first !== undefined && first !== i) bad.push(`${label}[${i}] repeats [${first}]: ${p}`)
      else owner.set(p, i)
    }
  })
  return bad
}

/** Records with a feature form one run at the start of the list; names the gaps in that run. */
function leadingRun(name: string, rows: Row[], has: (r: Row) => boolean, what: string): string[] {
  // With has, lacks, has, lacks the last match is index 2, so index 1 is named and index 3 is
  // allowed. No match needs its own answer, since a slice to -1 would blame nearly the whole list.
  const last = rows.findLastIndex(has)
  if (last < 0) return [`no record has ${what}`]
  return rows.slice(0, last).flatMap((r, i) => (has(r) ? [] : [`${name}[${i}]: no ${what}, though later records have it`]))
}

const paragraphs = (html: string): string[] => [...html.matchAll(/<p>(.*?)<\/p>/gs)].map(([, p]) => plain(p!)).filter(Boolean)

function filmPosts(rows: Row[]): string[] {
  const bad: string[] = []
  if (rows.length < 123) bad.push(`only ${rows.length} posts`)
  rows.forEach((r, i) => {
    const label = `filmPosts[${i}]`
    bad.push(...shape(label, r, FILM_POST))
    const { image, content, time, html } = r as Record<string, string>
    if (content && (content.includes('<') || len(content) < 45 || len(content) > 130)) bad.push(`${label}: content of ${len(content)} characters`)
    if (time !== undefined) {
      const m = /^<time><i class="fa fa-clock-o"><\/i>(\d{4}-\d{2}-\d{2})<\/time>$/.exec(time)
      if (!m || !validDate(m[1]!)) bad.push(`${label}: time ${time}`)
    }
    // `shape` has reported a fragment that is not text; the matching below would throw on it.
    if (typeof html !== 'string') return
    const n = /poster-(\d{3})\.jpg$/.exec(image ?? '')?.[1]
    const pictures = [...html.matchAll(/<img [^>]*src="([^"]+)"/g)].map(([, src]) => src!)
    // A still must carry its poster's number, with one free character before the extension: beside
    // poster-007.jpg, still-007-b.jpg passes and still-008-b.jpg fails. A poster name without a
    // number leaves `n` undefined, so ordinary numbered stills fail too.
    if (pictures.length > 2 || pictures.some((src) => !src.endsWith(`/film/still-${n}-${src.slice(-5, -4)}.jpg`))) bad.push(`${label}: pictures ${pictures.join()}`)
    for (const part of ['<p>', '<h2 id="', '<h3 id="', '<ul><li>', '<br>']) if (!html.includes(part)) bad.push(`${label}: html lacks ${part}`)
    // The watch block names lawful ways to see a film, never a way to copy it.
    const copying = /下载|种子|磁力|网盘/.exec(html)
    if (copying) bad.push(`${label}: html offers ${copying[0]}`)
    bad.push(...unique(label, [...html.matchAll(/ id="([^"]+)"/g)].map(([, id]) => id!), 'heading id'))
  })
  bad.push(...leadingRun('filmPosts', rows, (r) => 'time' in r, 'time'))
  bad.push(...leadingRun('filmPosts', rows, (r) => String(r.html).includes('class="download-links"'), 'download links'))
  // For 123 posts the threshold is 110.7, so at least 111 excerpts must end in dots.
  if (rows.filter((r) => String(r.content).endsWith('...')).length < rows.length * 0.9) bad.push('too few excerpts end with "..."')
  bad.push(...unique('filmPosts', rows.map((r) => String(r.title)), 'title'))
  bad.push(...noRepeats('filmPosts', rows.map((r) => paragraphs(String(r.html))), true))
  return bad
}

/**
 * One language pair with any pictures that follow it. Only the two texts are capturing groups;
 * another capture would shift the destructuring in `newsList`.
 */
const PAIR = String.raw`<p></p>\s*<div class="langs_en"><p>([^<]+)</p></div>\s*<div class="langs_cn"><p>([^<]+)</p></div>\s*<p></p>\s*(?:<p><img src="[^"]+"[^>]*></p>\s*)*`

function newsList(name: string, min: number) {
  return (rows: Row[]): string[] => {
    const bad: string[] = []
    if (rows.length < min) bad.push(`only ${rows.length} articles`)
    const bodies: string[][] = []
    rows.forEach((r, i) => {
      const label = `${name}[${i}]`
      bad.push(...shape(label, r, FILM_NEWS))
      const { content, time, html } = r as Record<string, string>
      if (Array.isArray(r.type) && r.type.length !== 3) bad.push(`${label}: ${r.type.length} genre tags`)
      if (content && (content.includes('<') || len(content) < 4 || len(content) > 110)) bad.push(`${label}: lead of ${len(content)} characters`)
      const m = time === undefined ? null : /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.exec(time)
      if (time !== undefined && (!m || !validDate(m[1]!))) bad.push(`${label}: time ${time}`)
      const body = String(html).trim()
      // The anchored test proves the body is nothing but pairs. A repeated group keeps only its
      // last captures, so a second, global pass collects each pair.
      if (new RegExp(`^(?:${PAIR})+$`).test(body)) {
        const pairs = [...body.matchAll(new RegExp(PAIR, 'g'))]
        for (const [, source, chinese] of pairs) {
          // Kana tells Japanese from Chinese, as both use Han characters: the source needs a Latin
          // letter or kana, the translation a Han character and no kana.
          if (!/[A-Za-z\u3040-\u30ff]/.test(source!) || !/[\u4e00-\u9fff]/.test(chinese!) || /[\u3040-\u30ff]/.test(chinese!)) bad.push(`${label}: pair "${source}" / "${chinese}"`)
        }
        bodies.push(pairs.flatMap(([, s, c]) => [s!, c!]))
      } else if (/^<div class="article-content">.*<br>.*<img [^>]*>.*<span style="color: #[0-9a-f]{6};">.*<\/div>$/s.test(body)) {
        bodies.push(body.split('<br><br>').map(plain))
      } else bad.push(`${label}: html is neither language pairs nor an article block`)
    })
    // `every` is true for an empty list, which the minimum above already reports.
    if (rows.length > 0 && rows.every((r) => 'time' in r)) bad.push('no article without time')
    bad.push(...unique(name, rows.map((r) => String(r.title)), 'title'))
    bad.push(...noRepeats(name, bodies, false))
    return bad
  }
}

function fenlei(table: Row): string[] {
  const bad: string[] = []
  const categories = Object.keys(table)
  if (categories.length < 3 || !categories.includes('无名王者')) bad.push(`categories ${categories.join()}`)
  // Flattens the categories so that titles and paragraphs are compared across them; a category
  // that is not a list adds no records.
  const all = Object.entries(table).flatMap(([category, list]) => {
    if (!Array.isArray(list) || list.length < 12) bad.push(`${category}: fewer than 12 games`)
    return Array.isArray(list) ? (list as Row[]).map((r, i) => ({ r, label: `fenlei.${category}[${i}]` })) : []
  })
  for (const { r, label } of all) {
    bad.push(...shape(label, r, GAME_INFO))
    const g = r as Record<string, string>
    // The keys do not match their contents: `type` holds the language, `time` the developer,
    // `yuyan` the platform and `pingtai` the update date, whose label is five characters long,
    // hence `slice(5)`. The length of `pingfen` adds up as 1 + 20 + 3 + 1 + 16 = 41.
    const rules: [string, boolean][] = [
      ['type', /^游戏语言：\S/.test(g.type ?? '')],
      ['time', /^开发商：\S/.test(g.time ?? '')],
      ['yuyan', /^游戏平台：\S/.test(g.yuyan ?? '')],
      ['pingtai', /^更新时间：\d{4}-\d{2}-\d{2}$/.test(g.pingtai ?? '') && validDate(g.pingtai!.slice(5))],
      ['laifashang', g.laifashang === ''],
      ['pingfen', /^\n {20}\d\.\d\n {16}$/.test(g.pingfen ?? '') && g.pingfen!.length === 41],
      ['jieshao', /\S.*适用年龄：\d+\+$/.test(g.jieshao ?? '')],
      ['html', /<h3><strong>[^<]+<\/strong><\/h3>/.test(g.html ?? '') && (g.html ?? '').includes('<p>')],
    ]
    for (const [field, ok] of rules) if (!ok) bad.push(`${label}: ${field} ${JSON.stringify(g[field])}`)
  }
  bad.push(...unique('fenlei', all.map(({ r }) => String(r.title)), 'game'))
  bad.push(...noRepeats('fenlei', all.map(({ r }) => paragraphs(String(r.html))), false))
  return bad
}

function list(name: string, fields: Field[], min: number, max = Infinity, extra?: (r: Row, label: string) => string[]) {
  return (rows: Row[]): string[] => {
    const bad: string[] = []
    if (rows.length < min || rows.length > max) bad.push(`${rows.length} records`)
    rows.forEach((r, i) => {
      bad.push(...shape(`${name}[${i}]`, r, fields))
      if (extra) bad.push(...extra(r, `${name}[${i}]`))
    })
    // The first listed field identifies a record: `name` for profiles, `title` for videos and
    // cards.
    const key = fields[0]![0]
    bad.push(...unique(name, rows.map((r) => String(r[key])), key))
    return bad
  }
}

const video = (r: Row, label: string): string[] => (String(r.video).endsWith('.mp4') ? [] : [`${label}: video ${r.video}`])
const profile = (r: Row, label: string): string[] => {
  const text = String(r.title)
  const bad = video(r, label)
  // `title` holds the description here, and needs at least two paragraphs with no blank line
  // between them.
  if (text.includes('<') || len(text) > 1300 || !text.includes('\n') || text.split('\n').some((p) => p.trim() === '')) bad.push(`${label}: description is not plain paragraphs up to 1300 characters`)
  if (Array.isArray(r.type) && (r.type.length < 1 || r.type.length > 3)) bad.push(`${label}: ${r.type.length} tags`)
  return bad
}
const card = (r: Row, label: string): string[] => {
  const bad = String(r.content).includes('<') ? [`${label}: markup in the lead`] : []
  if (r.time !== undefined && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(r.time))) bad.push(`${label}: time ${r.time}`)
  return bad
}
/**
 * Adds a comparison of paragraphs and sentences between profiles to the per-record checks. An
 * omitted `max` reaches `list` as undefined and so becomes Infinity.
 */
const profiles = (name: string, min: number, max?: number) => {
  const check = list(name, PROFILE, min, max, profile)
  return (rows: Row[]): string[] => [...check(rows), ...noRepeats(name, rows.map((r) => String(r.title).split('\n')), true)]
}

/**
 * The parameter is `never` so that checkers taking a list and the one taking a table fit one type;
 * the call below casts to match. The numbers are the least and, where given, the greatest record
 * count.
 */
const SETS: [DataSetName, (data: never) => string[]][] = [
  ['filmPosts', filmPosts],
  ['filmNews', newsList('filmNews', 10)],
  ['gongl', newsList('gongl', 19)],
  ['fenlei', fenlei],
  ['game', list('game', VIDEO, 55, Infinity, video)],
  ['you', profiles('you', 33)],
  ['youxi', list('youxi', VIDEO, 5, 12, video)],
  ['dataaa/diann', list('diann', CARD, 5, 12, card)],
  ['dataaa/dianyinVideo', list('dianyinVideo', VIDEO, 5, 12, video)],
  ['dataaa/gonglei', list('gonglei', CARD, 5, 12, card)],
  ['dataaa/jiazu', list('jiazu', CARD, 5, 12, card)],
  ['dataaa/video', list('video', VIDEO, 5, 12, video)],
  ['dataaa/xiaoge', list('xiaoge', CARD, 5, 12, card)],
  ['dataaa/youxi', profiles('dataaa/youxi', 5, 12)],
  ['dataaa/youxizixunxun', list('youxizixunxun', CARD, 5, 12, card)],
]

describe('shipped content', () => {
  it.each(SETS)('%s keeps every rule of its records', async (name, check) => {
    const data = await loadDataSet(name)
    expect(check(data as never)).toEqual([])
  })
})
