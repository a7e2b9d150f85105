import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { compressedCopies } from './build/compress.ts'
import { firstScreenChunks } from './build/first-screens.ts'
import { pageLoaders } from './build/page-loaders.ts'
import { rpxPostcss } from './build/rpx.ts'
import { withoutVantIconFont } from './build/vant-icons.ts'
import { findPostgresBinaries } from './server/testing/postgres-binaries.ts'
import { webApp } from './build/web-app.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

/** Service tests that hold on PostgreSQL as well as on SQLite, through createTestService. */
const POSTGRES_SERVICE_TESTS = [
  'server/testing/test-helper.test.ts',
  'server/lifecycle.test.ts',
  'server/domain/auth.test.ts',
  'server/queries/*.test.ts',
  'server/http/app.test.ts',
  'server/http/client-address.test.ts',
  'server/http/headers.test.ts',
  'server/http/pictures.test.ts',
  'server/http/money-contract.test.ts',
  'server/http/messages-contract.test.ts',
  'server/http/profile-contract.test.ts',
  'server/http/controllers/target.test.ts',
  'server/http/controllers/payment.test.ts',
  'server/http/controllers/index/journey.test.ts',
  'server/http/controllers/userinfo/money.test.ts',
  'server/http/controllers/login.test.ts',
  'server/http/controllers/userinfo/account.test.ts',
  'server/http/controllers/userinfo/social.test.ts',
  'server/http/contract.test.ts',
  'server/http/controllers/index/messages.test.ts',
  'server/http/controllers/index/feed.test.ts',
  'server/http/malformed.test.ts',
  'server/http/client-errors.test.ts',
  'server/http/idempotent.test.ts',
  'server/domain/sms.test.ts',
  'server/db/counters.test.ts',
  'server/db/seed/index.test.ts',
  'server/db/seed/accounts.test.ts',
]

export default defineConfig(({ command }) => ({
  // Every component is written with setup, so the build leaves Vue's options API out.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  plugins: [vue(), withoutVantIconFont(), pageLoaders(), webApp(), compressedCopies()],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [rpxPostcss] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
    // The page links no module to preload, and the loader preloads only where the browser can:
    // the polyfill would have nothing to do.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The app opens on the home feed, or on the Login page when nobody is signed in.
        codeSplitting: firstScreenChunks({
          entry: `${src}/main.ts`,
          // The feed's page, and the list control the host gives its route.
          home: [`${src}/pages/tabbar/index/index.vue`, `${src}/host/components/pull-list.vue`],
          login: [`${src}/pages/login/login.vue`],
        }),
      },
    },
  },
  test: {
    // A guard against a test that hangs, not a measure of speed: a machine that runs other
    // work beside the tests can take several times as long as an idle one.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
          setupFiles: ['tests/setup.ts'],
          globalSetup: ['server/testing/demo-bridge.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'server/**/*.test.ts',
            'build/**/*.test.ts',
            'scripts/**/*.test.ts',
            '*.test.ts',
          ],
          globalSetup: ['server/testing/postgres.ts'],
        },
      },
      // The service tests of the areas that run on the database port alone, again on PostgreSQL.
      // Without PostgreSQL here they are left out (and CI, which has it, fails without it).
      ...(findPostgresBinaries() || process.env.TEST_DATABASE_URL || process.env.CI
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                environment: 'node',
                include: POSTGRES_SERVICE_TESTS,
                env: { TEST_SERVICE_DATABASE: 'postgres' },
                // Each statement is a round trip to the server here, and a seeded demo world many.
                testTimeout: 20_000,
                hookTimeout: 30_000,
                globalSetup: ['server/testing/postgres.ts'],
              },
            },
          ]
        : []),
    ],
  },
}))
