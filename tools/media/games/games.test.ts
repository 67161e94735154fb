// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { data as clips } from '../../../src/html/caiyinyue/clips'
import { list as poems } from '../../../src/html/gushi/poems'
import { clipVoices, drillStyles } from '../generators/games'
import { scenes } from './landscape'
import { encodeMp3 } from './mp3'
import { beatsOf, parseNotes, render, SAMPLE_RATE, toPcm16, type Voice } from './synth'
import { drillTune, poemLoop } from './tunes'

/**
 * The length comes from the rendered sample count, so whatever render adds to the notes is part of
 * it.
 */
const seconds = (voices: readonly Voice[], bpm: number): number => render(voices, bpm).length / SAMPLE_RATE

describe('parseNotes', () => {
  // The expected numbers follow 12 × (octave + 1) + semitone: D#5 is 12 × 6 + 3 = 75, and Bb3 is
  // 12 × 4 + 10 = 58. A rest keeps its beats but has null for a pitch.
  it.each([
    ['middle C', 'C4:1', 60, 1],
    ['sharp', 'D#5:0.5', 75, 0.5],
    ['flat', 'Bb3:2', 58, 2],
    ['rest', 'R:1.5', null, 1.5],
  ])('%s: %s', (_label, text, midi, beats) => {
    expect(parseNotes(`| ${text} |`)).toEqual([{ midi, beats }])
  })

  // In order: an unknown letter, no duration, a duration that is not a number, and no octave.
  it.each(['H4:1', 'C4', 'C4:x', 'C:1'])('rejects "%s"', (text) => {
    expect(() => parseNotes(text)).toThrow(/bad note/)
  })
})

describe('guessing-game clips', () => {
  it('have melody data that lasts 8 to 15 s, with bass lines as long as their melodies', () => {
    // Problems are gathered as text over the whole list, so one failing run names every offending
    // clip.
    const offenders = clips.flatMap((clip) => {
      const { voices, bpm } = clipVoices(clip.id)
      const length = seconds(voices, bpm)
      const [melody, bass] = voices
      const problems = [
        length < 8 || length > 15 ? `${clip.id}: ${length.toFixed(1)} s` : '',
        bass && beatsOf(bass.notes) !== beatsOf(melody!.notes) ? `${clip.id}: bass ${beatsOf(bass.notes)} vs melody ${beatsOf(melody!.notes)} beats` : '',
        voices.some((v) => v.notes.some((n) => n.midi !== null && (n.midi < 36 || n.midi > 96))) ? `${clip.id}: pitch out of range` : '',
      ]
      return problems.filter(Boolean)
    })
    expect(offenders).toEqual([])
    // An empty clip list would pass the check above, so the count is pinned too.
    expect(clips.length).toBeGreaterThanOrEqual(12)
  })
})

describe('made tunes', () => {
  it('gives four different drill tracks of 15 to 25 s', () => {
    const tunes = Object.values(drillStyles).map((s) => drillTune(s))
    const lengths = tunes.map((t) => seconds(t.voices, t.bpm))
    expect(lengths.filter((s) => s < 15 || s > 25)).toEqual([])
    expect(new Set(tunes.map((t) => JSON.stringify(t.voices[0]))).size).toBe(4)
    // Asking again for a style must give an equal tune. This also relies on jiafa being the first
    // key of drillStyles.
    expect(drillTune(drillStyles.jiafa)).toEqual(tunes[0])
  })

  it('keeps every bar of the poem loop at four beats, so the loop stays in time', () => {
    const { voices } = poemLoop(5, 62, 6)
    // Six bars of four beats make 24, in both voices.
    expect(voices.map((v) => beatsOf(v.notes))).toEqual([24, 24])
  })
})

it('encodes a tone as MP3 frames of about the asked bit rate', () => {
  const tone = toPcm16(render([{ notes: parseNotes('A4:4'), timbre: 'soft', gain: 1 }], 120, 0))
  const mp3 = encodeMp3(tone)
  // An MPEG audio frame starts with eleven set bits: the whole first byte and the top three of the
  // second.
  expect([mp3[0], mp3[1]! & 0xe0]).toEqual([0xff, 0xe0])
  // Four beats at 120 bpm last 2 s, so 16,000 bytes would come out as 64 kbit/s.
  const kbps = (mp3.length * 8) / 1000 / (tone.length / SAMPLE_RATE)
  expect(kbps).toBeGreaterThan(50)
  expect(kbps).toBeLessThan(80)
})

it('has a picture scene for every poem', () => {
  expect(poems.filter((p) => !scenes[p.gushi]).map((p) => p.gushi)).toEqual([])
})
