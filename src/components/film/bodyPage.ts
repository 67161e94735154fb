/**
 * The plain page the body frame shows around an article's HTML fragment. The frame is sandboxed
 * with no permissions, so nothing in the fragment runs; the page's own policy says the same again
 * in case the page is ever shown outside that frame.
 */

const BASE_STYLE = [
  'html{-webkit-text-size-adjust:100%;color-scheme:only light}',
  "body{margin:0;padding:12px 14px 32px;font-family:'Noto Sans CJK SC','WenQuanYi Micro Hei',-apple-system,BlinkMacSystemFont,'PingFang SC','Microsoft YaHei',sans-serif;font-size:15px;line-height:1.7;color:#222;background:#fff;word-wrap:break-word;overflow-wrap:anywhere}",
  'img{max-width:100%;height:auto}',
  'h2,h3{line-height:1.4}',
].join('')

const POLICY = "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'"

/** Class blocks of a news article by language: the source text and its Chinese translation. */
export type ArticleLanguage = 'source' | 'chinese' | 'both'

const HIDDEN_BLOCKS: Record<ArticleLanguage, string> = {
  source: '.langs_cn{display:none!important}',
  chinese: '.langs_en{display:none!important}',
  both: '',
}

export function bodyPage(fragment: string, language: ArticleLanguage = 'both'): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>详情</title>' +
    '<meta name="color-scheme" content="only light">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    `<style>${BASE_STYLE}${HIDDEN_BLOCKS[language]}</style>` +
    `</head><body>${fragment}</body></html>`
  )
}

/** Whether a fragment carries the paired language blocks that a language switch can choose between. */
export function hasLanguageBlocks(fragment: string): boolean {
  return /class\s*=\s*["']?[^"'>]*\blangs_(en|cn)\b/.test(fragment)
}
