/*
 * Mounts the news article page with a whole article or only its card, and checks the parts around
 * the body, the body frame's `srcdoc` and the language switch. The switch works through the
 * frame's document: a choice writes a rule into `srcdoc` that hides the other language's blocks.
 * What an article lacks is left out or shown empty, never filled in from the full set.
 */
import { describe, expect, it } from 'vitest'
import { newsCards } from '@/data/cards'
import type { FilmNews, FilmNewsCard } from '@/data/types'
import { filmNews } from '@/testing/films'
import { mountScreen } from '@/testing/mountScreen'
import NewsDetail from './jujixiangqing.vue'

const mountNews = (params: FilmNews | FilmNewsCard, news: FilmNews[] = []) => mountScreen(NewsDetail, { page: 'jujixiangqing2', windowName: 'Videoplayback', windowId: 3, params, data: { filmNews: news } })
const srcdoc = (s: Awaited<ReturnType<typeof mountNews>>) => s.wrapper.get('iframe[name="main2"]').attributes('srcdoc') ?? ''

describe('news article page', () => {
  it('shows the whole article: cover, title, short name, tags in order, time and body', async () => {
    const news = filmNews(2)
    const s = await mountNews(news)
    await s.ready()
    const w = s.wrapper
    expect(w.get('.cover img').attributes('src')).toBe('cover-2.jpg')
    expect([w.get('h1').text(), w.get('.short').text(), w.get('.time').text()]).toEqual(['资讯2', '《剧2》', '2024-05-02 10:00'])
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['类型2', '剧情', '悬疑'])
    // The body goes in unchanged between the body tags, so any styling has to come from outside
    // it.
    expect(srcdoc(s)).toContain(`<body>${news.html}</body>`)
    expect(w.get('iframe[name="main2"]').attributes('sandbox')).toBe('allow-same-origin')
  })

  it('leaves out an empty short name and a missing time', async () => {
    const s = await mountNews(filmNews(3, { title2: '', time: undefined }))
    // Both are absent from creation on, without a ready step: an empty string and an undefined
    // value alike draw no element.
    expect([s.wrapper.find('.short').exists(), s.wrapper.find('.time').exists()]).toEqual([false, false])
  })

  // The rule names the language that is hidden, so 原文 pairs with the `langs_cn` blocks and 中文 with
  // `langs_en`.
  it.each([
    ['原文', '.langs_cn{display:none'],
    ['中文', '.langs_en{display:none'],
  ])('“%s” hides the other language’s blocks, and “双语” shows both again', async (label, rule) => {
    const s = await mountNews(filmNews(4))
    // Looked up afresh at each use, so the state read is that of the button as drawn now.
    const button = (name: string) => s.wrapper.findAll('[role="radio"]').find((b) => b.text() === name)!
    expect(button('双语').attributes('aria-checked')).toBe('true')
    await button(label).trigger('click')
    expect(button(label).attributes('aria-checked')).toBe('true')
    expect(srcdoc(s)).toContain(rule)
    await button('双语').trigger('click')
    // With both languages shown the document holds no hiding rule at all, so the earlier one must
    // be gone, not merely overruled.
    expect(srcdoc(s)).not.toContain('display:none')
  })

  it('shows an article without its body as it is, never looked up in the full set by its title', async () => {
    const news = [filmNews(7), filmNews(8, { html: '<div class="langs_en">Eight</div><div class="langs_cn">八</div>' })]
    // The card is the second one, for article 8, and the full set with that article's body is
    // mounted beside it. An empty body therefore shows that no lookup took place.
    const s = await mountNews(newsCards(news)[1]!, news)
    expect(srcdoc(s)).toContain('<body></body>')
    expect(s.wrapper.get('h1').text()).toBe('资讯8')
  })

  it('offers no language switch for an article without language blocks', async () => {
    const s = await mountNews(filmNews(5, { html: '<div class="article-content">正文<br>第二行</div>' }))
    expect(s.wrapper.find('[role="radiogroup"]').exists()).toBe(false)
  })

  it('drops its ad frame on its own event', async () => {
    const s = await mountNews(filmNews(6))
    await s.ready()
    // The ad event carries the page's name, not the window name `Videoplayback` given at mounting.
    await s.emit('jujixiangqing2', { type: 'onError' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
  })
})
