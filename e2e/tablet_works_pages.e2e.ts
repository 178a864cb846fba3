/*
 * Reads the on-screen boxes of pages and sheets reached by taps and compares their edges with
 * numbers worked out from the window's width. Each test runs once per screen: it signs in as the
 * demo author, or signs up a new one and seeds a book for it, taps through to a page, waits for it
 * to settle and only then measures. That order matters, since a box read while a page still slides
 * in matches no rule. The filter bubbles are the exception: their checks repeat until they hold.
 * The phone counter is the only state the tests share, and each sign-up moves it on by one.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { StartUp } from './helpers/start_up';
import { TabletCard } from './helpers/tablet_card';
import { WorksGuide } from './helpers/works_guide';

// The pages the works tab leads to, on the stand-in's tablet, upright and on its side. A tablet lays
// its pages out in the screen's own points: the pad padding (90 at 768 wide, 120 above) and every
// length beside it stand as they are, never stretched from the phone's design. Sheets shown as
// bubbles keep their width in points too, beside the control that opened them. The works home's
// own card is not measured here; its buttons are only tapped to go on.

const SCREENS = [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

/**
 * The factor of 10 leaves ten numbers between one slot and the next: slot 7 starts at 13944400070,
 * slot 8 at 13944400080. Two tests sign up an author on each of the two screens, so one load of
 * the module uses four numbers at most and stays within its ten.
 */
let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

const works = (page: Page) => page.getByTestId('tab-page-manage');
/**
 * The width alone decides, so the same tablet gives 90 upright (768 wide) and 120 on its side
 * (1024 wide). The viewport is never null here because the tests below set one.
 */
const padPadding = (page: Page) => (page.viewportSize()!.width > 768 ? 120 : 90);

/**
 * Waits for the view to show before measuring, since boundingBox takes a single reading and gives
 * null for a view that is not visible. The numbers count from the window's top left corner, so
 * they compare directly with the screen's width and height. It does not wait for movement to end:
 * callers settle the page first or repeat the reading.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** How many lines a view's text takes. */
function lineCount(locator: Locator): Promise<number> {
  // A range over the contents yields a rectangle for each piece of text on each line, so the
  // number of different tops is the number of lines. Tops of 20.2 and 20.4 both round to 20 and
  // count as one line, while 20 and 44 count as two. Rectangles without width are dropped, as they
  // show no text.
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
  });
}

/** The demo author signed in on the tablet, on the works tab (its first-run guide tapped away whenever it shows). */
async function demoOnTablet(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  await AccountFlows.signInByOneKeyFromMain(page);
  // Comes before the tap on the tab, so that the guide is already provided for when the tab brings
  // it up.
  await WorksGuide.passGuide(page);
  await page.getByTestId('tab-manage').click();
  // A book on the shelf shows that the tab has its data, not just its frame, so callers may go
  // straight on to tap the rail and the card.
  await expect(works(page).getByTestId('shelf-book').first()).toBeVisible({ timeout: 30_000 });
}

/**
 * The top bubble: as wide as asked in points, within the window, beside (never over) the control
 * it came from: below it, or above it when the control is low on the screen.
 */
async function expectBubbleBeside(page: Page, anchor: Locator, width: number): Promise<void> {
  const bubble = page.getByTestId('popup').last();
  // The control is measured once, outside the loop, so it must be at rest before this is called.
  // Only the bubble is read again on each try.
  const control = await box(anchor);
  // The bubble may still be moving or growing, so all its checks run again together, each try on
  // one fresh reading, until they hold at the same moment.
  await expect(async () => {
    const shown = await box(bubble);
    expect(Math.round(shown.width)).toBe(width);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    expect(shown.height).toBeGreaterThan(100);
    // One point of slack absorbs fractions. For a control from 100 to 140, a bubble starting at
    // 139 counts as below and one ending at 101 as above, while one from 120 to 400 covers the
    // control and fails both.
    const below = shown.y >= control.y + control.height - 1;
    const above = shown.y + shown.height <= control.y + 1;
    expect(below || above).toBe(true);
  }).toPass({ timeout: 30_000 });
}

for (const screen of SCREENS) {
  test.describe(`on the stand-in tablet at ${screen.width} x ${screen.height}`, () => {
    // The scale factor makes screenshots twice as fine but leaves the measured boxes in points, so
    // the expected lengths are the same as at a factor of 1.
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    test('the writing calendar: its three tabs on one line from 120 points, its figures and month card within the pad padding', async ({ page }, testInfo) => {
      await demoOnTablet(page);
      await works(page).getByTestId('rail-calendar').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/calendar', { timeout: 30_000 });
      const calendar = page.getByTestId('calendar-page');
      const card = calendar.getByTestId('clock-in-card');
      await expect(card).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      const pad = padPadding(page);
      const width = screen.width;
      for (const tab of ['clockIn', 'checkIn', 'activity']) expect(await lineCount(calendar.getByTestId(`calendar-tab-${tab}`))).toBe(1);
      // A fixed 120 on both screens, not the pad padding: at 768 wide the tabs start 30 points
      // further in than the card under them.
      expect(Math.round((await box(calendar.getByTestId('calendar-tab-clockIn'))).x)).toBe(120);
      const month = await box(card);
      expect(Math.round(month.x)).toBe(pad);
      // With the padding on both sides the card runs from 90 to 678 at 768 wide, and from 120 to
      // 904 at 1024 wide.
      expect(Math.round(month.x + month.width)).toBe(width - pad);
      const figures = await box(calendar.getByTestId('calendar-book-figures').first());
      expect(Math.round(figures.x)).toBe(pad);
      expect(Math.round(figures.x + figures.width)).toBe(width - pad);
      await StartUp.screenshot(page, testInfo.outputPath('clock-in-calendar.png'));

      await calendar.getByTestId('calendar-tab-checkIn').click();
      const checkIn = calendar.getByTestId('check-in-card');
      await expect(checkIn).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      // The left edge is taken from the overview and the right edge from the card below it, so
      // each of the two is held to the padding on one side.
      const overview = await box(calendar.getByTestId('check-in-overview'));
      expect(Math.round(overview.x)).toBe(pad);
      const checkInCard = await box(checkIn);
      expect(Math.round(checkInCard.x + checkInCard.width)).toBe(width - pad);
      await StartUp.screenshot(page, testInfo.outputPath('check-in-calendar.png'));
    });

    test('the chapter page: its book card and lists within the pad padding, each row on its one line, the list within reach, the filter a bubble beside its button', async ({ page }, testInfo) => {
      // An author of its own with a book of chapters: beside other journeys the demo author's
      // current book may be one they seeded, with no chapters.
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      const phone = String(nextPhone++);
      // The last six digits of the phone go into the pen name, so authors signed up with
      // neighbouring numbers get different names.
      await AccountFlows.signUpAuthor(page, phone, `平板章节${phone.slice(-6)}`, '一位在平板上管理章节的新作者');
      const uid = (await AccountFlows.signedInUserID(page)) as number;
      await page.getByTestId('tab-manage').click();
      await expect(page.getByTestId('entrance-page')).toBeVisible({ timeout: 30_000 });
      // The book is seeded for the new author's own id, and the id in the answer is what opens its
      // chapter page, so nothing depends on which book is the current one.
      const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 3 } })).json()) as { bookId: string };
      await WorksGuide.openChapters(page, seeded.bookId);
      // Pages stack in the navigator, and the last match is the one on top.
      const chapters = page.locator('.navigator > [data-route="/chapters"]').last();
      await expect(chapters.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/chapters');
      const pad = padPadding(page);
      const width = screen.width;
      const header = await box(chapters.getByTestId('book-header-card'));
      expect(Math.round(header.x)).toBe(pad);
      expect(Math.round(header.x + header.width)).toBe(width - pad);

      // On its side the open header and the bars leave the list little room: the wheel brings the rows in.
      const row = chapters.getByTestId('chapter-item').first();
      // The wheel near the top of the screen, over the header whatever it has scrolled to.
      await page.mouse.move(screen.width / 2, 40);
      await expect(row).toBeAttached({ timeout: 30_000 });
      // Each try that finds the row too low rolls the wheel once and then throws, which makes
      // toPass measure again after the scroll. With a window 768 high and the row's foot at 900,
      // two rolls that each move it by 120 bring it to 660 and end the loop. A null box counts as
      // not there yet, which is why the row is measured directly and not through the helper that
      // would fail on it.
      await expect(async () => {
        const seen = await row.boundingBox();
        if (seen && seen.y + seen.height <= screen.height) return;
        await page.mouse.wheel(0, 120);
        throw new Error('the first row is not wholly on screen yet');
      }).toPass({ timeout: 15_000 });
      const lists = await box(chapters.getByTestId('chapter-lists'));
      // The list must keep at least 180 points of height, less one for fractions.
      expect(lists.height).toBeGreaterThanOrEqual(180 - 1);
      const shown = await box(row);
      expect(Math.round(shown.x)).toBe(pad);
      expect(Math.round(shown.x + shown.width)).toBe(width - pad);
      // The line under a title keeps within its row, its last words cut short when they do not fit.
      const overrun = await chapters.getByTestId('chapter-item').evaluateAll((items) =>
        items.flatMap((item) => {
          // Collects the text of every part that ends more than a point beyond its row's right
          // edge, over all rows, so a failure names the words that stick out instead of giving a
          // bare count.
          const edge = item.getBoundingClientRect().right;
          return [...item.querySelectorAll('.chapter-row-meta > *')].filter((part) => part.getBoundingClientRect().right > edge + 1).map((part) => part.textContent ?? '');
        }),
      );
      expect(overrun).toEqual([]);
      const write = await box(chapters.getByTestId('write-button'));
      // The button stands 20 points further in than the rows: 110 from the right edge at 768 wide,
      // 140 at 1024.
      expect(Math.round(width - (write.x + write.width))).toBe(pad + 20);
      await StartUp.screenshot(page, testInfo.outputPath('chapter-page.png'));

      const filter = chapters.getByTestId('filter-open');
      await filter.click();
      await expect(page.getByTestId('filter-sheet')).toBeVisible();
      await expectBubbleBeside(page, filter, 400);
      await StartUp.screenshot(page, testInfo.outputPath('chapter-filter.png'));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    });

    test('the book\'s information from the chapter page\'s "更多": a card of its full room with the introduction and the tags in it', async ({ page }, testInfo) => {
      await demoOnTablet(page);
      await works(page).getByTestId('current-book-card').getByTestId('card-chapter-setting').click();
      const chapters = page.locator('.navigator > [data-route="/chapters"]').last();
      await expect(chapters.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/chapters');
      await chapters.getByTestId('book-header-more').click();
      await page.getByText('作品设置', { exact: true }).click();
      const sheet = page.getByTestId('book-modify-page');
      // The sheet is up before its data is, and its height and headings are only worth checking
      // once it reports success.
      await expect(sheet).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
      await TabletCard.expectContentInside(page);
      // The card's room is 560 high on either screen; the page fills it.
      expect((await box(sheet)).height).toBeGreaterThanOrEqual(559);
      // Without a ratio, any visible part is enough: this and the next check show that both
      // headings can be seen without scrolling.
      await expect(sheet.getByText('作品简介', { exact: true })).toBeInViewport();
      await expect(sheet.getByText('阅读标签：', { exact: true })).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath('book-information.png'));
    });

    test('the chapter re-ordering page: its list and buttons stand in by 120 points', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `平板排序${phone.slice(-6)}`, '一位在平板上调整章节顺序的作者');
      const uid = (await AccountFlows.signedInUserID(page)) as number;
      await page.getByTestId('tab-manage').click();
      await expect(page.getByTestId('entrance-page')).toBeVisible({ timeout: 30_000 });
      // A signed book on sale whose chapters may be re-ordered.
      const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 6, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string };
      // Both requests are finished before the chapter page opens, so the page loads the book with
      // these fields already set.
      await page.request.post('/__stand_in/library/book', { data: { bookId: seeded.bookId, fields: { adjustStatus: 2 } } });
      await WorksGuide.openChapters(page, seeded.bookId);
      await page.getByText('去调整').click();
      const sort = page.getByTestId('chapter-sort-page');
      // Six chapters were seeded, so the sixth one showing tells that the list has been filled.
      await expect(sort.getByTestId('chapter-sort-move-list').getByText('第六章')).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/sort_chapter');
      const list = await box(sort.getByTestId('chapter-sort-move-list'));
      // The inset is 120 at either width, so padPadding, which gives 90 at 768, does not apply.
      // The list runs from 120 to 648 on the upright screen and from 120 to 904 on the other.
      expect(Math.round(list.x)).toBe(120);
      expect(Math.round(list.x + list.width)).toBe(screen.width - 120);
      const leave = await box(sort.getByText('退出', { exact: true }));
      const main = await box(sort.getByTestId('chapter-sort-main'));
      // The two buttons stand 20 points inside the list's edges, 140 from the window's left and
      // right sides.
      expect(Math.round(leave.x)).toBe(120 + 20);
      expect(Math.round(screen.width - (main.x + main.width))).toBe(120 + 20);
      await StartUp.screenshot(page, testInfo.outputPath('chapter-sort.png'));
    });

    test('the template covers: rows of four in the middle of their card', async ({ page }, testInfo) => {
      await demoOnTablet(page);
      await works(page).getByTestId('rail-all').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/books', { timeout: 30_000 });
      await page.locator('[data-route="/books"]').getByTestId('book-menu').first().click();
      await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
      await page.getByTestId('sheet-button-row').last().getByRole('button', { name: '修改信息', exact: true }).click();
      const form = page.getByTestId('book-create');
      await expect(form).toBeVisible();
      const intro = page.getByTestId('sign-pattern-intro-sheet');
      // The installation's first form opens its one-time sign-pattern notes over itself a moment after it shows.
      await expect(intro.getByText('签约模式说明')).toBeVisible();
      await intro.getByRole('button', { name: 'close' }).click();
      // The notes lie over the form, so they have to be gone before the cover button under them is
      // tapped.
      await expect(intro).toHaveCount(0);
      await form.getByTestId('book-cover-button').click();
      await page.getByTestId('image-sheet').getByText('封面模板', { exact: true }).click();
      const sheet = page.getByTestId('template-sheet');
      const thumbs = sheet.getByTestId('template-thumb');
      // Counting starts at zero, so this is the fourth cover, the last one the first row needs
      // before it can be measured.
      await expect(thumbs.nth(3)).toBeVisible();
      await StartUp.settle(page);
      const grid = await box(sheet.getByTestId('template-grid'));
      const first = await box(thumbs.first());
      const fourth = await box(thumbs.nth(3));
      // Equal tops put the first and fourth covers in one row. The gaps of 30 on both sides then
      // show that the row is centred and ends there, since a fifth cover beside them would widen
      // the gap on the right.
      expect(Math.round(fourth.y)).toBe(Math.round(first.y));
      expect(Math.round(first.x - grid.x)).toBe(30);
      expect(Math.round(grid.x + grid.width - (fourth.x + fourth.width))).toBe(30);
      await StartUp.screenshot(page, testInfo.outputPath('template-covers.png'));
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    });

    test('the short-story side: the filter a 400-point bubble beside its button, the editor\'s chapter guide in the middle of the screen', async ({ page }, testInfo) => {
      await demoOnTablet(page);
      await works(page).getByRole('radio', { name: '短故事' }).click();
      const shortPage = works(page).getByTestId('short-page');
      await expect(shortPage.getByTestId('short-story-card').first()).toBeVisible({ timeout: 30_000 });
      const filter = shortPage.getByTestId('short-filter');
      await filter.click();
      await expect(page.getByTestId('popup')).toBeVisible();
      await expectBubbleBeside(page, filter, 400);
      await StartUp.screenshot(page, testInfo.outputPath('short-filter.png'));
      await page.keyboard.press('Escape');
      // The bubble must be gone before the next button is tapped, or the tap could meet the bubble
      // instead.
      await expect(page.getByTestId('popup')).toHaveCount(0);

      const menu = page.getByTestId('more-menu');
      // "更多" takes one tap a second: a tap that came sooner after the last is tapped again.
      await expect(async () => {
        // Taps only while no menu is there, so a menu that came up late is not tapped at again.
        // The wait of 1.5 seconds outlasts the one-second limit, so the next try's tap is taken.
        if ((await menu.count()) === 0) await shortPage.getByTestId('short-more').click();
        await expect(menu).toBeVisible({ timeout: 1_500 });
      }).toPass({ timeout: 30_000 });
      await menu.getByText('草稿箱', { exact: true }).click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft', { timeout: 30_000 });
      await page.getByTestId('short-draft-page').getByTestId('short-card-title').first().click();
      await ShortEditorGuide.atRest(page);
      const guide = await box(ShortEditorGuide.card(page));
      // Compares middles, not edges, so the card's width does not matter: a card 300 wide starting
      // at 234 has its middle at 384, half of 768. Less than two points of drift is allowed.
      expect(Math.abs(guide.x + guide.width / 2 - screen.width / 2)).toBeLessThan(2);
      expect(guide.y).toBeGreaterThanOrEqual(0);
      expect(guide.y + guide.height).toBeLessThanOrEqual(screen.height);
      await StartUp.screenshot(page, testInfo.outputPath('short-editor-guide.png'));
    });
  });
}
