import type { Page } from '@playwright/test';
import { beijingNow } from './beijing_months';

/** The moment at `hours`:`minutes`:`seconds` of Beijing's today, whatever the machine's and the browser's zone. */
export function beijingToday(hours: number, minutes = 0, seconds = 0): Date {
  const today = beijingNow();
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), hours - 8, minutes, seconds));
}

/**
 * Sets the page's clock (still running) to ten in the morning of Beijing's today, far from the
 * lucky bag's daily draw at Beijing's 20:00: a won draw's result shows once per draw, so a journey
 * that crossed the draw on the wall clock would meet it a second time.
 */
export async function clockAwayFromTheDraw(page: Page): Promise<void> {
  await page.clock.install({ time: beijingToday(10) });
}
