import type { Page } from '@playwright/test';

/**
 * Sets the page's clock (still running) to ten in the morning of today, far from the lucky bag's
 * daily draw at 20:00: a won draw's result shows once per draw, so a journey that crossed 20:00
 * on the wall clock would meet it a second time.
 */
export async function clockAwayFromTheDraw(page: Page): Promise<void> {
  const today = new Date();
  await page.clock.install({ time: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10) });
}
