import { expect, type Page } from '@playwright/test';

/** The page's own clock (installed with `page.clock.install()`), held for journeys that need "at once". */
export const PageClock = {
  /**
   * Holds the page's clock still a moment from now, as read on the page itself. The clock runs on
   * while the hold is on its way to the page, so on a busy machine the moment may have passed by
   * the time it lands ("Cannot fast-forward to the past"): it is read again and the hold sent anew.
   */
  async holdNow(page: Page, aheadMs = 50): Promise<void> {
    await expect(async () => {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
    }).toPass({ timeout: 30_000 });
  },
};
