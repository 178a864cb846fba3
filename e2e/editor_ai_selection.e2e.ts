import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { WebPages } from './helpers/web_pages';

// A device that has not seen the AI guide yet.
test.use({ storageState: { cookies: [], origins: [] } });

test('a selection the author taps away from is gone for the AI tools: the menu goes and "AI扩写" asks for one', async ({ page }, testInfo) => {
  await AccountFlows.signInByOneKey(page);
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: [1] } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  await AccountFlows.openEditor(page, seeded.bookId, seeded.volumes[0].itemIds[0]);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('ai-guide').click();
  await expect(page.getByTestId('ai-guide')).toHaveCount(0);

  const content = WebPages.frame(page).getByTestId('editor-content');
  await content.click();
  await page.keyboard.press('End');
  await page.keyboard.type('少年背着行囊走向远方。');
  // The last words selected with the keyboard: the selection menu comes.
  for (let step = 0; step < 6; step++) await page.keyboard.press('Shift+ArrowLeft');
  const menu = page.getByTestId('editor-pop-menu');
  await expect(menu).toBeVisible();
  // A tap at the end of the line collapses it: the menu goes with it.
  await page.keyboard.press('End');
  await expect(menu).toHaveCount(0);

  await page.getByTestId('editor-ai-toolbox').click();
  await page.getByTestId('ai-tools-sheet').getByText('AI扩写', { exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '请选中原文后再进行操作' })).toBeVisible();
  await expect(page.getByTestId('ai-sheet-title')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('no-selection.png') });
});
