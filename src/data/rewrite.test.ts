/*
 * Pins down the exact output of the body rewrites on small samples, then applies them to the
 * bundled posts and news. Where the wording of the markup matters, strings are compared; where the
 * browser's reading matters, the result is parsed and the document queried. The checks on links
 * cover inertLinks by itself as well as the two rewrites that end with it.
 */
import { describe, expect, it } from 'vitest'
import filmNewsList from './sets/filmNews.json'
import filmPostList from './sets/filmPosts.json'
import { inertLinks, rewriteForOpening, rewriteForSuggestion } from './rewrite'

/**
 * Both constants stop before the closing bracket: the style goes in right after the matched
 * letters, and whatever followed them in the source comes next, so a pre tag turns into P followed
 * by "re>".
 */
const P = "<p style='font-size:18px'"
const IMG = "<img style='width:100% !important;margin-top:20px !important'"

describe('body rewrites', () => {
  // Each row gives a label, the source, the body for opening and the body for a suggestion. The
  // last two differ just where the source holds a picture tag in small letters.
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

describe('links in a body', () => {
  // Parsing shows what a browser would make of the markup, including unquoted values and missing
  // spaces that are easy to misjudge in the text.
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body
  it.each([
    ['a plain link', '<p>看<a href="/html/shudu/index.html">数独</a>吧</p>'],
    ['capitals and an unquoted address', '<A HREF=https://x.example/>外链</A>'],
    ['a quoted ">" before the address', `<a title='a>b' href="//x.example">外链</a>`],
    ['an address right after a quoted value, a slash and a line break', '<a class="x"href="/a"/>外链</a><a\nhref="/b">外链</a>'],
    ['a link in a picture map', '<img src="m.jpg" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="/x"></map>'],
    ['a link with a tab stop and a ping', '<a tabindex="0" href="/x" ping="/p">外链</a>'],
    ['a slash right after the name', '<a/href="/x">外链</a>'],
    ['a link that the removal of a picture would put together', '<<img src="x.jpg">a href="/x">外链</a>'],
  ])('%s becomes text with no address in both rewrites', (_label, html) => {
    const offenders = [rewriteForOpening(html), rewriteForSuggestion(html), inertLinks(html)].flatMap((out) => {
      const body = parse(out)
      // The attributes are searched on all elements, so an address left behind on a span counts
      // too.
      return [...body.querySelectorAll('a, area, [href], [ping], [tabindex]')].map((el) => el.outerHTML)
    })
    expect(offenders).toEqual([])
    // Text is compared for inertLinks alone, since the last row changes its text when the picture
    // goes: the lone bracket and the words after it join into a link tag, and only 外链 stays as
    // text.
    expect(parse(inertLinks(html)).textContent).toBe(parse(html).textContent)
  })
})

describe('inertLinks', () => {
  // A link keeps the attributes that give it its look, and loses what makes it a link.
  it.each([
    ['a link with a class', '<a class="note" href="/x">外链</a>', '<span class="note" >外链</span>'],
    ['a quoted ">" and every kind of address', `<a title='a>b' href = "//x" ping=/p tabindex=0>外链</a>`, "<span title='a>b'   >外链</span>"],
    ['map areas in any case', '<AREA href="/x"><area>', ''],
    ['a tag whose name only begins with a', '<abbr title="t">缩写</abbr><a>无址</a>', '<abbr title="t">缩写</abbr><span>无址</span>'],
  ])('%s', (_label, html, expected) => {
    // Compared as strings, so the blanks count: the character before a removed attribute stays,
    // which leaves three spaces after the title where href, ping and tabindex stood.
    expect(inertLinks(html)).toBe(expected)
  })
})

describe('body rewrites over the shipped articles', () => {
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body
  const articles = [
    ...(filmPostList as { title: string; html: string }[]),
    ...(filmNewsList as { title: string; html: string }[]),
  ]

  it('size every paragraph and drop every picture on opening, keeping the text', () => {
    // An empty list would pass the check below without testing anything, so the number of articles
    // is checked first.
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
      // Of two style attributes on one tag the parser keeps the first, so the full-width style
      // wins over the picture's own because it is inserted ahead of it.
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
