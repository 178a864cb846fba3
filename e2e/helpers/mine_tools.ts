import { expect, type Page } from '@playwright/test';
import { Scroll } from './scroll';
import { StartUp } from './start_up';

const mine = (page: Page) => page.getByTestId('tab-page-mine');

/**
 * "我的" → the tool named `title` of the tools row, tapped where it shows; one further along the
 * row is tapped in the sheet of all tools, opened from the row's title.
 */
export async function tapMineTool(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-mine').click();
  const row = mine(page).getByTestId('mine-tools-row');
  await expect(row).toBeVisible({ timeout: 10_000 });
  await StartUp.settle(page);
  await Scroll.wheelUntilInView(page, row, { over: mine(page) });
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
  await expect(card).toBeVisible({ timeout: 10_000 });
  await StartUp.settle(page);
  await card.click();
  await expect(page.locator('[data-route="/modify-author-info"]').last()).toBeVisible({ timeout: 10_000 });
}
