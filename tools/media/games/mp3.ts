import { Mp3Encoder } from '@breezystack/lamejs'
import { SAMPLE_RATE } from './synth'

/** Mono MP3 at 64 kbps: small enough for the pack, clear enough for a tune. */
export function encodeMp3(pcm: Int16Array, kbps = 64): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps)
  const chunks: Uint8Array[] = []
  const block = 1152
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block))
    if (out.length > 0) chunks.push(out)
  }
  chunks.push(encoder.flush())
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)))
}
