/**
 * A small raster painter. Shapes are signed distance functions (negative inside, in pixels) with
 * a bounding box; every function here is a lower bound of the true distance, so a pixel whose
 * centre lies more than a half diagonal away from the edge is wholly in or out and only the
 * pixels along an edge are supersampled (4 × 4) for anti-aliasing.
 */

export type Box = [x0: number, y0: number, x1: number, y1: number]

/**
 * The box has to enclose everything inside the shape, since the canvas visits no pixels beyond it
 * but for a small margin.
 */
export interface Shape {
  sdf(x: number, y: number): number
  box: Box
}

/** Straight colour: r, g, b in 0–255, a in 0–1. */
export type Rgba = [number, number, number, number]

/**
 * Gives the colour at a point in canvas coordinates; the canvas asks at pixel centres.
 */
export type Paint = (x: number, y: number) => Rgba

export type Point = [number, number]

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v)

/* ---------- colours and paints ---------- */

export function hex(value: string, alpha = 1): Rgba {
  // Needs all six digits, because the channels are cut from fixed bit positions: '#00B192' gives
  // 0, 177, 146.
  const n = parseInt(value.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/**
 * Blends straight colour values, alpha included. `t` is not clamped here; `stopsAt` passes values
 * between 0 and 1.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ]
}

/**
 * `alpha` applies to a colour given as text; a colour given as values brings its own.
 */
export function solid(colour: string | Rgba, alpha = 1): Paint {
  const c = typeof colour === 'string' ? hex(colour, alpha) : colour
  return () => c
}

/** What a shape is painted with: a colour as text or as values, or a paint function. */
export type Fill = string | Rgba | Paint

function toPaint(fill: Fill): Paint {
  return typeof fill === 'function' ? fill : solid(fill)
}

export type Stop = [offset: number, colour: string | Rgba]

/**
 * Expects at least one stop, in ascending order of offset. Before the first and after the last
 * stop the colour stays constant. Two stops at the same offset make a hard edge: at that offset
 * the first one's colour still holds, just past it the second one's. Text colours are parsed once
 * here rather than for each pixel.
 */
function stopsAt(stops: Stop[]): (t: number) => Rgba {
  const list = stops.map(([o, c]) => [o, typeof c === 'string' ? hex(c) : c] as const)
  return (t) => {
    if (t <= list[0][0]) return list[0][1]
    for (let i = 1; i < list.length; i++) {
      const [o1, c1] = list[i]
      const [o0, c0] = list[i - 1]
      if (t <= o1) return mix(c0, c1, (t - o0) / (o1 - o0 || 1))
    }
    return list[list.length - 1][1]
  }
}

/**
 * Projects the point onto the line from start to end, so colours run in stripes across it. From
 * (0, 0) to (0, 200), y = 50 gives 50 * 200 / 40000 = 0.25. The two ends must differ, as the
 * squared length divides.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stop[]): Paint {
  const at = stopsAt(stops)
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / len2)
}

/**
 * Offset 0 is the centre and offset 1 the circle of radius `r`, which must not be zero.
 */
export function radial(cx: number, cy: number, r: number, stops: Stop[]): Paint {
  const at = stopsAt(stops)
  return (x, y) => at(Math.hypot(x - cx, y - cy) / r)
}

/* ---------- shapes ---------- */

export function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  // Scaling by the smaller radius keeps the result from exceeding the true distance. With radii 40
  // and 10, a point 60 to the right of the centre gives (1.5 - 1) * 10 = 5, though the edge is 20
  // away.
  const m = Math.min(rx, ry)
  return {
    sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  }
}

/** Corner radii: one for all, or [top-left, top-right, bottom-right, bottom-left]. */
export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number | [number, number, number, number] = 0,
): Shape {
  const [tl, tr, br, bl] = typeof radius === 'number' ? [radius, radius, radius, radius] : radius
  const cx = x + w / 2
  const cy = y + h / 2
  return {
    sdf(px, py) {
      const dx = px - cx
      const dy = py - cy
      // The quadrant the point lies in decides which corner radius counts.
      const r = dx < 0 ? (dy < 0 ? tl : bl) : dy < 0 ? tr : br
      // Measured from the centre of the corner's circle. For a 100 × 40 box with radius 10, the
      // box corner gives 10 and 10, so hypot 14.14 less 10 leaves it 4.14 outside.
      const qx = Math.abs(dx) - w / 2 + r
      const qy = Math.abs(dy) - h / 2 + r
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [x, y, x + w, y + h],
  }
}

/** A straight stroke with round caps. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const half = width / 2
  const ex = bx - ax
  const ey = by - ay
  // With equal ends the divisor becomes 1 and `h` stays 0, so the stroke shrinks to a round dot.
  const len2 = ex * ex + ey * ey || 1
  return {
    sdf(x, y) {
      const px = x - ax
      const py = y - ay
      // The position along the stroke of the nearest point. Clamping it to the ends is what makes
      // the caps round.
      const h = clamp01((px * ex + py * ey) / len2)
      return Math.hypot(px - ex * h, py - ey * h) - half
    },
    box: [
      Math.min(ax, bx) - half,
      Math.min(ay, by) - half,
      Math.max(ax, bx) + half,
      Math.max(ay, by) + half,
    ],
  }
}

/** A stroke through the points with round joins and caps. */
export function polyline(points: Point[], width: number): Shape {
  // After the slice, index `i` points at the predecessor of `p` in the full list. A single point
  // yields no segments and thus a shape that paints nothing.
  const parts = points
    .slice(1)
    .map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], width))
  return union(...parts)
}

/** A filled polygon (any simple outline). */
export function polygon(points: Point[]): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    sdf(x, y) {
      let d = Infinity
      let sign = 1
      // `j` trails `i` by one and starts at the last point, so the closing edge is included
      // without repeating the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [vix, viy] = points[i]
        const [vjx, vjy] = points[j]
        const ex = vjx - vix
        const ey = vjy - viy
        const wx = x - vix
        const wy = y - viy
        const h = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey || 1))
        const bx = wx - ex * h
        const by = wy - ey * h
        // Squared distances are enough to compare; the root is taken once at the end.
        d = Math.min(d, bx * bx + by * by)
        // Counts the edges that a horizontal ray from the point crosses: each crossing flips the
        // sign, and an odd number means inside. One end of an edge's y range is included and the
        // other not, so a corner shared by two edges is not counted twice. Both directions are
        // tested, so the points may run either way round.
        const c1 = y >= viy
        const c2 = y < vjy
        const c3 = ex * wy > ey * wx
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
      }
      return sign * Math.sqrt(d)
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

/** The outline of a circle, `width` thick. */
export function ring(cx: number, cy: number, r: number, width: number): Shape {
  // `r` is the middle of the line, so half the thickness lies on each side of it.
  const outer = r + width / 2
  return {
    sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    box: [cx - outer, cy - outer, cx + outer, cy + outer],
  }
}

/**
 * A round-capped stroke along a circle from angle `from` to `to` (radians, clockwise on screen
 * since y grows downwards, 0 pointing right).
 */
export function arc(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  width: number,
): Shape {
  // `to` is expected to be no less than `from`; a negative span would leave just the two end caps.
  const span = to - from
  const end = (a: number): Point => [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  const [sx, sy] = end(from)
  const [ex, ey] = end(to)
  const outer = r + width / 2
  return {
    sdf(x, y) {
      let t = Math.atan2(y - cy, x - cx) - from
      // Brings the angle from the start into 0 up to 2π, so arcs across the seam of `atan2` work.
      // With `from` = 0.2π, a point straight up gives -0.5π - 0.2π = -0.7π, which becomes 1.3π.
      t -= Math.floor(t / (2 * Math.PI)) * 2 * Math.PI
      if (t <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2
      // Past the ends the nearer end point counts, which rounds the caps.
      return Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey)) - width / 2
    },
    box: [cx - outer, cy - outer, cx + outer, cy + outer],
  }
}

/** A stroke along a quadratic curve. */
export function curve(a: Point, control: Point, b: Point, width: number, steps = 24): Shape {
  const points: Point[] = []
  // Runs up to and including `steps`, so the default 24 pieces have 25 points and the stroke ends
  // exactly on `b`.
  for (let i = 0; i <= steps; i++) {
    const t = i / steps
    const u = 1 - t
    points.push([
      u * u * a[0] + 2 * u * t * control[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * control[1] + t * t * b[1],
    ])
  }
  return polyline(points, width)
}

/**
 * A point is as deep inside as the nearest part says, hence the minimum. Without shapes the
 * distance is infinite and the box is empty.
 */
export function union(...shapes: Shape[]): Shape {
  return {
    sdf(x, y) {
      let d = Infinity
      for (const s of shapes) {
        const v = s.sdf(x, y)
        if (v < d) d = v
      }
      return d
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  }
}

export function subtract(shape: Shape, cut: Shape): Shape {
  // Negating the cut swaps its inside and outside. The box stays as it was, since cutting can only
  // take away.
  return { sdf: (x, y) => Math.max(shape.sdf(x, y), -cut.sdf(x, y)), box: shape.box }
}

/**
 * A point must be inside both, so the larger distance decides. The overlap of the two boxes is
 * enough; if they do not meet, its corners come out reversed.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  }
}

/** The shape turned by `angle` radians about (cx, cy). */
export function rotate(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  const [x0, y0, x1, y1] = shape.box
  // The box is drawn around the turned corners. It still encloses the shape but may be looser than
  // needed.
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos])
  return {
    sdf(x, y) {
      const dx = x - cx
      const dy = y - cy
      // Instead of turning the shape, the point is turned back by the same angle and the original
      // is asked. A turn keeps lengths, so the distance stays valid.
      return shape.sdf(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos)
    },
    box: [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
  }
}

/* ---------- the canvas ---------- */

const SUB = 4
/**
 * Slightly more than half a pixel's diagonal (about 0.707), so a pixel beyond it cannot be touched
 * by the edge.
 */
const EDGE = 0.75

/**
 * Collects painted shapes in a float buffer, each call lying over the earlier ones. `fill` and
 * `soft` differ in how they work out coverage; both walk the pixels near the shape with `pixels`
 * and mix them in with `blend`. `rgba` converts the result without changing the buffer, so
 * painting may go on afterwards.
 */
export class Canvas {
  /** Premultiplied colour, 0–1 per channel. */
  private readonly data: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Fill,
  ) {
    // Starts as zeros, that is, fully transparent.
    this.data = new Float32Array(width * height * 4)
    if (background) this.fill(roundRect(0, 0, width, height), background)
  }

  /**
   * Lays the colour over what is there. Half-transparent white on an empty pixel leaves alpha 0.5;
   * the same again gives 0.5 + 0.5 * 0.5 = 0.75.
   */
  private blend(index: number, colour: Rgba, coverage: number): void {
    const a = colour[3] * coverage
    if (a <= 0) return
    const keep = 1 - a
    const d = this.data
    d[index] = (colour[0] / 255) * a + d[index] * keep
    d[index + 1] = (colour[1] / 255) * a + d[index + 1] * keep
    d[index + 2] = (colour[2] / 255) * a + d[index + 2] * keep
    d[index + 3] = a + d[index + 3] * keep
  }

  private pixels(
    shape: Shape,
    margin: number,
    each: (px: number, py: number, index: number) => void,
  ): void {
    // Clipped to the canvas, so shapes may reach beyond it. The upper bounds are exclusive.
    const x0 = Math.max(0, Math.floor(shape.box[0] - margin))
    const y0 = Math.max(0, Math.floor(shape.box[1] - margin))
    const x1 = Math.min(this.width, Math.ceil(shape.box[2] + margin))
    const y1 = Math.min(this.height, Math.ceil(shape.box[3] + margin))
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) each(px, py, (py * this.width + px) * 4)
    }
  }

  /** Paints the shape, its edge anti-aliased by supersampling. */
  fill(shape: Shape, paint: Fill, opacity = 1): this {
    const p = toPaint(paint)
    this.pixels(shape, 1, (px, py, index) => {
      const cx = px + 0.5
      const cy = py + 0.5
      const d = shape.sdf(cx, cy)
      if (d >= EDGE) return
      let coverage = 1
      // Only near the edge are the 16 sample points tested; 8 of them inside give a coverage of
      // 0.5.
      if (d > -EDGE) {
        let inside = 0
        for (let sy = 0; sy < SUB; sy++) {
          for (let sx = 0; sx < SUB; sx++) {
            if (shape.sdf(px + (sx + 0.5) / SUB, py + (sy + 0.5) / SUB) < 0) inside++
          }
        }
        coverage = inside / (SUB * SUB)
      }
      // The paint is asked once, at the pixel's centre, for edge pixels too.
      this.blend(index, p(cx, cy), coverage * opacity)
    })
    return this
  }

  /** Paints the shape with an edge softened over `blur` pixels: shadows and glows. */
  soft(shape: Shape, paint: Fill, blur: number, opacity = 1): this {
    const p = toPaint(paint)
    this.pixels(shape, blur, (px, py, index) => {
      const cx = px + 0.5
      const cy = py + 0.5
      // On the edge `t` is 0.5; it reaches 1 half a blur inside and 0 half a blur outside, well
      // within the margin. `blur` divides, so it must be above zero.
      const t = clamp01(0.5 - shape.sdf(cx, cy) / blur)
      // Smooths the ramp at both ends. With a blur of 8, two pixels outside give t = 0.25 and a
      // strength of about 0.16.
      this.blend(index, p(cx, cy), t * t * (3 - 2 * t) * opacity)
    })
    return this
  }

  /** Straight 8-bit RGBA, as the encoders take it. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4)
    const d = this.data
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3]
      // Unpainted pixels stay zero, which also avoids dividing by their alpha.
      if (a <= 0) continue
      // Undoes the premultiplication: 0.25 at alpha 0.5 is a channel value of 0.5, stored as 128.
      out[i] = Math.round((d[i] / a) * 255)
      out[i + 1] = Math.round((d[i + 1] / a) * 255)
      out[i + 2] = Math.round((d[i + 2] / a) * 255)
      out[i + 3] = Math.round(a * 255)
    }
    return out
  }
}
