import { GREEN, INK, ORANGE, cloud, hill, sparkle, star } from './motifs'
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
  ring,
  rotate,
  roundRect,
  segment,
  subtract,
  union,
  type Point,
  type Stop,
} from './raster'
import type { Picture } from './static-art'

/** Demo pictures for the local service's seed world: avatars, goal covers, check-in photos, gallery. */

const png = (c: Canvas) => encodePng(c.width, c.height, c.rgba())
const numbered = (prefix: string, i: number, ext = 'png') =>
  `${prefix}-${String(i + 1).padStart(2, '0')}.${ext}`

const vertical = (h: number, stops: Stop[]) => linear(0, 0, 0, h, stops)

/* ---------- avatars ---------- */

type Hair = 'short' | 'long' | 'bun' | 'spiky' | 'curly' | 'cap'

interface Face {
  ground: string
  skin: string
  hair: string
  style: Hair
  shirt: string
  glasses?: boolean
}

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

function avatar(face: Face): Buffer {
  const c = new Canvas(200, 200, face.ground)
  c.fill(circle(160, 40, 46), hex('#FFFFFF', 0.25))
  if (face.style === 'long') c.fill(roundRect(42, 64, 116, 116, [58, 58, 18, 18]), face.hair)
  c.fill(roundRect(36, 160, 128, 60, [54, 54, 0, 0]), face.shirt)
  c.fill(roundRect(88, 140, 24, 26, 8), face.skin)
  c.fill(circle(100, 108, 50), face.skin)
  const top = intersect(circle(100, 104, 56), roundRect(40, 40, 120, 52))
  if (face.style === 'short' || face.style === 'long') c.fill(top, face.hair)
  if (face.style === 'bun') c.fill(union(top, circle(100, 46, 22)), face.hair)
  if (face.style === 'curly') {
    c.fill(
      union(...[52, 70, 90, 110, 130, 148].map((x, i) => circle(x, 74 - (i % 2) * 10, 20))),
      face.hair,
    )
  }
  if (face.style === 'spiky') {
    const points: Point[] = [[48, 92]]
    for (let i = 0; i < 8; i++) points.push([54 + i * 13, i % 2 ? 48 : 42], [60 + i * 13, 62])
    points.push([152, 92])
    c.fill(union(polygon(points), top), face.hair)
  }
  if (face.style === 'cap') {
    c.fill(union(top, roundRect(96, 78, 78, 14, 7)), face.hair)
    c.fill(circle(100, 52, 6), hex('#FFFFFF', 0.6))
  }
  c.fill(union(circle(82, 114, 5.5), circle(118, 114, 5.5)), INK)
  c.fill(arc(100, 122, 16, 0.2 * Math.PI, 0.8 * Math.PI, 4.5), INK)
  c.fill(union(circle(70, 130, 8), circle(130, 130, 8)), hex('#FF7B7B', 0.3))
  if (face.glasses) {
    c.fill(
      union(ring(82, 114, 13, 3.5), ring(118, 114, 13, 3.5), segment(95, 112, 105, 112, 3.5)),
      INK,
    )
  }
  return png(c)
}

/* ---------- wide banners: goal covers and gallery backgrounds ---------- */

const BANNER_W = 750
const BANNER_H = 176

function banner(ground: Stop[], paint: (c: Canvas) => void, across = false): Buffer {
  const c = new Canvas(
    BANNER_W,
    BANNER_H,
    across ? linear(0, 0, BANNER_W, 0, ground) : vertical(BANNER_H, ground),
  )
  paint(c)
  return png(c)
}

function pines(c: Canvas, base: number, colour: string, xs: number[], height: number): void {
  for (const x of xs) {
    c.fill(
      polygon([
        [x - height * 0.32, base],
        [x, base - height],
        [x + height * 0.32, base],
      ]),
      colour,
    )
  }
}

const COVERS: (() => Buffer)[] = [
  () =>
    banner(
      [
        [0, '#FF9A76'],
        [1, '#FFD6A5'],
      ],
      (c) => {
        c.fill(circle(520, 130, 54), '#FFF1C1')
        c.fill(roundRect(0, 130, BANNER_W, 46), hex('#E76F51', 0.55))
        c.fill(roundRect(440, 142, 160, 4, 2), hex('#FFF1C1', 0.7))
        c.fill(roundRect(470, 156, 100, 4, 2), hex('#FFF1C1', 0.5))
      },
    ),
  () =>
    banner(
      [
        [0, '#8ECAE6'],
        [1, '#219EBC'],
      ],
      (c) => {
        for (let i = 0; i < 3; i++) {
          const y = 110 + i * 22
          const points: Point[] = []
          for (let x = 0; x <= BANNER_W; x += 30) points.push([x, y + 6 * Math.sin(x / 40 + i)])
          c.fill(polyline(points, 5), hex('#FFFFFF', 0.45 - i * 0.1))
        }
        c.fill(
          polygon([
            [600, 100],
            [600, 30],
            [650, 100],
          ]),
          '#FFFFFF',
        )
        c.fill(roundRect(580, 102, 90, 12, [0, 0, 8, 8]), '#023047')
      },
    ),
  () =>
    banner(
      [
        [0, '#D8F3DC'],
        [1, '#95D5B2'],
      ],
      (c) => {
        pines(c, 176, '#52B788', [40, 120, 210, 330, 460, 560, 690], 110)
        pines(c, 176, '#2D6A4F', [80, 170, 280, 400, 510, 630, 730], 80)
      },
    ),
  () =>
    banner(
      [
        [0, '#CAF0F8'],
        [1, '#ADE8F4'],
      ],
      (c) => {
        c.fill(
          polygon([
            [0, 176],
            [150, 40],
            [290, 176],
          ]),
          '#90A8C3',
        )
        c.fill(
          polygon([
            [120, 70],
            [150, 40],
            [180, 70],
            [150, 62],
          ]),
          '#FFFFFF',
        )
        c.fill(
          polygon([
            [200, 176],
            [420, 20],
            [640, 176],
          ]),
          '#6C8EAD',
        )
        c.fill(
          polygon([
            [380, 50],
            [420, 20],
            [460, 50],
            [420, 42],
          ]),
          '#FFFFFF',
        )
        c.fill(
          polygon([
            [520, 176],
            [660, 70],
            [800, 176],
          ]),
          '#90A8C3',
        )
      },
    ),
  () =>
    banner(
      [
        [0, '#FFE8A3'],
        [1, '#F4A261'],
      ],
      (c) => {
        c.fill(circle(140, 50, 30), '#FFFFFF')
        c.fill(hill(220, 100, 420, 176), '#E9C46A')
        c.fill(hill(600, 120, 380, 176), '#E76F51')
      },
    ),
  () =>
    banner(
      [
        [0, '#0B132B'],
        [1, '#3A506B'],
      ],
      (c) => {
        c.fill(subtract(circle(620, 60, 34), circle(640, 48, 30)), '#FFF3B0')
        for (const [x, y, r] of [
          [60, 40, 2.5],
          [150, 90, 2],
          [240, 30, 3],
          [330, 70, 2],
          [420, 24, 2.5],
          [500, 110, 2],
          [700, 120, 2.5],
        ]) {
          c.fill(circle(x, y, r), '#FFFFFF')
        }
        c.fill(hill(300, 140, 520, 176), '#1C2541')
      },
    ),
  () =>
    banner(
      [
        [0, '#0F2027'],
        [1, '#203A43'],
      ],
      (c) => {
        for (let i = 0; i < 3; i++) {
          const points: Point[] = []
          for (let x = -20; x <= BANNER_W + 20; x += 30)
            points.push([x, 60 + i * 26 + 22 * Math.sin(x / 90 + i * 1.3)])
          c.soft(polyline(points, 14), hex(['#5EEAD4', '#34D399', '#A7F3D0'][i], 0.45), 18)
        }
        c.fill(hill(375, 150, 600, 176), '#0B1418')
      },
    ),
  () =>
    banner(
      [
        [0, '#E0F7FA'],
        [1, '#B2F2BB'],
      ],
      (c) => {
        c.fill(hill(200, 110, 460, 176), '#74C69D')
        c.fill(hill(620, 120, 360, 176), '#52B788')
        for (const [x, y, colour] of [
          [90, 150, '#FFFFFF'],
          [200, 140, ORANGE],
          [330, 156, '#FF8FAB'],
          [520, 150, '#FFFFFF'],
          [640, 160, ORANGE],
        ] as const) {
          c.fill(circle(x, y, 6), colour)
        }
      },
    ),
]

const GALLERY: (() => Buffer)[] = [
  () =>
    banner(
      [
        [0, '#7EE8C6'],
        [1, GREEN],
      ],
      (c) => {
        for (let i = 0; i < 4; i++) {
          const points: Point[] = [[0, 176]]
          for (let x = 0; x <= BANNER_W; x += 25)
            points.push([x, 70 + i * 28 + 14 * Math.sin(x / 70 + i)])
          points.push([BANNER_W, 176])
          c.fill(polygon(points), hex('#FFFFFF', 0.12))
        }
      },
      true,
    ),
  () =>
    banner(
      [
        [0, '#FFCDB2'],
        [1, '#FFB4A2'],
      ],
      (c) => {
        c.fill(circle(620, 40, 120), hex('#FFFFFF', 0.25))
        c.fill(circle(120, 170, 90), hex('#E5989B', 0.35))
        c.fill(circle(400, 120, 40), hex('#FFFFFF', 0.2))
      },
      true,
    ),
  () =>
    banner(
      [
        [0, '#CDB4DB'],
        [1, '#A2D2FF'],
      ],
      (c) => {
        for (let i = 0; i < 8; i++) {
          c.fill(
            rotate(roundRect(i * 110 - 40, -60, 40, 300), 0.5, i * 110 - 20, 88),
            hex('#FFFFFF', 0.1),
          )
        }
      },
      true,
    ),
  () =>
    banner(
      [
        [0, '#74C0FC'],
        [1, '#D0EBFF'],
      ],
      (c) => {
        c.fill(cloud(160, 130, 200), hex('#FFFFFF', 0.9))
        c.fill(cloud(520, 90, 150), hex('#FFFFFF', 0.8))
        c.fill(cloud(700, 160, 120), hex('#FFFFFF', 0.7))
      },
    ),
  () =>
    banner(
      [
        [0, '#FFE066'],
        [1, '#F59F00'],
      ],
      (c) => {
        c.soft(circle(375, 150, 60), hex('#FFFFFF', 0.6), 60)
        c.fill(roundRect(0, 140, BANNER_W, 36), hex('#E67700', 0.5))
      },
    ),
  () =>
    banner(
      [
        [0, '#20C997'],
        [1, '#087F5B'],
      ],
      (c) => {
        for (let i = 0; i < 9; i++) {
          const x = i * 90
          c.fill(
            polygon([
              [x, 176],
              [x + 45, i % 2 ? 80 : 110],
              [x + 90, 176],
            ]),
            hex('#FFFFFF', 0.06 + (i % 3) * 0.03),
          )
        }
      },
      true,
    ),
]

/* ---------- check-in photos ---------- */

const PHOTO_W = 750
const PHOTO_H = 930

function photo(ground: Stop[], paint: (c: Canvas) => void): Buffer {
  const c = new Canvas(PHOTO_W, PHOTO_H, vertical(PHOTO_H, ground))
  paint(c)
  return png(c)
}

/** A table top seen from the front: a wall, then the table from `edge` down. */
const table = (wall: string, top: string, edge = 560): Stop[] => [
  [0, wall],
  [edge / PHOTO_H - 0.001, wall],
  [edge / PHOTO_H, top],
  [1, top],
]

function shadow(c: Canvas, cx: number, cy: number, rx: number): void {
  c.soft(ellipse(cx, cy, rx, rx * 0.16), hex('#000000', 0.18), 24)
}

function bowl(c: Canvas, cx: number, cy: number, colour: string, food: string): void {
  shadow(c, cx, cy + 150, 200)
  c.fill(intersect(ellipse(cx, cy, 230, 190), roundRect(cx - 240, cy, 480, 200)), colour)
  c.fill(ellipse(cx, cy, 230, 50), hex('#000000', 0.1))
  c.fill(union(ellipse(cx, cy - 6, 200, 40), ellipse(cx, cy - 30, 150, 60)), food)
  c.fill(roundRect(cx - 80, cy + 176, 160, 24, 10), colour)
}

const PHOTOS: (() => Buffer)[] = [
  // rice bowl and chopsticks
  () =>
    photo(table('#FDF0D5', '#C9A27E'), (c) => {
      bowl(c, 375, 560, '#FFFFFF', '#FFFDF7')
      c.fill(
        intersect(ellipse(375, 560, 230, 190), roundRect(100, 640, 550, 14)),
        hex('#E63946', 0.7),
      )
      c.fill(union(segment(560, 400, 700, 760, 12), segment(590, 390, 720, 740, 12)), '#6D4C41')
      c.fill(curve([330, 440], [300, 380], [340, 320], 10), hex('#FFFFFF', 0.8))
      c.fill(curve([420, 430], [390, 370], [430, 300], 10), hex('#FFFFFF', 0.8))
    }),
  // glass of water
  () =>
    photo(table('#E0F2FE', '#94A3B8', 640), (c) => {
      shadow(c, 375, 800, 150)
      const glass = polygon([
        [250, 260],
        [500, 260],
        [470, 800],
        [280, 800],
      ])
      c.fill(glass, hex('#FFFFFF', 0.5))
      c.fill(intersect(glass, roundRect(200, 420, 350, 400)), hex('#60A5FA', 0.55))
      c.fill(intersect(glass, ellipse(375, 420, 140, 16)), hex('#BFDBFE', 0.9))
      c.fill(
        subtract(
          glass,
          polygon([
            [262, 268],
            [488, 268],
            [460, 790],
            [290, 790],
          ]),
        ),
        '#FFFFFF',
      )
      c.fill(roundRect(300, 300, 16, 380, 8), hex('#FFFFFF', 0.6))
      c.fill(circle(420, 560, 10), hex('#FFFFFF', 0.6))
      c.fill(circle(360, 640, 7), hex('#FFFFFF', 0.6))
    }),
  // sunrise over the sea
  () =>
    photo(
      [
        [0, '#6A4C93'],
        [0.45, '#F08A5D'],
        [0.62, '#FFD166'],
        [0.62, '#2A6F97'],
        [1, '#013A63'],
      ],
      (c) => {
        c.soft(circle(375, 576, 130), hex('#FFE8A3', 0.5), 160)
        c.fill(intersect(circle(375, 576, 110), roundRect(0, 0, PHOTO_W, 576)), '#FFF1C1')
        for (let i = 0; i < 6; i++) {
          const w = 240 - i * 34
          c.fill(roundRect(375 - w / 2, 600 + i * 36, w, 8, 4), hex('#FFE8A3', 0.6 - i * 0.08))
        }
        c.fill(cloud(180, 300, 200), hex('#FFFFFF', 0.25))
        c.fill(cloud(600, 220, 150), hex('#FFFFFF', 0.2))
      },
    ),
  // running track
  () =>
    photo(
      [
        [0, '#A5D8FF'],
        [0.35, '#E7F5FF'],
        [0.35, '#2B8A3E'],
        [1, '#2B8A3E'],
      ],
      (c) => {
        c.fill(
          polygon([
            [300, 326],
            [450, 326],
            [750, 930],
            [0, 930],
          ]),
          '#D9480F',
        )
        for (let i = 0; i <= 6; i++) {
          const top = 300 + i * 25
          const bottom = -60 + i * 145
          c.fill(
            polyline(
              [
                [top, 326],
                [bottom, 930],
              ],
              3 + i * 0,
            ),
            hex('#FFFFFF', 0.85),
          )
        }
        for (const y of [420, 560, 760]) c.fill(roundRect(0, y, PHOTO_W, 6), hex('#FFFFFF', 0.25))
        c.fill(cloud(200, 200, 180), '#FFFFFF')
      },
    ),
  // a stack of books and a plant
  () =>
    photo(table('#F1F3F5', '#ADB5BD', 700), (c) => {
      shadow(c, 330, 700, 240)
      const books: [number, string][] = [
        [300, '#E63946'],
        [270, '#457B9D'],
        [320, '#F4A261'],
        [250, '#2A9D8F'],
      ]
      books.forEach(([w, colour], i) => {
        const y = 640 - i * 70
        c.fill(roundRect(330 - w / 2 + (i % 2) * 20, y, w, 62, 8), colour)
        c.fill(
          roundRect(330 - w / 2 + (i % 2) * 20 + 20, y + 26, w - 40, 8, 4),
          hex('#FFFFFF', 0.6),
        )
      })
      c.fill(roundRect(540, 560, 120, 140, [10, 10, 24, 24]), '#FFFFFF')
      for (const a of [-0.6, -0.2, 0.25, 0.6]) {
        c.fill(rotate(ellipse(600, 470, 22, 80), a, 600, 560), '#40916C')
      }
    }),
  // a salad bowl
  () =>
    photo(table('#FFF8E1', '#DDB892'), (c) => {
      bowl(c, 375, 560, '#2A9D8F', '#74C69D')
      for (const [x, y, r, colour] of [
        [300, 520, 28, '#E63946'],
        [420, 510, 24, '#E63946'],
        [360, 490, 22, '#FFD166'],
        [460, 540, 20, '#FFFFFF'],
        [250, 548, 18, '#FFFFFF'],
      ] as const) {
        c.fill(circle(x, y, r), colour)
      }
    }),
  // a water bottle
  () =>
    photo(table('#E3FAFC', '#99E9F2', 700), (c) => {
      shadow(c, 375, 780, 130)
      c.fill(roundRect(290, 300, 170, 480, 60), '#3BC9DB')
      c.fill(roundRect(320, 220, 110, 100, 20), '#0B7285')
      c.fill(roundRect(300, 470, 150, 120, 8), '#FFFFFF')
      c.fill(roundRect(320, 340, 18, 380, 9), hex('#FFFFFF', 0.45))
      c.fill(
        polygon([
          [375, 490],
          [405, 540],
          [375, 570],
          [345, 540],
        ]),
        '#3BC9DB',
      )
    }),
  // an alarm clock at dawn
  () =>
    photo(
      [
        [0, '#FFE5D9'],
        [0.62, '#FFCAD4'],
        [0.62, '#F4ACB7'],
        [1, '#F4ACB7'],
      ],
      (c) => {
        shadow(c, 375, 770, 200)
        c.fill(union(circle(270, 290, 60), circle(480, 290, 60)), '#E5383B')
        c.fill(union(segment(280, 700, 240, 780, 20), segment(470, 700, 510, 780, 20)), '#660708')
        c.fill(circle(375, 500, 230), '#E5383B')
        c.fill(circle(375, 500, 190), '#FFFFFF')
        c.fill(
          polyline(
            [
              [375, 380],
              [375, 500],
              [460, 560],
            ],
            18,
          ),
          INK,
        )
        c.fill(circle(375, 500, 16), INK)
        for (let i = 0; i < 12; i++) {
          const a = (i / 12) * 2 * Math.PI
          c.fill(circle(375 + Math.cos(a) * 160, 500 + Math.sin(a) * 160, i % 3 ? 5 : 9), INK)
        }
      },
    ),
  // dumbbells on a mat
  () =>
    photo(
      [
        [0, '#EDF2FB'],
        [1, '#D7E3FC'],
      ],
      (c) => {
        c.fill(rotate(roundRect(140, 120, 470, 760, 30), -0.12, 375, 500), '#9D4EDD')
        c.fill(rotate(roundRect(170, 150, 410, 700, 22), -0.12, 375, 500), hex('#FFFFFF', 0.08))
        for (const y of [400, 620]) {
          const bell = union(
            roundRect(240, y - 12, 270, 24, 12),
            roundRect(200, y - 60, 60, 120, 18),
            roundRect(490, y - 60, 60, 120, 18),
          )
          c.fill(rotate(bell, 0.35, 375, y), INK)
        }
      },
    ),
  // a potted plant on the windowsill
  () =>
    photo(
      [
        [0, '#BDE0FE'],
        [0.7, '#E2EAFC'],
        [0.7, '#FFFFFF'],
        [1, '#DEE2E6'],
      ],
      (c) => {
        c.fill(roundRect(120, 80, 510, 560, 12), hex('#FFFFFF', 0.5))
        c.fill(roundRect(368, 80, 14, 560), '#FFFFFF')
        c.fill(roundRect(120, 350, 510, 14), '#FFFFFF')
        shadow(c, 375, 850, 160)
        for (const a of [-0.9, -0.45, 0, 0.45, 0.9]) {
          c.fill(rotate(ellipse(375, 470, 40, 150), a, 375, 640), a ? '#52B788' : '#2D6A4F')
        }
        c.fill(
          polygon([
            [260, 640],
            [490, 640],
            [460, 850],
            [290, 850],
          ]),
          '#E76F51',
        )
        c.fill(roundRect(248, 620, 254, 40, 10), '#F4A261')
      },
    ),
  // breakfast: an egg and toast
  () =>
    photo(table('#FEFAE0', '#E9EDC9', 420), (c) => {
      shadow(c, 375, 760, 280)
      c.fill(circle(375, 560, 290), '#FFFFFF')
      c.fill(circle(375, 560, 250), '#F8F9FA')
      c.fill(union(circle(300, 520, 110), circle(360, 600, 90), circle(240, 600, 70)), '#FFFFFF')
      c.fill(circle(300, 540, 50), '#FFB703')
      c.fill(rotate(roundRect(420, 440, 180, 200, [60, 60, 16, 16]), 0.2, 510, 540), '#DDA15E')
      c.fill(rotate(roundRect(438, 470, 144, 154, [46, 46, 10, 10]), 0.2, 510, 540), '#FEFAE0')
    }),
  // a mountain trail
  () =>
    photo(
      [
        [0, '#90E0EF'],
        [1, '#CAF0F8'],
      ],
      (c) => {
        c.fill(
          polygon([
            [-100, 700],
            [260, 180],
            [620, 700],
          ]),
          '#6C8EAD',
        )
        c.fill(
          polygon([
            [200, 260],
            [260, 180],
            [320, 260],
            [290, 250],
            [260, 280],
            [230, 250],
          ]),
          '#FFFFFF',
        )
        c.fill(
          polygon([
            [250, 720],
            [560, 300],
            [900, 720],
          ]),
          '#48639C',
        )
        c.fill(hill(375, 620, 700, 930), '#52B788')
        c.fill(curve([360, 930], [600, 800], [420, 650], 40), '#E9C46A')
        pines(c, 760, '#2D6A4F', [80, 150, 640, 700], 150)
      },
    ),
  // the city at dusk
  () =>
    photo(
      [
        [0, '#22223B'],
        [0.6, '#9A8C98'],
        [1, '#F2E9E4'],
      ],
      (c) => {
        c.fill(circle(560, 240, 60), '#F2E9E4')
        const towers: [number, number, number][] = [
          [0, 120, 420],
          [110, 140, 300],
          [240, 100, 480],
          [330, 150, 360],
          [470, 110, 520],
          [570, 180, 280],
        ]
        for (const [x, w, h] of towers) {
          c.fill(roundRect(x, PHOTO_H - h, w, h), '#4A4E69')
          for (let y = PHOTO_H - h + 30; y < PHOTO_H - 40; y += 60) {
            c.fill(roundRect(x + 20, y, w - 40, 16, 3), hex('#FFD166', 0.55))
          }
        }
      },
    ),
  // a notebook and a pen
  () =>
    photo(
      [
        [0, '#E9ECEF'],
        [1, '#CED4DA'],
      ],
      (c) => {
        shadow(c, 375, 820, 260)
        c.fill(rotate(roundRect(170, 140, 420, 620, 20), 0.08, 375, 450), '#FFFFFF')
        for (let i = 0; i < 9; i++) {
          c.fill(
            rotate(roundRect(220, 240 + i * 56, 320, 4, 2), 0.08, 375, 450),
            hex('#74C0FC', 0.7),
          )
        }
        c.fill(rotate(roundRect(170, 140, 40, 620, [20, 0, 0, 20]), 0.08, 375, 450), '#FF6B6B')
        c.fill(rotate(roundRect(560, 200, 26, 500, 13), 0.35, 573, 450), INK)
        c.fill(rotate(roundRect(560, 200, 26, 80, 13), 0.35, 573, 450), ORANGE)
      },
    ),
  // a plate of fruit
  () =>
    photo(table('#FFF0F3', '#FFCCD5', 420), (c) => {
      shadow(c, 375, 800, 300)
      c.fill(ellipse(375, 600, 320, 230), '#FFFFFF')
      c.fill(ellipse(375, 600, 270, 190), '#F8F9FA')
      c.fill(circle(270, 560, 90), '#E63946')
      c.fill(segment(270, 470, 280, 430, 10), '#6D4C41')
      c.fill(ellipse(310, 440, 30, 14), '#52B788')
      c.fill(circle(470, 560, 85), '#FB8500')
      c.fill(circle(490, 530, 12), hex('#FFFFFF', 0.35))
      c.fill(curve([240, 680], [375, 760], [520, 660], 50), '#FFD60A')
    }),
  // the moon over quiet hills
  () =>
    photo(
      [
        [0, '#03045E'],
        [0.7, '#0077B6'],
        [1, '#023E8A'],
      ],
      (c) => {
        c.soft(circle(500, 250, 120), hex('#CAF0F8', 0.3), 140)
        c.fill(subtract(circle(500, 250, 90), circle(540, 220, 80)), '#FFF3B0')
        for (const [x, y, r] of [
          [100, 120, 4],
          [210, 300, 3],
          [320, 90, 5],
          [640, 420, 3],
          [160, 460, 3],
          [680, 140, 4],
          [380, 380, 3],
        ]) {
          c.fill(star(x, y, r * 2.4), '#FFFFFF')
        }
        c.fill(hill(200, 640, 520, 930), '#023047')
        c.fill(hill(600, 700, 420, 930), '#011F2E')
        c.fill(sparkle(260, 200, 14), hex('#FFFFFF', 0.8))
      },
    ),
]

export const seedPictures: Picture[] = [
  ...FACES.map((face, i) => ({ path: numbered('avatar', i), draw: () => avatar(face) })),
  ...COVERS.map((draw, i) => ({ path: numbered('cover', i), draw })),
  ...PHOTOS.map((draw, i) => ({ path: numbered('photo', i), draw })),
  ...GALLERY.map((draw, i) => ({ path: numbered('gallery', i), draw })),
]
