/*
 * Checks how modules are shared out among the chunks of the first screens, at two levels. The
 * first suite asks the rule alone, over a small import graph written as a table, which chunk each
 * module goes to. The second writes a tiny app of the same shape to a temporary folder, runs a
 * real Vite build with the split, and looks at the files that come out. The rule can hold while
 * the bundler still adds or merges files, which only the second suite would show.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { firstScreenChunk, firstScreenChunks } from './first-screens'

/** main → shell → ui; the feed and the list → card, popup; Login → popup, form; setup → form. */
const IMPORTS: Record<string, string[]> = {
  main: ['shell'],
  shell: ['ui'],
  ui: [],
  feed: ['card', 'ui'],
  list: ['popup'],
  card: ['popup', 'card.css'],
  'card.css': [],
  popup: ['popup.css'],
  'popup.css': [],
  login: ['popup', 'form'],
  form: [],
  setup: ['form'],
}
/**
 * A module missing from the table counts as importing nothing, so the walk ends there.
 */
const graph = { getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [] }) }

describe('first screen chunks', () => {
  const chunkOf = firstScreenChunk(
    { entry: 'main', home: ['feed', 'list'], login: ['login'] },
    graph,
  )

  // The order of the checks shows here: `ui` is imported by `feed` too, yet the entry wins and it
  // goes to `index`. `popup` is reached from both home and Login, hence `start`, and its
  // stylesheet follows it. `form` is reached from Login but not from home, so it gets null, the
  // bundler's own choice.
  it.each([
    ['main', 'index'],
    ['ui', 'index'],
    ['feed', 'home'],
    ['list', 'home'],
    ['card', 'home'],
    ['card.css', 'home'],
    ['popup', 'start'],
    ['popup.css', 'start'],
    ['login', null],
    ['form', null],
    ['setup', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})

describe('first screen chunks in a build', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screens-'))
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  it('open the home screen with its chunk and the shared one, the entry whole', async () => {
    // `main.js` opens its pages by dynamic import, so they are not among its static imports and
    // stay out of the entry's chunk. `feed.js` shares `shell.js` with the entry, and `setup.js`
    // needs `card.js` from the home chunk: the two cases that could tempt the bundler into an
    // extra file.
    const files = {
      'index.html': '<script type="module" src="./main.js"></script>',
      'main.js': `import { shell } from './shell.js'\nwindow.open = (to) => shell(to === 'feed' ? import('./feed.js') : to === 'login' ? import('./login.js') : import('./setup.js'))`,
      'shell.js': `export const shell = (page) => page.then((p) => p.default())`,
      'feed.js': `import { card } from './card.js'\nimport { popup } from './popup.js'\nimport { shell } from './shell.js'\nexport default () => shell(Promise.resolve({ default: () => card() + popup() }))`,
      'card.js': `import './card.css'\nexport const card = () => 'card'`,
      'card.css': '.card { color: red }',
      'popup.js': `import './popup.css'\nexport const popup = () => 'popup'`,
      'popup.css': '.popup { color: blue }',
      'login.js': `import { popup } from './popup.js'\nimport { form } from './form.js'\nexport default () => popup() + form()`,
      'form.js': `export const form = () => 'form'`,
      'setup.js': `import { form } from './form.js'\nimport { card } from './card.js'\nexport default () => form() + card()`,
    }
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text)
    // `configFile: false` keeps a config file from adding plugins or options to this build.
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir: 'dist',
        // As the app builds: the page holds nothing but the entry.
        modulePreload: { polyfill: false },
        rolldownOptions: {
          output: {
            codeSplitting: firstScreenChunks({
              entry: path.join(dir, 'main.js'),
              home: [path.join(dir, 'feed.js')],
              login: [path.join(dir, 'login.js')],
            }),
          },
        },
      },
    })
    const assets = fs.readdirSync(path.join(dir, 'dist', 'assets'))
    const read = (name: string) => fs.readFileSync(path.join(dir, 'dist', 'assets', name), 'utf8')
    const named = (prefix: string, ending: string) =>
      assets.filter((name) => name.startsWith(`${prefix}-`) && name.endsWith(ending))

    // The hash is cut from each name, `home-<hash>.js` becoming `home.js`. The list is exact, so
    // one more chunk for a shared module or a helper fails the test.
    expect(assets.map((name) => name.replace(/-[\w-]+\./, '.')).sort()).toEqual([
      'form.js',
      'home.css',
      'home.js',
      'index.js',
      'login.js',
      'setup.js',
      'start.css',
      'start.js',
    ])
    // The entry's own code must be in the `index` file itself, not moved to another chunk.
    expect(read(named('index', '.js')[0]!)).toContain('window.open')
    expect(read(named('home', '.css')[0]!)).toContain('.card')
    expect(read(named('start', '.css')[0]!)).toContain('.popup')
  })
})
