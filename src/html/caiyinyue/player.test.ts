/*
 * Drives the music page through its real markup: each test mounts the player with open(), then
 * acts through the returned page object, clicks on buttons, or media events sent to the audio
 * element. The results are read back from the DOM, from the spy on play and from the score store.
 * The spy and the store are module variables set anew before each test, so a test that needs a
 * stored score must write it before it calls open().
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import html from './index.html?raw'
import { seededRandom } from '../../common/random'
import { memoryScoreStore } from '../shared/scores'
import { data, decoyNames, type Clip } from './clips'
import { CLIP_NEEDS_NETWORK, mountPlayer, type MusicPage } from './player'

const audio = (): HTMLAudioElement => document.getElementById('musicClip') as HTMLAudioElement
const optionNames = (): string[] => [...document.querySelectorAll('#optionsContainer button')].map((b) => b.textContent ?? '')
/**
 * A zero timeout runs after the promise callbacks already queued, so the catch handler on play()
 * has done its work by the time this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

let scores = memoryScoreStore()

/**
 * The body is replaced on each call, so elements held from an earlier page are stale, which is why
 * the helpers above look them up each time. The fixed seed draws the same wrong names on every
 * run, and a second call within one test shares the score store, like a second visit.
 */
function open(clips: readonly Clip[] = data): MusicPage {
  document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
  return mountPlayer(document, clips, decoyNames, seededRandom(7), scores)
}

let play: MockInstance<HTMLMediaElement['play']>

beforeEach(() => {
  // The spy still calls the real method unless a test overrides it, so the element's own events go
  // on setting isPlaying.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play')
  scores = memoryScoreStore()
})

describe('music page start', () => {
  it('loads the first clip with four distinct names including the right one, then plays', async () => {
    const page = open()
    // Mounting alone must not start sound; only start() does.
    expect(play).not.toHaveBeenCalled()
    page.start()
    await flush()
    expect(audio().src).toMatch(/\/media\/caiyinyue\/clips\/twinkle\.mp3$/)
    expect(new Set(optionNames()).size).toBe(4)
    expect(optionNames()).toContain('小星星')
    expect([play.mock.calls.length, page.isPlaying]).toEqual([1, true])
  })

  it('keeps playback off when the browser refuses to autoplay, and the play button then starts it', async () => {
    // Only the first call is refused. The rejection is no AbortError, so the player sets playback
    // off, and the later click reaches the element's own play().
    play.mockRejectedValueOnce(new DOMException('refused', 'NotAllowedError'))
    const page = open()
    page.start()
    await flush()
    expect(page.isPlaying).toBe(false)
    document.getElementById('playButton')!.click()
    await flush()
    expect(page.isPlaying).toBe(true)
    expect(document.getElementById('playButton')!.getAttribute('aria-pressed')).toBe('true')
  })
})

describe('a clip that cannot load', () => {
  const note = (): string => document.getElementById('clipNote')!.textContent ?? ''

  it('says that it needs the network, leaves playback off, and tries again on play', async () => {
    const page = open()
    page.start()
    await flush()
    // The event alone brings up the note, but the player reads the element's error property to
    // decide whether to call load() before it plays again, so both are set up here.
    Object.defineProperty(audio(), 'error', { configurable: true, value: { code: 2 } })
    audio().dispatchEvent(new Event('error'))
    expect([note(), page.isPlaying, document.getElementById('playButton')!.getAttribute('aria-pressed')]).toEqual([CLIP_NEEDS_NETWORK, false, 'false'])
    expect(note()).toContain('网络')
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    document.getElementById('playButton')!.click()
    // Without this load() the element would stay in its failed state, and the play button would be
    // no way to try again.
    expect(load).toHaveBeenCalledTimes(1)
    // It loads this time: the line goes.
    audio().dispatchEvent(new Event('playing'))
    expect(note()).toBe('')
  })

  it('takes the line away when another clip is chosen', () => {
    const page = open()
    page.start()
    // No error property is set here: the note goes because loadClip empties it, not because a clip
    // began to play.
    audio().dispatchEvent(new Event('error'))
    page.nextClip()
    expect(note()).toBe('')
  })
})

describe('clip paging', () => {
  // With 16 clips the index wraps by remainder: (0 - 1 + 16) % 16 = 15 and (15 + 1) % 16 = 0.
  // Adding the length first keeps the remainder from going negative.
  it.each([
    ['previous from the first goes to the last', 0, 'previousClip', 15],
    ['next from the last goes to the first', 15, 'nextClip', 0],
    ['next from the middle', 4, 'nextClip', 5],
  ] as const)('%s', (_label, from, move, to) => {
    const page = open()
    for (let i = 0; i < from; i++) page.nextClip()
    page[move]()
    expect(page.currentClipIndex).toBe(to)
    expect(audio().src).toContain(`/clips/${data[to]!.id}.mp3`)
    expect(optionNames()).toContain(data[to]!.name)
  })

  it('with one clip, previous and next reload that clip', () => {
    const page = open([data[2]!])
    // The address is the same each time, so reading src could not tell a reload from no change;
    // the setter spy counts the assignments, one each for start, previous and next.
    const setSrc = vi.spyOn(HTMLMediaElement.prototype, 'src', 'set')
    page.start()
    page.previousClip()
    page.nextClip()
    expect(page.currentClipIndex).toBe(0)
    expect(audio().src).toContain('/clips/jasmine.mp3')
    expect(optionNames()).toEqual([...new Set(optionNames())])
    // One clip name and six decoys still leave enough names for three wrong options.
    expect(optionNames()).toHaveLength(4)
    expect(setSrc.mock.calls.map(([src]) => src.replace(/.*\/clips\//, ''))).toEqual(['jasmine.mp3', 'jasmine.mp3', 'jasmine.mp3'])
  })

  it('with playback off, changes clip without starting it', () => {
    const page = open()
    page.nextClip()
    page.previousClip()
    expect([play.mock.calls.length, page.isPlaying]).toEqual([0, false])
  })

  it('with playback on, plays the new clip and stays on; a pause or the end switches it off', async () => {
    const page = open()
    page.start()
    // Nothing is awaited after start(), so this second play() depends on the play event having
    // already switched isPlaying on.
    page.nextClip()
    await flush()
    expect([play.mock.calls.length, page.isPlaying]).toEqual([2, true])
    page.togglePlay()
    expect(page.isPlaying).toBe(false)
    page.togglePlay()
    await flush()
    audio().dispatchEvent(new Event('ended'))
    expect(page.isPlaying).toBe(false)
    page.nextClip()
    // The three calls are start, the first nextClip and the second togglePlay; after the clip's
    // end, paging adds none.
    expect(play.mock.calls.length).toBe(3)
  })
})

describe('answering', () => {
  const optionButton = (name: string): HTMLButtonElement =>
    [...document.querySelectorAll<HTMLButtonElement>('#optionsContainer button')].find((b) => b.textContent === name)!

  it('takes one answer per clip and keeps the verdict when the clip comes back', () => {
    const page = open()
    page.start()
    const wrong = optionNames().find((n) => n !== '小星星')!
    optionButton(wrong).click()
    const result = document.getElementById('result')!
    expect(result.textContent).toBe('回答错误，正确答案是：小星星')
    // The second click changes nothing: the button is disabled, and the handler also returns early
    // for a clip that has an answer.
    optionButton('小星星').click()
    expect(result.textContent).toBe('回答错误，正确答案是：小星星')
    expect([...document.querySelectorAll('#optionsContainer button')].every((b) => (b as HTMLButtonElement).disabled)).toBe(true)

    page.nextClip()
    expect(result.textContent).toBe('')
    optionButton('欢乐颂').click()
    expect(result.textContent).toBe('回答正确！')

    // loadClip builds new buttons, but the four names were drawn at mounting and the pick is kept
    // by clip index, so the same verdict and marks can be put back.
    page.previousClip()
    expect(result.textContent).toBe('回答错误，正确答案是：小星星')
    expect(optionButton('小星星').classList.contains('right')).toBe(true)
    expect(optionButton(wrong).classList.contains('wrong')).toBe(true)
  })

  it('counts right answers across clips and keeps the best visit on the device', () => {
    const tally = () => document.getElementById('tally')!.textContent
    scores.set('scores.caiyinyue', '{"bestRight":1}')
    const page = open()
    page.start()
    // The best shown is the larger of the stored value and this visit's count, here max(1, 0) = 1.
    expect(tally()).toBe(`答对 0 / ${data.length} 首 · 最佳 1 首`)
    optionButton('小星星').click()
    page.nextClip()
    optionButton('欢乐颂').click()
    expect([tally(), scores.get('scores.caiyinyue')]).toEqual([`答对 2 / ${data.length} 首 · 最佳 2 首`, '{"bestRight":2}'])
    // A new visit starts from none right and beats the best only past it.
    open().start()
    // The new page counts from an empty set of picks, so it shows 1 right while the stored 2
    // stays.
    optionButton('小星星').click()
    expect([tally(), scores.get('scores.caiyinyue')]).toEqual([`答对 1 / ${data.length} 首 · 最佳 2 首`, '{"bestRight":2}'])
  })
})
