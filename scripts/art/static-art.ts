/*
 * Builds the app's icons, cards and backgrounds as vector drawings while the module loads, and
 * exports them as one list for the renderer. A drawing function makes a fresh Drawing, paints it
 * from back to front and returns it, so the order of the fills decides what covers what and no
 * state is shared between pictures. A table near the end pairs the drawings with their paths, and
 * the size given to a Drawing there becomes the file's size in pixels. The installed app's icons
 * differ: they are scaled from one 160-unit mark to the size they need.
 */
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
  WHITE,
  cloud,
  cross,
  disc,
  grounded,
  hill,
  plus,
  sparkle,
  star,
  tick,
} from './motifs'
import { drawn, drawnAt, type Picture } from './render'
import {
  Drawing,
  arc,
  circle,
  curve,
  ellipse,
  polygon,
  polyline,
  rect,
  ring,
  rotate,
  segment,
  text,
} from './svg'

/** The pictures the app itself shows, under public/. */

/* ---------- tab bar ---------- */

function homeIcon(active: boolean): Drawing {
  const d = new Drawing(64, 64)
  if (active) {
    const house = [
      polygon([
        [6, 30],
        [32, 8],
        [58, 30],
      ]),
      rect(14, 24, 36, 32, 7),
    ]
    // The door is cut out instead of painted, so the page behind shows through it. The cut runs to
    // y = 58, two units past the wall's bottom at 56, so it opens through the lower edge and
    // leaves no strip there.
    d.fill(house, INK, { without: [rect(27, 38, 10, 20, 4)] })
  } else {
    d.fill(
      [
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
      ],
      GREY,
    )
  }
  return d
}

function userIcon(active: boolean): Drawing {
  const d = new Drawing(64, 64)
  if (active) {
    // Corner radii run clockwise from the top left: wide shoulders above, tight corners below.
    d.fill([circle(32, 20, 12), rect(10, 36, 44, 20, [20, 20, 6, 6])], INK)
  } else {
    // With y pointing down, the angles from π to 2π pass over the top. The arc therefore runs from
    // (13, 56) to (51, 56), which is 32 ± 19, and the segment closes it along the same two points.
    d.fill(
      [ring(32, 21, 10, 5), arc(32, 56, 19, Math.PI, 2 * Math.PI, 5), segment(13, 56, 51, 56, 5)],
      GREY,
    )
  }
  return d
}

function releaseTabIcon(): Drawing {
  const d = new Drawing(96, 96)
  // The centre sits 2 units above the middle to leave room for the shadow. That shadow is centred
  // at 46 + 3.2 with radius 39.2, so it ends at 88.4 before blurring, inside the 96.
  disc(d, 48, 46, 40, GREEN_LIGHT, GREEN)
  d.fill(plus(48, 46, 36, 8), WHITE)
  return d
}

/* ---------- coins, envelopes, marks ---------- */

/** A gold coin of radius `r` centred on (cx, cy), with its drop shadow. */
function drawCoin(d: Drawing, cx: number, cy: number, r: number): void {
  d.soft(circle(cx, cy + r * 0.06, r), '#E08A00', r * 0.12, 0.35)
  d.fill(
    circle(cx, cy, r),
    d.linear(cx, cy - r, cx, cy + r, [
      [0, '#FFE08A'],
      [0.55, '#FFB339'],
      [1, '#F29100'],
    ]),
  )
  // The face is smaller than the rim but its gradient spans the full coin, so it shows just the
  // stretch from 10% to 90% of the colours.
  d.fill(
    circle(cx, cy, r * 0.8),
    d.linear(cx, cy - r, cx, cy + r, [
      [0, '#FFC84D'],
      [1, '#FFA31A'],
    ]),
  )
  d.fill(ring(cx, cy, r * 0.8, r * 0.05), '#E08A00', { opacity: 0.6 })
  d.fill(star(cx, cy + r * 0.03, r * 0.46), '#FFF4D6')
  // A highlight on the upper left of the rim: π points left and 1.5π up, and 0.9 r is halfway
  // between the face's edge at 0.8 r and the coin's.
  d.fill(arc(cx, cy, r * 0.9, Math.PI * 1.1, Math.PI * 1.45, r * 0.07), WHITE, { opacity: 0.7 })
}

function coinIcon(): Drawing {
  const d = new Drawing(160, 160)
  drawCoin(d, 80, 80, 72)
  return d
}

function redEnvelope(): Drawing {
  const d = new Drawing(160, 160)
  // The shadow is 4 units narrower than the body and ends 4 below it (148 against 144), so it
  // shows mainly under the envelope.
  d.soft(rect(32, 18, 96, 130, 14), '#B22A22', 10, 0.3)
  const body = rect(30, 12, 100, 132, 14)
  d.fill(
    body,
    d.linear(0, 12, 0, 144, [
      [0, '#FF6B5E'],
      [1, '#E8453C'],
    ]),
  )
  // The ellipse spans x from 10 to 150, wider than the body's 30 to 130. Clipping it to the body
  // leaves a flap with a curved lower edge at y = 66, which the seal centred on y = 64 then
  // covers.
  d.fill(ellipse(80, 20, 70, 46), '#D93A31', { within: [body] })
  d.fill(
    circle(80, 64, 20),
    d.linear(0, 44, 0, 84, [
      [0, '#FFE08A'],
      [1, '#FFB339'],
    ]),
  )
  d.fill(text(80, 65, '¥', { size: 26, weight: 900, anchor: 'middle' }), '#C0392B')
  d.fill(rect(48, 108, 64, 8, 4), WHITE, { opacity: 0.35 })
  return d
}

/**
 * A badge with a pale halo, scaled from half the size. For 124, m is 62: the halo's radius is
 * 59.5, the badge's 47.1 and the tick is 44.6 wide. The tick's 2-unit drop is fixed and does not
 * scale, so check it by eye at a very different size.
 */
function markDisc(size: number, top: string, bottom: string, mark: 'tick' | 'cross'): Drawing {
  const d = new Drawing(size, size)
  const m = size / 2
  d.fill(circle(m, m, m * 0.96), bottom, { opacity: 0.16 })
  disc(d, m, m, m * 0.76, top, bottom)
  d.fill(
    mark === 'tick' ? tick(m, m + 2, m * 0.72, m * 0.13) : cross(m, m, m * 0.52, m * 0.13),
    WHITE,
  )
  return d
}

/**
 * Both states are 56 square, so swapping them does not move the layout. Outside the green tick the
 * paint is white on transparency, so the picture needs a coloured ground behind it.
 */
function tickBox(ticked: boolean): Drawing {
  const d = new Drawing(56, 56)
  if (ticked) {
    d.fill(circle(28, 28, 25), WHITE)
    d.fill(tick(28, 29, 24, 5), GREEN)
  } else {
    d.fill(ring(28, 28, 23, 3.5), WHITE, { opacity: 0.9 })
  }
  return d
}

function medal(place: '1' | '2' | '3'): Drawing {
  // The type of `place` allows just these three keys, so the lookup cannot miss; another place
  // needs a row here as well as a wider type.
  const [top, bottom, rim] = {
    '1': ['#FFE27A', '#F5A623', '#D98A00'],
    '2': ['#EEF2F7', '#AEB8C6', '#8592A3'],
    '3': ['#F7C59A', '#D98B4E', '#B86A2E'],
  }[place]
  const d = new Drawing(56, 56)
  d.fill(
    circle(28, 28, 27),
    d.linear(0, 1, 0, 55, [
      [0, top],
      [1, bottom],
    ]),
  )
  d.fill(ring(28, 28, 22, 2), rim, { opacity: 0.55 })
  d.fill(text(28, 29, place, { size: 30, weight: 900, anchor: 'middle' }), WHITE)
  return d
}

/** A status tag for a goal's cover: rounded towards the card, flush with its right edge. */
function statusTag(label: string, colour: string): Drawing {
  const d = new Drawing(256, 96)
  // The 48 radius is half the height, which turns the left end into a full half circle while the
  // right corners stay square.
  d.fill(rect(0, 0, 256, 96, [48, 0, 0, 48]), colour)
  // The label is centred on 140, not on the middle at 128, because the rounded left end takes away
  // usable width.
  d.fill(text(140, 48, label, { size: 44, anchor: 'middle', spacing: 4 }), WHITE)
  return d
}

function clock(): Drawing {
  const d = new Drawing(64, 64)
  // The hands are one polyline bent at (32, 33), so they meet without a gap.
  d.fill(
    [
      ring(32, 32, 25, 5),
      polyline(
        [
          [32, 17],
          [32, 33],
          [43, 40],
        ],
        5,
      ),
    ],
    WHITE,
  )
  return d
}

/* ---------- round action icons ---------- */

function pencilIcon(): Drawing {
  const d = new Drawing(144, 144)
  disc(d, 72, 70, 64, GREEN_LIGHT, GREEN)
  const pencil = [
    rect(64, 34, 16, 58, [4, 4, 0, 0]),
    polygon([
      [64, 92],
      [80, 92],
      [72, 108],
    ]),
  ]
  // The pencil is built upright and turned as a whole. It spans y from 34 to 108, whose middle is
  // 71, so turning about (72, 72) keeps it centred on the badge.
  d.fill(rotate(pencil, Math.PI / 4, 72, 72), WHITE)
  d.fill(segment(44, 110, 100, 110, 5), WHITE, { opacity: 0.7 })
  return d
}

function calendarIcon(): Drawing {
  const d = new Drawing(144, 144)
  disc(d, 72, 70, 64, '#FFC65C', '#FF9F1C')
  // The window is cut out so that the orange disc shows through and the white tick has something
  // to stand against. It leaves a frame 6 wide at the sides and bottom and a 16-unit header; the
  // tick is centred on the window at y = 76.
  d.fill(rect(40, 42, 64, 58, 10), WHITE, { without: [rect(46, 58, 52, 36, 5)] })
  d.fill([segment(56, 34, 56, 48, 7), segment(88, 34, 88, 48, 7), tick(72, 76, 26, 6)], WHITE)
  return d
}

function closeIcon(): Drawing {
  const d = new Drawing(96, 96)
  d.fill(circle(48, 48, 44), PALE)
  d.fill(cross(48, 48, 30, 6), '#65748F')
  return d
}

function followBadge(): Drawing {
  const d = new Drawing(80, 80)
  // The white circle is 5 units larger than the green one and forms a rim that sets the badge off
  // from what it overlaps.
  d.fill(circle(40, 40, 38), WHITE)
  d.fill(circle(40, 40, 33), GREEN)
  d.fill(plus(40, 40, 32, 6), WHITE)
  return d
}

function cameraMark(): Drawing {
  const d = new Drawing(96, 96)
  d.fill(circle(48, 48, 46), WHITE)
  d.fill(circle(48, 48, 40), GREEN)
  // The lens is cut through both body and hump, so the green circle shows there. The white dot of
  // radius 6 painted next leaves a green ring 5 units wide inside the 11-unit hole.
  d.fill([rect(24, 34, 48, 34, 8), rect(38, 27, 20, 12, 4)], WHITE, {
    without: [circle(48, 51, 11)],
  })
  d.fill(circle(48, 51, 6), WHITE)
  return d
}

function bellIcon(): Drawing {
  const d = new Drawing(96, 96)
  d.fill(
    rect(0, 0, 96, 96, 26),
    d.linear(0, 0, 0, 96, [
      [0, '#FFC65C'],
      [1, '#FF9F1C'],
    ]),
  )
  // The upper radii are half the 36-unit width, so the bell's top is a half circle. The brim and
  // clapper overlap the body, which joins the four shapes into one silhouette.
  d.fill(
    [
      rect(30, 26, 36, 38, [18, 18, 4, 4]),
      rect(23, 58, 50, 9, 4.5),
      circle(48, 24, 5),
      circle(48, 72, 6),
    ],
    WHITE,
  )
  return d
}

function walletIcon(): Drawing {
  const d = new Drawing(240, 240)
  d.fill(
    circle(120, 120, 120),
    d.linear(0, 0, 0, 240, [
      [0, MINT],
      [1, '#C2F2E7'],
    ]),
  )
  d.soft(rect(58, 84, 128, 92, 18), GREEN_DARK, 16, 0.3)
  // Painted before the wallet's body, so that just the 14 units from y = 66 to 80 show above it.
  d.fill(rect(66, 66, 104, 40, 12), '#7FDCC8')
  d.fill(
    rect(56, 80, 128, 92, 18),
    d.linear(0, 80, 0, 172, [
      [0, GREEN_LIGHT],
      [1, GREEN],
    ]),
  )
  // The clasp starts inside the body and ends at x = 192, 8 units past the body's right edge, so
  // it reads as a strap folded round.
  d.fill(rect(140, 110, 52, 34, 12), GREEN_DARK)
  d.fill(circle(158, 127, 7), WHITE)
  d.fill(sparkle(186, 62, 12), ORANGE)
  return d
}

/**
 * The app's mark, a ticked ring with a twinkle, on the brand green: a rounded tile, or a full
 * square for the home screens that cut their own shape out of it (Android's adaptive icons keep
 * only a centred circle, so there the mark is shrunk by `scale` to stay inside it).
 */
function logo({ tile = true, scale = 1 } = {}): Drawing {
  const d = new Drawing(160, 160)
  // Offsets from the centre shrink with the shapes, so the mark keeps its proportions. At scale
  // 0.7 the twinkle's outer tip is about 49 units from the centre, within the 64 (40% of the side)
  // that a maskable icon may count on; at scale 1 it would be about 70 and could be cut.
  const at = (offset: number) => 80 + offset * scale
  d.fill(
    rect(0, 0, 160, 160, tile ? 36 : 0),
    d.linear(0, 0, 160, 160, [
      [0, GREEN_LIGHT],
      [1, GREEN_DARK],
    ]),
  )
  d.fill([ring(80, 80, 48 * scale, 10 * scale), tick(80, at(2), 46 * scale, 11 * scale)], WHITE)
  d.fill(sparkle(at(44), at(-44), 11 * scale), ORANGE)
  return d
}

/** The icons of the installed app, at the sizes Android and iOS ask for. */
const appIcons: Picture[] = [
  drawnAt('static/icons/icon-192.png', logo(), 192),
  drawnAt('static/icons/icon-512.png', logo(), 512),
  drawnAt('static/icons/maskable-192.png', logo({ tile: false, scale: 0.7 }), 192),
  drawnAt('static/icons/maskable-512.png', logo({ tile: false, scale: 0.7 }), 512),
  // iOS rounds the corners itself and paints what is transparent black.
  drawnAt('static/icons/apple-touch-icon.png', logo({ tile: false, scale: 0.85 }), 180),
  drawnAt('static/icons/favicon-48.png', logo(), 48),
]

/* ---------- empty states ---------- */

function emptyBox(): Drawing {
  const d = new Drawing(320, 256)
  d.fill(ellipse(160, 222, 118, 14), '#EEF1F6')
  // The order matters: the two walls, then the opening, then the flaps that fold down over the
  // walls. The right-hand shapes mirror the left-hand ones about x = 160 (92 pairs with 228, 60
  // with 260), and the five faces meet at (160, 128); move a corner in every face that uses it or
  // a gap opens.
  const faces: [string, [number, number][]][] = [
    [
      '#D9DEE8',
      [
        [92, 110],
        [160, 128],
        [160, 214],
        [92, 194],
      ],
    ],
    [
      '#E6EAF1',
      [
        [228, 110],
        [160, 128],
        [160, 214],
        [228, 194],
      ],
    ],
    [
      '#C9D0DD',
      [
        [92, 110],
        [160, 92],
        [228, 110],
        [160, 128],
      ],
    ],
    [
      '#EEF1F6',
      [
        [92, 110],
        [60, 138],
        [128, 156],
        [160, 128],
      ],
    ],
    [
      '#F4F6FA',
      [
        [228, 110],
        [260, 138],
        [192, 156],
        [160, 128],
      ],
    ],
  ]
  for (const [colour, outline] of faces) d.fill(polygon(outline), colour)
  d.fill([sparkle(88, 62, 12), sparkle(236, 48, 9)], '#D2D6E5')
  d.fill([circle(258, 86, 5), circle(70, 100, 4)], '#E1E5EE')
  return d
}

function emptyFollows(): Drawing {
  const d = new Drawing(320, 256)
  d.fill(ellipse(160, 222, 118, 14), '#EEF1F6')
  // A head and shoulders hanging from `top`, with every length multiplied by `k`. At 1.1 and top
  // 66 the head is centred at y = 94.6 and the body ends at 198.
  const person = (cx: number, top: number, k: number) => [
    circle(cx, top + 26 * k, 24 * k),
    rect(cx - 46 * k, top + 58 * k, 92 * k, 62 * k, [40 * k, 40 * k, 10 * k, 10 * k]),
  ]
  // The smaller, paler figure goes first so that the nearer one overlaps it.
  d.fill(person(196, 70, 0.85), '#E6EAF1')
  d.fill(person(132, 66, 1.1), '#D2D6E5')
  d.fill(circle(226, 168, 26), WHITE)
  d.fill(circle(226, 168, 21), '#C9D0DD')
  d.fill(plus(226, 168, 20, 5), WHITE)
  d.fill(sparkle(78, 58, 10), '#D2D6E5')
  d.fill(circle(250, 62, 5), '#E1E5EE')
  return d
}

/* ---------- backgrounds and illustrations ---------- */

// Top to bottom: a diagonal gradient this large would be dithered into a picture six times the size.
function loginBackground(): Drawing {
  const d = grounded(750, 1624, [
    [0, '#14C3A3'],
    [0.55, GREEN],
    [1, '#00866F'],
  ])
  // The circles run past the edges and need no clip: the ground fills the whole rectangle, so
  // there are no transparent corners to spill into.
  d.fill(circle(690, 170, 260), WHITE, { opacity: 0.08 })
  d.fill(circle(640, 120, 120), WHITE, { opacity: 0.07 })
  d.fill(circle(40, 1420, 320), WHITE, { opacity: 0.06 })
  // The ellipse behind this hill is centred at y = 1854.4 with a vertical radius of 614.4, so it
  // peaks at 1240 and the picture's lower edge cuts it off.
  d.fill(hill(560, 1240, 520, 1624), WHITE, { opacity: 0.05 })
  d.fill(hill(120, 1320, 460, 1624), '#004F42', { opacity: 0.12 })
  d.fill(sparkle(110, 300, 18), WHITE, { opacity: 0.35 })
  d.fill(sparkle(640, 520, 12), WHITE, { opacity: 0.3 })
  return d
}

function releaseBackground(): Drawing {
  const d = grounded(750, 1624, [
    [0, '#DDF7F0'],
    [0.6, '#F4FCFA'],
    [1, WHITE],
  ])
  d.soft(circle(600, 240, 90), '#FFE3A3', 120, 0.6)
  d.fill(circle(600, 240, 70), '#FFD98A')
  d.fill(cloud(170, 620, 180), WHITE, { opacity: 0.9 })
  d.fill(cloud(560, 470, 130), WHITE, { opacity: 0.85 })
  d.fill(
    polygon([
      [180, 1180],
      [420, 760],
      [700, 1180],
    ]),
    '#BFEBDF',
  )
  // The snow cap follows the mountain painted above. At y = 900 the left slope is at x = 340,
  // exactly the cap's corner, and the right slope is near 513, so the corner at 500 stays inside.
  // Moving the peak means moving both polygons and the flag.
  d.fill(
    polygon([
      [340, 900],
      [420, 760],
      [500, 900],
      [460, 880],
      [420, 910],
      [380, 880],
    ]),
    WHITE,
  )
  d.fill(segment(420, 760, 420, 680, 6), INK)
  // The flag starts at x = 423, the right edge of the 6-unit pole centred on 420.
  d.fill(
    polygon([
      [423, 682],
      [476, 700],
      [423, 720],
    ]),
    GREEN,
  )
  d.fill(hill(160, 980, 420, 1300), '#8FDCC8')
  d.fill(hill(640, 1020, 420, 1300), '#6FD0B7')
  // A hill is a whole ellipse and goes on below its stated bottom, here down to about y = 2000.
  // This floor hides that lower part of the two back hills.
  d.fill(rect(0, 1200, 750, 424), MINT)
  d.fill(hill(375, 1120, 620, 1260), '#3FC3A4')
  // The front hill was painted over the floor, so the floor is laid again from y = 1240. What
  // stays visible of that hill is the band from its peak at 1120 to there.
  d.fill(rect(0, 1240, 750, 384), MINT)
  return d
}

function releaseTitle(): Drawing {
  const d = new Drawing(440, 170)
  // The brush stroke comes first so that the lettering stands on top of it.
  d.fill(curve([12, 140], [180, 118], [330, 134], 12), GREEN, { opacity: 0.85 })
  d.fill(text(12, 70, '目标打卡', { size: 84, weight: 900, spacing: 10 }), INK)
  d.fill(sparkle(410, 34, 16), ORANGE)
  d.fill(circle(418, 82, 6), GREEN)
  return d
}

function ownGoalTile(): Drawing {
  const d = new Drawing(657, 280)
  const tile = rect(0, 0, 657, 280, 20)
  d.fill(
    tile,
    d.linear(0, 0, 657, 280, [
      [0, GREEN_LIGHT],
      [1, GREEN_DARK],
    ]),
  )
  // The circles reach beyond the tile, and its rounded corners are transparent; without the clip
  // they would paint into the top right and bottom right corners.
  d.fill(circle(560, 40, 170), WHITE, { opacity: 0.1, within: [tile] })
  d.fill(circle(640, 300, 120), WHITE, { opacity: 0.08, within: [tile] })
  d.fill(text(48, 112, '自定目标', { size: 60, weight: 900, spacing: 8 }), WHITE)
  d.fill(rect(48, 176, 120, 10, 5), WHITE, { opacity: 0.6 })
  d.fill(rect(48, 200, 80, 10, 5), WHITE, { opacity: 0.35 })
  // A target made of shrinking full circles. The radii 84, 62, 40 and 18 fall by 22, giving equal
  // bands, and the order must stay from largest to smallest.
  d.fill(circle(520, 150, 84), WHITE)
  d.fill(circle(520, 150, 62), GREEN, { opacity: 0.9 })
  d.fill(circle(520, 150, 40), WHITE)
  d.fill(circle(520, 150, 18), ORANGE)
  d.fill(
    [
      segment(520, 150, 600, 70, 7),
      polygon([
        [596, 60],
        [624, 56],
        [610, 84],
      ]),
    ],
    INK,
  )
  return d
}

function publishedMark(): Drawing {
  const d = new Drawing(240, 240)
  // The radii 112, 88 and 64 of the two halos and the badge fall in equal steps of 24.
  d.fill(circle(120, 120, 112), MINT)
  d.fill(circle(120, 120, 88), '#C6F3E9')
  disc(d, 120, 120, 64, GREEN_LIGHT, GREEN)
  d.fill(tick(120, 124, 60, 13), WHITE)
  d.fill(sparkle(40, 48, 14), ORANGE)
  d.fill(sparkle(206, 196, 10), GREEN)
  d.fill(circle(210, 52, 6), ORANGE)
  return d
}

/** The three daily-goal cards: a tinted ground and a picture at the right. */
function dailyCard(kind: 'meal' | 'water' | 'rise'): Drawing {
  const [from, to] = {
    meal: ['#FFB36B', '#FF7F50'],
    water: ['#5BC0FF', '#2F7DEB'],
    rise: ['#8C7CF8', '#FF9A76'],
  }[kind]
  const d = new Drawing(685, 280)
  const card = rect(0, 0, 685, 280, 16)
  d.fill(
    card,
    d.linear(0, 0, 685, 280, [
      [0, from],
      [1, to],
    ]),
  )
  d.fill(circle(560, 140, 200), WHITE, { opacity: 0.1, within: [card] })
  d.fill(circle(80, -40, 140), WHITE, { opacity: 0.08, within: [card] })
  if (kind === 'meal') {
    d.fill(
      [curve([500, 86], [520, 60], [500, 34], 6), curve([550, 80], [570, 54], [550, 28], 6)],
      WHITE,
      { opacity: 0.7 },
    )
    // The bowl's outline is used purely as a clip. The rectangle covers x from 410 to 650 and y
    // from 142 to 238, exactly the ellipse's lower half, so clipping rounds it into a bowl; the
    // flatter ellipse adds a heap 44 units high above the rim.
    const bowl = ellipse(530, 142, 120, 96)
    d.fill([ellipse(530, 142, 96, 44), rect(410, 142, 240, 96)], WHITE, { within: [bowl] })
    // A band in the card's end colour marks the rim, so it follows the palette chosen above.
    d.fill(rect(400, 142, 260, 16), to, { opacity: 0.25, within: [bowl] })
    d.fill(rect(500, 226, 60, 16, 6), WHITE)
    d.fill([segment(600, 40, 660, 150, 7), segment(620, 36, 672, 144, 7)], INK, {
      opacity: 0.75,
    })
  } else if (kind === 'water') {
    const glass = polygon([
      [470, 40],
      [590, 40],
      [576, 240],
      [484, 240],
    ])
    const inside = polygon([
      [478, 46],
      [582, 46],
      [569, 234],
      [491, 234],
    ])
    d.fill(glass, WHITE, { opacity: 0.35 })
    // The water is a plain rectangle wider than the glass, and the clip gives it the glass's
    // slanting sides. Its top at y = 110 is also the centre of the surface ellipse; change the two
    // together to alter the level.
    d.fill(rect(440, 110, 180, 140), WHITE, { opacity: 0.85, within: [glass] })
    d.fill(ellipse(530, 110, 70, 10), '#D6EEFF', { within: [glass] })
    // Cutting the inside from the outline leaves the wall alone. It is painted after the water so
    // that the wall stays crisp.
    d.fill(glass, WHITE, { without: [inside] })
    d.fill(
      [
        circle(640, 90, 16),
        polygon([
          [640, 58],
          [654, 84],
          [626, 84],
        ]),
      ],
      WHITE,
      { opacity: 0.7 },
    )
    d.fill(circle(420, 170, 9), WHITE, { opacity: 0.5 })
  } else {
    d.fill(circle(530, 210, 78), '#FFE08A', { within: [card] })
    // Seven rays cover the upper half circle in steps of 30 degrees. The first lies flat to the
    // left, from (430, 210) to (400, 210), and the fourth points straight up. They begin at radius
    // 100, which leaves a gap of 22 round the sun's 78.
    const rays = Array.from({ length: 7 }, (_, i) => {
      const a = Math.PI + (i * Math.PI) / 6
      // The const assertion makes the result a pair and not an array of unknown length, which lets
      // it be spread into the arguments of `segment`.
      const at = (r: number) => [530 + Math.cos(a) * r, 210 + Math.sin(a) * r] as const
      return segment(...at(100), ...at(130), 8)
    })
    d.fill(rays, '#FFE08A', { opacity: 0.85 })
    // The hills come after the sun and are translucent, so they veil its lower part without hiding
    // it.
    d.fill(hill(560, 200, 420, 300), '#5B4BC4', { opacity: 0.55, within: [card] })
    d.fill(hill(660, 226, 220, 300), '#5B4BC4', { opacity: 0.7, within: [card] })
    d.fill(cloud(410, 110, 90), WHITE, { opacity: 0.6 })
  }
  return d
}

function resultBackground(): Drawing {
  const d = new Drawing(750, 560)
  d.fill(d.area, INK)
  // The third value of a stop is its opacity. The glow keeps one colour and fades to nothing, so
  // the ink ground shows through without a visible edge.
  d.fill(
    d.area,
    d.radial(375, 120, 420, [
      [0, GREEN, 0.55],
      [1, GREEN, 0],
    ]),
  )
  // Twelve thin wedges fan out from the glow's centre. Dividing by 11 puts a beam on both ends of
  // the range, from 1.05π to 1.95π, so they point upwards; 0.05 either side makes each 0.1 radian
  // wide.
  const beams = Array.from({ length: 12 }, (_, i) => {
    const a = Math.PI * (1.05 + (i * 0.9) / 11)
    return polygon([
      [375, 120],
      [375 + Math.cos(a - 0.05) * 520, 120 + Math.sin(a - 0.05) * 520],
      [375 + Math.cos(a + 0.05) * 520, 120 + Math.sin(a + 0.05) * 520],
    ])
  })
  d.fill(beams, WHITE, { opacity: 0.04 })
  const confetti: [number, number, number, string, number][] = [
    [90, 90, 16, ORANGE, 0.4],
    [180, 200, 12, GREEN_LIGHT, 1.2],
    [300, 60, 10, WHITE, 2.1],
    [470, 70, 14, RED, 0.9],
    [600, 150, 16, ORANGE, 2.6],
    [680, 60, 10, GREEN_LIGHT, 0.2],
    [60, 300, 12, WHITE, 1.7],
    [700, 320, 12, RED, 0.6],
    [240, 330, 9, ORANGE, 2.9],
    [540, 300, 10, WHITE, 1.1],
  ]
  // The strip is centred on (x, y) and turned about that same point, so the angle, in radians,
  // never shifts it. With s = 16 it is 32 long and about 10.7 high.
  for (const [x, y, s, colour, angle] of confetti) {
    d.fill(rotate(rect(x - s, y - s / 3, s * 2, (s * 2) / 3, s / 4), angle, x, y), colour)
  }
  d.fill(sparkle(375, 120, 26), WHITE, { opacity: 0.85 })
  d.fill([sparkle(150, 140, 10), sparkle(620, 240, 12)], WHITE, { opacity: 0.6 })
  // Laid over everything so far: it goes from clear at y = 360 to solid ink at the bottom, so the
  // picture can run on into a plain ink area without a seam.
  d.fill(
    rect(0, 360, 750, 200),
    d.linear(0, 360, 0, 560, [
      [0, INK, 0],
      [1, INK],
    ]),
  )
  return d
}

function journeyHeader(): Drawing {
  const d = grounded(750, 480, [
    [0, INK],
    [1, '#0D4A42'],
  ])
  d.fill(
    d.area,
    d.radial(600, 120, 360, [
      [0, GREEN, 0.35],
      [1, GREEN, 0],
    ]),
  )
  const stars: [number, number, number][] = [
    [80, 70, 3],
    [220, 40, 2],
    [330, 110, 2.5],
    [470, 50, 2],
    [690, 90, 3],
    [150, 180, 2],
  ]
  d.fill(
    stars.map(([x, y, r]) => circle(x, y, r)),
    WHITE,
    { opacity: 0.6 },
  )
  // The two points at y = 480 close the ridge along the bottom edge. The next ridge is translucent
  // too, so where they overlap the green adds up to about 53% (1 − 0.72 × 0.65) and the nearer
  // range looks stronger.
  d.fill(
    polygon([
      [0, 480],
      [0, 330],
      [170, 220],
      [330, 350],
      [470, 250],
      [750, 400],
      [750, 480],
    ]),
    GREEN,
    { opacity: 0.28 },
  )
  d.fill(
    polygon([
      [0, 480],
      [0, 410],
      [240, 320],
      [520, 420],
      [750, 350],
      [750, 480],
    ]),
    GREEN,
    { opacity: 0.35 },
  )
  return d
}

function curveBand(): Drawing {
  const d = new Drawing(750, 60)
  // The curve's control point is at y = 84 but the curve itself only dips to 48 in the middle. The
  // white is therefore 48 deep at the sides and 12 at the centre, and the area above it stays
  // transparent.
  d.fill('<path d="M0 60V12Q375 84 750 12V60Z"/>', WHITE)
  return d
}

function underline(): Drawing {
  const d = new Drawing(686, 8)
  d.fill(
    rect(0, 0, 686, 8, 4),
    d.linear(0, 0, 686, 0, [
      [0, GREEN],
      [1, GREEN, 0.08],
    ]),
  )
  return d
}

function defaultAvatar(): Drawing {
  const d = new Drawing(200, 200)
  const face = circle(100, 100, 100)
  d.fill(face, '#EEF1F5')
  // The shoulders reach down to y = 230, beyond the picture, and are trimmed to the round face.
  d.fill([circle(100, 82, 34), ellipse(100, 178, 66, 52)], GREY, { within: [face] })
  // The badge's farthest point is about 95 units from the centre (70.7 + 24), so it survives when
  // the avatar is cropped to its circle of radius 100.
  d.fill(circle(150, 150, 24), WHITE)
  d.fill(circle(150, 150, 20), GREEN)
  d.fill(plus(150, 150, 20, 5), WHITE)
  return d
}

function coinBanner(): Drawing {
  // The end point is given because the default gradient runs straight down; this one goes to the
  // bottom right corner.
  const d = grounded(
    750,
    400,
    [
      [0, '#FFCB6B'],
      [1, '#FF8F3C'],
    ],
    [750, 400],
  )
  d.fill(circle(640, 60, 190), WHITE, { opacity: 0.12 })
  d.fill(circle(90, 400, 150), WHITE, { opacity: 0.1 })
  const stack = (x: number, base: number, count: number) => {
    const face = d.linear(x - 60, 0, x + 60, 0, [
      [0, '#FFD466'],
      [1, '#FFB339'],
    ])
    // Coins are laid from the bottom up, 18 units apart, so each covers part of the one beneath.
    // The darker ellipse 8 units lower is the coin's edge. With base 330 and six coins the top
    // face is at y = 240.
    for (let i = 0; i < count; i++) {
      const y = base - i * 18
      d.fill(ellipse(x, y + 8, 60, 18), '#E07A00')
      d.fill(ellipse(x, y, 60, 18), face)
    }
  }
  stack(470, 320, 4)
  stack(600, 330, 6)
  drawCoin(d, 395, 175, 76)
  d.fill(sparkle(680, 150, 20), WHITE, { opacity: 0.85 })
  d.fill(sparkle(290, 80, 12), WHITE, { opacity: 0.7 })
  return d
}

function partnerBanner(): Drawing {
  const d = new Drawing(462, 223)
  const card = rect(0, 0, 462, 223, 24)
  d.fill(
    card,
    d.linear(0, 0, 462, 223, [
      [0, '#3D9BFF'],
      [1, '#007AFF'],
    ]),
  )
  d.fill(circle(400, 20, 120), WHITE, { opacity: 0.12, within: [card] })
  // The cup is a rectangle with a half circle of the same 112-unit width below it, ending at y =
  // 126. The handles are whole rings whose inner parts merge with the cup because they share its
  // colour. Everything is centred on x = 231, half the width.
  d.fill(
    [
      rect(175, 30, 112, 40),
      '<path d="M175 70H287A56 56 0 0 1 175 70Z"/>',
      ring(170, 66, 22, 10),
      ring(292, 66, 22, 10),
      rect(180, 150, 102, 24, 8),
    ],
    '#FFD466',
  )
  // The stem starts at y = 120 and ends at 154, overlapping both the cup and the foot so that no
  // gap shows.
  d.fill(rect(218, 120, 26, 34, 4), '#FFC13B')
  d.fill(star(231, 78, 26), WHITE)
  d.fill(sparkle(60, 50, 14), WHITE, { opacity: 0.8 })
  d.fill(sparkle(410, 170, 12), WHITE, { opacity: 0.7 })
  return d
}

function partnerMegaphone(): Drawing {
  const d = new Drawing(224, 358)
  d.fill(
    rect(0, 0, 224, 358, 24),
    d.linear(0, 0, 0, 358, [
      [0, '#FFF4E0'],
      [1, '#FFE0B2'],
    ]),
  )
  // One angle and pivot for the horn and its handle: they need separate fills for their colours,
  // and a shared turn keeps them joined.
  const tilt = (shapes: string[]) => rotate(shapes, -0.35, 112, 180)
  d.fill(
    tilt([
      polygon([
        [60, 160],
        [160, 110],
        [160, 250],
        [60, 200],
      ]),
      rect(36, 156, 30, 48, 8),
      rect(150, 100, 20, 160, 10),
    ]),
    '#FF8F3C',
  )
  d.fill(tilt([rect(70, 200, 18, 60, 9)]), '#E07A00')
  // The sound waves are not tilted. With y pointing down, the negative angles already place them
  // up and to the right of the horn.
  d.fill(arc(176, 130, 40, -1.3, -0.1, 7), '#FF8F3C', { opacity: 0.7 })
  d.fill(arc(176, 130, 62, -1.3, -0.1, 7), '#FF8F3C', { opacity: 0.45 })
  d.fill(star(60, 60, 18), ORANGE)
  d.fill(sparkle(180, 300, 14), '#007AFF')
  return d
}

function partnerShop(): Drawing {
  const d = new Drawing(510, 383)
  d.fill(
    rect(0, 0, 510, 383, 24),
    d.linear(0, 0, 0, 383, [
      [0, '#EAF4FF'],
      [1, '#D6E9FF'],
    ]),
  )
  d.fill(ellipse(255, 350, 210, 18), '#007AFF', { opacity: 0.12 })
  d.fill(rect(110, 150, 290, 196, 10), WHITE)
  // Five stripes of 64 cover x from 96 to 416, the same 320 as the bar above them. Even ones are
  // blue, so the awning begins and ends in blue, and the 32-unit lower radii round each stripe
  // into a scallop.
  for (let i = 0; i < 5; i++) {
    d.fill(rect(96 + i * 64, 100, 64, 70, [0, 0, 32, 32]), i % 2 ? WHITE : '#007AFF')
  }
  // Painted after the stripes, whose tops at y = 100 it overlaps by 6 units.
  d.fill(rect(96, 88, 320, 18, 6), '#0062CC')
  // The door ends at y = 346, level with the foot of the wall (150 + 196).
  d.fill(rect(150, 210, 90, 136, 8), ORANGE)
  d.fill(circle(226, 280, 6), WHITE)
  d.fill(rect(270, 210, 100, 70, 8), '#BFDFFF')
  d.fill(segment(320, 214, 320, 276, 4), WHITE)
  d.fill(star(430, 60, 22), ORANGE)
  d.fill(sparkle(70, 90, 16), '#007AFF')
  d.fill(cloud(90, 250, 80), WHITE)
  return d
}

function teamCard(): Drawing {
  const d = new Drawing(686, 240)
  const card = rect(0, 0, 686, 240, 20)
  d.fill(
    card,
    d.linear(0, 0, 686, 240, [
      [0, GREEN_LIGHT],
      [1, '#0A8F7E'],
    ]),
  )
  // The three circles cross the card's edges, so they are clipped to keep its rounded corners
  // clear.
  d.fill(circle(600, 30, 150), WHITE, { opacity: 0.12, within: [card] })
  d.fill(circle(690, 250, 110), WHITE, { opacity: 0.08, within: [card] })
  d.fill(circle(40, 260, 90), WHITE, { opacity: 0.06, within: [card] })
  return d
}

/** A scenic picture that serves both as a round avatar and as a wide phrase background. */
function scenery(): Drawing {
  // The ground fills the whole square, which matters because this picture is saved as JPEG and
  // cannot be transparent. The sun is placed close to the middle so that it stays in view in both
  // a round and a wide crop.
  const d = grounded(600, 600, [
    [0, '#9FE3D5'],
    [0.5, '#FFE9C7'],
    [1, '#FFD9A8'],
  ])
  d.soft(circle(300, 290, 80), WHITE, 90, 0.6)
  d.fill(circle(300, 290, 62), '#FFB85C')
  d.fill(cloud(150, 230, 120), WHITE, { opacity: 0.85 })
  d.fill(cloud(470, 200, 90), WHITE, { opacity: 0.8 })
  d.fill(hill(140, 300, 300, 600), '#7FD6B9')
  d.fill(hill(470, 320, 300, 600), '#55C7A4')
  d.fill(hill(300, 400, 420, 600), GREEN)
  return d
}

/**
 * Paths are relative to public/, and the extension picks the format. A path may appear once, since
 * a repeated one would overwrite the earlier file. The tests compare this list with the files on
 * disk, so after adding, renaming or resizing an entry, run the art script and commit its output.
 */
const pictures: [string, Drawing][] = [
  ['static/tabbar/index.png', homeIcon(false)],
  ['static/tabbar/index_active.png', homeIcon(true)],
  ['static/tabbar/user.png', userIcon(false)],
  ['static/tabbar/user_active.png', userIcon(true)],
  ['static/tabbar/fabu.png', releaseTabIcon()],
  ['static/tabbar/gold_icon.png', coinIcon()],
  ['static/wuneirong.png', emptyBox()],
  ['static/wuguanzhu.png', emptyFollows()],
  ['static/xuanzhong.png', tickBox(true)],
  ['static/weixuanzhong.png', tickBox(false)],
  // The Login page's pictures also come as WebP, which browsers that read it load instead.
  ['static/xuanzhong.webp', tickBox(true)],
  ['static/weixuanzhong.webp', tickBox(false)],
  ['static/chengong.png', markDisc(124, GREEN_LIGHT, GREEN, 'tick')],
  ['static/shibai.png', markDisc(124, '#FF8080', RED, 'cross')],
  ['static/dakabg.png', resultBackground()],
  ['static/jbdh.png', coinBanner()],
  ['static/logo1.png', logo()],
  ['static/images/index/me.jpg', scenery()],
  ['static/images/login/loginbg.png', loginBackground()],
  ['static/images/login/loginbg.webp', loginBackground()],
  ['static/images/release/release.png', releaseBackground()],
  ['static/images/release/releasetitle.png', releaseTitle()],
  ['static/images/release/fabu.png', pencilIcon()],
  ['static/images/release/qiandoa.png', calendarIcon()],
  ['static/images/release/close.png', closeIcon()],
  ['static/images/fabuxuanze/byself.png', ownGoalTile()],
  ['static/images/fabuchenggong/fabuchenggong.png', publishedMark()],
  ['static/images/zhidingmubiao/UVVCgH.png', underline()],
  ['static/images/zhidingmubiao/hongbaobg.png', redEnvelope()],
  ['static/images/qiandao/chifan.png', dailyCard('meal')],
  ['static/images/qiandao/heshuidak.png', dailyCard('water')],
  ['static/images/qiandao/qichuangda.png', dailyCard('rise')],
  ['static/images/qiandao/yiwanc.png', statusTag('已完成', GREEN)],
  ['static/images/qiandao/weiwanc.png', statusTag('未完成', '#A0A8B8')],
  ['static/images/qiandao/jinxingzhong.png', statusTag('进行中', ORANGE)],
  ['static/images/qiandao/clock.png', clock()],
  ['static/images/licheng/header-bg.png', journeyHeader()],
  ['static/images/user/baiban.png', curveBand()],
  ['static/images/user/guanzhu.png', followBadge()],
  ['static/images/editingMeterials/updatexj.png', cameraMark()],
  ['static/images/profileset/defaultAvatar.png', defaultAvatar()],
  ['static/images/news/xitongtongzhi.png', bellIcon()],
  ['static/images/qianbao/qianbao.png', walletIcon()],
  ['static/images/paihangbang/1.png', medal('1')],
  ['static/images/paihangbang/2.png', medal('2')],
  ['static/images/paihangbang/3.png', medal('3')],
  ['static/images/shangjia/1.png', partnerBanner()],
  ['static/images/shangjia/2.png', partnerMegaphone()],
  ['static/images/shangjia/3.png', partnerShop()],
  ['static/images/wotuandui/teambg.png', teamCard()],
]

/**
 * The table's drawings take their pixel size from themselves, while the app icons already carry
 * their own and are appended as they are.
 */
export const staticPictures: Picture[] = [
  ...pictures.map(([path, drawing]) => drawn(path, drawing)),
  ...appIcons,
]
