import { expect, test as base } from '@playwright/test'

/**
 * The journeys' `test`: besides what Playwright gives, it fails a journey in which the browser
 * refused anything under the service's Content-Security-Policy, so every page a journey opens is
 * also a check that the app runs under that policy.
 */
export const test = base.extend<{ contentSecurityPolicy: void }>({
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const refused: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
          refused.push(message.text())
      })
      await use()
      expect(refused, 'what the browser refused under the policy').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
