/** A small SVG document builder: shapes are strings, gradients and clips get ids unique within the document. */

/** Rounds a coordinate to one decimal, which keeps the markup short without visible loss. */
export const f = (n: number): string => String(Math.round(n * 10) / 10)

export type Stop = readonly [offset: number, colour: string, opacity?: number]

/** What the drawing functions need: a size, a place for shapes, and gradients, clips and blurs. */
export interface Canvas {
  readonly width: number
  readonly height: number
  add(...parts: string[]): unknown
  linear(stops: readonly Stop[], x1?: number, y1?: number, x2?: number, y2?: number): string
  radial(stops: readonly Stop[], cx?: number, cy?: number, r?: number): string
  clip(shapes: string): string
  blur(deviation: number): string
}

export class Svg implements Canvas {
  private readonly defs: string[] = []
  private readonly body: string[] = []
  private count = 0

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  private id(prefix: string): string {
    this.count += 1
    return `${prefix}${this.count}`
  }

  add(...parts: string[]): this {
    this.body.push(...parts)
    return this
  }

  /** A linear gradient along the given direction (fractions of the shape's box); returns its fill value. */
  linear(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('l')
    this.defs.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`)
    return `url(#${id})`
  }

  radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('r')
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`)
    return `url(#${id})`
  }

  /** A clip path made of the given shapes; returns the attribute to put on a group. */
  clip(shapes: string): string {
    const id = this.id('c')
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`)
    return `clip-path="url(#${id})"`
  }

  /** A Gaussian blur filter; returns the attribute to put on a shape. */
  blur(deviation: number): string {
    const id = this.id('b')
    this.defs.push(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(deviation)}"/></filter>`)
    return `filter="url(#${id})"`
  }

  /**
   * Runs `draw` on a canvas of size w × h and returns its shapes as a nested picture at (x, y); its
   * gradients and clips live in this document.
   */
  frame(x: number, y: number, w: number, h: number, draw: (c: Canvas) => void): string {
    const parts: string[] = []
    const inner: Canvas = {
      width: w,
      height: h,
      add: (...p: string[]) => parts.push(...p),
      linear: (...a) => this.linear(...a),
      radial: (...a) => this.radial(...a),
      clip: (shapes) => this.clip(shapes),
      blur: (dev) => this.blur(dev),
    }
    draw(inner)
    return `<svg x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" viewBox="0 0 ${f(w)} ${f(h)}">${parts.join('')}</svg>`
  }

  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      (this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '') +
      this.body.join('') +
      '</svg>'
    )
  }
}

function stopsOf(stops: readonly Stop[]): string {
  return stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('')
}

/** Wraps shapes in a group moved to (x, y), scaled by k, turned by deg and mirrored when flip is set. */
export function place(shapes: string, x: number, y: number, k = 1, deg = 0, flip = false): string {
  const t = [`translate(${f(x)} ${f(y)})`]
  if (deg) t.push(`rotate(${f(deg)})`)
  if (k !== 1 || flip) t.push(`scale(${flip ? -k : k} ${k})`)
  return `<g transform="${t.join(' ')}">${shapes}</g>`
}

/** An HSL colour in CSS form. */
export const hsl = (h: number, s: number, l: number): string => `hsl(${Math.round(((h % 360) + 360) % 360)},${Math.round(s)}%,${Math.round(l)}%)`

/** A five-pointed star centred on (x, y) as a path. */
export function star(x: number, y: number, r: number, fill: string, inner = 0.45): string {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * inner : r
    pts.push(`${f(x + rr * Math.cos(a))},${f(y + rr * Math.sin(a))}`)
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`
}

/** A heart whose point is at (x, y + r). */
export function heart(x: number, y: number, r: number, fill: string): string {
  return `<path d="M${f(x)} ${f(y + r)}C${f(x - r * 1.6)} ${f(y)} ${f(x - r)} ${f(y - r * 1.2)} ${f(x)} ${f(y - r * 0.4)}C${f(x + r)} ${f(y - r * 1.2)} ${f(x + r * 1.6)} ${f(y)} ${f(x)} ${f(y + r)}Z" fill="${fill}"/>`
}

/** A four-pointed sparkle. */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  const q = r * 0.22
  return `<path d="M${f(x)} ${f(y - r)}Q${f(x + q)} ${f(y - q)} ${f(x + r)} ${f(y)}Q${f(x + q)} ${f(y + q)} ${f(x)} ${f(y + r)}Q${f(x - q)} ${f(y + q)} ${f(x - r)} ${f(y)}Q${f(x - q)} ${f(y - q)} ${f(x)} ${f(y - r)}Z" fill="${fill}"/>`
}

/** Escapes text for an SVG text element. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}
