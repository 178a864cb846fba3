import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';
import { LIGHT_GREY, SheetLooks } from './helpers/sheet_look';

/** The four gradients a book's page colour is drawn from, as the browser reports them. */
const BOOK_GRADIENTS = [
  [161, 176, 132, 118, 146, 102],
  [156, 182, 189, 117, 156, 180],
  [224, 207, 164, 211, 185, 130],
  [135, 158, 181, 100, 125, 168],
].map(([r1, g1, b1, r2, g2, b2]) => `linear-gradient(to right bottom, rgb(${r1}, ${g1}, ${b1}), rgb(${r2}, ${g2}, ${b2}))`);
const NEW_CARD_COUNT_PATH = '/app/book/new_check_in_ticket_count/v0/';
// Phones apart from other journeys' authors, fresh at every run of the file.
let nextPhone = 13922200000 + PhoneSlots.take(90_000) * 10;

const calendar = (page: Page) => page.getByTestId('calendar-page');
const tab = (page: Page, title: string) => calendar(page).getByRole('tab', { name: title });
const sheet = (page: Page, testId: string) => page.getByTestId(testId);

/** A newly registered author with one book, on the messages tab; gives the author's id and the book. */
async function signedUpAuthor(page: Page, name: string): Promise<{ uid: number; book: { bookId: string; bookName: string } }> {
  await StartUp.acceptPrivacy(page);
  // Cards a test grants come after the start's own ask, which has then heard of none.
  const startAsked = StartUp.newCardAsk(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, '一位每天更新打卡的作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const book = await seedBook(page, uid);
  await startAsked;
  // The works home's first-run guide, on its first visit and again after the calendar, is tapped away whenever it shows.
  const guide = page.getByTestId('guide-modal');
  await page.addLocatorHandler(guide, () => WorksGuide.tapAway(page));
  return { uid, book };
}

/** A newly registered author with one book, on the messages tab; gives the author's id. */
async function freshAuthor(page: Page, name: string): Promise<number> {
  return (await signedUpAuthor(page, name)).uid;
}

/** A new book of the author's, as the library's seed makes it. */
async function seedBook(page: Page, uid: number): Promise<{ bookId: string; bookName: string }> {
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } });
  expect(seeded.ok()).toBe(true);
  return (await seeded.json()) as { bookId: string; bookName: string };
}

/** Words the stand-in counts for one of the author's books on a Beijing day. */
async function addWords(page: Page, uid: number, bookId: string, day: string, words: number): Promise<void> {
  expect((await page.request.post('/__stand_in/calendar/words', { data: { uid, bookId, day, words } })).ok()).toBe(true);
}

/** The device and the stand-in both at `at` for this author. */
async function pinClocks(page: Page, uid: number, at: Date): Promise<void> {
  await page.clock.setFixedTime(at);
  expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: at.getTime() } })).ok()).toBe(true);
}

/**
 * From the works tab, its rail's calendar button. On a brand-new profile the calendar's swipe
 * guide rises over it as it opens: the page is looked for on the stack, not on top.
 */
async function openFromWorksHome(page: Page): Promise<void> {
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('tab-page-manage').getByTestId('rail-calendar').click();
  await expect(AccountFlows.pageOnStack(page, '/calendar')).toHaveCount(1, { timeout: 30_000 });
  await StartUp.pageAtRest(page, '/calendar');
  await expect(tab(page, '打卡日历')).toHaveAttribute('aria-selected', 'true');
}

/** The rules icon, then the sheet it opens with its first line; the system back closes it. */
async function readRules(page: Page, sheetId: string, title: string, firstLine: string): Promise<void> {
  await calendar(page).getByTestId('calendar-rules').click();
  const rules = sheet(page, sheetId);
  await expect(rules.getByText(title, { exact: true })).toBeVisible();
  await expect(rules.locator('p').first()).toHaveText(firstLine);
}

test.describe('the writing calendar page', () => {
  test('the works home opens it on "打卡日历"; the tabs switch; each tab\'s rules; the welfare page and the announcement; reopened it is on "打卡日历" again', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await freshAuthor(page, '日历作者');
    await openFromWorksHome(page);
    await StartUp.screenshot(page, testInfo.outputPath('calendar-clock-in.png'));

    await readRules(page, 'calendar-rule-sheet', '打卡规则', '1、签约作品坚持每天打卡，满足全勤奖条件每月最高获2000元全勤奖。更多福利详见《摩薇连载福利说明》；');
    await sheet(page, 'calendar-rule-sheet').getByText('《摩薇连载福利说明》').click();
    const welfare = sheet(page, 'welfare-sheet');
    await expect(welfare.getByText('作家福利', { exact: true })).toBeVisible();
    await expect(welfare.locator('iframe[data-testid^="host-webview"]').contentFrame().getByText('作家福利').first()).toBeVisible({ timeout: 30_000 });
    await expect(welfare.getByTestId('welfare-loading')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('calendar-welfare.png'));
    await page.keyboard.press('Escape');
    await expect(welfare).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet(page, 'calendar-rule-sheet')).toHaveCount(0);

    await tab(page, '签到日历').click();
    await expect(tab(page, '签到日历')).toHaveAttribute('aria-selected', 'true');
    await expect(calendar(page)).toHaveAttribute('data-tab', 'checkIn');
    await readRules(page, 'check-in-rule-sheet', '签到规则', '1、当日签到日历仅统计当日状态为已签约且未隐藏的长篇网文作品有效更新的字数之和，不限制同一作者创作作品的数量（单部或多部签约未隐藏长篇网文均可，番外不计入正文字数）');
    const announcement = sheet(page, 'check-in-rule-sheet').getByText('《活动公告》');
    await expect(announcement).toBeVisible();
    await announcement.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview', { timeout: 30_000 });
    await expect(WebPages.frame(page).getByText('摩薇小说2025年作家福利公告').first()).toBeVisible({ timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/webview');
    await page.keyboard.press('Escape');
    await expect(sheet(page, 'check-in-rule-sheet')).toHaveCount(0);

    await tab(page, '活动日历').click();
    await expect(calendar(page)).toHaveAttribute('data-tab', 'activity');
    await readRules(page, 'activity-rule-sheet', '打卡规则', '本日历仅展示成功报名「百日打卡」、「组队码字」或「活动中心」内打卡活动的作品在活动打卡期的打卡数据。');
    await page.keyboard.press('Escape');
    await expect(sheet(page, 'activity-rule-sheet')).toHaveCount(0);

    // The back arrow closes the page; opened again it starts on "打卡日历".
    await calendar(page).getByTestId('calendar-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await page.getByTestId('tab-page-manage').getByTestId('rail-calendar').click();
    await StartUp.pageAtRest(page, '/calendar');
    await expect(tab(page, '打卡日历')).toHaveAttribute('aria-selected', 'true');
    await expect(calendar(page)).toHaveAttribute('data-tab', 'clockIn');
  });

  test('打卡日历: the month header\'s arrows page back and forth, its title opens all months, 切书 lists the book as current', async ({ page }) => {
    await freshAuthor(page, '翻月作者');
    await openFromWorksHome(page);
    const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric' }).formatToParts(new Date()).filter((part) => part.type !== 'literal').map((part) => Number(part.value));
    const title = (offset: number) => {
      const shown = new Date(Date.UTC(year, month - 1 + offset, 1));
      return `${shown.getUTCFullYear()}年 ${shown.getUTCMonth() + 1}月`;
    };
    const clockIn = page.getByTestId('clock-in-calendar');
    await expect(clockIn.getByTestId('calendar-month-title')).toHaveText(title(0), { timeout: 30_000 });
    await expect(clockIn.getByTestId('clock-in-card')).toContainText(`${month}月份打卡字数统计周期：`);
    await clockIn.getByTestId('calendar-month-prev').click();
    await expect(clockIn.getByTestId('calendar-month-title')).toHaveText(title(-1));
    await clockIn.getByTestId('calendar-month-next').click();
    await expect(clockIn.getByTestId('calendar-month-title')).toHaveText(title(0));

    await clockIn.getByTestId('calendar-month-title').click();
    const months = sheet(page, 'all-month-sheet');
    await expect(months).toBeVisible();
    await expect(months.getByTestId('all-month-more')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(months).toHaveCount(0);

    await clockIn.getByTestId('calendar-book-exchange').click();
    const books = sheet(page, 'calendar-books-sheet');
    await expect(books.getByText('切换作品', { exact: true })).toBeVisible();
    const row = books.getByTestId('calendar-books-row');
    await expect(row).toHaveCount(1);
    await expect(row).toHaveAttribute('data-current', 'true');
    await row.click();
    await expect(books).toHaveCount(0);
  });

  test('打卡日历 at 00:30 Beijing on the 1st: the days of this month and the one before, by a swipe and by the arrows; all months scrolled to the first; the other book', async ({ page }) => {
    test.setTimeout(90_000);
    const { uid, book: first } = await signedUpAuthor(page, '月初作者');
    const second = await seedBook(page, uid);
    // The 1st of April at 00:30 in Beijing is still the 31st of March on a device set to UTC.
    await pinClocks(page, uid, new Date('2026-04-01T00:30:00+08:00'));
    await addWords(page, uid, first.bookId, '2026-04-01', 6200);
    await addWords(page, uid, first.bookId, '2026-03-31', 4100);
    await addWords(page, uid, second.bookId, '2026-04-01', 4500);
    const clockIn = page.getByTestId('clock-in-calendar');
    const title = clockIn.getByTestId('calendar-month-title');
    const bookName = clockIn.getByTestId('calendar-book-name');
    const day = (month: string, date: number) => clockIn.locator(`[data-testid="month-body"][data-month="${month}"] [data-testid="day-cell"][data-day="${date}"]`);
    const background = () => calendar(page).getByTestId('calendar-top-bg').locator('div > div').first().evaluate((layer) => getComputedStyle(layer).backgroundImage);

    await openFromWorksHome(page);
    await expect(bookName).not.toHaveText('', { timeout: 30_000 });
    // Whichever book the list puts first is current; the journey follows the one on the card.
    const [shown, hidden] = (await bookName.textContent()) === first.bookName ? [first, second] : [second, first];
    const words = (book: { bookId: string }) => (book === first ? { today: '6200', burst: true } : { today: '4500', burst: false });
    await expect(title).toHaveText('2026年 4月');
    await expect(day('2026-4', 1).getByTestId('day-hint')).toHaveText(words(shown).today, { timeout: 30_000 });
    await expect(day('2026-4', 1).getByTestId('blast-mark')).toHaveCount(words(shown).burst ? 1 : 0);
    await expect(day('2026-4', 2).getByTestId('day-hint')).toHaveText('');
    await expect(clockIn.getByTestId('bottom-tips')).toHaveText('4月份打卡字数统计周期：\n2026年4月1日 00:00  至  2026年5月1日 00:00');

    // A finger swipes back a month and on again; the left arrow goes back to yesterday.
    const slider = clockIn.getByTestId('slider-pages');
    await Scroll.swipeSideways(page, slider, -220);
    await expect(title).toHaveText('2026年 3月');
    await Scroll.swipeSideways(page, slider, 220);
    await expect(title).toHaveText('2026年 4月');
    await clockIn.getByTestId('calendar-month-prev').click();
    await expect(title).toHaveText('2026年 3月');
    await expect(day('2026-3', 31).getByTestId('day-hint')).toHaveText(shown === first ? '4100' : '0', { timeout: 30_000 });

    // All months, scrolled up until the first of them (May a year back) has come and the loading mark has gone.
    await title.click();
    const months = sheet(page, 'all-month-sheet');
    await expect(months.getByTestId('all-month-more')).toBeVisible();
    const firstMonth = months.locator('[data-testid="month-body"][data-month="2025-5"]');
    await Scroll.wheelUntilInView(page, firstMonth, { over: months.getByTestId('scroller-list'), step: -400 });
    await expect(months.getByTestId('all-month-more')).toHaveCount(0, { timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(months).toHaveCount(0);

    // 切书: the other book becomes current, the page takes its colour and the calendar is back on this month.
    // Each book draws one of four gradients at random, so two books may share theirs: the page
    // is checked to be painted with a book's gradient, not with a different one.
    await expect.poll(async () => BOOK_GRADIENTS.includes(await background())).toBe(true);
    await clockIn.getByTestId('calendar-book-exchange').click();
    const books = sheet(page, 'calendar-books-sheet');
    await books.getByTestId('calendar-books-row').filter({ hasText: hidden.bookName }).click();
    await expect(books).toHaveCount(0);
    await expect(bookName).toHaveText(hidden.bookName);
    await expect(title).toHaveText('2026年 4月');
    await expect(day('2026-4', 1).getByTestId('day-hint')).toHaveText(words(hidden).today, { timeout: 30_000 });
    await expect.poll(async () => BOOK_GRADIENTS.includes(await background())).toBe(true);
  });

  test('打卡日历: a month the server refuses tells its message', async ({ page }) => {
    const uid = await freshAuthor(page, '拒月作者');
    const path = '/app/book/book_attend/v0/';
    expect((await page.request.post('/__stand_in/override', { data: { path, body: { code: 1001, message: '该月份暂不可查' }, authorId: uid } })).ok()).toBe(true);
    try {
      await openFromWorksHome(page);
      await expect(page.getByText('该月份暂不可查')).toBeVisible({ timeout: 30_000 });
    } finally {
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(path)}&authorId=${uid}`);
    }
  });

  test('打卡日历: a pull while the book list fails ends in "网络异常，请重试"', async ({ page }) => {
    const uid = await freshAuthor(page, '下拉作者');
    await openFromWorksHome(page);
    const clockIn = page.getByTestId('clock-in-calendar');
    await expect(clockIn.getByTestId('calendar-book-name')).not.toHaveText('', { timeout: 30_000 });
    const path = '/api/origin/activity/novel/book_attend_list/v0/';
    expect((await page.request.post('/__stand_in/override', { data: { path, status: 500, authorId: uid } })).ok()).toBe(true);
    try {
      const failed = page.waitForResponse((response) => response.url().includes(path));
      await Scroll.pullDown(page, clockIn.getByTestId('calendar-book-card'));
      // The dots run for the whole refresh (at least 1.7 s), then rest again.
      await expect(clockIn.getByTestId('calendar-refresh-running')).toHaveCount(1);
      expect((await failed).status()).toBe(500);
      await expect(page.getByText('网络异常，请重试')).toBeVisible({ timeout: 30_000 });
      await expect(clockIn.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle', { timeout: 30_000 });
      await expect(clockIn.getByTestId('calendar-refresh-still')).toHaveCount(1);
    } finally {
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(path)}&authorId=${uid}`);
    }
  });

  test('three new make-up cards greet the author on the messages tab once; a failing count shows nothing and the tab goes on', async ({ page }) => {
    const uid = await freshAuthor(page, '补签作者');
    expect((await page.request.post('/__stand_in/calendar/card', { data: { uid, count: 3 } })).ok()).toBe(true);
    const dialog = page.getByTestId('check-in-card-dialog');

    // The app opens again on the messages tab, which asks for the new cards.
    await page.reload();
    await expect(dialog.getByText('恭喜获得 3 张补签卡')).toBeVisible({ timeout: 30_000 });
    await expect(dialog.getByText('保持努力码字，收获更多福利')).toBeVisible();
    await dialog.getByText('立即收下').click();
    await expect(dialog).toHaveCount(0);

    // Told once: the next opening asks again and hears of none.
    const asked = page.waitForResponse((response) => response.url().includes(NEW_CARD_COUNT_PATH));
    await page.reload();
    expect(await (await asked).json()).toMatchObject({ code: 0, data: { ticketCount: 0 } });
    await StartUp.settle(page);
    await expect(dialog).toHaveCount(0);

    // A count that fails shows nothing; the tabs still answer.
    expect((await page.request.post('/__stand_in/calendar/card', { data: { uid } })).ok()).toBe(true);
    expect((await page.request.post('/__stand_in/override', { data: { path: NEW_CARD_COUNT_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    try {
      const failed = page.waitForResponse((response) => response.url().includes(NEW_CARD_COUNT_PATH));
      await page.reload();
      expect((await failed).status()).toBe(500);
      await StartUp.settle(page);
      await expect(dialog).toHaveCount(0);
      await page.getByTestId('tab-manage').click();
      await expect(page.getByTestId('tab-manage')).toHaveAttribute('aria-selected', 'true');
      await page.getByTestId('tab-message').click();
      await expect(page.getByTestId('tab-message')).toHaveAttribute('aria-selected', 'true');
    } finally {
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(NEW_CARD_COUNT_PATH)}&authorId=${uid}`);
    }
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the writing calendar on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('the works home leads to it, its tabs and its rules answer', async ({ page }, testInfo) => {
      await freshAuthor(page, '初见日历');
      await openFromWorksHome(page);
      // The clock-in calendar's swipe guide shows on a brand-new profile, once.
      const guide = page.getByTestId('calendar-swipe-guide');
      await expect(guide.getByText('左右滑动可切换日历')).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`calendar-first-${viewport.width}x${viewport.height}.png`));
      await guide.getByText('我知道了', { exact: true }).click();
      await expect(guide).toHaveCount(0);
      // A turn or a drag up or down over the month grid, which itself slides sideways, moves the page.
      const monthGrid = (type: string) => page.getByTestId(`calendar-view-${type}`).getByTestId('slider-pages');
      await Scroll.wheelUntilInView(page, page.getByTestId('calendar-view-clockIn').getByTestId('ask-for-leave'), { over: monthGrid('clockIn'), step: 150 });
      await tab(page, '签到日历').click();
      await expect(calendar(page)).toHaveAttribute('data-tab', 'checkIn');
      await Scroll.dragUntilInView(page, page.getByTestId('check-in-details'), { over: monthGrid('checkIn'), step: 150 });
      await readRules(page, 'check-in-rule-sheet', '签到规则', '1、当日签到日历仅统计当日状态为已签约且未隐藏的长篇网文作品有效更新的字数之和，不限制同一作者创作作品的数量（单部或多部签约未隐藏长篇网文均可，番外不计入正文字数）');
      await StartUp.screenshot(page, testInfo.outputPath(`calendar-rules-first-${viewport.width}x${viewport.height}.png`));
      await sheet(page, 'check-in-rule-sheet').getByText('关闭', { exact: true }).click();
      await expect(sheet(page, 'check-in-rule-sheet')).toHaveCount(0);
    });

    test('"切书" on 打卡日历 and on 活动日历 opens "切换作品" at the foot, light grey, its top corners rounded 20', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const size = `${viewport.width}x${viewport.height}`;
      const { uid, book } = await signedUpAuthor(page, '切书作者');
      const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
      expect((await page.request.post('/__stand_in/calendar/activity', { data: { uid, bookId: book.bookId, type: 1, startDate: today, activityName: '切书百日打卡' } })).ok()).toBe(true);
      // The clock-in calendar's swipe guide rises once on a new installation, at a moment of its own.
      await page.addLocatorHandler(page.getByTestId('calendar-swipe-guide'), (guide) => guide.getByText('我知道了', { exact: true }).click());
      await openFromWorksHome(page);

      const clockIn = page.getByTestId('clock-in-calendar');
      await expect(clockIn.getByTestId('calendar-book-name')).toHaveText(book.bookName, { timeout: 30_000 });
      await clockIn.getByTestId('calendar-book-exchange').click();
      await expect(sheet(page, 'calendar-books-sheet').getByText('切换作品', { exact: true })).toBeVisible();
      await SheetLooks.expectPhoneSheet(page, { height: 420, background: LIGHT_GREY, radius: 20 }, 'the clock-in book sheet');
      await StartUp.screenshot(page, testInfo.outputPath(`calendar-books-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'calendar-books-sheet')).toHaveCount(0);

      await tab(page, '活动日历').click();
      const activity = page.getByTestId('activity-calendar');
      await expect(activity.getByTestId('calendar-activity-name')).toHaveText('切书百日打卡', { timeout: 30_000 });
      await activity.getByTestId('calendar-book-exchange').click();
      await expect(sheet(page, 'activity-books-sheet').getByText('切换作品', { exact: true })).toBeVisible();
      await SheetLooks.expectPhoneSheet(page, { height: 514, background: LIGHT_GREY, radius: 20 }, 'the activity book sheet');
      await StartUp.screenshot(page, testInfo.outputPath(`calendar-activity-books-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'activity-books-sheet')).toHaveCount(0);
    });
  });
}
