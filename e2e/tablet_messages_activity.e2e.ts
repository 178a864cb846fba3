import { expect, test, type Locator, type Page, type TestInfo } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { TabletCard } from './helpers/tablet_card';

// On a tablet the message centre's pages and the activity centre are laid out in the screen's own
// points: their lists keep to the side inset (90 points up to 768 wide, 120 beyond), their text keeps
// a phone's size, and nothing of them is cut by the window or the tab bar. Stretched by the window's
// width, the inset had come out twice as wide and the text twice as large, so a card's lines broke
// after a few characters and an activity's date stood one character a line.

type Box = { x: number; y: number; width: number; height: number };

const tabPage = (page: Page) => page.getByTestId('tab-page-message');
const messageRow = (page: Page, title: string) => tabPage(page).getByTestId('message-row').filter({ hasText: title });

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

const sideInset = (page: Page) => (page.viewportSize()!.width > 768 ? 120 : 90);

/** Every shown `locator` lies in the column the side inset leaves, and inside the window's height. */
async function expectInInsetColumn(page: Page, locator: Locator, { below = 0 } = {}): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const inset = sideInset(page);
  await expect(locator.first()).toBeVisible();
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect()).filter((rect) => rect.height > 0).map((rect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height })),
  );
  for (const shown of boxes.filter((rect) => rect.y < height && rect.y + rect.height > below)) {
    expect(Math.abs(shown.x - inset)).toBeLessThan(1.5);
    expect(Math.abs(shown.x + shown.width - (width - inset))).toBeLessThan(1.5);
  }
}

/** A font size in the screen's points, not stretched by the window's width. */
async function expectFontSize(locator: Locator, points: number): Promise<void> {
  await expect(locator).toHaveCSS('font-size', `${points}px`);
}

async function signInOnTablet(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  await AccountFlows.signInByOneKeyFromMain(page);
}

async function openFromMessages(page: Page, title: string, route: string): Promise<void> {
  await messageRow(page, title).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route);
  await StartUp.pageAtRest(page, route);
}

const shoot = (page: Page, testInfo: TestInfo, name: string) => StartUp.screenshot(page, testInfo.outputPath(`${name}-${page.viewportSize()!.width}.png`));

for (const viewport of [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
]) {
  test.describe(`on the stand-in tablet at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, deviceScaleFactor: 2 });

    test('the tab bar keeps its 56 points, and the system notices and announcements keep to the inset column', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      const bar = await box(page.getByTestId('main-tab-bar'));
      expect(bar.height).toBeLessThan(60);
      expect(bar.y + bar.height).toBeLessThanOrEqual(viewport.height + 0.5);
      const lastRow = await box(tabPage(page).getByTestId('message-row').first());
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bar.y);

      await openFromMessages(page, '系统通知', '/common_notice');
      const cards = page.getByTestId('system-message-list').getByTestId('msg-card');
      await expectInInsetColumn(page, cards);
      await expectFontSize(cards.first().getByTestId('msg-card-text'), 14);
      await shoot(page, testInfo, 'system-notices');
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

      await openFromMessages(page, '公告', '/common_notice');
      const notices = page.getByTestId('notice-list').getByTestId('msg-card');
      await expectInInsetColumn(page, notices);
      // The picture across an announcement is (screen width − 240) × 150 / 335 points high, once.
      const picture = await box(notices.first().locator('[data-testid="advanced-image"]').first());
      expect(Math.abs(picture.height - ((viewport.width - 240) * 150) / 335)).toBeLessThan(1.5);
      const first = await box(notices.first());
      expect(first.y + first.height).toBeLessThanOrEqual(viewport.height);
      await shoot(page, testInfo, 'announcements');
    });

    test('the milestone list and its detail keep to the window, the guide drawn in the page\'s points', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      await openFromMessages(page, '薇朵朵小助手', '/lunvar_list');
      const rows = page.getByTestId('lunvar-list').getByTestId('msg-card');
      await expectInInsetColumn(page, rows);
      await expectFontSize(rows.first().getByTestId('msg-card-text'), 14);
      await shoot(page, testInfo, 'milestones');

      await page.getByTestId('lunvar-row').first().click();
      // The detail's guide rises over it as it opens: the page is looked for on the stack, not on top.
      await expect(AccountFlows.pageOnStack(page, '/lunvar_detail')).toHaveCount(1);
      const guide = page.getByTestId('lunvar-guide');
      await expectFontSize(guide.getByTestId('lunvar-guide-text'), 16);
      const button = await box(guide.getByTestId('lunvar-guide-button'));
      expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
      await guide.getByTestId('lunvar-guide-button').click();
      await expect(guide).toHaveCount(0);
      const book = await box(page.getByTestId('msg-book-card'));
      const panel = await box(page.getByTestId('lunvar-panel'));
      expect(book.x).toBeGreaterThanOrEqual(0);
      expect(book.x + book.width).toBeLessThanOrEqual(viewport.width);
      expect(book.y + book.height).toBeLessThanOrEqual(panel.y);
      await shoot(page, testInfo, 'milestone-detail');
    });

    test('the author course keeps its carousel, entrances and rows in the inset column, and so does a category\'s feed', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      await openFromMessages(page, '摩薇作家课堂', '/author_course');
      const carousel = page.getByTestId('hot-courses');
      await expectInInsetColumn(page, carousel);
      // A tablet's carousel is its own width × 96 / 335 high.
      const slides = await box(carousel);
      expect(Math.abs(slides.height - (slides.width * 96) / 335)).toBeLessThan(1.5);
      await expectInInsetColumn(page, page.getByTestId('course-entrances'));
      const entrances = await page.getByTestId('course-entrance').evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
      // Each label on one line: a broken label made an entrance one line taller than its neighbours.
      expect(new Set(entrances.map(Math.round)).size).toBe(1);
      await expectInInsetColumn(page, page.getByTestId('course-message-row').getByTestId('msg-card'));
      await shoot(page, testInfo, 'author-course');

      await page.getByTestId('course-entrance').first().click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/author_course_feed');
      await StartUp.pageAtRest(page, '/author_course_feed');
      const feed = page.getByTestId('author-course-feed-page').getByTestId('msg-card');
      await expectInInsetColumn(page, feed);
      await expectFontSize(feed.first().getByTestId('msg-card-text'), 14);
      await shoot(page, testInfo, 'author-course-feed');
    });

    test('the activity centre\'s cards keep to the inset column above the tab bar, each line beside its button', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      await page.getByTestId('tab-activity').click();
      const cards = page.getByTestId('activity-list').getByTestId('msg-card');
      await expect(cards.first()).toBeVisible();
      const bar = await box(page.getByTestId('main-tab-bar'));
      await expectInInsetColumn(page, cards);
      // The time line keeps one line of 12-point text, left of the card's button.
      const line = cards.first().getByTestId('activity-time-line');
      await expectFontSize(line, 12);
      const time = await box(line);
      expect(time.height).toBeLessThan(24);
      const button = await box(cards.first().getByTestId('activity-button-hit-box'));
      expect(time.x + time.width).toBeLessThanOrEqual(button.x);
      // The list ends above the tab bar: its last card is reached above it.
      const list = await box(page.getByTestId('activity-list'));
      expect(list.y).toBeLessThan(bar.y);
      await shoot(page, testInfo, 'activity-centre');
    });

    test('the team sheet an activity opens is a whole card, its button below its rows', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      await page.getByTestId('tab-activity').click();
      const team = page.getByTestId('activity-list').getByTestId('msg-card').filter({ hasText: '去组队' }).first();
      await team.getByTestId('activity-button-hit-box').click();
      const submit = page.getByTestId('team-join-submit');
      await expect(submit).toBeVisible();
      await TabletCard.expectContentInside(page);
      // 90 % of the screen, bounded by the card's room (560): a card, not a strip of one.
      const card = await box(TabletCard.top(page));
      expect(card.height).toBeGreaterThan(559);
      expect(Math.abs(card.y + card.height / 2 - viewport.height / 2)).toBeLessThan(2);
      const button = await box(submit);
      const rows = await page
        .locator('[data-testid="team-sheet-page"][data-current="true"] [data-testid="team-form-rows"] > *')
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()).filter((rect) => rect.height > 0).map((rect) => rect.bottom));
      expect(rows.length).toBeGreaterThan(0);
      expect(Math.max(...rows)).toBeLessThanOrEqual(button.y);
      expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
      await shoot(page, testInfo, 'team-sheet');
    });
  });
}
