import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MedalRoads } from './helpers/medal_roads';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { PageClock } from './helpers/page_clock';

/**
 * Matched as a substring of request URLs and also sent as the override's path. The poster path has
 * `record_poster` where this one has `record/`, so counting one never counts the other.
 */
const RECORD_PATH = '/app/home/task_medal/record/v0/';
const TASK_POSTER_PATH = '/app/home/task_medal/record_poster/v0/';

/**
 * Each slot covers ten numbers: if `take` gives 7, the authors of this run get 13966600070,
 * 13966600071 and so on. An eleventh sign-up from one load of the module would run into slot 8.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/**
 * Only the part of the page's global that these tests read. It is a cast, so nothing checks it at
 * run time.
 */
type HostHandle = { modules: { recorder: { trackedNamed(event: string): { extMap: Record<string, unknown> }[]; monitoredNamed(event: string): { category: Record<string, unknown> }[] } } };
/**
 * Runs in the browser. An absent handle becomes false here, whereas the two readers below would
 * throw inside the page.
 */
const host = (page: Page) => page.evaluate(() => Boolean((window as unknown as { __standInHost?: HostHandle }).__standInHost));
/**
 * The event name is passed as an argument because the callback runs in the page and cannot see the
 * test's variables. Only the count comes back.
 */
const trackedCount = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).length, event);
const monitored = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.monitoredNamed(name).map((record) => record.category), event);

const medalPage = (page: Page) => page.getByTestId('task-items-page');
const button = (page: Page) => medalPage(page).getByTestId('task-items-button');
/**
 * Looked up from the whole page and not inside the medal page, as is the dialog below.
 */
const panel = (page: Page) => page.getByTestId('host-image-share-panel');
const dialog = (page: Page) => page.getByTestId('done-medal-dialog');

/** A new author signed up from the data tab; its id. */
async function newAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `任务${phone.slice(-6)}`, '一位正在做成长任务的新作者');
  // Stops at sign-up when the host handle is absent, before a later event count fails with a less
  // telling error.
  expect(await host(page)).toBe(true);
  return (await AccountFlows.signedInUserID(page))!;
}

/**
 * Asserts the reply, so a refused setup fails here and not as a puzzling mismatch on the page
 * later.
 */
async function control(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post(`/__stand_in${path}`, { data })).ok()).toBe(true);
}

/** The medal's tile in the medal centre's "任务勋章" tab → its page. */
const openMedal = (page: Page, medalId: string) => MedalRoads.openTaskTabMedal(page, medalId);

/**
 * The checks for absent elements depend on this wait: a count of 0 would also pass on a page that
 * has not loaded its record yet.
 */
const loaded = (page: Page) => expect(medalPage(page)).toHaveAttribute('data-state', 'success', { timeout: 30_000 });

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a task medal from a brand-new profile at ${viewport.width} x ${viewport.height}`, () => {
    // Empty cookies and origins start the browser context without a stored session, so the sign-up
    // begins from nothing.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('a medal just earned greets with "解锁成功"; "去分享" shows "海报生成中..." and then the poster, a second quick tap asking nothing more', async ({ page }, testInfo) => {
      const uid = await newAuthor(page);
      // The centre asks for new medals once its settings are in: the medal is earned after that check.
      const checked = page.waitForResponse((response) => response.url().includes('/app/home/new_medal/new_medal_list/v0/'));
      await MedalRoads.openCentre(page);
      // The wait was registered before the centre opened. Registered afterwards, it could miss a
      // quick response and hang until the timeout.
      await checked;
      await control(page, '/task/new_medals', { uid, count: 1 });
      await openMedal(page, '101');
      await expect(dialog(page).getByTestId('done-medal-title')).toHaveText('解锁成功', { timeout: 30_000 });
      await expect(dialog(page).getByTestId('done-medal-text')).toContainText('「初试啼声」');
      await dialog(page).getByTestId('done-medal-take').click();
      await expect(dialog(page)).toHaveCount(0);
      // The event counts medals, not dialogs: one medal gives 1 here, and the three medals shown
      // in one dialog further down give 3.
      expect(await trackedCount(page, 'get_medal_window')).toBe(1);

      await loaded(page);
      const card = medalPage(page).getByTestId('task-card');
      await expect(card).toHaveAttribute('data-obtained', 'true');
      await expect(card.getByTestId('task-medal-name')).toHaveText('初试啼声');
      // Only the shape of the date is checked, such as "2026.01.05 获得", so the test does not
      // depend on the day it runs.
      await expect(card.getByTestId('task-medal-status')).toHaveText(/^\d{4}\.\d{2}\.\d{2} 获得$/);
      await expect(medalPage(page).getByText('我的勋章')).toBeVisible();
      await expect(button(page)).toHaveText('去分享');
      // A ratio of 1 asks for the whole button on screen without scrolling, which is hardest to
      // meet at 320 x 568.
      await expect(button(page)).toBeInViewport({ ratio: 1 });
      await StartUp.screenshot(page, testInfo.outputPath(`task-items-${viewport.width}x${viewport.height}.png`));

      const posters: string[] = [];
      // Listens from before the first tap, so the count at the end covers both taps.
      page.on('request', (request) => request.url().includes(TASK_POSTER_PATH) && posters.push(request.url()));
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so `release` is already the real resolver when this
      // line ends; the empty function above only gives the variable a starting value.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the poster request until `release` is called. Without this the reply could come
      // before "海报生成中..." is checked or the second tap is made.
      await page.route(`**${TASK_POSTER_PATH}**`, async (route) => {
        await held;
        await route.continue();
      });
      await button(page).click();
      await expect(button(page)).toHaveText('海报生成中...');
      // Tapped while the first request is still held, which is when a repeated tap could ask for a
      // second poster.
      await button(page).click();
      release();
      await expect(panel(page)).toBeVisible({ timeout: 30_000 });
      const poster = await page.request.get((await panel(page).getByTestId('host-image-share-picture').getAttribute('src'))!);
      // The poster is an SVG, so the medal's name can be searched for in its text.
      expect([poster.headers()['content-type'], (await poster.text()).includes('初试啼声')]).toEqual(['image/svg+xml', true]);
      await expect(button(page)).toHaveText('去分享');
      expect(posters).toHaveLength(1);
    });
  });
}

test.describe('a task medal', () => {
  test('a running time-limited task counts down one second a tick; lapsed, an unlimited task says "任务已失效，无法获得勋章" and a limited one has no button', async ({ page }) => {
    // Installed before the app is opened, so that the countdown's timers run on the controllable
    // clock.
    await page.clock.install();
    const uid = await newAuthor(page);
    // Taken from the page's clock, in whole seconds, because the countdown is measured against
    // that clock.
    const now = Math.floor((await page.evaluate(() => Date.now())) / 1000);
    // The deadline is 183,600 seconds ahead, or 2 days and 3 hours. Opening the page uses up some
    // of it, so the badge may already read 02:59:xx, and the pattern below accepts an hour of 02
    // or 03.
    await control(page, '/task/medal_record', { uid, medalId: '103', deadline: now + 2 * 86_400 + 3 * 3600 });
    await openMedal(page, '103');
    const badge = medalPage(page).getByTestId('task-card-countdown');
    // The placeholder gives way to the running countdown, so it is sampled every 50 ms to be seen
    // before it goes.
    await expect.poll(() => badge.textContent(), { intervals: [50], timeout: 30_000 }).toBe('距离结束：--');
    await expect(badge).toHaveText(/^距离结束 02天 0[23]:\d\d:\d\d$/);
    await expect(badge).toHaveAttribute('data-time-type', 'Day');
    // From here the countdown moves only by `runFor`; otherwise real time spent between the checks
    // would be subtracted too.
    await PageClock.holdNow(page, 200);
    // Turns the badge into seconds: "02天 02:59:58" gives ((2 * 24 + 2) * 60 + 59) * 60 + 58 =
    // 183,598. A single number keeps "one less" true across a change of minute, hour or day.
    const seconds = async () => {
      const [, d, h, m, s] = /(\d\d)天 (\d\d):(\d\d):(\d\d)/.exec((await badge.textContent()) ?? '')!.map(Number);
      return ((d * 24 + h) * 60 + m) * 60 + s;
    };
    const before = await seconds();
    await page.clock.runFor(1000);
    await expect.poll(seconds).toBe(before - 1);
    await page.clock.runFor(1000);
    await expect.poll(seconds).toBe(before - 2);
    await expect(medalPage(page).getByTestId('task-medal-status')).toHaveText('暂未获得');
    // The held clock is let go before the next navigation, which may need timers of its own.
    await page.clock.resume();

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/medal');
    await control(page, '/task/medal_record', { uid, medalId: '104', lapsed: true });
    await openMedal(page, '104');
    await loaded(page);
    await expect(button(page)).toHaveText('去完成');
    await button(page).click();
    await expect(page.getByText('任务已失效，无法获得勋章')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/medal');
    // Differs from medal 104 only in `limited`, which changes the outcome from a button that
    // answers with a toast to no button at all.
    await control(page, '/task/medal_record', { uid, medalId: '105', lapsed: true, limited: true });
    await openMedal(page, '105');
    await loaded(page);
    await expect(medalPage(page).getByTestId('task-medal-status')).toHaveText('已过期');
    await expect(button(page)).toHaveCount(0);
    await expect(medalPage(page).getByTestId('task-card-countdown')).toHaveCount(0);
  });

  test('the course task opens the course feed; back on the page three medals earned meanwhile show as "恭喜获得3枚勋章" and the record loads again', async ({ page }) => {
    const uid = await newAuthor(page);
    const records: string[] = [];
    // Registered before the medal is opened, so the first load is counted as well.
    page.on('request', (request) => request.url().includes(RECORD_PATH) && records.push(request.url()));
    await openMedal(page, '107');
    await loaded(page);
    await expect(medalPage(page).getByTestId('task-medal-name')).toHaveText('课堂达人');
    await expect(button(page)).toHaveText('去完成');
    await button(page).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/author_course_feed', { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/author_course_feed');
    // Granted while the course feed is on top, so the medals are still unseen when Escape uncovers
    // the task page.
    await control(page, '/task/new_medals', { uid, count: 3 });
    await page.keyboard.press('Escape');
    await expect(dialog(page).getByTestId('done-medal-title')).toHaveText('恭喜获得3枚勋章', { timeout: 30_000 });
    await expect.poll(() => trackedCount(page, 'get_medal_window')).toBe(3);
    await dialog(page).getByTestId('done-medal-close').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items');
    // One request from opening the page and one from coming back to it.
    await expect.poll(() => records.length).toBe(2);
    await expect(medalPage(page)).toHaveAttribute('data-state', 'success');
  });

  test('the first-chapter task opens the editor for an author without books and the book list once a book exists', async ({ page }) => {
    const uid = await newAuthor(page);
    await AccountFlows.goOnPastNewcomerExit(page);
    await openMedal(page, '101');
    await loaded(page);
    await expect(button(page)).toHaveText('去完成');
    await button(page).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/editor');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items', { timeout: 30_000 });

    await control(page, '/library/seed', { uid, bookName: `任务书${String(uid).slice(-6)}` });
    await StartUp.pageAtRest(page, '/task_items');
    // The book list is asked for on the tap; the tap guard may take a tap made too soon after the last.
    await expect(async () => {
      await button(page).click();
      // The short timeout lets `toPass` tap again after a swallowed tap; a 30-second wait here
      // would use up the whole retry budget on one attempt.
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/books', { timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
  });

  test('the record failing with an HTTP 500 says "网络异常，请稍后重试" and offers "点击重新加载", which loads it; an earned common medal without an animation shares its poster', async ({ page }) => {
    const uid = await newAuthor(page);
    // Set for this author's id. The delete below has to send the same path and id to lift it.
    expect((await page.request.post('/__stand_in/override', { data: { path: RECORD_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    await openMedal(page, '106');
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
    await expect(medalPage(page)).toHaveAttribute('data-state', 'unavailable');
    await expect(medalPage(page).getByText('我的勋章')).toBeVisible();
    // Has to come before the reload tap, or the record would fail again. The path is encoded
    // because it travels as a query value, with "/" becoming "%2F".
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(RECORD_PATH)}&authorId=${uid}`);
    await medalPage(page).getByText('点击重新加载').click();
    await loaded(page);
    await expect(medalPage(page).getByTestId('task-medal-name')).toHaveText('连更三周');
    expect(await monitored(page, 'network_reload')).toContainEqual(expect.objectContaining({ from: 'task' }));

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/medal');
    await control(page, '/task/medal_record', { uid, medalId: '502', earned: true });
    await openMedal(page, '502');
    await loaded(page);
    // This medal is drawn by another card than the time-limited and chapter medals, but the status
    // and button keep the same test ids.
    const card = medalPage(page).getByTestId('common-medal-card');
    await expect(card).toHaveAttribute('data-obtained', 'true');
    await expect(card.getByTestId('task-medal-cover')).toBeVisible();
    await expect(card.getByTestId('task-medal-status')).toHaveText(/^\d{4}\.\d{2}\.\d{2} 获得$/);
    await button(page).click();
    await expect(panel(page)).toBeVisible({ timeout: 30_000 });
    const poster = await page.request.get((await panel(page).getByTestId('host-image-share-picture').getAttribute('src'))!);
    expect((await poster.text()).includes('笔下生风')).toBe(true);
  });
});
