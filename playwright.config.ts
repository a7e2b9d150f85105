import path from 'node:path'
import { defineConfig } from '@playwright/test'
import { requireChromium } from './scripts/chromium.ts'

// A setting, so that several runs on one machine do not meet on one port.
const PORT = Number(process.env.E2E_PORT || 8188)

// Every run gets a fresh service data folder (e2e/global-setup.ts removes it at the end). It is
// kept in the environment so that every process of the run names the same folder.
process.env.E2E_DATA_DIR ??= path.join('data', `e2e-${Date.now()}`)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  // One service and one database behind every journey: they run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      // Playwright cannot download browsers here: the system's Chromium is driven instead.
      executablePath: requireChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
  },
  webServer: {
    command: 'node dist-server/main.js',
    url: `http://127.0.0.1:${PORT}`,
    env: { PORT: String(PORT), DATA_DIR: process.env.E2E_DATA_DIR, SMS_FIXED_CODE: '1234' },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
