import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { FRAME_ID } from '../src/host/browser/shell/frame'

const SRC = path.join(import.meta.dirname, '../src')
const read = (file: string) => readFileSync(path.join(SRC, file), 'utf8')
const theme = read('host/browser/shell/theme.css')

/** Every source text of the client that may name a theme value, by file. */
const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(vue|css|ts)$/.test(file) && !file.endsWith('.test.ts'))
  .map((file) => ({ file, text: read(file) }))

/** The theme's rules: the selector and the declarations of each. */
const rules = [...theme.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)].map(
  ([, selector = '', body = '']) => ({
    selector: selector.trim(),
    declarations: [...body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name = '', value]) => ({
      name,
      value: value ?? '',
    })),
  }),
)

describe('the theme', () => {
  it('declares every app value a source names', () => {
    const declared = new Set(rules.flatMap((rule) => rule.declarations.map((each) => each.name)))
    const unknown = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--app-[\w-]+)/g)]
        .map(([, name = '']) => name)
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  // The layout unit is set on the frame: a length declared on the root would be worked out
  // there, without it, and drop every use of it without a word.
  it('declares its lengths in layout units on the frame', () => {
    const misplaced = rules
      .filter((rule) => rule.selector !== `#${FRAME_ID}`)
      .flatMap((rule) => rule.declarations.filter((each) => each.value.includes('rpx')))
      .map((each) => each.name)
    expect(misplaced).toEqual([])
    expect(rules.find((rule) => rule.selector === `#${FRAME_ID}`)?.declarations).not.toEqual([])
  })
})
