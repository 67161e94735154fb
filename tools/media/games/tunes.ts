/** Short tunes made from a seed: the drills' background tracks and the poem page's loop. */
import { seededRandom, type RandomSource } from '../../../src/common/random'
import type { Note, Voice } from './synth'

const MAJOR = [0, 2, 4, 5, 7, 9, 11]
const PENTATONIC = [0, 2, 4, 7, 9]

/** Pitch of a scale degree (any integer, octaves included) above the tonic. */
function degreePitch(scale: readonly number[], tonic: number, degree: number): number {
  const octave = Math.floor(degree / scale.length)
  return tonic + 12 * octave + scale[degree - octave * scale.length]!
}

const RHYTHMS: readonly (readonly number[])[] = [
  [1, 1, 1, 1],
  [1, 0.5, 0.5, 1, 1],
  [0.5, 0.5, 1, 0.5, 0.5, 1],
  [2, 1, 1],
  [1.5, 0.5, 2],
  [1, 1, 2],
]

const pick = <T>(items: readonly T[], random: RandomSource): T => items[Math.floor(random() * items.length)]!

export interface DrillTuneStyle {
  seed: number
  /** MIDI pitch of the key's tonic for the melody (an octave above middle C or so). */
  tonic: number
  bpm: number
  /** Chords as scale degrees (0 = I), cycled; the last bar always returns to I. */
  progression: readonly number[]
  bars: number
}

/** A cheerful major-key tune: a melody that leans on the chord tones, a bass and soft arpeggios. */
export function drillTune(style: DrillTuneStyle): { voices: Voice[]; bpm: number } {
  const random = seededRandom(style.seed)
  const melody: Note[] = []
  const bass: Note[] = []
  const arpeggio: Note[] = []
  let degree = 2
  for (let bar = 0; bar < style.bars; bar++) {
    const last = bar === style.bars - 1
    const chord = last ? 0 : style.progression[bar % style.progression.length]!
    const tones = [chord, chord + 2, chord + 4]
    if (last) melody.push({ midi: degreePitch(MAJOR, style.tonic, 0), beats: 4 })
    else {
      for (const [i, beats] of pick(RHYTHMS, random).entries()) {
        if (i === 0) {
          // Strong beat: the chord tone nearest to where the tune is.
          const near = tones.flatMap((t) => [t - 7, t, t + 7]).sort((a, b) => Math.abs(a - degree) - Math.abs(b - degree))
          degree = near[0]!
        } else degree += pick([-2, -1, -1, 1, 1, 2], random)
        degree = Math.max(-2, Math.min(9, degree))
        melody.push({ midi: degreePitch(MAJOR, style.tonic, degree), beats })
      }
    }
    const root = degreePitch(MAJOR, style.tonic - 24, chord)
    bass.push({ midi: root, beats: 2 }, { midi: last ? root : root + 7, beats: 2 })
    for (let i = 0; i < 8; i++) arpeggio.push({ midi: degreePitch(MAJOR, style.tonic - 12, tones[[0, 1, 2, 1][i % 4]!]!), beats: 0.5 })
  }
  return {
    bpm: style.bpm,
    voices: [
      { notes: melody, timbre: 'soft', gain: 1 },
      { notes: bass, timbre: 'bass', gain: 0.55 },
      { notes: arpeggio, timbre: 'pluck', gain: 0.22 },
    ],
  }
}

/** A slow pentatonic tune of plucked notes over a low drone, calm enough to loop. */
export function poemLoop(seed: number, tonic: number, bars: number): { voices: Voice[]; bpm: number } {
  const random = seededRandom(seed)
  const melody: Note[] = []
  const drone: Note[] = []
  let degree = 5
  for (let bar = 0; bar < bars; bar++) {
    const last = bar === bars - 1
    let left = 4
    while (left > 0) {
      const beats = last ? left : Math.min(left, pick([1, 1, 2, 0.5], random))
      degree = last ? 5 : Math.max(2, Math.min(10, degree + pick([-2, -1, 1, 2, 0], random)))
      melody.push(random() < 0.12 && !last ? { midi: null, beats } : { midi: degreePitch(PENTATONIC, tonic, degree), beats })
      left -= beats
    }
    const root = degreePitch(PENTATONIC, tonic - 24, bar % 4 === 3 ? 3 : 0)
    drone.push({ midi: root, beats: 2 }, { midi: root + 7, beats: 2 })
  }
  return {
    bpm: 72,
    voices: [
      { notes: melody, timbre: 'pluck', gain: 1 },
      { notes: drone, timbre: 'pluck', gain: 0.45 },
    ],
  }
}
