import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * The factor of ten gives each slot ten consecutive numbers: slot 3 starts at 13966600030 and slot
 * 4 at 13966600040. The tests here use one number each, so adding sign-ups beyond ten would run
 * into the next slot's range.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/**
 * A locator is looked up anew at each use, so a test can keep the result in a constant while the
 * page re-renders, and can still expect a count of 0 once the page has closed.
 */
const warmup = (page: Page) => page.getByTestId('newbook-warmup-page');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Registers a fresh author through the app and lands on the main page. */
async function signUpFreshAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  // The number is taken before the counter moves on, so a later sign-up in the same process gets a
  // different phone. Its last six digits also go into the pen name.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `预热作者${phone.slice(-6)}`, '一位准备开新书的作者');
  // An absent user id becomes 0, so that callers get a plain number to put into seed requests and
  // book names.
  return (await AccountFlows.signedInUserID(page)) ?? 0;
}

/** Gives the author old books on the stand-in; their ids and names. */
async function giveOldBooks(page: Page, uid: number, books: Record<string, unknown>[]): Promise<{ bookId: string; bookName: string }[]> {
  const response = await page.request.post('/__stand_in/preheat/old_books', { data: { uid, books } });
  // A request made this way does not throw on an error status, so a failed seed has to be caught
  // here rather than later as a puzzling page state.
  expect(response.ok()).toBe(true);
  // Callers pick the books by position, so they rely on the answer keeping the order in which the
  // books were sent.
  return (await response.json()).books;
}

/**
 * Opens the page and returns only once it has loaded. "success" also covers the pages that have
 * nothing to offer, such as an author without old books or an unknown book id, so callers check
 * the content themselves.
 */
async function openWarmup(page: Page, args?: unknown): Promise<void> {
  // "我的" offers "新书预热" only under the remote setting "show_preheat", which the stand-in leaves off, and a book's tools pass the book: by route.
  await AccountFlows.openRoute(page, '/newbook-warmup', args);
  await expect(warmup(page).getByText('新书预热', { exact: true })).toBeVisible();
  await expect(warmup(page)).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
}

/** A server call as the author signed in on the host. */
async function callAsAuthor(page: Page, path: string, params: Record<string, string>): Promise<{ code: number }> {
  // The session lives in the app's own state inside the browser, so it is read there and handed
  // over in a header. Without a session the header carries an empty sessionid.
  const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string | null } } } }).__standInHost.modules.state.sessionKey);
  const response = await page.request.get(`${path}?${new URLSearchParams(params).toString()}`, { headers: { 'x-stand-in-cookie': `sessionid=${session ?? ''}` } });
  // The HTTP status is not checked here; the caller judges the call by the code in the body.
  return response.json();
}

test.describe('the new-book warm-up', () => {
  test('creates the new book from the page, submits the task, and deletes it again', async ({ page }, testInfo) => {
    const uid = await signUpFreshAuthor(page);
    const [old] = await giveOldBooks(page, uid, [{ bookName: `旧日长歌${uid}`, creationStatus: 0, words: 320000 }]);
    await openWarmup(page);
    const body = warmup(page);
    await expect(body.getByTestId('warmup-old-book')).toContainText(old.bookName);
    await expect(body.getByTestId('warmup-introduction')).toContainText('什么是新书预热');
    await expect(body.getByTestId('warmup-new-book')).toContainText('预热书选择');

    await body.getByTestId('warmup-new-book').click();
    const types = page.getByTestId('select-warmup-type-sheet');
    await expect(types.getByText('预热书选择')).toBeVisible();
    // This author has no new book yet, so choosing one ends in a toast. The sheet has to stay
    // open, because the next tap uses its other option.
    await types.getByTestId('warmup-type-select').click();
    await expect(toast(page, '暂无还未开始推荐的作品')).toBeVisible();
    await types.getByTestId('warmup-type-create').click();
    const form = page.getByTestId('warmup-book-create');
    await expect(form.getByText('新建作品')).toBeVisible();
    await expect(types).toHaveCount(0);

    await form.getByTestId('warmup-book-name-input').fill('新 书');
    await form.getByTestId('warmup-book-save').click();
    await expect(toast(page, '作品名称不得含有空格')).toBeVisible();
    // "保存" takes one tap a second; by the time the toast has gone the next tap counts.
    await expect(toast(page, '作品名称不得含有空格')).toHaveCount(0);
    // The last six digits of the user id keep the name short and free of spaces, which the form
    // has just refused.
    const name = `新书${String(uid).slice(-6)}`;
    await form.getByTestId('warmup-book-name-input').fill(name);
    // The cover carries the first character of the name, here "新"; upper-casing would matter only
    // for a Latin letter.
    await expect(form.getByTestId('warmup-book-cover')).toContainText(name.toUpperCase().slice(0, 1));
    await form.getByTestId('warmup-book-save').click();
    await expect(toast(page, '创建书籍成功')).toBeVisible({ timeout: 30_000 });
    await expect(form).toHaveCount(0, { timeout: 30_000 });
    // Saving does more than create the book: the page takes it as the chosen new book without
    // another pick.
    await expect(body.getByTestId('warmup-new-book')).toContainText(name, { timeout: 30_000 });

    // The placeholder gives way to the real input, which must take the focus from that same tap.
    await body.getByTestId('warmup-recommend-placeholder').click();
    const field = body.getByTestId('warmup-recommend-input');
    await expect(field).toBeFocused();
    // The line break does not count: 40 + 1 + 9 is 50 characters in the string, yet the counter
    // shows 49 and the submission is refused.
    await field.fill(`${'预'.repeat(40)}\n${'热'.repeat(9)}`);
    await expect(body.getByTestId('warmup-recommend-count')).toHaveText('49/500');
    await body.getByTestId('warmup-submit').click();
    await expect(toast(page, '新书介绍请至少输入50个字')).toBeVisible();
    // One more character makes 40 + 10 = 50 without the line break, which is accepted, so the
    // minimum of 50 is inclusive.
    await field.fill(`${'预'.repeat(40)}\n${'热'.repeat(10)}`);
    await expect(body.getByTestId('warmup-recommend-count')).toHaveText('50/500');
    await body.getByTestId('warmup-submit').click();
    const dialog = page.getByTestId('qy-confirm-dialog');
    await expect(dialog).toContainText('确认为此新书进行预热吗？');
    await dialog.getByText('确定', { exact: true }).click();
    // The deletion below asks through the same dialog, so this one must be gone before its text is
    // checked again.
    await expect(dialog).toHaveCount(0);
    await expect(body.getByTestId('warmup-status')).toHaveText('任务审核中，审核通过后将自动发布，请耐心等待', { timeout: 30_000 });
    await expect(body.getByTestId('warmup-task-book')).toContainText(name);
    await page.screenshot({ path: testInfo.outputPath('warmup-in-review.png') });

    // A task in review refuses changes but can still be deleted.
    await body.getByTestId('warmup-modify').click();
    await expect(toast(page, '新书预热任务审核中, 无法修改预热信息')).toBeVisible();
    await body.getByTestId('warmup-delete').click();
    await expect(dialog).toContainText('确定删除此预热任务吗？');
    await dialog.getByText('确定', { exact: true }).click();
    // Deleting brings back the empty form: the submit button returns, the status goes and the
    // new-book slot asks for a choice again.
    await expect(body.getByTestId('warmup-submit')).toBeVisible({ timeout: 30_000 });
    await expect(body.getByTestId('warmup-status')).toHaveCount(0);
    await expect(body.getByTestId('warmup-new-book')).toContainText('预热书选择');
  });

  test('the form asks before dropping input; a chosen new book makes back ask; "坚持退出" leaves', async ({ page }) => {
    const uid = await signUpFreshAuthor(page);
    await giveOldBooks(page, uid, [{}]);
    // The summary of 60 characters is what the insert button later copies into the introduction,
    // giving 60/500.
    const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `待热新书${uid}`, fields: { summary: '一'.repeat(60) } } })).json();
    await openWarmup(page);
    const body = warmup(page);
    // The form asks before it drops what was typed, and leaves the page open.
    await body.getByTestId('warmup-new-book').click();
    await page.getByTestId('warmup-type-create').click();
    const form = page.getByTestId('warmup-book-create');
    await form.getByTestId('warmup-book-name-input').fill('半途');
    await form.getByRole('button', { name: 'close' }).click();
    const dialog = page.getByTestId('qy-confirm-dialog');
    await expect(dialog).toContainText('退出后，信息将不做保存');
    await dialog.getByText('继续编辑', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Choosing to go on editing must keep the typed name, not merely leave the form open.
    await expect(form.getByTestId('warmup-book-name-input')).toHaveValue('半途');
    await form.getByRole('button', { name: 'close' }).click();
    await dialog.getByText('确定退出', { exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(body).toBeVisible();

    await body.getByTestId('warmup-new-book').click();
    await page.getByTestId('warmup-type-select').click();
    const list = page.getByTestId('select-book-list-sheet');
    await expect(list.getByText('预热书选择')).toBeVisible();
    await list.getByTestId('select-book-card').filter({ hasText: seeded.bookName }).click();
    await expect(list).toHaveCount(0);
    await expect(body.getByTestId('warmup-new-book')).toContainText(seeded.bookName);
    await body.getByTestId('warmup-insert-abstract').click();
    await expect(body.getByTestId('warmup-recommend-count')).toHaveText('60/500');

    // From here a new book is chosen and an introduction filled in, so leaving asks first;
    // cancelling has to keep the page.
    await body.getByRole('button', { name: 'back' }).click();
    await expect(dialog).toContainText('确定要退出吗？');
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The system back asks the same.
    await page.keyboard.press('Escape');
    await expect(dialog).toContainText('确定要退出吗？');
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(body).toBeVisible();
    await body.getByRole('button', { name: 'back' }).click();
    await dialog.getByText('坚持退出', { exact: true }).click();
    await expect(warmup(page)).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('no old book, one that does not qualify, another book\'s id; a task set to pass shows its counts', async ({ page }) => {
    const uid = await signUpFreshAuthor(page);
    await openWarmup(page);
    await expect(warmup(page).getByText('暂无满足条件的作品')).toBeVisible();
    await warmup(page).getByRole('button', { name: 'back' }).click();
    await expect(warmup(page)).toHaveCount(0);

    // The page is closed at this point, so the next opening loads these books. The first is left
    // to qualify, the second is marked as not qualifying.
    const [old, short] = await giveOldBooks(page, uid, [{ creationStatus: 0 }, { canPreheat: false, words: 120000 }]);
    await openWarmup(page, { book_id: short.bookId });
    await expect(warmup(page).getByTestId('warmup-condition')).toHaveText('仅支持30万字以上推荐中未断更的连载书和完结书使用');
    await warmup(page).getByTestId('warmup-new-book').click();
    await expect(toast(page, '作品暂不满足使用条件')).toBeVisible();
    await warmup(page).getByRole('button', { name: 'back' }).click();
    await expect(warmup(page)).toHaveCount(0);

    // An id that is none of this author's books still loads the page, which then says that the old
    // book does not exist.
    await openWarmup(page, { book_id: '7300000000000000001' });
    await expect(warmup(page).getByText('当前老书不存在')).toBeVisible();
    await page.getByTestId('newbook-warmup-page').getByRole('button', { name: 'back' }).click();
    await expect(warmup(page)).toHaveCount(0);

    const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `预热新作${uid}` } })).json();
    // The task is submitted by a direct call, since the form has its own test; the 80 characters
    // sent here come back as 80/500 when the task is modified below.
    expect(await callAsAuthor(page, '/app/home/preheat/update_topic/v0/', { book_id: old.bookId, new_book_id: seeded.bookId, content: '好'.repeat(80) })).toMatchObject({ code: 0 });
    const set = await page.request.post('/__stand_in/preheat/topic', { data: { bookId: old.bookId, status: 1, preShelfCnt: 1_000_000, reminderCnt: 999_999 } });
    expect(set.ok()).toBe(true);
    await openWarmup(page, { book_id: old.bookId });
    const body = warmup(page);
    await expect(body.getByTestId('warmup-status')).toHaveText('预热中，平台不建议频繁更换预热新书和新书介绍');
    // The two counts sit on either side of the display limit: 999,999 is shown in full, while
    // 1,000,000 becomes "999999+".
    await expect(body.getByTestId('warmup-counts')).toContainText('999999催新书人数');
    await expect(body.getByTestId('warmup-counts')).toContainText('999999+预加书架人数');
    await expect(body.getByTestId('warmup-refresh')).toContainText(/数据刷新 \d\d:\d\d/);
    await body.getByTestId('warmup-refresh-button').click();
    await expect(body).toHaveAttribute('data-state', 'success');
    // Unlike a task in review, a running one opens for changes, with its earlier introduction
    // filled in.
    await body.getByTestId('warmup-modify').click();
    await expect(body.getByTestId('warmup-submit')).toBeVisible();
    await expect(body.getByTestId('warmup-recommend-count')).toHaveText('80/500');
  });
});
