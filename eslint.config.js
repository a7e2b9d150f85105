import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Only the host reaches the browser and Vant, so that every page runs on the test host and a
// native host can replace the browser one later.
const HOST_ONLY = 'belongs to the host: reach it through `host` from @/host (or add a host call)'

/** The browser's globals, and the names through which the rest of them can be reached. */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'history',
  'location',
  'navigator',
  'globalThis',
  'self',
  'top',
  'parent',
  'frames',
]

const restrictedGlobals = (allowed = []) =>
  BROWSER_GLOBALS.filter((name) => !allowed.includes(name)).map((name) => ({
    name,
    message: `\`${name}\` ${HOST_ONLY}.`,
  }))

const VANT = '^(vant|@vant/[^/]+)(/.*)?$'
const BROWSER_HOST = '(^|/)host/browser(/.*)?$'
const HOST_IMPORTS = [
  { regex: VANT, message: `Vant ${HOST_ONLY}, or a component of src/host/components.` },
  { regex: BROWSER_HOST, message: 'The browser host is started by @/host/start; use @/host.' },
  {
    regex: '^(workbox-window|idb-keyval)$',
    message: `The service worker and the device records ${HOST_ONLY}.`,
  },
]

// The same for `import(...)`; a selector's pattern cannot hold a slash, so "." and \W stand in.
const HOST_IMPORT_CALLS = [
  { selector: 'ImportExpression[source.value=/^@?vant(\\W|$)/]', message: HOST_IMPORTS[0].message },
  {
    selector: 'ImportExpression[source.value=/host.browser(\\W|$)/]',
    message: HOST_IMPORTS[1].message,
  },
]

// Pages name their targets by route path, which the type checker holds to the route table.
const PAGE_STACK_CALLS = {
  selector:
    "MemberExpression[object.name='host'][property.name=/^(navigateTo|switchTab|reLaunch)$/]",
  message: "Open pages through @/navigation/navigate, which takes the route table's paths.",
}

// Element methods that measure, scroll, focus, search or listen reach the browser as a global does.
const ELEMENT_METHODS = [
  'querySelector',
  'querySelectorAll',
  'getElementById',
  'getElementsByClassName',
  'getElementsByTagName',
  'closest',
  'getBoundingClientRect',
  'getClientRects',
  'scrollTo',
  'scrollBy',
  'scrollIntoView',
  'focus',
  'blur',
  'addEventListener',
  'removeEventListener',
]
const ELEMENT_CALLS = {
  selector: `CallExpression > MemberExpression.callee[property.name=/^(${ELEMENT_METHODS.join('|')})$/]`,
  message: `DOM element methods ${HOST_ONLY} (or add a host call).`,
}

/**
 * In `<script setup>` a template tag resolves to a binding named as its camelCase before it
 * resolves to the imported component: beside `import MoreSheet`, a `const moreSheet` (say a
 * template ref) would be drawn in place of every `<more-sheet>`.
 */
const componentShadow = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const components = new Map()
    const bindings = []
    return {
      ImportDefaultSpecifier(node) {
        const name = node.local.name
        if (/^[A-Z]/.test(name)) components.set(name[0].toLowerCase() + name.slice(1), name)
      },
      'Program > VariableDeclaration > VariableDeclarator > Identifier.id'(node) {
        bindings.push(node)
      },
      'Program > FunctionDeclaration > Identifier.id'(node) {
        bindings.push(node)
      },
      'Program:exit'() {
        for (const node of bindings) {
          const component = components.get(node.name)
          if (component) {
            context.report({
              node,
              message: `\`${node.name}\` hides the component ${component} from the template: name it otherwise (e.g. \`${node.name}Ref\`).`,
            })
          }
        }
      },
    }
  },
}

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-server',
      'data',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    plugins: { app: { rules: { 'component-shadow': componentShadow } } },
    rules: { 'app/component-shadow': 'error' },
  },
  {
    languageOptions: { globals: globals.node },
    rules: {
      // Wire names and the system's page names are fixed: no naming rules.
      camelcase: 'off',
      'vue/multi-word-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Journeys run code in the page, where the browser's globals are at hand.
  { files: ['src/**', 'e2e/**'], languageOptions: { globals: globals.browser } },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take `test` and `expect` from './test', which checks the page's policy.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/host/**'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals()],
      'no-restricted-imports': ['error', { patterns: HOST_IMPORTS }],
      'no-restricted-syntax': ['error', ...HOST_IMPORT_CALLS, PAGE_STACK_CALLS, ELEMENT_CALLS],
    },
  },
  // Tests drive the host's page stack directly; the navigation helpers are built on it.
  {
    files: ['src/**/*.test.ts', 'src/navigation/navigate.ts'],
    ignores: ['src/host/**'],
    rules: { 'no-restricted-syntax': ['error', ...HOST_IMPORT_CALLS] },
  },
  // Component tests mount into the test DOM and look at its focus.
  {
    files: ['src/**/*.test.ts'],
    ignores: ['src/host/**'],
    rules: { 'no-restricted-globals': ['error', ...restrictedGlobals(['document'])] },
  },
  prettier,
)
