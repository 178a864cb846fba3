/*
 * Drives the notice page from the messages tab and by deep link, and checks what it shows and
 * which requests it sends. Most tests first make an author with a fixed set of messages and wait
 * for the tab's badges, so every later count rests on known data. Requests are gathered in arrays
 * that go on filling while a test runs, so gathering has to begin before the action under test.
 * System messages send read marks as the list reaches its newest row, while announcements carry
 * the mark in their list request. Going back to the tab then shows which badges went.
 */
import { expect, test, type Page, type Request } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

test.use({ viewport: { width: 375, height: 812 } });

const LIST_PATH = '/app/home/message/list/v0/';
const NOTICE_PATH = '/app/home/message/notice_list/v0/';
const READ_MARK_PATH = '/app/home/message/read_mark/v0/';

/**
 * The slot number times ten sets the starts ten apart: slot 3 begins at 13966700030 and slot 4 at
 * 13966700040. Eight tests here take one number each, so the file stays inside its ten; a test
 * that needs more than the two left would run into the next slot's numbers.
 */
let nextPhone = 13966700000 + PhoneSlots.take(90_000) * 10;

/** A new author of its own with the demo message set. */
async function demoAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  // The last six digits of the phone go into the pen name, so authors with different numbers get
  // different names: 13966700030 becomes 消息作者700030.
  const uid = await MessageFlows.signUpWithDemoSet(page, phone, `消息作者${phone.slice(-6)}`, '一位等着平台通知的新作者');
  return uid;
}

/**
 * Reads the parameters from the address alone, so it suits the list, notice and read-mark
 * requests, which carry theirs in the query string. The values come back as strings, or null when
 * absent, which is why the checks compare with '7' and 'true'.
 */
const query = (request: Request) => new URL(request.url()).searchParams;
const noticePage = (page: Page) => page.getByTestId('common-message-page');
const list = (page: Page) => noticePage(page).getByTestId('system-message-list');
const messageTab = (page: Page) => page.getByTestId('tab-page-message');
/**
 * The title is matched exactly and inside the title element, because a loose match on 公告 would
 * also take a row that merely has the word within a longer text. The inner locator is built from
 * the page, but Playwright looks it up within each row.
 */
const tabRow = (page: Page, title: string) => messageTab(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });
const badge = (page: Page, title: string) => tabRow(page, title).getByTestId('message-red-dot');

/** The messages tab of an author with the demo set, its badges in. */
async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('tab-message').click();
  // The badges come with data loaded after the tap, so the first wait is a long one. Having 5 and
  // 2 on screen before a test goes on gives it a known state to compare with when it returns to
  // the tab.
  await expect(badge(page, '系统通知')).toHaveText('5', { timeout: 30_000 });
  await expect(badge(page, '公告')).toHaveText('2');
}

test.describe('from the messages tab', () => {
  test('"系统通知" → its rows and "以上是最新通知" → up to the top → back: its badge is gone, the other rows keep theirs', async ({ page }, testInfo) => {
    await demoAuthor(page);
    await openMessageTab(page);
    // Recording starts before the row is tapped, so a mark sent while the notice page opens is
    // caught as well.
    const marks = MessageFlows.requestsTo(page, READ_MARK_PATH);
    await tabRow(page, '系统通知').click();
    await expect(noticePage(page).getByTestId('common-message-title')).toHaveText('系统通知');
    const rows = noticePage(page).getByTestId('system-message-row');
    await expect(rows).toHaveCount(14);
    await expect(noticePage(page).getByTestId('latest-divider')).toHaveText('以上是最新通知');
    // The first row is the newest message. Its id is read before the scroll, so the check on the
    // read marks has a fixed value to look for.
    const newest = await rows.first().getAttribute('data-message-id');
    // The list opens away from its first row, so the wheel has to turn upwards, hence the negative
    // step.
    await Scroll.wheelUntilInView(page, rows.first(), { over: list(page), step: -400 });
    // Polled because the mark goes out some time after the scroll, and matched with toContain
    // because marks for other messages may be in the array too.
    await expect.poll(() => marks.map((request) => query(request).get('message_id'))).toContain(newest);

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    // This wait comes first on purpose: once the badge has gone, the tab has taken in the change,
    // and the three checks after it then show that the other counts were left alone by that same
    // update.
    await expect(badge(page, '系统通知')).toHaveCount(0, { timeout: 30_000 });
    await expect(badge(page, '作品通知')).toHaveText('1');
    await expect(badge(page, '审核提醒')).toHaveText('1');
    await expect(badge(page, '公告')).toHaveText('2');
    await StartUp.screenshot(page, testInfo.outputPath('tab-after-system.png'));
  });

  test('"公告" → announcement cards → a card opens the notice\'s own page → back twice: its badge is gone and no read mark was sent', async ({ page }, testInfo) => {
    await demoAuthor(page);
    await openMessageTab(page);
    // Gathers marks from before the tap to the end of the test, where the array must still be
    // empty.
    const marks = MessageFlows.requestsTo(page, READ_MARK_PATH);
    await tabRow(page, '公告').click();
    await expect(noticePage(page).getByTestId('common-message-title')).toHaveText('公告');
    await expect(noticePage(page).getByTestId('notice-row')).toHaveCount(20);
    await StartUp.screenshot(page, testInfo.outputPath('notices-from-tab.png'));

    // The card's notice, on a page of its own: its title in the bar and its own words below it.
    await noticePage(page).getByTestId('notice-row').first().getByText('平台公告：春节更新安排').click();
    // Three routes now lie on each other: /main, /common_notice and /webview. Each Escape takes
    // off one, which is why the way back to the tab needs two.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
    await expect(page.getByTestId('webview-app-bar')).toHaveText('平台公告：春节更新安排', { timeout: 30_000 });
    const notice = WebPages.frame(page).locator('main');
    await expect(notice.locator('h1')).toHaveText('平台公告：春节更新安排');
    await expect(notice).toContainText('春节假期（除夕至正月初七）期间，章节与作品的审核时间将适当顺延');
    // The day of publishing is not fixed, so only its shape is checked: four digits, two and two,
    // parted by dots.
    await expect(notice).toContainText(/发布时间：\d{4}\.\d{2}\.\d{2}/);
    await StartUp.screenshot(page, testInfo.outputPath('notice-page.png'));
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/common_notice');

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(badge(page, '公告')).toHaveCount(0, { timeout: 30_000 });
    await expect(badge(page, '系统通知')).toHaveText('5');
    // This looks at the array once, without waiting, so it stands after the whole trip and after
    // the badge has gone. An earlier check could pass before a late mark was sent.
    expect(marks).toHaveLength(0);
  });
});

test.describe('"/common_notice"', () => {
  test('system messages: the rows and "以上是最新通知"; up to the top, the newest is marked read; back leaves the page', async ({ page }, testInfo) => {
    await demoAuthor(page);
    const marks = MessageFlows.requestsTo(page, READ_MARK_PATH);
    // Gathered from before the messages tab opens. As the check below wants exactly two requests,
    // it also shows that the tab asks nothing of this path itself.
    const lists = MessageFlows.requestsTo(page, LIST_PATH);
    await openMessageTab(page);
    await tabRow(page, '系统通知').click();
    await expect(noticePage(page).getByTestId('common-message-title')).toHaveText('系统通知');
    const rows = noticePage(page).getByTestId('system-message-row');
    // Five unread: pages of seven, and the list opens at its end, which asks for the next page.
    await expect.poll(() => lists.map((request) => [query(request).get('offset'), query(request).get('limit')])).toEqual([
      ['0', '7'],
      ['7', '7'],
    ]);
    // Two pages of seven make the 14 rows.
    await expect(rows).toHaveCount(14);
    await expect(noticePage(page).getByTestId('latest-divider')).toHaveCount(1);
    // Index 4 is the fifth row. With five unread messages they fill indexes 0 to 4, so the divider
    // belongs to the last unread one, and the count of 1 above rules out a second divider further
    // down.
    await expect(rows.nth(4).getByTestId('latest-divider')).toHaveText('以上是最新通知');
    await StartUp.screenshot(page, testInfo.outputPath('system-messages-opened.png'));
    // 600 or more from the top, the pill back to the newest shows.
    await Scroll.wheelUntilInView(page, rows.last(), { over: list(page) });
    await expect(noticePage(page).getByTestId('jump-to-latest')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('system-messages-down.png'));

    const newest = await rows.first().getAttribute('data-message-id');
    await Scroll.wheelUntilInView(page, rows.first(), { over: list(page), step: -400 });
    await expect(rows.first()).toContainText('账号安全提醒');
    await expect.poll(() => marks.map((request) => query(request).get('message_id'))).toContain(newest);
    // On an empty array every() is true, so this check has meaning only after the poll above has
    // seen at least one mark arrive.
    expect(marks.every((request) => query(request).get('type') === '5')).toBe(true);
    await expect(noticePage(page).getByTestId('jump-to-latest')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('system-messages-top.png'));

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('"跳转至最新通知" marks the first row read and takes the list to its top', async ({ page }) => {
    await demoAuthor(page);
    const marks = MessageFlows.requestsTo(page, READ_MARK_PATH);
    await openMessageTab(page);
    await tabRow(page, '系统通知').click();
    const rows = noticePage(page).getByTestId('system-message-row');
    await expect(rows).toHaveCount(14);
    const newest = await rows.first().getAttribute('data-message-id');
    // Going down to the last row first brings up the pill, which is not there while the list is at
    // its top.
    await Scroll.wheelUntilInView(page, rows.last(), { over: list(page) });
    await noticePage(page).getByTestId('jump-to-latest').click();
    // A ratio of 1 asks for the whole row on screen; a list that stopped a little short of its top
    // would leave part of the row cut off and fail.
    await expect(rows.first()).toBeInViewport({ ratio: 1 });
    await expect.poll(() => marks.map((request) => query(request).get('message_id'))).toContain(newest);
  });

  test('the deep link "scrivapp://route/common_notice?type=2": announcement cards asked with markRead, more as the list goes down, no read marks', async ({ page }, testInfo) => {
    await demoAuthor(page);
    const marks = MessageFlows.requestsTo(page, READ_MARK_PATH);
    const notices = MessageFlows.requestsTo(page, NOTICE_PATH);
    // The type in the link picks the kind of notice: 2 gives 公告 here, and 4 gives 审核提醒 in the test
    // of the empty page.
    await WebPages.deepLink(page, 'scrivapp://route/common_notice?type=2');
    await expect(noticePage(page).getByTestId('common-message-title')).toHaveText('公告');
    const rows = noticePage(page).getByTestId('notice-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('平台公告：春节更新安排');
    await expect(rows.first().locator('img').first()).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('notices.png'));

    await Scroll.wheelUntilInView(page, noticePage(page).getByTestId('message-load-more'), { over: noticePage(page).getByTestId('notice-list') });
    // On to the very end of the list.
    await page.mouse.wheel(0, 400);
    await expect(rows).toHaveCount(40);
    // Compared once without polling, which is enough because the 40 rows can stand there only
    // after the second page was answered. Pages are counted from 0 here, unlike the system
    // messages with their offset and limit, and mark_read travels with each request.
    expect(notices.map((request) => [query(request).get('page_index'), query(request).get('page_count'), query(request).get('mark_read')])).toEqual([
      ['0', '20', 'true'],
      ['1', '20', 'true'],
    ]);
    expect(marks).toHaveLength(0);
  });

  test('a kind without messages shows "暂无消息"', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    // Signs up without the demo set, so this author has no review reminders to list.
    await AccountFlows.signUpAuthor(page, phone, `无讯作者${phone.slice(-6)}`, '一位还没有收到审核提醒的新作者');
    // A kind without messages has no row on the messages tab: the page opens by its link.
    await WebPages.deepLink(page, 'scrivapp://route/common_notice?type=4');
    await expect(noticePage(page).getByTestId('common-message-title')).toHaveText('审核提醒');
    await expect(noticePage(page).getByTestId('message-empty')).toHaveText('暂无消息');
    await StartUp.screenshot(page, testInfo.outputPath('system-messages-empty.png'));
  });

  test('signed out, the notices open too', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    // No sign-up and no tap on the tab come before this: after the privacy step the messages tab
    // is already the one in view.
    await expect(tabRow(page, '版权改编')).toBeVisible({ timeout: 30_000 });
    await tabRow(page, '版权改编').click();
    await expect(noticePage(page).getByTestId('common-message-title')).toHaveText('版权改编');
    // An array with one pattern asks for exactly one row, and that row must match it.
    await expect(noticePage(page).getByTestId('notice-row')).toHaveText([/版权开发意向/]);
  });

  test('a system card with a link opens it on the "/webview" page', async ({ page }) => {
    await demoAuthor(page);
    await openMessageTab(page);
    await tabRow(page, '系统通知').click();
    // Nothing is looked up yet at this line. The locator is resolved anew on each use, so it may
    // be made before the rows have loaded.
    const card = noticePage(page).getByTestId('system-message-row').filter({ hasText: '作者福利活动已开启' });
    await Scroll.wheelUntilInView(page, card, { over: list(page), step: -400 });
    await card.getByTestId('msg-card-link').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
    // The pattern is tied to the end of the address, so the link must arrive with nothing added
    // after its path. last() takes the newest frame if several are in the document.
    await expect(page.locator('iframe[data-testid^="host-webview"]').last()).toHaveAttribute('src', /\/__stand_in\/site\/writer\/links\/activity\/welfare$/);
  });

  test('the list path failing shows "点击重新加载"; with the network back, the reload brings the rows', async ({ page }, testInfo) => {
    await demoAuthor(page);
    await openMessageTab(page);
    // Set up after the messages tab has loaded, so the tab is read with the network working. The
    // trailing ** takes in the query string, and the abort makes the request fail as if offline
    // instead of answering with an error status.
    await page.route(`**${LIST_PATH}**`, (route) => route.abort('internetdisconnected'));
    await tabRow(page, '作品通知').click();
    await expect(noticePage(page).getByTestId('common-message-title')).toHaveText('作品通知');
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(noticePage(page).getByText('点击重新加载')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('system-messages-unavailable.png'));
    // unroute must be given the same pattern as route, or the abort would stay in place and the
    // reload would fail again.
    await page.unroute(`**${LIST_PATH}**`);
    await noticePage(page).getByText('点击重新加载').click();
    await expect(noticePage(page).getByTestId('system-message-row')).toHaveText([/《长夜行舟》已上架/]);
  });
});
