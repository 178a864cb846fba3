/*
 * Registers the same six browser journeys once per window size, each in a fresh page that signs in
 * before it opens a tab, a service or a sheet. A typical step taps an opener, waits for something
 * that proves the new screen has loaded, lets it settle, and only then runs the layout check,
 * because a moving or half-loaded screen would be measured wrongly. Each sheet is closed before
 * the next is opened, since several waits simply count one bottom sheet. The only state the tests
 * share is the phone number counter, which the sign-up journey advances.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { clockAwayFromTheDraw } from './helpers/lucky_bag_clock';
import { openProfileEditor, tapMineService } from './helpers/mine_tools';
import { PhoneSlots } from './helpers/phone_slots';
import { Scroll } from './helpers/scroll';
import { LIGHT_GREY, SheetLooks } from './helpers/sheet_look';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { TabletPages } from './helpers/tablet_pages';

// On the stand-in tablet, upright, the pages of "我的" (the profile, the level, the calendars,
// the task centre, the withdrawal centre and the services) and their sheets are drawn in the
// screen's own points: one size family of text, sheets inside the window at their heights, no
// line broken inside its words, nothing over a control, lists to the window's foot.

const WINDOWS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];

/**
 * The factor of ten leaves ten numbers between neighbouring slots: slot 12 starts at 13955500120
 * and slot 13 at 13955500130. One number is used per window size, so a run through both sizes
 * stays within its own slot.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const mine = (page: Page) => page.getByTestId('tab-page-mine');
/**
 * A locator is resolved anew at each use, so this follows the navigation: after a tap it means the
 * page that has just come on top, not the one that was there before.
 */
const top = (page: Page) => AccountFlows.topRoute(page);

/**
 * These are called without their object, so they must not rely on `this`. The helper's
 * restingSheet is left out of the list because the function below wraps it under the same name.
 */
const { backTo, closeSheet, expectPage, linesOf, signIn: signInOnTablet } = TabletPages;

/** The sheet on top at rest, then its layout; gives the height of the part named `testId`. */
async function restingSheet(page: Page, testId: string, where: string): Promise<number> {
  // The height is taken before the layout check but returned after it, so a caller that compares
  // heights gets its number only for a sheet whose layout passed.
  const height = await TabletPages.restingSheet(page, testId);
  await expectTabletLayout(page, where);
  return height;
}

for (const window of WINDOWS) {
  // The size belongs in the title: Playwright refuses two tests with the same full title in one
  // file, and the loop registers every test twice.
  test.describe(`the pages of "我的" on the stand-in tablet at ${window.width} × ${window.height}`, () => {
    // Two device pixels to a point sharpen the drawing but do not change measurements, which stay
    // in CSS pixels: a sheet 560 high still measures 560, not 1120.
    test.use({ viewport: { width: window.width, height: window.height }, deviceScaleFactor: 2 });

    test('"我的", "编辑资料" with its pendants, and the level page', async ({ page }) => {
      await signInOnTablet(page);
      await page.getByTestId('tab-mine').click();
      await expect(mine(page).getByTestId('mine-level-card')).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, '"我的"');

      await openProfileEditor(page);
      await expectPage(page, '/modify-author-info', '"编辑资料"');
      await top(page).getByText('头像挂件', { exact: true }).click();
      // The sheet counts as present as soon as it is attached, perhaps while still rising, hence
      // the settle that follows before the layout is judged.
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(1, { timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the pendant sheet');
      await closeSheet(page);
      await backTo(page, '/main');

      await mine(page).getByTestId('mine-level-card').click();
      await expectPage(page, '/level', 'the level page');
      const level = page.getByTestId('level-page');
      // Wheeling to the rules brings rows on screen that the check at the top could not see, so
      // the layout is checked a second time there.
      await Scroll.wheelUntilInView(page, level.getByTestId('level-rule-row').first(), { over: level });
      await expectTabletLayout(page, 'the level page, wheeled down');
    });

    test('"打卡日历": the three calendars, the book sheet 560 points high, the rules and the months', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      // The swipe guide rises over the first calendar that has books in it, at a moment of its own: tapped away whenever it is up.
      await page.addLocatorHandler(page.getByTestId('calendar-swipe-guide'), (guide) => guide.getByText('我知道了', { exact: true }).click());
      await page.getByTestId('tab-mine').click();
      await mine(page).getByTestId('mine-calendar-card').click();
      const calendar = page.getByTestId('calendar-page');
      // Lookups go through this calendar and not the whole page, because the activity calendar has
      // a book switch with the same test id.
      const clockIn = calendar.getByTestId('clock-in-calendar');
      await expect(clockIn.getByTestId('calendar-month-title')).toBeVisible({ timeout: 30_000 });
      await expectPage(page, '/calendar', 'the clock-in calendar');

      await clockIn.getByTestId('calendar-book-exchange').click();
      // With zero digits toBeCloseTo allows a difference under 0.5, so 559.6 passes and 561 fails;
      // that absorbs fractional rounding without hiding a real change of height.
      expect(await restingSheet(page, 'calendar-books-sheet', 'the book sheet "切换作品"')).toBeCloseTo(560, 0);
      // The tablet's card: centred, 540 wide, on light grey, every corner rounded 12.
      await SheetLooks.expectTabletCard(page, { height: 560, background: LIGHT_GREY, radius: 12 }, 'the book sheet "切换作品"');
      await StartUp.screenshot(page, testInfo.outputPath(`calendar-books-${window.width}.png`));
      await closeSheet(page);
      await calendar.getByTestId('calendar-rules').click();
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the rules "打卡规则"');
      await closeSheet(page);
      await clockIn.getByTestId('calendar-month-title').click();
      // Only the layout matters for the months, so the returned height is dropped.
      await restingSheet(page, 'all-month-sheet', 'the clock-in months');
      await closeSheet(page);
      // The leave sheet is 560 points high on a tablet, and so is the make-up sheet below.
      const leave = clockIn.getByTestId('ask-for-leave');
      await Scroll.wheelUntilInView(page, leave, { over: calendar.getByTestId('calendar-view-clockIn') });
      await expectTabletLayout(page, 'the clock-in calendar, wheeled down');
      await leave.click();
      expect(await restingSheet(page, 'absence-sheet', 'the leave sheet')).toBeCloseTo(560, 0);
      await closeSheet(page);

      await calendar.getByRole('tab', { name: '签到日历' }).click();
      await expect(calendar.getByTestId('check-in-calendar').getByTestId('check-in-overview')).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the check-in calendar');
      const makeUp = calendar.getByTestId('check-in-calendar').getByTestId('ask-for-sign-retroactively');
      // Each calendar scrolls in a view of its own, so the wheel must turn over the check-in view
      // here; the clock-in view used above would not bring this button up.
      await Scroll.wheelUntilInView(page, makeUp, { over: calendar.getByTestId('calendar-view-checkIn') });
      await makeUp.click();
      expect(await restingSheet(page, 'makeup-sheet', 'the make-up sheet')).toBeCloseTo(560, 0);
      await closeSheet(page);
      await calendar.getByRole('tab', { name: '活动日历' }).click();
      // This account's activity calendar has no content the test waits for, so the selected tab is
      // the sign that the switch took place. The next test covers a calendar with an activity in
      // it.
      await expect(calendar.getByRole('tab', { name: '活动日历' })).toHaveAttribute('aria-selected', 'true');
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the activity calendar');
    });

    test('"活动日历": an author in an activity switches books in the tablet\'s card', async ({ page }, testInfo) => {
      // This journey signs up its own author instead of using the shared sign-in, so it has to ask
      // for the tablet in the start address itself.
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      const phone = String(nextPhone++);
      // The last six digits keep pen names apart as the numbers move on: 13955500120 gives
      // 平板活动500120.
      await AccountFlows.signUpAuthor(page, phone, `平板活动${phone.slice(-6)}`, '一位参加打卡活动的作者');
      const uid = await AccountFlows.signedInUserID(page);
      // Requests sent through page.request share the page's cookies. The book is made first
      // because the activity below needs its id.
      const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } });
      const { bookId } = (await seeded.json()) as { bookId: string };
      // The en-CA format gives year-month-day with leading zeros, and the zone makes it the day in
      // Shanghai. At 17:00 UTC it is already 01:00 of the next day there, so a UTC date would name
      // yesterday.
      const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
      // The activity is in place before the calendar is opened, so the page finds it on its first
      // load.
      expect((await page.request.post('/__stand_in/calendar/activity', { data: { uid, bookId, type: 1, startDate: today, activityName: '平板百日打卡' } })).ok()).toBe(true);
      // A handler belongs to one page, so the one registered in the previous test does nothing
      // here. It is set before the calendar opens because the guide may rise at any step after
      // that.
      await page.addLocatorHandler(page.getByTestId('calendar-swipe-guide'), (guide) => guide.getByText('我知道了', { exact: true }).click());
      await page.getByTestId('tab-mine').click();
      await mine(page).getByTestId('mine-calendar-card').click();
      const calendar = page.getByTestId('calendar-page');
      await expectPage(page, '/calendar', 'the clock-in calendar');
      await calendar.getByRole('tab', { name: '活动日历' }).click();
      const activity = calendar.getByTestId('activity-calendar');
      await expect(activity.getByTestId('calendar-activity-name')).toHaveText('平板百日打卡', { timeout: 30_000 });
      await StartUp.settle(page);
      await activity.getByTestId('calendar-book-exchange').click();
      expect(await restingSheet(page, 'activity-books-sheet', 'the activity book sheet "切换作品"')).toBeCloseTo(560, 0);
      await SheetLooks.expectTabletCard(page, { height: 560, background: LIGHT_GREY, radius: 12 }, 'the activity book sheet "切换作品"');
      await StartUp.screenshot(page, testInfo.outputPath(`calendar-activity-books-${window.width}.png`));
      await closeSheet(page);
    });

    test('the task centre: its win, its lists and a prize sheet', async ({ page }) => {
      await clockAwayFromTheDraw(page);
      await signInOnTablet(page);
      await page.getByTestId('tab-mine').click();
      await mine(page).getByText('进入任务中心', { exact: true }).click();
      // The win appears on entering the task centre and has to be accepted and gone before the
      // cards beneath it are judged or tapped.
      const result = page.getByTestId('task-exchange-result');
      await expect(result.getByTestId('task-exchange-amount')).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the task centre\'s win');
      await result.getByTestId('task-exchange-accept').click();
      await expect(result).toHaveCount(0);

      const centre = page.getByTestId('growth-task-page');
      const cards = centre.getByTestId('task-reward-card');
      await expect(cards.first()).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the task centre');
      await cards.filter({ hasText: '神秘好礼' }).getByTestId('task-reward-exchange').click();
      await restingSheet(page, 'task-exchange-sheet', 'the prize sheet');
      await closeSheet(page);

      await centre.getByTestId('seed-detail').click();
      await expectPage(page, '/task_exchange_page', 'the seeds\' page');
    });

    test('"提现中心": no line broken inside its words; the tax page, the records, the bill\'s years and the cash-out sheet', async ({ page }) => {
      await signInOnTablet(page);
      await tapMineService(page, '提现中心');
      const centre = page.getByTestId('withdraw-center');
      // The exact balance shows that the account's figures have arrived; line counts taken earlier
      // could measure text that is still to change.
      await expect(centre.getByTestId('withdraw-balance')).toHaveText('1,382.50', { timeout: 30_000 });
      await expectPage(page, '/withdraw', '"提现中心"');
      // The patterns leave the changing parts open: any cut-off date fits as long as month and day
      // have two digits, and the last one fixes only how its sentence ends.
      for (const text of [centre.getByText('可提现金额明细', { exact: true }), centre.getByText(/^截止至\d{4}年\d\d月\d\d日$/), centre.getByText(/支持每日提现$/)])
        expect(await linesOf(text), `${await text.textContent()} on one line`).toBe(1);

      await centre.getByText('个人所得税', { exact: true }).click();
      await expect(page.getByTestId('withdraw-tax-page').getByTestId('withdraw-tax-card').first()).toBeVisible({ timeout: 30_000 });
      await expectPage(page, '/withdraw-tax', 'the tax page');
      await backTo(page, '/withdraw');

      await centre.getByTestId('withdraw-records-link').click();
      await expect(page.getByTestId('withdraw-record-list').getByTestId('withdraw-record-row').first()).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the withdrawal records');
      // The records are left by Escape, so the test waits for the list to disappear and for the
      // withdrawal page to come to rest before tapping it again.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('withdraw-record-list')).toHaveCount(0);
      await StartUp.pageAtRest(page, '/withdraw');

      await centre.getByText('2027年', { exact: true }).click();
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the bill\'s years');
      await closeSheet(page);

      await centre.getByTestId('withdraw-button').click();
      // The bill's years must be closed by now, because either sheet would satisfy a count of one.
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(1, { timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the cash-out sheet');
      await closeSheet(page);
    });

    test('the services: "设置" and its pages, "已实名认证" and "意见反馈"', async ({ page }) => {
      await signInOnTablet(page);
      await tapMineService(page, '设置');
      await expectPage(page, '/setting', '"设置"');
      for (const [row, route] of [
        ['关于砚舟', '/about'],
        ['个人隐私', '/privacy'],
      ]) {
        // Both rows stand on the settings page, so each round has to return there before the next
        // row can be found.
        await top(page).getByText(row, { exact: true }).click();
        await expectPage(page, route, `"${row}"`);
        await backTo(page, '/setting');
      }
      await backTo(page, '/main');
      for (const service of ['已实名认证', '意见反馈']) {
        await tapMineService(page, service);
        // No route is written down for these services, so it is read from the page. The wait comes
        // first because getAttribute reads once: straight after the tap it could still return
        // /main, and the check would then run against the wrong page.
        await expect(top(page)).not.toHaveAttribute('data-route', '/main', { timeout: 30_000 });
        const route = (await top(page).getAttribute('data-route')) ?? '';
        await expectPage(page, route, `"${service}"`);
        await backTo(page, '/main');
      }
    });
  });
}
