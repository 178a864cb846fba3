/*
 * Walks through the app's pages at two screen sizes and measures where each header stands against
 * the status bar. The steps repeat for each page: tap to it, wait until it is at rest, measure,
 * usually take a screenshot, then go back to a known route for the next tap. A new author covers
 * the messages, activity and settings pages, and the demo author the works pages. A last test
 * leaves headers aside and watches the messages tab's banner come to rest.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { tapMineService } from './helpers/mine_tools';
import { PageHeader } from './helpers/page_header';
import { EditorRoads } from './helpers/editor_roads';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { WorksGuide } from './helpers/works_guide';

/**
 * Each slot spans ten numbers: slot 3 starts at 13966900030 and slot 4 at 13966900040. The counter
 * belongs to the loaded module, so tests run by the same worker take successive numbers.
 */
let nextPhone = 13966900000 + PhoneSlots.take(90_000) * 10;

const messageTab = (page: Page) => page.getByTestId('tab-page-message');
/**
 * The title element is matched exactly, because filtering on the row's whole text would also catch
 * a row that merely mentions the word in its preview.
 */
const tabRow = (page: Page, title: string) => messageTab(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });
/** The demo author's signed book 长夜行舟. */
const DEMO_BOOK = '7300000000000000001';
/**
 * Takes the words now and the page later: the returned function is handed to expectBelowStatusBar,
 * which supplies the element to search in.
 */
const text = (value: string) => (top: Locator) => top.getByText(value, { exact: true });

/** Goes back with the system back until `route` is on top. */
async function backTo(page: Page, route: string): Promise<void> {
  // One press per page, with the route awaited after it, so that a following press or tap does not
  // land on a page still closing.
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route);
}

/** The pages a tap from the messages tab leads to, each header checked as it stands. */
async function messagePages(page: Page, testInfo: { outputPath: (name: string) => string }, size: string): Promise<void> {
  // Expects the messages tab to be showing, and ends on /main again so the caller can go straight
  // to another tab.
  await tabRow(page, '公告').click();
  await StartUp.pageAtRest(page, '/common_notice');
  await PageHeader.expectBelowStatusBar(page, text('公告'));
  await StartUp.screenshot(page, testInfo.outputPath(`notices-${size}.png`));
  await page.getByTestId('notice-row').first().getByText('平台公告：春节更新安排').click();
  // The bar must carry the notice's title before the header is measured, since the measuring step
  // looks for exactly those words.
  await expect(page.getByTestId('webview-app-bar')).toHaveText('平台公告：春节更新安排', { timeout: 30_000 });
  await StartUp.pageAtRest(page, '/webview');
  await PageHeader.expectBelowStatusBar(page, text('平台公告：春节更新安排'));
  await StartUp.screenshot(page, testInfo.outputPath(`notice-page-${size}.png`));
  await backTo(page, '/common_notice');
  await backTo(page, '/main');

  await messageTab(page).getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: '评论' }).click();
  await StartUp.pageAtRest(page, '/comment_container_page');
  await PageHeader.expectBelowStatusBar(page, text('评论'));
  // tabRow cannot be used here: it searches the messages tab, while this row is on the comments
  // page.
  const reviews = page.getByTestId('comment-container-page').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('书评', { exact: true }) });
  await reviews.click();
  await StartUp.pageAtRest(page, '/comment_book');
  const list = page.getByTestId('comment-book-page');
  await expect(list.getByTestId('comment-book-row').first()).toBeVisible({ timeout: 30_000 });
  await PageHeader.expectBelowStatusBar(page, (top) => top.getByTestId('comment-book-title'));
  await StartUp.screenshot(page, testInfo.outputPath(`reviews-${size}.png`));

  // The cards below "已看完所有新增评论" keep fixed side margins of 20 points, whatever the screen.
  await expect(list.getByText('已看完所有新增评论')).toBeVisible();
  const older = list.locator('[data-testid="comment-book-row"][data-group="old"]').first();
  await Scroll.wheelUntilInView(page, older, { over: list });
  const frame = (await list.boundingBox())!;
  const olderBox = (await older.boundingBox())!;
  // Left margin, then right margin, both taken from the list's edges and not the screen's. With a
  // list at 0 of width 375 and a card at 20 of width 335, they are 20 - 0 = 20 and 0 + 375 - 20 -
  // 335 = 20. Rounding to a tenth absorbs fractions of a pixel from layout.
  expect([olderBox.x - frame.x, frame.x + frame.width - olderBox.x - olderBox.width].map((margin) => Math.round(margin * 10) / 10)).toEqual([20, 20]);
  await StartUp.screenshot(page, testInfo.outputPath(`reviews-seen-all-${size}.png`));

  await older.getByTestId('comment-body').click();
  await StartUp.pageAtRest(page, '/reply_feed_detail');
  await PageHeader.expectBelowStatusBar(page, text('评论详情'));
  await StartUp.screenshot(page, testInfo.outputPath(`reply-detail-${size}.png`));
  await backTo(page, '/comment_book');
  await backTo(page, '/comment_container_page');
  await backTo(page, '/main');
}

// The three tests are registered once for each size. Layout follows width and height; the scale
// only sets how many device pixels draw a point, so 375 x 812 at 3 is drawn as 1125 x 2436.
for (const { width, height, scale } of [
  { width: 375, height: 812, scale: 3 },
  { width: 320, height: 568, scale: 2 },
]) {
  const size = `${width}x${height}`;
  test.describe(`at ${width} x ${height} on a ${scale}x screen`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: scale });

    test('every page a new author taps to stands its header below the status bar: the notices, a notice, the comments, a book\'s reviews, a review, an activity, the settings', async ({ page }, testInfo) => {
      // One test visits many pages, and several of its waits may take up to 30 seconds each, hence
      // the longer limit.
      test.setTimeout(120_000);
      await StartUp.acceptPrivacy(page);
      // The number is used once and then moved on, so the other size's run signs up someone else.
      // Its last six digits also go into the pen name: 13966900030 gives 页眉作者900030.
      const phone = String(nextPhone++);
      await MessageFlows.signUpWithDemoCommentBooks(page, phone, `页眉作者${phone.slice(-6)}`, '一位看看每个页面顶部的新作者');
      // The page says which language it is in, so the phone reads and breaks its lines as Chinese.
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
      await messagePages(page, testInfo, size);

      await page.getByTestId('tab-activity').click();
      const centre = page.getByTestId('tab-page-activity').getByTestId('activity-page');
      await centre.getByRole('tab', { name: '征文活动' }).click();
      // Searching inside this tab's own view keeps first() from picking a card that belongs to
      // another tab.
      const essay = centre.getByTestId('activity-tab-view-1').getByTestId('activity-card').first();
      await expect(essay).toContainText('冬季征文第25期', { timeout: 30_000 });
      await essay.getByText('冬季征文第25期', { exact: true }).click();
      await expect(page.getByTestId('webview-app-bar')).toHaveText('冬季征文第25期', { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/webview');
      await PageHeader.expectBelowStatusBar(page, text('冬季征文第25期'));
      await StartUp.screenshot(page, testInfo.outputPath(`activity-${size}.png`));
      await backTo(page, '/main');

      await tapMineService(page, '设置');
      await StartUp.pageAtRest(page, '/setting');
      await PageHeader.expectBelowStatusBar(page, text('设置'));
      await StartUp.screenshot(page, testInfo.outputPath(`settings-${size}.png`));
      await page.getByTestId('setting-page').getByTestId('setting-item').filter({ hasText: '个人隐私' }).click();
      await StartUp.pageAtRest(page, '/privacy');
      await PageHeader.expectBelowStatusBar(page, text('个人隐私'));
      // Both inner pages open from the settings list, so the first has to be left before the
      // second can be tapped. The second stays open because the test ends there.
      await backTo(page, '/setting');
      await page.getByTestId('setting-page').getByTestId('setting-item').filter({ hasText: '关于砚舟' }).click();
      await StartUp.pageAtRest(page, '/about');
      await PageHeader.expectBelowStatusBar(page, null);
      await StartUp.screenshot(page, testInfo.outputPath(`about-${size}.png`));
    });

    test('the demo author\'s works pages stand their headers below the status bar: the book list, a book\'s chapters and the editor', async ({ page }, testInfo) => {
      await AccountFlows.signInByOneKey(page);
      await WorksGuide.openBookList(page);
      await StartUp.pageAtRest(page, '/books');
      await PageHeader.expectBelowStatusBar(page, null);
      await StartUp.screenshot(page, testInfo.outputPath(`books-${size}.png`));
      await backTo(page, '/main');
      await EditorRoads.chapters(page, DEMO_BOOK);
      await StartUp.pageAtRest(page, '/chapters');
      await PageHeader.expectBelowStatusBar(page, null);
      await StartUp.screenshot(page, testInfo.outputPath(`chapters-${size}.png`));
      // There is no step back before this call: it starts with the chapters page still on top.
      await EditorRoads.newChapter(page, DEMO_BOOK);
      await StartUp.pageAtRest(page, '/editor');
      await PageHeader.expectBelowStatusBar(page, null);
      await StartUp.screenshot(page, testInfo.outputPath(`editor-${size}.png`));
    });

    test('the demo author\'s banner rests on one banner whole, nothing of the next beside it', async ({ page }, testInfo) => {
      await AccountFlows.signInByOneKey(page);
      const swiper = messageTab(page).getByTestId('banner-swiper');
      // The rests below count on the carousel moving by itself; until autoplay is on, waiting for
      // a new slide could run out of time.
      await expect(swiper).toHaveAttribute('data-autoplay', 'on', { timeout: 30_000 });
      // Whether the carousel shows the slide it names and nothing of another: what a rest looks like.
      const restsWhole = () =>
        swiper.evaluate((view) => {
          const frame = view.firstElementChild!.getBoundingClientRect();
          const shown = [...view.querySelectorAll('[data-testid="banner-slide"]')].flatMap((slide, index) => {
            const box = slide.getBoundingClientRect();
            // The width of the slide inside the frame, zero or less when it is outside. In a frame
            // from 0 to 375, slides at 0 to 375 and 375 to 750 overlap it by 375 and 0, so one is
            // shown. Midway, at -100 to 275 and 275 to 650, they overlap by 275 and 100, so two
            // are shown and the carousel is not at rest. The 0.01 forgives rounding where edges
            // touch.
            return Math.min(box.right, frame.right) - Math.max(box.left, frame.left) > 0.01 ? [index] : [];
          });
          // The slide's place among the slides must equal data-slide, counted from zero. A missing
          // attribute becomes NaN, which equals no index.
          return shown.length === 1 && shown[0] === Number((view as HTMLElement).dataset.slide);
        });
      // Two rests in a row, each after the carousel has moved on by itself.
      for (let rest = 0; rest < 2; rest++) {
        const slide = await swiper.getAttribute('data-slide');
        // Waiting for the number to change proves a move took place; without it both rounds could
        // measure the same rest.
        await expect(swiper).not.toHaveAttribute('data-slide', slide ?? '', { timeout: 30_000 });
        // Polled because the number may change while the slides are still moving.
        await expect.poll(restsWhole).toBe(true);
      }
      await StartUp.screenshot(page, testInfo.outputPath(`banner-${size}.png`));
    });
  });
}
