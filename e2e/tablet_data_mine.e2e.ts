/*
 * Walks the demo author through the withdrawal, income, calendar, material and task pages at three
 * tablet window sizes and checks where things are drawn. A test signs in through `signInOnTablet`,
 * taps its way to a page, waits for loaded content and only then measures it with `boxOf` or
 * `textBoxOf`. The boxes go to the `expect…` functions, which compare plain numbers and do not
 * retry, so a box taken while a page still moves fails the test. The margins come from the
 * `padPadding` of the window the test runs in.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { clockAwayFromTheDraw } from './helpers/lucky_bag_clock';
import { tapMineService, tapMineTool } from './helpers/mine_tools';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { TabletPages } from './helpers/tablet_pages';

// On a tablet the pages the data and mine tabs lead to are laid out in the screen's own points and
// keep a tablet's side margin (90 points at 768 wide, 120 above): nothing runs past the window,
// nothing overlaps.

type Box = { x: number; y: number; width: number; height: number };

/**
 * `padPadding` follows the width alone: 1024 × 768 takes 120 although its short side is 768. The
 * tests compare with this figure and do not work it out, so a new window needs its margin entered
 * here.
 */
const WINDOWS = [
  { width: 768, height: 1024, padPadding: 90 },
  { width: 834, height: 1194, padPadding: 120 },
  { width: 1024, height: 768, padPadding: 120 },
];

/**
 * Visibility is awaited first because `boundingBox` gives null for an element that is not drawn;
 * after the null check the `!` holds. The result is one reading in CSS pixels from the window's
 * top left corner, with no wait for an animation to end.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/**
 * On each axis the shared length is the smaller end less the larger start, negative when there is
 * a gap. Two boxes collide only if they share length on both axes. With a at x 100 to 200 and b at
 * x 190 to 260, `across` is 10; if a ends at y 50 and b starts at y 60, `down` is -10 and they
 * pass.
 */
function expectApart(a: Box, b: Box, what: string): void {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  expect(across <= 0.5 || down <= 0.5, `${what} overlap by ${across} × ${down}`).toBe(true);
}

/**
 * The half point allows for edges that fall on fractions of a pixel. The `!` relies on the fixed
 * viewport that `test.use` sets below.
 */
function expectInWindow(page: Page, box: Box, what: string): void {
  const { width, height } = page.viewportSize()!;
  expect(box.x, `${what} starts left of the window`).toBeGreaterThanOrEqual(-0.5);
  expect(box.y, `${what} starts above the window`).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width, `${what} ends right of the window`).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height, `${what} ends below the window`).toBeLessThanOrEqual(height + 0.5);
}

/**
 * Edges may coincide or stick out by half a point. Each side is an expectation of its own, so a
 * failure names the side that broke.
 */
function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** A box standing `margin` from both sides of the window. */
async function expectSideMargins(page: Page, locator: Locator, margin: number, what: string): Promise<void> {
  // Rounding lets 89.6 pass as 90, but after that the two figures must be equal. A box at x 90 and
  // 588 wide in a window of 768 leaves 768 - 90 - 588 = 90 on the right.
  const box = await boxOf(locator);
  const { width } = page.viewportSize()!;
  expect(Math.round(box.x), `${what}: left margin`).toBe(Math.round(margin));
  expect(Math.round(width - box.x - box.width), `${what}: right margin`).toBe(Math.round(margin));
}

/** Where the text of `locator` stands (a block's text may take less than its box). */
async function textBoxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  return locator.evaluate((element) => {
    // A range over the contents measures the text itself. The box of a block can span its parent,
    // and a short amount in it would then seem to run into a button beside it.
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * Taken off `TabletPages` and called on its own, so it cannot rely on `this`.
 */
const { linesOf } = TabletPages;

/** The demo author signed in by one key through the data tab, on the stand-in tablet. */
async function signInOnTablet(page: Page): Promise<void> {
  // The tablet is asked for in the address of the first load; the sign-in then goes on from the
  // main page.
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  await AccountFlows.signInByOneKeyFromMain(page);
}

async function shoot(page: Page, testInfo: { outputPath: (name: string) => string }, name: string): Promise<void> {
  // The width in the name tells the three windows' pictures apart: 'withdraw-centre' becomes
  // withdraw-centre-768.png in the narrowest.
  await StartUp.screenshot(page, testInfo.outputPath(`${name}-${page.viewportSize()!.width}.png`));
}

// The loop variable hides the global `window` in the tests. Callbacks given to `evaluate` run in
// the page and cannot see it, so comparisons with its figures stay outside them.
for (const window of WINDOWS) {
  test.describe(`on the stand-in tablet at ${window.width} × ${window.height}`, () => {
    // A scale of 2 leaves the measured boxes in CSS pixels, so no expected figure has to be
    // doubled.
    test.use({ viewport: { width: window.width, height: window.height }, deviceScaleFactor: 2 });

    test('the withdrawal centre, its tax page and its records keep the tablet margin; the balance and "提现" stand apart', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      await tapMineService(page, '提现中心');
      const centre = page.getByTestId('withdraw-center');
      await expect(centre.getByTestId('withdraw-balance')).toHaveText('1,382.50', { timeout: 30_000 });
      // Measured once the page has come in: a busy machine shows the balance while the page still rises.
      await StartUp.pageAtRest(page, '/withdraw');
      await expectSideMargins(page, centre.getByTestId('withdraw-balance-card'), window.padPadding, 'the balance card');
      // `evaluate` below does not wait for the parts it looks up, so the button has to be there
      // before it runs.
      await expect(centre.getByTestId('withdraw-button')).toBeVisible();
      // Read in one frame: the list under its pull-to-refresh may still be settling after the page has come in.
      const { card, balance, button } = await centre.evaluate((root) => {
        const box = ({ x, y, width, height }: DOMRect) => ({ x, y, width, height });
        const part = (id: string) => root.querySelector(`[data-testid="${id}"]`)!;
        // The same measurement as in `textBoxOf`, written out again because this callback runs in
        // the page and cannot call a function of the test.
        const text = document.createRange();
        text.selectNodeContents(part('withdraw-balance'));
        return { card: box(part('withdraw-balance-card').getBoundingClientRect()), balance: box(text.getBoundingClientRect()), button: box(part('withdraw-button').getBoundingClientRect()) };
      });
      expectApart(balance, button, 'the balance and "提现"');
      expectInside(button, card, '"提现" in the balance card');
      // Polled, so that a reading taken while the list still settles is tried again.
      await expect.poll(() => linesOf(centre.getByTestId('withdraw-records-link'))).toBe(1);
      await shoot(page, testInfo, 'withdraw-centre');

      await centre.getByText('个人所得税', { exact: true }).click();
      const tax = page.getByTestId('withdraw-tax-page');
      await expect(tax.getByTestId('withdraw-tax-card').first()).toBeVisible({ timeout: 30_000 });
      await expectSideMargins(page, tax.getByTestId('withdraw-tax-card').first(), window.padPadding, 'the first tax card');
      await shoot(page, testInfo, 'withdraw-tax');
      await page.keyboard.press('Escape');
      // The tax page has to be gone before the next tap, which is aimed at the centre beneath it.
      await expect(tax).toHaveCount(0);

      await centre.getByTestId('withdraw-records-link').click();
      const records = page.getByTestId('withdraw-record-list');
      const row = records.getByTestId('withdraw-record-row').first();
      await expect(row).toBeVisible({ timeout: 30_000 });
      const rowBox = await boxOf(row);
      const amount = await boxOf(row.getByTestId('withdraw-record-amount'));
      // Here the row's content keeps the margin, not the row: the amount is measured from the
      // window's right side, the time from the row's own left edge. At 834 points an amount ending
      // at 714 leaves 120.
      expect(Math.round(window.width - amount.x - amount.width)).toBe(window.padPadding);
      expect(Math.round((await boxOf(row.getByTestId('withdraw-record-time'))).x - rowBox.x)).toBe(window.padPadding);
      await shoot(page, testInfo, 'withdraw-records');
    });

    test('the book income page keeps its card inside the window, the period line inside the card', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      await page.getByTestId('tab-chart').click();
      await page.getByTestId('tab-page-chart').getByTestId('data-face-income').first().click();
      const income = page.getByTestId('income-page');
      const card = income.getByTestId('income-card');
      // Any name will do, as the book is whichever stands first; the wait only makes sure the card
      // is measured with its text in.
      await expect(card.getByTestId('income-card-name')).not.toHaveText('', { timeout: 30_000 });
      // The card stands 20 points inside the tablet margin, its content 16 points inside the card.
      await expectSideMargins(page, card, 20 + window.padPadding, 'the book card');
      const cardBox = await boxOf(card);
      const period = await boxOf(card.getByTestId('income-card-period'));
      // Taking 16 off the width moves only the right limit inwards; the left one stays at the
      // card's edge. At 768 points the line must end by 110 + 548 - 16 = 642, give or take the
      // half point.
      expectInside(period, { ...cardBox, width: cardBox.width - 16 }, 'the period line in the card');
      expectInside(await boxOf(card.getByTestId('income-card-switch')), cardBox, '"换书" in the card');
      await shoot(page, testInfo, 'book-income');
    });

    test('the calendars keep their tabs on one line from 120 points and their cards at the tablet margin', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('tab-page-mine').getByTestId('mine-calendar-card').click();
      const calendar = page.getByTestId('calendar-page');
      const tabs = calendar.getByRole('tab');
      // The count is awaited first because `tabs.all()` does not wait: on an empty list the loop
      // below would pass without checking a tab.
      await expect(tabs).toHaveCount(3, { timeout: 30_000 });
      const clockIn = calendar.getByTestId('clock-in-card');
      await expect(clockIn).toBeVisible({ timeout: 30_000 });
      // 120 in all three windows, not `padPadding`: at 768 points the cards stand at 90 while the
      // tabs still start at 120.
      expect(Math.round((await boxOf(tabs.first())).x)).toBe(120);
      for (const tab of await tabs.all()) {
        expect(await linesOf(tab)).toBe(1);
        expectInWindow(page, await boxOf(tab), `the tab ${await tab.textContent()}`);
      }
      await expectSideMargins(page, clockIn, window.padPadding, 'the clock-in calendar');
      const leave = calendar.getByTestId('ask-for-leave');
      await Scroll.wheelUntilInView(page, leave, { over: calendar.getByTestId('calendar-view-clockIn') });
      // The entry reaches 10 points out of the margin and its content comes 16 back in: 90 - 10 +
      // 16 = 96 at 768 points, 126 in the two wider windows.
      await expectSideMargins(page, leave, window.padPadding - 10 + 16, 'the leave entry');
      await shoot(page, testInfo, 'calendar-clock-in');

      await calendar.getByText('签到日历', { exact: true }).click();
      // The second tab must report itself selected before the cards that belong to it are
      // measured.
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await expectSideMargins(page, calendar.getByTestId('check-in-overview'), window.padPadding, 'the check-in figures');
      await expectSideMargins(page, calendar.getByTestId('check-in-card'), window.padPadding, 'the check-in calendar');
      for (const tab of await tabs.all()) expect(await linesOf(tab)).toBe(1);
      await shoot(page, testInfo, 'calendar-check-in');
    });

    test('the material pages keep the tablet margin; the lab book\'s name and alias each keep one line', async ({ page }, testInfo) => {
      await signInOnTablet(page);
      await tapMineTool(page, '推荐素材');
      const material = page.getByTestId('material-manage-page');
      const lab = material.getByTestId('lab-book-card');
      await expect(lab.getByTestId('lab-book-name')).not.toHaveText('', { timeout: 30_000 });
      await expectSideMargins(page, lab, window.padPadding, 'the lab book card');
      expect(await linesOf(lab.getByTestId('lab-book-name'))).toBe(1);
      expect(await linesOf(lab.getByTestId('lab-book-alias'))).toBe(1);
      // The alias counts by its words, since its block may reach the button while the text ends
      // short of it; the button counts by its whole box.
      expectApart(await textBoxOf(lab.getByTestId('lab-book-alias')), await boxOf(lab.getByTestId('lab-switch-book')), 'the alias and "切书"');
      await expectSideMargins(page, material.getByTestId('lab-name-check-card'), window.padPadding, 'the name check card');
      await shoot(page, testInfo, 'book-name-lab');

      await material.getByRole('tab', { name: '多封面推荐' }).last().click();
      const book = material.getByTestId('multi-cover-book-card');
      await expectSideMargins(page, book, window.padPadding, 'the multi-cover book card');
      const flight = material.getByTestId('flight-card').first();
      // `boxOf` waits only for the default time, so content that may load slowly gets its longer
      // wait here first.
      await expect(flight).toBeVisible({ timeout: 30_000 });
      await expectSideMargins(page, flight, window.padPadding, 'the first task card');
      await shoot(page, testInfo, 'multi-cover');
    });

    test('the task centre\'s win, its prize cards and the prize sheets keep their points inside the window', async ({ page }, testInfo) => {
      // Comes before `signInOnTablet`, so the clock is arranged by the time the app first loads.
      await clockAwayFromTheDraw(page);
      await signInOnTablet(page);
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('tab-page-mine').getByText('进入任务中心', { exact: true }).click();
      const result = page.getByTestId('task-exchange-result');
      // The win comes up on entering the task centre, without a further tap, and has to be
      // accepted before the cards are used.
      await expect(result.getByTestId('task-exchange-amount')).toBeVisible({ timeout: 30_000 });
      const accept = await boxOf(result.getByTestId('task-exchange-accept'));
      // The button keeps 168 points in each window; it does not grow with the screen.
      expect(Math.round(accept.width)).toBe(168);
      expectInWindow(page, accept, '"开心收下"');
      expectApart(accept, await textBoxOf(result.getByTestId('task-exchange-amount')), '"开心收下" and the amount');
      await shoot(page, testInfo, 'task-centre-win');
      await result.getByTestId('task-exchange-accept').click();
      await expect(result).toHaveCount(0);

      const centre = page.getByTestId('growth-task-page');
      const cards = centre.getByTestId('task-reward-card');
      await expect(cards.first()).toBeVisible({ timeout: 30_000 });
      // At most three cards are measured. `slice` takes what there is when there are fewer, and
      // the wait above makes sure of at least one.
      for (const card of (await cards.all()).slice(0, 3)) {
        const cardBox = await boxOf(card);
        const exchange = await boxOf(card.getByTestId('task-reward-exchange'));
        expectInside(exchange, cardBox, '"立即兑换" in its card');
        expectApart(exchange, await textBoxOf(card.getByText(/摩薇籽$/)), '"立即兑换" and the price');
        // The button may take about half its card: in a card 100 high it must stay under 51. A
        // label broken over many lines would push it past that.
        expect(exchange.height).toBeLessThan(cardBox.height / 2 + 1);
      }
      await shoot(page, testInfo, 'task-centre');

      // Both prizes open a sheet with the same test id, so each turn ends by waiting until its
      // sheet is gone; the next turn could otherwise measure the old one.
      for (const prize of ['神秘好礼', '现金福袋']) {
        await cards.filter({ hasText: prize }).getByTestId('task-reward-exchange').click();
        const sheet = page.getByTestId('task-exchange-sheet');
        const button = page.getByTestId('bottom-sheet').last().getByRole('button').filter({ hasText: '摩薇籽' });
        await expect(button).toBeVisible({ timeout: 30_000 });
        // The button can be visible while the sheet is still rising, and the boxes below are read
        // one after another, so the sheet must stand still.
        await StartUp.settle(page);
        const sheetBox = await boxOf(sheet);
        expectInWindow(page, sheetBox, `the sheet of ${prize}`);
        const buttonBox = await boxOf(button);
        expectInside(buttonBox, sheetBox, `the button of ${prize} in its sheet`);
        expectApart(await boxOf(sheet.getByTestId('task-exchange-picture')), buttonBox, `the picture of ${prize} and its button`);
        expectApart(await textBoxOf(sheet.getByTestId('task-exchange-middle')), buttonBox, `the line of ${prize} and its button`);
        // The count-down is asked for on this prize alone; `boxOf` fails when the element is not
        // there.
        if (prize === '现金福袋') expectApart(await boxOf(sheet.getByTestId('task-exchange-countdown')), buttonBox, 'the count-down and the button');
        await shoot(page, testInfo, `prize-sheet-${prize}`);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
      }
    });
  });
}
