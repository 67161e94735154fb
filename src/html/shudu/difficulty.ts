/**
 * The difficulties a player picks, as the engine's levels: level k blanks each cell with chance
 * k/9. 中等 is the level every board had before there was a choice, and its best
 * time is kept under the name the only best time had.
 */
export const DIFFICULTIES = {
  easy: { name: '简单', level: 4, best: 'easySeconds' },
  medium: { name: '中等', level: 5, best: 'bestSeconds' },
  hard: { name: '困难', level: 6, best: 'hardSeconds' },
} as const

export type Difficulty = keyof typeof DIFFICULTIES

export const DEFAULT_DIFFICULTY: Difficulty = 'medium'

export const DIFFICULTY_ORDER: readonly Difficulty[] = ['easy', 'medium', 'hard']
