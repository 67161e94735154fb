import { describe, expect, it } from 'vitest'
import filmNewsList from './sets/filmNews.json'
import filmPostList from './sets/filmPosts.json'
import { rewriteForOpening, rewriteForSuggestion } from './rewrite'

const P = "<p style='font-size:18px'"
const IMG = "<img style='width:100% !important;margin-top:20px !important'"

describe('body rewrites', () => {
  it.each([
    ['a plain paragraph', '<p>片名</p>', `${P}>片名</p>`, `${P}>片名</p>`],
    ['a tag whose name begins with p', '<pre>x</pre><param>', `${P}re>x</pre>${P}aram>`, `${P}re>x</pre>${P}aram>`],
    ['its own style, placed after the inserted one', '<p style="color:red">a</p>', `${P} style="color:red">a</p>`, `${P} style="color:red">a</p>`],
    ['capitals', '<P>a</P><IMG src="x.jpg">', '<P>a</P><IMG src="x.jpg">', '<P>a</P><IMG src="x.jpg">'],
    [
      'a picture with its own size and style',
      '<p><img src="a.jpg" width="640" height="360" style="width:50px" class="aligncenter"/></p>',
      `${P}></p>`,
      `${P}>${IMG} src="a.jpg" width="640" height="360" style="width:50px" class="aligncenter"/></p>`,
    ],
    ['several pictures between text', 'a<img src="1.jpg">b<img src="2.jpg">c', 'abc', `a${IMG} src="1.jpg">b${IMG} src="2.jpg">c`],
    ['a picture tag never closed', 'text<img src="x.jpg"', 'text', `text${IMG} src="x.jpg"`],
    [
      'news blocks between empty paragraphs',
      '\n  <p></p><div class="langs_en"><span>Hi</span></div><div class="langs_cn"><span>你好</span></div><p></p>\t',
      `\n  ${P}></p><div class="langs_en"><span>Hi</span></div><div class="langs_cn"><span>你好</span></div>${P}></p>\t`,
      `\n  ${P}></p><div class="langs_en"><span>Hi</span></div><div class="langs_cn"><span>你好</span></div>${P}></p>\t`,
    ],
    ['closing tags alone', '</p></pre></img>', '</p></pre></img>', '</p></pre></img>'],
    ['no markup', '', '', ''],
  ])('%s', (_label, html, opening, suggestion) => {
    expect(rewriteForOpening(html)).toBe(opening)
    expect(rewriteForSuggestion(html)).toBe(suggestion)
  })
})

describe('body rewrites over the shipped articles', () => {
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body
  const articles = [
    ...(filmPostList as { title: string; html: string }[]),
    ...(filmNewsList as { title: string; html: string }[]),
  ]

  it('size every paragraph and drop every picture on opening, keeping the text', () => {
    expect(articles.length).toBeGreaterThan(100)
    const offenders = articles.flatMap(({ title, html }) => {
      const out = parse(rewriteForOpening(html))
      const faults = [
        out.querySelector('img') && 'a picture remains',
        [...out.querySelectorAll('p')].some((p) => p.getAttribute('style') !== 'font-size:18px') && 'a paragraph without the size',
        out.textContent !== parse(html).textContent && 'the text changed',
      ]
      return faults.filter(Boolean).map((f) => `${title}: ${f}`)
    })
    expect(offenders).toEqual([])
  })

  it('draw every picture at full width after a suggestion, keeping the text', () => {
    const offenders = articles.flatMap(({ title, html }) => {
      const before = parse(html)
      const out = parse(rewriteForSuggestion(html))
      const faults = [
        out.querySelectorAll('img').length !== before.querySelectorAll('img').length && 'a picture was lost',
        [...out.querySelectorAll('img')].some((img) => img.getAttribute('style') !== 'width:100% !important;margin-top:20px !important') && 'a picture not at full width',
        out.textContent !== before.textContent && 'the text changed',
      ]
      return faults.filter(Boolean).map((f) => `${title}: ${f}`)
    })
    expect(offenders).toEqual([])
  })
})
