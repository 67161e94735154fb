/**
 * Regenerates the lettering face of the media pack: the characters that the pack draws, cut out
 * of Noto Serif CJK SC Bold (SIL Open Font License 1.1), with the licence written beside it.
 * Run it after changing a text that the pack letters:
 *   npx tsx tools/media/fonts/subset.ts [path of NotoSerifCJK-Bold.ttc]
 * The default source is where Debian's fonts-noto-cjk puts the collection.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { FACE_FILE } from '../draw/lettering'
import { packTexts } from '../texts'

const SOURCE = process.argv[2] ?? '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc'
/** The Simplified Chinese face of the collection. */
const FACE_NAME = 'NotoSerifCJKsc-Bold'
const LICENCE_FILE = fileURLToPath(new URL('./OFL.txt', import.meta.url))
const DEBIAN_COPYRIGHT = '/usr/share/doc/fonts-noto-cjk/copyright'

interface SubsetExports {
  memory: WebAssembly.Memory
  malloc(n: number): number
  free(p: number): void
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number
  hb_blob_destroy(b: number): void
  hb_blob_get_data(b: number, length: number): number
  hb_blob_get_length(b: number): number
  hb_face_create(b: number, index: number): number
  hb_face_destroy(f: number): void
  hb_face_reference_blob(f: number): number
  hb_subset_input_create_or_fail(): number
  hb_subset_input_destroy(i: number): void
  hb_subset_input_unicode_set(i: number): number
  hb_subset_input_set_flags(i: number, flags: number): void
  hb_set_add(s: number, cp: number): void
  hb_subset_or_fail(f: number, i: number): number
}

const MEMORY_MODE_WRITABLE = 2
const NO_HINTING = 0x1

async function subsetter(): Promise<SubsetExports> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'))
  const { instance } = await WebAssembly.instantiate(wasm)
  return instance.exports as unknown as SubsetExports
}

/** The index of the named face inside a font collection (a single font is face 0). */
function faceIndex(file: Buffer, postscriptName: string): number {
  if (file.toString('latin1', 0, 4) !== 'ttcf') return 0
  const count = file.readUInt32BE(8)
  for (let i = 0; i < count; i++) {
    const offset = file.readUInt32BE(12 + i * 4)
    if (nameAt(file, offset, 6) === postscriptName) return i
  }
  throw new Error(`${SOURCE} holds no face named ${postscriptName}`)
}

/** Entry `id` of the name table (6: PostScript name, 0: copyright) of the font at `offset`. */
function nameAt(file: Buffer, offset: number, wanted: number): string | undefined {
  const tables = file.readUInt16BE(offset + 4)
  for (let t = 0; t < tables; t++) {
    const rec = offset + 12 + t * 16
    if (file.toString('latin1', rec, rec + 4) !== 'name') continue
    const name = file.readUInt32BE(rec + 8)
    const count = file.readUInt16BE(name + 2)
    const strings = name + file.readUInt16BE(name + 4)
    for (let n = 0; n < count; n++) {
      const r = name + 6 + n * 12
      const [platform, , , id, length, at] = [0, 2, 4, 6, 8, 10].map((k) => file.readUInt16BE(r + k)) as [number, number, number, number, number, number]
      if (id === wanted && platform === 3) return Buffer.from(file.subarray(strings + at, strings + at + length)).swap16().toString('utf16le')
    }
  }
  return undefined
}

function subset(hb: SubsetExports, font: Buffer, index: number, codePoints: readonly number[]): Buffer {
  const data = hb.malloc(font.byteLength)
  new Uint8Array(hb.memory.buffer).set(font, data)
  const blob = hb.hb_blob_create(data, font.byteLength, MEMORY_MODE_WRITABLE, 0, 0)
  const face = hb.hb_face_create(blob, index)
  hb.hb_blob_destroy(blob)
  const input = hb.hb_subset_input_create_or_fail()
  const unicodes = hb.hb_subset_input_unicode_set(input)
  for (const cp of codePoints) hb.hb_set_add(unicodes, cp)
  hb.hb_subset_input_set_flags(input, NO_HINTING)
  const cut = hb.hb_subset_or_fail(face, input)
  hb.hb_subset_input_destroy(input)
  hb.hb_face_destroy(face)
  if (!cut) throw new Error('the subsetter refused the font')
  const out = hb.hb_face_reference_blob(cut)
  const at = hb.hb_blob_get_data(out, 0)
  const length = hb.hb_blob_get_length(out)
  // Read after the work: the memory may have grown, which replaces its buffer.
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer).slice(at, at + length))
  hb.hb_blob_destroy(out)
  hb.hb_face_destroy(cut)
  hb.free(data)
  if (length === 0) throw new Error('the subset came out empty')
  return bytes
}

/** The licence text of the upstream fonts, as Debian's copyright file carries it. */
function licenceText(): string {
  const lines = readFileSync(DEBIAN_COPYRIGHT, 'utf8').split('\n')
  // The stanza that holds the text, not the one-line reference in the Files stanza.
  const start = lines.findIndex((l, i) => l === 'License: SIL-1.1' && lines[i + 1]?.startsWith(' '))
  const body: string[] = []
  for (const line of lines.slice(start + 1)) {
    if (!line.startsWith(' ')) break
    body.push(line === ' .' ? '' : line.slice(1))
  }
  if (body.length < 20) throw new Error(`no OFL text found in ${DEBIAN_COPYRIGHT}`)
  return body.join('\n')
}

const font = readFileSync(SOURCE)
const chars = new Set<number>()
for (const { text } of packTexts()) for (const ch of text) chars.add(ch.codePointAt(0)!)
const index = faceIndex(font, FACE_NAME)
const copyright = font.toString('latin1', 0, 4) === 'ttcf' ? nameAt(font, font.readUInt32BE(12 + index * 4), 0) : nameAt(font, 0, 0)
const bytes = subset(await subsetter(), font, index, [...chars].sort((a, b) => a - b))
writeFileSync(FACE_FILE, bytes)
writeFileSync(
  LICENCE_FILE,
  [
    'serif-sc-bold.subset.otf is a subset of Noto Serif CJK SC Bold (NotoSerifCJK-Bold.ttc):',
    'only the characters that the media pack letters, hinting removed.',
    '',
    copyright ?? '',
    '',
    licenceText(),
    '',
  ].join('\n'),
)
console.log(`lettering face: ${chars.size} characters, ${(bytes.length / 1024).toFixed(1)} kB`)
