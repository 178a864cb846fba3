import { expect, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { WorksGuide } from './works_guide';

/** The demo author's works tab and its current-book card, as a person reaches them. */
export const DemoWorks = {
  tab: (page: Page) => page.getByTestId('tab-page-manage'),
  card: (page: Page) => DemoWorks.tab(page).getByTestId('current-book-card'),

  /** Signs the demo author in by one key and opens the works tab, its first-run guide tapped away. */
  async open(page: Page): Promise<void> {
    await AccountFlows.signInByOneKey(page);
    await page.getByTestId('tab-manage').click();
    await expect(DemoWorks.tab(page).getByTestId('shelf-book').first()).toBeVisible({ timeout: 30_000 });
    // A fresh installation shows the works tab's guide once; a tap ends it.
    await WorksGuide.tapOnce(page);
    await expect(page.getByTestId('guide-modal')).toHaveCount(0);
  },

  /** Taps the shelf's cover of `bookName`; the card then shows that book. */
  async pick(page: Page, bookName: string): Promise<void> {
    await DemoWorks.tab(page).getByTestId('shelf-book').filter({ has: page.getByRole('img', { name: bookName, exact: true }) }).click();
    await expect(DemoWorks.card(page).getByTestId('card-title')).toContainText(bookName);
  },
};
