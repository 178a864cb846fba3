/*
 * Opens stories in the short-story editor and checks that no typed text goes missing, for new
 * stories, drafts, failed loads and a broken connection. Typed text is kept in two places that the
 * tests tell apart: a local copy, awaited by copyKept, and a working copy on the server, awaited
 * by allSynced and read through storyOnServer. Reloading discards the running app, so what shows
 * afterwards has to come from what was kept. Where a local copy exists the editor asks whether to
 * go on with it, and the tests close the chapter guide before they answer.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// The author opens stories as the app leads: a draft from its card on the drafts page ("短故事" →
// "更多" → "草稿箱"), a new story from that page's write button.
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;
const EDIT_PATH = '/app/book/short_article/edit/v0/';
/**
 * Used both ways: it has to appear after a reload with unsaved text, and has to be missing once
 * the copy was given up.
 */
const RESTORE_TEXT = '检测到有一个章节未保存，是否继续编辑';

const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '短篇作者', '一位写短故事的新作者');

const giveStory = ShortStoryFlows.giveStory;

/** The story's fields on the stand-in, its working copy included. */
async function storyOnServer(page: Page, uid: number, itemId: string): Promise<{ content: string; multiTitle: string[]; workingCopy?: { content?: string; title?: string } }> {
  // The reply keeps the saved text in content and the live text in workingCopy, which is optional
  // because a story may not have one.
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: { content: string; multiTitle: string[]; workingCopy?: { content?: string; title?: string } } }).fields;
}

/** Opens a story by its id, as only a link could: a kept copy's question may already be over it. */
async function openShortEditorById(page: Page, itemId: string): Promise<void> {
  // No screen lists a story the editor never saved (the drafts page shows saved drafts only).
  await AccountFlows.openRoute(page, '/short_editor', { item_id: BigInt(itemId) });
  // Looks for the route anywhere in the stack, not on top, because a question lying over the
  // editor may be the top route.
  await expect.poll(() => AccountFlows.routes(page)).toContain('/short_editor');
}

/** The editor has loaded; on a load with no question before it the chapter guide comes up and is closed. */
async function editorReady(page: Page, { guide = true } = {}): Promise<void> {
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  // Callers pass guide: false after answering the restore question, since they have already closed
  // the guide that lay over it.
  if (guide) await ShortEditorGuide.dismiss(page);
}

const frame = (page: Page) => WebPages.frame(page);

/**
 * Returns as soon as the keys are sent. Callers decide what to wait for: copyKept before a reload,
 * allSynced before reading the server, or nothing when the connection is to be cut while words may
 * still be on their way.
 */
async function typeInBody(page: Page, text: string): Promise<void> {
  await frame(page).getByTestId('editor-content').click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

async function copyKept(page: Page): Promise<void> {
  await expect(frame(page).locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
}

async function allSynced(page: Page): Promise<void> {
  // Speaks for the server side only; before a reload that relies on the local copy, copyKept is
  // the wait that counts.
  await expect(frame(page).getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 15_000 });
}

/** Reloads the app (as after a crash) and opens the draft again from the drafts page. */
async function reloadAndReopen(page: Page, itemId: string): Promise<void> {
  await page.reload();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  await ShortStoryFlows.openDraft(page, itemId);
}

test.describe('opening a short story in the editor', () => {
  test('a brand-new author starts a story from the drafts page: it is created, pushed once, and typing reaches the server', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    await ShortStoryFlows.newStory(page);
    await editorReady(page);
    const body = frame(page).locator('body');
    // The count is checked again after typing and syncing, and is still 1: live syncing does not
    // push the story into the page a second time.
    await expect(body).toHaveAttribute('data-pushes', '1');
    await expect(frame(page).getByTestId('editor-content')).toHaveText('');
    await expect(page.getByTestId('short-editor-save-status')).toHaveText('已保存');
    await frame(page).getByTestId('editor-title').fill('夜班车');
    await typeInBody(page, '末班车上只剩我一个人');
    // The sentence has ten characters. The three of the title "夜班车" are not counted, or this would
    // read 13/1000.
    await expect(page.getByTestId('short-editor-word-count')).toHaveText('10/1000');
    await allSynced(page);
    await copyKept(page);
    const itemId = (await body.getAttribute('data-item-id')) as string;
    // The live sync is a working copy: the saved text of the new draft stays empty.
    const story = await storyOnServer(page, uid, itemId);
    expect(story.workingCopy).toMatchObject({ content: '<p>末班车上只剩我一个人</p>', title: '夜班车' });
    expect(story.content).toBe('');
    await expect(body).toHaveAttribute('data-pushes', '1');
    await StartUp.screenshot(page, testInfo.outputPath('short-editor-new.png'));
  });

  test('a draft opens with its text; typed text survives a reload through the local copy, and "放弃编辑" brings the server\'s text back', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, { multiTitle: ['信'], content: '<p>信纸上只有一行字。</p>', publishStatus: 0 });
    await ShortStoryFlows.openDraft(page, itemId);
    await editorReady(page);
    await expect(frame(page).getByTestId('editor-title')).toHaveValue('信');
    await expect(frame(page).getByTestId('editor-content')).toHaveText('信纸上只有一行字。');
    await typeInBody(page, '落款是你');
    await copyKept(page);

    // The copy was awaited just before; reloading earlier could lose the words and the question
    // with them.
    await reloadAndReopen(page, itemId);
    await expect(page.getByText(RESTORE_TEXT)).toBeVisible({ timeout: 30_000 });
    // The system back leaves the question open.
    await page.keyboard.press('Escape');
    await expect(page.getByText(RESTORE_TEXT)).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-editor-restore.png'));
    // The chapter guide comes up over the question once the page has loaded.
    await ShortEditorGuide.dismiss(page);
    await page.getByRole('button', { name: '继续编辑', exact: true }).click();
    await editorReady(page, { guide: false });
    await expect(frame(page).getByTestId('editor-content')).toHaveText('信纸上只有一行字。落款是你');
    // Going on with the copy still pushes the story into the page once, not first the server's
    // text and then the copy.
    await expect(frame(page).locator('body')).toHaveAttribute('data-pushes', '1');

    // Going on with the copy did not use it up: after this second reload the question comes again
    // and is answered the other way.
    await reloadAndReopen(page, itemId);
    await ShortEditorGuide.dismiss(page);
    await page.getByRole('button', { name: '放弃编辑', exact: true }).click({ timeout: 30_000 });
    await editorReady(page, { guide: false });
    await expect(frame(page).getByTestId('editor-content')).toHaveText('信纸上只有一行字。');
    // The copy is gone: the next opening asks nothing.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft');
    await ShortStoryFlows.openDraft(page, itemId);
    await editorReady(page);
    await expect(page.getByText(RESTORE_TEXT)).toHaveCount(0);
  });

  test('a new story\'s local copy follows it to its id and comes back after a reload', async ({ page }) => {
    await freshAuthor(page);
    await ShortStoryFlows.newStory(page);
    await editorReady(page);
    await typeInBody(page, '第一句');
    await copyKept(page);
    // The id has to be read before the reload, because the page that carries it is gone afterwards
    // and the drafts page does not list this story.
    const itemId = (await frame(page).locator('body').getAttribute('data-item-id')) as string;
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await openShortEditorById(page, itemId);
    await ShortEditorGuide.dismiss(page);
    await page.getByRole('button', { name: '继续编辑', exact: true }).click({ timeout: 30_000 });
    await editorReady(page, { guide: false });
    await expect(frame(page).getByTestId('editor-content')).toHaveText('第一句');
  });

  test('a load that fails over HTTP shows the unavailable view; "点击重新加载" loads the story', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, { multiTitle: ['雾'], content: '<p>雾很大。</p>' });
    // Set before the draft is opened, so that the first load already meets the 500, and tied to
    // this author's id.
    await page.request.post('/__stand_in/override', { data: { path: EDIT_PATH, status: 500, authorId: uid } });
    try {
      await ShortStoryFlows.openDraft(page, itemId);
      await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'error', { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath('short-editor-error.png'));
    } finally {
      // Has to be gone before "点击重新加载" is tapped below, or the second load would get the same 500.
      // In the finally block it is also removed when the error view never showed.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(EDIT_PATH)}`);
    }
    await page.getByText('点击重新加载').click();
    await editorReady(page);
    await expect(frame(page).getByTestId('editor-content')).toHaveText('雾很大。');
  });

  test('a refused load shows the server\'s message', async ({ page }) => {
    await freshAuthor(page);
    // Somebody else's story: the server refuses it. No screen of this author's leads to it.
    await AccountFlows.openRoute(page, '/short_editor', { item_id: 100001n });
    await expect.poll(() => AccountFlows.routes(page)).toContain('/short_editor');
    // A refusal ends in "no-data" with the server's message, whereas the HTTP 500 of the test
    // above ends in "error" with a way to load again.
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'no-data', { timeout: 30_000 });
    await expect(page.getByTestId('short-editor-no-data')).toContainText('短故事不存在');
  });

  test('no word is lost while the connection drops again and again', async ({ page }) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, { multiTitle: ['笛'], content: '<p>旧时月色</p>' });
    await ShortStoryFlows.openDraft(page, itemId);
    await editorReady(page);
    for (const word of ['算几番', '照我', '梅边']) {
      await typeInBody(page, word);
      // The connection is cut right after the typing, with no wait for a sync, so a word may be
      // unsent or unconfirmed at that moment. Checking the reply makes sure that the drop was
      // accepted.
      expect((await page.request.post('/__stand_in/ws/drop')).ok()).toBe(true);
    }
    // No drop follows the last word, which lets the editor reconnect and settle before the server
    // is read.
    await typeInBody(page, '吹笛');
    await allSynced(page);
    // The exact text catches lost, doubled and reordered words alike: 旧时月色, 算几番, 照我, 梅边 and 吹笛
    // make 4 + 3 + 2 + 2 + 2 = 13 characters in one paragraph.
    expect((await storyOnServer(page, uid, itemId)).workingCopy?.content).toBe('<p>旧时月色算几番照我梅边吹笛</p>');
  });
});
