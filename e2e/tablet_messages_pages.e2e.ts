import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { boxesMeet } from './helpers/boxes';
import { MessageFlows } from './helpers/message_flows';
import { PageClock } from './helpers/page_clock';
import { PhoneSlots } from './helpers/phone_slots';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { WebPages } from './helpers/web_pages';

// Walked by taps on the stand-in tablet, upright at two sizes: the messages tab, every page,
// sheet and tip it and the activity tab lead to keep to a tablet's layout (one size family of
// text, sheets inside the window, icons inside their buttons, no text a character a line, nothing
// over a control that its list cannot scroll out, lists to the window's foot), at their top and
// scrolled on. Where a page's list shares the screen with a floating control (the red packet, the
// team hall's button), the list reaches the window's foot and its end scrolls out from under it.

const SCREENS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];

let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

type Box = { x: number; y: number; width: number; height: number };

const messageTab = (page: Page) => page.getByTestId('tab-page-message');
const messageRow = (page: Page, title: string) =>
  messageTab(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });
const stripItem = (page: Page, label: string) => messageTab(page).getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: label });

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** Where a view's own text (or, without text, the view) stands: a line's box may reach further than its words. */
async function textBox(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = (element.textContent ?? '').trim() === '' ? element.getBoundingClientRect() : range.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

const near = (actual: number, expected: number, what: string) => expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThan(1.5);

async function demoOnTablet(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  await AccountFlows.signInByOneKeyFromMain(page);
}

/** Opens `route` by tapping `opener` and waits for it to stand still. */
async function open(page: Page, opener: Locator, route: string): Promise<void> {
  await opener.click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route, { timeout: 30_000 });
  await StartUp.pageAtRest(page, route);
}

/** The screen on top keeps to the layout at its top, and again after a person's wheel down over it. */
async function expectLayoutScrolled(page: Page, where: string): Promise<void> {
  await expectTabletLayout(page, where);
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.6);
  await page.mouse.wheel(0, height);
  await expectTabletLayout(page, `${where}, scrolled on`);
}

async function back(page: Page, route: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route);
  await StartUp.pageAtRest(page, route);
}

for (const screen of SCREENS) {
  test.describe(`on the stand-in tablet at ${screen.width} x ${screen.height}`, () => {
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    test('the messages tab: its list reaches the tab bar, the red packet stands 200 above the foot, and the last rows scroll out from under it', async ({ page }, testInfo) => {
      await demoOnTablet(page);
      const packet = page.getByTestId('task-redpack');
      await expect(messageRow(page, '版权改编')).toBeAttached({ timeout: 30_000 });
      const spot = await box(packet);
      near(spot.x, screen.width - 57 - 16, 'the red packet\'s left edge');
      near(spot.y, screen.height - 200, 'the red packet\'s top');
      const frame = await box(messageTab(page).getByTestId('message-list-frame'));
      near(frame.y + frame.height, (await box(page.getByTestId('main-tab-bar'))).y, 'the list\'s foot');
      await expectTabletLayout(page, 'the messages tab');
      await StartUp.screenshot(page, testInfo.outputPath(`messages-tab-${screen.width}.png`));
      await messageTab(page).getByTestId('message-clear').click();
      const ask = page.getByText('确定清除所有未读吗');
      await expect(ask).toBeVisible();
      await expectTabletLayout(page, 'the clear-all dialog');
      await page.getByText('取消', { exact: true }).click();
      await expect(ask).toHaveCount(0);

      const rows = messageTab(page).getByTestId('message-row');
      const list = messageTab(page).getByTestId('smart-refresher');
      await Scroll.wheelUntilInView(page, rows.last(), { over: list });
      await page.mouse.move(screen.width / 2, screen.height / 2);
      // At the list's end nothing of a row lies under the packet: the end's blank is below it. Rows
      // that come in late lengthen the list, so the wheel turns on until the end holds still.
      await expect(async () => {
        await page.mouse.wheel(0, screen.height);
        expect(await list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)).toBe(true);
        const last = rows.last();
        for (const part of ['message-row-title', 'message-row-time', 'message-row-content', 'message-red-dot', 'message-plain-dot'].map((id) => last.getByTestId(id))) {
          if ((await part.count()) > 0) expect(boxesMeet(await textBox(part), spot), `${String(part)} lies under the red packet`).toBe(false);
        }
      }).toPass({ timeout: 30_000 });
      await expectTabletLayout(page, 'the messages tab at its end');
      await StartUp.screenshot(page, testInfo.outputPath(`messages-tab-end-${screen.width}.png`));
    });

    test("a new author's task sheets, and the tip their close shows keeps clear of the red packet", async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `平板任务${phone.slice(-4)}`, '一位在平板上做成长任务的作者');
      expect((await page.request.post('/__stand_in/task/seed', { data: { uid: await AccountFlows.signedInUserID(page) } })).ok()).toBe(true);
      // The sheets come with the next start; the tip stays its five seconds on a held clock.
      await page.clock.install();
      for (const sheetId of ['green-hand-sheet', 'weekly-tasks-sheet']) {
        await page.reload();
        const sheet = page.getByTestId(sheetId);
        await expect(sheet).toBeVisible({ timeout: 15_000 });
        await StartUp.settle(page);
        await expectTabletLayout(page, sheetId);
        await StartUp.screenshot(page, testInfo.outputPath(`${sheetId}-${screen.width}.png`));
        await PageClock.holdNow(page);
        await sheet.getByTestId('task-sheet-close').click();
        await page.clock.runFor(400);
        await expect(sheet).toBeHidden();
        const tip = page.getByTestId('task-bubble-tip');
        await expect(tip).toHaveText('你可在「我的」查看你的任务');
        expect(boxesMeet(await box(tip), await box(page.getByTestId('task-redpack'))), 'the tip lies over the red packet').toBe(false);
        await expectTabletLayout(page, `the tip after ${sheetId}`);
        await page.clock.resume();
      }
    });

    // A journey a few pages long each, so that a busy machine's slowness never adds up past one limit.
    test("the banner's page keeps to the layout", async ({ page }) => {
      await demoOnTablet(page);
      await open(page, messageTab(page).getByTestId('message-banners'), '/webview');
      await expectTabletLayout(page, "the banner's page");
      await back(page, '/main');
    });

    for (const title of ['系统通知', '作品通知', '审核提醒', '公告']) {
      test(`"${title}" keeps to the layout, at its top and scrolled on`, async ({ page }) => {
        await demoOnTablet(page);
        await open(page, messageRow(page, title), '/common_notice');
        await expectLayoutScrolled(page, title);
        await back(page, '/main');
      });
    }

    test('the course and its category feed keep to the layout, at their top and scrolled on', async ({ page }) => {
      await demoOnTablet(page);
      // Each page's own entries are tapped at its top, before it is scrolled on.
      await open(page, messageRow(page, '摩薇作家课堂'), '/author_course');
      await expectTabletLayout(page, 'the author course');
      await open(page, page.getByTestId('course-entrance').first(), '/author_course_feed');
      await expectLayoutScrolled(page, "a course category's feed");
      await back(page, '/author_course');
      await expectLayoutScrolled(page, 'the author course');
      await back(page, '/main');
    });

    test('the milestones and a milestone with its guide keep to the layout', async ({ page }) => {
      await demoOnTablet(page);
      await open(page, messageRow(page, '薇朵朵小助手'), '/lunvar_list');
      await expectTabletLayout(page, 'the milestones');
      await page.getByTestId('lunvar-row').first().click();
      // The detail's guide rises over it as it opens: the page is looked for on the stack, not on top.
      await expect(AccountFlows.pageOnStack(page, '/lunvar_detail')).toHaveCount(1, { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/lunvar_detail');
      const guide = page.getByTestId('lunvar-guide');
      await expectTabletLayout(page, "a milestone's guide");
      await guide.getByTestId('lunvar-guide-button').click();
      await expect(guide).toHaveCount(0);
      await expectTabletLayout(page, 'a milestone');
      await back(page, '/lunvar_list');
      await expectLayoutScrolled(page, 'the milestones');
    });

    test('the urges, the likes and the reply thread sheet a like opens, with its composer, keep to the layout', async ({ page }, testInfo) => {
      await demoOnTablet(page);
      await open(page, stripItem(page, '催更'), '/urge_page');
      await expectLayoutScrolled(page, 'the urges');
      await back(page, '/main');

      await open(page, stripItem(page, '点赞'), '/digg_page');
      await expectLayoutScrolled(page, 'the likes');
      const answerLike = page.getByTestId('digg-page').getByTestId('interaction-row').filter({ has: page.getByTestId('interaction-quote').getByText(/^回复：/) });
      await Scroll.wheelUntilInView(page, answerLike.first());
      await answerLike.first().click();
      const sheet = page.getByTestId('sub-comment-sheet');
      await expect(sheet.getByTestId('sub-comment-target')).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      // The thread sheet is 0.92 of the screen high, inside the window.
      const shown = await box(sheet);
      near(shown.height, 0.92 * screen.height, 'the thread sheet\'s height');
      near(shown.y + shown.height, screen.height, 'the thread sheet\'s foot');
      await expectTabletLayout(page, 'the reply thread sheet');
      await sheet.getByTestId('comment-input-box').click();
      const composer = page.getByTestId('comment-composer');
      await expect(composer.getByTestId('emoji-grid')).toBeVisible({ timeout: 30_000 });
      await expectTabletLayout(page, 'the composer with its emoji');
      await composer.getByTestId('sticker-tab-1').click();
      await expect(composer.getByTestId('sticker-cell').first()).toBeVisible({ timeout: 30_000 });
      await expectTabletLayout(page, 'the composer with its stickers');
      await StartUp.screenshot(page, testInfo.outputPath(`composer-stickers-${screen.width}.png`));
      await page.keyboard.press('Escape');
      await expect(composer).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    });

    test("a new author's comment pages: the kinds, the book reviews with their new and older cards, a review's detail, the paragraph comments with their filter, settings and report sheets", async ({ page }) => {
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      const phone = String(nextPhone++);
      await MessageFlows.signUpWithDemoComments(page, phone, `平板评论${phone.slice(-4)}`, '一位在平板上读评论的作者');
      await open(page, stripItem(page, '评论'), '/comment_container_page');
      await expectTabletLayout(page, 'the comment kinds');
      await open(page, page.getByTestId('comment-container-list').getByTestId('message-row').filter({ hasText: '书评' }), '/comment_book');
      const rows = page.getByTestId('comment-book-row');
      await expect(rows.first()).toBeVisible({ timeout: 30_000 });
      // New comments 16 points from the sides, the older ones below the seen-all line 20.
      for (const [group, side] of [['new', 16], ['old', 20]] as const) {
        const card = await box(rows.and(page.locator(`[data-group="${group}"]`)).first());
        near(card.x, side, `a ${group} card's left side`);
        near(screen.width - card.x - card.width, side, `a ${group} card's right side`);
      }
      await expectTabletLayout(page, 'the book reviews');
      await open(page, rows.first().getByTestId('comment-body'), '/reply_feed_detail');
      await expectLayoutScrolled(page, "a review's detail");
      await back(page, '/comment_book');
      await expectLayoutScrolled(page, 'the book reviews');
      await back(page, '/comment_container_page');

      // The paragraph comments, their chapter filter, their settings sheet and a comment's report sheet.
      await open(page, page.getByTestId('comment-container-list').getByTestId('message-row').filter({ hasText: '段落评论' }), '/comment_book');
      await expect(rows.first()).toBeVisible({ timeout: 30_000 });
      await expectTabletLayout(page, 'the paragraph comments');
      for (const [opener, shown, where] of [
        [page.getByTestId('comment-book-chapter-filter'), page.getByText('全部章节'), 'the chapter filter'],
        [page.getByTestId('comment-book-settings'), page.getByText('通知方式设置'), 'the settings sheet'],
        [rows.first().getByTestId('comment-more'), page.getByText('举报', { exact: true }), 'the comment menu'],
        [page.getByText('举报', { exact: true }), page.getByText('举报类型'), 'the report sheet'],
      ] as const) {
        await opener.click();
        await expect(shown).toBeVisible({ timeout: 30_000 });
        await StartUp.settle(page);
        await expectTabletLayout(page, where);
        if (where !== 'the comment menu') {
          await page.keyboard.press('Escape');
          await expect(shown).toHaveCount(0);
        }
      }
      await expectLayoutScrolled(page, 'the paragraph comments');
    });

    test('the activity tab, the team hall with its join sheet, and the activity notices keep to the layout', async ({ page }, testInfo) => {
      await demoOnTablet(page);
      await page.getByTestId('tab-activity').click();
      const cards = page.getByTestId('activity-list').getByTestId('msg-card');
      await expect(cards.first()).toBeVisible({ timeout: 30_000 });
      await expectLayoutScrolled(page, 'the activity tab');

      const team = cards.filter({ hasText: '去组队' }).first();
      await Scroll.wheelUntilInView(page, team);
      await team.getByTestId('activity-button-hit-box').click();
      await expect(page.getByTestId('team-join-submit')).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the join sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('team-join-submit')).toHaveCount(0);
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/team_activity_main');
      const hall = page.getByTestId('team-hall');
      const list = hall.locator('[data-testid="team-page"][aria-hidden="false"]');
      await expect(list.getByTestId('team-card').first()).toBeVisible({ timeout: 30_000 });
      await expectTabletLayout(page, 'the team hall');
      // The button stands 68 above the foot; at the list's end the last card has come out from under it.
      const button = await box(hall.getByTestId('expand-fixed-main'));
      near(button.y + button.height, screen.height - 68, "the hall button's foot");
      await Scroll.wheelUntilInView(page, list.getByTestId('team-list-end'), { over: list });
      near((await box(list.getByTestId('team-list-end'))).height, 150, "the finished list's end");
      const teams = list.getByTestId('team-card');
      expect(boxesMeet(await box(teams.last()), button), 'the last team lies under the button').toBe(false);
      await expectTabletLayout(page, 'the team hall at its end');
      await StartUp.screenshot(page, testInfo.outputPath(`team-hall-end-${screen.width}.png`));
      await back(page, '/main');

      // The activity notices come by a push's link.
      await WebPages.deepLink(page, 'scrivapp://route/activity_notification');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/activity_notification', { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/activity_notification');
      const notices = page.getByTestId('activity-notice-row');
      await expect(notices.first()).toBeVisible({ timeout: 30_000 });
      // Side margins of 160: a column of the width less 320, the entry cards in it at most 162 wide.
      const notice = await box(notices.first());
      near(notice.x, 160, "a notice's left side");
      near(notice.width, screen.width - 320, "a notice's width");
      const entry = await box(page.getByTestId('msg-top-card').first());
      near(entry.x, 160, "the first entry's left side");
      expect(entry.width).toBeLessThanOrEqual(162.5);
      await expectTabletLayout(page, 'the activity notices');
      await StartUp.screenshot(page, testInfo.outputPath(`activity-notices-${screen.width}.png`));
      await open(page, page.getByTestId('msg-top-card').filter({ hasText: '往期活动' }), '/activity_notification_feed');
      await expectLayoutScrolled(page, 'the past activities');
      await back(page, '/activity_notification');
      await expectLayoutScrolled(page, 'the activity notices');
    });
  });
}
