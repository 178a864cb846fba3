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
