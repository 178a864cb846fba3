import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { seenSoFar, watchOnScreen } from './helpers/seen_on_screen';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { WebPages } from './helpers/web_pages';

// Each journey walks to an editor by taps twice (to save, then to read the draft again).
test.describe.configure({ timeout: 90_000 });

const MENDED_TEXT = '文中有无法保存的字符，已自动替换或删除';
const RESTORE_TEXT = '检测到有一个章节未保存，是否继续编辑';
const NAME_TOO_LONG_TEXT = '请输入25字以内的短故事名称';
/**
 * Damaged text as pasted from elsewhere, each kind in turn: a lone high half, a lone low half, a
 * NUL, and a whole pair (an emoji) that stays as it is.
 */
const PASTED = ['a', '\ud800', 'b', '\udc00', 'c', '\u0000', 'd', '\ud83d\ude00', 'e'].join('');
/** What every road saves of it: each lone half as U+FFFD, the NUL gone. */
const SAVED = 'a\ufffdb\ufffdcd\ud83d\ude00e';
let nextPhone = 13944800000 + PhoneSlots.take(90_000) * 10;

/**
 * Pastes `text` at the caret of `field` as the system's paste hands it to the page: the page's own
 * paste handler takes it, else the browser inserts it. No clipboard a test can fill holds a lone
 * surrogate, and a text handed to the page by the driver arrives mended, so the paste is made
 * inside the page from the text's code units.
 */
async function paste(field: Locator, text: string): Promise<void> {
  const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  await field.evaluate((element, codes) => {
    const pasted = String.fromCharCode(...codes);
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    if (element.dispatchEvent(event)) document.execCommand('insertText', false, pasted);
  }, units);
}

/** Pastes the damaged text at the end of the body: the author is told at once that it was mended. */
async function pasteDamaged(page: Page): Promise<void> {
  const frame = WebPages.frame(page);
  await frame.getByTestId('editor-content').click();
  await page.keyboard.press('End');
  const told = expect(page.getByText(MENDED_TEXT)).toBeVisible({ timeout: 30_000 });
  await paste(frame.getByTestId('editor-content'), PASTED);
  await told;
  await expect(frame.locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
}

test.describe('text from any source saves in both editors, and a name over its limit is refused in words', () => {
  test('the chapter editor: a paste with lone surrogates and a NUL saves its draft with "存草稿", and the draft opens again as saved', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    const chapter = { bookId: seeded.bookId, itemId: seeded.volumes[0].itemIds[0] };
    await page.request.post('/__stand_in/library/chapter', { data: { ...chapter, fields: { publishStatus: 0 } } });
    await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
    await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    const content = WebPages.frame(page).getByTestId('editor-content');
    await expect(content).not.toHaveText('', { timeout: 30_000 });
    const before = (await content.textContent()) ?? '';
    await pasteDamaged(page);
    const saved = expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    await WebPages.frame(page).getByTestId('editor-page-save-draft').click();
    await saved;
    await page.getByTestId('editor-back').click();
    await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
    await expect(WebPages.frame(page).getByTestId('editor-content')).toHaveText(before + SAVED, { timeout: 30_000 });
    await expect(page.getByText('检测到有一个章节未保存，是否继续编辑')).toHaveCount(0);
  });

  test('the short-story editor: the same paste saves its draft with "保存草稿" on the way out, and the draft opens again as saved', async ({ page }) => {
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '拾字', '一位写短故事的新作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['拾字'], content: '<p>灯亮了。</p>', category: [{ categoryId: 12, name: '悬疑', label: '题材' }] });
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    await pasteDamaged(page);
    // The system back, the text field blurred first as a person's back key would.
    await page.getByTestId('short-editor-app-bar').click({ position: { x: 160, y: 24 } });
    await page.keyboard.press('Escape');
    const saved = expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('short-editor-back-sheet').getByText('保存草稿').click({ timeout: 30_000 });
    await saved;
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft', { timeout: 30_000 });
    const stored = (await (await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`)).json()) as { fields: { content: string } };
    expect(stored.fields.content).toBe(`<p>灯亮了。${SAVED}</p>`);
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(WebPages.frame(page).getByTestId('editor-content')).toHaveText(`灯亮了。${SAVED}`, { timeout: 30_000 });
  });

  test('the short-story editor: a kept copy with the same paste comes back mended with "继续编辑", and the next key is not told again', async ({ page }) => {
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '拾字', '一位写短故事的新作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['拾字'], content: '<p>灯亮了。</p>' });
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    await pasteDamaged(page);
    // The page goes with the copy kept; the story opens again and the author goes on from the copy.
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(page.getByText(RESTORE_TEXT)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: '继续编辑', exact: true }).click();
    const frame = WebPages.frame(page);
    const content = frame.getByTestId('editor-content');
    await expect(content).toHaveText(`灯亮了。${SAVED}`, { timeout: 30_000 });
    expect(await content.evaluate((node) => node.textContent)).toBe(`灯亮了。${SAVED}`);
    // A key, its copy kept, then a draft saved: the mending was not told again on the way.
    await watchOnScreen(page, '[data-testid="toast"]', MENDED_TEXT);
    await content.click();
    await page.keyboard.press('ControlOrMeta+End');
    await page.keyboard.type('f');
    await expect(frame.locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
    const saved = expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    await frame.getByTestId('editor-page-save-draft').click();
    await saved;
    expect(await seenSoFar(page, '[data-testid="toast"]', MENDED_TEXT)).toBe(false);
    const stored = (await (await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`)).json()) as { fields: { content: string } };
    expect(stored.fields.content).toBe(`<p>灯亮了。${SAVED}f</p>`);
  });

  test('the short-story editor: a pasted name of 10,000 characters is refused in words as it comes and by "存草稿" and "下一步"; one within 25 saves', async ({ page }) => {
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '拾字', '一位写短故事的新作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['拾字'], content: '<p>灯亮了。</p>', category: [{ categoryId: 12, name: '悬疑', label: '题材' }] });
    const stored = async () => ((await (await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`)).json()) as { fields: { multiTitle: string[] } }).fields.multiTitle;
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    const frame = WebPages.frame(page);
    const field = frame.getByTestId('editor-title');
    const refusal = page.getByText(NAME_TOO_LONG_TEXT);
    /** `step` is refused in words: the words come up (after the last time they went). */
    const refusedBy = async (step: () => Promise<void>) => {
      await expect(refusal).toHaveCount(0, { timeout: 30_000 });
      const told = expect(refusal).toBeVisible({ timeout: 30_000 });
      await step();
      await told;
    };
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await refusedBy(() => paste(field, '长'.repeat(10_000)));
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await refusedBy(() => frame.getByTestId('editor-page-save-draft').click());
    await refusedBy(() => frame.getByTestId('editor-page-next').click());
    await expect(page.getByTestId('short-publish-sheet')).toHaveCount(0);
    expect(await stored()).toEqual(['拾字']);
    // Mended to 25 characters, the name saves.
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('长'.repeat(25));
    await expect(field).not.toHaveAttribute('aria-invalid');
    await frame.getByTestId('editor-page-save-draft').click();
    await expect.poll(stored, { timeout: 30_000 }).toEqual(['长'.repeat(25)]);
  });
});
