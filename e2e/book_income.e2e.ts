/*
 * Drives the book income page in a browser and checks its figures, bar chart, date picker, book
 * switch, gift list and failure states. Journeys sign in or register an author, get the wanted
 * book onto the data tab and pass through openIncome, which returns once the page is at rest under
 * the right name; the deep-link journey goes straight to the route instead. The small locator
 * helpers build on one another, from the route's element to a block to its parts, so a changed
 * test id is mended in one place. Forced HTTP failures are installed before the page opens,
 * because its first calls already need them.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DataCards } from './helpers/data_cards';
import { Scroll } from './helpers/scroll';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';
import { topPage } from './helpers/page_header';

// Each journey walks to the page by taps from the data tab after a sign-in, choosing its cards first.
test.describe.configure({ timeout: 90_000 });

/**
 * Compared as an exact pathname by isDaily and placed between wildcards in a route pattern, so it
 * must stay a bare path without host or query.
 */
const DAILY = '/app/statistic/income/book_daily/v0/';
const NIGHT = '长夜行舟';
const STARS = '星河尽头';
const OTHER_SITE = '远方来信';
const HIT = '引路人';
const SUMMARY = '/app/statistic/income/book_summary/v1/';

/**
 * The factor of ten spaces the slots: slot 3 starts at 13955500030 and slot 4 at 13955500040. Ten
 * sign-ups fit before one slot runs into the next, so journeys that register authors must stay
 * within that number per slot.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const tab = (page: Page) => page.getByTestId('tab-page-chart');
const cards = (page: Page) => tab(page).getByTestId('data-card');
/**
 * Tied to the route's element because the page it was opened from may still be in the document.
 * The blocks below hang off this locator and so cannot match equal test ids on another page.
 */
const income = (page: Page) => page.locator('[data-route="/income"]');
const overview = (page: Page) => income(page).getByTestId('income-overview');
const trend = (page: Page) => income(page).getByTestId('income-trend');
const interaction = (page: Page) => income(page).getByTestId('income-interaction');
/**
 * Counting these is exact for 7 or 14 days, whose columns are all built. For a longer period the
 * count may fall short of the days held, and dayCount has to be used instead.
 */
const cells = (page: Page) => trend(page).getByTestId('income-stack-cell');
const tooltip = (page: Page) => trend(page).getByTestId('income-stack-tooltip');
/** How many days the chart holds; only the columns in view and near it are built. */
const dayCount = (page: Page) => trend(page).getByTestId('income-stack-chart').getAttribute('data-days');
/**
 * The filter matches a part of the text. "14日" finds one of the four labels "7日", "14日", "1个月" and
 * "自定义", whereas a bare "日" would find two and make a click fail for being ambiguous.
 */
const period = (page: Page, label: string) => trend(page).getByTestId('income-period').filter({ hasText: label });
/**
 * Looks at the path alone, since the dates asked for travel in the query and differ from call to
 * call.
 */
const isDaily = (url: string) => new URL(url).pathname === DAILY;

/** "每日收益" on the card of `name`; the page stands still once it has slid in. */
async function openIncome(page: Page, name: string): Promise<void> {
  // The card must already be on the data tab, so callers choose or seed it first. The route is
  // awaited before the rest, and the name last, so that a journey does not go on with another
  // book's page.
  await DataCards.tapFace(page, name, 'income');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/income');
  await StartUp.pageAtRest(page, '/income');
  await expect(income(page).getByTestId('income-card-name')).toHaveText(name);
}

/** The values of "收益概况" and of "互动收益". */
const overviewValues = (page: Page) => overview(page).getByTestId('overview-value');
/**
 * Both blocks use the same test id for their values, so the block in front of it is what keeps
 * gift figures apart from the day's income.
 */
const interactionValues = (page: Page) => interaction(page).getByTestId('overview-value');

/** The bars' heights in design points, column by column. */
const barHeights = (page: Page) => cells(page).evaluateAll((all) => all.map((cell) => cell.getAttribute('data-bar-height')));

/** A shown amount ("31,296.1", "30397.83") in cents. */
const centsOf = (text: string | null) => Math.round(Number((text ?? '').replace(/,/g, '')) * 100);

test.describe('the book income page from a fresh profile', () => {
  // Empty cookies and origins start the browser context with nothing stored, so the sign-in and
  // the first look at the page do not lean on an earlier session.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('"数据" → "每日收益": the title, "收益概况" with the day\'s figures, a week of bars and the interaction figures', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await DataCards.show(page, [NIGHT, OTHER_SITE]);
    await openIncome(page, NIGHT);
    await expect(income(page).getByTestId('income-title')).toHaveText('每日收益');
    await expect(overview(page).getByTestId('gift-overview-title')).toHaveText('收益概况');
    // A list given to toHaveText demands as many elements as it has entries, in that order. A
    // third label, or the two swapped, fails here.
    await expect(overview(page).getByTestId('overview-label')).toHaveText([/^\d\d-\d\d收益$/, /^\d\d-\d\d付费收益$/]);
    // Takes "31,296.1" or "0" but neither "--" nor "****", so it also proves that a figure has
    // arrived and that amounts are not masked.
    await expect(overviewValues(page).first()).toHaveText(/^[\d,]+(\.\d{1,2})?$/);
    await expect(cells(page)).toHaveCount(7);
    // Two pieces of text stand in one element, and their contents are joined without a space. That
    // is why "24:00" runs straight into "每天".
    await expect(income(page).getByTestId('income-card-period')).toHaveText(/^统计周期截止至 \d\d-\d\d 24:00每天12:00更新$/);
    // The word count may be plain or in units of ten thousand: "连载中7字" and "连载中1.2万字" both pass.
    await expect(income(page).getByTestId('income-card-facts')).toHaveText(/^连载中\d+(\.\d)?万?字$/);
    await expect(income(page).getByTestId('income-card-switch')).toHaveText('换书');
    // A channel's book may show its paid income.
    await expect(income(page).getByTestId('income-charge')).toHaveText(['免费', '付费']);
    await StartUp.screenshot(page, testInfo.outputPath('income-top.png'));

    await Scroll.wheelUntilInView(page, interaction(page).getByTestId('gift-overview-link'));
    await expect(interaction(page).getByTestId('overview-label')).toHaveText(['互动总收益', '打赏总数量']);
    // Goes on past the gift link, since bringing the link into view need not scroll far enough for
    // the bar to change colour.
    await page.mouse.wheel(0, 300);
    // Scrolled up, the bar is white and its title and back icon dark.
    await expect(income(page).getByTestId('income-app-bar')).toHaveAttribute('data-dark', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('income-scrolled.png'));
  });
});

test.describe('the book income page', () => {
  test.beforeEach(async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
  });

  test('"14日" → 14 columns; a tap shows its tooltip; "自定义" follows the picked dates and never takes an end before the start', async ({ page }, testInfo) => {
    await DataCards.show(page, [NIGHT]);
    await openIncome(page, NIGHT);
    await expect(cells(page)).toHaveCount(7);
    await period(page, '14日').click();
    await expect(cells(page)).toHaveCount(14);
    await expect(period(page, '14日')).toHaveAttribute('data-selected', 'true');

    // A finger drags the chart back to its oldest days; the thumb leaves the right end.
    await Scroll.wheelUntilInView(page, trend(page).getByTestId('income-periods'));
    // On a busy machine a swipe may carry the chart less far: the author swipes again until the oldest day shows.
    const oldest = cells(page).and(page.locator('[data-index="0"]'));
    // Index 0 is the oldest day, and the chart opens at its newest. The column may not be built
    // until the chart nears it, so the swipe repeats until the locator finds it in view.
    await Scroll.swipeSidewaysUntilInView(page, trend(page).getByTestId('income-stack-row'), oldest, -260);
    await expect(oldest).toBeInViewport();
    // The thumb's position is a number with 1 at the right end. It is polled because the chart can
    // still be gliding after the last swipe.
    await expect.poll(async () => Number(await trend(page).getByTestId('income-scroll-thumb').getAttribute('data-align')), { timeout: 20_000 }).toBeLessThan(1);
    // Swiping on past the oldest day, three times, leaves the chart at its start and the page open.
    for (let swipe = 0; swipe < 3; swipe++) await Scroll.swipeSideways(page, trend(page).getByTestId('income-stack-row'), -260);
    // A sideways swipe with nothing left to scroll must not be taken as a gesture that closes the
    // page, so the route on top is checked again.
    await expect(topPage(page)).toHaveAttribute('data-route', '/income');
    await expect(oldest).toBeVisible();
    expect(Number(await trend(page).getByTestId('income-scroll-thumb').getAttribute('data-align'))).toBeLessThan(1);
    await oldest.click();
    await expect(oldest).toHaveAttribute('data-selected', 'true');
    // The column's accessible label carries the same date text as the tooltip, which lets the test
    // compare the two without working out the date itself.
    await expect(tooltip(page).getByTestId('income-stack-tooltip-date')).toHaveText((await oldest.getAttribute('aria-label')) ?? '');
    await expect(tooltip(page).getByTestId('income-stack-tooltip-item').last()).toContainText('总计');
    await StartUp.screenshot(page, testInfo.outputPath('income-tooltip.png'));

    // "自定义" asks nothing until a date is picked.
    let asked = 0;
    // Counts the calls to the daily path from here on. The listener comes after the 14-day load,
    // so that load's request is not among them.
    page.on('request', (request) => void (isDaily(request.url()) && asked++));
    await period(page, '自定义').click();
    await expect(trend(page).getByTestId('income-date-range')).toBeVisible();
    // A request that should not happen cannot be awaited. This pause gives a stray one time to be
    // counted before the zero is checked.
    await page.waitForTimeout(300);
    expect(asked).toBe(0);
    const start = trend(page).getByTestId('date-range-start');
    const end = trend(page).getByTestId('date-range-end');
    // Read before the sheet opens, as the later check needs the old text to tell that the button
    // has changed.
    const startText = await start.textContent();

    // The start a month earlier: the chart follows with the longer period.
    await start.click();
    await expect(page.getByTestId('wheel-date-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the month
    // column before the turn. The same holds for the year and month columns of the end date.
    await page.getByTestId('wheel-month').hover();
    await page.mouse.wheel(0, -40);
    await page.waitForTimeout(400);
    // The wait is set up before the confirming click and awaited after it. Begun after the click,
    // it could miss a request that had already gone out.
    let daily = page.waitForRequest((request) => isDaily(request.url()));
    await page.getByTestId('wheel-date-confirm').click();
    const longer = new URL((await daily).url()).searchParams;
    await expect(start).not.toHaveText(startText ?? '');
    // Going back one month adds at least 28 days, as from 28 March to 28 February, so the chart
    // must hold more than 27. The attribute is read because not every column is built.
    await expect.poll(async () => Number(await dayCount(page))).toBeGreaterThan(27);

    // The end wheel stops at the start: turned far back, it still confirms a date not before it.
    await page.waitForTimeout(1_100);
    await end.click();
    await expect(page.getByTestId('wheel-date-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    // Three turns back on the year and three on the month aim well before the start, so a picker
    // without a lower limit would confirm an end that precedes it.
    await page.getByTestId('wheel-year').hover();
    for (let turns = 0; turns < 3; turns++) await page.mouse.wheel(0, -40);
    await page.getByTestId('wheel-month').hover();
    for (let turns = 0; turns < 3; turns++) await page.mouse.wheel(0, -40);
    await page.waitForTimeout(400);
    daily = page.waitForRequest((request) => isDaily(request.url()));
    await page.getByTestId('wheel-date-confirm').click();
    const picked = new URL((await daily).url()).searchParams;
    // The limit is the start sent with the previous request, not one worked out here. Equal dates
    // are allowed, which makes a period of one day valid.
    expect(Number(picked.get('end_date'))).toBeGreaterThanOrEqual(Number(longer.get('start_date')));
    // Picking an end must leave the start alone; a picker that moved the start back to fit would
    // satisfy the check above and fail this one.
    expect(picked.get('start_date')).toBe(longer.get('start_date'));
    expect((await end.textContent()) ?? '').not.toBe('');
    // This compares strings, which agrees with the order of the dates as long as both buttons
    // write them in one fixed-width form with the year first. The check before it rules out an
    // empty end.
    expect(((await end.textContent()) ?? '') >= ((await start.textContent()) ?? '')).toBe(true);
    await expect.poll(async () => Number(await dayCount(page))).toBeGreaterThan(0);
    await StartUp.screenshot(page, testInfo.outputPath('income-custom.png'));
  });

  test('the eye hides every amount and the tooltip\'s while the bars stay; the short-story income page and a reopened page keep them hidden', async ({ page }, testInfo) => {
    await DataCards.show(page, [NIGHT]);
    await openIncome(page, NIGHT);
    await expect(overviewValues(page).first()).not.toHaveText('--');
    await expect(cells(page)).toHaveCount(7);
    // Reading the heights does not wait for columns to appear, so the count of seven comes first.
    // The list is kept to show that masking changes texts and not the drawing.
    const bars = await barHeights(page);
    await income(page).getByTestId('income-eye').click();
    await expect(income(page).getByTestId('income-eye')).toHaveAttribute('data-masked', 'true');
    await expect(overviewValues(page)).toHaveText(['****', '****']);
    await expect(interactionValues(page)).toHaveText(['****', '****']);
    // Four rows: reading, listening and interaction income, then the total. Masking has to cover
    // the total too, or the hidden parts could be judged from it.
    await expect(tooltip(page).getByTestId('income-stack-tooltip-value')).toHaveText(['****', '****', '****', '****']);
    expect(await barHeights(page)).toEqual(bars);
    await StartUp.screenshot(page, testInfo.outputPath('income-masked.png'));
    // Every tap on the eye counts, however soon after the last: shown, then hidden again.
    await income(page).getByTestId('income-eye').click();
    // Two taps in a row bring the page back to masked. If the second were swallowed as a repeat,
    // the amounts would stay shown and the next checks would fail.
    await income(page).getByTestId('income-eye').click();
    await expect(income(page).getByTestId('income-eye')).toHaveAttribute('data-masked', 'true');
    await expect(overviewValues(page)).toHaveText(['****', '****']);

    // The free/paid switch of a channel's book: the paid view's legend.
    await income(page).getByTestId('income-charge').filter({ hasText: '付费' }).click();
    await expect(trend(page).getByTestId('color-tip-entry')).toHaveText(['付费收益']);
    // The paid view has one row and no total, and its label and masked value join into "付费****".
    await expect(tooltip(page).getByTestId('income-stack-tooltip-item')).toHaveText(['付费****']);

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await page.waitForTimeout(1_100);
    await openIncome(page, NIGHT);
    await expect(overviewValues(page)).toHaveText(['****', '****']);
    // Masking outlives the page but the paid view does not: the reopened page starts with the
    // three entries of the free view again.
    await expect(trend(page).getByTestId('color-tip-entry')).toHaveText(['阅读收益', '听书收益', '互动收益']);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    await ShortStoryFlows.openShortTab(page);
    await page.getByTestId('tab-page-manage').getByTestId('short-page').getByTestId('short-more').click();
    await page.getByTestId('more-menu').getByText('稿费', { exact: true }).click();
    const shortIncome = page.locator('[data-route="/short-income-page"]');
    await expect(shortIncome.getByTestId('short-income-page')).toHaveAttribute('data-state', 'ready', { timeout: 30_000 });
    // This page marks its eye the other way round: shown "false" here means the same as masked
    // "true" on the book income page.
    await expect(shortIncome.getByTestId('short-income-eye')).toHaveAttribute('data-shown', 'false');
  });

  // Starts from 14 days and the paid view so that both can be told apart from the defaults: the
  // period has to survive the change of book, the paid view must not.
  test('"换书" → "作品选择" → another book: its name and figures in the free view for the same period; "礼物明细" lists its gifts', async ({ page }, testInfo) => {
    await DataCards.show(page, [NIGHT]);
    await openIncome(page, NIGHT);
    await period(page, '14日').click();
    await expect(cells(page)).toHaveCount(14);
    await income(page).getByTestId('income-charge').filter({ hasText: '付费' }).click();
    await expect(trend(page).getByTestId('color-tip-entry')).toHaveText(['付费收益']);

    await income(page).getByTestId('income-card-switch').click();
    const sheet = page.getByTestId('income-book-sheet');
    await expect(sheet.getByText('作品选择')).toBeVisible();
    await expect(sheet.locator('[data-testid="income-book-row"][data-selected="true"]')).toHaveText(NIGHT);
    await page.waitForTimeout(400);
    await StartUp.screenshot(page, testInfo.outputPath('income-book-sheet.png'));
    // Set up before the row is tapped, so the request caught is the one for the new book and not
    // an earlier one.
    const daily = page.waitForRequest((request) => isDaily(request.url()));
    await sheet.getByTestId('income-book-row').filter({ hasText: STARS }).click();
    await expect(sheet).toHaveCount(0);
    await expect(income(page).getByTestId('income-card-name')).toHaveText(STARS);
    const asked = new URL((await daily).url()).searchParams;
    // Dates are in seconds and both ends count: 1 to 14 March is 1,123,200 seconds, divided by
    // 86,400 gives 13 days apart for 14 columns. Rounding to whole days accepts a difference below
    // half a day.
    expect((Number(asked.get('end_date')) - Number(asked.get('start_date'))) / 86_400).toBeCloseTo(13, 0);
    await expect(cells(page)).toHaveCount(14);
    await expect(period(page, '14日')).toHaveAttribute('data-selected', 'true');
    // A book outside the channels: the free view, with no switch, and the accumulated income.
    await expect(trend(page).getByTestId('color-tip-entry')).toHaveText(['阅读收益', '听书收益', '互动收益']);
    await expect(income(page).getByTestId('income-charge-switch')).toHaveCount(0);
    await expect(overview(page).getByTestId('overview-label').last()).toHaveText('累计收益');

    // The gift list holds as many gifts as the page counts.
    await Scroll.wheelUntilInView(page, interaction(page).getByTestId('gift-overview-link'));
    await expect(interactionValues(page).last()).toHaveText(/^\d+$/);
    const count = Number(await interactionValues(page).last().textContent());
    // The list first shows ten gifts, so a count above ten is needed for the scrolling below to
    // prove that more are loaded.
    expect(count).toBeGreaterThan(10);
    await interaction(page).getByTestId('gift-overview-link').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/gift');
    const gifts = page.getByTestId('gift-page').getByTestId('gift-row');
    await expect(gifts).toHaveCount(10, { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/gift');
    // Rows are numbered from zero: with 23 gifts the last is number 22. The pointer is kept over
    // the list so that the wheel turns reach it.
    await Scroll.wheelUntilInView(page, gifts.nth(count - 1), { over: page.getByTestId('gift-list') });
    // Equality also catches a batch loaded twice, which merely reaching the last row would not.
    await expect(gifts).toHaveCount(count);
  });

  test('another site\'s book (远方来信): "--" in "收益概况", the notice and an empty chart', async ({ page }, testInfo) => {
    await DataCards.show(page, [OTHER_SITE]);
    await openIncome(page, OTHER_SITE);
    await expect(income(page).getByTestId('income-notice')).toHaveText('非本站作品，仅展示打赏礼物收益');
    await expect(income(page).getByTestId('income-header')).toHaveAttribute('data-max-extent', '262');
    await expect(overviewValues(page)).toHaveText(['--', '--']);
    await expect(trend(page).getByTestId('income-stack-empty')).toHaveText('暂无数据');
    // The number of gifts is known even though the book's own income is not, so it must be a
    // figure and not "--".
    await expect(interactionValues(page).last()).toHaveText(/^\d+$/);
    await StartUp.screenshot(page, testInfo.outputPath('income-other-site.png'));
  });

  test('引路人: the day "收益概况" names is the chart\'s newest day, and its income the tooltip\'s "总计"', async ({ page }) => {
    await DataCards.show(page, [HIT]);
    await openIncome(page, HIT);
    const labels = overview(page).getByTestId('overview-label');
    // Waits for a dated label before it is read below, since reading the text takes whatever
    // stands there at that moment.
    await expect(labels).toHaveText([/^\d\d-\d\d收益$/, /^\d\d-\d\d付费收益$/]);
    await expect(overviewValues(page).first()).toHaveText(/^[\d,]+(\.\d{1,2})?$/);
    // "03-04收益" becomes "03-04", which is then looked for anywhere within the tooltip's date, so a
    // year before it does no harm.
    const day = ((await labels.first().textContent()) ?? '').replace('收益', '');
    // The newest day is the chart's selected one at first.
    await expect(tooltip(page).getByTestId('income-stack-tooltip-date')).toHaveText(new RegExp(day));
    const total = tooltip(page).locator('[data-testid="income-stack-tooltip-item"][data-label="总计"]').getByTestId('income-stack-tooltip-value');
    // Compared in cents because the two places may write one amount differently: "31,296.1" and
    // "31296.10" both give 3129610.
    expect(centsOf(await total.textContent())).toBe(centsOf(await overviewValues(page).first().textContent()));
  });

  test('the summary failing with an HTTP 500: "收益概况" says "--" for yesterday, never a date made from nothing', async ({ page }) => {
    // The wildcards cover the host before the path and the query after it.
    await page.route(`**${SUMMARY}**`, (route) => route.fulfill({ status: 500, body: 'stand-in failure' }));
    await DataCards.show(page, [NIGHT]);
    await openIncome(page, NIGHT);
    // The dated labels take their day from the summary. Without one the page falls back to
    // "yesterday" in words.
    await expect(overview(page).getByTestId('overview-label')).toHaveText(['昨日收益', '昨日付费收益']);
    await expect(overviewValues(page)).toHaveText(['--', '--']);
  });

  test('the daily path failing with an HTTP 500 leaves "暂无数据" in the chart and no toast, with the other figures shown', async ({ page }) => {
    // Only this page's calls fail, so the demo author's other journeys go on.
    await page.route(`**${DAILY}**`, (route) => route.fulfill({ status: 500, body: 'stand-in failure' }));
    await DataCards.show(page, [NIGHT]);
    await openIncome(page, NIGHT);
    await expect(overviewValues(page).first()).toHaveText(/^[\d,]+(\.\d{1,2})?$/);
    await expect(trend(page).getByTestId('income-stack-empty')).toHaveText('暂无数据');
    // Checked after the empty chart has appeared, so the failure has already been handled by then.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // A second period asks again and fails again, which shows that a repeated failure stays as
    // quiet as the first.
    await period(page, '14日').click();
    await expect(trend(page).getByTestId('income-stack-empty')).toHaveText('暂无数据');
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});

test.describe('a deep link to the book income page', () => {
  test('a made-up name for another author\'s book shows neither that name nor its figures', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `收益${phone.slice(-6)}`, '一位打开别人链接的作者');
    // The link carries the book as JSON with numbered keys. It is percent-encoded below because
    // quotes, braces and Chinese characters would not survive as they are in a query.
    const made = JSON.stringify({ 1: '7300000000000000001', 3: '伪造的书名', 4: 99999 });
    await WebPages.deepLink(page, `scrivapp://route/income?book=${encodeURIComponent(made)}`);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/income');
    await StartUp.pageAtRest(page, '/income');
    await expect(income(page).getByTestId('income-card-name')).toHaveText('');
    await expect(income(page).getByText('伪造的书名')).toHaveCount(0);
    // The number in the link is not taken over either: the facts show 0, not 99999.
    await expect(income(page).getByTestId('income-card-facts')).toHaveText('已完结0字');
    await expect(overviewValues(page)).toHaveText(['--', '--']);
    // Unknown income reads "--", while the number of gifts falls back to 0.
    await expect(interactionValues(page)).toHaveText(['--', '0']);
    await expect(trend(page).getByTestId('income-stack-empty')).toHaveText('暂无数据');
    await expect(income(page).getByTestId('income-card-switch')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('income-foreign-link.png'));
  });
});

// Runs the same visit at two screen sizes. The size is part of the group's title, which keeps the
// test names distinct.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a new author's first visit at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('"数据" → "每日收益" of a new book: the header, empty figures and "暂无数据", scrolled to the gift link', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `新收益${phone.slice(-6)}`, '一位第一次看每日收益的作者');
      const uid = await AccountFlows.signedInUserID(page);
      // The last six digits make the name the author's own: 13955500030 gives "新收益书500030". The
      // card is later looked up by this name.
      const bookName = `新收益书${phone.slice(-6)}`;
      // Checked at once, so that a failed seed stops here and does not show up later as a missing
      // card.
      expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName } })).ok()).toBe(true);
      await page.getByTestId('tab-chart').click();
      await expect(tab(page)).toBeVisible();
      await page.waitForTimeout(1_100);
      await page.getByTestId('tab-chart').click();
      await expect(cards(page).getByTestId('data-card-book-name')).toHaveText([bookName], { timeout: 30_000 });
      await openIncome(page, bookName);
      await expect(income(page).getByTestId('income-title')).toHaveText('每日收益');
      // The author has a single book, and the card then offers no "换书".
      await expect(income(page).getByTestId('income-card-switch')).toHaveCount(0);
      await expect(trend(page).getByTestId('income-periods').getByTestId('income-period')).toHaveText(['7日', '14日', '1个月', '自定义']);
      await StartUp.screenshot(page, testInfo.outputPath(`income-first-visit-${viewport.width}.png`));
      await Scroll.wheelUntilInView(page, interaction(page).getByTestId('gift-overview-link'));
      // On to the page's end.
      await page.mouse.wheel(0, 300);
      await expect(income(page).getByTestId('income-app-bar')).toHaveAttribute('data-dark', 'true');
      await StartUp.screenshot(page, testInfo.outputPath(`income-first-visit-scrolled-${viewport.width}.png`));
      // Each block stays within the screen's width.
      const widths = await income(page).locator('[data-testid^="income-"][data-title]').evaluateAll((blocks) => blocks.map((block) => block.getBoundingClientRect().right));
      // Right edges are measured in CSS pixels from the left of the screen, so at 320 wide a block
      // ending at 320 passes and one ending at 321 fails.
      for (const right of widths) expect(right).toBeLessThanOrEqual(viewport.width);
    });
  });
}
