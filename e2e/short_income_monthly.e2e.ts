/*
 * Walks the monthly income page as an author would: opens it from the short-story tab, reads the
 * card, taps bars, changes the story, hides the amounts and picks a month, then checks the fit on
 * a small screen. One selected month ties the page together: a bar or the picker changes it, and
 * the card, tooltip and composition follow. Expected months are computed from Beijing's date by
 * monthBack, monthsShown and columnOf, not written down, so the tests don't age. Tests sign in and
 * then call openIncome, which returns once the page reports itself ready.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { beijingMonthBack, beijingNow } from './helpers/beijing_months';

// The monthly income page, opened as the author opens it: the short-story tab's "更多" → "稿费".
const AMOUNT = /^\d{1,3}(,\d{3})*\.\d{2}$/;

/**
 * Lookups start from the route's element, so that pages lying under or over this one in the app
 * can't match.
 */
const incomePage = (page: Page) => page.locator('[data-route="/short-income-page"]');
const card = (page: Page) => incomePage(page).getByTestId('short-fee-card');
const monthAmount = (page: Page) => card(page).getByTestId('short-fee-month-amount');
const accumulated = (page: Page) => card(page).getByTestId('short-fee-accumulated-amount');
const monthTitle = (page: Page) => card(page).getByTestId('short-fee-month-title');
const columns = (page: Page) => incomePage(page).getByTestId('bar-chart-column');

/** "yyyyMM" of the month `back` months before this one, Beijing's. */
function monthBack(back: number): string {
  const { year, month } = beijingMonthBack(back);
  // The month is padded to two digits because titleOf cuts the text at fixed places: "202403"
  // gives "2024年03月稿费（元）".
  return `${year}${String(month).padStart(2, '0')}`;
}
/**
 * How many months the page shows today: from 30 months back to last month, where a day the
 * month 30 back lacks carries into the month after it, as the page's rule does (on 31 December,
 * June has no 31st: the range starts in July, 29 months).
 */
function monthsShown(): number {
  // The UTC getters below read Beijing's calendar from this date, so the zone of the machine
  // running the tests plays no part.
  const now = beijingNow();
  // Date.UTC takes a month below zero and borrows years: in January 2025 the month index is 0 - 30
  // = -30, which is July 2022.
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 30, now.getUTCDate()));
  // Counts the starting month but not the current one. From July 2022 to January 2025 that is 3 *
  // 12 + 0 - 6 = 30 columns, the last being December 2024.
  return (now.getUTCFullYear() - start.getUTCFullYear()) * 12 + now.getUTCMonth() - start.getUTCMonth();
}
/** The chart's column of the month `back` months before this one. */
const columnOf = (page: Page, back: number) => columns(page).nth(monthsShown() - back);
const titleOf = (month: string) => `${month.slice(0, 4)}年${month.slice(4)}月稿费（元）`;

async function openIncome(page: Page): Promise<void> {
  await ShortStoryFlows.openShortTab(page);
  await page.getByTestId('tab-page-manage').getByTestId('short-page').getByTestId('short-more').click();
  await page.getByTestId('more-menu').getByText('稿费', { exact: true }).click();
  // The route is on screen before its data; waiting for 'ready' keeps callers from reading an
  // unfilled card.
  await expect(incomePage(page).getByTestId('short-income-page')).toHaveAttribute('data-state', 'ready', { timeout: 30_000 });
}

type HostHandle = { modules: { recorder: { trackedNamed(event: string): unknown[] } } };
/**
 * Gives the number of reports at this moment, without retrying. Call it after a visible effect of
 * the tap has been awaited, or the report may not be there yet.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).length, event);

/** Picks the story whose name starts with `name` on the select page and confirms it. */
async function chooseStory(page: Page, name: string): Promise<void> {
  // The story has to be among the 20 on the select page's first load, as nothing is scrolled here.
  await card(page).getByTestId('short-fee-switch').click();
  const select = page.locator('[data-route="/short-book-select"]');
  const rows = select.getByTestId('short-book-select-row');
  await expect(rows).toHaveCount(21, { timeout: 30_000 });
  // hasText matches anywhere in the row, and a click fails when several rows match; the name must
  // therefore fit one row, which the number in brackets ensures.
  await rows.filter({ hasText: name }).click();
  await select.getByTestId('short-book-select-confirm').click();
  // Until the select page is gone it covers the card, and the caller's next taps would not reach
  // it.
  await expect(select).toHaveCount(0);
}

test.describe('the monthly short-story income page', () => {
  test.beforeEach(async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
  });

  test('all signed stories with last month selected; a bar tap moves the title, the tooltip and the composition', async ({ page }, testInfo) => {
    await openIncome(page);
    await expect(incomePage(page).getByText('短故事稿费')).toBeVisible();
    await expect(card(page).getByTestId('short-fee-story-name')).toHaveText('全部签约作品');
    await expect(card(page).getByTestId('short-fee-story-count')).toHaveText('共45篇');
    await expect(card(page).getByText('数据更新时间：每月第二个周四')).toBeVisible();
    await expect(monthTitle(page)).toHaveText(titleOf(monthBack(1)));
    // The shape is checked, not the figure: "12,345.67" passes, while "12345.67" and "12,345.6"
    // don't.
    await expect(monthAmount(page)).toHaveText(AMOUNT);
    await expect(accumulated(page)).toHaveText(AMOUNT);
    // These two absences are checked after the amounts have appeared, since an unfilled card would
    // pass them as well.
    await expect(card(page).getByText('（本月稿费计算中）')).toHaveCount(0);
    await expect(card(page).getByTestId('short-fee-guarantee-tag')).toHaveCount(0);
    // The all-stories entry shows the first story's cover.
    await expect(card(page).getByTestId('short-fee-cover')).toHaveAttribute('data-cover', /short-income-cover\/0\/117x168\.png$/);

    await expect(columns(page)).toHaveCount(monthsShown());
    const last = columns(page).last();
    await expect(last).toHaveAttribute('data-selected', 'true');
    // The newest month is at the right end of a chart wider than the screen, so the chart has to
    // open scrolled to that end.
    await expect(last).toBeInViewport();
    const tooltip = incomePage(page).getByTestId('bar-chart-tooltip-amount');
    // The card's figure is read once and the tooltip is then compared with it, so both must show
    // the same month's amount.
    await expect(tooltip).toHaveText(await monthAmount(page).innerText());
    const kinds = incomePage(page).getByTestId('short-income-kind-label');
    await expect(kinds).toHaveText(['订阅分成', '广告分成', '活动奖励']);
    await expect(incomePage(page).getByTestId('short-income-part-label')).toHaveText(['付费阅读', '会员阅读', '征文奖励']);
    // The activity award is under 2 % of the month and is drawn at 3.2 %.
    await expect(incomePage(page).getByTestId('short-income-kind').nth(2).getByTestId('progress-fill').first()).toHaveAttribute('data-share', '0.032');
    await StartUp.screenshot(page, testInfo.outputPath('short_income_all.png'));

    // Columns run from oldest to newest. With 30 of them, 3 months back is index 27, and 1 month
    // back is index 29, the last.
    const earlier = columnOf(page, 3);
    await earlier.click();
    await expect(earlier).toHaveAttribute('data-selected', 'true');
    await expect(monthTitle(page)).toHaveText(titleOf(monthBack(3)));
    // The title is awaited first, so that the amount read here belongs to the tapped month and not
    // to the one before the tap.
    await expect(tooltip).toHaveText(await monthAmount(page).innerText());
    const firstKindAmount = incomePage(page).getByTestId('short-income-kind').first().getByTestId('progress-amount').first();
    // Kept to show that the next tap changes the composition too, not just the title.
    const before = await firstKindAmount.innerText();
    await columnOf(page, 2).click();
    await expect(monthTitle(page)).toHaveText(titleOf(monthBack(2)));
    await expect(firstKindAmount).not.toHaveText(before);
    await Scroll.wheelUntilInView(page, incomePage(page).getByTestId('short-income-construct'), { over: incomePage(page).getByTestId('short-income-scroll') });
    await StartUp.screenshot(page, testInfo.outputPath('short_income_bar_tapped.png'));
  });

  test('the eye hides every amount, and they stay hidden when the page is opened again', async ({ page }) => {
    await openIncome(page);
    await expect(monthAmount(page)).toHaveText(AMOUNT);
    await incomePage(page).getByTestId('short-income-eye').click();
    await expect(monthAmount(page)).toHaveText('****');
    await expect(accumulated(page)).toHaveText('****');
    await expect(incomePage(page).getByTestId('bar-chart-tooltip-amount')).toHaveText('****');
    await expect(incomePage(page).getByTestId('progress-amount').first()).toHaveText('****');
    await incomePage(page).getByTestId('short-income-back').click();
    await expect(incomePage(page)).toHaveCount(0);
    // Leaving the page alone would not show that the choice outlives the running app; the restart
    // in between does.
    await AccountFlows.restartAsDemo(page);
    await openIncome(page);
    await expect(incomePage(page).getByTestId('short-income-eye')).toHaveAttribute('data-shown', 'false');
    await expect(monthAmount(page)).toHaveText('****');
    await expect(accumulated(page)).toHaveText('****');
    // The second tap brings the figures back, so the eye works in both directions from the
    // remembered state too.
    await incomePage(page).getByTestId('short-income-eye').click();
    await expect(monthAmount(page)).toHaveText(AMOUNT);
  });

  test('"切换" to the guarantee story: "超保底" leads to "/guarantee_detail", the month before reads "未超保底"; a story without income shows zeros', async ({ page }, testInfo) => {
    await openIncome(page);
    await chooseStory(page, '雨夜来客（1）');
    await expect(card(page).getByTestId('short-fee-story-name')).toHaveText('雨夜来客（1）');
    const tag = card(page).getByTestId('short-fee-guarantee-tag');
    await expect(tag).toHaveText('超保底');
    await expect(monthTitle(page)).toHaveText(titleOf(monthBack(1)));
    // Counted after the card shows the new story, by which time the choice has been reported, and
    // reported once.
    expect(await tracked(page, 'sign_story_choose')).toBe(1);
    await StartUp.screenshot(page, testInfo.outputPath('short_income_guarantee.png'));
    await tag.click();
    const guarantee = page.locator('[data-route="/guarantee_detail"]');
    await expect(guarantee).toBeVisible();
    // The page explains that month's settlement: its one stage, then how "超保底" is decided.
    const settled = monthBack(1);
    await expect(guarantee.getByText('详细说明', { exact: true })).toBeVisible();
    // The stage title has no leading zero, unlike the card's title: Number turns "03" into 3,
    // giving "2024年3月保底结算".
    await expect(guarantee.getByTestId('guarantee-stage-title')).toHaveText([`${settled.slice(0, 4)}年${Number(settled.slice(4))}月保底结算`]);
    await expect(guarantee.getByText('如何判断是否为超保底？')).toBeVisible();
    expect(await tracked(page, 'minium_guarantee_detail_click')).toBe(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route="/guarantee_detail"]')).toHaveCount(0);

    await columnOf(page, 2).click();
    // `tag` is a lookup, not a fixed element, so it follows the card as the month changes and can
    // be used again below.
    await expect(tag).toHaveText('未超保底');
    // The month before that is not ready yet: no tag, and its figure is still being computed.
    await columnOf(page, 3).click();
    await expect(tag).toHaveCount(0);
    await expect(card(page).getByText('（本月稿费计算中）')).toBeVisible();

    await chooseStory(page, '旧城故事（2）');
    await expect(card(page).getByTestId('short-fee-story-name')).toHaveText('旧城故事（2）');
    // No income reads as "0.00", a real amount; it differs from both the hidden "****" and the
    // notice of a month still being computed.
    await expect(monthAmount(page)).toHaveText('0.00');
    await expect(accumulated(page)).toHaveText('0.00');
    await expect(tag).toHaveCount(0);
    await expect(incomePage(page).getByTestId('short-income-construct-empty')).toHaveText('暂无数据');
  });

  test('"提现" opens the withdrawal centre once for quick taps; the month title opens the picker', async ({ page }) => {
    await openIncome(page);
    const withdraw = card(page).getByTestId('short-fee-withdraw');
    // The two taps come faster than a person's. One withdrawal route and one report show that the
    // second tap was dropped, not merely hidden under the opened page.
    await withdraw.dblclick();
    await expect(page.locator('[data-route="/withdraw"]')).toHaveCount(1);
    expect(await tracked(page, 'payment_withdraw_click')).toBe(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route="/withdraw"]')).toHaveCount(0);

    // The picker opens on last month; one month back, confirmed, selects that month.
    await monthTitle(page).click();
    await expect(page.getByTestId('my-date-picker')).toBeVisible();
    expect(await tracked(page, 'payment_time_choose')).toBe(1);
    // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the month
    // wheel before it turns.
    await page.getByTestId('wheel-month').hover();
    // A negative step turns the wheel towards earlier values, here by one entry: from last month
    // to the month before it.
    await page.mouse.wheel(0, -40);
    await page.getByTestId('my-date-picker-confirm').click();
    await expect(page.getByTestId('my-date-picker')).toHaveCount(0);
    await expect(monthTitle(page)).toHaveText(titleOf(monthBack(2)));
    await expect(columnOf(page, 2)).toHaveAttribute('data-selected', 'true');
    // A year back from there: the chart moves back so that the month's bar is on screen.
    await expect(columnOf(page, 14)).not.toBeInViewport();
    // The title's tap guard drops a tap within a second of its last one, as it would a person's.
    await page.waitForTimeout(1_000);
    await monthTitle(page).click();
    await expect(page.getByTestId('my-date-picker')).toBeVisible();
    await page.getByTestId('wheel-year').hover();
    // One year earlier with the month unchanged: 2 + 12 = 14 months back, which with 30 columns is
    // index 16.
    await page.mouse.wheel(0, -40);
    await page.getByTestId('my-date-picker-confirm').click();
    await expect(monthTitle(page)).toHaveText(titleOf(monthBack(14)));
    await expect(columnOf(page, 14)).toHaveAttribute('data-selected', 'true');
    await expect(columnOf(page, 14)).toBeInViewport();
  });
});

test.describe('the monthly income page on a small screen', () => {
  // The size holds for this group alone and is in force before the page loads, so the layout is
  // built at it, not resized to it.
  test.use({ viewport: { width: 320, height: 568 } });

  test('at 320 x 568 the card, the chart and its tooltip fit; the trend explanation opens from its icon', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await openIncome(page);
    await expect(columns(page).last()).toBeInViewport();
    const tooltip = incomePage(page).getByTestId('bar-chart-tooltip');
    // Ratio 1 asks for the whole tooltip; without it, any visible part would satisfy the check, as
    // for the bar above.
    await expect(tooltip).toBeInViewport({ ratio: 1 });
    await expect(card(page).getByTestId('short-fee-withdraw')).toBeInViewport();
    await StartUp.screenshot(page, testInfo.outputPath('short_income_320.png'));
    await incomePage(page).getByTestId('short-income-trend-info').click();
    await expect(page.getByTestId('explain-list')).toContainText('解释说明');
    await expect(page.getByTestId('explain-list')).toContainText('当月稿费包含保底相关结算，请筛选对应的作品查看');
    await StartUp.screenshot(page, testInfo.outputPath('short_income_trend_sheet_320.png'));
    await page.keyboard.press('Escape');
    // Both explanations open in a sheet with the same test id. Waiting for the first to go keeps
    // the next check from reading it, and leaves the page free to scroll.
    await expect(page.getByTestId('explain-list')).toHaveCount(0);
    // At this height the composition's icon may lie below the fold, so the page's own scroller is
    // turned until it shows.
    await Scroll.wheelUntilInView(page, incomePage(page).getByTestId('short-income-construct-info'), { over: incomePage(page).getByTestId('short-income-scroll') });
    await incomePage(page).getByTestId('short-income-construct-info').click();
    // The composition's sheet is told from the trend's by its text, as it explains the kinds of
    // income.
    await expect(page.getByTestId('explain-list')).toContainText('订阅分成');
    await StartUp.screenshot(page, testInfo.outputPath('short_income_construct_sheet_320.png'));
  });
});
