/**
 * The platform's clock is Beijing's whatever the device's zone: with the phone and the stand-in's
 * machine both at UTC-12, twenty hours behind Beijing, the lucky bag counts down to Beijing's
 * 20:00, a notice's row in the message centre names the day its own page names, and an activity's
 * sign-up reads the same count of days from the first minute of a Beijing day to its last.
 */
import { expect, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { beijingToday } from './helpers/lucky_bag_clock';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { zoneTest as test } from './helpers/zone_server';
import { PhoneSlots } from './helpers/phone_slots';

let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;
const FAR_ZONE = 'Etc/GMT+12';

test.use({ serverZone: FAR_ZONE, timezoneId: FAR_ZONE });
test.describe.configure({ timeout: 90_000 });

async function newAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `北京时间${phone.slice(-6)}`, '一位住在很远的时区的作者');
  return (await AccountFlows.signedInUserID(page))!;
}

const sheet = (page: Page) => page.getByTestId('task-exchange-sheet');

for (const screen of [
  { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 },
  { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
]) {
  test.describe(`at ${screen.viewport.width} x ${screen.viewport.height}, ${screen.deviceScaleFactor}x`, () => {
    test.use(screen);

    test("the lucky bag at Beijing's 05:28 counts 14 and a half hours to Beijing's 20:00; its texts name the 20:00 split, the 21:00 results and 摩薇籽", async ({ page }, testInfo) => {
      await page.clock.install({ time: beijingToday(5, 28) });
      const uid = await newAuthor(page);
      expect((await page.request.post('/__stand_in/task/seed', { data: { uid } })).ok()).toBe(true);
      // The message tab's red packet → the task centre (its won draw taken) → the balance → the exchange page.
      await page.getByTestId('task-redpack').click();
      await expect(AccountFlows.pageOnStack(page, '/growth_task_page')).toHaveCount(1, { timeout: 30_000 });
      await page.getByTestId('task-exchange-result').getByText('开心收下').click({ timeout: 30_000 });
      await page.getByTestId('seed-detail').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_exchange_page', { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/task_exchange_page');
      const exchange = page.getByTestId('task-exchange-page');
      const bag = exchange.getByTestId('task-reward-card').filter({ hasText: '现金福袋' });
      await Scroll.wheelUntilInView(page, bag, { over: exchange.getByTestId('task-exchange-scroll'), step: -200 });
      await bag.getByTestId('task-reward-exchange').click();
      await expect(sheet(page).getByText('瓜分福袋', { exact: true })).toBeVisible({ timeout: 30_000 });
      await expect(sheet(page).getByTestId('task-exchange-loading')).toHaveCount(0, { timeout: 30_000 });
      // 05:28 in Beijing is 09:28 the evening before at UTC-12, whose own 20:00 is ten and a half hours away.
      await expect(sheet(page).getByTestId('task-exchange-countdown')).toHaveText(/^14:3[01]:\d{2}$/);
      const middle = sheet(page).getByTestId('task-exchange-middle');
      await expect(middle).toHaveText(/^20:00准时瓜分已\d+人参与$/);
      // Whole above the button, on a short phone too.
      const [line, bar] = await Promise.all([middle.boundingBox(), sheet(page).getByTestId('sheet-bottom-bar').boundingBox()]);
      expect(line!.y + line!.height).toBeLessThanOrEqual(bar!.y);
      await StartUp.screenshot(page, testInfo.outputPath(`lucky-bag-far-zone-${screen.viewport.width}.png`));
      await sheet(page).getByText('规则', { exact: true }).click();
      const rules = sheet(page).getByTestId('task-rule-text');
      await expect(rules.first()).toBeInViewport();
      // The split is at 20:00; only the results of a join after it come at 21:00 the next day.
      expect((await rules.allTextContents()).filter((text) => /2[01][:点]/.test(text))).toEqual([
        '2、每日瓜分作者数量统计时间截止至每自然日晚19:59:59，瓜分结果将于每晚20:00开始，陆续通过站内信方式告知作者',
        '4、每日瓜分将开放兑换至当天晚19:59:59，当日20:00以后兑换瓜分奖励的作者，将于第二日21:00收到结果',
      ]);
      await sheet(page).getByTestId('task-rule-sheet').getByRole('button', { name: 'back' }).click();
      await sheet(page).getByText('100摩薇籽 参与瓜分').click();
      await expect(page.getByText('参与成功，请关注21点瓜分结果')).toBeVisible({ timeout: 30_000 });
    });

    test("a notice's row names the Beijing day its own page is dated", async ({ page }) => {
      await AccountFlows.signInByOneKey(page);
      await page.getByTestId('tab-message').click();
      await page.getByTestId('tab-page-message').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('公告', { exact: true }) }).click();
      const notices = page.getByTestId('common-message-page');
      await expect(notices.getByTestId('common-message-title')).toHaveText('公告');
      const rows = notices.getByTestId('notice-row');
      await expect(rows.first()).toBeVisible({ timeout: 30_000 });
      // The first three notices, 1.5, 10 and 46 hours old: at least one of them lies on another day at UTC-12 than in Beijing.
      for (let i = 0; i < 3; i++) {
        const row = rows.nth(i);
        const [, month, day] = /(\d{2})-(\d{2}) \d{2}:\d{2}/.exec((await row.textContent()) ?? '') ?? [];
        expect(month, `the time of notice ${i + 1}`).toBeDefined();
        await row.getByTestId('msg-card').click();
        await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
        await expect(WebPages.frame(page).locator('main')).toContainText(`发布时间：`, { timeout: 30_000 });
        await expect(WebPages.frame(page).locator('main')).toContainText(new RegExp(`发布时间：\\d{4}\\.${month}\\.${day}`));
        await page.keyboard.press('Escape');
        await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/common_notice');
        await StartUp.pageAtRest(page, '/common_notice');
      }
    });

    test("an open sign-up reads 10天后报名截止 from the first minute of a Beijing day to its last", async ({ page }, testInfo) => {
      const early = beijingToday(0, 0, 30);
      await page.clock.install({ time: early });
      const uid = await newAuthor(page);
      const activities = page.getByTestId('tab-page-activity').getByTestId('activity-page');
      const firstLine = activities.getByTestId('activity-card').first().getByTestId('activity-time-line');
      for (const moment of [early, beijingToday(23, 59, 30)]) {
        // The server's clock for this author and the phone's, at the same moment.
        expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: moment.getTime() } })).ok()).toBe(true);
        await page.clock.setSystemTime(moment);
        if (moment === early) {
          await page.getByTestId('tab-activity').click();
          await expect(activities.getByTestId('activity-card').first()).toBeVisible({ timeout: 30_000 });
        } else {
          const reloaded = page.waitForRequest((request) => new URL(request.url()).pathname === '/app/node/config/activity/list/v0/');
          await Scroll.pullDown(page, activities.getByTestId('activity-card').first());
          await reloaded;
        }
        await expect(activities.getByTestId('activity-card').first()).toContainText('冬季征文第25期');
        await expect(firstLine).toHaveText('10天后报名截止');
      }
      await StartUp.screenshot(page, testInfo.outputPath(`activity-far-zone-${screen.viewport.width}.png`));
    });
  });
}
