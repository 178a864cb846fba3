import { expect, test, type Page, type TestInfo } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DemoWorks } from './helpers/demo_works';
import { StartUp } from './helpers/start_up';
import { TabletCard } from './helpers/tablet_card';

// On a tablet a sheet is a card in the middle of the screen: the sheets the demo author reaches
// from the works tab and the chapter list each keep their content inside their card.

async function expectCard(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await TabletCard.expectContentInside(page);
  await StartUp.screenshot(page, testInfo.outputPath(`${name}-tablet.png`));
}

/** Escape, the system back, closes the sheet on top. */
async function closeWithBack(page: Page, sheet: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

test.describe('on the stand-in tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the book card\'s sheets and the chapter list\'s sheets keep inside their cards', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    await AccountFlows.signInByOneKeyFromMain(page);
    await page.getByTestId('tab-manage').click();
    await expect(DemoWorks.tab(page).getByTestId('shelf-book').first()).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('guide-modal').click();
    await expect(page.getByTestId('guide-modal')).toHaveCount(0);
    const card = DemoWorks.card(page);

    await card.getByTestId('card-more').click();
    await page.getByText('作品设置', { exact: true }).click();
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 10_000 });
    await expectCard(page, testInfo, 'book-modify');
    await closeWithBack(page, 'book-modify-page');

    await card.getByTestId('card-chapter-setting').click();
    const chapters = page.getByTestId('chapter-page');
    await expect(chapters.getByTestId('filter-open')).toBeVisible({ timeout: 10_000 });
    await chapters.getByTestId('filter-volume').click();
    await expect(page.getByTestId('volume-sheet')).toBeVisible();
    await expectCard(page, testInfo, 'volume');
    await closeWithBack(page, 'volume-sheet');
  });
});
