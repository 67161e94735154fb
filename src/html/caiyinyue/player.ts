import { mediaUrl } from '../../common/media'
import type { RandomSource } from '../../common/random'
import type { TextStore } from '../../platform/scores'
import { openScoreBook, scoreSaveNotice } from '../shared/scores'
import { assets } from './assets'
import { clipPath, type Clip } from './clips'
import { optionsFor } from './options'

/** Shown when a clip cannot be had: it is not stored on the phone, and the network is needed for it. */
export const CLIP_NEEDS_NETWORK = '这首歌还没存到手机上，需要网络才能播放，请连网后再试'

export interface MusicPage {
  readonly currentClipIndex: number
  readonly isPlaying: boolean
  loadClip(index: number): void
  togglePlay(): void
  previousClip(): void
  nextClip(): void
  /** The step run once the page has loaded: the first clip, then playback. */
  start(): void
}

function byId<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id)
  if (!el) throw new Error(`music page lacks #${id}`)
  return el as T
}

/**
 * Wires the clip list to the page. `decoys` widen the pool of wrong names; the options of every
 * clip are drawn once per page load, so a clip shows the same four names whenever it comes back.
 */
export function mountPlayer(doc: Document, data: readonly Clip[], decoys: readonly string[], random: RandomSource, store?: TextStore): MusicPage {
  const musicClip = byId<HTMLAudioElement>(doc, 'musicClip')
  const optionsContainer = byId(doc, 'optionsContainer')
  const result = byId(doc, 'result')
  const playButton = byId<HTMLButtonElement>(doc, 'playButton')
  const playIcon = playButton.querySelector('img')
  const clipNote = byId(doc, 'clipNote')

  const pool = [...data.map((c) => c.name), ...decoys]
  const options = data.map((clip) => optionsFor(clip.name, pool, random))
  /** The name picked for each answered clip: one answer per clip for the page's life. */
  const picked = new Map<number, string>()
  let currentClipIndex = 0
  let isPlaying = false

  // The score across clips: right answers of this visit, and the best visit kept on the device.
  const scores = openScoreBook('caiyinyue', store)
  const notice = scoreSaveNotice(doc)
  const tally = byId(doc, 'tally')
  const rightCount = (): number => [...picked].filter(([i, name]) => data[i]!.name === name).length
  const showTally = (): void => {
    const right = rightCount()
    const best = Math.max(scores.best('bestRight') ?? 0, right)
    tally.textContent = `答对 ${right} / ${data.length} 首 · 最佳 ${best} 首`
  }

  const showPlaying = (): void => {
    playButton.setAttribute('aria-pressed', String(isPlaying))
    if (playIcon) playIcon.src = mediaUrl(isPlaying ? assets.pause : assets.play)
  }
  const setPlaying = (on: boolean): void => {
    isPlaying = on
    showPlaying()
  }
  // The element is the truth: a pause or the clip's end switches playback off.
  musicClip.addEventListener('play', () => setPlaying(true))
  musicClip.addEventListener('pause', () => setPlaying(false))
  musicClip.addEventListener('ended', () => setPlaying(false))
  // A clip that cannot load (offline and not stored, or stored only in part) says why, and the
  // play button stays a way to try again.
  musicClip.addEventListener('error', () => {
    clipNote.textContent = CLIP_NEEDS_NETWORK
    setPlaying(false)
  })
  musicClip.addEventListener('playing', () => (clipNote.textContent = ''))

  const play = (): void => {
    // After a failed load the element would not try again on its own.
    if (musicClip.error) musicClip.load()
    musicClip.play().catch((e: unknown) => {
      // A newer load interrupting this start is no refusal; anything else leaves playback off.
      if (!(e instanceof DOMException && e.name === 'AbortError')) setPlaying(false)
    })
  }

  const showVerdict = (index: number): void => {
    const choice = picked.get(index)
    const right = data[index]!.name
    result.textContent = choice === undefined ? '' : choice === right ? '回答正确！' : `回答错误，正确答案是：${right}`
    result.className = choice === undefined ? '' : choice === right ? 'right' : 'wrong'
    for (const button of optionsContainer.querySelectorAll('button')) {
      button.disabled = choice !== undefined
      button.classList.toggle('right', choice !== undefined && button.textContent === right)
      button.classList.toggle('wrong', choice !== undefined && choice !== right && button.textContent === choice)
    }
  }

  const loadClip = (index: number): void => {
    clipNote.textContent = ''
    musicClip.src = mediaUrl(clipPath(data[index]!))
    optionsContainer.replaceChildren(
      ...options[index]!.map((name) => {
        const button = doc.createElement('button')
        button.type = 'button'
        button.className = 'option'
        button.textContent = name
        button.addEventListener('click', () => {
          if (picked.has(index)) return
          picked.set(index, name)
          showVerdict(index)
          if (name === data[index]!.name) notice(scores.record('bestRight', rightCount()))
          showTally()
        })
        return button
      }),
    )
    showVerdict(index)
  }

  const page: MusicPage = {
    get currentClipIndex() {
      return currentClipIndex
    },
    get isPlaying() {
      return isPlaying
    },
    loadClip,
    togglePlay() {
      if (isPlaying) musicClip.pause()
      else play()
    },
    previousClip() {
      currentClipIndex = (currentClipIndex - 1 + data.length) % data.length
      loadClip(currentClipIndex)
      if (isPlaying) play()
    },
    nextClip() {
      currentClipIndex = (currentClipIndex + 1) % data.length
      loadClip(currentClipIndex)
      if (isPlaying) play()
    },
    start() {
      loadClip(currentClipIndex)
      play()
    },
  }

  byId(doc, 'prevButton').addEventListener('click', page.previousClip)
  playButton.addEventListener('click', page.togglePlay)
  byId(doc, 'nextButton').addEventListener('click', page.nextClip)
  for (const [id, icon] of [['prevButton', assets.previous], ['nextButton', assets.next]] as const) {
    const img = byId(doc, id).querySelector('img')
    if (img) img.src = mediaUrl(icon)
  }
  byId<HTMLImageElement>(doc, 'rotateImg').src = mediaUrl(assets.record)
  showPlaying()
  showTally()
  return page
}
