import { shallowRef, watch, type ShallowRef } from 'vue'
import { clockText, readScores, type GameName, type Scores } from '@/platform/scores'
import { useScreen } from './screen'

export type AllScores = { [G in GameName]: Scores<G> }

/** The tile lines of each game's best score; empty while a game has none. */
export function scoreLines(all: AllScores): Record<string, string> {
  const line = (value: number | undefined, text: (v: number) => string): string => (value === undefined ? '' : text(value))
  return {
    'dati/index': line(all.dati.bestRound, (v) => `最佳 ${v}/10`),
    // The default level's best as ever; a player who plays only another level sees that one's.
    'shudu/index':
      line(all.shudu.bestSeconds, (v) => `最快 ${clockText(v)}`) ||
      line(all.shudu.hardSeconds, (v) => `困难 最快 ${clockText(v)}`) ||
      line(all.shudu.easySeconds, (v) => `简单 最快 ${clockText(v)}`),
    'jiyili/index': line(all.jiyili.fewestFlips, (v) => `最少 ${v} 次`),
    'shuzi/jiafa': line(all.shuzi.jiafa, (v) => `连对 ${v}`),
    'shuzi/jianfa': line(all.shuzi.jianfa, (v) => `连对 ${v}`),
    'shuzi/chengfa': line(all.shuzi.chengfa, (v) => `连对 ${v}`),
    'shuzi/chufa': line(all.shuzi.chufa, (v) => `连对 ${v}`),
    'caiyinyue/index': line(all.caiyinyue.bestRight, (v) => `最佳 答对 ${v} 首`),
  }
}

/**
 * The games' best scores as the playground shows them, read when the screen is ready and again
 * whenever the screen is uncovered (a game just closed may have set a new best).
 */
export function useGameScores(): ShallowRef<Record<string, string>> {
  const { platform, stack } = useScreen()
  const read = (): Record<string, string> =>
    scoreLines({
      shudu: readScores(platform.storage, 'shudu'),
      dati: readScores(platform.storage, 'dati'),
      jiyili: readScores(platform.storage, 'jiyili'),
      shuzi: readScores(platform.storage, 'shuzi'),
      caiyinyue: readScores(platform.storage, 'caiyinyue'),
    })
  const lines = shallowRef(read())
  watch(
    () => stack.top?.id,
    (top) => {
      if (top === undefined) lines.value = read()
    },
  )
  return lines
}
