/**
 * A thin layer over SVG for the art script. Shapes are bare SVG elements; a drawing paints them in
 * layers, and each layer gives its shapes one paint, so overlapping shapes of a translucent layer
 * read as one shape rather than darkening where they overlap.
 */

export type Point = [number, number]
/** An offset along a gradient (0–1), its colour and, when not opaque, its opacity. */
export type Stop = [offset: number, colour: string, opacity?: number]
/** Corner radii: one for all, or [top-left, top-right, bottom-right, bottom-left]. */
export type Corners = number | [number, number, number, number]

const num = (n: number) => String(Math.round(n * 100) / 100)
const points = (list: Point[]) => list.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/* ---------- filled shapes ---------- */

export const circle = (cx: number, cy: number, r: number) =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}"/>`

export const ellipse = (cx: number, cy: number, rx: number, ry: number) =>
  `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}"/>`

export const polygon = (list: Point[]) => `<polygon points="${points(list)}"/>`

export function rect(x: number, y: number, w: number, h: number, radius: Corners = 0): string {
  if (typeof radius === 'number') {
    const r = radius ? ` rx="${num(radius)}"` : ''
    return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${r}/>`
  }
  const [tl, tr, br, bl] = radius
  const corner = (r: number, ex: number, ey: number) =>
    r ? `A${num(r)} ${num(r)} 0 0 1 ${num(ex)} ${num(ey)}` : ''
  return (
    `<path d="M${num(x + tl)} ${num(y)}H${num(x + w - tr)}${corner(tr, x + w, y + tr)}` +
    `V${num(y + h - br)}${corner(br, x + w - br, y + h)}H${num(x + bl)}${corner(bl, x, y + h - bl)}` +
    `V${num(y + tl)}${corner(tl, x + tl, y)}Z"/>`
  )
}

/* ---------- strokes: round caps and joins, `width` thick, in the layer's paint ---------- */

const stroked = (width: number) =>
  `fill="none" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"`

export const polyline = (list: Point[], width: number) =>
  `<polyline points="${points(list)}" ${stroked(width)}/>`

export const segment = (ax: number, ay: number, bx: number, by: number, width: number) =>
  polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
  )

/** The outline of a circle of radius `r` (the middle of the stroke). */
export const ring = (cx: number, cy: number, r: number, width: number) =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${stroked(width)}/>`

/** A stroke along a circle from angle `from` to `to`, in radians clockwise from pointing right. */
export function arc(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  width: number,
): string {
  const at = (a: number) => `${num(cx + r * Math.cos(a))} ${num(cy + r * Math.sin(a))}`
  const large = to - from > Math.PI ? 1 : 0
  return `<path d="M${at(from)}A${num(r)} ${num(r)} 0 ${large} 1 ${at(to)}" ${stroked(width)}/>`
}

/** A stroke along a quadratic curve. */
export const curve = (a: Point, control: Point, b: Point, width: number) =>
  `<path d="M${points([a])}Q${points([control, b])}" ${stroked(width)}/>`

/** The shapes turned by `angle` radians about (cx, cy). */
export const rotate = (shapes: string | string[], angle: number, cx: number, cy: number) =>
  `<g transform="rotate(${num((angle * 180) / Math.PI)} ${num(cx)} ${num(cy)})">${[shapes].flat().join('')}</g>`

/* ---------- lettering ---------- */

export interface Lettering {
  size: number
  weight?: number
  /** Where `x` stands: at the start, the middle or the end of the line. */
  anchor?: 'start' | 'middle' | 'end'
  spacing?: number
}

/** A line of text centred vertically on y, set in the system's CJK sans face. */
export function text(x: number, y: number, content: string, style: Lettering): string {
  const spacing = style.spacing ? ` letter-spacing="${num(style.spacing)}"` : ''
  return (
    `<text x="${num(x)}" y="${num(y)}" font-family="Noto Sans CJK SC, sans-serif"` +
    ` font-size="${num(style.size)}" font-weight="${style.weight ?? 700}"` +
    ` text-anchor="${style.anchor ?? 'start'}" dominant-baseline="central"${spacing}>${escapeText(content)}</text>`
  )
}

/* ---------- drawings ---------- */

export interface Layer {
  opacity?: number
  /** Only what lies inside these shapes is painted. */
  within?: string[]
  /** What lies inside these shapes is left unpainted. */
  without?: string[]
  /** Softens the edges over about this many pixels: shadows and glows. */
  blur?: number
}

export class Drawing {
  private readonly defs: string[] = []
  private readonly layers: string[] = []

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The whole picture, as a shape. */
  get area(): string {
    return rect(0, 0, this.width, this.height)
  }

  /** Registers a definition and returns its reference. */
  private define(make: (id: string) => string): string {
    const id = `d${this.defs.length}`
    this.defs.push(make(id))
    return `url(#${id})`
  }

  private static stops(stops: Stop[]): string {
    return stops
      .map(
        ([offset, colour, opacity = 1]) =>
          `<stop offset="${num(offset)}" stop-color="${colour}" stop-opacity="${num(opacity)}"/>`,
      )
      .join('')
  }

  linear(x1: number, y1: number, x2: number, y2: number, stops: Stop[]): string {
    return this.define(
      (id) =>
        `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(x1)}" y1="${num(y1)}"` +
        ` x2="${num(x2)}" y2="${num(y2)}">${Drawing.stops(stops)}</linearGradient>`,
    )
  }

  radial(cx: number, cy: number, r: number, stops: Stop[]): string {
    return this.define(
      (id) =>
        `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(cx)}" cy="${num(cy)}"` +
        ` r="${num(r)}">${Drawing.stops(stops)}</radialGradient>`,
    )
  }

  /** Paints the shapes as one layer with `paint`: a colour or a gradient from this drawing. */
  fill(shapes: string | string[], paint: string, layer: Layer = {}): this {
    const attrs = [`fill="${paint}" stroke="${paint}" stroke-width="0"`]
    if (layer.opacity !== undefined) attrs.push(`opacity="${num(layer.opacity)}"`)
    if (layer.within || layer.without) {
      const keep = layer.within ? layer.within.join('') : this.area
      const cut = layer.without
        ? `<g fill="#000" stroke="#000" stroke-width="0">${layer.without.join('')}</g>`
        : ''
      const mask = this.define(
        (id) =>
          `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.width}"` +
          ` height="${this.height}"><g fill="#fff" stroke="#fff" stroke-width="0">${keep}</g>${cut}</mask>`,
      )
      attrs.push(`mask="${mask}"`)
    }
    if (layer.blur) {
      const blur = layer.blur
      const filter = this.define(
        (id) =>
          `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${this.width}"` +
          ` height="${this.height}"><feGaussianBlur stdDeviation="${num(blur / 3)}"/></filter>`,
      )
      attrs.push(`filter="${filter}"`)
    }
    this.layers.push(`<g ${attrs.join(' ')}>${[shapes].flat().join('')}</g>`)
    return this
  }

  /** Paints a shape with edges softened over `blur` pixels. */
  soft(shapes: string | string[], colour: string, blur: number, opacity = 1): this {
    return this.fill(shapes, colour, { blur, opacity })
  }

  toString(): string {
    return this.markup()
  }

  /** The drawing as SVG, shown at `width` × `height` pixels (by default as drawn). */
  markup(width = this.width, height = this.height): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"` +
      ` viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>` +
      `${this.layers.join('')}</svg>`
    )
  }
}
