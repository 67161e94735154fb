/** The mini-game pages' remote files: drill tracks, poem pictures and music, the music game's clips and pictures. */
import type { MediaContext } from '../index'
import { variants } from '../../../src/html/shuzi/variants'
import { list as poems } from '../../../src/html/gushi/poems'
import { assets as poemAssets } from '../../../src/html/gushi/assets'
import { data as clips, clipPath } from '../../../src/html/caiyinyue/clips'
import { assets as musicAssets } from '../../../src/html/caiyinyue/assets'
import { landscape, scenes } from '../games/landscape'
import { poemLines } from '../texts'
import { melodies } from '../games/melodies'
import { encodeMp3 } from '../games/mp3'
import { chengfaBackground, jpeg, musicBackground, musicIcons, optionButton, png, poemIcons, record } from '../games/pictures'
import { parseNotes, render, toPcm16, type Voice } from '../games/synth'
import { drillTune, poemLoop, type DrillTuneStyle } from '../games/tunes'

/** Four different drill tracks: own key, tempo, chords and seed each. */
export const drillStyles: Record<keyof typeof variants, DrillTuneStyle> = {
  jiafa: { seed: 11, tonic: 72, bpm: 120, progression: [0, 4, 5, 3], bars: 10 },
  jianfa: { seed: 23, tonic: 67, bpm: 112, progression: [0, 5, 3, 4], bars: 10 },
  chengfa: { seed: 37, tonic: 69, bpm: 126, progression: [0, 3, 4, 0], bars: 11 },
  chufa: { seed: 41, tonic: 65, bpm: 116, progression: [5, 3, 0, 4], bars: 10 },
}

/**
 * Normalising in toPcm16 brings each track to the same peak, so a voice's gain matters only
 * relative to the others in its tune.
 */
const mp3 = (voices: readonly Voice[], bpm: number): Buffer => encodeMp3(toPcm16(render(voices, bpm)))

/** The voices of one guessing-game clip from its melody data. */
export function clipVoices(id: string): { voices: Voice[]; bpm: number } {
  const tune = melodies[id]
  // Stops the build at a clip without a melody instead of leaving its file out.
  if (!tune) throw new Error(`no melody for clip "${id}"`)
  const voices: Voice[] = [{ notes: parseNotes(tune.melody), timbre: 'soft', gain: 1 }]
  // Bass is optional; without it the clip is the melody alone. Render sizes the clip by the longer
  // voice, so the two need not be equal in length.
  if (tune.bass) voices.push({ notes: parseNotes(tune.bass), timbre: 'bass', gain: 0.45 })
  return { voices, bpm: tune.bpm }
}

export async function generate(ctx: MediaContext): Promise<void> {
  for (const [name, settings] of Object.entries(variants)) {
    // Object.entries widens the keys to string, hence the cast. The Record type of drillStyles
    // makes a variant without a style a compile error.
    const { voices, bpm } = drillTune(drillStyles[name as keyof typeof variants])
    ctx.write(settings.track, mp3(voices, bpm))
  }
  ctx.write(variants.chengfa.background!, await jpeg(chengfaBackground(), 72))

  // Six bars of four beats at 72 bpm last 20 seconds, plus the 0.4 second tail that render adds.
  const loop = poemLoop(5, 62, 6)
  ctx.write(poemAssets.music, mp3(loop.voices, loop.bpm))
  // Cards are drawn concurrently, and one poem without a scene rejects the whole generation.
  await Promise.all(
    poems.map(async (poem, i) => {
      const scene = scenes[poem.gushi]
      if (!scene) throw new Error(`no scene for poem "${poem.gushi}"`)
      // The number passed follows the poem's place in the list (the third gets 102), so reordering
      // the poems changes what their cards are drawn with.
      ctx.write(poem.img, await jpeg(landscape(scene, 100 + i, poemLines(poem.gushi), `poem card "${poem.gushi}"`)))
    }),
  )
  ctx.write(poemAssets.previous, await png(poemIcons.prev))
  ctx.write(poemAssets.next, await png(poemIcons.next))
  ctx.write(poemAssets.explain, await png(poemIcons.explain))

  // Each clip is synthesised and encoded synchronously, so they are made one after another.
  for (const clip of clips) {
    const { voices, bpm } = clipVoices(clip.id)
    ctx.write(clipPath(clip), mp3(voices, bpm))
  }
  // The backdrops use quality 72, below the default 78 of the poem cards, since their soft
  // gradients lose little by it.
  ctx.write(musicAssets.background, await jpeg(musicBackground(), 72))
  // PNG keeps the record's spindle hole and the area around the disc transparent.
  ctx.write(musicAssets.record, await png(record()))
  ctx.write(musicAssets.option, await png(optionButton()))
  ctx.write(musicAssets.previous, await png(musicIcons.prev))
  ctx.write(musicAssets.next, await png(musicIcons.next))
  ctx.write(musicAssets.play, await png(musicIcons.play))
  ctx.write(musicAssets.pause, await png(musicIcons.pause))
}
