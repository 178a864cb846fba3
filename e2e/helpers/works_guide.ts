import { expect, type Page } from '@playwright/test';

/** The works home's first-run guide, shown on an author's first visit; a tap ends each of its steps. */
export const WorksGuide = {
  /** Opens the works tab on a first visit and taps through the guide until it is gone. */
  async openWorksTab(page: Page): Promise<void> {
    await page.getByTestId('tab-manage').click();
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toBeVisible({ timeout: 10_000 });
    await expect(async () => {
      if (await guide.isVisible()) await guide.click({ timeout: 1_000 });
      await expect(guide).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 5_000 });
  },

  /**
   * From the works tab, its shelf's "全部": the book list, as an author with books reaches it.
   * The works home's first-run guide is tapped away should it come on the way.
   */
  async openBookList(page: Page): Promise<void> {
    const guide = page.getByTestId('guide-modal');
    await page.addLocatorHandler(guide, async () => {
      await expect(async () => {
        if (await guide.isVisible()) await guide.click({ timeout: 1_000 });
        await expect(guide).toHaveCount(0, { timeout: 500 });
      }).toPass({ timeout: 5_000 });
    });
    await page.getByTestId('tab-manage').click();
    await page.getByTestId('tab-page-manage').getByTestId('rail-all').click();
    await expect(page.locator('.navigator > [data-route]').last()).toHaveAttribute('data-route', '/books', { timeout: 10_000 });
    await page.removeLocatorHandler(guide);
  },
};
