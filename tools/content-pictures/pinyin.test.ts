// @vitest-environment node
import { describe, expect, it } from 'vitest'
import shipped from '../../src/data/sets/emojiPinyin.json'
import emojiList from '../../src/data/sets/emoji.json'
import { emoji } from './index'
import { pinyinIndex } from './pinyin'

describe('the shipped emoji list and its pinyin index', () => {
  it('are what the captions give today (run the generator after changing a caption)', () => {
    // Equality can hold because the counts and times in emoji() come from a generator seeded with
    // a fixed label.
    expect(emojiList).toEqual(emoji())
    expect(shipped).toEqual(pinyinIndex(emoji().map((e) => e.title)))
  })

  it('reads a character in its context, and keeps each reading a caption gives it', () => {
    const index = pinyinIndex(['长得好看', '长大了', '音乐好听，快乐'])
    // Readings are sorted, so "chang" comes first whichever caption is read first.
    expect(index['长']).toEqual(['chang', 'zhang'])
    expect(index['乐']).toEqual(['le', 'yue'])
    // The comma still takes up one syllable, which keeps 快 and 乐 lined up with theirs.
    expect(Object.keys(index)).not.toContain('，')
  })
})
