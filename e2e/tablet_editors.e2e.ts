import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { expectUnderTopScreen } from './helpers/boxes';
import { PhoneSlots } from './helpers/phone_slots';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { TabletBoxes } from './helpers/tablet_boxes';
import { TabletCard } from './helpers/tablet_card';
import { expectTabletLayout } from './helpers/tablet_layout';
import { WebPages } from './helpers/web_pages';

// The two editors on the stand-in tablet, upright: the frame the app draws around the editor web
// page is in the screen's own points, with the sizes of the tablet's branches (the column the
// short side less 8 wide, the keyboard row's buttons and icons 1.1 times larger from 744 points),
// and every sheet and bubble the editors open stands inside the window at its tablet size.

const SCREENS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];
/** The editors' factor for screens at least 744 points wide; both screens here are. */
const S = 1.1;

let nextPhone = 13925500000 + PhoneSlots.take(90_000) * 10;

const frame = (page: Page) => WebPages.frame(page);
const topSheet = (page: Page) => page.getByTestId('bottom-sheet').last();
const headOption = (page: Page, key: string) => page.locator(`[data-testid="editor-head-option"] [data-key="${key}"]`);

/** The demo author on the tablet, in the chapter editor on a new chapter of a book of the journey's own. */
async function chapterEditor(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  await AccountFlows.signInByOneKeyFromMain(page);
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: [1] } })).json()) as { bookId: string };
  await AccountFlows.openEditor(page, seeded.bookId);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('editor-keyboard-toolbar')).toBeVisible();
  await StartUp.settle(page);
}

/** Types at the end of the chapter; the page keeps it once its row says so. */
async function write(page: Page, words: string): Promise<void> {
  await frame(page).getByTestId('editor-content').click();
  await page.keyboard.press('End');
  await page.keyboard.type(words);
}

/**
 * The settings of the page, from its header option: a bubble 400 wide below the option, inside
 * the window, holding the sheet at the height its editor gives it; the system back closes it.
 */
async function expectSettingsBubble(page: Page, height: number, what: string): Promise<void> {
  const config = headOption(page, 'headoption/config');
  await config.click();
  const sheet = page.getByTestId('jsb-modal-sheet');
  await expect(sheet).toBeVisible();
  // Measured once it has grown to its size.
  await StartUp.settle(page);
  const control = await TabletBoxes.of(config);
  const bubble = await TabletBoxes.expectSize(page.getByTestId('popup').last(), 400, null, what);
  TabletBoxes.expectInWindow(page, bubble, what);
  expect(bubble.y, `${what} below its button`).toBeGreaterThanOrEqual(control.y + control.height - 1);
  await TabletBoxes.expectSize(sheet, 400, height, `${what}'s sheet`);
  await expectTabletLayout(page, what);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

for (const screen of SCREENS) {
  test.describe(`the editors on the stand-in tablet at ${screen.width} x ${screen.height}`, () => {
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    test('the chapter editor: its column and page frame, the keyboard row with its icons inside 35.2-point buttons, the selection menu and the AI result sheet', async ({ page }, testInfo) => {
      await chapterEditor(page);
      const { width, height } = screen;
      await expectTabletLayout(page, 'the chapter editor');

      // The editor column is the short side less 8 wide, in the middle; the row above it stands 16 inside.
      const web = await TabletBoxes.of(page.getByTestId('editor-page').locator('iframe'));
      TabletBoxes.expectLength(web.x, 4, "the page frame's left");
      TabletBoxes.expectLength(web.width, width - 8, "the page frame's width");
      const row = await TabletBoxes.of(page.getByTestId('editor-header-toolbar'));
      TabletBoxes.expectLength(row.x, 20, "the header row's left");
      TabletBoxes.expectLength(row.x + row.width, width - 20, "the header row's right");
      await TabletBoxes.expectSize(page.getByTestId('editor-volume-chip'), 180, 28, 'the volume chip');
      for (const key of ['headoption/outline', 'headoption/config', 'headoption/draft', 'headoption/typo']) {
        const icon = await TabletBoxes.expectSize(headOption(page, key).locator('> :first-child'), 24, 24, `the header option ${key}`);
        TabletBoxes.expectInWindow(page, icon, `the header option ${key}`);
      }

      // The keyboard row: 44 × 1.1 high, its buttons 32 × 1.1 with icons 24 × 1.1 inside; no AI toolbox or footer on a tablet.
      const bar = await TabletBoxes.expectSize(page.getByTestId('editor-keyboard-toolbar'), width, 44 * S, 'the keyboard row');
      TabletBoxes.expectLength(bar.y + bar.height, height, "the keyboard row's foot");
      const buttons = await TabletBoxes.expectIconButtons(page, page.getByTestId('editor-keyboard-option'), 32 * S, 24 * S, 'the keyboard row');
      TabletBoxes.expectLength(buttons[buttons.length - 1].x + buttons[buttons.length - 1].width, width - 8 - 4, "the keyboard row's last button's right");
      await expect(page.getByTestId('editor-ai-toolbox')).toHaveCount(0);
      await expect(page.getByText('AI工具箱', { exact: true })).toHaveCount(0);
      await StartUp.screenshot(page, testInfo.outputPath('chapter-editor.png'));

      // Six characters selected with the keyboard: the menu stands in the window beside them.
      await write(page, '少年背着行囊走向远方。他回头望了一眼故乡的山。');
      for (let step = 0; step < 6; step++) await page.keyboard.press('Shift+ArrowLeft');
      const menu = page.getByTestId('editor-pop-menu-card');
      TabletBoxes.expectInWindow(page, await TabletBoxes.of(menu), 'the selection menu');
      await expectTabletLayout(page, 'the selection menu');
      await menu.getByText('AI改写', { exact: true }).click();
      await page.getByTestId('editor-submenu').getByText('轻松明快', { exact: true }).click();
      const result = page.getByTestId('ai-result-sheet');
      await expect(result.getByTestId('ai-generated-text')).toHaveText(/\S/, { timeout: 20_000 });
      // The result sheet opens at 60 % of the window.
      await expect.poll(async () => Math.round((await TabletBoxes.of(result)).height)).toBe(Math.round(height * 0.6));
      await expectTabletLayout(page, 'the AI result sheet');
      await StartUp.screenshot(page, testInfo.outputPath('chapter-ai-result.png'));
    });

    test("the chapter editor's sheets: the settings bubble, the typo panel and its 150-point animation, the publish check and settings, the author's note and the leave sheet", async ({ page }, testInfo) => {
      await chapterEditor(page);
      const { height } = screen;
      await write(page, '我以经来过这里，在次见到了那座山。');
      await expect(page.getByTestId('editor-save-status')).toHaveText('已保存', { timeout: 15_000 });

      // The settings: a bubble below its option, its sheet 398 high.
      await expectSettingsBubble(page, 398, 'the settings bubble');

      // The typo panel: 0.7 of the window, its risk page's animation 150 on a tablet.
      await headOption(page, 'headoption/typo').click();
      const panel = page.getByTestId('correct-panel');
      await expect(panel.getByTestId('correct-list')).toBeVisible();
      await TabletBoxes.expectSize(topSheet(page), null, height * 0.7, 'the typo panel');
      await expectTabletLayout(page, 'the typo panel');
      await panel.getByText(/^风险提示/).click();
      await TabletBoxes.expectSize(panel.getByTestId('risk-empty').locator('> div').first(), 150, 150, "the risk page's animation");
      await expectTabletLayout(page, "the typo panel's risk page");
      await StartUp.screenshot(page, testInfo.outputPath('chapter-risk-page.png'));
      await page.keyboard.press('Escape');
      await expect(panel).toHaveCount(0);

      // The publish check: half the window.
      await frame(page).getByText('发布检查', { exact: true }).click();
      await TabletBoxes.expectSize(page.getByTestId('rich-confirm-sheet'), null, height / 2, 'the publish check');
      await expectTabletLayout(page, 'the publish check');
      await page.getByTestId('rich-confirm-close').click();
      await expect(page.getByTestId('rich-confirm-sheet')).toHaveCount(0);

      // The publish settings: the tablet's card, 540 × 560 in the middle; the author's note 0.92 of the window.
      // The writing tip over the editor lies under each sheet and dialog, and under their masks.
      const tip = page.getByTestId('editor-tips').getByTestId('editor-tip').filter({ hasText: '写作小贴士' });
      await expect(tip).toBeVisible({ timeout: 30_000 });
      await headOption(page, 'headoption/next').click();
      await expect(page.getByTestId('publish-sheet')).toBeVisible();
      await TabletBoxes.expectSize(TabletCard.top(page), 540, 560, 'the publish settings');
      await TabletCard.expectContentInside(page);
      await expectTabletLayout(page, 'the publish settings');
      await expectUnderTopScreen(page, tip, 'the writing tip under the publish settings');
      await StartUp.screenshot(page, testInfo.outputPath('chapter-publish-settings.png'));
      await page.getByTestId('publish-sheet').getByText('去添加', { exact: true }).click();
      await page.getByText('添加图文', { exact: true }).click();
      await expect(page.getByTestId('author-speak-sheet')).toBeVisible();
      await TabletBoxes.expectSize(topSheet(page), null, height * 0.92, "the author's note");
      await expectTabletLayout(page, "the author's note");
      await expectUnderTopScreen(page, tip, "the writing tip under the author's note");
      await StartUp.screenshot(page, testInfo.outputPath('chapter-author-note.png'));
      await page.getByTestId('author-speak-close').click();
      await expect(page.getByTestId('author-speak-sheet')).toHaveCount(0);
      // The card's "发布" asks first (about the author's note, or at night about the hour); "取消" keeps the sheet.
      await page.getByTestId('publish-ai-row').click();
      await page.getByText('未使用AI', { exact: true }).click();
      await expect(page.getByTestId('publish-ai-value')).toHaveText('否');
      await TabletCard.top(page).getByText('发布', { exact: true }).click();
      const ask = page.getByTestId('qy-dialog');
      await expect(ask).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectUnderTopScreen(page, tip, "the writing tip under the publish sheet's dialog");
      await StartUp.screenshot(page, testInfo.outputPath('chapter-publish-dialog.png'));
      await ask.getByRole('button', { name: '取消', exact: true }).click();
      await expect(ask).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('publish-sheet')).toHaveCount(0);

      // Leaving a changed new chapter: the leave sheet, 212 high at the foot.
      await page.getByTestId('editor-back').click();
      await expect(page.getByTestId('editor-back-sheet').or(page.getByTestId('short-editor-back-sheet'))).toBeVisible();
      await StartUp.settle(page);
      const leave = await TabletBoxes.expectSize(page.getByTestId('editor-back-sheet'), screen.width, 212, 'the leave sheet');
      TabletBoxes.expectLength(leave.y + leave.height, height, "the leave sheet's foot");
      await expectTabletLayout(page, 'the leave sheet');
      await expectUnderTopScreen(page, tip, 'the writing tip under the leave sheet');
      await page.getByTestId('editor-back-sheet').getByText('取消', { exact: true }).click();
      await expect(page.getByTestId('editor-back-sheet')).toHaveCount(0);
    });

    test("the chapter's history and a version of it: bars 48 × 1.1 high, rows 80 × 1.1 high 20 from the sides", async ({ page }, testInfo) => {
      await chapterEditor(page);
      await write(page, '春风吹过山岗。');
      await expect(page.getByTestId('editor-save-status')).toHaveText('已保存', { timeout: 15_000 });
      await frame(page).getByText('历史', { exact: true }).click();
      const history = page.getByTestId('history-page');
      const rowOne = history.getByTestId('history-row').first();
      await expect(rowOne).toBeVisible();
      await StartUp.settle(page);
      const row = await TabletBoxes.expectSize(rowOne, screen.width - 40, 80 * S, 'a history row');
      TabletBoxes.expectLength(row.x, 20, "a history row's left");
      await TabletBoxes.expectBarHeight(history.getByTestId('history-back').locator('xpath=..'), 48 * S, "the history's bar");
      await expectTabletLayout(page, 'the history');
      await StartUp.screenshot(page, testInfo.outputPath('chapter-history.png'));

      await rowOne.click();
      const snapshot = page.getByTestId('snapshot-page');
      await expect(snapshot.getByTestId('snapshot-body')).toBeVisible();
      await StartUp.settle(page);
      await TabletBoxes.expectBarHeight(snapshot.getByTestId('snapshot-back').locator('xpath=../..'), 48 * S, "the version's bar");
      await TabletBoxes.expectSize(snapshot.getByTestId('snapshot-back').getByTestId('icon-box'), 24 * S, 24 * S, "the version's back icon");
      await expectTabletLayout(page, 'a version of the chapter');
      await StartUp.screenshot(page, testInfo.outputPath('chapter-version.png'));
    });

    test('the short-story editor: its bar, the keyboard row of 29-point buttons with their icons inside, the second row, the typo panel, the settings bubble, the title sheet and the leave sheet', async ({ page }, testInfo) => {
      const uid = await ShortStoryFlows.signUp(page, String(nextPhone++), '平板短篇', '一位在平板上写短故事的作者', '/?stand_in_device=tablet');
      const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['桥'], content: '<p>桥。</p><p>守夜人压低了声音。</p><p>雨停之后，天边透出一点微光。</p>', publishStatus: 0, displayStatus: 7, canMarkProblem: true, mpHighlightStage: 0, mpHighlightSurplus: 1 });
      await ShortStoryFlows.openDraft(page, itemId);
      await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 15_000 });
      await ShortEditorGuide.dismiss(page);
      await StartUp.settle(page);
      const { width, height } = screen;
      await expectTabletLayout(page, 'the short-story editor');
      await TabletBoxes.expectBarHeight(page.getByTestId('short-editor-app-bar'), 48, "the short-story editor's bar");
      // The page frame: the short side less 8 wide, in the middle.
      const web = await TabletBoxes.of(page.getByTestId('short-editor-page').locator('iframe'));
      TabletBoxes.expectLength(web.x, 4, "the short-story page frame's left");
      TabletBoxes.expectLength(web.width, width - 8, "the short-story page frame's width");

      // The keyboard row: 44 high, 29-point buttons with 20-point icons, the last one 28 at the right end.
      const bar = await TabletBoxes.expectSize(page.getByTestId('editor-keyboard-toolbar'), width, 44, "the short-story editor's keyboard row");
      TabletBoxes.expectLength(bar.y + bar.height, height, "the keyboard row's foot");
      await TabletBoxes.expectIconButtons(page, page.getByTestId('editor-keyboard-row').getByTestId('editor-keyboard-option'), 29, 20, "the short-story editor's keyboard row");
      const last = await TabletBoxes.expectIconButtons(page, page.locator('[data-testid="editor-keyboard-option"][data-last]'), 28, 20, "the keyboard row's last item");
      TabletBoxes.expectLength(last[0].x + last[0].width, width - 8 - 4, "the last item's right");

      // The second row at the left edge, its sizes 1.1 times larger.
      await page.locator('[data-testid="editor-keyboard-option"][data-key="footerBar/text"]').click();
      const second = page.getByTestId('short-second-toolbar');
      await expect(second).toHaveAttribute('data-shown', 'true');
      await expect.poll(async () => Math.round((await TabletBoxes.of(second)).x)).toBe(0);
      await TabletBoxes.expectSize(second, null, 48 * S, 'the second row');
      await TabletBoxes.expectIconButtons(page, second.locator('[data-testid="short-second-option"][data-type="icon"]'), 32 * S, 24 * S, 'the second row');
      await expectTabletLayout(page, 'the second row');
      await StartUp.screenshot(page, testInfo.outputPath('short-editor-rows.png'));

      // The title sheet: 0.92 of the window. The rejected story's audit tip lies under it and its mask.
      const tip = page.getByTestId('editor-tips').getByTestId('editor-tip');
      await expect(tip).toContainText('当前作品存在审核问题');
      await second.getByText('推荐标题', { exact: true }).click();
      await expect(page.getByTestId('mutiple-title-sheet')).toBeVisible();
      await TabletBoxes.expectSize(topSheet(page), null, height * 0.92, 'the title sheet');
      await expectTabletLayout(page, 'the title sheet');
      await expectUnderTopScreen(page, tip, 'the audit tip under the title sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('mutiple-title-sheet')).toHaveCount(0);

      // The typo panel, 0.7 of the window; its marking view's animation 150 on a tablet.
      await headOption(page, 'headoption/typo').click();
      const panel = page.getByTestId('short-correct-panel');
      await expect(panel).toBeVisible();
      await TabletBoxes.expectSize(topSheet(page), null, height * 0.7, "the short-story editor's typo panel");
      await panel.getByText(/^风险提示/).click();
      await TabletBoxes.expectSize(panel.getByTestId('short-marking-view').locator('> div').first(), 150, 150, "the marking view's animation");
      await expectTabletLayout(page, "the short-story editor's risk page");
      await page.keyboard.press('Escape');
      await expect(panel).toHaveCount(0);

      // The settings: a bubble below its option, its sheet 410 high.
      await expectSettingsBubble(page, 410, "the short-story editor's settings bubble");

      // Leaving a changed story: the leave sheet, 212 high at the foot.
      await write(page, '再写一句。');
      await expect(page.getByTestId('short-editor-save-status')).toHaveText('已保存', { timeout: 15_000 });
      await page.getByTestId('editor-back').click();
      await expect(page.getByTestId('editor-back-sheet').or(page.getByTestId('short-editor-back-sheet'))).toBeVisible();
      await StartUp.settle(page);
      const leave = await TabletBoxes.expectSize(page.getByTestId('short-editor-back-sheet'), width, 212, "the short-story editor's leave sheet");
      TabletBoxes.expectLength(leave.y + leave.height, height, "the leave sheet's foot");
      await expectTabletLayout(page, "the short-story editor's leave sheet");
      await expectUnderTopScreen(page, tip, 'the audit tip under the leave sheet');
      await StartUp.screenshot(page, testInfo.outputPath('short-editor-leave.png'));
    });
  });
}
