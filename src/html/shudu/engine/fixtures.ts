import type { Matrix } from './toolkit'

/** A complete valid grid, as rows of digits. */
const VALID = [
  '534678912',
  '672195348',
  '198342567',
  '859761423',
  '426853791',
  '713924856',
  '961537284',
  '287419635',
  '345286179',
]

export function validGrid(): Matrix {
  return VALID.map((row) => [...row].map(Number))
}
