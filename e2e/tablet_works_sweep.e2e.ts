/*
 * Walks signed-in authors through screens opened from the works, data and "我的" tabs, and measures
 * the layout wherever a page, sheet or menu comes to rest. The same tests are registered once for
 * each size in `SCREENS`. Each test starts from its own sign-in, either the demo author for
 * screens that need a stocked account or a newly signed-up author whose book or story is seeded,
 * then repeats one cycle: open, wait until shown and still, check, close with Escape. The close
 * has to finish before the next tap. The tests share only the phone counter; the rest of their
 * state belongs to the page they are given.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { tapMineTool } from './helpers/mine_tools';
import { PhoneSlots } from './helpers/phone_slots';
import { Scroll } from './helpers/scroll';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { WorksGuide } from './helpers/works_guide';

// The works tab's novel side on the stand-in tablet, upright at two sizes, page by page as an
// author taps through it: the home with its coin banner, card, menus and rail; the cover tip sheet;
// the books page, a book's information and its forms with their cover bubble, templates and
// pickers; the short stories' recommended titles; the book selection and the book-name lab. Every
// screen keeps the tablet's rules (one size family of text, sheets in the window, icons in their
// buttons, nothing over a row), and the sizes its branch gives.

const SCREENS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];

/**
 * Multiplying the slot by 10 gives each slot ten numbers of its own: slot 7 would start at
 * 13944400070 and run to 13944400079. Four tests draw a number at each screen size, 8 in all when
 * each runs once, so one load of this module stays within its ten. Another test that signs up an
 * author adds two more; past ten, the numbers run into the next slot.
 */
let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

/**
 * Scoped to the works tab's own page, so a test id that also occurs on another page can't match
 * here. Both helpers build a fresh locator on each call, and it is looked up only when used.
 */
const works = (page: Page) => page.getByTestId('tab-page-manage');
const card = (page: Page) => works(page).getByTestId('current-book-card');

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // `boundingBox()` gives null for an element that isn't rendered, so this wait is what makes the
  // `!` below hold. The box is in CSS points from the window's top left, so the device scale
  // factor of 2 doesn't double it. It is read once, without retrying: let any movement end before
  // calling.
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

/** Escape, the system back, closes what `gone` shows. */
async function back(page: Page, gone: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for the element to leave the document, not just to be hidden, so a sheet still sliding
  // out can't take the next tap. A count of 0 also holds for something that was never opened, so
  // callers first check that it is there.
  await expect(gone).toHaveCount(0);
}

/** The demo author signed in by one key on the tablet, on the works tab (its guide tapped away whenever it shows). */
async function demoOnWorksTab(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  await AccountFlows.signInByOneKeyFromMain(page);
  await WorksGuide.passGuide(page);
  await page.getByTestId('tab-manage').click();
  await expect(card(page)).toBeVisible({ timeout: 30_000 });
}

/** A new author signed up on the tablet with one seeded book of three chapters, current on the works tab; gives its id. */
async function newAuthorWithBook(page: Page): Promise<string> {
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  // The name is built from the number's last six digits: 13944400070 gives "平板作品400070". Those
  // digits repeat only after a million numbers, so authors drawn in succession get different
  // names.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `平板作品${phone.slice(-6)}`, '一位在平板上打理作品的作者');
  const uid = await AccountFlows.signedInUserID(page);
  // The seed needs the signed-in author's id, so it comes after the sign-up. It goes straight to
  // the server rather than through the app's pages, and the book is then made current by a
  // separate step.
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 3 } })).json()) as { bookId: string };
  await WorksGuide.chooseBook(page, seeded.bookId);
  return seeded.bookId;
}

for (const screen of SCREENS) {
  test.describe(`the works tab on the stand-in tablet at ${screen.width} x ${screen.height}`, () => {
    // Set at describe level, so each test's browser context is created at this size. The scale
    // factor makes the saved screenshots twice as many pixels each way, while the measured sizes
    // stay in points.
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    test('the demo author\'s home: the coin banner in its place over the greeting, the guide panel gone once a page has opened over it, the creation bubble and the calendar', async ({ page }, testInfo) => {
      await demoOnWorksTab(page);
      // The banner floats 40 below the status bar, 12 in from the left, the screen less 24 wide and
      // 68 high, over the greeting as the home draws it; its text stays whole.
      const banner = works(page).getByTestId('coin-banner');
      const shown = await box(banner);
      // At 768 wide this is [12, 60, 744, 68], at 834 wide [12, 60, 810, 68]. The y of 60 is the
      // banner's 40 plus 20 for the status bar. Rounding lets fractions of a point through.
      expect([Math.round(shown.x), Math.round(shown.y), Math.round(shown.width), Math.round(shown.height)]).toEqual([12, 60, screen.width - 24, 68]);
      await expect(banner.getByText('写小说赚摩薇金币', { exact: true })).toBeVisible();
      await expectTabletLayout(page, 'the works home');
      await StartUp.screenshot(page, testInfo.outputPath('works-home.png'));

      // "作品引导" slides the guide panel in; the calendar opened and closed slides it out, wholly gone.
      await card(page).getByTestId('card-guide-tab').click();
      const panel = works(page).getByTestId('card-guide-panel');
      // Seen open first; otherwise the "false" expected after the calendar would also hold for a
      // panel that had not opened at all.
      await expect(panel).toHaveAttribute('data-shown', 'true');
      await works(page).getByTestId('rail-calendar').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/calendar', { timeout: 30_000 });
      await expect(page.getByTestId('clock-in-card')).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/calendar');
      await expectTabletLayout(page, 'the writing calendar');
      await back(page, page.getByTestId('calendar-page'));
      await expect(panel).toHaveAttribute('data-shown', 'false');
      // The attribute only tells the panel's state. Playwright counts an element moved off the
      // screen as visible as long as it has a size, so this line asks for more than a slide past
      // the edge.
      await expect(panel).toBeHidden();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the works home back from the calendar');

      await works(page).getByTestId('rail-new').click();
      await expect(page.getByTestId('popup').getByTestId('select-create-type-sheet')).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the creation-type bubble');
      await back(page, page.getByTestId('popup'));
    });

    test('the writing calendar\'s sheets: the months, the leave sheet and its day, the check-in months, the make-up sheet and its cards', async ({ page }) => {
      await demoOnWorksTab(page);
      await works(page).getByTestId('rail-calendar').click();
      const calendar = page.getByTestId('calendar-page');
      await expect(calendar.getByTestId('clock-in-calendar').getByTestId('calendar-month-title')).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/calendar');
      /** Taps `opener` (wheeled into view first), checks the sheet `sheet` that rises, and leaves it open. */
      const open = async (opener: Locator, sheet: string) => {
        await Scroll.wheelUntilInView(page, opener, { over: calendar });
        await opener.click();
        await expect(page.getByTestId(sheet)).toBeVisible();
        await StartUp.settle(page);
        await expectTabletLayout(page, `the calendar's ${sheet}`);
      };
      /** In an open sheet of steps: `row` turns it to `step`, checked; Escape turns it back, and again closes it. */
      const stepThrough = async (sheet: Locator, row: string, step: string) => {
        await sheet.getByTestId(row).click();
        await expect(sheet).toHaveAttribute('data-step', step);
        await StartUp.settle(page);
        await expectTabletLayout(page, `the calendar's sheet at ${row}`);
        await page.keyboard.press('Escape');
        // The first Escape leaves the sheet open at its first step. Waiting for "0" keeps the
        // second Escape, sent by `back`, from arriving while the sheet is still turning.
        await expect(sheet).toHaveAttribute('data-step', '0');
        await back(page, sheet);
      };
      await open(calendar.getByTestId('calendar-month-title'), 'all-month-sheet');
      await back(page, page.getByTestId('all-month-sheet'));
      await open(calendar.getByTestId('ask-for-leave'), 'absence-sheet');
      await stepThrough(page.getByTestId('absence-sheet'), 'absence-day-row', '1');

      await calendar.getByRole('tab', { name: '签到日历' }).click();
      const checkIn = page.getByTestId('check-in-calendar');
      await expect(checkIn.getByTestId('check-in-overview')).toBeVisible({ timeout: 30_000 });
      await expectTabletLayout(page, 'the check-in calendar');
      // `open` still wheels over the whole calendar page here, though its opener now lies in the
      // check-in tab.
      await open(checkIn.getByTestId('check-in-details-title'), 'all-month-select-sheet');
      await back(page, page.getByTestId('all-month-select-sheet'));
      await open(checkIn.getByTestId('ask-for-sign-retroactively'), 'makeup-sheet');
      // This row leads straight to step 2, and one Escape returns from there to 0, not to 1. The
      // step passed in is therefore the sheet's own number for that view, not the count of taps
      // made.
      await stepThrough(page.getByTestId('makeup-sheet'), 'makeup-card-row', '2');
    });

    test('a book on the home: its cover tip sheet as high as the larger of 0.3 of the screen and 276, its menu, the sign sheet and the book\'s information', async ({ page }, testInfo) => {
      await newAuthorWithBook(page);
      await card(page).getByTestId('card-cover-hint').click();
      // The test id `bottom-sheet` is shared by several sheets, so the text picks out the one
      // meant.
      const tip = page.getByTestId('bottom-sheet').filter({ hasText: '封面提示' });
      await expect(tip.getByText('去上传', { exact: true })).toBeVisible();
      await StartUp.settle(page);
      const sheet = await box(tip);
      // 0.3 of 1024 is 307.2 and 0.3 of 1194 is 358.2, so at both sizes the share of the screen
      // decides; 276 would take over on a screen less than 920 high. The fraction is why this
      // allows a difference below 1 rather than comparing whole numbers.
      expect(Math.abs(sheet.height - Math.max(0.3 * screen.height, 276))).toBeLessThan(1);
      expect(Math.round(sheet.y + sheet.height)).toBe(screen.height);
      await expectTabletLayout(page, 'the cover tip sheet');
      await StartUp.screenshot(page, testInfo.outputPath('cover-tip.png'));
      // "去上传": the cover sources in a card.
      await tip.getByText('去上传', { exact: true }).click();
      const sources = page.getByTestId('image-sheet');
      await expect(sources.getByText('封面模板', { exact: true })).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the cover sources');
      await back(page, sources);

      await card(page).getByTestId('card-more').click();
      // Found by its route and looked up again at each use, so this one locator also serves when
      // the menu is opened a second time below.
      const menu = page.locator('[data-route="menu"]');
      await expect(menu.getByText('作品签约', { exact: true })).toBeVisible();
      await expectTabletLayout(page, 'the card\'s menu');
      await menu.getByText('作品签约', { exact: true }).click();
      const sign = page.getByTestId('bottom-sheet').filter({ hasText: '签约管理' });
      await expect(sign).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the sign sheet');
      await back(page, sign);

      await card(page).getByTestId('card-more').click();
      await menu.getByText('作品设置', { exact: true }).click();
      const information = page.getByTestId('book-modify-page');
      // The page appears before its book has loaded; without this wait the layout check could
      // measure the loading state.
      await expect(information).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the book\'s information');
      await back(page, information);
    });

    test('the books page, a book\'s information and its edit form: the cover bubble under the cover button, the templates in their 640-point card', async ({ page }, testInfo) => {
      const bookId = await newAuthorWithBook(page);
      await works(page).getByTestId('rail-all').click();
      const books = page.locator('[data-route="/books"]');
      // Chosen by the id the seed returned, so the test doesn't depend on the book's place in the
      // list.
      const entry = books.locator(`[data-testid="book-card"][data-book-id="${bookId}"]`);
      await expect(entry).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/books');
      await expectTabletLayout(page, 'the books page');

      await entry.getByTestId('book-menu').click();
      await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the book\'s information');
      await WorksGuide.openEditForm(page);
      const form = page.getByTestId('book-create');
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the book\'s edit form');

      const coverButton = form.getByTestId('book-cover-button');
      await coverButton.click();
      const sources = page.getByTestId('image-sheet');
      await expect(sources.getByText('封面模板', { exact: true })).toBeVisible();
      await StartUp.settle(page);
      const button = await box(coverButton);
      const bubble = await box(page.getByTestId('popup'));
      expect(Math.round(bubble.width)).toBe(200);
      // Compares the two centres: a button at x 100 and 90 wide has its centre at 145, so a
      // 200-wide bubble belongs at x 45, give or take 1.5. The next check lets the bubble's top
      // overlap the button's foot by one point at most.
      expect(Math.abs(bubble.x + bubble.width / 2 - (button.x + button.width / 2))).toBeLessThan(1.5);
      expect(bubble.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
      await expectTabletLayout(page, 'the cover bubble');
      await StartUp.screenshot(page, testInfo.outputPath('cover-bubble.png'));

      await sources.getByText('封面模板', { exact: true }).click();
      const templates = page.getByTestId('template-sheet');
      // `nth` counts from 0, so this waits for the fourth template, by which time the sheet holds
      // more than its first few.
      await expect(templates.getByTestId('template-thumb').nth(3)).toBeVisible();
      await StartUp.settle(page);
      expect(Math.round((await box(templates)).height)).toBe(640);
      await expectTabletLayout(page, 'the template covers');
      await back(page, templates);
    });

    test('a new author\'s first book form: its sign-pattern sheets and its pickers', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `平板新书${phone.slice(-6)}`, '一位在平板上开新书的作者');
      await WorksGuide.openFirstBookForm(page);
      const intro = page.getByTestId('sign-pattern-intro-sheet');
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the sign-pattern explanation');
      // The explanation opens over the form and has to be gone before the form can be measured or
      // tapped.
      await intro.getByRole('button', { name: 'close' }).click();
      await expect(intro).toHaveCount(0);
      const form = page.getByTestId('book-create');
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the new book form');
      await Scroll.wheelUntilInView(page, form.getByTestId('book-sign-pattern-row'), { over: form });

      await form.getByTestId('book-sign-pattern-row').click();
      const patterns = page.getByTestId('sign-pattern-select-sheet');
      await expect(patterns.getByText('连载模式', { exact: true })).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the sign patterns');
      // Choosing a pattern closes the sheet by itself, so no Escape is sent; one here could act on
      // the form instead.
      await patterns.getByText('连载模式', { exact: true }).click();
      await expect(patterns).toHaveCount(0);

      await form.getByTestId('book-gender-1').click();
      // Each pair is a row of the form and the sheet it opens. Escape closes each sheet with
      // nothing picked, so these rows are left unfilled.
      for (const [row, sheet] of [
        ['book-category-row', 'tag-sheet'],
        ['book-label-row', 'activity-label-sheet'],
        ['book-roles-row', 'roles-sheet'],
      ]) {
        await form.getByTestId(row).click();
        await expect(page.getByTestId(sheet)).toBeVisible();
        await StartUp.settle(page);
        await expectTabletLayout(page, `the form's ${sheet}`);
        await back(page, page.getByTestId(sheet));
      }
      await StartUp.screenshot(page, testInfo.outputPath('new-book-form.png'));
    });

    test('a story card\'s recommended titles: a sheet 448 × 1.1 high with a card for each title after the name', async ({ page }, testInfo) => {
      const phone = String(nextPhone++);
      const uid = await ShortStoryFlows.signUp(page, phone, '平板短篇', '一位在平板上写短故事的作者', '/?stand_in_device=tablet');
      // The first of the three titles is the story's name, so two remain to be recommended.
      await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['夜灯', '夜里的灯', '一盏夜灯'], content: '<p>故事</p>', publishStatus: 1, displayStatus: 1 });
      await ShortStoryFlows.openShortTab(page);
      const story = works(page).getByTestId('short-page').getByTestId('short-story-card').first();
      await story.getByTestId('short-card-titles-tag').click();
      const titles = page.getByTestId('recommended-title-sheet');
      // A list of patterns demands exactly as many cards, in this order: a third card, such as one
      // for "夜灯" itself, would fail.
      await expect(titles.getByTestId('recommended-title-card')).toHaveText([/夜里的灯/, /一盏夜灯/]);
      await StartUp.settle(page);
      const sheet = await box(page.getByTestId('bottom-sheet').last());
      // 448 × 1.1 is 492.8, so heights between 491.8 and 493.8 pass at both screen sizes.
      expect(Math.abs(sheet.height - 448 * 1.1)).toBeLessThan(1);
      await expectTabletLayout(page, 'the recommended titles');
      await StartUp.screenshot(page, testInfo.outputPath('recommended-titles.png'));
      await back(page, titles);
    });

    test('the book selection from the data tab and the book-name lab from "我的"', async ({ page }) => {
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      await AccountFlows.signInByOneKeyFromMain(page);
      await WorksGuide.passGuide(page);
      await page.getByTestId('tab-chart').click();
      await page.getByTestId('tab-page-chart').getByTestId('data-select-books').click();
      const selection = page.getByTestId('book-select-page');
      await expect(selection.getByTestId('book-select-row').first()).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/book-select');
      await expectTabletLayout(page, 'the book selection');
      // Checked a second time at the end of the list, because the first check saw only the rows in
      // view when the page opened.
      await Scroll.wheelUntilInView(page, selection.getByTestId('book-select-row').last(), { over: selection });
      await expectTabletLayout(page, 'the book selection at its end');
      await back(page, selection);

      await page.getByTestId('tab-mine').click();
      await tapMineTool(page, '推荐素材');
      const lab = page.getByTestId('book-name-lab-page');
      // Waits for the lab to show its body view, which holds the button for switching books tapped
      // below.
      await expect(lab).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/material_manage');
      await expectTabletLayout(page, 'the book-name lab');
      await lab.getByTestId('lab-switch-book').click();
      const chooser = page.getByTestId('bottom-sheet').filter({ hasText: '作品选择' });
      await expect(chooser).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the lab\'s book choice');
      await back(page, chooser);
    });
  });
}
