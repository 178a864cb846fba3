/*
 * Drives the new-comments page in a browser, from the interaction strip of the messages tab to the
 * comment page and back. Each test signs up a fresh author with demo comments, so the expected
 * counts are fixed: six book reviews and two paragraph comments. Besides the texts shown, the
 * tests check what the page sends, through request lists that have to be opened before the gesture
 * that causes the request. The last test first replaces and then blocks the overview answer, and
 * must undo both before the full rows can return.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

test.use({ viewport: { width: 375, height: 812 } });

const OVERVIEW_PATH = '/app/home/message/overview/v0/';
const MARK_ALL_PATH = '/app/home/message/mark_all/v0/';

/**
 * Neighbouring slots start ten numbers apart: slot 3 begins at 13977700030, so ten sign-ups fit
 * before the start of slot 4.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

const messageTab = (page: Page) => page.getByTestId('tab-page-message');
const strip = (page: Page) => messageTab(page).getByTestId('engage-strip');
const stripItem = (page: Page, label: string) => strip(page).getByTestId('engage-item').filter({ hasText: label });
const commentsPage = (page: Page) => page.getByTestId('comment-container-page');
/**
 * The title is matched exactly and inside the title element, because the kind's name also appears
 * in the row's content, as in "2本书共新增6条书评".
 */
const row = (page: Page, title: string) => commentsPage(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });

/** A new author of its own with the demo comments, on the messages tab with the interaction strip. */
async function demoCommentAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  const uid = await MessageFlows.signUpWithDemoComments(page, phone, `评论作者${phone.slice(-6)}`, '一位等着读者评论的新作者');
  await expect(stripItem(page, '评论')).toBeVisible({ timeout: 30_000 });
  return uid;
}

test.describe('the new-comments page', () => {
  test('the strip\'s "评论" → "评论" with a row per comment kind, a pull refreshes it → the book reviews\' row opens the comment page', async ({ page }, testInfo) => {
    await demoCommentAuthor(page);
    // Two books with three new reviews each, two new paragraph comments on the one with chapters.
    await expect(stripItem(page, '评论').getByTestId('message-red-dot')).toHaveText('8');
    await stripItem(page, '评论').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_container_page');
    await expect(commentsPage(page).getByTestId('comment-container-title')).toHaveText('评论');
    await expect(row(page, '书评').getByTestId('message-row-content')).toHaveText('2本书共新增6条书评', { timeout: 30_000 });
    await expect(row(page, '段落评论').getByTestId('message-row-content')).toHaveText('1本书共新增2条段落评论');
    await expect(row(page, '书评').getByTestId('message-red-dot')).toHaveText('6');
    // A time of this year reads "MM-DD"; one of an earlier year (the first days of January) carries its year.
    await expect(row(page, '书评').getByTestId('message-row-time')).toHaveText(/^(\d{4}-)?\d\d-\d\d$/);
    await StartUp.screenshot(page, testInfo.outputPath('comment-container.png'));

    // Pulled down below the rows, the list refreshes the overview.
    const overviews = MessageFlows.requestsTo(page, OVERVIEW_PATH);
    // The x of 187 is the middle of the 375 wide viewport. The drag covers 200 pixels in ten
    // moves, so the page sees a gradual pull and not a single jump.
    await page.mouse.move(187, 400);
    await page.mouse.down();
    await page.mouse.move(187, 600, { steps: 10 });
    await page.mouse.up();
    await expect(commentsPage(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'refreshing');
    await expect.poll(() => overviews.length).toBe(1);
    await expect(commentsPage(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');

    await row(page, '书评').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_container_page');
    await commentsPage(page).getByTestId('navbar-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('the clear icon → "确定清除所有未读吗" → "确定" marks every comment kind read; back on the tab the "评论" count is gone', async ({ page }, testInfo) => {
    await demoCommentAuthor(page);
    // One list serves both halves of the test: still empty after "取消", exactly one entry after
    // "确定".
    const marks = MessageFlows.requestsTo(page, MARK_ALL_PATH);
    await stripItem(page, '评论').click();
    await expect(row(page, '书评').getByTestId('message-row-content')).toHaveText('2本书共新增6条书评', { timeout: 30_000 });

    await commentsPage(page).getByTestId('comment-container-clear').click();
    await expect(page.getByText('确定清除所有未读吗')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确定清除所有未读吗')).toHaveCount(0);
    // An expect on a plain array does not retry, so the wait for the dialog to go has to come
    // first.
    expect(marks).toHaveLength(0);

    // The icon's tap guard lets the next tap through a second after the last one.
    await page.waitForTimeout(1100);
    await commentsPage(page).getByTestId('comment-container-clear').click();
    await StartUp.screenshot(page, testInfo.outputPath('comment-container-clear.png'));
    await page.getByText('确定', { exact: true }).click();
    await expect(row(page, '书评').getByTestId('message-row-content')).toHaveText('你可以在这里管理书评', { timeout: 30_000 });
    await expect(row(page, '段落评论').getByTestId('message-row-content')).toHaveText('你可以在这里管理段落评论');
    await expect(commentsPage(page).getByTestId('message-red-dot')).toHaveCount(0);
    // A single POST carries the three kinds joined by commas. A request without a body would give
    // null for the type and fail the comparison instead of throwing.
    expect(marks.map((request) => [request.method(), new URLSearchParams(request.postData() ?? '').get('type')])).toEqual([['POST', '6,7,8']]);

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(stripItem(page, '评论')).toBeVisible();
    await expect(stripItem(page, '评论').getByTestId('message-red-dot')).toHaveCount(0);
  });

  test('with one cached comment row and the overview lost: the loading view, then "点击重新加载"; the network back, a tap brings the rows', async ({ page }, testInfo) => {
    const uid = await demoCommentAuthor(page);
    // The server answers one comment kind for a moment, which the tab caches.
    const oneKind = { code: 0, message: '', data: { data: [{ type: 6, unread_count: 6, book_count: 2, update_time: String(Math.floor(Date.now() / 1000)) }, { type: 11, unread_count: 2 }, { type: 12, unread_count: 1 }] } };
    expect((await page.request.post('/__stand_in/override', { data: { path: OVERVIEW_PATH, body: oneKind, authorId: uid } })).ok()).toBe(true);
    await page.getByTestId('tab-message').click();
    await expect(stripItem(page, '评论').getByTestId('message-red-dot')).toHaveText('6', { timeout: 30_000 });
    // Lifted before the network is cut. If it stayed, the reload at the end would get the single
    // kind again and the "段落评论" row would not appear.
    expect((await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(OVERVIEW_PATH)}`)).ok()).toBe(true);

    // Kept in a constant because unroute finds the handler by the very function it was registered
    // with.
    const isOverview = (url: URL) => url.pathname === OVERVIEW_PATH;
    await page.route(isOverview, (route) => route.abort('internetdisconnected'));
    await stripItem(page, '评论').click();
    const unavailable = commentsPage(page).getByTestId('comment-container-unavailable');
    await expect(unavailable).toContainText('暂无网络，', { timeout: 30_000 });
    await expect(page.getByTestId('toast').filter({ hasText: '网络异常，请稍后重试' })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('comment-container-unavailable.png'));

    await page.unroute(isOverview);
    await unavailable.getByText('点击重新加载').click();
    await expect(row(page, '书评').getByTestId('message-row-content')).toHaveText('2本书共新增6条书评', { timeout: 30_000 });
    await expect(row(page, '段落评论')).toBeVisible();
    await expect(unavailable).toHaveCount(0);
  });
});
