/*
 * Pages through the poem cards by clicking the page's own buttons and checks the picture, heading,
 * explanation and frame colours. Every test mounts the cards anew with a counted random source, so
 * `draws` tells whether a card was really shown again: each showing costs six draws, three
 * channels for each of the two gradient colours. A refused move must cost none and leave the card
 * as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import html from './index.html?raw'
import { mountPoems, type PoemPage } from './cards'
import { list } from './poems'

let draws: number
let alert: ReturnType<typeof vi.fn<(message: string) => void>>
let page: PoemPage

const explanation = (): HTMLElement => document.querySelector('.card-explanation')!
const pictureSrc = (): string => document.querySelector<HTMLImageElement>('.card-picture')!.src
const frameGradient = (): string => document.getElementById('frame')!.style.backgroundImage
const heading = (): string[] => ['poem-title', 'poem-author'].map((id) => document.getElementById(id)!.textContent!)

beforeEach(() => {
  document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
  // The page paints its background on `body` itself, which replacing `innerHTML` does not reset.
  document.body.removeAttribute('style')
  draws = 0
  alert = vi.fn()
  // Counts every draw and walks through distinct values, so each shown card gets new colours.
  page = mountPoems(document, list, {
    // Gives 0, 1/97, 2/97 and so on, staying below 1 as `Math.random` does.
    random: () => (draws++ % 97) / 97,
    alert,
  })
})

describe('poem cards', () => {
  it('opens on card 0 with its explanation hidden and the page on its picture', () => {
    expect(page.num).toBe(0)
    expect(pictureSrc()).toMatch(/\/media\/gushi\/poem-01\.jpg$/)
    expect(explanation().textContent).toBe(list[0]!.jieshi)
    expect(explanation().hidden).toBe(true)
    expect(heading()).toEqual(['静夜思', '唐·李白'])
    expect(document.body.style.backgroundImage).toContain('poem-01.jpg')
    expect(frameGradient()).toMatch(/^linear-gradient\(to right, rgba\(\d+, \d+, \d+, 0\.5\), rgba\(\d+, \d+, \d+, 0\.5\)\)$/)
    expect(draws).toBe(6)
  })

  it('refuses previous on the first card, keeping card, revealed explanation and colours', () => {
    // Revealed first, because a refused move that redrew the card would hide the explanation
    // again.
    document.getElementById('switch')!.click()
    const gradient = frameGradient()
    document.getElementById('shangyiti')!.click()
    expect(alert.mock.calls).toEqual([['已经是第一题了']])
    expect([page.num, explanation().hidden, frameGradient(), draws]).toEqual([0, false, gradient, 6])
  })

  it('pages to the last card without wrapping, then refuses next', () => {
    // From card 0, 23 clicks reach index 23, the 24th and last poem.
    for (let i = 0; i < 23; i++) document.getElementById('xiayiti')!.click()
    expect(page.num).toBe(23)
    expect(pictureSrc()).toMatch(/poem-24\.jpg$/)
    // The opening card counts too: 24 showings of 6 draws make 144.
    expect(draws).toBe(6 * 24)
    const gradient = frameGradient()
    document.getElementById('xiayiti')!.click()
    expect(alert.mock.calls).toEqual([['已经是最后一个了']])
    expect([page.num, frameGradient(), draws]).toEqual([23, gradient, 6 * 24])
    expect(heading()).toEqual(['小池', '宋·杨万里'])
    expect(document.body.style.backgroundImage).toContain('poem-24.jpg')
  })

  it('hides the explanation again on the next card; pressing "解释" twice keeps it shown', () => {
    const reveal = document.getElementById('switch')!
    reveal.click()
    // The second click tells a plain reveal from a toggle, which would hide the text again.
    reveal.click()
    expect(explanation().hidden).toBe(false)
    document.getElementById('xiayiti')!.click()
    expect([page.num, explanation().hidden, explanation().textContent]).toEqual([1, true, list[1]!.jieshi])
  })

  it('redraws both colours on every shown card, backwards too', () => {
    const gradients = [frameGradient()]
    document.getElementById('xiayiti')!.click()
    gradients.push(frameGradient())
    // Going back to card 0 must bring new colours, not the ones it had at first.
    document.getElementById('shangyiti')!.click()
    gradients.push(frameGradient())
    expect(page.num).toBe(0)
    expect(draws).toBe(18)
    expect(new Set(gradients).size).toBe(3)
  })

  it('draws red, green and blue in that order, each scaled to 0…255', () => {
    const values = [0, 0.5, 0.999]
    // The second mount takes over the same frame. Its first three draws empty `values`, so the
    // right-hand colour is drawn from the fallback 0 and comes out black.
    const own = mountPoems(document, list, { random: () => values.shift() ?? 0, alert })
    expect(frameGradient()).toBe('linear-gradient(to right, rgba(0, 128, 255, 0.5), rgba(0, 0, 0, 0.5))')
    // Refills the array that the random source is still reading. The 0.75 must give 192; rounding
    // 0.75 × 255 = 191.25 would give 191.
    values.push(0.25, 0.75, 0.5)
    expect(own.getRandomColor()).toBe('rgba(64, 192, 128, 0.5)')
  })
})
