/**
 * A small note-by-note synthesizer for the games' music: melodies written as text, voiced with a
 * soft sine/triangle tone or a plucked tone, mixed to one mono channel.
 */
export const SAMPLE_RATE = 22050

export interface Note {
  /** MIDI pitch, or null for a rest. */
  midi: number | null
  beats: number
}

export type Timbre = 'soft' | 'pluck' | 'bass'

export interface Voice {
  notes: readonly Note[]
  timbre: Timbre
  gain: number
}

const STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }

/** "C4:1 D#4:0.5 Bb3:2 R:1 | …": pitch (or R for a rest), colon, length in beats; bars are ignored. */
export function parseNotes(text: string): Note[] {
  return text
    .split(/\s+/)
    .filter((t) => t !== '' && t !== '|')
    .map((token) => {
      const m = /^(?:(R)|([A-G])([#b]?)(-?\d)):(\d+(?:\.\d+)?)$/.exec(token)
      if (!m) throw new Error(`bad note "${token}"`)
      const beats = Number(m[5])
      if (m[1]) return { midi: null, beats }
      const shift = m[3] === '#' ? 1 : m[3] === 'b' ? -1 : 0
      return { midi: 12 * (Number(m[4]) + 1) + STEPS[m[2]!]! + shift, beats }
    })
}

export function beatsOf(notes: readonly Note[]): number {
  return notes.reduce((sum, n) => sum + n.beats, 0)
}

const frequency = (midi: number): number => 440 * 2 ** ((midi - 69) / 12)

/** One sample of a tone at phase t seconds into the note, already shaped by its envelope. */
function sample(timbre: Timbre, f: number, t: number, length: number): number {
  const w = 2 * Math.PI * f * t
  const release = Math.min(1, Math.max(0, (length - t) / 0.06))
  const attack = Math.min(1, t / (timbre === 'pluck' ? 0.004 : 0.015))
  if (timbre === 'pluck') {
    const decay = Math.exp(-t * 3.2)
    return attack * release * decay * (Math.sin(w) + 0.35 * Math.sin(2 * w) * Math.exp(-t * 4) + 0.12 * Math.sin(3 * w))
  }
  // A triangle wave from its first odd harmonics, blended under a sine: round and quiet.
  const triangle = Math.sin(w) - Math.sin(3 * w) / 9 + Math.sin(5 * w) / 25
  const sustain = 0.75 + 0.25 * Math.exp(-t * 6)
  const body = timbre === 'bass' ? Math.sin(w) + 0.2 * Math.sin(2 * w) : 0.6 * Math.sin(w) + 0.4 * triangle
  return attack * release * sustain * body
}

/** Renders the voices at the tempo, with a short tail for the last notes to ring out. */
export function render(voices: readonly Voice[], bpm: number, tail = 0.4): Float32Array {
  const beat = 60 / bpm
  const seconds = Math.max(...voices.map((v) => beatsOf(v.notes))) * beat + tail
  const out = new Float32Array(Math.ceil(seconds * SAMPLE_RATE))
  for (const voice of voices) {
    let start = 0
    for (const note of voice.notes) {
      const length = note.beats * beat
      if (note.midi !== null) {
        const f = frequency(note.midi)
        // Plucked notes ring past their written length, like a string left to sound.
        const ring = voice.timbre === 'pluck' ? Math.max(length, 1.2) : length * 0.95
        const first = Math.round(start * SAMPLE_RATE)
        const count = Math.min(Math.round(ring * SAMPLE_RATE), out.length - first)
        for (let i = 0; i < count; i++) out[first + i]! += voice.gain * sample(voice.timbre, f, i / SAMPLE_RATE, ring)
      }
      start += length
    }
  }
  return out
}

/** Scales to a comfortable peak and converts to 16-bit samples, fading the very end. */
export function toPcm16(samples: Float32Array, peak = 0.7): Int16Array {
  let max = 0
  for (const s of samples) max = Math.max(max, Math.abs(s))
  const scale = max > 0 ? peak / max : 0
  const fade = Math.min(samples.length, Math.round(0.3 * SAMPLE_RATE))
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const end = Math.min(1, (samples.length - i) / fade)
    pcm[i] = Math.round(samples[i]! * scale * end * 32767)
  }
  return pcm
}
