/*
 * Checks that the sudoku tile picks its best time by level, default then hard then easy, and not
 * by speed.
 */
import { describe, expect, it } from 'vitest'
import { scoreLines, type AllScores } from './gameScores'

const none: AllScores = { shudu: {}, dati: {}, jiyili: {}, shuzi: {}, caiyinyue: {} }

describe('the sudoku tile’s best', () => {
  // 312 seconds is shown although 200 and 100 are faster: 5 × 60 + 12 reads 5:12.
  it.each<[string, AllScores['shudu'], string]>([
    ['none yet', {}, ''],
    ['the default level’s, before the others', { bestSeconds: 312, hardSeconds: 200, easySeconds: 100 }, '最快 5:12'],
    ['only 困难 played', { hardSeconds: 200, easySeconds: 100 }, '困难 最快 3:20'],
    ['only 简单 played', { easySeconds: 65 }, '简单 最快 1:05'],
  ])('%s', (_label, shudu, line) => {
    expect(scoreLines({ ...none, shudu })['shudu/index']).toBe(line)
  })
})
