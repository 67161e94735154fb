/*
 * Puts a ten-question quiz on the page and keeps the best round score. A click on an option goes
 * through `choose`, which lets the `Quiz` judge it and then uncovers the next button; that button
 * either shows the following question or closes the round with a summary and records its score.
 * The `Quiz` holds the round's state, and the functions here copy it to the elements.
 */
import type { RandomSource } from '../../common/random'
import type { TextStore } from '../../platform/scores'
import { openScoreBook, scoreSaveNotice } from '../shared/scores'
import { bank } from './questions'
import { Quiz, ROUND_SIZE } from './quiz'

function byId<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id)
  if (!el) throw new Error(`quiz page lacks #${id}`)
  return el as T
}

/**
 * Expects a score from 0 to `ROUND_SIZE`: 10 gets the top message, 7 to 9 the middle one, 6 or
 * less the last.
 */
function verdictMessage(score: number): string {
  if (score === ROUND_SIZE) return '全部答对，太厉害了！'
  if (score >= 7) return '成绩不错，继续加油！'
  return '多多积累，下一轮会更好！'
}

/** Wires the quiz to the page and starts the first round. */
export function mountQuiz(doc: Document, random: RandomSource, store?: TextStore): Quiz {
  const quiz = new Quiz(bank, random)
  const scores = openScoreBook('dati', store)
  const notice = scoreSaveNotice(doc)
  const bestLine = (): string => {
    const best = scores.best('bestRound')
    return best === undefined ? '' : `最佳成绩：${best} / ${ROUND_SIZE}`
  }
  const play = byId(doc, 'play')
  const progress = byId(doc, 'progress')
  const score = byId(doc, 'score')
  const question = byId(doc, 'question')
  const options = byId(doc, 'options')
  const feedback = byId(doc, 'feedback')
  const next = byId<HTMLButtonElement>(doc, 'next')
  const summary = byId(doc, 'summary')
  const summaryText = byId(doc, 'summaryText')
  const best = byId(doc, 'best')

  const showScore = (): void => {
    score.textContent = `得分: ${quiz.score}`
  }

  const showQuestion = (): void => {
    // Undoes the summary view, which a new round may be starting from.
    play.hidden = false
    summary.hidden = true
    progress.textContent = `第 ${quiz.index + 1} / ${ROUND_SIZE} 题`
    question.textContent = quiz.current.q
    feedback.textContent = ''
    feedback.className = 'feedback'
    next.hidden = true
    next.textContent = quiz.isLast ? '查看结果' : '下一题'
    options.replaceChildren(
      ...quiz.current.options.map((text) => {
        const button = doc.createElement('button')
        button.type = 'button'
        button.className = 'option'
        button.textContent = text
        // `choose` is declared further down; that works because the listener runs only on a click,
        // after mounting has finished.
        button.addEventListener('click', () => choose(text))
        return button
      }),
    )
    showScore()
    best.textContent = bestLine()
    question.focus()
  }

  const choose = (text: string): void => {
    const verdict = quiz.choose(text)
    // The quiz returns null once the question has been answered, so a repeated click neither
    // scores nor repaints.
    if (!verdict) return
    for (const button of options.querySelectorAll('button')) {
      button.disabled = true
      // With answer A and choice B, A turns right and B wrong; a correct choice marks just the one
      // button.
      if (button.textContent === verdict.answer) button.classList.add('right')
      else if (button.textContent === text) button.classList.add('wrong')
    }
    feedback.textContent = verdict.right ? '回答正确！' : `回答错误，正确答案是：${verdict.answer}`
    feedback.className = `feedback ${verdict.right ? 'right' : 'wrong'}`
    showScore()
    next.hidden = false
    next.focus()
  }

  const startRound = (): void => {
    quiz.startRound()
    showQuestion()
  }

  next.addEventListener('click', () => {
    // `next()` is also false for an unanswered question, but this button stays hidden until an
    // answer, so false here means the round is over.
    if (quiz.next()) return showQuestion()
    play.hidden = true
    summary.hidden = false
    // Copied because a new round resets `quiz.score` to 0, perhaps before the outcome below
    // arrives.
    const score = quiz.score
    const outcome = scores.record('bestRound', score)
    const summarise = (record: string): void => void (summaryText.textContent = `本轮结束！答对 ${score} / ${ROUND_SIZE} 题。${record}${verdictMessage(score)}`)
    summarise('')
    best.textContent = bestLine()
    summaryText.focus()
    notice(outcome)
    // "新纪录" only once the store has taken it.
    void outcome.then((o) => o.kind === 'best' && o.previous !== undefined && summarise('新纪录！'))
  })
  // Both buttons deal a new round; one left halfway is not recorded, since only the summary step
  // calls `record`.
  byId(doc, 'again').addEventListener('click', startRound)
  byId(doc, 'restart').addEventListener('click', startRound)

  // The `Quiz` constructor has already dealt a round; calling `startRound` here would use up ten
  // more questions unseen.
  showQuestion()
  return quiz
}
