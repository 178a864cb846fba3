/*
 * Checks the gift list that a deep link opens for the demo author, signed in by one key. Every
 * test goes through `openGifts`, which differs only in the link's query: a book, a book with the
 * second income type, or no book. The first group covers paging, row texts, the explanation sheet
 * and the empty list at one phone size; the second repeats the opening and scrolling at two sizes
 * with empty storage.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

/**
 * Kept as a string: the id is above 2^53, so as a number it would be rounded and name another
 * book.
 */
const BOOK_ID = '7300000000000000001';

const giftPage = (page: Page) => page.getByTestId('gift-page');
const rows = (page: Page) => giftPage(page).getByTestId('gift-row');

/**
 * Needs a page that has not started the app yet, since the sign-in begins with the privacy terms.
 * The query goes into the link as it stands, so the caller joins its parts with "&".
 */
async function openGifts(page: Page, query: string): Promise<void> {
  await AccountFlows.signInByOneKey(page);
  // No landed screen leads here yet: the income pages of the data tab will.
  await WebPages.deepLink(page, `scrivapp://route/gift?${query}`);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/gift');
  await expect(giftPage(page).getByText('礼物明细', { exact: true })).toBeVisible();
}

test.describe('the gift list on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the link opens "礼物明细" with 10 rows; scrolling brings 10 and then 5 more until the animation goes; "说明" explains the income', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openGifts(page, `book_id=${BOOK_ID}`);
    await expect(rows(page)).toHaveCount(10);
    // The link named no income type, so this also checks that the page falls back to 1.
    await expect(giftPage(page)).toHaveAttribute('data-income-type', '1');
    const first = rows(page).first();
    await expect(first.getByTestId('gift-name')).toHaveText('小心心 x1');
    await expect(first.getByTestId('gift-sender')).toContainText('来自 夜读人');
    await expect(first.getByTestId('gift-sender')).toContainText('安卓');
    // Only the shape is checked, such as "03-07 21:45", because the time itself is not fixed.
    await expect(first.getByTestId('gift-time')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/);
    // Amounts of this type carry one decimal even when whole: "+1.0" here and "+12.5" in the next
    // row.
    await expect(first.getByTestId('gift-amount')).toHaveText('+1.0');
    await expect(rows(page).nth(1).getByTestId('gift-amount')).toHaveText('+12.5');
    await expect(rows(page).nth(1).getByTestId('gift-sender')).toContainText('iOS');
    await StartUp.screenshot(page, testInfo.outputPath('gift-first-page.png'));

    // The load-more animation ends the list while more may come; each end of the list brings the next page.
    const more = giftPage(page).getByTestId('gift-load-more');
    await expect(more.getByTestId('load-more-lottie')).toHaveCount(1);
    // Indexes start at 0, so `nth(19)` is the 20th row and exists only once the second page has
    // come (10 + 10). `nth(24)` is the 25th and needs the last five.
    await Scroll.wheelUntilInView(page, rows(page).nth(19), { over: giftPage(page) });
    await Scroll.wheelUntilInView(page, rows(page).nth(24), { over: giftPage(page) });
    await expect(rows(page)).toHaveCount(25);
    // With the last page in, the whole load-more element leaves, not just its animation.
    await expect(more).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('gift-all.png'));

    await giftPage(page).getByTestId('gift-explain').click();
    const sheet = page.getByTestId('explain-list');
    await expect(sheet.getByText('礼物收益计算公式')).toBeVisible();
    // The opening bracket is half-width and the closing one full-width, unlike the other channel's
    // formula below. Making them alike would stop the match.
    await expect(sheet.getByText('礼物收益=(礼物价格-渠道费）*70%')).toBeVisible();
    await expect(sheet.getByText('为什么同样的礼物收益不一致')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('gift-explain.png'));
  });

  test('with "income_type=2" the other channel\'s list, and "说明" explains its amounts', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openGifts(page, `book_id=${BOOK_ID}&income_type=2`);
    // Five rows are fewer than the ten of a first page, and the load-more element is absent below.
    await expect(rows(page)).toHaveCount(5);
    await expect(giftPage(page)).toHaveAttribute('data-income-type', '2');
    const first = rows(page).first();
    // No device: the time sits beside the sender and the price shows as it came.
    await expect(first.getByTestId('gift-sender')).toHaveText(/^来自 夜读人\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(first.getByTestId('gift-time')).toHaveCount(0);
    // The price has no decimals here, unlike the "+1.0" of the first income type.
    await expect(first.getByTestId('gift-amount')).toHaveText('+1000');
    await expect(giftPage(page).getByTestId('gift-load-more')).toHaveCount(0);
    await giftPage(page).getByTestId('gift-explain').click();
    const sheet = page.getByTestId('explain-list');
    await expect(sheet.getByText('礼物明细金额说明')).toBeVisible();
    await expect(sheet.getByText('礼物收益=（礼物价格-渠道费）*70%')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('gift-quenbar-explain.png'));
  });

  test('a link without a book shows "暂无任何礼物"', async ({ page }) => {
    // `openGifts` still expects the gift page and its heading, so a missing book must not keep the
    // page from opening.
    await openGifts(page, 'income_type=1');
    await expect(giftPage(page).getByTestId('gift-empty')).toContainText('暂无任何礼物');
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the gift list at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('the list scrolls to its last row of the first page, and back leaves it', async ({ page }, testInfo) => {
      await openGifts(page, `book_id=${BOOK_ID}`);
      await expect(rows(page)).toHaveCount(10);
      const size = `${viewport.width}x${viewport.height}`;
      await StartUp.screenshot(page, testInfo.outputPath(`gifts-${size}.png`));
      // Row 9 is the tenth and last of the first page. Reaching it may already bring the next
      // page, so the row count is not checked again afterwards.
      await Scroll.wheelUntilInView(page, rows(page).nth(9), { over: giftPage(page) });
      await expect(rows(page).nth(9)).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`gifts-end-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(giftPage(page)).toHaveCount(0);
    });
  });
}
