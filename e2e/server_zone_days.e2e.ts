/**
 * The stand-in server and the app count Beijing's days whatever the machine's and the device's
 * zone: each journey here starts a server of its own with another TZ, and the data and income
 * screens end where the writing calendar says yesterday was; just past the Beijing midnight that
 * begins a month, the short-story income's newest month is the one Beijing has just ended.
 */
import { expect, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DataCards } from './helpers/data_cards';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { WorksGuide } from './helpers/works_guide';
import { zoneTest } from './helpers/zone_server';

/** 16:20 UTC on Friday 1 January 2027: twenty past midnight on Saturday the 2nd in Beijing, still the 1st in Los Angeles and in UTC. */
const AT = new Date(Date.UTC(2027, 0, 1, 16, 20));
const NIGHT = '长夜行舟';
/** 16:30 UTC on Sunday 31 January 2027: half past midnight on 1 February in Beijing, still January in Los Angeles and in UTC. */
const MONTH_START = new Date(Date.UTC(2027, 0, 31, 16, 30));

// A server per journey, in the zone the journey names.
const test = zoneTest;

/** "MM-dd" and "yyyy-MM-dd" of a day of January 2027. */
const january = (day: number) => ({ short: `01-${String(day).padStart(2, '0')}`, long: `2027-01-${String(day).padStart(2, '0')}` });

/** The writing calendar's today (a day of January 2027), read on its page and left with Escape. */
async function calendarToday(page: Page): Promise<number> {
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('tab-page-manage').getByTestId('rail-calendar').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/calendar', { timeout: 30_000 });
  const calendar = page.getByTestId('clock-in-calendar');
  await expect(calendar.getByTestId('calendar-month-title')).toHaveText('2027年 1月', { timeout: 30_000 });
  const today = Number(await calendar.locator('[data-testid="day-cell"][data-today]').getAttribute('data-day'));
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  return today;
}

for (const zone of ['America/Los_Angeles', 'UTC']) {
  // The device in the machine's zone too, as on a developer's machine after "npm start".
  test.describe(`the stand-in and the device in ${zone}, Beijing just past midnight`, () => {
    test.use({ serverZone: zone, timezoneId: zone });

    test('"每日数据" and "每日收益" end on the writing calendar\'s yesterday', async ({ page }) => {
      test.setTimeout(120_000);
      await AccountFlows.signInByOneKey(page);
      await page.addLocatorHandler(page.getByTestId('guide-modal'), () => WorksGuide.tapAway(page));
      const uid = (await AccountFlows.signedInUserID(page))!;
      await page.clock.setFixedTime(AT);
      expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: AT.getTime() } })).ok()).toBe(true);

      const today = await calendarToday(page);
      expect(today).toBe(2);
      const yesterday = january(today - 1);

      // The book's dashboard: its newest day is yesterday.
      await DataCards.show(page, [NIGHT]);
      await DataCards.tapFace(page, NIGHT, 'data');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/data-webview');
      const days = WebPages.frame(page).getByTestId('dashboard-day');
      await expect(days).toHaveCount(7, { timeout: 30_000 });
      await expect(days.last()).toHaveText(yesterday.long);
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });

      // The book's income: the period ends with yesterday, its figures are yesterday's, and so is the last bar.
      // A face tapped within a second of the last tap is not heard: tap until the page opens.
      await StartUp.pageAtRest(page, '/main');
      await expect(async () => {
        if ((await AccountFlows.topRoute(page).getAttribute('data-route')) === '/main') await DataCards.tapFace(page, NIGHT, 'income');
        await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/income', { timeout: 2_000 });
      }).toPass({ timeout: 15_000 });
      await StartUp.pageAtRest(page, '/income');
      const income = page.locator('[data-route="/income"]');
      await expect(income.getByTestId('income-card-period')).toHaveText(`统计周期截止至 ${yesterday.short} 24:00每天12:00更新`);
      await expect(income.getByTestId('income-overview').getByTestId('overview-label').first()).toHaveText(`${yesterday.short}收益`);
      await expect(income.getByTestId('income-stack-chart')).toHaveAttribute('data-days', '7');
      await expect(income.getByTestId('income-stack-label').last()).toHaveText(yesterday.short);

      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });

      // A month later, just past Beijing's midnight that begins February: the short stories'
      // income ends with January, which the device still calls this month.
      await page.clock.setFixedTime(MONTH_START);
      expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: MONTH_START.getTime() } })).ok()).toBe(true);
      await ShortStoryFlows.openShortTab(page);
      await page.getByTestId('tab-page-manage').getByTestId('short-page').getByTestId('short-more').click();
      await page.getByTestId('more-menu').getByText('稿费', { exact: true }).click();
      const shortIncome = page.locator('[data-route="/short-income-page"]');
      await expect(shortIncome.getByTestId('short-income-page')).toHaveAttribute('data-state', 'ready', { timeout: 30_000 });
      await expect(shortIncome.getByTestId('short-fee-month-title')).toHaveText('2027年01月稿费（元）');
      await expect(shortIncome.getByTestId('bar-chart-column').last()).toHaveAttribute('data-selected', 'true');
    });
  });
}
