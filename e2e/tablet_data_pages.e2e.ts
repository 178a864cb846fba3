/*
 * Opens the data tab on an upright tablet at two window sizes and follows it into the pages,
 * sheets and pickers behind it. Tests start from `openDataTab`; those about income and fees go
 * through `openLeadersFace`, which also fixes the book. At a stop the test waits for content and
 * rest, compares the sizes particular to that screen, and hands the whole of it to
 * `expectTabletLayout`. What was opened is closed before the next tap on the page beneath, and
 * `sheet` depends on that too, as it takes the last sheet in the document.
 */
import { expect, test, type FrameLocator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DataCards } from './helpers/data_cards';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { TabletPages } from './helpers/tablet_pages';
import { WebPages } from './helpers/web_pages';

// On the stand-in tablet, upright, the data tab and every page, sheet and picker it leads to are
// drawn in the screen's own points: one size family of text, each sheet inside the window at the
// height its screen gives it, no line broken a character a line, nothing over a control, lists
// to the window's foot.

const WINDOWS = [
  { width: 768, height: 1024, padPadding: 90 },
  { width: 834, height: 1194, padPadding: 120 },
];

/** The demo author's hit, with income on every day and fees in every month. */
const LEADER = '引路人';

/**
 * These give locators, not elements: the lookup happens anew at each use, so they stay good while
 * pages come and go.
 */
const chart = (page: Page) => page.getByTestId('tab-page-chart');
const frame = (page: Page): FrameLocator => WebPages.frame(page);
/**
 * With several sheets open this is the last in the document, so the same call can mean another
 * sheet after one opens or closes.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
const { boxOf, closeSheet, restingSheet } = TabletPages;

/** The demo author signed in by one key on the stand-in tablet, on the data tab. */
async function openDataTab(page: Page): Promise<void> {
  await TabletPages.signIn(page);
  await page.getByTestId('tab-chart').click();
  // A first card shows that the tab has its data; settling afterwards keeps later measurements off
  // a moving page.
  await expect(chart(page).getByTestId('data-card').first()).toBeVisible({ timeout: 30_000 });
  await StartUp.settle(page);
}

/** The data tab showing the card of the demo author's hit alone, then its face `face`. */
async function openLeadersFace(page: Page, face: 'income' | 'fee'): Promise<void> {
  await openDataTab(page);
  // The row is narrowed to the one book before the tap, so the figures behind the face do not
  // depend on which other books the account holds.
  await DataCards.show(page, [LEADER]);
  await DataCards.tapFace(page, LEADER, face);
}

for (const window of WINDOWS) {
  test.describe(`the data tab on the stand-in tablet at ${window.width} × ${window.height}`, () => {
    test.use({ viewport: { width: window.width, height: window.height }, deviceScaleFactor: 2 });

    test('"摩薇数据" and "每日数据": the dashboard, its explanations, the chapter, date and book sheets at their heights', async ({ page }) => {
      await openDataTab(page);
      await expectTabletLayout(page, '"摩薇数据"');
      // Other journeys' books may stand first in the row, and a book with no readers yet opens no data page.
      await DataCards.show(page, [LEADER]);
      // A tablet's data card: the window's width less 108, 720 high below 1194 points of height, else 820.
      const dataCard = await boxOf(chart(page).getByTestId('data-card').first());
      // `toBeCloseTo` with 0 digits allows less than half a point. At 768 × 1024 the card is 660
      // by 720; at 834 × 1194 it is 726 by 820, since 1194 is not below 1194.
      expect(dataCard.width).toBeCloseTo(window.width - 108, 0);
      expect(dataCard.height).toBeCloseTo(window.height < 1194 ? 720 : 820, 0);

      await chart(page).getByTestId('data-card').first().getByTestId('data-face-data').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/data-webview');
      await expect(frame(page).getByTestId('site-title-bar')).toHaveText('每日数据', { timeout: 30_000 });
      // The title can be there while the loading view still lies over the page, so the layout is
      // judged only once that is gone.
      await expect(page.getByTestId('data-webview-page').last().getByTestId('webview-loading')).toHaveCount(0);
      await expectTabletLayout(page, '"每日数据"');

      // The buttons belong to the web page in the frame, while the sheets they open are looked up
      // through `page`.
      const tap = (label: string) => frame(page).getByRole('button', { name: label, exact: true }).click();
      // The data explanation takes 92 % of the window; the other sheets 420 points, the date range 520.
      for (const [label, testId, height] of [
        ['数据解读', 'info-sheet', 0.92 * window.height],
        ['核心数据说明', 'info-sheet', 420],
        ['选择章节', 'chapter-sheet', 420],
        ['选择日期', 'date-range-sheet', 520],
      ] as const) {
        await tap(label);
        // 0.92 of the window is seldom a whole number, 942.08 at 1024 and 1098.48 at 1194, which
        // the half point of tolerance takes in.
        expect(await restingSheet(page, testId), `the sheet of "${label}"`).toBeCloseTo(height, 0);
        await expectTabletLayout(page, `the sheet of "${label}"`);
        await closeSheet(page);
      }
      // The book sheet is a card in the middle of the window, 420 points high.
      await tap('切换书籍');
      expect(await restingSheet(page, 'data-book-sheet')).toBeCloseTo(420, 0);
      const card = await boxOf(sheet(page));
      // Comparing centres leaves the card's width free: one at x 184 and 400 wide has its centre
      // at 384, half of 768.
      expect(card.x + card.width / 2).toBeCloseTo(window.width / 2, 0);
      await expectTabletLayout(page, 'the book sheet "切换书籍"');
      await closeSheet(page);
    });

    test('"每日收益": the book card at 20 points inside the tablet margin, its period line whole on one line; "换书" and the date range', async ({ page }) => {
      await openLeadersFace(page, 'income');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/income');
      const income = page.getByTestId('income-page');
      const card = income.getByTestId('income-card');
      await expect(card.getByTestId('income-card-name')).toHaveText(LEADER, { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/income');
      await expectTabletLayout(page, '"每日收益"');

      const cardBox = await boxOf(card);
      // At 834 points that is 20 + 120 = 140 on each side, leaving the card 554 wide.
      expect(cardBox.x).toBeCloseTo(20 + window.padPadding, 0);
      expect(window.width - cardBox.x - cardBox.width).toBeCloseTo(20 + window.padPadding, 0);
      const period = card.getByTestId('income-card-period');
      // The date changes from day to day, so only its shape is checked. The two parts of the line
      // follow each other without a space in the element's text.
      await expect(period).toHaveText(/^统计周期截止至 \d\d-\d\d 24:00每天12:00更新$/);
      // One line is not enough by itself: a text cut short also stands on one line, so `cut` must
      // be false as well.
      expect(await TabletPages.lineLayout(period)).toEqual({ lines: 1, cut: false });
      // The body's blocks keep the tablet margin.
      const overview = await boxOf(income.getByTestId('income-overview'));
      // The margin is a least distance here: the block may stand further in, but not further out.
      expect(overview.x).toBeGreaterThanOrEqual(window.padPadding - 0.5);
      expect(overview.x + overview.width).toBeLessThanOrEqual(window.width - window.padPadding + 0.5);

      await card.getByTestId('income-card-switch').click();
      const books = page.getByTestId('income-book-sheet');
      await expect(books.getByTestId('income-book-row').first()).toBeVisible({ timeout: 30_000 });
      // 421, where the sheets of "每日数据" have 420. The tolerance is under half a point, so the two
      // figures are not interchangeable.
      expect(await restingSheet(page, 'income-book-sheet')).toBeCloseTo(421, 0);
      await expectTabletLayout(page, 'the book sheet "作品选择"');
      await closeSheet(page);

      await income.getByTestId('income-period').filter({ hasText: '自定义' }).click();
      const range = income.getByTestId('income-date-range');
      // The date range may lie below the window's foot, so the body is scrolled until it shows;
      // only then do the layout check and the tap on the start date follow.
      await Scroll.wheelUntilInView(page, range, { over: income.getByTestId('income-body') });
      await expectTabletLayout(page, '"每日收益" with a date range');
      await range.getByTestId('date-range-start').click();
      await expect(page.getByTestId('wheel-date-sheet')).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the start date\'s wheels');
      await page.keyboard.press('Escape');
      // The wheels must be gone before the next tap, which is meant for the page under them.
      await expect(page.getByTestId('wheel-date-sheet')).toHaveCount(0);

      await income.getByTestId('gift-overview-info').first().click();
      await expect(sheet(page)).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the income explanation');
      await closeSheet(page);

      const gifts = income.getByTestId('income-interaction').getByTestId('gift-overview-link');
      await Scroll.wheelUntilInView(page, gifts, { over: income.getByTestId('income-body') });
      await gifts.click();
      // A row has to be there first, or the layout would be judged on a list that has not loaded.
      await expect(page.getByTestId('gift-page').getByTestId('gift-row').first()).toBeVisible({ timeout: 30_000 });
      await TabletPages.expectPage(page, '/gift', 'the gift list "礼物明细"');
    });

    test('"每月稿费": the cover fills its frame; "切书", the month wheels and the fee explanation stay inside the window', async ({ page }) => {
      await openLeadersFace(page, 'fee');
      const monthly = page.getByTestId('income-monthly-page');
      const card = monthly.getByTestId('fee-card');
      await expect(card.getByTestId('fee-card-book-name')).toHaveText(LEADER, { timeout: 30_000 });
      // A first column shows that the chart has been drawn from its data, so the page is not
      // judged half filled.
      await expect(monthly.getByTestId('income-monthly-chart').getByTestId('bar-chart-column').first()).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, '"每月稿费"');

      const frameBox = await boxOf(card.getByTestId('fee-card-cover'));
      // The cover's frame is 96 × 132 in both windows and is compared without tolerance.
      expect([frameBox.width, frameBox.height]).toEqual([96, 132]);
      const picture = card.getByTestId('fee-card-cover').locator('img');
      await expect(picture).toBeVisible({ timeout: 30_000 });
      // All four figures must match, so the picture has to share the frame's place as well as its
      // size.
      expect(await boxOf(picture)).toEqual(frameBox);

      await card.getByTestId('fee-card-switch').click();
      await expect(page.getByTestId('income-book-list').getByTestId('income-book-row').first()).toBeVisible({ timeout: 30_000 });
      // Three sheets of this page are measured under this one id. The wait for a book row above
      // shows that this is the book list, and closing each sheet keeps the next reading from
      // finding the old one.
      expect(await restingSheet(page, 'qy-bottom-sheet')).toBeCloseTo(421, 0);
      await expectTabletLayout(page, 'the book sheet "作品选择"');
      await closeSheet(page);

      await card.getByTestId('income-monthly-month').click();
      await expect(page.getByTestId('my-date-picker')).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the month wheels');
      await page.getByTestId('my-date-picker-cancel').click();
      await expect(page.getByTestId('my-date-picker')).toHaveCount(0);

      // The chart's explanation is 421 points high, the fee explanation 92 % of the window.
      await monthly.getByTestId('income-monthly-chart-title').click();
      expect(await restingSheet(page, 'qy-bottom-sheet')).toBeCloseTo(421, 0);
      await expectTabletLayout(page, 'the chart explanation');
      await closeSheet(page);
      const composition = monthly.getByTestId('income-monthly-construct-title');
      await Scroll.wheelUntilInView(page, composition, { over: monthly.getByTestId('income-monthly-scroll') });
      // The page is checked again after scrolling because the blocks now in view were not all
      // there at the first check.
      await expectTabletLayout(page, '"稿费构成"');
      await composition.click();
      expect(await restingSheet(page, 'qy-bottom-sheet')).toBeCloseTo(0.92 * window.height, 0);
      await expectTabletLayout(page, 'the fee explanation');
      await closeSheet(page);
    });

    test('"选择作品": the book list reaches the window\'s foot and keeps one size family', async ({ page }) => {
      await openDataTab(page);
      await chart(page).getByTestId('data-select-books').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/book-select');
      await StartUp.pageAtRest(page, '/book-select');
      // Both waits are needed: the page may have come to rest before its rows have loaded, and an
      // empty list could not show that it reaches the foot.
      await expect(page.getByTestId('book-select-page').getByTestId('book-select-row').first()).toBeVisible({ timeout: 30_000 });
      await expectTabletLayout(page, '"选择作品"');
    });
  });
}
