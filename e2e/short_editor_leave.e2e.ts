import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// No page of the app opens the short-story editor yet: journeys open its route as a link would,
// and keep what it hands back to the page below.
let nextPhone = 13955600000 + PhoneSlots.take(90_000) * 10;
const COVER_PATH = '/app/book/short_article/cover/v0/';
/**
 * Tests here look for the absence of this text, and a string that no longer matched the app's
 * wording would satisfy them too, so the two have to change together.
 */
const RESTORE_TEXT = '检测到有一个章节未保存，是否继续编辑';

/**
 * The counter moves on with each call, so two sign-ups in one run of this module get different
 * numbers. Slots are multiplied by ten: slot 3 starts at 13955600030 and slot 4 at 13955600040,
 * which leaves room for ten authors before one slot's numbers reach the next.
 */
const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '短篇作者', '一位写短故事的新作者');

const giveStory = ShortStoryFlows.giveStory;

async function savedStory(page: Page, uid: number, itemId: string): Promise<{ content: string; multiTitle: string[] }> {
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: { content: string; multiTitle: string[] } }).fields;
}

/** Opens the editor; what it closes with lands in `window.__editorResult`. */
async function openShortEditor(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((routeArgs) => {
    const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string, args?: unknown): Promise<unknown> } } }).__appNavigatorKey;
    const shown = window as unknown as { __editorResult?: unknown };
    // With the old value gone, undefined means the editor is still open, while null means it
    // closed and handed nothing back.
    delete shown.__editorResult;
    // The promise settles when the editor closes. Returning it would keep evaluate waiting for
    // that, so it is left to run and stores its result later.
    void key.current.pushNamed('/short_editor', routeArgs).then((result) => (shown.__editorResult = result ?? null));
  }, args);
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
}

/**
 * Looks once and does not wait, so callers first wait until "/main" is the top route again.
 */
const editorResult = (page: Page) => page.evaluate(() => (window as unknown as { __editorResult?: unknown }).__editorResult);
const frame = (page: Page) => WebPages.frame(page);

async function typeInBody(page: Page, text: string): Promise<void> {
  await frame(page).getByTestId('editor-content').click();
  // The click puts the caret wherever it lands in the text; End moves it behind the last character
  // of that line, so the new words are appended.
  await page.keyboard.press('End');
  await page.keyboard.type(text);
  await expect(frame(page).locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
}

/** The system back, with the editor's text field blurred first as a person's back key would (a tap between the count and the header options). */
async function back(page: Page): Promise<void> {
  // The bar lies in the outer page and the text in the framed one. The fixed point must stay free
  // of controls, or the tap would set one off before the back key is pressed.
  await page.getByTestId('short-editor-app-bar').click({ position: { x: 160, y: 24 } });
  await page.keyboard.press('Escape');
}

test.describe('leaving the short-story editor', () => {
  test('a changed draft: back offers the sheet, "保存草稿" saves it and the editor closes with "save_draft"', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, { multiTitle: ['灯'], content: '<p>灯亮了。</p>', category: [{ categoryId: 12, name: '悬疑', label: '题材' }] });
    await openShortEditor(page, { item_id: BigInt(itemId) });
    await typeInBody(page, '又灭了。');
    await back(page);
    const sheet = page.getByTestId('short-editor-back-sheet');
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('short-editor-back-sheet.png'));
    await sheet.getByText('保存草稿').click();
    await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    expect(await editorResult(page)).toBe('save_draft');
    // The typed words join the seeded paragraph: "灯亮了。" and "又灭了。" end up inside one <p>, and the
    // title is untouched.
    expect(await savedStory(page, uid, itemId)).toMatchObject({ content: '<p>灯亮了。又灭了。</p>', multiTitle: ['灯'] });
    // Saved: nothing is offered back.
    await openShortEditor(page, { item_id: BigInt(itemId) });
    await expect(page.getByText(RESTORE_TEXT)).toHaveCount(0);
  });

  test('a refused save shows the server\'s message and keeps the sheet; the typed text is still offered back after a reload', async ({ page }) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, { multiTitle: ['雪'], content: '<p>雪落下。</p>' });
    // The refusal is tied to this author's id and sits in the body's code and message.
    await page.request.post('/__stand_in/override', { data: { path: COVER_PATH, body: { code: 2309, message: '草稿保存失败，请稍后再试' }, authorId: uid } });
    try {
      await openShortEditor(page, { item_id: BigInt(itemId) });
      await typeInBody(page, '无声。');
      await back(page);
      await page.getByTestId('short-editor-back-sheet').getByText('保存草稿').click({ timeout: 30_000 });
      await expect(page.getByText('草稿保存失败，请稍后再试')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('short-editor-back-sheet')).toBeVisible();
    } finally {
      // The override lives on the server and outlasts the page, so it is removed even when an
      // expectation above has failed.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(COVER_PATH)}`);
    }
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await page.evaluate((id) => void (window as unknown as { __appNavigatorKey: { current: { pushNamed(n: string, a: unknown): unknown } } }).__appNavigatorKey.current.pushNamed('/short_editor', { item_id: BigInt(id) }), itemId);
    // The chapter guide comes up over the question once the page has loaded.
    await ShortEditorGuide.dismiss(page);
    await page.getByRole('button', { name: '继续编辑', exact: true }).click({ timeout: 30_000 });
    // The server refused the save and still holds "雪落下。", so "无声。" can come back from the kept
    // copy alone.
    await expect(frame(page).getByTestId('editor-content')).toHaveText('雪落下。无声。', { timeout: 30_000 });
  });

  test('"放弃编辑" in the sheet closes the editor; reopening shows the server\'s text and asks nothing', async ({ page }) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, { multiTitle: ['风'], content: '<p>风停了。</p>' });
    await openShortEditor(page, { item_id: BigInt(itemId) });
    await typeInBody(page, '又起。');
    await back(page);
    await page.getByTestId('short-editor-back-sheet').getByText('放弃编辑').click({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await openShortEditor(page, { item_id: BigInt(itemId) });
    await expect(frame(page).getByTestId('editor-content')).toHaveText('风停了。');
    await expect(page.getByText(RESTORE_TEXT)).toHaveCount(0);
  });

  test('a changed published story asks "是否放弃本次修改"; "取消" keeps the page and the text', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    // The publish fields decide which way back goes: a changed draft gets the sheet, this story
    // gets a yes-or-no question.
    const itemId = await giveStory(page, uid, { multiTitle: ['潮'], content: '<p>潮水退去。</p>', publishStatus: 1, displayStatus: 1 });
    await openShortEditor(page, { item_id: BigInt(itemId) });
    await typeInBody(page, '礁石露出。');
    await back(page);
    await expect(page.getByText('是否放弃本次修改')).toBeVisible({ timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('short-editor-abandon.png'));
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('是否放弃本次修改')).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_editor');
    await expect(frame(page).getByTestId('editor-content')).toHaveText('潮水退去。礁石露出。');
  });

  test('a new story left empty closes at once and leaves no copy', async ({ page }) => {
    await freshAuthor(page);
    await openShortEditor(page, { from: 'short' });
    // The story was opened without an id. The one it was given is read from the page now, because
    // the check after closing has to reopen the same story.
    const itemId = (await frame(page).locator('body').getAttribute('data-item-id')) as string;
    // A word typed and taken back: the page kept a copy of the empty text.
    await typeInBody(page, '字');
    await page.keyboard.press('Backspace');
    await expect(frame(page).getByTestId('editor-content')).toHaveText('');
    await expect(frame(page).locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
    await back(page);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // Closing an untouched new story hands back the same value as a real save.
    expect(await editorResult(page)).toBe('save_draft');
    await openShortEditor(page, { item_id: BigInt(itemId) });
    await expect(page.getByText(RESTORE_TEXT)).toHaveCount(0);
  });
});
