import { mediaUrl } from '../../common/media'
import type { RandomSource } from '../../common/random'
import type { TextStore } from '../../platform/scores'
import { openScoreBook, scoreSaveNotice } from '../shared/scores'
import { whenSeen } from '../shared/seen'
import { Drill } from './drill'
import { variants, type Variant } from './variants'

export type { Variant }

export interface DrillDeps {
  random: RandomSource
  /** Plays a remote track once; its failure must not reach the page. */
  playOnce(url: string): void
  /** Where the best streaks are kept; the device store when not given. */
  scores?: TextStore
}

function byId<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id)
  if (!el) throw new Error(`drill page lacks #${id}`)
  return el as T
}

// Dark enough for 4.5 : 1 on the recap's white, as the red is.
export const RIGHT_COLOUR = '#1e7e34'
export const WRONG_COLOUR = '#dc3545'

/**
 * The card's content, the same on the four pages: the last judged question with its verdict (so a
 * verdict never stands beside the question after it), the question, field and button, score, restart.
 */
function buildCard(doc: Document, card: HTMLElement): void {
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]>): HTMLElementTagNameMap[K] =>
    Object.assign(doc.createElement(tag), props)
  const answer = make('input', { id: 'answer', type: 'text', enterKeyHint: 'done', autocapitalize: 'off', spellcheck: false })
  answer.setAttribute('aria-label', '答案')
  const form = make('form', { className: 'entry', autocomplete: 'off' })
  form.append(answer, make('button', { id: 'submit', type: 'submit', textContent: '提交答案' }))
  const result = make('p', { id: 'result', className: 'result' })
  result.setAttribute('role', 'status')
  const question = make('div', { id: 'question', className: 'question' })
  question.setAttribute('aria-live', 'polite')
  const recap = make('div', { className: 'recap' })
  recap.append(make('p', { id: 'previous', className: 'previous' }), result)
  card.replaceChildren(
    recap,
    question,
    form,
    make('p', { id: 'score', className: 'score', textContent: '得分: 0' }),
    make('p', { id: 'streak', className: 'streak' }),
    make('button', { id: 'reset', type: 'button', className: 'reset', textContent: '重新开始' }),
  )
}

/** Fills the page's card for one drill variant, wires it and starts it. */
export function mountDrill(doc: Document, variant: Variant, deps: DrillDeps): Drill {
  const settings = variants[variant]
  buildCard(doc, byId(doc, 'drill'))
  const question = byId(doc, 'question')
  const answer = byId<HTMLInputElement>(doc, 'answer')
  const submit = byId<HTMLButtonElement>(doc, 'submit')
  const result = byId(doc, 'result')
  const score = byId(doc, 'score')
  const reset = byId<HTMLButtonElement>(doc, 'reset')
  const previous = byId(doc, 'previous')

  if (settings.background) doc.body.style.backgroundImage = `url("${mediaUrl(settings.background)}")`
  answer.inputMode = settings.inputMode

  // The drill's tune greets the player, so it waits until the page is seen.
  whenSeen(doc, () => deps.playOnce(mediaUrl(settings.track)))
  const drill = new Drill([settings.sign], deps.random)
  const scores = openScoreBook('shuzi', deps.scores)
  const notice = scoreSaveNotice(doc)
  const streak = byId(doc, 'streak')

  const show = (): void => {
    question.textContent = drill.currentQuestion.question
    score.textContent = `得分: ${drill.score}`
    const best = scores.best(variant) ?? 0
    streak.textContent = `连对 ${drill.streak} 题 · 最佳连对 ${Math.max(best, drill.streak)} 题`
  }

  const judge = (): void => {
    previous.textContent = `上一题：${drill.currentQuestion.question}`
    const verdict = drill.judge(answer.value)
    result.textContent = verdict.right ? '正确!' : `错误! 正确答案是: ${verdict.answer}`
    result.style.color = verdict.right ? RIGHT_COLOUR : WRONG_COLOUR
    answer.value = ''
    if (verdict.right) notice(scores.record(variant, drill.streak))
    show()
  }

  // The field and the button sit in one form, so Enter on a phone keyboard submits too.
  const form = submit.form
  if (form) {
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      judge()
    })
  } else submit.addEventListener('click', judge)

  reset.addEventListener('click', () => {
    drill.restart()
    previous.textContent = ''
    result.textContent = ''
    answer.value = ''
    show()
  })

  show()
  return drill
}
