import { onUnmounted } from 'vue'
import { loadDataSet } from '@/data'
import type { FilmNews, FilmNewsCard, FilmPost, FilmPostCard } from '@/data/types'
import { useNavigator, useScreen } from '@/shell/screen'

/**
 * The whole record of a list card: the card sets keep the full sets' order, so a card's place in
 * its set is the place of its record. A record that is not the card's (another build's sets) is none.
 */
export function recordOfCard<C extends { image?: string; src?: string; title: string }, R extends C>(cards: readonly C[], card: C, records: readonly R[]): R | undefined {
  const record = records[cards.indexOf(card)]
  return record && record.title === card.title && record.image === card.image && record.src === card.src ? record : undefined
}

/**
 * Opens the film details from the home lists, which hold cards only (so that they load small):
 * the full set is loaded first (the detail needs it loaded anyway) and the detail gets the whole
 * record. Taps while one opening loads are dropped, and a screen gone meanwhile opens nothing.
 */
export function useWholeFilmOpener(): {
  openPost(cards: readonly FilmPostCard[], card: FilmPostCard): Promise<void>
  openNews(page: 'jujixiangqing' | 'jujixiangqing2', cards: readonly FilmNewsCard[], card: FilmNewsCard): Promise<void>
} {
  const nav = useNavigator()
  const { platform } = useScreen()
  let loading = false
  let alive = true
  onUnmounted(() => (alive = false))

  async function whole<R>(load: () => Promise<readonly R[]>, find: (records: readonly R[]) => R | undefined, open: (record: R) => void): Promise<void> {
    if (loading) return
    loading = true
    try {
      const record = find(await load())
      if (!record) return platform.log.warn('no whole record for the tapped card')
      if (alive) open(record)
    } catch (e) {
      platform.log.warn('film records not loaded:', String(e))
    } finally {
      loading = false
    }
  }

  return {
    openPost: (cards, card) =>
      whole<FilmPost>(
        () => loadDataSet('filmPosts'),
        (posts) => recordOfCard(cards, card, posts),
        (post) => nav.open('jujixiangqing', post),
      ),
    openNews: (page, cards, card) =>
      whole<FilmNews>(
        () => loadDataSet('filmNews'),
        (news) => recordOfCard(cards, card, news),
        (article) => nav.open(page, article),
      ),
  }
}
