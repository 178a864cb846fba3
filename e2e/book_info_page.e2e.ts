/*
 * Exercises a book's information page inside a gallery page, where an object on the window plays
 * the app around it. Each test starts from a freshly loaded gallery; those about an author's own
 * book register one, hand its session to that object, seed a book with the fields the case needs
 * and open it by its id. The results are then read from the page, from the object's record of
 * shares and tracked events, or from the server's book list.
 */
import { expect, test, type Page } from './helpers/journey';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
let nextPhone = 13988800000 + PhoneSlots.take(90_000) * 10;

/**
 * Names just the parts of the window's object that these tests call. The casts to it are not
 * checked at run time, so a renamed member shows up as a failing call in the browser.
 */
type HostHandle = {
  modules: {
    state: { signIn(key: string, uid: number): void };
    share: { last: { kind: string; params: Record<string, unknown> } | null; tapItem(type: string): Promise<unknown>; reportResult(code: number): Promise<unknown> };
    recorder: { trackedNamed(event: string): unknown[] };
  };
};

/** Registers a fresh author, signs the gallery's host in with its session and gives both. */
async function signInFreshAuthor(page: Page): Promise<{ uid: number; session: string }> {
  const phone = String(nextPhone++);
  await page.request.post('/passport/sms/send/', { form: { phone } });
  // The code is requested before it is used, and the reply holds both values the callers need: the
  // key for the session and the id for seeding.
  const reply = await (await page.request.post('/passport/sms/login/', { form: { phone, code: '123456' } })).json();
  const { sessionKey, userID } = reply.data as { sessionKey: string; userID: number };
  // The function runs in the browser and cannot see this scope, so both values are passed in as
  // one argument. The gallery must be loaded by then, because the object lives on its window.
  await page.evaluate(([key, uid]) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.state.signIn(key as string, uid as number), [sessionKey, userID] as const);
  return { uid: userID, session: sessionKey };
}

async function seedBook(page: Page, uid: number, fields: Record<string, unknown> = {}): Promise<string> {
  // The caller's fields come last and replace the defaults, such as the summary. The empty name
  // among the roles is there on purpose: the page has to leave it out.
  const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 2, fields: { summary: '一段简介。', roles: ['林舟', '', '沈遥'], ...fields } } })).json();
  return seeded.bookId as string;
}

async function openBookPage(page: Page, bookId: string): Promise<void> {
  await page.getByTestId('book-modify-gallery-book').fill(bookId);
  await page.getByTestId('open-book-modify').click();
  // Returns once the book has loaded, so callers can use the bar at once.
  await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success');
}

/**
 * Takes the last row, because a sheet opened above the page may bring a button row of its own.
 */
const barButton = (page: Page, text: string) => page.getByTestId('sheet-button-row').last().getByRole('button', { name: text, exact: true });

const bookIdsOf = async (page: Page, session: string): Promise<string[]> => {
  // Asks the server and not the page. The session goes along in a header, since these requests do
  // not rely on the browser being signed in.
  const reply = await (await page.request.get('/app/book/book_list/v1/', { headers: { 'x-stand-in-cookie': `sessionid=${session}` } })).json();
  // A reply without data counts as an empty list, so a check that a book is present fails plainly
  // instead of throwing.
  return ((reply.data?.bookList ?? []) as { bookId: string }[]).map((book) => book.bookId);
};

test.beforeEach(async ({ page }) => {
  await page.goto(PAGE);
});

test('shows a book and pins it from the more sheet', async ({ page }, testInfo) => {
  const { uid } = await signInFreshAuthor(page);
  const bookId = await seedBook(page, uid);
  await openBookPage(page, bookId);
  // Two names from the three seeded roles: the empty one leaves no doubled separator.
  await expect(page.getByTestId('book-roles')).toHaveText('主角：林舟、沈遥');
  await expect(page.getByTestId('info-book-id')).toContainText(bookId);
  await expect(page.getByTestId('info-security')).toContainText('正常');
  await expect(page.getByTestId('book-tag')).toHaveCount(0);
  await expect(page.getByTestId('sheet-button-row').last().getByRole('button')).toHaveText(['更多', '申请完结', '修改信息']);
  await page.screenshot({ path: testInfo.outputPath('book-info.png') });

  await barButton(page, '更多').click();
  await expect(page.getByTestId('more-sheet')).toBeVisible();
  await expect(page.getByTestId('more-delete')).toHaveAttribute('aria-disabled', 'false');
  await page.getByTestId('more-pin').click();
  await expect(page.getByText('置顶成功')).toBeVisible();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('book-tag')).toHaveText(['置顶']);
});

test('shares the poster of a signed book through the host panel and tracks one share once', async ({ page }) => {
  const { uid } = await signInFreshAuthor(page);
  const bookId = await seedBook(page, uid, { authorizeType: 1, editorInfo: '编辑小周' });
  await openBookPage(page, bookId);
  await expect(page.getByTestId('info-editor')).toContainText('编辑小周');
  await barButton(page, '更多').click();
  await page.getByTestId('more-poster').click();
  const host = () => page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.share.last);
  // The record is null until a panel has been opened, which happens some time after the tap. Once
  // this poll passes, the value can be read without a null check.
  await expect.poll(host).not.toBeNull();
  const panel = (await host())!;
  expect(panel.kind).toBe('image');
  expect(panel.params).toMatchObject({ panelId: 'book_poster', imageViewMarginHorizontal: 40, cancelBtnText: '取消' });
  // The poster the server draws of this book (its cover and name), not a picture of the app's own.
  expect(String(panel.params.imageUrl)).toMatch(/\/stand-in\/book-poster\/poster\/\d+\.svg$/);
  expect(panel.params.maskBgColor).toHaveLength(4);

  // Gives back the number of events, not the events, so nothing but a number has to cross from the
  // browser.
  const tracked = (event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).length, event);
  await page.evaluate(async () => {
    const share = (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.share;
    await share.tapItem('qq');
    await share.reportResult(-1001);
    // A late report of the same panel is not this share's any more.
    await share.tapItem('qq');
    await share.reportResult(-1001);
  });
  // Polled because tracking may lag behind the report. The second tap and report would make this 2
  // if the panel were still listening.
  await expect.poll(() => tracked('click_share_QQ')).toBe(1);
  expect(await tracked('click_cancel')).toBe(1);
  expect(await tracked('show_share_panel')).toBe(1);
});

test('finishes a book: back from the confirmation to the notice, then one application', async ({ page }) => {
  const { uid } = await signInFreshAuthor(page);
  const bookId = await seedBook(page, uid);
  let applications = 0;
  // Listens before the page opens and counts requests by address, so an application sent too
  // early, at the notice or on going back, would be counted as well.
  page.on('request', (request) => {
    if (request.url().includes('/app/book/creation_apply/v0/')) applications++;
  });
  await openBookPage(page, bookId);
  await barButton(page, '申请完结').click();
  const notice = page.getByTestId('finish-notice-sheet');
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('finish-notice')).toHaveCount(3);
  await page.getByRole('button', { name: '下一步' }).click();
  const confirm = page.getByTestId('finish-confirm-sheet');
  await expect(confirm).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  // Going back must close the confirmation alone. The notice beneath it stays, and its button
  // leads forward a second time.
  await expect(confirm).toHaveCount(0);
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(confirm).toBeVisible();
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('提交成功，请耐心等待')).toBeVisible();
  await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success');
  await expect(page.getByTestId('info-creation')).toContainText('（完结审核中）');
  // One request although the confirmation was opened twice, so opening it sends nothing by itself.
  expect(applications).toBe(1);
  await barButton(page, '申请完结').click();
  await expect(page.getByText('作品正在完结审核中，请及时查看消息通知')).toBeVisible();
});

test('deletes a book: the confirmation, the toast, the page closes and the book is gone', async ({ page }) => {
  const { uid, session } = await signInFreshAuthor(page);
  const bookId = await seedBook(page, uid);
  // Establishes that the list does hold the book beforehand; without this, its absence at the end
  // would prove nothing.
  expect(await bookIdsOf(page, session)).toContain(bookId);
  await openBookPage(page, bookId);
  await barButton(page, '更多').click();
  await page.getByTestId('more-delete').click();
  await expect(page.getByText('作品一旦被删除,将无法恢复')).toBeVisible();
  await page.getByTestId('qy-confirm-dialog').getByRole('button', { name: '删除作品' }).click();
  await expect(page.getByText('删除作品成功')).toBeVisible();
  await expect(page.getByTestId('book-modify-page')).toHaveCount(0);
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  expect(await bookIdsOf(page, session)).not.toContain(bookId);
});

// Needs no author: the gallery has its own button for such a book.
test('a book from another source shows its source and opens new-book traffic', async ({ page }) => {
  await page.getByTestId('open-cp-book-info').click();
  const sheet = page.getByTestId('cp-book-info');
  await expect(sheet.getByTestId('cover-badge')).toHaveText('非本站');
  await expect(sheet.getByTestId('cp-book-source')).toHaveText('版权来自青川文学');
  // Allows for any or no space between the two figures, which depends on how they are laid out.
  await expect(sheet.getByTestId('cp-book-figures')).toHaveText(/1\.2万字\s*8章/);
  await page.getByRole('button', { name: '新书引流' }).click();
  await expect(page.getByTestId('pushed-route')).toHaveText('/traffic');
});

test('applies for a re-audit once; while it is in review the button only says how long it takes', async ({ page }) => {
  const { uid } = await signInFreshAuthor(page);
  const bookId = await seedBook(page, uid, { safeReauditStatus: 1, safeReauditTime: 1_766_000_000, securityStatus: 2 });
  await openBookPage(page, bookId);
  await expect(page.getByTestId('sheet-button-row').last().getByRole('button')).toHaveText(['更多', '申请复审', '修改信息']);
  await barButton(page, '申请复审').click();
  const sheet = page.getByTestId('reaudit-sheet');
  // The seeded time, 1,766,000,000 seconds, is 17 December 2025, 19:33 UTC, and already the 18th
  // in Shanghai. The expected text stops after the first digit of the day, so it fits in either
  // time zone.
  await expect(sheet).toContainText('作品停止分发时间：2025.12.1');
  await page.getByRole('button', { name: '提交申请' }).click();
  // Exact, so that a longer message beginning with the same words is not accepted.
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('review-info')).toBeVisible();
  await barButton(page, '申请复审').click();
  await expect(page.getByText('预计1-5天内审出，请等待')).toBeVisible();
  // The second tap gives a message and no sheet, which is what keeps a second application from
  // being made.
  await expect(sheet).toHaveCount(0);
});

test('a book under review may not change its information', async ({ page }) => {
  const { uid } = await signInFreshAuthor(page);
  const bookId = await seedBook(page, uid, { canModify: false });
  await openBookPage(page, bookId);
  await expect(page.getByTestId('cover-badge')).toHaveText('审核中');
  await barButton(page, '修改信息').click();
  await expect(page.getByText('作品信息审核中，请稍后再做修改')).toBeVisible();
  await expect(page.getByTestId('book-modify-page')).toBeVisible();
});

test('edits the information: the form opens for the book, a changed summary is saved', async ({ page }) => {
  const { uid } = await signInFreshAuthor(page);
  // The form is seeded with a category, labels and a cover besides the summary, so that changing
  // the summary alone leaves it complete enough to submit.
  const bookId = await seedBook(page, uid, { gender: 1, categoryIds: [101], labelIds: [1001], summary: '旧的简介。', thumbUri: 'stand-in/covers/old' });
  await openBookPage(page, bookId);
  await barButton(page, '修改信息').click();
  const form = page.getByTestId('book-create');
  await expect(form).toBeVisible();
  // The form takes the page's place, which is why the book has to be opened again further down.
  await expect(page.getByTestId('book-modify-page')).toHaveCount(0);
  // The form's one-time sign-pattern notes come first.
  const intro = page.getByTestId('sign-pattern-intro-sheet');
  // The notes lie over the form and have to be closed before its fields are used.
  await intro.getByRole('button', { name: 'close' }).click();
  await expect(intro).toHaveCount(0);
  await expect(form.getByTestId('book-profile-input')).toHaveValue('旧的简介。');
  // A summary of 50 to 500 characters.
  const summary = '新的简介：少年林舟离开海边小镇，沿着旧日的航线一路北上，寻找失踪多年的父亲，也在风浪与群山之间慢慢找回自己。';
  await form.getByTestId('book-profile-input').fill(summary);
  await form.getByTestId('book-create-submit').click();
  await expect(page.getByText('修改成功，请耐心等待审核结果')).toBeVisible();
  await expect(form).toHaveCount(0);
  await openBookPage(page, bookId);
  // Read from a newly opened page, so the text comes from what was saved and not from what was
  // typed.
  await expect(page.getByTestId('book-summary')).toHaveText(summary);
});
