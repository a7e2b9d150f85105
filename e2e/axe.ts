import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const GRAVE = new Set(['serious', 'critical'])

/**
 * Fails the journey on every serious or critical accessibility violation in what the page shows
 * now. The journey goes on, so that one run lists the findings of every page it opens.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const grave = violations
    .filter((violation) => GRAVE.has(violation.impact ?? ''))
    .map(({ id, help, nodes }) => `${id} (${help}): ${nodes.map((node) => node.target).join(', ')}`)
  expect.soft(grave, `accessibility violations on ${page.url()}`).toEqual([])
}
