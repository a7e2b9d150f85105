/*
 * Checks the project's ESLint configuration by linting small source texts held in strings. Each
 * text is linted under a chosen path, because the path decides which configuration blocks apply;
 * the same text can thus be refused in one folder and accepted in another. Results are reduced to
 * `line:ruleId` and compared as whole ordered lists, so a sample that breaks an unrelated rule
 * fails its test too, except where a test filters the list first.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Tied to this folder, so the configuration and the relative sample paths resolve alike wherever
 * the run is started.
 */
const eslint = new ESLint({ cwd: import.meta.dirname })

/** The layer rules each problem of a text broke, as if it were the file at `filePath`. */
async function layerBreaches(text: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages.map((message) => `${message.line}:${message.ruleId}`)
}

const page = `<script setup lang="ts">
import { showToast } from 'vant'
const width = window.innerWidth
const stored = globalThis.localStorage
showToast(String(width) + String(stored))
</script>

<template>
  <div />
</template>
`

/**
 * The last line uses the import, so that no unused-variable report joins the expected ones.
 */
const script = `import { createBrowserHost } from '../../host/browser'
export const load = () => import('vant/es/toast/style')
export const title = () => document.title
export const host = createBrowserHost
`

describe('the layer rules', () => {
  it('refuse Vant and browser globals in a page', async () => {
    expect(await layerBreaches(page, 'src/pages/x/x.vue')).toEqual([
      '2:no-restricted-imports',
      '3:no-restricted-globals',
      '4:no-restricted-globals',
    ])
  })

  const hostAndVant = ['1:no-restricted-imports', '2:no-restricted-syntax']
  it.each([
    {
      name: 'a widget',
      filePath: 'src/components/x/x.ts',
      expected: [...hostAndVant, '3:no-restricted-globals'],
    },
    {
      name: 'a component test, which may mount into the DOM',
      filePath: 'src/pages/x/x.test.ts',
      expected: hostAndVant,
    },
  ])(
    'refuse the browser host and a dynamic Vant import in $name',
    async ({ filePath, expected }) => {
      expect(await layerBreaches(script, filePath)).toEqual(expected)
    },
  )

  const opening = `import { host } from '@/host'
export const open = () => host.navigateTo('/pages/x/x')
`
  // The last two paths match a later block that replaces the `no-restricted-syntax` options with a
  // list lacking the page stack selector.
  it.each([
    { filePath: 'src/pages/x/x.ts', expected: ['2:no-restricted-syntax'] },
    { filePath: 'src/composables/x.ts', expected: ['2:no-restricted-syntax'] },
    { filePath: 'src/navigation/navigate.ts', expected: [] },
    { filePath: 'src/pages/x/x.test.ts', expected: [] },
  ])('hold $filePath to the navigation helpers', async ({ filePath, expected }) => {
    expect(await layerBreaches(opening, filePath)).toEqual(expected)
  })

  const measuring = `export const width = (box: HTMLElement) => box.getBoundingClientRect().width
export const centre = (box: HTMLElement) => box.querySelector('i')?.scrollIntoView()
export const type = (field?: HTMLElement) => (field?.focus(), field?.blur())
`
  it.each([
    {
      filePath: 'src/pages/x/x.ts',
      expected: [
        '1:no-restricted-syntax',
        '2:no-restricted-syntax',
        '2:no-restricted-syntax',
        '3:no-restricted-syntax',
        '3:no-restricted-syntax',
      ],
    },
    { filePath: 'src/host/browser/x.ts', expected: [] },
  ])('hold DOM element methods in the host: $filePath', async ({ filePath, expected }) => {
    expect(await layerBreaches(measuring, filePath)).toEqual(expected)
  })

  it('refuse a binding that hides an imported component from the template', async () => {
    const sheet = `<script setup lang="ts">
import { useTemplateRef } from 'vue'
import MoreSheet from '@/components/more-sheet'
const moreSheet = useTemplateRef('sheet')
const moreSheetRef = useTemplateRef('sheet2')
</script>

<template>
  <more-sheet ref="sheet" /><more-sheet ref="sheet2" />{{ moreSheet }}{{ moreSheetRef }}
</template>
`
    const breaches = await layerBreaches(sheet, 'src/pages/x/x.vue')
    // `moreSheet` is the camelCase of `MoreSheet` and is reported; `moreSheetRef` matches no
    // component. Other rules' reports on this sample are left out.
    expect(breaches.filter((breach) => breach.endsWith('component-shadow'))).toEqual([
      '4:app/component-shadow',
    ])
  })

  // The same text gives three breaches under `src/pages`.
  it.each(['src/host/browser/x.vue', 'src/host/components/x.vue'])(
    'let %s reach the browser and Vant',
    async (filePath) => {
      expect(await layerBreaches(page, filePath)).toEqual([])
    },
  )
})
