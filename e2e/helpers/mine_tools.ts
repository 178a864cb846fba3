import { expect, type Locator, type Page } from '@playwright/test';
import { Scroll } from './scroll';
import { StartUp } from './start_up';

const mine = (page: Page) => page.getByTestId('tab-page-mine');

/** "我的" → the card of `testId`, once the tab has settled, wheeled to where it shows. */
async function wheelToMineCard(page: Page, testId: string): Promise<Locator> {
  await page.getByTestId('tab-mine').click();
  const card = mine(page).getByTestId(testId);
  await expect(card).toBeAttached({ timeout: 30_000 });
  await StartUp.settle(page);
  await Scroll.wheelUntilInView(page, card, { over: mine(page) });
  return card;
}

/**
 * "我的" → the tool named `title` of the tools row, tapped where it shows; one further along the
 * row is tapped in the sheet of all tools, opened from the row's title.
 */
export async function tapMineTool(page: Page, title: string): Promise<void> {
  const row = await wheelToMineCard(page, 'mine-tools-row');
  const tool = row.locator(`[data-testid="mine-tool"][data-title="${title}"]`);
  const shown = await tool.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.right <= innerWidth;
  });
  if (shown) return tool.click();
  await mine(page).getByTestId('mine-tools-title').click();
  const sheet = page.getByTestId('mine-tools-sheet');
  await expect(sheet.getByText('常用工具', { exact: true })).toBeVisible();
  await StartUp.settle(page);
  await sheet.locator(`[data-title="${title}"]`).click();
}

/** "我的" → the profile card at its head, which opens the profile editor for an author who may edit. */
export async function openProfileEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  const card = mine(page).getByTestId('mine-user-info');
  await expect(card).toBeVisible({ timeout: 30_000 });
  await StartUp.settle(page);
  await card.click();
  await expect(page.locator('[data-route="/modify-author-info"]').last()).toBeVisible({ timeout: 30_000 });
}

/** "我的" → the service named `title` of the services card ("设置", "帮助中心"…), wheeled to where it shows. */
export async function tapMineService(page: Page, title: string): Promise<void> {
  const card = await wheelToMineCard(page, 'mine-services-card');
  await card.locator(`[data-testid="mine-tool"][data-title="${title}"]`).click();
}
