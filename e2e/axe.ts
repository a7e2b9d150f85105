import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const GRAVE = new Set(['serious', 'critical'])

/**
 * Fails the journey on every serious or critical accessibility violation in what the page shows
 * now. The journey goes on, so that one run lists the findings of every page it opens.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A toast or dialog fading in or out is drawn half transparent: its contrast is read once the
  // finite animations have ended (spinners run forever and are not waited for).
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        ),
    undefined,
    { timeout: 3000 },
  )
  const { violations } = await new AxeBuilder({ page }).analyze()
  const grave = violations
    .filter((violation) => GRAVE.has(violation.impact ?? ''))
    .map(({ id, help, nodes }) => `${id} (${help}): ${nodes.map((node) => node.target).join(', ')}`)
  expect.soft(grave, `accessibility violations on ${page.url()}`).toEqual([])
}
