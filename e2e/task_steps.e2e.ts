import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MedalRoads } from './helpers/medal_roads';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// Where the growth tasks lead, from their medals' pages in the medal centre: the first chapter
// written into a default book the editor makes, and the application to sign, through "确认作品信息".
test.describe.configure({ timeout: 90_000 });

let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;
/** What the platform needs of a book before it may apply: tags, readers, a summary, main characters. */
const COMPLETE = { gender: 1, summary: '一座山城里的悬案', roles: ['林舟', '沈灯'], categoryIds: [101] };

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const confirmSheet = (page: Page) => page.getByTestId('sign-confirm-sheet');
const confirmButton = (page: Page) => confirmSheet(page).getByTestId('sheet-button-row').getByRole('button').nth(1);
const dialog = (page: Page) => page.getByTestId('qy-confirm-dialog');

async function newAuthor(page: Page): Promise<{ uid: number; penName: string; phone: string }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  const penName = `任务作者${phone.slice(-6)}`;
  await AccountFlows.signUpAuthor(page, phone, penName, '一位跟着任务走的新作者');
  return { uid: (await AccountFlows.signedInUserID(page)) as number, penName, phone };
}

/** A book of one published chapter past the sign threshold, not applied yet, with `fields`. */
async function preSignBook(page: Page, uid: number, bookName: string, fields: Record<string, unknown>): Promise<string> {
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const itemId = seeded.volumes[0].itemIds[0];
  expect((await page.request.post('/__stand_in/library/chapter', { data: { bookId: seeded.bookId, itemId, fields: { wordCount: 25_000 } } })).ok()).toBe(true);
  expect((await page.request.post('/__stand_in/library/book', { data: { bookId: seeded.bookId, fields: { signProgress: 0, ...fields } } })).ok()).toBe(true);
  return seeded.bookId;
}

/**
 * "我的" → "我的勋章" → a task medal → its "去完成" (the medal centre and the task page opened only
 * when they are not on top; the tap guard may drop a tap made too soon after the last).
 */
async function startTask(page: Page, medalId: string, leadsTo: () => Promise<void>): Promise<void> {
  if ((await AccountFlows.topRoute(page).getAttribute('data-route')) !== '/task_items') await MedalRoads.openTaskTabMedal(page, medalId);
  const button = page.getByTestId('task-items-button');
  await expect(button).toHaveText('去完成', { timeout: 30_000 });
  await expect(async () => {
    await button.click();
    await leadsTo();
  }).toPass({ timeout: 20_000 });
}

/** The sign task's confirmation, counted down; `counting` stops before the count ends. */
async function openSignTask(page: Page, counting = false): Promise<void> {
  await startTask(page, '102', () => expect(confirmSheet(page).getByTestId('sheet-top-bar')).toContainText('确认作品信息', { timeout: 4_000 }));
  if (!counting) await expect(confirmButton(page)).toHaveText('申请签约');
}

/** The first-chapter task, leading to the editor. */
async function openChapterTask(page: Page): Promise<void> {
  await startTask(page, '101', () => expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 4_000 }));
}

test('the first-chapter task writes into a new default book; a second one, while that book keeps its name, is refused and the editor goes', async ({ page }) => {
  const { penName } = await newAuthor(page);

  await openChapterTask(page);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 15_000 });
  const frame = WebPages.frame(page);
  await frame.getByTestId('editor-title').click();
  await page.keyboard.type('第一章 出发');
  await frame.getByTestId('editor-content').click();
  await page.keyboard.type('清晨的雾还没有散，少年已经走到了村口。');
  // The chapter belongs to the book just made: publishing it asks for that book's name.
  await page.getByTestId('editor-head-options').locator('[data-key="headoption/next"]').click();
  await expect(page.getByText('发布设置')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('publish-book-name')).toHaveValue(`${penName}的新书`);
  await page.keyboard.press('Escape');
  await expect(page.getByText('发布设置')).toHaveCount(0);
  await page.getByTestId('editor-back').click();
  await page.getByTestId('editor-back-sheet').getByTestId('editor-back-save').click();
  await expect(toast(page, '存草稿成功')).toBeVisible({ timeout: 30_000 });
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items', { timeout: 30_000 });

  // With a book the task page leads to the book list; the editor opened for the task anyway, by
  // the task's link, makes no second default book.
  await WebPages.deepLink(page, 'scrivapp://route/editor?from=task');
  await expect(toast(page, '存在未修改默认书名的书籍，请先修改后创建')).toBeVisible({ timeout: 30_000 });
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items', { timeout: 30_000 });
  await expect(page.getByTestId('apm-error-view')).toHaveCount(0);
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width} x ${viewport.height} the sign task confirms the book's data and applies`, async ({ page }, testInfo) => {
    await page.setViewportSize(viewport);
    const { uid, phone, penName } = await newAuthor(page);
    const bookName = `任务签约${phone.slice(-6)}`;
    await preSignBook(page, uid, bookName, COMPLETE);

    await openSignTask(page, true);
    await expect(confirmButton(page)).toHaveText(/申请签约（[123]）/);
    await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'true');
    const rows = confirmSheet(page).getByTestId('sign-confirm-row');
    await expect(rows.filter({ hasText: '作品名称' })).toContainText(bookName);
    await expect(rows.filter({ hasText: '作者笔名' })).toContainText(penName);
    await expect(confirmButton(page)).toHaveText('申请签约');
    await expect(confirmButton(page)).toBeInViewport({ ratio: 1 });
    await StartUp.screenshot(page, testInfo.outputPath(`sign-task-${viewport.width}x${viewport.height}.png`));

    await confirmButton(page).click();
    await expect(toast(page, '签约提交成功，请等待审核')).toBeVisible({ timeout: 30_000 });
    await expect(confirmSheet(page)).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items');
  });
}

test('the sign task keeps the confirmation for a default book name, and refuses a book without a summary', async ({ page }) => {
  const { uid, penName } = await newAuthor(page);
  const bookName = `${penName}的新书`;
  const bookId = await preSignBook(page, uid, bookName, { ...COMPLETE, isInitialDefaultBook: true });

  await openSignTask(page);
  await confirmButton(page).click();
  await expect(dialog(page)).toContainText('书名异常', { timeout: 30_000 });
  await expect(dialog(page)).toContainText(`此书名为系统默认书名《${bookName}》，不可以此书名签约，请修改`);
  await dialog(page).getByText('我知道了', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(confirmSheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirmSheet(page)).toHaveCount(0);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items', { timeout: 30_000 });

  expect((await page.request.post('/__stand_in/library/book', { data: { bookId, fields: { summary: '' } } })).ok()).toBe(true);
  await openSignTask(page);
  await confirmButton(page).click();
  await expect(toast(page, '作品存在未填写信息，请补充修改')).toBeVisible();
  await expect(confirmSheet(page)).toBeVisible();
});
