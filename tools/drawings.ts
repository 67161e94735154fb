/**
 * `import picture from './x.svg?drawing'`: a packaged SVG drawing as markup to draw inside the page
 * instead of as a picture. Every SVG picture is a document of its own, with its own page, style and
 * fonts, which cost the start 5 to 15 ms each on a phone's CPU; drawn inside the page, its shapes
 * are only more elements. The drawing's ids are made unique in the page, and its views (`<view>`)
 * become named view boxes, so one copy of the drawing serves every crop of it; a view whose shapes
 * are grouped under "<view>-part" draws that group only.
 */
import { readFileSync } from 'node:fs'
import { basename, dirname } from 'node:path'
import type { Plugin } from 'vite'
import type { Drawing, DrawingView } from '../src/shell/drawing'

const SUFFIX = '?drawing'

const attr = (tag: string, name: string): string | undefined => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]

/** Turns an SVG file's text into a drawing named `name`. */
export function drawingOf(svg: string, name: string): Drawing {
  const root = /<svg\b[^>]*>/.exec(svg)
  if (!root) throw new Error(`${name}: no <svg> element`)
  const viewBox = attr(root[0], 'viewBox') ?? `0 0 ${attr(root[0], 'width') ?? 0} ${attr(root[0], 'height') ?? 0}`
  const prefix = (id: string): string => `${name}-${id}`
  const views: Record<string, DrawingView> = {}
  let inner = svg
    .slice(root.index + root[0].length, svg.lastIndexOf('</svg>'))
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<view\b[^>]*\/>/g, (tag) => {
      const id = attr(tag, 'id')
      if (id) views[id] = { viewBox: attr(tag, 'viewBox') ?? viewBox, preserveAspectRatio: attr(tag, 'preserveAspectRatio') }
      return ''
    })
  inner = inner
    .replace(/\sid="([^"]+)"/g, (_, id: string) => ` id="${prefix(id)}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix(id)})`)
    .replace(/\s(xlink:)?href="#([^"]+)"/g, (_, x: string | undefined, id: string) => ` ${x ?? ''}href="#${prefix(id)}"`)
    .replace(/>\s+</g, '><')
    .trim()
  // A view whose shapes are a group of their own ("tile1-part") draws that group alone.
  for (const [id, view] of Object.entries(views)) if (inner.includes(` id="${prefix(`${id}-part`)}"`)) view.part = prefix(`${id}-part`)
  return {
    id: name,
    viewBox,
    preserveAspectRatio: attr(root[0], 'preserveAspectRatio'),
    markup: inner,
    views,
  }
}

/** The page-wide name of a drawing file: its folder and file name, as an id. */
export function drawingName(file: string): string {
  return `d-${basename(dirname(file))}-${basename(file, '.svg')}`.replace(/[^\w-]/g, '_')
}

export function drawings(): Plugin {
  return {
    name: 'drawings',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.svg${SUFFIX}`)) return undefined
      const file = id.slice(0, -SUFFIX.length)
      this.addWatchFile(file)
      return `export default ${JSON.stringify(drawingOf(readFileSync(file, 'utf8'), drawingName(file)))}`
    },
  }
}
