import {
  Drawing,
  circle,
  ellipse,
  polygon,
  polyline,
  rect,
  segment,
  type Point,
  type Stop,
} from './svg'

/** Colours and motifs that several pictures share. */

export const GREEN = '#00B192'
export const GREEN_LIGHT = '#2BD0B0'
export const GREEN_DARK = '#008C74'
export const MINT = '#E5FFFA'
export const INK = '#11161F'
export const GREY = '#C2C8D0'
export const PALE = '#F3F4F6'
export const ORANGE = '#FFB339'
export const RED = '#FF5959'
export const WHITE = '#FFFFFF'

/** A four-pointed twinkle. */
export function sparkle(cx: number, cy: number, r: number): string {
  const w = r * 0.28
  return polygon([
    [cx, cy - r],
    [cx + w, cy - w],
    [cx + r, cy],
    [cx + w, cy + w],
    [cx, cy + r],
    [cx - w, cy + w],
    [cx - r, cy],
    [cx - w, cy - w],
  ])
}

/** A five-pointed star. */
export function star(cx: number, cy: number, outer: number, inner = outer * 0.45): string {
  const points: Point[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polygon(points)
}

/** A tick mark centred on (cx, cy), `size` wide. */
export function tick(cx: number, cy: number, size: number, weight: number): string {
  const s = size / 2
  return polyline(
    [
      [cx - s, cy + s * 0.02],
      [cx - s * 0.28, cy + s * 0.68],
      [cx + s, cy - s * 0.62],
    ],
    weight,
  )
}

/** A diagonal cross centred on (cx, cy), `size` wide. */
export function cross(cx: number, cy: number, size: number, weight: number): string {
  const s = size / 2
  return (
    segment(cx - s, cy - s, cx + s, cy + s, weight) +
    segment(cx + s, cy - s, cx - s, cy + s, weight)
  )
}

/** An upright plus centred on (cx, cy). */
export function plus(cx: number, cy: number, size: number, weight: number): string {
  const s = size / 2
  return (
    rect(cx - s, cy - weight / 2, size, weight, weight / 2) +
    rect(cx - weight / 2, cy - s, weight, size, weight / 2)
  )
}

/** A fluffy cloud resting on y = `base`. */
export function cloud(cx: number, base: number, w: number): string {
  const h = w * 0.5
  return (
    rect(cx - w / 2, base - h * 0.45, w, h * 0.45, h * 0.22) +
    circle(cx - w * 0.18, base - h * 0.45, h * 0.36) +
    circle(cx + w * 0.12, base - h * 0.55, h * 0.48)
  )
}

/** A hill: the top of a wide ellipse standing on the bottom edge. */
export function hill(cx: number, top: number, halfWidth: number, bottom: number): string {
  return ellipse(cx, bottom + (bottom - top) * 0.6, halfWidth, (bottom - top) * 1.6)
}

/** A round badge with a soft drop shadow and a vertical gradient. */
export function disc(
  d: Drawing,
  cx: number,
  cy: number,
  r: number,
  top: string,
  bottom: string,
): void {
  d.soft(circle(cx, cy + r * 0.08, r * 0.98), bottom, r * 0.16, 0.35)
  d.fill(
    circle(cx, cy, r),
    d.linear(cx, cy - r, cx, cy + r, [
      [0, top],
      [1, bottom],
    ]),
  )
}

/** A drawing whose whole area is painted with a gradient from the top left `towards` a point. */
export function grounded(
  width: number,
  height: number,
  stops: Stop[],
  towards: Point = [0, height],
) {
  const d = new Drawing(width, height)
  d.fill(d.area, d.linear(0, 0, towards[0], towards[1], stops))
  return d
}
