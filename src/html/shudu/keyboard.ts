import type { Choice } from './cell'

export type KeyAction =
  | { kind: 'move'; dr: number; dc: number }
  | { kind: 'open' }
  | { kind: 'choose'; choice: Choice }

const MOVES: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
}

/** What a key pressed on a board cell does; undefined leaves the key to the browser. */
export function keyAction(key: string): KeyAction | undefined {
  if (/^[1-9]$/.test(key)) return { kind: 'choose', choice: Number(key) }
  if (key === '0' || key === 'Backspace' || key === 'Delete') return { kind: 'choose', choice: 'empty' }
  if (key === 'Enter' || key === ' ') return { kind: 'open' }
  const move = MOVES[key]
  return move ? { kind: 'move', dr: move[0], dc: move[1] } : undefined
}

/** The index of the cell an arrow leads to from cell `index`; the board's edges stop it. */
export function moveFocus(index: number, dr: number, dc: number): number {
  const r = Math.min(8, Math.max(0, Math.floor(index / 9) + dr))
  const c = Math.min(8, Math.max(0, (index % 9) + dc))
  return r * 9 + c
}
