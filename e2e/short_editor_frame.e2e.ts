import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// A brand-new author starts a story from the drafts page ("短故事" → "更多" → "草稿箱"): the tab's
// own write button waits for a real-name authentication the author has not passed.
let nextPhone = 13955700000 + PhoneSlots.take(90_000) * 10;
/** The white theme's accent colour. */
const ACCENT = 'rgb(255, 100, 39)';

const freshAuthor = async (page: Page): Promise<void> => void (await ShortStoryFlows.signUp(page, String(nextPhone++), '短篇作者', '一位写短故事的新作者'));

/** Opens a new story from the drafts page and waits until the editor has loaded. */
async function openNewStory(page: Page): Promise<void> {
  await ShortStoryFlows.newStory(page);
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
}

const frame = (page: Page) => WebPages.frame(page);
const pageBody = (page: Page) => frame(page).locator('body');
const headOption = (page: Page, key: string) => page.getByTestId('short-editor-app-bar').locator(`[data-key="${key}"]`);
const toolbarItem = (page: Page, key: string) => page.getByTestId('editor-keyboard-toolbar').locator(`[data-key="${key}"]`);
const testButton = (page: Page, name: string) => frame(page).getByRole('button', { name, exact: true });

/** From a brand-new profile: the chapter guide, its setting tip, the frame, the settings sheet; the guide stays away once the page noted it. */
async function firstMeeting(page: Page, shot: (name: string) => string): Promise<void> {
  await freshAuthor(page);
  await openNewStory(page);
  const guide = ShortEditorGuide.card(page);
  await expect(guide).toBeVisible({ timeout: 30_000 });
  await expect(guide).toContainText('新增目录设置&智能分章功能');
  // Once it is up, the system back leaves it open.
  await ShortEditorGuide.atRest(page);
  await page.keyboard.press('Escape');
  await expect(guide).toBeVisible();
  await StartUp.screenshot(page, shot('guide.png'));
  await guide.getByRole('button', { name: '我知道了', exact: true }).click();
  const tip = page.getByTestId('short-setting-tip');
  await expect(tip).toHaveText('你可以在这里关闭自动分章功能');
  // The tip hangs under the settings option.
  const icon = await headOption(page, 'headoption/config').boundingBox();
  const bubble = await tip.boundingBox();
  expect(bubble!.y).toBeGreaterThan(icon!.y + icon!.height);
  expect(bubble!.x).toBeLessThan(icon!.x);
  await StartUp.screenshot(page, shot('setting-tip.png'));
  await expect(tip).toHaveCount(0);

  await expect(page.getByTestId('editor-head-option')).toHaveCount(4);
  await expect(headOption(page, 'headoption/next')).toHaveText('下一步');
  await expect(page.getByTestId('short-editor-word-count')).toHaveText('0/1000');
  await expect(page.getByTestId('editor-keyboard-toolbar')).toBeVisible();
  await StartUp.screenshot(page, shot('frame.png'));

  // The settings option: the page opens its sheet (and notes that the guide was seen).
  await headOption(page, 'headoption/config').click();
  const sheet = page.getByTestId('jsb-modal-sheet');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await expect(sheet).toContainText('短故事设置');
  await StartUp.screenshot(page, shot('settings-sheet.png'));
  await sheet.getByTestId('jsb-modal-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(pageBody(page)).toHaveAttribute('data-modal-closes', '1');

  // Nothing typed: back leaves at once, to the drafts page. The next story opens without the guide.
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft', { timeout: 30_000 });
  await openNewStory(page);
  await headOption(page, 'headoption/config').click();
  await expect(page.getByTestId('jsb-modal-sheet')).toBeVisible({ timeout: 30_000 });
  await expect(guide).toHaveCount(0);
}

test.describe('meeting the short-story editor from a brand-new profile at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });
  test('the chapter guide, its tip and the frame', async ({ page }, testInfo) => {
    await firstMeeting(page, (name) => testInfo.outputPath(`short-frame-375-${name}`));
  });
});

test.describe('meeting the short-story editor from a brand-new profile at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test('the chapter guide, its tip and the frame', async ({ page }, testInfo) => {
    await firstMeeting(page, (name) => testInfo.outputPath(`short-frame-320-${name}`));
  });
});

test.describe('the short-story editor frame at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test.beforeEach(async ({ page }) => {
    await freshAuthor(page);
    await openNewStory(page);
    await ShortEditorGuide.dismiss(page);
  });

  test('header options and toolbars reach the page; the count over its limit is in the accent colour', async ({ page }, testInfo) => {
    await headOption(page, 'headoption/typo').click();
    await expect(pageBody(page)).toHaveAttribute('data-head-key', 'headoption/typo');
    // The page opens the typo panel from its typo option; a new story has no typos.
    const panel = page.getByTestId('short-correct-panel');
    await expect(panel.getByText('暂无错别字')).toBeVisible();
    await panel.getByTestId('short-correct-panel-close').click();
    await expect(panel).toHaveCount(0);

    await testButton(page, '插入1200字').click();
    await expect(page.getByTestId('short-editor-word-count')).toHaveText('1200/1000');
    await expect(page.getByTestId('short-editor-word-count-value')).toHaveCSS('color', ACCENT);

    await toolbarItem(page, 'footerBar/quote').click();
    await expect(page.getByText('非button类型')).toBeVisible();
    await toolbarItem(page, 'footerBar/undo').click();
    await expect(pageBody(page)).toHaveAttribute('data-toolbar-key', 'footerBar/undo');
    // A disabled row item does nothing; the item standing apart fires.
    await toolbarItem(page, 'footerBar/redo').click();
    await toolbarItem(page, 'footerBar/hide').click();
    await expect(pageBody(page)).toHaveAttribute('data-toolbar-key', 'footerBar/hide');

    await toolbarItem(page, 'footerBar/text').click();
    const second = page.getByTestId('short-second-toolbar');
    await expect(second).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-frame-toolbars.png'));
    await second.locator('[data-key="color/red"]').click();
    await expect(pageBody(page)).toHaveAttribute('data-font-color', '#E53935');
    await expect(pageBody(page)).toHaveAttribute('data-second-key', 'color/red');
    // A colour chosen: the page slides the bar away.
    await expect(second).toHaveCount(0);
  });

  test('a confirm the page keeps: OK reaches it and the dialog stays until the page closes it; the alert and both sheets', async ({ page }, testInfo) => {
    await testButton(page, '页面确认框').click();
    const ok = page.getByRole('button', { name: '确定', exact: true });
    await ok.click();
    await expect(pageBody(page)).toHaveAttribute('data-confirm', '1');
    await expect(pageBody(page)).toHaveAttribute('data-confirm-answer', 'true');
    await expect(page.getByText('确认后由页面处理并关闭对话框')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-frame-confirm.png'));
    await expect(page.getByText('确认后由页面处理并关闭对话框')).toHaveCount(0);
    // A later confirm without the flag stays the page's: cancel reaches it and the page closes it.
    await testButton(page, '确认框').click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(pageBody(page)).toHaveAttribute('data-confirm', '0');
    await expect(page.getByText('确认清空标题吗？')).toHaveCount(0);

    await testButton(page, '提示框').click();
    await page.getByRole('button', { name: '好的', exact: true }).click();
    await expect(pageBody(page)).toHaveAttribute('data-alert', 'true');

    // The chapter list: empty first, then the story's paragraphs; a row reaches the page and the sheet stays.
    await testButton(page, '章节列表').click();
    const chapters = page.getByTestId('short-chapter-sheet');
    await expect(chapters.getByTestId('short-chapter-empty')).toContainText('暂无章节，写下正文后自动分章');
    await chapters.getByRole('button', { name: 'close' }).click();
    await expect(chapters).toHaveCount(0);
    await frame(page).getByTestId('editor-content').click();
    await page.keyboard.type('月亮升起来了');
    await testButton(page, '章节列表').click();
    await chapters.getByTestId('short-chapter-row').first().click();
    await expect(pageBody(page)).toHaveAttribute('data-chapter-key', 'chapter/0');
    await expect(chapters).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-frame-chapters.png'));
    await page.keyboard.press('Escape');
    await expect(chapters).toHaveCount(0);

    await testButton(page, '说明').click();
    const explain = page.getByTestId('short-explain-sheet');
    await expect(explain.getByTestId('short-explain-card')).toHaveCount(2);
    await expect(explain).toContainText('如何关闭');
    await StartUp.screenshot(page, testInfo.outputPath('short-frame-explain.png'));
  });

  test('the settings sheet: its switch reaches the page, closing tells it once', async ({ page }) => {
    await headOption(page, 'headoption/config').click();
    const sheet = page.getByTestId('jsb-modal-sheet');
    await expect(sheet).toContainText('短故事设置', { timeout: 30_000 });
    await sheet.getByTestId('jsb-modal-switch-autoChapter').click();
    await expect(pageBody(page)).toHaveAttribute('data-auto-chapter', 'false');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(pageBody(page)).toHaveAttribute('data-modal-closes', '1');
    await headOption(page, 'headoption/config').click();
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await sheet.getByTestId('jsb-modal-close').click();
    await expect(pageBody(page)).toHaveAttribute('data-modal-closes', '2');
  });
});
