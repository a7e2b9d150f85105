import { encodeGif } from './gif'
import { encodeJpeg } from './jpeg'
import { lettering, letteringWidth } from './letters'
import {
  GREEN,
  GREEN_DARK,
  GREEN_LIGHT,
  GREY,
  INK,
  MINT,
  ORANGE,
  PALE,
  RED,
  cloud,
  cross,
  disc,
  hill,
  plus,
  sparkle,
  star,
  tick,
} from './motifs'
import { encodePng } from './png'
import {
  Canvas,
  arc,
  circle,
  curve,
  ellipse,
  hex,
  intersect,
  linear,
  polygon,
  polyline,
  radial,
  ring,
  rotate,
  roundRect,
  segment,
  subtract,
  union,
} from './raster'

/** One picture the app shows: where it goes under public/ and how it is drawn. */
export interface Picture {
  path: string
  draw: () => Buffer
}

const png = (c: Canvas) => encodePng(c.width, c.height, c.rgba())

/* ---------- tab bar ---------- */

function homeIcon(active: boolean): Buffer {
  const c = new Canvas(64, 64)
  if (active) {
    const house = union(
      polygon([
        [6, 30],
        [32, 8],
        [58, 30],
      ]),
      roundRect(14, 24, 36, 32, 7),
    )
    c.fill(subtract(house, roundRect(27, 38, 10, 20, 4)), INK)
  } else {
    c.fill(
      union(
        polyline(
          [
            [10, 30],
            [32, 11],
            [54, 30],
          ],
          5,
        ),
        polyline(
          [
            [17, 28],
            [17, 53],
            [47, 53],
            [47, 28],
          ],
          5,
        ),
        segment(32, 42, 32, 52, 5),
      ),
      GREY,
    )
  }
  return png(c)
}

function userIcon(active: boolean): Buffer {
  const c = new Canvas(64, 64)
  if (active) {
    c.fill(union(circle(32, 20, 12), roundRect(10, 36, 44, 20, [20, 20, 6, 6])), INK)
  } else {
    c.fill(
      union(
        ring(32, 21, 10, 5),
        arc(32, 56, 19, Math.PI, 2 * Math.PI, 5),
        segment(13, 56, 51, 56, 5),
      ),
      GREY,
    )
  }
  return png(c)
}

function releaseTabIcon(): Buffer {
  const c = new Canvas(96, 96)
  disc(c, 48, 46, 40, GREEN_LIGHT, GREEN)
  c.fill(plus(48, 46, 36, 8), '#FFFFFF')
  return png(c)
}

/* ---------- coins, envelopes, marks ---------- */

/** A gold coin of radius `r` centred on (cx, cy), with its drop shadow. */
function drawCoin(c: Canvas, cx: number, cy: number, r: number): void {
  c.soft(circle(cx, cy + r * 0.06, r), hex('#E08A00', 0.35), r * 0.12)
  c.fill(
    circle(cx, cy, r),
    linear(cx, cy - r, cx, cy + r, [
      [0, '#FFE08A'],
      [0.55, '#FFB339'],
      [1, '#F29100'],
    ]),
  )
  c.fill(
    circle(cx, cy, r * 0.8),
    linear(cx, cy - r, cx, cy + r, [
      [0, '#FFC84D'],
      [1, '#FFA31A'],
    ]),
  )
  c.fill(ring(cx, cy, r * 0.8, r * 0.05), hex('#E08A00', 0.6))
  c.fill(star(cx, cy + r * 0.03, r * 0.46), '#FFF4D6')
  c.fill(arc(cx, cy, r * 0.9, Math.PI * 1.1, Math.PI * 1.45, r * 0.07), hex('#FFFFFF', 0.7))
}

function coinIcon(): Buffer {
  const c = new Canvas(160, 160)
  drawCoin(c, 80, 80, 72)
  return png(c)
}

function redEnvelope(): Buffer {
  const c = new Canvas(160, 160)
  c.soft(roundRect(32, 18, 96, 130, 14), hex('#B22A22', 0.3), 10)
  const body = roundRect(30, 12, 100, 132, 14)
  c.fill(
    body,
    linear(0, 12, 0, 144, [
      [0, '#FF6B5E'],
      [1, '#E8453C'],
    ]),
  )
  c.fill(intersect(body, ellipse(80, 20, 70, 46)), '#D93A31')
  c.fill(
    circle(80, 64, 20),
    linear(0, 44, 0, 84, [
      [0, '#FFE08A'],
      [1, '#FFB339'],
    ]),
  )
  c.fill(lettering('¥', 66, 50, 28, 3.6), '#C0392B')
  c.fill(roundRect(48, 108, 64, 8, 4), hex('#FFFFFF', 0.35))
  return png(c)
}

function markDisc(size: number, top: string, bottom: string, mark: 'tick' | 'cross'): Buffer {
  const c = new Canvas(size, size)
  const m = size / 2
  c.fill(circle(m, m, m * 0.96), hex(bottom, 0.16))
  disc(c, m, m, m * 0.76, top, bottom)
  c.fill(
    mark === 'tick' ? tick(m, m + 2, m * 0.72, m * 0.13) : cross(m, m, m * 0.52, m * 0.13),
    '#FFFFFF',
  )
  return png(c)
}

function tickBox(ticked: boolean): Buffer {
  const c = new Canvas(56, 56)
  if (ticked) {
    c.fill(circle(28, 28, 25), '#FFFFFF')
    c.fill(tick(28, 29, 24, 5), GREEN)
  } else {
    c.fill(ring(28, 28, 23, 3.5), hex('#FFFFFF', 0.9))
  }
  return png(c)
}

function medal(place: '1' | '2' | '3'): Buffer {
  const colours = {
    '1': ['#FFE27A', '#F5A623', '#D98A00'],
    '2': ['#EEF2F7', '#AEB8C6', '#8592A3'],
    '3': ['#F7C59A', '#D98B4E', '#B86A2E'],
  }[place]
  const c = new Canvas(56, 56)
  c.fill(
    circle(28, 28, 27),
    linear(0, 1, 0, 55, [
      [0, colours[0]],
      [1, colours[1]],
    ]),
  )
  c.fill(ring(28, 28, 22, 2), hex(colours[2], 0.55))
  c.fill(lettering(place, 16, 16, 24, 4), '#FFFFFF')
  return png(c)
}

/** A status tag for a goal's cover: rounded towards the card, flush with its right edge. */
function statusTag(text: string, colour: string): Buffer {
  const c = new Canvas(256, 96)
  c.fill(roundRect(0, 0, 256, 96, [48, 0, 0, 48]), colour)
  const size = 46
  const gap = 6
  const w = letteringWidth(text, size, gap)
  c.fill(lettering(text, 128 - w / 2 + 10, 25, size, 5.4, gap), '#FFFFFF')
  return png(c)
}

function clock(): Buffer {
  const c = new Canvas(64, 64)
  c.fill(ring(32, 32, 25, 5), '#FFFFFF')
  c.fill(
    polyline(
      [
        [32, 17],
        [32, 33],
        [43, 40],
      ],
      5,
    ),
    '#FFFFFF',
  )
  return png(c)
}

function spinner(): Buffer {
  const size = 80
  const spokes = 12
  const palette: number[] = [255, 255, 255]
  // Index 0 is transparent; 1–255 run from white to the spoke grey.
  const ink = hex('#8C96A5')
  for (let i = 1; i < 256; i++) {
    const t = i / 255
    palette.push(...[0, 1, 2].map((k) => Math.round(255 + (ink[k] - 255) * t)))
  }
  const frames = Array.from({ length: spokes }, (_, frame) => {
    const c = new Canvas(size, size)
    for (let s = 0; s < spokes; s++) {
      const a = (s / spokes) * 2 * Math.PI
      const fade = ((s - frame + spokes) % spokes) / spokes
      const shape = segment(
        40 + Math.cos(a) * 18,
        40 + Math.sin(a) * 18,
        40 + Math.cos(a) * 34,
        40 + Math.sin(a) * 34,
        7,
      )
      c.fill(shape, hex('#000000', 0.2 + 0.8 * fade))
    }
    const rgba = c.rgba()
    const indices = new Uint8Array(size * size)
    for (let i = 0; i < indices.length; i++) {
      const alpha = rgba[i * 4 + 3] / 255
      indices[i] = alpha < 0.08 ? 0 : Math.max(1, Math.round(alpha * 255))
    }
    return { indices, delay: 8 }
  })
  return encodeGif(size, size, palette, frames, 0)
}

/* ---------- round action icons ---------- */

function pencilIcon(): Buffer {
  const c = new Canvas(144, 144)
  disc(c, 72, 70, 64, GREEN_LIGHT, GREEN)
  const pencil = union(
    roundRect(64, 34, 16, 58, [4, 4, 0, 0]),
    polygon([
      [64, 92],
      [80, 92],
      [72, 108],
    ]),
  )
  c.fill(rotate(pencil, Math.PI / 4, 72, 72), '#FFFFFF')
  c.fill(segment(44, 110, 100, 110, 5), hex('#FFFFFF', 0.7))
  return png(c)
}

function calendarIcon(): Buffer {
  const c = new Canvas(144, 144)
  disc(c, 72, 70, 64, '#FFC65C', '#FF9F1C')
  c.fill(subtract(roundRect(40, 42, 64, 58, 10), roundRect(46, 58, 52, 36, 5)), '#FFFFFF')
  c.fill(union(segment(56, 34, 56, 48, 7), segment(88, 34, 88, 48, 7)), '#FFFFFF')
  c.fill(tick(72, 76, 26, 6), '#FFFFFF')
  return png(c)
}

function closeIcon(): Buffer {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 44), PALE)
  c.fill(cross(48, 48, 30, 6), '#65748F')
  return png(c)
}

function followBadge(): Buffer {
  const c = new Canvas(80, 80)
  c.fill(circle(40, 40, 38), '#FFFFFF')
  c.fill(circle(40, 40, 33), GREEN)
  c.fill(plus(40, 40, 32, 6), '#FFFFFF')
  return png(c)
}

function cameraMark(): Buffer {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 46), '#FFFFFF')
  c.fill(circle(48, 48, 40), GREEN)
  const body = union(roundRect(24, 34, 48, 34, 8), roundRect(38, 27, 20, 12, 4))
  c.fill(subtract(body, circle(48, 51, 11)), '#FFFFFF')
  c.fill(circle(48, 51, 6), '#FFFFFF')
  return png(c)
}

function bellIcon(): Buffer {
  const c = new Canvas(96, 96)
  c.fill(
    roundRect(0, 0, 96, 96, 26),
    linear(0, 0, 0, 96, [
      [0, '#FFC65C'],
      [1, '#FF9F1C'],
    ]),
  )
  const bell = union(
    roundRect(30, 26, 36, 38, [18, 18, 4, 4]),
    roundRect(23, 58, 50, 9, 4.5),
    circle(48, 24, 5),
  )
  c.fill(bell, '#FFFFFF')
  c.fill(circle(48, 72, 6), '#FFFFFF')
  return png(c)
}

function walletIcon(): Buffer {
  const c = new Canvas(240, 240)
  c.fill(
    circle(120, 120, 120),
    linear(0, 0, 0, 240, [
      [0, '#E5FFFA'],
      [1, '#C2F2E7'],
    ]),
  )
  c.soft(roundRect(58, 84, 128, 92, 18), hex(GREEN_DARK, 0.3), 16)
  c.fill(roundRect(66, 66, 104, 40, 12), '#7FDCC8')
  c.fill(
    roundRect(56, 80, 128, 92, 18),
    linear(0, 80, 0, 172, [
      [0, GREEN_LIGHT],
      [1, GREEN],
    ]),
  )
  c.fill(roundRect(140, 110, 52, 34, 12), GREEN_DARK)
  c.fill(circle(158, 127, 7), '#FFFFFF')
  c.fill(sparkle(186, 62, 12), ORANGE)
  return png(c)
}

function logo(): Buffer {
  const c = new Canvas(160, 160)
  c.fill(
    roundRect(0, 0, 160, 160, 36),
    linear(0, 0, 160, 160, [
      [0, GREEN_LIGHT],
      [1, GREEN_DARK],
    ]),
  )
  c.fill(ring(80, 80, 48, 10), '#FFFFFF')
  c.fill(tick(80, 82, 46, 11), '#FFFFFF')
  c.fill(sparkle(124, 36, 11), ORANGE)
  return png(c)
}

/* ---------- empty states ---------- */

function emptyBox(): Buffer {
  const c = new Canvas(320, 256)
  c.fill(ellipse(160, 222, 118, 14), '#EEF1F6')
  c.fill(
    polygon([
      [92, 110],
      [160, 128],
      [160, 214],
      [92, 194],
    ]),
    '#D9DEE8',
  )
  c.fill(
    polygon([
      [228, 110],
      [160, 128],
      [160, 214],
      [228, 194],
    ]),
    '#E6EAF1',
  )
  c.fill(
    polygon([
      [92, 110],
      [160, 92],
      [228, 110],
      [160, 128],
    ]),
    '#C9D0DD',
  )
  c.fill(
    polygon([
      [92, 110],
      [60, 138],
      [128, 156],
      [160, 128],
    ]),
    '#EEF1F6',
  )
  c.fill(
    polygon([
      [228, 110],
      [260, 138],
      [192, 156],
      [160, 128],
    ]),
    '#F4F6FA',
  )
  c.fill(sparkle(88, 62, 12), '#D2D6E5')
  c.fill(sparkle(236, 48, 9), '#D2D6E5')
  c.fill(circle(258, 86, 5), '#E1E5EE')
  c.fill(circle(70, 100, 4), '#E1E5EE')
  return png(c)
}

function emptyFollows(): Buffer {
  const c = new Canvas(320, 256)
  c.fill(ellipse(160, 222, 118, 14), '#EEF1F6')
  const person = (cx: number, top: number, k: number) =>
    union(
      circle(cx, top + 26 * k, 24 * k),
      roundRect(cx - 46 * k, top + 58 * k, 92 * k, 62 * k, [40 * k, 40 * k, 10 * k, 10 * k]),
    )
  c.fill(person(196, 70, 0.85), '#E6EAF1')
  c.fill(person(132, 66, 1.1), '#D2D6E5')
  c.fill(circle(226, 168, 26), '#FFFFFF')
  c.fill(circle(226, 168, 21), '#C9D0DD')
  c.fill(plus(226, 168, 20, 5), '#FFFFFF')
  c.fill(sparkle(78, 58, 10), '#D2D6E5')
  c.fill(circle(250, 62, 5), '#E1E5EE')
  return png(c)
}

/* ---------- backgrounds and illustrations ---------- */

function loginBackground(): Buffer {
  const c = new Canvas(
    750,
    1624,
    linear(0, 0, 750, 1624, [
      [0, '#14C3A3'],
      [0.55, GREEN],
      [1, '#00866F'],
    ]),
  )
  c.fill(circle(690, 170, 260), hex('#FFFFFF', 0.08))
  c.fill(circle(640, 120, 120), hex('#FFFFFF', 0.07))
  c.fill(circle(40, 1420, 320), hex('#FFFFFF', 0.06))
  c.fill(hill(560, 1240, 520, 1624), hex('#FFFFFF', 0.05))
  c.fill(hill(120, 1320, 460, 1624), hex('#004F42', 0.12))
  c.fill(sparkle(110, 300, 18), hex('#FFFFFF', 0.35))
  c.fill(sparkle(640, 520, 12), hex('#FFFFFF', 0.3))
  return png(c)
}

function releaseBackground(): Buffer {
  const c = new Canvas(
    750,
    1624,
    linear(0, 0, 0, 1624, [
      [0, '#DDF7F0'],
      [0.6, '#F4FCFA'],
      [1, '#FFFFFF'],
    ]),
  )
  c.soft(circle(600, 240, 90), hex('#FFE3A3', 0.6), 120)
  c.fill(circle(600, 240, 70), '#FFD98A')
  c.fill(cloud(170, 620, 180), hex('#FFFFFF', 0.9))
  c.fill(cloud(560, 470, 130), hex('#FFFFFF', 0.85))
  c.fill(
    polygon([
      [180, 1180],
      [420, 760],
      [700, 1180],
    ]),
    '#BFEBDF',
  )
  c.fill(
    polygon([
      [340, 900],
      [420, 760],
      [500, 900],
      [460, 880],
      [420, 910],
      [380, 880],
    ]),
    '#FFFFFF',
  )
  c.fill(segment(420, 760, 420, 680, 6), INK)
  c.fill(
    polygon([
      [423, 682],
      [476, 700],
      [423, 720],
    ]),
    GREEN,
  )
  c.fill(hill(160, 980, 420, 1300), '#8FDCC8')
  c.fill(hill(640, 1020, 420, 1300), '#6FD0B7')
  c.fill(roundRect(0, 1200, 750, 424), '#E5FFFA')
  c.fill(hill(375, 1120, 620, 1260), '#3FC3A4')
  c.fill(roundRect(0, 1240, 750, 384), MINT)
  return png(c)
}

function releaseTitle(): Buffer {
  const c = new Canvas(440, 170)
  c.fill(curve([12, 140], [180, 118], [330, 134], 12), hex(GREEN, 0.85))
  c.fill(lettering('目标打卡', 14, 24, 84, 11, 14), INK)
  c.fill(sparkle(410, 34, 16), ORANGE)
  c.fill(circle(418, 82, 6), GREEN)
  return png(c)
}

function ownGoalTile(): Buffer {
  const c = new Canvas(657, 280)
  const tile = roundRect(0, 0, 657, 280, 20)
  c.fill(
    tile,
    linear(0, 0, 657, 280, [
      [0, GREEN_LIGHT],
      [1, GREEN_DARK],
    ]),
  )
  c.fill(intersect(tile, circle(560, 40, 170)), hex('#FFFFFF', 0.1))
  c.fill(intersect(tile, circle(640, 300, 120)), hex('#FFFFFF', 0.08))
  c.fill(lettering('自定目标', 48, 82, 60, 8.5, 10), '#FFFFFF')
  c.fill(roundRect(48, 176, 120, 10, 5), hex('#FFFFFF', 0.6))
  c.fill(roundRect(48, 200, 80, 10, 5), hex('#FFFFFF', 0.35))
  c.fill(circle(520, 150, 84), '#FFFFFF')
  c.fill(circle(520, 150, 62), hex(GREEN, 0.9))
  c.fill(circle(520, 150, 40), '#FFFFFF')
  c.fill(circle(520, 150, 18), ORANGE)
  c.fill(segment(520, 150, 600, 70, 7), INK)
  c.fill(
    polygon([
      [596, 60],
      [624, 56],
      [610, 84],
    ]),
    INK,
  )
  return png(c)
}

function publishedMark(): Buffer {
  const c = new Canvas(240, 240)
  c.fill(circle(120, 120, 112), MINT)
  c.fill(circle(120, 120, 88), '#C6F3E9')
  disc(c, 120, 120, 64, GREEN_LIGHT, GREEN)
  c.fill(tick(120, 124, 60, 13), '#FFFFFF')
  c.fill(sparkle(40, 48, 14), ORANGE)
  c.fill(sparkle(206, 196, 10), GREEN)
  c.fill(circle(210, 52, 6), ORANGE)
  return png(c)
}

/** The three daily-goal cards: a tinted ground and a picture at the right. */
function dailyCard(kind: 'meal' | 'water' | 'rise'): Buffer {
  const grounds = {
    meal: ['#FFB36B', '#FF7F50'],
    water: ['#5BC0FF', '#2F7DEB'],
    rise: ['#8C7CF8', '#FF9A76'],
  }[kind]
  const c = new Canvas(685, 280)
  const card = roundRect(0, 0, 685, 280, 16)
  c.fill(
    card,
    linear(0, 0, 685, 280, [
      [0, grounds[0]],
      [1, grounds[1]],
    ]),
  )
  c.fill(intersect(card, circle(560, 140, 200)), hex('#FFFFFF', 0.1))
  c.fill(intersect(card, circle(80, -40, 140)), hex('#FFFFFF', 0.08))
  if (kind === 'meal') {
    c.fill(curve([500, 86], [520, 60], [500, 34], 6), hex('#FFFFFF', 0.7))
    c.fill(curve([550, 80], [570, 54], [550, 28], 6), hex('#FFFFFF', 0.7))
    c.fill(union(ellipse(530, 142, 96, 44), circle(530, 142, 20)), '#FFFFFF')
    c.fill(intersect(ellipse(530, 142, 120, 96), roundRect(400, 142, 260, 120)), '#FFFFFF')
    c.fill(
      intersect(ellipse(530, 142, 120, 96), roundRect(400, 142, 260, 16)),
      hex('#FF7F50', 0.25),
    )
    c.fill(roundRect(500, 226, 60, 16, 6), '#FFFFFF')
    c.fill(union(segment(600, 40, 660, 150, 7), segment(620, 36, 672, 144, 7)), hex(INK, 0.75))
  } else if (kind === 'water') {
    const glass = polygon([
      [470, 40],
      [590, 40],
      [576, 240],
      [484, 240],
    ])
    c.fill(glass, hex('#FFFFFF', 0.35))
    const water = intersect(glass, roundRect(440, 110, 180, 140))
    c.fill(water, hex('#FFFFFF', 0.85))
    c.fill(intersect(glass, ellipse(530, 110, 70, 10)), '#D6EEFF')
    c.fill(
      subtract(
        glass,
        polygon([
          [478, 46],
          [582, 46],
          [569, 234],
          [491, 234],
        ]),
      ),
      '#FFFFFF',
    )
    c.fill(circle(640, 90, 16), hex('#FFFFFF', 0.7))
    c.fill(
      polygon([
        [640, 58],
        [654, 84],
        [626, 84],
      ]),
      hex('#FFFFFF', 0.7),
    )
    c.fill(circle(420, 170, 9), hex('#FFFFFF', 0.5))
  } else {
    c.fill(intersect(card, circle(530, 210, 78)), '#FFE08A')
    for (let i = 0; i < 7; i++) {
      const a = Math.PI + (i * Math.PI) / 6
      c.fill(
        segment(
          530 + Math.cos(a) * 100,
          210 + Math.sin(a) * 100,
          530 + Math.cos(a) * 130,
          210 + Math.sin(a) * 130,
          8,
        ),
        hex('#FFE08A', 0.85),
      )
    }
    c.fill(intersect(card, hill(560, 200, 420, 300)), hex('#5B4BC4', 0.55))
    c.fill(intersect(card, hill(660, 226, 220, 300)), hex('#5B4BC4', 0.7))
    c.fill(cloud(410, 110, 90), hex('#FFFFFF', 0.6))
  }
  return png(c)
}

function resultBackground(): Buffer {
  const c = new Canvas(750, 560, INK)
  c.fill(
    roundRect(0, 0, 750, 560),
    radial(375, 120, 420, [
      [0, hex(GREEN, 0.55)],
      [1, hex(GREEN, 0)],
    ]),
  )
  for (let i = 0; i < 12; i++) {
    const a = Math.PI * (1.05 + (i * 0.9) / 11)
    c.fill(
      polygon([
        [375, 120],
        [375 + Math.cos(a - 0.05) * 520, 120 + Math.sin(a - 0.05) * 520],
        [375 + Math.cos(a + 0.05) * 520, 120 + Math.sin(a + 0.05) * 520],
      ]),
      hex('#FFFFFF', 0.04),
    )
  }
  const pieces: [number, number, number, string, number][] = [
    [90, 90, 16, ORANGE, 0.4],
    [180, 200, 12, GREEN_LIGHT, 1.2],
    [300, 60, 10, '#FFFFFF', 2.1],
    [470, 70, 14, RED, 0.9],
    [600, 150, 16, ORANGE, 2.6],
    [680, 60, 10, GREEN_LIGHT, 0.2],
    [60, 300, 12, '#FFFFFF', 1.7],
    [700, 320, 12, RED, 0.6],
    [240, 330, 9, ORANGE, 2.9],
    [540, 300, 10, '#FFFFFF', 1.1],
  ]
  for (const [x, y, s, colour, angle] of pieces) {
    c.fill(rotate(roundRect(x - s, y - s / 3, s * 2, (s * 2) / 3, s / 4), angle, x, y), colour)
  }
  c.fill(sparkle(375, 120, 26), hex('#FFFFFF', 0.85))
  c.fill(sparkle(150, 140, 10), hex('#FFFFFF', 0.6))
  c.fill(sparkle(620, 240, 12), hex('#FFFFFF', 0.6))
  c.fill(
    roundRect(0, 360, 750, 200),
    linear(0, 360, 0, 560, [
      [0, hex(INK, 0)],
      [1, hex(INK, 1)],
    ]),
  )
  return png(c)
}

function journeyHeader(): Buffer {
  const c = new Canvas(
    750,
    480,
    linear(0, 0, 0, 480, [
      [0, INK],
      [1, '#0D4A42'],
    ]),
  )
  c.fill(
    roundRect(0, 0, 750, 480),
    radial(600, 120, 360, [
      [0, hex(GREEN, 0.35)],
      [1, hex(GREEN, 0)],
    ]),
  )
  for (const [x, y, r] of [
    [80, 70, 3],
    [220, 40, 2],
    [330, 110, 2.5],
    [470, 50, 2],
    [690, 90, 3],
    [150, 180, 2],
  ]) {
    c.fill(circle(x, y, r), hex('#FFFFFF', 0.6))
  }
  c.fill(
    polygon([
      [0, 480],
      [0, 330],
      [170, 220],
      [330, 350],
      [470, 250],
      [750, 400],
      [750, 480],
    ]),
    hex(GREEN, 0.28),
  )
  c.fill(
    polygon([
      [0, 480],
      [0, 410],
      [240, 320],
      [520, 420],
      [750, 350],
      [750, 480],
    ]),
    hex(GREEN, 0.35),
  )
  return png(c)
}

function curveBand(): Buffer {
  const c = new Canvas(750, 60)
  const top = (x: number) => 12 + 36 * Math.sin((x / 750) * Math.PI)
  const points: [number, number][] = [[0, 60]]
  for (let x = 0; x <= 750; x += 25) points.push([x, top(x)])
  points.push([750, 60])
  c.fill(polygon(points), '#FFFFFF')
  return png(c)
}

function underline(): Buffer {
  const c = new Canvas(686, 8)
  c.fill(
    roundRect(0, 0, 686, 8, 4),
    linear(0, 0, 686, 0, [
      [0, GREEN],
      [1, hex(GREEN, 0.08)],
    ]),
  )
  return png(c)
}

function defaultAvatar(): Buffer {
  const c = new Canvas(200, 200)
  c.fill(circle(100, 100, 100), '#EEF1F5')
  c.fill(
    intersect(circle(100, 100, 100), union(circle(100, 82, 34), ellipse(100, 178, 66, 52))),
    GREY,
  )
  c.fill(circle(150, 150, 24), '#FFFFFF')
  c.fill(circle(150, 150, 20), GREEN)
  c.fill(plus(150, 150, 20, 5), '#FFFFFF')
  return png(c)
}

function coinBanner(): Buffer {
  const c = new Canvas(
    750,
    400,
    linear(0, 0, 750, 400, [
      [0, '#FFCB6B'],
      [1, '#FF8F3C'],
    ]),
  )
  c.fill(circle(640, 60, 190), hex('#FFFFFF', 0.12))
  c.fill(circle(90, 400, 150), hex('#FFFFFF', 0.1))
  const stack = (x: number, base: number, count: number) => {
    for (let i = 0; i < count; i++) {
      const y = base - i * 18
      c.fill(ellipse(x, y + 8, 60, 18), '#E07A00')
      c.fill(
        ellipse(x, y, 60, 18),
        linear(x - 60, 0, x + 60, 0, [
          [0, '#FFD466'],
          [1, '#FFB339'],
        ]),
      )
    }
  }
  stack(470, 320, 4)
  stack(600, 330, 6)
  drawCoin(c, 395, 175, 76)
  c.fill(sparkle(680, 150, 20), hex('#FFFFFF', 0.85))
  c.fill(sparkle(290, 80, 12), hex('#FFFFFF', 0.7))
  return png(c)
}

function partnerBanner(): Buffer {
  const c = new Canvas(462, 223)
  const card = roundRect(0, 0, 462, 223, 24)
  c.fill(
    card,
    linear(0, 0, 462, 223, [
      [0, '#3D9BFF'],
      [1, '#007AFF'],
    ]),
  )
  c.fill(intersect(card, circle(400, 20, 120)), hex('#FFFFFF', 0.12))
  const cup = union(
    roundRect(175, 30, 112, 40),
    intersect(circle(231, 70, 56), roundRect(175, 70, 112, 60)),
  )
  c.fill(union(cup, ring(170, 66, 22, 10), ring(292, 66, 22, 10)), '#FFD466')
  c.fill(roundRect(218, 120, 26, 34, 4), '#FFC13B')
  c.fill(roundRect(180, 150, 102, 24, 8), '#FFD466')
  c.fill(star(231, 78, 26), '#FFFFFF')
  c.fill(sparkle(60, 50, 14), hex('#FFFFFF', 0.8))
  c.fill(sparkle(410, 170, 12), hex('#FFFFFF', 0.7))
  return png(c)
}

function partnerMegaphone(): Buffer {
  const c = new Canvas(224, 358)
  c.fill(
    roundRect(0, 0, 224, 358, 24),
    linear(0, 0, 0, 358, [
      [0, '#FFF4E0'],
      [1, '#FFE0B2'],
    ]),
  )
  c.fill(
    rotate(
      union(
        polygon([
          [60, 160],
          [160, 110],
          [160, 250],
          [60, 200],
        ]),
        roundRect(36, 156, 30, 48, 8),
        roundRect(150, 100, 20, 160, 10),
      ),
      -0.35,
      112,
      180,
    ),
    '#FF8F3C',
  )
  c.fill(rotate(roundRect(70, 200, 18, 60, 9), -0.35, 112, 180), '#E07A00')
  for (const [r, a] of [
    [40, 0.7],
    [62, 0.45],
  ]) {
    c.fill(arc(176, 130, r, -1.3, -0.1, 7), hex('#FF8F3C', a))
  }
  c.fill(star(60, 60, 18), ORANGE)
  c.fill(sparkle(180, 300, 14), '#007AFF')
  return png(c)
}

function partnerShop(): Buffer {
  const c = new Canvas(510, 383)
  c.fill(
    roundRect(0, 0, 510, 383, 24),
    linear(0, 0, 0, 383, [
      [0, '#EAF4FF'],
      [1, '#D6E9FF'],
    ]),
  )
  c.fill(ellipse(255, 350, 210, 18), hex('#007AFF', 0.12))
  c.fill(roundRect(110, 150, 290, 196, 10), '#FFFFFF')
  const awning = [0, 1, 2, 3, 4].map((i) => roundRect(96 + i * 64, 100, 64, 70, [0, 0, 32, 32]))
  awning.forEach((part, i) => c.fill(part, i % 2 ? '#FFFFFF' : '#007AFF'))
  c.fill(roundRect(96, 88, 320, 18, 6), '#0062CC')
  c.fill(roundRect(150, 210, 90, 136, 8), '#FFB339')
  c.fill(circle(226, 280, 6), '#FFFFFF')
  c.fill(roundRect(270, 210, 100, 70, 8), '#BFDFFF')
  c.fill(segment(320, 214, 320, 276, 4), '#FFFFFF')
  c.fill(star(430, 60, 22), ORANGE)
  c.fill(sparkle(70, 90, 16), '#007AFF')
  c.fill(cloud(90, 250, 80), '#FFFFFF')
  return png(c)
}

function teamCard(): Buffer {
  const c = new Canvas(686, 240)
  const card = roundRect(0, 0, 686, 240, 20)
  c.fill(
    card,
    linear(0, 0, 686, 240, [
      [0, GREEN_LIGHT],
      [1, '#0A8F7E'],
    ]),
  )
  c.fill(intersect(card, circle(600, 30, 150)), hex('#FFFFFF', 0.12))
  c.fill(intersect(card, circle(690, 250, 110)), hex('#FFFFFF', 0.08))
  c.fill(intersect(card, circle(40, 260, 90)), hex('#FFFFFF', 0.06))
  return png(c)
}

/** A scenic picture that serves both as a round avatar and as a wide phrase background. */
function scenery(): Buffer {
  const c = new Canvas(
    600,
    600,
    linear(0, 0, 0, 600, [
      [0, '#9FE3D5'],
      [0.5, '#FFE9C7'],
      [1, '#FFD9A8'],
    ]),
  )
  c.soft(circle(300, 290, 80), hex('#FFFFFF', 0.6), 90)
  c.fill(circle(300, 290, 62), '#FFB85C')
  c.fill(cloud(150, 230, 120), hex('#FFFFFF', 0.85))
  c.fill(cloud(470, 200, 90), hex('#FFFFFF', 0.8))
  c.fill(hill(140, 300, 300, 600), '#7FD6B9')
  c.fill(hill(470, 320, 300, 600), '#55C7A4')
  c.fill(hill(300, 400, 420, 600), GREEN)
  return encodeJpeg(c.width, c.height, c.rgba(), 86)
}

export const staticPictures: Picture[] = [
  { path: 'static/tabbar/index.png', draw: () => homeIcon(false) },
  { path: 'static/tabbar/index_active.png', draw: () => homeIcon(true) },
  { path: 'static/tabbar/user.png', draw: () => userIcon(false) },
  { path: 'static/tabbar/user_active.png', draw: () => userIcon(true) },
  { path: 'static/tabbar/fabu.png', draw: releaseTabIcon },
  { path: 'static/tabbar/gold_icon.png', draw: coinIcon },
  { path: 'static/wuneirong.png', draw: emptyBox },
  { path: 'static/wuguanzhu.png', draw: emptyFollows },
  { path: 'static/xuanzhong.png', draw: () => tickBox(true) },
  { path: 'static/weixuanzhong.png', draw: () => tickBox(false) },
  { path: 'static/chengong.png', draw: () => markDisc(124, GREEN_LIGHT, GREEN, 'tick') },
  { path: 'static/shibai.png', draw: () => markDisc(124, '#FF8080', RED, 'cross') },
  { path: 'static/dakabg.png', draw: resultBackground },
  { path: 'static/indicator_verybig.gif', draw: spinner },
  { path: 'static/jbdh.png', draw: coinBanner },
  { path: 'static/logo1.png', draw: logo },
  { path: 'static/images/index/me.jpg', draw: scenery },
  { path: 'static/images/login/loginbg.png', draw: loginBackground },
  { path: 'static/images/release/release.png', draw: releaseBackground },
  { path: 'static/images/release/releasetitle.png', draw: releaseTitle },
  { path: 'static/images/release/fabu.png', draw: pencilIcon },
  { path: 'static/images/release/qiandoa.png', draw: calendarIcon },
  { path: 'static/images/release/close.png', draw: closeIcon },
  { path: 'static/images/fabuxuanze/byself.png', draw: ownGoalTile },
  { path: 'static/images/fabuchenggong/fabuchenggong.png', draw: publishedMark },
  { path: 'static/images/zhidingmubiao/UVVCgH.png', draw: underline },
  { path: 'static/images/zhidingmubiao/hongbaobg.png', draw: redEnvelope },
  { path: 'static/images/qiandao/chifan.png', draw: () => dailyCard('meal') },
  { path: 'static/images/qiandao/heshuidak.png', draw: () => dailyCard('water') },
  { path: 'static/images/qiandao/qichuangda.png', draw: () => dailyCard('rise') },
  { path: 'static/images/qiandao/yiwanc.png', draw: () => statusTag('已完成', GREEN) },
  { path: 'static/images/qiandao/weiwanc.png', draw: () => statusTag('未完成', '#A0A8B8') },
  { path: 'static/images/qiandao/jinxingzhong.png', draw: () => statusTag('进行中', ORANGE) },
  { path: 'static/images/qiandao/clock.png', draw: clock },
  { path: 'static/images/licheng/header-bg.png', draw: journeyHeader },
  { path: 'static/images/user/baiban.png', draw: curveBand },
  { path: 'static/images/user/guanzhu.png', draw: followBadge },
  { path: 'static/images/editingMeterials/updatexj.png', draw: cameraMark },
  { path: 'static/images/profileset/defaultAvatar.png', draw: defaultAvatar },
  { path: 'static/images/news/xitongtongzhi.png', draw: bellIcon },
  { path: 'static/images/qianbao/qianbao.png', draw: walletIcon },
  { path: 'static/images/paihangbang/1.png', draw: () => medal('1') },
  { path: 'static/images/paihangbang/2.png', draw: () => medal('2') },
  { path: 'static/images/paihangbang/3.png', draw: () => medal('3') },
  { path: 'static/images/shangjia/1.png', draw: partnerBanner },
  { path: 'static/images/shangjia/2.png', draw: partnerMegaphone },
  { path: 'static/images/shangjia/3.png', draw: partnerShop },
  { path: 'static/images/wotuandui/teambg.png', draw: teamCard },
]
