import { expect, test, type Page } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';

const worksTab = (page: Page) => page.getByTestId('tab-page-manage');
const shortPage = (page: Page) => worksTab(page).getByTestId('short-page');

/** Opens the works tab and its "短故事" side. */
async function openShortTab(page: Page, { guide = false }: { guide?: boolean } = {}): Promise<void> {
  await page.getByTestId('tab-manage').click();
  await expect(worksTab(page)).toBeVisible();
  if (guide) await page.getByTestId('guide-modal').click();
  await worksTab(page).getByRole('radio', { name: '短故事' }).click();
  await expect(shortPage(page)).toBeVisible();
}

test.describe('the short-story tab', () => {
  test('look', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await openShortTab(page, { guide: true });
    await expect(shortPage(page).getByTestId('short-count')).toContainText('共有', { timeout: 10_000 });
    await expect(shortPage(page).getByTestId('short-story-card').first()).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-tab.png'));
    await shortPage(page).getByTestId('short-filter').click();
    await page.waitForTimeout(600);
    await StartUp.screenshot(page, testInfo.outputPath('short-filter.png'));
  });
});
