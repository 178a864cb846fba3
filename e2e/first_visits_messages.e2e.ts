/*
 * Walks the message pages as a fresh installation shows them, with the same three tests registered
 * for two phone sizes. A test agrees to the privacy terms, signs up an author at some point with a
 * number from the shared counter `nextPhone`, and opens pages from the messages tab, by link or by
 * route. Between pages it presses Escape and waits until the page has gone, because the next tap
 * needs the main page uncovered. The expected counts of comments, likes and urges come from what
 * the sign-up helper in `MessageFlows` prepares.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// A brand-new installation: no guide, tip or sheet has been seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

/**
 * Sign-up needs a number that is not registered yet. Slot 7, for example, starts at 13955500070
 * and slot 8 at 13955500080, so one load of this module has ten numbers before it runs into the
 * next slot; the three tests at two sizes use six.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const messageTab = (page: Page) => page.getByTestId('tab-page-message');
/**
 * The title must match exactly, so a longer title that contains it does not count. The inner
 * locator starts from `page` because `has` is matched inside the row, where the messages tab
 * itself cannot be found.
 */
const row = (page: Page, title: string) =>
  messageTab(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`the message pages on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    // Adds to the empty storage state set for the file; it does not replace it.
    test.use({ viewport });

    test('signed out: the messages tab, the notices and the course page; then, as a new author, the milestone list and the thank-you settings', async ({ page }, testInfo) => {
      // Several waits below may take up to 30 seconds, so the whole test gets 90.
      test.setTimeout(90_000);
      await StartUp.acceptPrivacy(page);
      await expect(messageTab(page).getByText('消息中心')).toBeVisible();
      // Counted before the sign-up, because a signed-in tab lists the author's system messages
      // too.
      await expect(messageTab(page).getByTestId('message-row')).toHaveCount(3);
      await StartUp.screenshot(page, testInfo.outputPath(`message-tab-${size}.png`));

      await row(page, '公告').click();
      const notices = page.getByTestId('common-message-page');
      await expect(notices.getByTestId('common-message-title')).toHaveText('公告', { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`notices-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(notices).toHaveCount(0);

      await row(page, '摩薇作家课堂').click();
      const entrances = page.getByTestId('course-entrances');
      await expect(entrances).toBeVisible({ timeout: 30_000 });
      // The entrances alone do not show that the course list has loaded; the wheel below needs
      // content to move.
      await expect(page.getByTestId('hot-course').first()).toBeVisible({ timeout: 30_000 });
      // `boundingBox` gives null for an element that is not visible; the check of `entrances`
      // above rules that out.
      const box = (await entrances.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it first moves to the middle of the
      // entrances: a box at x 0, y 100, 375 wide and 80 high gives (187.5, 140).
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
      await StartUp.screenshot(page, testInfo.outputPath(`courses-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(entrances).toHaveCount(0);
      await expect(messageTab(page)).toBeVisible();

      // Takes the current number and then advances the counter. The pen name ends in the last six
      // digits: 13955500070 gives "初访作者500070".
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `初访作者${phone.slice(-6)}`, '一位第一次看消息的新作者');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });

      // A phone lists no assistant row (a tablet does) and its "写作助手" opens a page not built yet: the milestones open by their link.
      await WebPages.deepLink(page, 'scrivapp://route/lunvar_list');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_list', { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`milestones-${size}.png`));
      await page.keyboard.press('Escape');
      // The next route is pushed on top of whatever is open, so the list has to be closed first.
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

      // "我的" offers the thank-you settings only to an author who may receive gifts, which a new one may not: by route.
      await AccountFlows.openRoute(page, '/thanks');
      // `openRoute` does not wait for the pushed page, so this wait covers both its opening and
      // its loading.
      await expect(page.getByTestId('thanks-page')).toContainText('暂无数据', { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`thanks-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('thanks-page')).toHaveCount(0);
    });

    test('an author with new reader comments: the strip\'s "评论" opens the new-comments page, and back', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await MessageFlows.signUpWithDemoComments(page, phone, `评论新人${phone.slice(-4)}`, '一位第一次看评论的新作者');
      // `hasText` looks for a part of the text, so the item is still found if a number stands
      // beside its label.
      const comments = messageTab(page).getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: '评论' });
      await expect(comments).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`message-strip-${size}.png`));
      await comments.click();
      const commentsPage = page.getByTestId('comment-container-page');
      // The whole text is compared: two books with six new comments between them. A change to the
      // demo comments has to be matched here.
      await expect(commentsPage.getByTestId('message-row-content').first()).toHaveText('2本书共新增6条书评', { timeout: 30_000 });
      await expect(commentsPage.getByTestId('comment-container-clear')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`comment-container-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(commentsPage).toHaveCount(0);
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    });

    test('an author with new likes and urges: the strip\'s "点赞" and "催更" open their pages, and back', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await MessageFlows.signUpWithDemoComments(page, phone, `互动新人${phone.slice(-4)}`, '一位第一次看点赞和催更的新作者');
      const strip = messageTab(page).getByTestId('engage-strip');
      // Locators are looked up again at every use, so the same function finds the strip's items
      // after the likes page has closed.
      const item = (label: string) => strip.getByTestId('engage-item').filter({ hasText: label });
      await expect(item('点赞')).toBeVisible({ timeout: 30_000 });

      await item('点赞').click();
      const likes = page.getByTestId('digg-page');
      // The tip's number is the count of new likes, three here, against two urges on the other
      // page; both depend on the data prepared at sign-up.
      await expect(likes.getByTestId('interaction-tip')).toHaveText('新增3条点赞', { timeout: 30_000 });
      await expect(likes.getByTestId('interaction-row').first()).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`digg-page-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(likes).toHaveCount(0);

      await item('催更').click();
      const urges = page.getByTestId('urge-page');
      await expect(urges.getByTestId('interaction-tip')).toHaveText('新增2条催更', { timeout: 30_000 });
      await expect(urges.getByTestId('finish-read-divider')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`urge-page-${size}.png`));
      await urges.getByTestId('urge-filter').click();
      await expect(urges.getByTestId('urge-filter-book').first()).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`urge-filter-${size}.png`));
      // The position counts from the barrier's top left corner. It has to lie inside the barrier
      // on the 568-pixel-high screen too, and clear of the panel, or the click would not reach the
      // barrier.
      await urges.getByTestId('urge-filter-barrier').click({ position: { x: 20, y: 400 } });
      // The closed panel may stay in the page, so its state is checked and not its absence. Escape
      // comes after this, when the filter no longer stands open.
      await expect(urges.getByTestId('urge-filter-panel')).toHaveAttribute('data-open', 'false');
      await page.keyboard.press('Escape');
      await expect(urges).toHaveCount(0);
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    });
  });
}
