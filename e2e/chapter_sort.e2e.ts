import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

test('"去调整" → a chapter → "下一步" → a position → "确认移动": the list shows the new order', async ({ page }) => {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `排序作者${phone.slice(-6)}`, '一位调整章节顺序的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  await page.getByTestId('tab-manage').click();
  await expect(page.getByTestId('entrance-page')).toBeVisible({ timeout: 30_000 });
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 6, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string };
  // Set before the chapter page opens, where the test expects the entry to sorting to be offered.
  await page.request.post('/__stand_in/library/book', { data: { bookId: seeded.bookId, fields: { adjustStatus: 2 } } });
  await WorksGuide.openChapters(page, seeded.bookId);
  await expect(page.getByTestId('chapter-title')).toHaveText(['第六章', '第五章', '第四章', '第三章', '第二章', '第一章']);

  await page.getByText('去调整').click();
  const sort = page.getByTestId('chapter-sort-page');
  await expect(sort.getByText('请选择要移动的章节')).toBeVisible();
  const main = sort.getByTestId('chapter-sort-main');
  // The main button stays dimmed at 0.4 until a chapter that may be moved is selected.
  await expect(main).toHaveCSS('opacity', '0.4');
  // A refused pick: 第三章 is among the first three chapters, which cannot be moved. 第五章 below is
  // outside them and lights the button.
  await sort.getByTestId('chapter-sort-move-list').getByText('第三章').click();
  await expect(page.getByText('暂不支持选择前3章')).toBeVisible();
  await sort.getByTestId('chapter-sort-move-list').getByText('第五章').click();
  await expect(main).toHaveCSS('opacity', '1');
  await main.click();
  await expect(sort.getByText('请选择章节移动的位置')).toBeVisible();
  const positions = sort.getByTestId('chapter-sort-insert-list');
  await expect(positions.getByTestId('chapter-sort-last')).toHaveText('移动到第一卷最后一章');
  await positions.getByText('第四章').click();
  await expect(sort.getByTestId('chapter-sort-tips')).toHaveText('第五章 将被移动到 第四章 前面');
  await sort.getByText('确认移动').click();
  await expect(page.getByText('章节位置移动成功')).toBeVisible();
  await expect(sort).toHaveCount(0);
  // The tip speaks of reading order, but the list shows the newest first. Reading order goes from
  // 1 2 3 4 5 6 to 1 2 3 5 4 6, so on screen 第四章 now stands above 第五章.
  await expect(page.getByTestId('chapter-title')).toHaveText(['第六章', '第四章', '第五章', '第三章', '第二章', '第一章']);
});

test('"/sort_apply": "作品选择" → "问题类型" → "提交" → "申请提交成功"; a rejected book is not chosen', async ({ page }) => {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `申请作者${phone.slice(-6)}`, '一位申请章节排序的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const first = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: '山海长歌', chapters: 1 } })).json()) as { bookId: string };
  const second = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: '驳回之书', chapters: 1 } })).json()) as { bookId: string };
  // The reject reason stored here is the text that choosing this book shows in the picker.
  await page.request.post('/__stand_in/library/book', { data: { bookId: second.bookId, fields: { adjustStatus: 3, adjustRejectReason: '申请理由不充分' } } });
  expect(first.bookId).not.toBe('');
  // No landed screen leads here yet: the platform's chapter-order help page, in the web page, will link to it.
  await AccountFlows.openRoute(page, '/sort_apply');
  const form = page.getByTestId('sort-apply-page');
  await expect(form.getByText('章节排序申请')).toBeVisible();
  // Submitting the empty form first shows that a missing book is reported and the form stays open.
  await form.getByTestId('sort-apply-submit').click();
  await expect(page.getByText('请选择作品')).toBeVisible();

  await form.getByTestId('sort-apply-book-row').click();
  await expect(page.getByText('作品选择').last()).toBeVisible();
  await page.getByTestId('sort-apply-book').filter({ hasText: '驳回之书' }).click();
  await expect(page.getByText('申请理由不充分')).toBeVisible();
  // The picker is still open after the refused book, so another row can be chosen without
  // reopening it.
  await page.getByTestId('sort-apply-book').filter({ hasText: '山海长歌' }).click();
  await expect(form.getByTestId('sort-apply-book-row')).toContainText('山海长歌');

  await form.getByTestId('sort-apply-type-row').click();
  await page.getByRole('button', { name: '发错章节顺序' }).click();
  await expect(form.getByTestId('sort-apply-type-row')).toContainText('发错章节顺序');
  await form.getByTestId('sort-apply-note').fill('第三章和第四章发反了');
  await form.getByTestId('sort-apply-submit').click();
  await expect(page.getByText('申请提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
});
