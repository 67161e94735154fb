/*
 * Drives the drill page through its DOM: a real page's body goes into the test document,
 * mountDrill builds the card there, and the tests type, click and read the texts back. Scripted
 * operands fix the questions, and a mocked playOnce stands in for the sound. Each test opens the
 * page anew, which replaces the card left by the one before.
 */
import { describe, expect, it, vi } from 'vitest'
import jiafa from './jiafa.html?raw'
import chengfa from './chengfa.html?raw'
import { memoryScoreStore } from '../shared/scores'
import { mountDrill, RIGHT_COLOUR, WRONG_COLOUR, type Variant } from './page'

/**
 * The variant is read from the parsed body, since only that body's content is copied and its
 * attributes are not. The style is cleared because mountDrill may set a background on the body
 * itself, which new content would not remove.
 */
function openPage(html: string): Variant {
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  document.body.innerHTML = parsed.body.innerHTML
  document.body.removeAttribute('style')
  return parsed.body.dataset.variant as Variant
}

/** Replays operand pairs (a, b) for a one-sign drill. */
function operands(...pairs: [number, number][]): () => number {
  const draws = pairs.flatMap(([a, b]) => [(a + 0.5) / 100, (b - 1 + 0.5) / 100, 0])
  // Past the last pair the source gives 0, so a further question is 0 + 1 rather than an error.
  // The recap test relies on this: its reset draws a third question from two pairs.
  return () => draws.shift() ?? 0
}

const $ = (id: string): HTMLElement => document.getElementById(id)!

function answer(text: string): void {
  ;($('answer') as HTMLInputElement).value = text
  // Clicking the submit button goes through the form's submit event, the same path that Enter
  // takes.
  $('submit').click()
}

describe('drill page', () => {
  it('plays its track once, shows the first question, and judges what is typed', () => {
    const playOnce = vi.fn()
    mountDrill(document, openPage(jiafa), { random: operands([12, 34], [1, 1], [2, 2]), playOnce })
    // The whole list of calls is compared, so a second play would fail as well.
    expect(playOnce.mock.calls).toEqual([[expect.stringMatching(/\/media\/shuzi\/jiafa\.mp3$/)]])
    expect($('question').textContent).toBe('12 + 34')
    expect($('score').textContent).toBe('得分: 0')
    expect($('result').textContent).toBe('')

    answer('46')
    expect([$('result').textContent, $('result').style.color]).toEqual(['正确!', RIGHT_COLOUR])
    expect($('score').textContent).toBe('得分: 1')
    expect(($('answer') as HTMLInputElement).value).toBe('')
    expect($('question').textContent).toBe('1 + 1')

    // An empty field is judged like any other text: it is wrong, and the drill moves on.
    answer('')
    expect([$('result').textContent, $('result').style.color]).toEqual(['错误! 正确答案是: 2', WRONG_COLOUR])
    expect($('score').textContent).toBe('得分: 1')
    expect($('question').textContent).toBe('2 + 2')
  })

  it('keeps each verdict with the question it judged, in one block above the next question', () => {
    mountDrill(document, openPage(jiafa), { random: operands([34, 7], [5, 5]), playOnce: vi.fn() })
    expect($('previous').textContent).toBe('')
    answer('450')
    const recap = $('result').parentElement!
    // The recap must name 34 + 7, though the drill has already moved on to 5 + 5.
    expect([recap, $('previous').textContent, $('result').textContent]).toEqual([$('previous').parentElement, '上一题：34 + 7', '错误! 正确答案是: 41'])
    // the block comes before the new question on the card
    expect(recap.compareDocumentPosition($('question')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect($('question').textContent).toBe('5 + 5')
    $('reset').click()
    expect($('previous').textContent).toBe('')
  })

  it('restarts: score 0, result and field emptied, new question, next right answer scores 1', () => {
    mountDrill(document, openPage(jiafa), { random: operands([1, 1], [2, 2], [3, 3], [4, 4]), playOnce: vi.fn() })
    answer('2')
    ;($('answer') as HTMLInputElement).value = '9'
    // The first pair was judged and the second is on show, so the restart draws the third.
    $('reset').click()
    expect([$('score').textContent, $('result').textContent, ($('answer') as HTMLInputElement).value]).toEqual(['得分: 0', '', ''])
    expect($('question').textContent).toBe('3 + 3')
    answer('6')
    expect($('score').textContent).toBe('得分: 1')
  })

  it('submits with Enter from the field', () => {
    mountDrill(document, openPage(jiafa), { random: operands([1, 1], [2, 2]), playOnce: vi.fn() })
    ;($('answer') as HTMLInputElement).value = '2'
    // requestSubmit fires the submit event as Enter does; submit() would skip the listener.
    $('answer').closest('form')!.requestSubmit()
    expect($('result').textContent).toBe('正确!')
  })

  it('counts right answers in a row and keeps the best streak of each drill on the device', () => {
    // One key holds the bests of all drills as a single JSON object, so saving one must carry the
    // others along.
    const scores = memoryScoreStore({ 'scores.shuzi': '{"chengfa":7,"jiafa":1}' })
    mountDrill(document, openPage(jiafa), { random: operands([1, 1], [2, 2], [3, 3], [4, 4], [5, 5]), playOnce: vi.fn(), scores })
    expect($('streak').textContent).toBe('连对 0 题 · 最佳连对 1 题')
    answer('2')
    answer('4')
    expect($('streak').textContent).toBe('连对 2 题 · 最佳连对 2 题')
    answer('7')
    expect($('streak').textContent).toBe('连对 0 题 · 最佳连对 2 题')
    // 4 + 4 starts a new run of 1, which must not replace the best of 2.
    answer('8')
    // The other drills' bests stay as they were.
    expect(scores.get('scores.shuzi')).toBe('{"chengfa":7,"jiafa":2}')
  })

  it('puts the multiplication page on its remote picture', () => {
    mountDrill(document, openPage(chengfa), { random: operands([3, 4]), playOnce: vi.fn() })
    expect(document.body.style.backgroundImage).toMatch(/\/media\/shuzi\/chengfa-bg\.jpg/)
    expect($('question').textContent).toBe('3 * 4')
  })
})
