/*
 * Measures the short-story pages at two upright tablet sizes: the tab with its bubbles and sheets,
 * the drafts and income pages, and the settings for publishing. Two journeys start from the demo
 * author's story tab, while the publishing one signs up an author and gives them a story long
 * enough for a trial ratio. Each waits for a screen to settle, compares boxes with fixed sizes,
 * sizes times the factor 1.1 or shares of the window, and then runs the general layout check. What
 * was opened is closed again before the next screen is reached from underneath.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { Scroll } from './helpers/scroll';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { TabletBoxes } from './helpers/tablet_boxes';
import { TabletCard } from './helpers/tablet_card';
import { expectTabletLayout } from './helpers/tablet_layout';
import { WebPages } from './helpers/web_pages';
import { WorksGuide } from './helpers/works_guide';

// The short-story side of the works tab on the stand-in tablet, upright, and the pages it leads
// to: each in the screen's own points with the sizes of the tablet's branches (the iOS-style
// factor 1.1 from 744 points, the sheets' tablet heights and cards), inside the window.

const SCREENS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];
/** The iOS-style factor for screens at least 744 points wide; both screens here are. */
const S = 1.1;

/**
 * The slot times ten sets the start: slot 7 begins 70 above the base and may count up ten times
 * before it meets slot 8.
 */
let nextPhone = 13925600000 + PhoneSlots.take(90_000) * 10;

const works = (page: Page) => page.getByTestId('tab-page-manage');
const shortPage = (page: Page) => works(page).getByTestId('short-page');
/**
 * The last sheet in document order, taken as the uppermost one. It is looked up at each use, so it
 * changes as sheets open and close.
 */
const topSheet = (page: Page) => page.getByTestId('bottom-sheet').last();

/** The demo author on the tablet, on the works tab's "短故事" side with its stories shown. */
async function demoShortTab(page: Page): Promise<void> {
  // The privacy step also loads the address that asks for the tablet, so it has to come before the
  // sign-in.
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  await AccountFlows.signInByOneKeyFromMain(page);
  await WorksGuide.passGuide(page);
  await ShortStoryFlows.openShortTab(page);
  await expect(shortPage(page).getByTestId('short-story-card').first()).toBeVisible({ timeout: 30_000 });
}

/** "更多", tapped again while a tap came too soon after the last, until its menu shows; then `entry`. */
async function moreMenu(page: Page, entry: string | null): Promise<void> {
  const menu = page.getByTestId('more-menu');
  // The whole block is tried again until the menu shows, for up to 30 seconds with 1.5 seconds of
  // waiting in each try.
  await expect(async () => {
    // Tapped only while no menu exists, so a retry cannot hit the button again under a menu that
    // is just opening.
    if ((await menu.count()) === 0) await shortPage(page).getByTestId('short-more').click();
    await expect(menu).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
  // With null the menu stays open for the caller to measure and to close.
  if (entry !== null) await menu.getByText(entry, { exact: true }).click();
}

/** A sheet that slid up has come to rest: its height, its foot on the window's foot. */
async function expectSheetAtFoot(page: Page, height: number, what: string): Promise<void> {
  // Without this the sheet could be measured while still sliding, with its height right but its
  // foot below the window's.
  await StartUp.settle(page);
  // The viewport is set for every test here, so `viewportSize` is not null. The sheet must span
  // the full width, unlike a card.
  const sheet = await TabletBoxes.expectSize(topSheet(page), page.viewportSize()!.width, height, what);
  TabletBoxes.expectLength(sheet.y + sheet.height, page.viewportSize()!.height, `${what}'s foot`);
}

for (const screen of SCREENS) {
  test.describe(`the short stories on the stand-in tablet at ${screen.width} x ${screen.height}`, () => {
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    test('the short-story tab: cards 16 from the sides with 72 × 102 covers, the filter a 400-point bubble, the more menu 140 × 1.1 wide, the recommended titles 448 × 1.1 high and the sign management sheet', async ({ page }, testInfo) => {
      await demoShortTab(page);
      const { width } = screen;
      await expectTabletLayout(page, 'the short-story tab');
      const card = shortPage(page).getByTestId('short-story-card').first();
      const drawn = await TabletBoxes.of(card);
      TabletBoxes.expectLength(drawn.x, 16, "a story card's left");
      // What is left on the right of the card: with 16 on both sides a card is 736 wide in the
      // first window and 802 in the second.
      TabletBoxes.expectLength(width - drawn.x - drawn.width, 16, "a story card's right");
      await TabletBoxes.expectSize(card.getByTestId('short-card-cover'), 72, 102, "a story card's cover");
      await StartUp.screenshot(page, testInfo.outputPath('short-tab.png'));

      // The filter: a bubble 400 wide below its button.
      const filter = shortPage(page).getByTestId('short-filter');
      await filter.click();
      await expect(page.getByTestId('short-filter-sheet')).toBeVisible();
      await StartUp.settle(page);
      // Null is passed for the height, as the bubble has a set width only; its lower edge is held
      // by the window check below.
      const bubble = await TabletBoxes.expectSize(page.getByTestId('popup').last(), 400, null, 'the filter bubble');
      const button = await TabletBoxes.of(filter);
      // One point of overlap is allowed for rounding between the two boxes.
      expect(bubble.y, 'the filter bubble below its button').toBeGreaterThanOrEqual(button.y + button.height - 1);
      TabletBoxes.expectInWindow(page, bubble, 'the filter bubble');
      await expectTabletLayout(page, 'the filter bubble');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('short-filter-sheet')).toHaveCount(0);

      // The more menu: 140 × 1.1 wide, 14 from the right, its rows 40 × 1.1 high.
      await moreMenu(page, null);
      await StartUp.settle(page);
      // 140 × 1.1 comes to 154 points, and the 40 of a row to 44.
      const menu = await TabletBoxes.expectSize(page.getByTestId('more-menu'), 140 * S, null, 'the more menu');
      TabletBoxes.expectLength(width - menu.x - menu.width, 14, "the more menu's right");
      for (const entry of ['fee', 'data', 'draft']) await TabletBoxes.expectSize(page.getByTestId(`short-more-${entry}`), null, 40 * S, `the more menu's row ${entry}`);
      await expectTabletLayout(page, 'the more menu');
      await page.keyboard.press('Escape');
      // The menu must be gone before the list under it is wheeled and tapped.
      await expect(page.getByTestId('more-menu')).toHaveCount(0);

      // A story's recommended titles: a sheet 448 × 1.1 high at the foot.
      const titled = shortPage(page).getByTestId('short-card-tags').getByText('推荐标题', { exact: true }).first();
      // The wheel is turned over the story list, since the first story with a recommended title
      // may stand further down.
      await Scroll.wheelUntilInView(page, titled, { over: shortPage(page).getByTestId('smart-refresher') });
      await titled.click();
      await expect(page.getByTestId('recommended-title-sheet')).toBeVisible();
      // 448 × 1.1 is 492.8 points, the same in both windows, because the height does not depend on
      // the window.
      await expectSheetAtFoot(page, 448 * S, 'the recommended titles');
      await expectTabletLayout(page, 'the recommended titles');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('recommended-title-sheet')).toHaveCount(0);

      // A story's sign management: inside the window, at most 0.92 of it.
      await shortPage(page).getByTestId('short-story-card').first().getByText('签约管理', { exact: true }).click();
      await expect(page.getByTestId('short-sign-manage-sheet')).toBeVisible();
      await StartUp.settle(page);
      const sign = await TabletBoxes.of(topSheet(page));
      // A limit only: 942.08 points in the lower window and 1098.48 in the higher one, with half a
      // point for rounding.
      expect(sign.height, 'the sign management sheet at most 0.92 of the window').toBeLessThanOrEqual(screen.height * 0.92 + 0.5);
      TabletBoxes.expectInWindow(page, sign, 'the sign management sheet');
      await expectTabletLayout(page, 'the sign management sheet');
      await StartUp.screenshot(page, testInfo.outputPath('short-sign-manage.png'));
    });

    test('the drafts page with its 48 × 1.1 write button, the income page and its share bars, the story choice and the unsigned income', async ({ page }, testInfo) => {
      await demoShortTab(page);
      const { width, height } = screen;

      // The drafts: the write button 48 × 1.1 across, 20 from the right and 80 from the foot.
      await moreMenu(page, '草稿箱');
      const drafts = page.getByTestId('short-draft-page');
      await expect(drafts.getByTestId('short-draft-card').first()).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      // 48 × 1.1 is 52.8 points, so in the first window the button's left edge lies at 695.2 and
      // its top at 891.2.
      const write = await TabletBoxes.expectSize(drafts.getByTestId('short-draft-write'), 48 * S, 48 * S, 'the write button');
      TabletBoxes.expectLength(width - write.x - write.width, 20, "the write button's right");
      TabletBoxes.expectLength(height - write.y - write.height, 80, "the write button's foot");
      await expectTabletLayout(page, 'the drafts page');
      await StartUp.screenshot(page, testInfo.outputPath('short-drafts.png'));
      await page.keyboard.press('Escape');
      // The next menu is opened from the works tab, so the main route has to be on top again
      // first.
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

      // The income: each kind's share bar 0.56 of the width.
      await moreMenu(page, '稿费');
      const income = page.getByTestId('short-income-page');
      const kind = income.getByTestId('short-income-kind').first();
      await expect(kind).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      // The fill is only as long as the share it shows, so the full bar is measured on its parent:
      // 430.08 points at a width of 768, 467.04 at 834.
      await TabletBoxes.expectSize(kind.getByTestId('progress-fill').first().locator('xpath=..'), width * 0.56, null, 'a share bar');
      await expectTabletLayout(page, 'the short-story income');
      await StartUp.screenshot(page, testInfo.outputPath('short-income.png'));

      // The story choice: its names at most 220 wide beside their 49 × 70 covers.
      await income.getByTestId('short-fee-switch').click();
      const choice = page.getByTestId('short-book-select-page');
      // Waits for the second row, so the choice is checked as a list with more than one story.
      await expect(choice.getByTestId('short-book-select-row').nth(1)).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await TabletBoxes.expectSize(choice.getByTestId('short-book-select-cover').first(), 49, 70, "a story's cover");
      await expectTabletLayout(page, 'the story choice');
      await page.keyboard.press('Escape');
      await expect(choice).toHaveCount(0);
      // The first Escape closed the choice and uncovered the income page; this one leaves that
      // page as well.
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

      // The unsigned income, from a link as a notice brings it.
      await WebPages.deepLink(page, 'scrivapp://route/short-unsign-income');
      const unsigned = page.getByTestId('unsign-income-page');
      await expect(unsigned.getByTestId('unsign-income-row').first()).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the unsigned income');
      await StartUp.screenshot(page, testInfo.outputPath('short-unsigned-income.png'));
    });

    test('the publish settings: a 540 × 560 card, the categories 0.92 of the window, the trial ratio page and its 420 × 420 guide, the agreement with a 500-point button', async ({ page }, testInfo) => {
      const { width, height } = screen;
      // The tablet address goes in with the sign-up, as this journey does not pass through
      // demoShortTab.
      const uid = await ShortStoryFlows.signUp(page, String(nextPhone++), '平板发布', '一位在平板上发布短故事的作者', '/?stand_in_device=tablet');
      // 48 characters with its punctuation and 43 without. Five of them and the short first
      // paragraph make 242 or 216, past 200 either way.
      const paragraph = '守夜人压低了声音说，路不远，慢慢走就到了。那个陌生人把晒干的渔网叠好，又在灯下把那封信读了一遍。';
      // Six paragraphs past 200 characters: enough for a trial ratio.
      const content = ['桥。', paragraph, paragraph, paragraph, paragraph, paragraph].map((text) => `<p>${text}</p>`).join('');
      // The returned id is what opens this very story as a draft.
      const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['桥'], content, publishStatus: 0 });
      await ShortStoryFlows.openDraft(page, itemId);
      await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 15_000 });
      // The loading mark must be gone and the guide dismissed before the editor's button below can
      // be tapped.
      await ShortEditorGuide.dismiss(page);
      // The button is inside the editor's web frame, while the sheet it opens belongs to the page
      // around it.
      await WebPages.frame(page).getByTestId('editor-page-next').click();
      const sheet = page.getByTestId('short-publish-sheet');
      await expect(sheet).toBeVisible();
      // A card of the same size in both windows, unlike the categories and the agreement, which
      // grow with the window's height.
      await TabletBoxes.expectSize(TabletCard.top(page), 540, 560, 'the publish settings');
      await TabletCard.expectContentInside(page);
      await expectTabletLayout(page, 'the publish settings');
      await StartUp.screenshot(page, testInfo.outputPath('short-publish.png'));

      // The categories: 0.92 of the window, at its foot.
      await sheet.getByText('短故事分类', { exact: true }).click();
      await expect(page.getByTestId('short-category-sheet')).toBeVisible();
      // Comes to 942.08 points in the first window and 1098.48 in the second. The sheet lies on
      // the settings card, so it is the last one and the one measured.
      await expectSheetAtFoot(page, height * 0.92, 'the categories');
      await expectTabletLayout(page, 'the categories');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('short-category-sheet')).toHaveCount(0);

      // The trial ratio page: its guide 420 × 420 in the middle.
      await sheet.getByTestId('short-publish-probation').click();
      const guide = page.getByTestId('probation-guide');
      await expect(guide).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      const drawn = await TabletBoxes.expectSize(guide, 420, 420, 'the trial ratio guide');
      // The guide's centre has to be the window's: 384 in the first, where the guide runs from 174
      // to 594, and 417 in the second.
      TabletBoxes.expectLength(drawn.x + drawn.width / 2, width / 2, "the trial ratio guide's middle");
      await expectTabletLayout(page, 'the trial ratio guide');
      await guide.getByTestId('probation-guide-ok').click();
      // The guide covers the page, so the page itself can be checked only after the guide has
      // gone.
      await expect(guide).toHaveCount(0);
      await expectTabletLayout(page, 'the trial ratio page');
      await StartUp.screenshot(page, testInfo.outputPath('short-probation.png'));
      // Left by the page's own back button and not by Escape; the settings card must be uncovered
      // again for the agreement.
      await page.getByTestId('short-probation-back').click();
      await expect(page.getByTestId('short-probation-page')).toHaveCount(0);

      // The agreement: 0.92 of the window, its button 500 wide.
      const agreement = sheet.getByTestId('short-publish-protocol-text');
      // The agreement's line may be further down in the card, so the wheel is turned over the card
      // itself.
      await Scroll.wheelUntilInView(page, agreement, { over: sheet });
      await agreement.click();
      const protocol = page.getByTestId('short-protocol-sheet');
      await expect(protocol).toBeVisible();
      await expectSheetAtFoot(page, height * 0.92, 'the agreement');
      // Only the width is given. At 500 points the button stays narrower than the sheet, which
      // spans the whole window.
      await TabletBoxes.expectSize(protocol.getByTestId('sheet-button-row'), 500, null, "the agreement's button");
      await expectTabletLayout(page, 'the agreement');
      await StartUp.screenshot(page, testInfo.outputPath('short-agreement.png'));
    });
  });
}
