/*
 * Runs small made-up posts through genre parsing and then through grouping, where the order of
 * categories matters as much as their content.
 */
import { describe, expect, it } from 'vitest'
import type { FilmPost } from '@/data/types'
import { filmCategories, filmGenres } from './categories'

/**
 * Genres are read from `html` alone, so `facts` is what sets the cases apart.
 */
const post = (title: string, facts: string): FilmPost => ({ image: `${title}.jpg`, title, content: '', html: `<ul><li>片名：${title}</li>${facts}</ul>` })

describe('film categories', () => {
  it.each([
    ['two genres', '<li>类型：科幻 / 灾难</li>', ['科幻', '灾难']],
    ['one genre', '<li>类型：动画</li>', ['动画']],
    ['other separators and a repeat', '<li>类型：剧情、爱情，剧情</li>', ['剧情', '爱情']],
    ['no facts line', '<li>年代：1999</li>', []],
    ['an empty facts line', '<li>类型：</li>', []],
  ])('%s', (_label, facts, genres) => {
    expect(filmGenres(post('x', facts))).toEqual(genres)
  })

  it('puts every post under "全部", then genres by size, keeping the given order within each', () => {
    const a = post('a', '<li>类型：剧情 / 爱情</li>')
    const b = post('b', '<li>类型：喜剧</li>')
    const c = post('c', '<li>类型：喜剧 / 剧情</li>')
    const d = post('d', '')
    const cats = filmCategories([a, b, c, d])
    // 剧情 and 喜剧 tie at two posts, and 剧情 leads because post a names it first. Post d has no genre
    // and appears only under 全部.
    expect(cats.map((k) => [k.title, k.posts.map((p) => p.title).join('')])).toEqual([
      ['全部', 'abcd'],
      ['剧情', 'ac'],
      ['喜剧', 'bc'],
      ['爱情', 'a'],
    ])
    expect(cats[1]!.posts[0]).toBe(a)
  })
})
