/*
 * Runs posterCaption on sample titles and compares name and notes together, so text lost from one
 * or left in the other fails the row.
 */
import { describe, expect, it } from 'vitest'
import { posterCaption } from './posterCaption'

describe('posterCaption', () => {
  // Each bracket group becomes one space in the name, hence the gap before 国语.
  it.each([
    ['notes at the end', '流浪地球2【4K/HDR/中英双字】', { name: '流浪地球2', notes: '4K/HDR/中英双字' }],
    ['notes in the middle, year kept in the name', '两杆大烟枪（1998）【蓝光1080P】国语', { name: '两杆大烟枪（1998） 国语', notes: '蓝光1080P' }],
    ['two bracket groups, plain brackets too', '怪物[BD1080P]【日语中字】', { name: '怪物', notes: 'BD1080P 日语中字' }],
    ['no notes', '霸王别姬', { name: '霸王别姬', notes: '' }],
    ['only notes', '【1080P】', { name: '1080P', notes: '' }],
    ['empty brackets', '龙猫【】', { name: '龙猫', notes: '' }],
    ['an unclosed bracket stays in the name', '龙猫【1080P', { name: '龙猫【1080P', notes: '' }],
  ])('%s', (_label, title, caption) => {
    expect(posterCaption(title)).toEqual(caption)
  })
})
