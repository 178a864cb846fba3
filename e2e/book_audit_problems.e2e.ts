import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** A fresh author with a book of two chapters; the audit found both unsafe. */
async function seedProblemBook(page: Page): Promise<{ bookId: string; itemIds: string[] }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `问题作者${phone.slice(-6)}`, '一位修改问题章节的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 2, bookName: '山雨' } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const itemIds = seeded.volumes[0].itemIds;
  const chapterItems = itemIds.map((itemId, i) => ({ itemId, title: i === 0 ? '第一章' : '第二章', markVersion: '1', read: false }));
  const group = { problem: '内容涉及低俗', code: '31', subtitle: '请修改全部风险内容', chapterItems };
  await page.request.post('/__stand_in/library/book', { data: { bookId: seeded.bookId, fields: { failChapterRecordsGroupByProblem: [group] } } });
  return { bookId: seeded.bookId, itemIds };
}

test.describe('audit problems of a book', () => {
  test('lists the problem chapters; opening one clears its red dot for good and opens its preview', async ({ page }) => {
    const { bookId } = await seedProblemBook(page);
    // No landed screen leads here yet: the audit notice of the book will link to it.
    await AccountFlows.openRoute(page, '/book-audit-problems', { bookId, bookProblemMarkInfoType: 2 });
    const screen = page.getByTestId('book-audit-problems-page');
    await expect(screen).toHaveAttribute('data-state', 'content');
    await expect(screen.getByText('问题章节详情')).toBeVisible();
    await expect(page.getByTestId('audit-tip')).toContainText('问题章节未全部列举，请参考修改全部风险内容后提交审核。');
    await expect(page.getByTestId('audit-book-card')).toContainText('山雨');
    await expect(page.getByTestId('audit-section-header')).toHaveText('内容涉及低俗');
    await expect(page.getByTestId('audit-item')).toHaveText(['第一章', '第二章']);
    await expect(page.getByTestId('audit-red-dot')).toHaveCount(2);

    await page.getByTestId('audit-section-header').click();
    await expect(page.getByTestId('audit-item')).toHaveCount(0);
    await page.getByTestId('audit-section-header').click();

    await page.getByTestId('audit-item').first().click();
    await expect(page.getByTestId('chapter-preview-page')).toBeVisible();
    await expect(page.getByTestId('audit-red-dot')).toHaveCount(1);

    // The server keeps the read mark: after a reload the chapter is still read.
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // No landed screen leads here yet: the audit notice of the book will link to it.
    await AccountFlows.openRoute(page, '/book-audit-problems', { bookId, bookProblemMarkInfoType: 2 });
    await expect(page.getByTestId('book-audit-problems-page')).toHaveAttribute('data-state', 'content');
    await expect(page.getByTestId('audit-item')).toHaveText(['第一章', '第二章']);
    await expect(page.getByTestId('audit-red-dot')).toHaveCount(1);
  });

  test('a deleted book shows that it is gone', async ({ page }) => {
    const { bookId } = await seedProblemBook(page);
    await page.request.post('/__stand_in/library/book', { data: { bookId, fields: { deleted: true } } });
    // No landed screen leads here yet: the audit notice of the book will link to it.
    await AccountFlows.openRoute(page, '/book-audit-problems', { bookId, bookProblemMarkInfoType: 4 });
    await expect(page.getByTestId('book-audit-problems-page')).toHaveAttribute('data-state', 'no-data');
    await expect(page.getByText('作品已删除')).toBeVisible();
  });
});
