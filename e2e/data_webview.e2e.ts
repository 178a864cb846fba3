/*
 * Drives the data dashboard, a web page shown inside the app, and checks both ends of the calls
 * between them. Buttons in the embedded page ask the app for a sheet, a rotation or a vibration,
 * and the page lists the replies by method name, where the tests read them. What the app did on
 * its own side is read from the `__standInHost` object and from attributes on the document's root
 * element. Most journeys sign in, go through openBookDashboard and then act with tapMethod; the
 * story journey signs up its own author and enters from a story card.
 */
import { expect, test, type FrameLocator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Only the parts of the `__standInHost` global that these tests read. The window's own type has no
 * such property, so the readers below cast through unknown, and a change of shape on the host side
 * would show at run time, not when compiling.
 */
type HostHandle = {
  modules: {
    recorder: { monitored: { serviceName: string; metric: Record<string, unknown> | null }[] };
    state: { vibrations: number; screenRequests: { method: string; args: unknown }[] };
  };
};

/**
 * Slots lie ten numbers apart: a take of 3 starts at 13977700030, and ten sign-ups fit before the
 * numbers of slot 4 begin.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/**
 * A dashboard can open another over itself, and both then stay in the document. The last one is
 * the one on top.
 */
const dashboard = (page: Page) => page.getByTestId('data-webview-page').last();
const frame = (page: Page): FrameLocator => WebPages.frame(page);
/**
 * Replies pile up in the list, so a method called twice matches two items. A text check on this
 * locator needs a single match; after a second call, check the count instead.
 */
const answers = (page: Page, method: string) => frame(page).locator(`#answers li[data-method="${method}"]`);
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/**
 * The filter runs inside the browser and hands back only the metrics, because the result of
 * evaluate has to be serialised on its way to the test.
 */
const domReadyEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.monitored.filter((record) => record.serviceName === 'data_daily_data_dom_ready').map((record) => record.metric));
/**
 * A running total that the tests do not reset, so compare it with a reading taken just before the
 * action.
 */
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.state.vibrations);
const screenRequests = (page: Page) => page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.state.screenRequests);
/**
 * The attribute may be absent on a page that has not been turned yet, which reads as portrait.
 */
const orientation = (page: Page) => page.evaluate(() => document.documentElement.dataset.standInOrientation ?? 'portrait');
/**
 * Returns a pair, the bars' state and the top inset as CSS text. Hidden bars go with '0px' and
 * shown bars with '20px', so a test can catch the one changing without the other.
 */
const systemBars = (page: Page) => page.evaluate(() => [document.documentElement.dataset.standInSystemBars ?? 'shown', document.documentElement.style.getPropertyValue('--host-inset-top')]);

/** Taps one of the dashboard's method buttons in its web page. */
async function tapMethod(page: Page, label: string): Promise<void> {
  // The exact match keeps a label from also matching a longer one that contains it. The click does
  // not wait for the app's reply; callers wait on answers or on the sheet that opens.
  await frame(page).getByRole('button', { name: label, exact: true }).click();
}

/** The data tab, then the first card's "每日数据": the book's dashboard, its cover gone. */
async function openBookDashboard(page: Page): Promise<string> {
  await page.getByTestId('tab-chart').click();
  const card = page.getByTestId('tab-page-chart').getByTestId('data-card').first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('data-face-data').click();
  // The route changes before the web page has loaded, so the route is checked first and the page's
  // title gets the long wait.
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/data-webview');
  await expect(frame(page).getByTestId('site-title-bar')).toHaveText('每日数据', { timeout: 30_000 });
  // Callers go on to tap inside the web page, so the loading cover has to be gone before this
  // returns.
  await expect(dashboard(page).getByTestId('webview-loading')).toHaveCount(0);
  // The page names the book; its id rides on the subject for the journeys.
  await expect(frame(page).getByTestId('dashboard-book-name')).toHaveText(/^《.+》$/);
  // Only the book's name heads it, under a band in its colours: no count of books, no words of the app's parameters.
  await expect(frame(page).getByTestId('dashboard-subject')).toHaveText(/^《[^》]+》$/);
  await expect(frame(page).getByTestId('dashboard-book-band')).toBeVisible();
  // A missing attribute comes back as null and is turned into an empty string, which the first
  // journey rejects before it builds a request from the id.
  return (await frame(page).getByTestId('dashboard-subject').getAttribute('data-book-id')) ?? '';
}

/** A Beijing day `back` days before today, as the calendar names its month and day. */
function beijingDay(back: number): { month: string; day: number; text: string } {
  // Adding eight hours and then reading with the UTC getters gives Beijing's date whatever the
  // machine's time zone. At 17:00 UTC the shifted clock reads 01:00 of the next day.
  const now = new Date(Date.now() + 8 * 3600_000);
  // Date.UTC carries a day below 1 into the month before: on the 1st, going back 2 gives day -1,
  // the last day but one of the previous month.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - back));
  const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
  // The two forms differ on purpose: month has no leading zero, as in the calendar's `data-month`,
  // while text is padded, as in the dates the app answers. March is "-3" in the one and "-03-" in
  // the other.
  return { month: `${y}-${m}`, day: d, text: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` };
}


async function tapDay(page: Page, day: { month: string; day: number }): Promise<void> {
  // Day numbers repeat from month to month, so the cell is looked up inside the body of its own
  // month.
  const cell = sheet(page).locator(`[data-testid="month-body"][data-month="${day.month}"] [data-testid="day-cell"][data-day="${day.day}"]`);
  await Scroll.wheelUntilInView(page, cell, { over: sheet(page).getByTestId('scroller-list'), step: -200 });
  await cell.click();
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  // The size is part of the title because Playwright refuses two tests with the same full title in
  // one file.
  test.describe(`the book's dashboard from a fresh profile at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('"每日数据" opens it ready with its timing recorded; the book switch answers the other book and its two colours', async ({ page }, testInfo) => {
      // Single waits on the way run up to 30 seconds, so the limit for the whole test must stand
      // well above one of them.
      test.setTimeout(90_000);
      await AccountFlows.signInByOneKey(page);
      const bookId = await openBookDashboard(page);
      expect(bookId).not.toBe('');
      // The book's recent days as the stand-in server has them.
      const { days } = (await (await page.request.get(`/__stand_in/stats/recent_days?book_id=${bookId}`)).json()) as { days: unknown[] };
      await expect(frame(page).locator('body')).toHaveAttribute('data-days', String(days.length));
      // A book with no recent days still shows one row: 0 days expects 1 item, 7 days expect 7.
      await expect(frame(page).getByTestId('dashboard-days').locator('li')).toHaveCount(Math.max(days.length, 1));
      // The event may arrive after the page is drawn, so it is polled for. The length must be
      // exactly one: a single opening may not record its timing twice.
      await expect.poll(() => domReadyEvents(page)).toHaveLength(1);
      expect((await domReadyEvents(page))[0]).toEqual({ duration: expect.any(Number) });
      await StartUp.screenshot(page, testInfo.outputPath(`data-dashboard-${viewport.width}.png`));

      await tapMethod(page, '切换书籍');
      const books = page.getByTestId('data-book-sheet');
      await expect(books.getByTestId('data-book-name')).toHaveText(['当前作品', '另一部作品']);
      await page.waitForTimeout(450);
      await books.getByTestId('data-book-row').nth(1).click();
      await expect(books).toHaveCount(0);
      // The second book's id is the first one's with a "1" added, so 7001 becomes 70011. The
      // colours are matched by form only, as two values of six lowercase hex digits without a "#".
      await expect(answers(page, 'showBookSelectorPanel')).toHaveText(new RegExp(`^showBookSelectorPanel \\{"code":1,"data":\\{"book_id":"${bookId}1","book_color":\\["[0-9a-f]{6}","[0-9a-f]{6}"\\]\\}\\}$`));
    });
  });
}

test.describe("the book's dashboard", () => {
  test('two days of the date range and the chapters\' 501-1000 answer as picked', async ({ page }) => {
    test.setTimeout(90_000);
    await AccountFlows.signInByOneKey(page);
    await openBookDashboard(page);

    await tapMethod(page, '选择日期');
    await expect(sheet(page).getByTestId('date-range-sheet')).toBeVisible();
    // The range counts both of its ends, so two neighbouring days make the 2 that the confirm
    // button shows. The earlier day is tapped first and comes back as start_date.
    const [before, yesterday] = [beijingDay(2), beijingDay(1)];
    await tapDay(page, before);
    await tapDay(page, yesterday);
    const confirm = sheet(page).getByRole('button', { name: /^确认/ });
    await expect(confirm).toHaveText('确认（2天）');
    await confirm.click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(answers(page, 'showDatePickerPanel')).toHaveText(`showDatePickerPanel {"code":1,"data":{"start_date":"${before.text}","end_date":"${yesterday.text}"}}`);

    await tapMethod(page, '选择章节');
    const chapters = page.getByTestId('chapter-sheet');
    // An array compares the cells one by one, so this fixes their number and order as well as
    // their texts.
    await expect(chapters.getByTestId('chapter-cell')).toHaveText(['最近500章', '501-1000', '1-500']);
    await page.waitForTimeout(450);
    await chapters.getByTestId('chapter-cell').filter({ hasText: '501-1000' }).first().click();
    await expect(chapters).toHaveCount(0);
    // The middle cell answers page_index 0. The landscape journey closes its panel without a pick
    // and gets -1, so 0 here is a real choice and not an empty one.
    await expect(answers(page, 'showChapterSelectorPanel')).toHaveText('showChapterSelectorPanel {"code":1,"data":{"latest_count":500,"page_index":0}}');
  });

  test('landscape brings the chapter panel from the right and turns back; closed while landscape, the app stands upright with its bars', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await AccountFlows.signInByOneKey(page);
    await openBookDashboard(page);

    await tapMethod(page, '横屏');
    await expect(answers(page, 'changeOrientation')).toHaveText('changeOrientation {"code":1,"data":{}}');
    // Orientation and bars are read once, without polling: by the time the reply is listed, the
    // app must already have turned the screen.
    expect([await orientation(page), await systemBars(page)]).toEqual(['landscape', ['hidden', '0px']]);
    await tapMethod(page, '选择章节');
    const panel = page.getByTestId('landscape-chapter-panel');
    await expect(panel).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('data-dashboard-landscape.png'));
    await page.waitForTimeout(450);
    await panel.getByTestId('landscape-chapter-close').click();
    await expect(panel).toHaveCount(0);
    await expect(answers(page, 'showChapterSelectorPanel')).toHaveText('showChapterSelectorPanel {"code":1,"data":{"latest_count":500,"page_index":-1}}');
    await tapMethod(page, '竖屏');
    // The reply to the first turn is still listed, so the second turn is known to be done when
    // there are two.
    await expect(answers(page, 'changeOrientation')).toHaveCount(2);
    expect([await orientation(page), await systemBars(page)]).toEqual(['portrait', ['shown', '20px']]);

    await tapMethod(page, '横屏');
    // This turn is awaited through the screen itself, so that Escape closes the dashboard while it
    // is surely landscape.
    await expect.poll(() => orientation(page)).toBe('landscape');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect.poll(() => orientation(page)).toBe('portrait');
    expect(await systemBars(page)).toEqual(['shown', '20px']);
    // The upright request is the last but one, because one more screen request follows it on the
    // way out.
    expect((await screenRequests(page)).at(-2)).toEqual({ method: 'SystemChrome.setPreferredOrientations', args: ['DeviceOrientation.portraitUp'] });
  });

  test('a vibration reaches the host, a viewed module is told back, and a foreign dashboard shows "页面暂时无法访问，"', async ({ page }) => {
    test.setTimeout(90_000);
    await AccountFlows.signInByOneKey(page);
    await openBookDashboard(page);

    // The tab bar vibrates on its taps too: the dashboard's request is one more.
    const before = await vibrations(page);
    await tapMethod(page, '振动');
    await expect(answers(page, 'vibrate')).toHaveText('vibrate {"code":1,"data":{}}');
    await expect.poll(() => vibrations(page)).toBe(before + 1);
    // The order matters: the data flow is marked as viewed first, and the information asked for
    // afterwards must carry that mark.
    await tapMethod(page, '看过数据流');
    await tapMethod(page, '数据信息');
    await expect(answers(page, 'data.getDataInfo')).toHaveText(/"dataFlow":true/);

    await tapMethod(page, '站外页面');
    // The foreign page opens as a second dashboard over the first, so the error below is looked
    // for in the upper one.
    await expect(page.getByTestId('data-webview-page')).toHaveCount(2);
    await expect(dashboard(page).getByTestId('webview-error')).toContainText('页面暂时无法访问，');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('data-webview-page')).toHaveCount(1);
    // Escape took away only the upper page; the first dashboard is still there with its title, not
    // reloaded into an error.
    await expect(frame(page).getByTestId('site-title-bar')).toHaveText('每日数据');
  });

  test('a story card\'s "数据分析" opens the story\'s dashboard', async ({ page }) => {
    test.setTimeout(90_000);
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '数据故事', '一位看着故事数据的作者');
    // The story gets a book id made from the author's uid, so uid 12 gives "1278". The dashboard
    // must later name this same id, which proves that it opened for this story.
    await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['灯下'], content: '<p>故事</p>', publishStatus: 1, displayStatus: 1, bookId: `${uid}78` });
    await ShortStoryFlows.openShortTab(page);
    const card = page.getByTestId('tab-page-manage').getByTestId('short-story-card').first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.getByTestId('short-card-data').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/data-webview');
    await expect(frame(page).getByTestId('site-title-bar')).toHaveText('短故事数据', { timeout: 30_000 });
    await expect(frame(page).getByTestId('dashboard-subject')).toHaveAttribute('data-book-id', `${uid}78`);
    await expect(dashboard(page).getByTestId('webview-loading')).toHaveCount(0);
    // The page's own back arrow closes it: the app opens the dashboard without a bar of its own.
    await frame(page).getByTestId('site-title-bar').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('data-webview-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-page-manage').getByTestId('short-story-card').first()).toBeVisible();
  });
});
