/*
 * Plays the quiz page through its real markup, with a seeded random source and a score store in
 * memory. Questions and answers are read from the quiz object that mountQuiz returns, the clicks
 * go to the page's buttons, and the checks read the page's text and the stored best. The page and
 * store are rebuilt before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import html from './index.html?raw'
import { seededRandom } from '../../common/random'
import { memoryScoreStore, SCORE_UNSAVED } from '../shared/scores'
import { mountQuiz } from './page'
import type { Quiz } from './quiz'

let quiz: Quiz
let scores: ReturnType<typeof memoryScoreStore>
const $ = (id: string): HTMLElement => document.getElementById(id)!
const option = (text: string): HTMLButtonElement =>
  [...document.querySelectorAll<HTMLButtonElement>('#options button')].find((b) => b.textContent === text)!

beforeEach(() => {
  document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
  scores = memoryScoreStore()
  quiz = mountQuiz(document, seededRandom(11), scores)
})

it('shows the right answer after a wrong one, then plays a round to its result and restarts', () => {
  const wrong = quiz.current.options.find((o) => o !== quiz.current.answer)!
  // Both texts are taken before the click, while this question is surely the current one; the loop
  // below reads quiz.current afresh after each step for the same reason.
  const answer = quiz.current.answer
  option(wrong).click()
  expect($('feedback').textContent).toBe(`回答错误，正确答案是：${answer}`)
  expect([option(answer).classList.contains('right'), option(wrong).classList.contains('wrong')]).toEqual([true, true])
  expect($('next').hidden).toBe(false)

  // The first question was answered wrongly above, so these nine right answers end the round at 9
  // of 10.
  for (let i = 1; i < 10; i++) {
    $('next').click()
    expect($('progress').textContent).toBe(`第 ${i + 1} / 10 题`)
    option(quiz.current.answer).click()
    expect($('feedback').textContent).toBe('回答正确！')
  }
  expect([$('score').textContent, $('next').textContent]).toEqual(['得分: 9', '查看结果'])
  $('next').click()
  expect([$('play').hidden, $('summary').hidden]).toEqual([true, false])
  expect($('summaryText').textContent).toContain('答对 9 / 10 题')
  expect([scores.get('scores.dati'), $('best').textContent]).toEqual(['{"bestRound":9}', '最佳成绩：9 / 10'])

  $('again').click()
  expect([$('play').hidden, $('progress').textContent, $('score').textContent]).toEqual([false, '第 1 / 10 题', '得分: 0'])
})

it('restarts mid-round with a new round at score 0', () => {
  // One right answer and a step forward come first, so that the restart has a score and a position
  // to reset.
  option(quiz.current.answer).click()
  $('next').click()
  $('restart').click()
  expect([$('progress').textContent, $('score').textContent, $('feedback').textContent]).toEqual(['第 1 / 10 题', '得分: 0', ''])
})

it('a better round that cannot be saved says so and leaves the stored best as it was', async () => {
  // The page from beforeEach is bound to the empty store, so it is mounted again on one that
  // already holds a best of 2, which 10 right answers would beat.
  document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
  scores = memoryScoreStore({ 'scores.dati': '{"bestRound":2}' })
  scores.failWrites = true
  quiz = mountQuiz(document, seededRandom(11), scores)
  for (let i = 0; i < 10; i++) {
    option(quiz.current.answer).click()
    $('next').click()
  }
  expect($('summaryText').textContent).toContain('答对 10 / 10 题')
  // The notice may appear only after the last click has returned, so the check is repeated until
  // the dialog is there.
  await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')?.textContent).toContain(SCORE_UNSAVED))
  expect(scores.get('scores.dati')).toBe('{"bestRound":2}')
})
