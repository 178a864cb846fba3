/*
 * Checks the outline page in two journeys: from the editor's option with the catalogue in use, and
 * from a deep link with an edit that must survive reopening. Each journey signs in first and then
 * seeds its own book, whose ids lead to the editor or go into the link. The outline itself lives
 * in an iframe, so both journeys wait in outlineReady and then check the frame's contents through
 * the locator it returns, while the app bar, catalogue and back button are looked up on the outer
 * page.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { WebPages } from './helpers/web_pages';

/** A book of this journey's own with one chapter, opened in the editor until the page is ready. */
async function openSeededEditor(page: Page): Promise<string> {
  await AccountFlows.signInByOneKey(page);
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  await AccountFlows.openEditor(page, seeded.bookId, seeded.volumes[0].itemIds[0]);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  return seeded.bookId;
}

/** The outline page once its sections are typed out. */
async function outlineReady(page: Page) {
  // The route is checked first because a count of zero loaders also holds before the outline page
  // exists.
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/outline_editor', { timeout: 30_000 });
  await expect(page.getByTestId('outline-loading')).toHaveCount(0, { timeout: 30_000 });
  const frame = page.getByTestId('outline-editor-page').locator('iframe').contentFrame();
  await expect(frame.locator('body')).toHaveAttribute('data-typed', 'true', { timeout: 30_000 });
  return frame;
}

test.describe('the outline page', () => {
  test('the editor\'s outline option opens the outline; the catalogue moves the page to a heading; back returns to the editor', async ({ page }) => {
    await openSeededEditor(page);
    await page.locator('[data-key="headoption/outline"]').click();
    const frame = await outlineReady(page);
    await expect(page.getByTestId('outline-app-bar')).toContainText('作品大纲');
    await expect(frame.getByRole('heading', { name: '故事大纲' })).toBeVisible();

    await page.getByTestId('outline-right-option').getByText('目录').click();
    const sheet = page.getByTestId('outline-catalogue');
    await expect(sheet.getByText('目录', { exact: true })).toBeVisible();
    const rows = sheet.getByTestId('outline-catalogue-row');
    await expect(rows.first()).toHaveText('世界观');
    await expect(rows.first()).toHaveAttribute('data-current', 'true');
    const chapter = rows.filter({ hasText: '第12章' });
    expect(await chapter.evaluate((node) => getComputedStyle(node).paddingLeft)).toBe('16px');
    // The sheet stays up after this tap, so the row's mark and the page's new position are both
    // checked before it is closed.
    await chapter.click();
    await expect(chapter).toHaveAttribute('data-current', 'true');
    await expect(frame.locator('h3', { hasText: '第12章' })).toBeInViewport();
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(frame.locator('body')).toHaveAttribute('data-modal-closes', '1');

    // Back is the page's to answer: it closes the outline as soon as it has heard "app/back", so
    // what it noted may be gone with it; the page below is what a person sees.
    await page.getByTestId('outline-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor');
  });

  test('a deep link with a book opens its outline with no editor open; an edit is saved and comes back next time', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 1 } })).json()) as { bookId: string; bookName: string };
    // The keys 1 and 2 become strings in the JSON: id 7 and name A give {"1":"7","2":"A"}.
    // Encoding keeps a name holding & or # from cutting the query short.
    const link = `scrivapp://route/outline_editor?book=${encodeURIComponent(JSON.stringify({ 1: seeded.bookId, 2: seeded.bookName }))}`;
    await WebPages.deepLink(page, link);
    let frame = await outlineReady(page);
    expect(await AccountFlows.routes(page)).not.toContain('/editor');
    const role = frame.locator('.section[data-key="role"]');
    await role.click();
    // The click leaves the caret wherever it landed in the section; End takes it to the end of
    // that line, so the new words do not split the old ones.
    await page.keyboard.press('End');
    await page.keyboard.type('新人物');
    // Leaving before the save is marked done could lose the edit and fail the last check.
    await expect(frame.locator('body')).toHaveAttribute('data-saved', 'saved', { timeout: 30_000 });

    await page.getByTestId('outline-back').click();
    // The old outline must be off the top before the link is opened again. Otherwise outlineReady
    // could pass on the page that was just typed into, and the text would prove nothing about
    // saving.
    await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/outline_editor', { timeout: 30_000 });
    await WebPages.deepLink(page, link);
    frame = await outlineReady(page);
    await expect(frame.locator('.section[data-key="role"]')).toContainText('新人物');
  });
});
