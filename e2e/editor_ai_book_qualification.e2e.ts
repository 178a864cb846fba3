import { expect, test } from './helpers/journey';
import { PublishSheet } from './helpers/publish_sheet';
import { WebPages } from './helpers/web_pages';
import { WorksGuide } from './helpers/works_guide';

// A device that has not seen the AI guide yet.
test.use({ storageState: { cookies: [], origins: [] } });

test('the editor opened from the book card offers the AI tools of that book: one its qualification turns off is gone', async ({ page }, testInfo) => {
  const book = await PublishSheet.freshAuthorWithBook(page);
  // Only the expand tool is set to 0; the other tools' fields are not sent. This comes before the
  // works tab is opened.
  const set = await page.request.post('/__stand_in/library/book', { data: { bookId: book.bookId, fields: { aiQualification: { aiExpandQualification: 0 } } } });
  expect(set.ok()).toBe(true);
  await page.getByTestId('tab-manage').click();
  const works = page.getByTestId('tab-page-manage');
  const card = works.getByTestId('current-book-card');
  await expect(card).toBeVisible({ timeout: 30_000 });
  const guide = page.getByTestId('guide-modal');
  await expect(guide).toBeVisible({ timeout: 30_000 });
  await WorksGuide.tapOnce(page);
  await expect(guide).toHaveCount(0);
  await expect(card.getByTestId('card-title')).toContainText(book.bookName);

  await card.getByTestId('card-new-chapter').click();
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('ai-guide').click();
  await expect(page.getByTestId('ai-guide')).toHaveCount(0);
  // The text area lives in a frame, and the keyboard types into whatever has focus, so it is
  // clicked first.
  await WebPages.frame(page).getByTestId('editor-content').click();
  await page.keyboard.type('春风吹过山岗。');

  await page.getByTestId('editor-ai-toolbox').click();
  const tools = page.getByTestId('ai-tools-sheet');
  // Seeing two other tools first proves the sheet is drawn; otherwise the missing one could pass
  // merely because nothing had loaded.
  await expect(tools.getByText('AI改写', { exact: true })).toBeVisible();
  await expect(tools.getByText('自定义描写', { exact: true })).toBeVisible();
  await expect(tools.getByText('AI扩写', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('book-tools.png') });
});
