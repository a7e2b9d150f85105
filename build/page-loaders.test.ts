/*
 * Runs a real Vite build of a tiny site in a temporary folder and reads the emitted chunks back,
 * to see which of them names the page's stylesheet.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { pageLoaders } from './page-loaders'

describe('page loaders', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-loaders-'))
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  it("keep each page's list of files out of the code that opens it", async () => {
    // The page and the second entry, other.js, both import shared.js, which gives the bundler
    // reason to split it out. With the stylesheet, the page then needs files beyond its own chunk.
    const files = {
      'index.html': '<script type="module" src="./main.js"></script>',
      'main.js': `window.open = () => import('./page.js?loader').then((loader) => loader.default())`,
      'page.js': `import './page.css'\nimport { greet } from './shared.js'\nexport default greet`,
      'shared.js': `export const greet = () => 'hello'`,
      'other.js': `import { greet } from './shared.js'\nwindow.other = greet`,
      'page.css': '.page { color: red }',
    }
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text)
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [pageLoaders()],
      build: { outDir: 'dist', rolldownOptions: { input: ['index.html', 'other.js'] } },
    })
    const assets = path.join(dir, 'dist', 'assets')
    const read = (pattern: RegExp) =>
      fs
        .readdirSync(assets)
        .filter((name) => pattern.test(name))
        .map((name) => fs.readFileSync(path.join(assets, name), 'utf8'))
    // Chunk names carry a hash, so they are found by pattern. Without a match the value is
    // undefined and toMatch fails.
    const [entry] = read(/^index-.*\.js$/)
    const [loader] = read(/^page\.js-loader-.*\.js$/)

    expect(entry).toMatch(/import\(`\.\/page\.js-loader-[\w-]+\.js`\)/)
    // Had the entry imported the page directly, Vite would have listed the stylesheet here.
    expect(entry).not.toMatch(/page-[\w-]+\.css/)
    expect(loader).toMatch(/import\(`\.\/page-[\w-]+\.js`\)/)
    expect(loader).toMatch(/page-[\w-]+\.css/)
  })
})
