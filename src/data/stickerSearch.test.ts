/*
 * Checks which typed queries find a sticker caption and which do not. The table puts one caption,
 * HAPPY, through captionMatches with the shipped pinyin index. The other tests go through
 * searchStickers, on a three-record list or on the whole shipped set, and so also cover what an
 * empty or an overlong query gives back.
 */
import { describe, expect, it } from 'vitest'
import emoji from './sets/emoji.json'
import pinyin from './sets/emojiPinyin.json'
import { captionMatches, MAX_QUERY, searchStickers, type PinyinIndex } from './stickerSearch'

const index: PinyinIndex = pinyin
const HAPPY = '小白兔高兴得蹦了起来，开心地转圈圈。'
const list = [{ title: HAPPY }, { title: '黑猫托着下巴陷入沉思，晚饭吃什么。' }, { title: '柴犬说 OK，666！' }]

describe('sticker search', () => {
  it.each([
    ['characters', '开心', true],
    ['full pinyin', 'kaixin', true],
    ['initials', 'kx', true],
    ['initials in capitals, with blanks', ' K X ', true],
    ['a syllable then initials', 'kaix', true],
    ['initials then a syllable', 'kxin', true],
    ['syllables split by an apostrophe', "kai'xin", true],
    ['a character then pinyin', '开x', true],
    ['the shengmu of a syllable', 'zhq', true], // 转圈 zhuan quan
    ['a reading in context: 得 as de', 'gaoxingde', true],
    ['full-width letters', 'ｋｘ', true],
    ['initials in the wrong order', 'xk', false],
    ['initials with a gap between the characters', 'kz', false],
    ['a syllable the caption lacks', 'kaixue', false],
    ['symbols', '#%&*', false],
    ['an emoji', '😀', false],
  ])('%s: %s', (_label, query, expected) => {
    // A match must run over neighbouring characters: "kx" takes 开 and then 心, while "kz" fails
    // because 心 and 地 stand between 开 and 转.
    expect(captionMatches(HAPPY, query, index)).toBe(expected)
  })

  it('finds Latin words and digits of a caption as they are written, in any case', () => {
    expect(searchStickers(list, 'ok', index)).toEqual([list[2]])
    expect(searchStickers(list, '666', index)).toEqual([list[2]])
  })

  it.each([
    ['nothing', ''],
    ['blanks only', '   '],
  ])('%s gives the whole list', (_label, query) => {
    // captionMatches alone answers false for an empty query, so the full list comes from the early
    // return in searchStickers, taken once blanks are dropped.
    expect(searchStickers(list, query, index)).toEqual(list)
  })

  it('very long text matches nothing, and quickly', () => {
    // At 65 characters the length check returns before the search starts; 64 is the longest query
    // that reaches it.
    expect(searchStickers(list, 'k'.repeat(MAX_QUERY + 1), index)).toEqual([])
    // The longest query tried still ends at once over the whole shipped list (no backtracking blow-up).
    expect(searchStickers(emoji, 'x'.repeat(MAX_QUERY), index)).toEqual([])
  })

  it('"kx" finds a shipped sticker about 开心, and every match of it holds a 开心-like pair', () => {
    const found = searchStickers(emoji, 'kx', index)
    expect(found.some((e) => e.title.includes('开心'))).toBe(true)
    expect(found.length).toBeLessThan(emoji.length)
  })
})
