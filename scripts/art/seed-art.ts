/*
 * Draws the seed pictures from plain shapes, with coordinates written in pixels. Avatars come from
 * a table of faces run through one function, the other groups from lists of functions that each
 * return a finished drawing. Within a drawing later shapes cover earlier ones, so the order of the
 * calls is part of the picture. The list at the end runs every function when the module loads and
 * names each file after its position in its group.
 */
import { GREEN, INK, ORANGE, WHITE, cloud, grounded, hill, sparkle, star } from './motifs'
import { drawn, type Picture } from './render'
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
  type Point,
  type Stop,
} from './svg'

/** Demo pictures for the local service's seed world: avatars, goal covers, check-in photos, gallery. */

const numbered = (prefix: string, i: number) => `${prefix}-${String(i + 1).padStart(2, '0')}.png`

/* ---------- avatars ---------- */

type Hair = 'short' | 'long' | 'bun' | 'spiky' | 'curly' | 'cap'

/**
 * The colours and options that tell one avatar from another; the features themselves sit at the
 * same places on every face.
 */
interface Face {
  ground: string
  skin: string
  hair: string
  style: Hair
  shirt: string
  glasses?: boolean
}

/**
 * The position gives the file number, so the first face becomes avatar-01.png. Inserting one in
 * the middle renumbers all that follow.
 */
const FACES: Face[] = [
  { ground: '#FFD6A5', skin: '#F6D3B3', hair: '#3B2A20', style: 'short', shirt: '#00B192' },
  { ground: '#BDE0FE', skin: '#FFE0C7', hair: '#1F1A17', style: 'long', shirt: '#FF8FAB' },
  { ground: '#CAFFBF', skin: '#E8B98F', hair: '#2B1D14', style: 'curly', shirt: '#3A86FF' },
  { ground: '#FFC6FF', skin: '#FFE3CF', hair: '#6B3E26', style: 'bun', shirt: '#8338EC' },
  { ground: '#A0C4FF', skin: '#C68B59', hair: '#111111', style: 'spiky', shirt: '#FFBE0B' },
  {
    ground: '#FDFFB6',
    skin: '#F1C27D',
    hair: '#A0522D',
    style: 'cap',
    shirt: '#FB5607',
    glasses: true,
  },
  {
    ground: '#9BF6FF',
    skin: '#FFDBAC',
    hair: '#D4A373',
    style: 'long',
    shirt: '#2A9D8F',
    glasses: true,
  },
  {
    ground: '#FFADAD',
    skin: '#E0AC69',
    hair: '#2E2E2E',
    style: 'short',
    shirt: '#264653',
    glasses: true,
  },
  { ground: '#D0F4DE', skin: '#8D5524', hair: '#0B0B0B', style: 'curly', shirt: '#E76F51' },
  { ground: '#E4C1F9', skin: '#FFE8D6', hair: '#B5651D', style: 'bun', shirt: '#06D6A0' },
  { ground: '#FCF6BD', skin: '#F3C9A5', hair: '#4A4A4A', style: 'spiky', shirt: '#118AB2' },
  { ground: '#A9DEF9', skin: '#FAD4C0', hair: '#7F5539', style: 'cap', shirt: '#EF476F' },
]

/** What a hair style adds on top of the crown. */
function hairExtras(style: Hair): string[] {
  switch (style) {
    case 'curly':
      // Overlapping circles whose centres alternate between y = 74 and y = 64, which makes the
      // outline uneven.
      return [52, 70, 90, 110, 130, 148].map((x, i) => circle(x, 74 - (i % 2) * 10, 20))
    case 'spiky': {
      const points: Point[] = [[48, 92]]
      // Each pass adds a tip and the dip to its right. Even tips reach y = 42 and odd ones 48; the
      // last dip, at x = 151, leads into the closing point at 152.
      for (let i = 0; i < 8; i++) points.push([54 + i * 13, i % 2 ? 48 : 42], [60 + i * 13, 62])
      points.push([152, 92])
      return [polygon(points)]
    }
    case 'bun':
      // Reaches down to y = 68, while the crown begins at 48, so the two join without a gap.
      return [circle(100, 46, 22)]
    case 'cap':
      // The peak. It runs to x = 174, past the face's edge at 150, and ends at y = 92, where the
      // crown is cut off too.
      return [rect(96, 78, 78, 14, 7)]
    // Short and long hair need nothing on top; the length of long hair is painted behind the head
    // in `avatar`.
    default:
      return []
  }
}

/**
 * Paints from back to front on a 200 × 200 square: ground, long hair, shirt, neck, face, crown,
 * then the features. Moving a step changes what hides what.
 */
function avatar(face: Face): Drawing {
  const d = new Drawing(200, 200)
  d.fill(d.area, face.ground)
  d.fill(circle(160, 40, 46), WHITE, { opacity: 0.25 })
  // Has to come before shirt and face, so that it shows only beside and behind them.
  if (face.style === 'long') d.fill(rect(42, 64, 116, 116, [58, 58, 18, 18]), face.hair)
  // Reaches 20 below the picture, so just the rounded shoulders are seen.
  d.fill(rect(36, 160, 128, 60, [54, 54, 0, 0]), face.shirt)
  // The neck spans y = 140 to 166 and so overlaps both the face, which ends at 158, and the shirt,
  // which starts at 160.
  d.fill(rect(88, 140, 24, 26, 8), face.skin)
  d.fill(circle(100, 108, 50), face.skin)
  // The crown: the top of a circle over the forehead; curly hair stands on its own.
  if (face.style !== 'curly') {
    // The circle is a little larger than the face and is kept only down to y = 92, which leaves
    // the eyes at 114 free.
    d.fill(circle(100, 104, 56), face.hair, { within: [rect(40, 40, 120, 52)] })
  }
  d.fill(hairExtras(face.style), face.hair)
  if (face.style === 'cap') d.fill(circle(100, 52, 6), WHITE, { opacity: 0.6 })
  d.fill([circle(82, 114, 5.5), circle(118, 114, 5.5)], INK)
  // With y growing downwards, angles between 0 and π lie below the centre, so this arc is a smile.
  d.fill(arc(100, 122, 16, 0.2 * Math.PI, 0.8 * Math.PI, 4.5), INK)
  d.fill([circle(70, 130, 8), circle(130, 130, 8)], '#FF7B7B', { opacity: 0.3 })
  if (face.glasses) {
    // The rings share their centres with the eyes. Their lines run through x = 95 and x = 105 on
    // the inner sides, exactly where the bridge starts and ends.
    d.fill([ring(82, 114, 13, 3.5), ring(118, 114, 13, 3.5), segment(95, 112, 105, 112, 3.5)], INK)
  }
  return d
}

/* ---------- wide banners: goal covers and gallery backgrounds ---------- */

const BANNER_W = 750
/**
 * Many drawings below write the bottom edge as a plain 176, so a change here has to be carried
 * over to them.
 */
const BANNER_H = 176

/**
 * The gradient runs from top to bottom, or from left to right with `across`.
 */
const banner = (ground: Stop[], across = false) =>
  grounded(BANNER_W, BANNER_H, ground, across ? [BANNER_W, 0] : [0, BANNER_H])

/**
 * One triangle per x, all on the same base line and 0.64 times as wide as high: a height of 110
 * reaches 35.2 to either side.
 */
function pines(d: Drawing, base: number, colour: string, xs: number[], height: number): void {
  d.fill(
    xs.map((x) =>
      polygon([
        [x - height * 0.32, base],
        [x, base - height],
        [x + height * 0.32, base],
      ]),
    ),
    colour,
  )
}

/** A wave through the banner at height y, as a list of points. */
function wave(y: number, amplitude: number, length: number, phase: number, step = 30): Point[] {
  const points: Point[] = []
  // Starts one step left of the banner and goes on past its right edge, so the ends of a stroke
  // stay out of sight. `length` divides x, so a full swing takes 2π times as much: about 251
  // pixels for 40.
  for (let x = -step; x <= BANNER_W + step; x += step) {
    points.push([x, y + amplitude * Math.sin(x / length + phase)])
  }
  return points
}

/**
 * Kept as functions, so nothing is drawn until the list at the end calls them; their order gives
 * the file numbers.
 */
const COVERS: (() => Drawing)[] = [
  // sunset over the water
  () => {
    const d = banner([
      [0, '#FF9A76'],
      [1, '#FFD6A5'],
    ])
    d.fill(circle(520, 130, 54), '#FFF1C1')
    // Painted over the sun, whose centre is also at y = 130. The lower half shines through as if
    // under water.
    d.fill(rect(0, 130, BANNER_W, 46), '#E76F51', { opacity: 0.55 })
    // This glint and the next are centred on x = 520, straight below the sun.
    d.fill(rect(440, 142, 160, 4, 2), '#FFF1C1', { opacity: 0.7 })
    d.fill(rect(470, 156, 100, 4, 2), '#FFF1C1', { opacity: 0.5 })
    return d
  },
  // a sail on the waves
  () => {
    const d = banner([
      [0, '#8ECAE6'],
      [1, '#219EBC'],
    ])
    // Three lines at y = 110, 132 and 154, fainter towards the bottom. Using `i` as the phase
    // keeps their crests from lining up.
    for (let i = 0; i < 3; i++) {
      d.fill(polyline(wave(110 + i * 22, 6, 40, i), 5), WHITE, { opacity: 0.45 - i * 0.1 })
    }
    d.fill(
      polygon([
        [600, 100],
        [600, 30],
        [650, 100],
      ]),
      WHITE,
    )
    // Only the lower corners are rounded, as in a hull; its top lies 2 pixels below the sail.
    d.fill(rect(580, 102, 90, 12, [0, 0, 8, 8]), '#023047')
    return d
  },
  // a pine forest
  () => {
    const d = banner([
      [0, '#D8F3DC'],
      [1, '#95D5B2'],
    ])
    // The taller, paler row goes first, so the darker row stands in front of it.
    pines(d, 176, '#52B788', [40, 120, 210, 330, 460, 560, 690], 110)
    pines(d, 176, '#2D6A4F', [80, 170, 280, 400, 510, 630, 730], 80)
    return d
  },
  // snowy peaks
  () => {
    const d = banner([
      [0, '#CAF0F8'],
      [1, '#ADE8F4'],
    ])
    const peak = (left: number, top: Point, right: number, colour: string) => {
      d.fill(polygon([[left, 176], top, [right, 176]]), colour)
    }
    // A cap with a notch in its lower edge. `half` must stay below the slope's own width at that
    // depth: the middle peak is about 42 wide on each side 30 below its top, so 40 fits.
    const snow = (top: Point, half: number, depth: number) => {
      d.fill(
        polygon([
          [top[0] - half, top[1] + depth],
          top,
          [top[0] + half, top[1] + depth],
          [top[0], top[1] + depth * 0.75],
        ]),
        WHITE,
      )
    }
    peak(0, [150, 40], 290, '#90A8C3')
    snow([150, 40], 30, 30)
    peak(200, [420, 20], 640, '#6C8EAD')
    snow([420, 20], 40, 30)
    // Painted last, so this lower peak stands in front of the middle one's right slope. Its foot
    // runs on past the banner's edge.
    peak(520, [660, 70], 800, '#90A8C3')
    return d
  },
  // rolling hills in the sun
  () => {
    const d = banner([
      [0, '#FFE8A3'],
      [1, '#F4A261'],
    ])
    d.fill(circle(140, 50, 30), WHITE)
    // The ellipse behind it has its centre at 176 + 76 * 0.6 = 221.6 and a half height of 121.6,
    // so its top lands on y = 100.
    d.fill(hill(220, 100, 420, 176), '#E9C46A')
    d.fill(hill(600, 120, 380, 176), '#E76F51')
    return d
  },
  // a night sky with the moon
  () => {
    const d = banner([
      [0, '#0B132B'],
      [1, '#3A506B'],
    ])
    // The cut circle is smaller and shifted up and to the right, which leaves a crescent that is
    // thickest at the lower left.
    d.fill(circle(620, 60, 34), '#FFF3B0', { without: [circle(640, 48, 30)] })
    d.fill(
      (
        [
          [60, 40, 2.5],
          [150, 90, 2],
          [240, 30, 3],
          [330, 70, 2],
          [420, 24, 2.5],
          [500, 110, 2],
          [700, 120, 2.5],
        ] as const
      ).map(([x, y, r]) => circle(x, y, r)),
      WHITE,
    )
    d.fill(hill(300, 140, 520, 176), '#1C2541')
    return d
  },
  // northern lights
  () => {
    const d = banner([
      [0, '#0F2027'],
      [1, '#203A43'],
    ])
    const glows = ['#5EEAD4', '#34D399', '#A7F3D0']
    // Blurred strokes 26 apart; the phase step of 1.3 makes them drift against each other, so they
    // partly overlap and mix.
    glows.forEach((colour, i) => {
      d.soft(polyline(wave(60 + i * 26, 22, 90, i * 1.3), 14), colour, 18, 0.45)
    })
    // Far wider than the banner, so the ground looks almost flat, and painted last to hide the
    // lower parts of the lights.
    d.fill(hill(375, 150, 600, 176), '#0B1418')
    return d
  },
  // a meadow in flower
  () => {
    const d = banner([
      [0, '#E0F7FA'],
      [1, '#B2F2BB'],
    ])
    d.fill(hill(200, 110, 460, 176), '#74C69D')
    d.fill(hill(620, 120, 360, 176), '#52B788')
    const flowers: [number, number, string][] = [
      [90, 150, WHITE],
      [200, 140, ORANGE],
      [330, 156, '#FF8FAB'],
      [520, 150, WHITE],
      [640, 160, ORANGE],
    ]
    for (const [x, y, colour] of flowers) d.fill(circle(x, y, 6), colour)
    return d
  },
]

/** A band from the wave at height y down to the bottom edge. */
const band = (points: Point[]) =>
  polygon([[points[0][0], BANNER_H], ...points, [points[points.length - 1][0], BANNER_H]])

/**
 * Numbered as a group of its own, like the covers.
 */
const GALLERY: (() => Drawing)[] = [
  () => {
    const d = banner(
      [
        [0, '#7EE8C6'],
        [1, GREEN],
      ],
      true,
    )
    // Every band reaches down to the bottom edge, so they pile up and the banner grows lighter
    // step by step towards it.
    for (let i = 0; i < 4; i++)
      d.fill(band(wave(70 + i * 28, 14, 70, i, 25)), WHITE, { opacity: 0.12 })
    return d
  },
  () => {
    const d = banner(
      [
        [0, '#FFCDB2'],
        [1, '#FFB4A2'],
      ],
      true,
    )
    d.fill(circle(620, 40, 120), WHITE, { opacity: 0.25 })
    d.fill(circle(120, 170, 90), '#E5989B', { opacity: 0.35 })
    d.fill(circle(400, 120, 40), WHITE, { opacity: 0.2 })
    return d
  },
  () => {
    const d = banner(
      [
        [0, '#CDB4DB'],
        [1, '#A2D2FF'],
      ],
      true,
    )
    for (let i = 0; i < 8; i++) {
      // Each stripe is turned about a point near its own middle. At 300 high it is much taller
      // than the banner, so its slanted ends stay outside.
      d.fill(rotate(rect(i * 110 - 40, -60, 40, 300), 0.5, i * 110 - 20, 88), WHITE, {
        opacity: 0.1,
      })
    }
    return d
  },
  () => {
    const d = banner([
      [0, '#74C0FC'],
      [1, '#D0EBFF'],
    ])
    d.fill(cloud(160, 130, 200), WHITE, { opacity: 0.9 })
    d.fill(cloud(520, 90, 150), WHITE, { opacity: 0.8 })
    d.fill(cloud(700, 160, 120), WHITE, { opacity: 0.7 })
    return d
  },
  () => {
    const d = banner([
      [0, '#FFE066'],
      [1, '#F59F00'],
    ])
    // The glow is centred at y = 150, and the band painted next from y = 140 tints its lower part.
    d.soft(circle(375, 150, 60), WHITE, 60, 0.6)
    d.fill(rect(0, 140, BANNER_W, 36), '#E67700', { opacity: 0.5 })
    return d
  },
  () => {
    const d = banner(
      [
        [0, '#20C997'],
        [1, '#087F5B'],
      ],
      true,
    )
    for (let i = 0; i < 9; i++) {
      const x = i * 90
      // Neighbouring triangles share their foot points, and the ninth ends at 810, past the right
      // edge. Heights alternate while the opacity cycles through 0.06, 0.09 and 0.12, so the
      // pattern repeats only after six.
      d.fill(
        polygon([
          [x, 176],
          [x + 45, i % 2 ? 80 : 110],
          [x + 90, 176],
        ]),
        WHITE,
        { opacity: 0.06 + (i % 3) * 0.03 },
      )
    }
    return d
  },
]

/* ---------- check-in photos ---------- */

const PHOTO_W = 750
/**
 * The scenes convert between pixels and gradient offsets with this height: an offset of 0.62 lies
 * at about y = 576.
 */
const PHOTO_H = 930

const photo = (ground: Stop[]) => grounded(PHOTO_W, PHOTO_H, ground)

/** A table top seen from the front: a wall, then the table from `edge` down. */
const table = (wall: string, top: string, edge = 560): Stop[] => [
  [0, wall],
  [edge / PHOTO_H, wall],
  [edge / PHOTO_H, top],
  [1, top],
]

/**
 * A flat, blurred ellipse, 0.16 times as high as wide. It has to be painted before the object that
 * stands on it.
 */
function shadow(d: Drawing, cx: number, cy: number, rx: number): void {
  d.soft(ellipse(cx, cy, rx, rx * 0.16), '#000000', 24, 0.18)
}

function bowl(d: Drawing, cx: number, cy: number, colour: string, food: string): void {
  shadow(d, cx, cy + 150, 200)
  // The rectangle keeps only the part below y = `cy`, which makes half an ellipse with a flat rim.
  // The food then goes over the rim, and the foot, from 176 to 200 below it, overlaps the bowl's
  // lowest point at 190.
  d.fill(ellipse(cx, cy, 230, 190), colour, { within: [rect(cx - 240, cy, 480, 200)] })
  d.fill(ellipse(cx, cy, 230, 50), '#000000', { opacity: 0.1 })
  d.fill([ellipse(cx, cy - 6, 200, 40), ellipse(cx, cy - 30, 150, 60)], food)
  d.fill(rect(cx - 80, cy + 176, 160, 24, 10), colour)
}

const PHOTOS: (() => Drawing)[] = [
  // rice bowl and chopsticks
  () => {
    // The table's edge at 560 becomes the offset 560 / 930, about 0.6, used for two stops so that
    // wall and top meet in a sharp line.
    const d = photo(table('#FDF0D5', '#C9A27E'))
    bowl(d, 375, 560, WHITE, '#FFFDF7')
    // Cut to the same ellipse that `bowl` uses, so the stripe follows its sides. Centre and radii
    // are repeated here and must change along with it.
    d.fill(rect(100, 640, 550, 14), '#E63946', {
      opacity: 0.7,
      within: [ellipse(375, 560, 230, 190)],
    })
    d.fill([segment(560, 400, 700, 760, 12), segment(590, 390, 720, 740, 12)], '#6D4C41')
    d.fill(
      [
        curve([330, 440], [300, 380], [340, 320], 10),
        curve([420, 430], [390, 370], [430, 300], 10),
      ],
      WHITE,
      { opacity: 0.8 },
    )
    return d
  },
  // glass of water
  () => {
    const d = photo(table('#E0F2FE', '#94A3B8', 640))
    shadow(d, 375, 800, 150)
    // The outline serves three times: as the pale body, as the limit for the water and, less
    // `inside`, as the walls.
    const glass = polygon([
      [250, 260],
      [500, 260],
      [470, 800],
      [280, 800],
    ])
    const inside = polygon([
      [262, 268],
      [488, 268],
      [460, 790],
      [290, 790],
    ])
    d.fill(glass, WHITE, { opacity: 0.5 })
    // The water is simply a box wider than the glass; the cut gives it the slanted sides.
    d.fill(rect(200, 420, 350, 400), '#60A5FA', { opacity: 0.55, within: [glass] })
    d.fill(ellipse(375, 420, 140, 16), '#BFDBFE', { opacity: 0.9, within: [glass] })
    // Painted after the water, so the walls stay white all the way down.
    d.fill(glass, WHITE, { without: [inside] })
    d.fill([rect(300, 300, 16, 380, 8), circle(420, 560, 10), circle(360, 640, 7)], WHITE, {
      opacity: 0.6,
    })
    return d
  },
  // sunrise over the sea
  () => {
    // The doubled stop at 0.62 is the horizon, at about y = 576, where the sun's centre and the
    // edge of its cut lie as well.
    const d = photo([
      [0, '#6A4C93'],
      [0.45, '#F08A5D'],
      [0.62, '#FFD166'],
      [0.62, '#2A6F97'],
      [1, '#013A63'],
    ])
    d.soft(circle(375, 576, 130), '#FFE8A3', 160, 0.5)
    d.fill(circle(375, 576, 110), '#FFF1C1', { within: [rect(0, 0, PHOTO_W, 576)] })
    // Glints that shrink from 240 to 70 wide and fade from 0.6 to 0.2 the further they are from
    // the horizon.
    for (let i = 0; i < 6; i++) {
      const w = 240 - i * 34
      d.fill(rect(375 - w / 2, 600 + i * 36, w, 8, 4), '#FFE8A3', { opacity: 0.6 - i * 0.08 })
    }
    d.fill(cloud(180, 300, 200), WHITE, { opacity: 0.25 })
    d.fill(cloud(600, 220, 150), WHITE, { opacity: 0.2 })
    return d
  },
  // running track
  () => {
    // Grass begins at 0.35 of the height, about y = 326, which is where the track and its lines
    // start.
    const d = photo([
      [0, '#A5D8FF'],
      [0.35, '#E7F5FF'],
      [0.35, '#2B8A3E'],
      [1, '#2B8A3E'],
    ])
    d.fill(
      polygon([
        [300, 326],
        [450, 326],
        [750, 930],
        [0, 930],
      ]),
      '#D9480F',
    )
    const lanes = Array.from({ length: 7 }, (_, i) =>
      segment(300 + i * 25, 326, -60 + i * 145, 930, 3),
    )
    d.fill(lanes, WHITE, { opacity: 0.85 })
    d.fill(
      [420, 560, 760].map((y) => rect(0, y, PHOTO_W, 6)),
      WHITE,
      { opacity: 0.25 },
    )
    d.fill(cloud(200, 200, 180), WHITE)
    return d
  },
  // a stack of books and a plant
  () => {
    const d = photo(table('#F1F3F5', '#ADB5BD', 700))
    shadow(d, 330, 700, 240)
    const books: [number, string][] = [
      [300, '#E63946'],
      [270, '#457B9D'],
      [320, '#F4A261'],
      [250, '#2A9D8F'],
    ]
    // Stacked from the bottom up: each book is 70 higher than the last and 62 thick, which leaves
    // a thin gap. Every second one is moved 20 to the right.
    books.forEach(([w, colour], i) => {
      const y = 640 - i * 70
      const left = 330 - w / 2 + (i % 2) * 20
      d.fill(rect(left, y, w, 62, 8), colour)
      d.fill(rect(left + 20, y + 26, w - 40, 8, 4), WHITE, { opacity: 0.6 })
    })
    d.fill(rect(540, 560, 120, 140, [10, 10, 24, 24]), WHITE)
    // One upright leaf turned by four angles about the middle of the pot's upper edge at y = 560,
    // so they fan out from there.
    d.fill(
      [-0.6, -0.2, 0.25, 0.6].map((a) => rotate(ellipse(600, 470, 22, 80), a, 600, 560)),
      '#40916C',
    )
    return d
  },
  // a salad bowl
  () => {
    const d = photo(table('#FFF8E1', '#DDB892'))
    bowl(d, 375, 560, '#2A9D8F', '#74C69D')
    const toppings: [number, number, number, string][] = [
      [300, 520, 28, '#E63946'],
      [420, 510, 24, '#E63946'],
      [360, 490, 22, '#FFD166'],
      [460, 540, 20, WHITE],
      [250, 548, 18, WHITE],
    ]
    // Painted after the bowl, so the toppings lie on the food.
    for (const [x, y, r, colour] of toppings) d.fill(circle(x, y, r), colour)
    return d
  },
  // a water bottle
  () => {
    const d = photo(table('#E3FAFC', '#99E9F2', 700))
    shadow(d, 375, 780, 130)
    d.fill(rect(290, 300, 170, 480, 60), '#3BC9DB')
    // The cap ends at y = 320, 20 below the top of the body, and covers its rounded shoulder.
    d.fill(rect(320, 220, 110, 100, 20), '#0B7285')
    d.fill(rect(300, 470, 150, 120, 8), WHITE)
    d.fill(rect(320, 340, 18, 380, 9), WHITE, { opacity: 0.45 })
    d.fill(
      polygon([
        [375, 490],
        [405, 540],
        [375, 570],
        [345, 540],
      ]),
      '#3BC9DB',
    )
    return d
  },
  // an alarm clock at dawn
  () => {
    const d = photo([
      [0, '#FFE5D9'],
      [0.62, '#FFCAD4'],
      [0.62, '#F4ACB7'],
      [1, '#F4ACB7'],
    ])
    shadow(d, 375, 770, 200)
    // Bells and legs go before the case, which hides their inner ends.
    d.fill([circle(270, 290, 60), circle(480, 290, 60)], '#E5383B')
    d.fill([segment(280, 700, 240, 780, 20), segment(470, 700, 510, 780, 20)], '#660708')
    d.fill(circle(375, 500, 230), '#E5383B')
    d.fill(circle(375, 500, 190), WHITE)
    // Twelve dots, 30 degrees apart, starting at three o'clock. Every third one is larger, which
    // marks 3, 6, 9 and 12.
    const hours = Array.from({ length: 12 }, (_, i) => {
      const a = (i / 12) * 2 * Math.PI
      return circle(375 + Math.cos(a) * 160, 500 + Math.sin(a) * 160, i % 3 ? 5 : 9)
    })
    d.fill(
      [
        polyline(
          [
            [375, 380],
            [375, 500],
            [460, 560],
          ],
          18,
        ),
        circle(375, 500, 16),
        ...hours,
      ],
      INK,
    )
    return d
  },
  // dumbbells on a mat
  () => {
    const d = photo([
      [0, '#EDF2FB'],
      [1, '#D7E3FC'],
    ])
    d.fill(rotate(rect(140, 120, 470, 760, 30), -0.12, 375, 500), '#9D4EDD')
    // Inset by 30 on each side and turned by the same angle about the same point as the mat, so
    // the border stays even.
    d.fill(rotate(rect(170, 150, 410, 700, 22), -0.12, 375, 500), WHITE, { opacity: 0.08 })
    for (const y of [400, 620]) {
      const bell = [
        rect(240, y - 12, 270, 24, 12),
        rect(200, y - 60, 60, 120, 18),
        rect(490, y - 60, 60, 120, 18),
      ]
      // Bar and weights are turned together about the middle of the bar; turned one by one about
      // their own centres they would come apart.
      d.fill(rotate(bell, 0.35, 375, y), INK)
    }
    return d
  },
  // a potted plant on the windowsill
  () => {
    const d = photo([
      [0, '#BDE0FE'],
      [0.7, '#E2EAFC'],
      [0.7, WHITE],
      [1, '#DEE2E6'],
    ])
    d.fill(rect(120, 80, 510, 560, 12), WHITE, { opacity: 0.5 })
    d.fill([rect(368, 80, 14, 560), rect(120, 350, 510, 14)], WHITE)
    shadow(d, 375, 850, 160)
    for (const a of [-0.9, -0.45, 0, 0.45, 0.9]) {
      // The angle 0 counts as false, so only the upright leaf gets the darker green.
      d.fill(rotate(ellipse(375, 470, 40, 150), a, 375, 640), a ? '#52B788' : '#2D6A4F')
    }
    // Pot and rim follow the leaves and cover the place where they meet.
    d.fill(
      polygon([
        [260, 640],
        [490, 640],
        [460, 850],
        [290, 850],
      ]),
      '#E76F51',
    )
    d.fill(rect(248, 620, 254, 40, 10), '#F4A261')
    return d
  },
  // breakfast: an egg and toast
  () => {
    const d = photo(table('#FEFAE0', '#E9EDC9', 420))
    shadow(d, 375, 760, 280)
    d.fill(circle(375, 560, 290), WHITE)
    d.fill(circle(375, 560, 250), '#F8F9FA')
    // Three overlapping circles form the uneven white of the egg, with the yolk on top.
    d.fill([circle(300, 520, 110), circle(360, 600, 90), circle(240, 600, 70)], WHITE)
    d.fill(circle(300, 540, 50), '#FFB703')
    d.fill(rotate(rect(420, 440, 180, 200, [60, 60, 16, 16]), 0.2, 510, 540), '#DDA15E')
    // The crumb uses the crust's angle and pivot, so it stays inside it.
    d.fill(rotate(rect(438, 470, 144, 154, [46, 46, 10, 10]), 0.2, 510, 540), '#FEFAE0')
    return d
  },
  // a mountain trail
  () => {
    const d = photo([
      [0, '#90E0EF'],
      [1, '#CAF0F8'],
    ])
    d.fill(
      polygon([
        [-100, 700],
        [260, 180],
        [620, 700],
      ]),
      '#6C8EAD',
    )
    d.fill(
      polygon([
        [200, 260],
        [260, 180],
        [320, 260],
        [290, 250],
        [260, 280],
        [230, 250],
      ]),
      WHITE,
    )
    d.fill(
      polygon([
        [250, 720],
        [560, 300],
        [900, 720],
      ]),
      '#48639C',
    )
    // The hill's edge lies at y = 620 in the middle and near 697 at the sides, so it hides the
    // feet of both mountains at 700 and 720.
    d.fill(hill(375, 620, 700, 930), '#52B788')
    // The path starts on the bottom edge and narrows nowhere; the bend alone suggests depth.
    d.fill(curve([360, 930], [600, 800], [420, 650], 40), '#E9C46A')
    pines(d, 760, '#2D6A4F', [80, 150, 640, 700], 150)
    return d
  },
  // the city at dusk
  () => {
    const d = photo([
      [0, '#22223B'],
      [0.6, '#9A8C98'],
      [1, '#F2E9E4'],
    ])
    d.fill(circle(560, 240, 60), '#F2E9E4')
    // Left edge, width and height. Neighbours overlap by 10, so no sky shows between them, and the
    // last one ends exactly at 750.
    const towers: [number, number, number][] = [
      [0, 120, 420],
      [110, 140, 300],
      [240, 100, 480],
      [330, 150, 360],
      [470, 110, 520],
      [570, 180, 280],
    ]
    for (const [x, w, h] of towers) {
      d.fill(rect(x, PHOTO_H - h, w, h), '#4A4E69')
      const windows: string[] = []
      // Rows start 30 below the roof, lie 60 apart and stop 40 above the bottom. The first tower,
      // 420 high, has its top at 510 and gets six rows, from 540 to 840.
      for (let y = PHOTO_H - h + 30; y < PHOTO_H - 40; y += 60) {
        windows.push(rect(x + 20, y, w - 40, 16, 3))
      }
      d.fill(windows, '#FFD166', { opacity: 0.55 })
    }
    return d
  },
  // a notebook and a pen
  () => {
    const d = photo([
      [0, '#E9ECEF'],
      [1, '#CED4DA'],
    ])
    shadow(d, 375, 820, 260)
    // Everything that belongs to the page goes through this one turn, so paper, lines and spine
    // keep their places relative to each other.
    const tilt = (shapes: string | string[]) => rotate(shapes, 0.08, 375, 450)
    d.fill(tilt(rect(170, 140, 420, 620, 20)), WHITE)
    d.fill(
      tilt(Array.from({ length: 9 }, (_, i) => rect(220, 240 + i * 56, 320, 4, 2))),
      '#74C0FC',
      { opacity: 0.7 },
    )
    d.fill(tilt(rect(170, 140, 40, 620, [20, 0, 0, 20])), '#FF6B6B')
    d.fill(rotate(rect(560, 200, 26, 500, 13), 0.35, 573, 450), INK)
    // The coloured end is the top 80 of the same bar, turned about the pen's middle rather than
    // its own, so it stays on the pen.
    d.fill(rotate(rect(560, 200, 26, 80, 13), 0.35, 573, 450), ORANGE)
    return d
  },
  // a plate of fruit
  () => {
    const d = photo(table('#FFF0F3', '#FFCCD5', 420))
    shadow(d, 375, 800, 300)
    d.fill(ellipse(375, 600, 320, 230), WHITE)
    d.fill(ellipse(375, 600, 270, 190), '#F8F9FA')
    d.fill(circle(270, 560, 90), '#E63946')
    // The stalk starts at y = 470, the top of the fruit below it.
    d.fill(segment(270, 470, 280, 430, 10), '#6D4C41')
    d.fill(ellipse(310, 440, 30, 14), '#52B788')
    d.fill(circle(470, 560, 85), '#FB8500')
    d.fill(circle(490, 530, 12), WHITE, { opacity: 0.35 })
    // Painted last, so this thick stroke lies in front of the round fruits.
    d.fill(curve([240, 680], [375, 760], [520, 660], 50), '#FFD60A')
    return d
  },
  // the moon over quiet hills
  () => {
    const d = photo([
      [0, '#03045E'],
      [0.7, '#0077B6'],
      [1, '#023E8A'],
    ])
    // The glow goes under the moon and surrounds the whole disc, the part cut away included.
    d.soft(circle(500, 250, 120), '#CAF0F8', 140, 0.3)
    d.fill(circle(500, 250, 90), '#FFF3B0', { without: [circle(540, 220, 80)] })
    const stars: [number, number, number][] = [
      [100, 120, 4],
      [210, 300, 3],
      [320, 90, 5],
      [640, 420, 3],
      [160, 460, 3],
      [680, 140, 4],
      [380, 380, 3],
    ]
    d.fill(
      stars.map(([x, y, r]) => star(x, y, r * 2.4)),
      WHITE,
    )
    d.fill(hill(200, 640, 520, 930), '#023047')
    // Painted second, so the darker hill on the right stands in front.
    d.fill(hill(600, 700, 420, 930), '#011F2E')
    d.fill(sparkle(260, 200, 14), WHITE, { opacity: 0.8 })
    return d
  },
]

/**
 * Numbers restart at 01 in each group, so adding at the end of a list leaves the existing file
 * names alone. The paths are bare file names; the folder is added where the list is used.
 */
export const seedPictures: Picture[] = [
  ...FACES.map((face, i) => drawn(numbered('avatar', i), avatar(face))),
  ...COVERS.map((draw, i) => drawn(numbered('cover', i), draw())),
  ...PHOTOS.map((draw, i) => drawn(numbered('photo', i), draw())),
  ...GALLERY.map((draw, i) => drawn(numbered('gallery', i), draw())),
]
