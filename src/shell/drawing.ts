/** A packaged SVG drawing drawn inside the page (`import d from './x.svg?drawing'`, tools/drawings.ts). */
export interface DrawingView {
  viewBox: string
  /** SVG's own default when absent. */
  preserveAspectRatio?: string
  /** The id of the group that holds the view's shapes, when the drawing has one: the rest is out of the view. */
  part?: string
}

export interface Drawing extends DrawingView {
  /** The id of the drawing's group, unique in the page. */
  id: string
  /** The drawing's shapes and definitions, for an SVG `<defs>`. */
  markup: string
  /** The drawing's named views (`<view>`): crops of it. */
  views: Readonly<Record<string, DrawingView>>
}

const SVG = 'http://www.w3.org/2000/svg'
const placed = new Set<string>()

/**
 * Puts the drawing's shapes into the page once, out of sight, for every copy of it to refer to:
 * six crops of one drawing are then six references instead of six copies.
 */
export function placeDrawing(drawing: Drawing): void {
  if (placed.has(drawing.id) || typeof document === 'undefined') return
  placed.add(drawing.id)
  const host = document.createElementNS(SVG, 'svg')
  host.setAttribute('aria-hidden', 'true')
  host.setAttribute('width', '0')
  host.setAttribute('height', '0')
  host.style.position = 'absolute'
  const defs = document.createElementNS(SVG, 'defs')
  defs.innerHTML = `<g id="${drawing.id}">${drawing.markup}</g>`
  host.append(defs)
  document.body.append(host)
}
