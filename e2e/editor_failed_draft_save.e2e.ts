import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { WebPages } from './helpers/web_pages';

// Each journey walks to the editor by taps from the works tab after a sign-in, one of them twice.
test.describe.configure({ timeout: 90_000 });

const UNSAVED_TEXT = '检测到有一个章节未保存，是否继续编辑';
const PUBLISH_PATH = '/app/book/publish_article/v0/';

/** A book of this journey's own with one chapter, a draft (0) or published (1). */
async function seedChapter(page: Page, publishStatus: number): Promise<{ bookId: string; itemId: string }> {
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 1 } });
  const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const itemId = body.volumes[0].itemIds[0];
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: body.bookId, itemId, fields: { publishStatus } } });
  return { bookId: body.bookId, itemId };
}

async function openEditor(page: Page, chapter: { bookId: string; itemId: string }): Promise<void> {
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
}

/**
 * Ends with the failure text on screen, so a caller can go back knowing the save has already been
 * answered. The wait for `data-copy` comes before the tap because the reload journey depends on
 * that copy; without it the save could fail before the copy was kept.
 */
async function typeAndFailToSave(page: Page, failure: string): Promise<void> {
  const frame = WebPages.frame(page);
  await frame.getByTestId('editor-content').click();
  await page.keyboard.press('End');
  await page.keyboard.type('夜雨');
  await expect(frame.locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
  await frame.getByTestId('editor-page-save-draft').click();
  await expect(page.getByText(failure)).toBeVisible({ timeout: 30_000 });
}

test.describe('a draft save that failed is never taken for a saved one', () => {
  test('a draft: back after the failed save asks what to do with the edit, and the copy is still offered after a reload', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await seedChapter(page, 0);
    // The route is set before the editor opens and is not lifted, so the typed text cannot reach
    // the server by this path. Finding it after the reload therefore shows that it came from the
    // kept copy.
    await page.route(`**${PUBLISH_PATH}**`, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await openEditor(page, chapter);
    await typeAndFailToSave(page, '保存草稿失败');
    await WebPages.frame(page).getByTestId('editor-page-back').click();
    await expect(page.getByTestId('editor-back-sheet')).toBeVisible({ timeout: 30_000 });
    // A count of zero passes at once, so it is asked after the sheet is up, when the outcome of
    // going back is known.
    await expect(page.getByText('草稿已保存')).toHaveCount(0);
    await AccountFlows.restartAsDemo(page);
    await openEditor(page, chapter);
    await expect(page.getByText(UNSAVED_TEXT)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: '继续编辑', exact: true }).click();
    await expect(WebPages.frame(page).getByTestId('editor-content')).toContainText('夜雨', { timeout: 30_000 });
  });

  test('a published chapter: the server refuses its draft save, and back still asks "是否放弃本次修改"', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await seedChapter(page, 1);
    await openEditor(page, chapter);
    await typeAndFailToSave(page, '已发布的章节不能存为草稿，修改后请重新发布');
    await WebPages.frame(page).getByTestId('editor-page-back').click();
    await expect(page.getByText('是否放弃本次修改')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('草稿已保存')).toHaveCount(0);
    // Declining to discard must leave the editor on top.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor');
  });
});
