/*
 * Saves a short story as a draft from the editor and from the settings sheet, and checks what the
 * author is told and what the server then holds. Each test opens a fresh draft, types a sentence
 * found nowhere else in it, starts waiting for the toast and only then taps save. The sentence is
 * the proof: it must be in the stored story after a success and absent after a failure.
 */
import { expect, test, type Page } from './helpers/journey';
import { PhoneSlots } from './helpers/phone_slots';
import { seenSoFar, watchOnScreen } from './helpers/seen_on_screen';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

// Each journey signs up an author and walks to the editor by taps from the works tab.
test.describe.configure({ timeout: 90_000 });
test.use({ deviceScaleFactor: 2 });

const SAVED_TEXT = '存草稿成功';
const SAVE_FAILED_TEXT = '保存草稿失败';
/**
 * The failure test cuts off this path alone, so the rest of the page keeps its connection.
 */
const COVER_PATH = '/app/book/short_article/cover/v0/';
let nextPhone = 13948040000 + PhoneSlots.take(90_000) * 10;

const frame = (page: Page) => WebPages.frame(page);
const sheet = (page: Page) => page.getByTestId('short-publish-sheet');
const TOAST = '[data-testid="toast"]';
/**
 * Matches part of the text. Neither message contains the other, so a failure cannot be mistaken
 * for a success.
 */
const toast = (page: Page, text: string) => page.locator(TOAST).filter({ hasText: text });

async function storyOnServer(page: Page, uid: number, itemId: string): Promise<{ content: string }> {
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: { content: string } }).fields;
}

/** A new author with one draft, open in the editor with the guide closed; gives the author's id and the draft's. */
async function draftOpen(page: Page): Promise<{ uid: number; itemId: string }> {
  const phone = String(nextPhone++);
  const uid = await ShortStoryFlows.signUp(page, phone, '存稿作者', '一位写短故事的新作者');
  const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['夜航'], content: '<p>船开了。</p>' });
  await ShortStoryFlows.openDraft(page, itemId);
  // Typing must wait for three things in turn: the editor reports success, its loading cover is
  // gone, and the guide has been closed. Input sent earlier could land on whatever lies over the
  // text.
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
  return { uid, itemId };
}

async function typeAtEnd(page: Page, text: string): Promise<void> {
  await frame(page).getByTestId('editor-content').click();
  // The tap puts the caret wherever it happened to land, so the shortcut moves it to the end:
  // Control on Windows and Linux, Meta on macOS.
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(text);
}

test.describe('a short story saved as a draft says so, over whatever is open', () => {
  test('"存草稿" in the editor page: "存草稿成功" is shown on top, and the draft holds the new words', async ({ page }, testInfo) => {
    const { uid, itemId } = await draftOpen(page);
    await typeAtEnd(page, '风起了。');
    // The check is started before the tap and awaited after it, because a toast shows only for a
    // while and could be gone by the time a later check began.
    const told = expect(toast(page, SAVED_TEXT)).toBeVisible({ timeout: 30_000 });
    await frame(page).getByTestId('editor-page-save-draft').click();
    await told;
    // Being visible does not mean being uncovered, so the toast's place on top is asked
    // separately, while it is still showing.
    expect(await ShortStoryFlows.onTop(toast(page, SAVED_TEXT))).toBe(true);
    await StartUp.screenshot(page, testInfo.outputPath('saved-in-editor.png'));
    expect((await storyOnServer(page, uid, itemId)).content).toContain('风起了。');
  });

  test('"存草稿" in "发布设置": "存草稿成功" is shown above the sheet, which stays open', async ({ page }, testInfo) => {
    const { uid, itemId } = await draftOpen(page);
    await typeAtEnd(page, '雾散了。');
    await frame(page).getByTestId('editor-page-next').click();
    await expect(sheet(page).getByText('发布设置', { exact: true })).toBeVisible();
    const told = expect(toast(page, SAVED_TEXT)).toBeVisible({ timeout: 30_000 });
    await sheet(page).getByRole('button', { name: '存草稿', exact: true }).click();
    await told;
    expect(await ShortStoryFlows.onTop(toast(page, SAVED_TEXT))).toBe(true);
    await StartUp.screenshot(page, testInfo.outputPath('saved-over-sheet.png'));
    await expect(sheet(page)).toBeVisible();
    // The new words were typed before the sheet was opened, so a save made from the sheet has to
    // carry the editor's latest text.
    expect((await storyOnServer(page, uid, itemId)).content).toContain('雾散了。');
  });

  test('a draft lost to the network in "发布设置" is told as failed, above the sheet, and never as saved', async ({ page }) => {
    const { uid, itemId } = await draftOpen(page);
    await typeAtEnd(page, '潮退了。');
    await frame(page).getByTestId('editor-page-next').click();
    await expect(sheet(page).getByText('发布设置', { exact: true })).toBeVisible();
    // The route must be in place before the save is tapped. The request is aborted as if the
    // connection had dropped, so the page gets no answer at all rather than an error reply.
    await page.route(`**${COVER_PATH}**`, (route) => route.abort('internetdisconnected'));
    // Watches from before the tap, so that a success message flashing up only briefly is still
    // remembered for the check at the end.
    await watchOnScreen(page, TOAST, SAVED_TEXT);
    const failed = expect(toast(page, SAVE_FAILED_TEXT)).toBeVisible({ timeout: 30_000 });
    await sheet(page).getByRole('button', { name: '存草稿', exact: true }).click();
    await failed;
    expect(await ShortStoryFlows.onTop(toast(page, SAVE_FAILED_TEXT))).toBe(true);
    // The page has its answer once the failure's toast has run its time: no success came after it.
    await expect(toast(page, SAVE_FAILED_TEXT)).toHaveCount(0, { timeout: 30_000 });
    expect(await seenSoFar(page, TOAST, SAVED_TEXT)).toBe(false);
    await expect(sheet(page)).toBeVisible();
    // The stored story must still lack the typed sentence, which shows that the failure message
    // told the truth.
    expect((await storyOnServer(page, uid, itemId)).content).not.toContain('潮退了。');
  });
});
