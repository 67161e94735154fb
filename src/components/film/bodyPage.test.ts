/*
 * Checks on short HTML strings that language blocks are recognised by their class and not by the
 * same name elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { hasLanguageBlocks } from './bodyPage'

describe('hasLanguageBlocks', () => {
  // The pattern needs a word boundary after `langs_en`, so `langs_english` fails, and a quote ends
  // the class value before `title` is reached.
  it.each([
    ['a block of the source text', '<div class="langs_en"><span>Hi</span></div>', true],
    ['a translation among other classes, single-quoted', "<div class='note langs_cn'>你好</div>", true],
    ['an unquoted class', '<div class=langs_cn>你好</div>', true],
    ['spaces around the equals sign', '<div class = "langs_en">Hi</div>', true],
    ['the name in the text only', '<p>langs_en 是一个类名</p>', false],
    ['the name in another attribute', '<div class="note" title="langs_en">x</div>', false],
    ['a longer class name', '<div class="langs_english">x</div>', false],
  ])('%s', (_label, fragment, expected) => {
    expect(hasLanguageBlocks(fragment)).toBe(expected)
  })
})
