/*
 * Mounts the film detail with a record handed over as its parameters and reads the result from the
 * `srcdoc` of the body frame, the heading and the suggestion tiles. The body is there from
 * creation, while title and suggestions come with the ready step, so tests that read those call
 * `ready()` first. Body checks compare the rewritten markup as text, down to the place of the
 * added styles.
 */
import { describe, expect, it } from 'vitest'
import { filmNews, filmPost } from '@/testing/films'
import { mountScreen } from '@/testing/mountScreen'
import type { PageParams } from '@/shell/windowStack'
import Wode from './jujixiangqing.vue'

/**
 * Left open, without its `>`, so that a test can go on with either the end of the tag or the
 * element's own attributes.
 */
const P = "<p style='font-size:18px'"
/**
 * The added style comes before the picture's own attributes. HTML keeps the first of two
 * attributes of the same name, so this one wins over the `width:40px` that `withPictures` writes.
 */
const IMG = "<img style='width:100% !important;margin-top:20px !important'"
const withPictures = (n: number) => filmPost(n, `<p>正文${n}</p><p><img src="s${n}.jpg" style="width:40px"></p>`)
// Three posts, so that all three are the suggestions, the opened one among them.
const posts = [withPictures(1), withPictures(2), withPictures(3)]

const news = [filmNews(1, { html: '<p>资讯正文1</p>' }), filmNews(2, { html: '<p>资讯正文2</p>' })]
const mountWode = (params: PageParams | undefined) => mountScreen(Wode, { page: 'jujixiangqing', windowName: 'jujixiangqing', windowId: 5, params, data: { filmPosts: posts, filmNews: news } })
const body = (s: Awaited<ReturnType<typeof mountWode>>) => s.wrapper.get('iframe[name="main2"]').attributes('srcdoc') ?? ''
/**
 * `text()` trims, so the blank after the intro line does not show here; a test of its own reads
 * it.
 */
const headings = (s: Awaited<ReturnType<typeof mountWode>>) => [s.wrapper.get('.heading h1').text(), s.wrapper.get('.intro').text()]

describe('film detail', () => {
  it('shows the handed body without pictures from creation, and its title once ready', async () => {
    const s = await mountWode(posts[0])
    // The second paragraph held only the picture, so it stays as an empty, sized paragraph once
    // the picture is taken out.
    expect(body(s)).toContain(`${P}>正文1</p>${P}></p>`)
    expect(body(s)).not.toContain('<img')
    expect(headings(s)).toEqual(['', '《》详情介绍'])
    await s.ready()
    expect(headings(s)).toEqual(['影片1', '《影片1》详情介绍'])
    // Sorted, because the order in which the suggestions are drawn is not what this test is about.
    expect(s.wrapper.findAll('.tile .title').map((t) => t.text()).sort()).toEqual(['影片1', '影片2', '影片3'])
    expect(s.ads.calls).toEqual([])
  })

  // The opener hands on the whole record; a record without its body (an older version's card) is
  // shown as it is, never matched against the sets by its title.
  it.each([
    ['a whole news article shows its own body', news[1]!, '资讯正文2'],
    ['a post card is not looked up by its picture and title', { image: 'poster-2.jpg', title: '影片2' }, undefined],
    ['a news card is not looked up by its cover and title', { src: 'cover-2.jpg', title: '资讯2' }, undefined],
  ])('%s', async (_, record, text) => {
    const s = await mountWode(record)
    // The mounted sets do hold records with these titles, so a lookup by title would bring in a
    // body such as 正文2 and fail the second branch.
    if (text) expect(body(s)).toContain(`${P}>${text}</p>`)
    else expect(body(s)).not.toMatch(/正文|资讯正文/)
  })

  it('keeps a trailing blank after the line above the body', async () => {
    const s = await mountWode(posts[1])
    await s.ready()
    // Read from the element itself, as the wrapper's `text()` would trim the very blank being
    // checked.
    expect(s.wrapper.get('.intro').element.textContent).toBe('《影片2》详情介绍 ')
  })

  it('sizes only the empty paragraphs of a news article and leaves its class blocks alone', async () => {
    const s = await mountWode(filmNews(4, { html: '<p></p><div class="langs_en">Hi</div><div class="langs_cn">你好</div><p></p>' }))
    await s.ready()
    // Matching from `<body>` to `</body>` shows that nothing else was added around or between the
    // blocks.
    expect(body(s)).toContain(`<body>${P}></p><div class="langs_en">Hi</div><div class="langs_cn">你好</div>${P}></p></body>`)
    expect(headings(s)[0]).toBe('资讯4')
  })

  it.each([
    ['another suggestion', 1],
    ['the article already shown', 0],
  ])('choosing %s shows it with full-width pictures and keeps the suggestions', async (_label, pick) => {
    // Opened with the first post in both rows, so the second row chooses what is already on
    // screen. Its body still changes: the opening shows it without pictures, the choice with them.
    const s = await mountWode(posts[0])
    await s.ready()
    const tiles = s.wrapper.findAll('.tile')
    const suggestions = tiles.map((t) => t.get('.title').text())
    const target = posts[pick]!
    // The tile is found by its title, since the place of a post among the suggestions is not
    // fixed.
    await tiles[suggestions.indexOf(target.title)]!.trigger('click')
    // For `pick` 1 this expects 正文2 and `s2.jpg`: posts count from 1, the array from 0.
    expect(body(s)).toContain(`${P}>正文${pick + 1}</p>${P}>${IMG} src="s${pick + 1}.jpg" style="width:40px"></p>`)
    expect(headings(s)).toEqual([target.title, `《${target.title}》详情介绍`])
    expect(s.wrapper.findAll('.tile .title').map((t) => t.text())).toEqual(suggestions)
    // The choice replaces the article in place; no window is opened, so there is no extra back
    // step.
    expect(s.services.stack.windows).toEqual([])
  })

  it('shows its body in a frame that may run nothing and navigate nowhere', async () => {
    const s = await mountWode(posts[0])
    // No scripts, forms, popups or top navigation; only the app's origin, so the app can measure it.
    expect(s.wrapper.get('iframe[name="main2"]').attributes('sandbox')).toBe('allow-same-origin')
    // The document carries its own script ban as well, next to the sandbox that leaves out
    // `allow-scripts`.
    expect(body(s)).toContain("script-src 'none'")
  })

  it.each([
    ['no parameters', undefined],
    ['a record without title or body', { image: 'x.jpg' }],
  ])('opened with %s, shows an empty article', async (_label, params) => {
    const s = await mountWode(params)
    await s.ready()
    expect(headings(s)).toEqual(['', '《》详情介绍'])
    expect(body(s)).toContain('<body></body>')
  })

  it('removes its ad frame on its own event only', async () => {
    const s = await mountWode(posts[0])
    await s.ready()
    // The same event type under another screen's name must leave the frame alone, so the name has
    // to be compared too.
    await s.emit('main', { type: 'onClosed' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(true)
    await s.emit('jujixiangqing', { type: 'onClosed' })
    expect(s.wrapper.find('iframe[name="mainwe"]').exists()).toBe(false)
  })
})
