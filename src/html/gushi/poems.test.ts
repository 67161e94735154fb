/*
 * Checks the poem list as data; the poems that break the length or title rule are collected, so a
 * failure prints them.
 */
import { expect, it } from 'vitest'
import { list } from './poems'

it('holds 24 distinct poems whose explanations are 31 to 45 characters and open with the title', () => {
  expect(list).toHaveLength(24)
  expect(new Set(list.map((p) => p.gushi)).size).toBe(24)
  const offenders = list.filter((p) => p.jieshi.length < 31 || p.jieshi.length > 45 || !p.jieshi.startsWith(`《${p.gushi}》`))
  expect(offenders).toEqual([])
})
