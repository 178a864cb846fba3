/*
 * Checks that chapter text survives reloads, closed tabs and failed saves, and that abandoned
 * edits really go away. An edit is followed through two places: a local copy, reported by
 * `data-copy` on the framed page's body, and the server's working copy, reported by the sync
 * state. Journeys seed a book, open the editor, type, and then restart, close or leave; opening
 * the same chapter again shows whether "继续编辑" is offered and which text comes back. Which of the
 * two waits runs before the interruption decides what a journey proves.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { EditorRoads } from './helpers/editor_roads';
import { WebPages } from './helpers/web_pages';

/**
 * The journey with a failing save answers requests to this path with a 500, which is enough to
 * make a draft save fail.
 */
const COVER_PATH = '/app/book/cover_article/v0/';
/**
 * Looked for both ways: it must appear after an interruption and must stay away once edits were
 * saved or abandoned.
 */
const UNSAVED_TEXT = '检测到有一个章节未保存，是否继续编辑';

/**
 * `itemId` is null for a book seeded without chapters, and the editor is then opened on a new
 * chapter.
 */
interface Seeded {
  bookId: string;
  itemId: string | null;
}

/** A book of this journey's own, with one chapter (a draft unless told) or none. */
async function seedBook(page: Page, { chapters, publishStatus = 0 }: { chapters: number; publishStatus?: number }): Promise<Seeded> {
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters } });
  const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const itemId = body.volumes[0]?.itemIds[0] ?? null;
  // The status is set by a second request, 0 for a draft and 1 for a published chapter, and
  // skipped when there is no chapter to set it on.
  if (itemId !== null) await page.request.post('/__stand_in/library/chapter', { data: { bookId: body.bookId, itemId, fields: { publishStatus } } });
  return { bookId: body.bookId, itemId };
}

async function openEditor(page: Page, book: Seeded, asNew = false): Promise<void> {
  // `asNew` wins over an item id, so a book that has a chapter can still be opened on a new one.
  await AccountFlows.openEditor(page, book.bookId, asNew ? null : book.itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
}

/** The chapter's text as the server sent it, once the editor page shows it (the seeded chapters have a body). */
async function chapterText(page: Page): Promise<string> {
  const content = WebPages.frame(page).getByTestId('editor-content');
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  // `textContent` below reads the body once and doesn't wait for words to arrive, so an empty body
  // has to be ruled out first. For that reason this helper suits only chapters that already have
  // text.
  await expect(content).not.toHaveText('', { timeout: 30_000 });
  return (await content.textContent()) ?? '';
}

/** Types at the end of the chapter body and waits until the app has answered the local copy. */
async function typeInBody(page: Page, text: string): Promise<void> {
  const frame = WebPages.frame(page);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await frame.getByTestId('editor-content').click();
  // The new words go behind the existing ones, which lets journeys compare the body with the
  // earlier text plus what was typed.
  await page.keyboard.press('End');
  await page.keyboard.type(text);
  // Without this wait a following reload would test the race with the copy. The journeys about
  // leaving at once type by hand and skip this helper for that reason.
  await expect(frame.locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
}

/** Waits until the live sync has brought every edit to the server. */
async function allSynced(page: Page): Promise<void> {
  // Says nothing about the local copy, which `typeInBody` waits for; journeys that need the edit
  // in both places call the two in turn.
  await expect(WebPages.frame(page).getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 15_000 });
}

async function reloadApp(page: Page): Promise<void> {
  // Ends outside the editor, so callers open the chapter again themselves before looking for the
  // prompt.
  await AccountFlows.restartAsDemo(page);
}

test.describe('never losing a word in the editor', () => {
  for (const asNew of [false, true]) {
    test(`typed text of ${asNew ? 'a new' : 'an existing'} chapter survives a reload through "继续编辑"`, async ({ page }) => {
      await AccountFlows.signInByOneKey(page);
      // The new-chapter case starts from an empty book, so the recovered text can't be mistaken
      // for that of a seeded chapter.
      const book = await seedBook(page, { chapters: asNew ? 0 : 1 });
      await openEditor(page, book, asNew);
      await typeInBody(page, '夜雨');
      await reloadApp(page);
      await openEditor(page, book, asNew);
      await expect(page.getByText(UNSAVED_TEXT)).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: '继续编辑', exact: true }).click();
      await expect(page.getByText(UNSAVED_TEXT)).toHaveCount(0);
      await expect(WebPages.frame(page).getByTestId('editor-content')).toContainText('夜雨', { timeout: 30_000 });
      // The existing chapter's journey ends here; the crash banner is checked for a new chapter.
      if (!asNew) return;
      // A new chapter after a crash: the banner heads the page, above the toolbar row, until its close icon.
      const banner = page.getByTestId('editor-crash-tips');
      await expect(banner).toHaveText('检测发生闪退，可以到草稿箱找到闪退前的内容。');
      const bannerBox = (await banner.boundingBox())!;
      expect(bannerBox.height).toBe(48);
      // The banner's lower edge may touch the chip's top but not pass it: a banner starting at 60
      // ends at 108, so the chip must start at 108 or further down.
      expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual((await page.getByTestId('editor-volume-chip').boundingBox())!.y);
      await page.getByTestId('editor-crash-tips-close').click();
      await expect(banner).toHaveCount(0);
    });
  }

  test('a reload at once after typing loses no character: "继续编辑" brings back all of them', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1 });
    await openEditor(page, book);
    const frame = WebPages.frame(page);
    // Read before any typing, so the last check can ask for exactly this text followed by the
    // typed one.
    const server = await chapterText(page);
    // The phrase has 14 characters; six times makes 84, cut to 80.
    const typed = '春江潮水连海平海上明月共潮生'.repeat(6).slice(0, 80);
    await frame.getByTestId('editor-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type(typed);
    // No wait for the copy's answer: the page goes right after the last key.
    await reloadApp(page);
    await openEditor(page, book);
    await page.getByRole('button', { name: '继续编辑', exact: true }).click({ timeout: 30_000 });
    // A plain string must match the whole text, so a lost, doubled or misplaced character fails,
    // which `toContainText` could let through.
    await expect(frame.getByTestId('editor-content')).toHaveText(server + typed, { timeout: 30_000 });
  });

  test('a tab closed at once after typing loses no character: the next one offers them through "继续编辑"', async ({ page, context }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1 });
    await openEditor(page, book);
    const server = await chapterText(page);
    await WebPages.frame(page).getByTestId('editor-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type('海上明月共潮生');
    // Asked while the page still lives; the new tab is later compared with this id to show that
    // the same author is signed in.
    const signedIn = await AccountFlows.signedInUserID(page);
    // With `runBeforeUnload` the page's own leave handlers get to run, which a plain `close()`
    // skips, and the call returns without waiting for the tab to be gone.
    await page.close({ runBeforeUnload: true });
    // A new tab: the privacy terms are agreed already, and the host kept the sign-in, as a phone
    // keeps it across a restart.
    const next = await context.newPage();
    await next.goto('/');
    await expect(AccountFlows.topRoute(next)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // Polled because reaching the main page doesn't by itself show that the sign-in has been
    // restored.
    await expect.poll(() => AccountFlows.signedInUserID(next), { timeout: 30_000 }).toBe(signedIn);
    // A signed-in start greets the author with what it has for her (the week's tasks, a make-up
    // card): each is put away whenever it stands in the way.
    await next.addLocatorHandler(next.getByTestId('weekly-tasks-sheet'), (sheet) => sheet.getByTestId('task-sheet-close').click());
    // A handler runs when its element is visible as Playwright is about to act, so both are
    // registered ahead of the walk to the editor, and a start with neither greeting passes
    // undisturbed.
    await next.addLocatorHandler(next.getByText('立即收下', { exact: true }), (button) => button.click());
    await AccountFlows.waitForSignedInTab(next);
    await openEditor(next, book);
    await next.getByRole('button', { name: '继续编辑', exact: true }).click({ timeout: 30_000 });
    await expect(WebPages.frame(next).getByTestId('editor-content')).toHaveText(`${server}海上明月共潮生`, { timeout: 30_000 });
  });

  test('a new chapter recovered after a reload through "继续编辑" is saved as one draft', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 0 } })).json()) as { bookId: string; bookName: string };
    // The null item id matches the empty book and keeps both openings of the editor on a new
    // chapter.
    const book = { bookId: seeded.bookId, itemId: null };
    await openEditor(page, book, true);
    await WebPages.frame(page).getByTestId('editor-title').fill('雨夜');
    await typeInBody(page, '夜雨');
    // The new chapter is on the server before the restart, so the save after recovery meets an
    // existing working copy. That is the situation in which a second draft could arise.
    await allSynced(page);
    await reloadApp(page);
    await openEditor(page, book, true);
    await page.getByRole('button', { name: '继续编辑', exact: true }).click({ timeout: 30_000 });
    await expect(WebPages.frame(page).getByTestId('editor-content')).toContainText('夜雨', { timeout: 30_000 });
    await WebPages.frame(page).getByTestId('editor-page-save-draft').click();
    await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    // Saved, the editor leaves without asking; the works card led here, so the main page is below.
    await page.getByTestId('editor-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await EditorRoads.chapters(page, seeded.bookId);
    await expect(page.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('tab', { name: '草稿箱' }).click();
    // Given an array, `toHaveText` also checks the count: two drafts would fail even if both bore
    // the title "雨夜". The title was typed before the restart and not again, so it came back with
    // the recovery.
    await expect(page.getByTestId('draft-title')).toHaveText(['雨夜'], { timeout: 30_000 });
  });

  test('"放弃编辑" drops the copy and shows the server\'s text', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1 });
    await openEditor(page, book);
    const server = await chapterText(page);
    await typeInBody(page, '夜雨');
    // The words reached the server too, as the chapter's working copy only.
    await allSynced(page);
    await reloadApp(page);
    await openEditor(page, book);
    await page.getByRole('button', { name: '放弃编辑', exact: true }).click();
    // The prompt appears over the editor, so the original text is compared in full after it has
    // been answered, not merely searched for the dropped words.
    await expect(WebPages.frame(page).getByTestId('editor-content')).toHaveText(server, { timeout: 30_000 });
    await expect(WebPages.frame(page).getByTestId('editor-content')).not.toContainText('夜雨');
  });

  test('back after edits → "保存草稿" saves, toasts and returns to the page below', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1 });
    await openEditor(page, book);
    await typeInBody(page, '夜雨');
    await page.getByTestId('editor-back').click();
    await expect(page.getByTestId('editor-back-sheet')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('editor-back-save').click();
    await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    // The page below: the chapters page, whose drafts tab led to the draft.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters');
    // Saved: opening it again offers no copy and shows the saved text.
    await openEditor(page, book);
    await expect(WebPages.frame(page).getByTestId('editor-content')).toContainText('夜雨', { timeout: 30_000 });
    // Comes after the saved text has been seen, when the chapter has loaded; asked earlier, a
    // prompt still on its way would go unnoticed.
    await expect(page.getByText(UNSAVED_TEXT)).toHaveCount(0);
  });

  test('a failing draft save says so and the copy is offered after a reload', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1 });
    // The route belongs to the page and outlives the restart, so draft saves keep failing until
    // the end and the copy offered last can't come from a save that got through.
    await page.route(`**${COVER_PATH}**`, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await openEditor(page, book);
    await typeInBody(page, '夜雨');
    await page.getByTestId('editor-back').click();
    await page.getByTestId('editor-back-save').click();
    await expect(page.getByText('保存草稿失败')).toBeVisible({ timeout: 30_000 });
    // The sheet stays open after the failure, so the author is still in the editor with her
    // choices in front of her.
    await expect(page.getByTestId('editor-back-sheet')).toBeVisible();
    await reloadApp(page);
    await openEditor(page, book);
    await expect(page.getByText(UNSAVED_TEXT)).toBeVisible({ timeout: 30_000 });
  });

  test('"存草稿" in the page saves a draft without leaving', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1 });
    await openEditor(page, book);
    await typeInBody(page, '夜雨');
    await WebPages.frame(page).getByTestId('editor-page-save-draft').click();
    await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    // The route is unchanged, unlike a save from the back sheet, which goes on to the page below.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor');
  });

  test('back on a modified published chapter asks "是否放弃本次修改"', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1, publishStatus: 1 });
    await openEditor(page, book);
    await typeInBody(page, '夜雨');
    // Uses the back button inside the framed page, whereas the draft journeys use the app's own; a
    // published chapter gets a question about abandoning the changes and not the sheet that offers
    // a draft save.
    await WebPages.frame(page).getByTestId('editor-page-back').click();
    await expect(page.getByText('是否放弃本次修改')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Back on the preview the editor was opened from.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapter_preview', { timeout: 30_000 });
  });

  test('a published chapter\'s edit abandoned through "是否放弃本次修改" is gone when it opens again', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1, publishStatus: 1 });
    await openEditor(page, book);
    const frame = WebPages.frame(page);
    const published = await chapterText(page);
    await typeInBody(page, '夜雨');
    // The title is changed along with the body, so the reopened chapter must show both as they
    // were.
    await frame.getByTestId('editor-title').fill('改过的题目');
    // Makes sure the edits have reached the server before they are abandoned; without it they
    // could be missing later just because they were never sent.
    await allSynced(page);
    await frame.getByTestId('editor-page-back').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapter_preview', { timeout: 30_000 });
    await openEditor(page, book);
    await expect(frame.getByTestId('editor-title')).toHaveValue('第一章', { timeout: 30_000 });
    await expect(frame.getByTestId('editor-content')).toHaveText(published);
    // No prompt either: abandoning drops the local copy as well as the server's working copy.
    await expect(page.getByText(UNSAVED_TEXT)).toHaveCount(0);
  });

  test('a draft\'s edit abandoned through the back sheet\'s "放弃编辑" is gone when it opens again', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page, { chapters: 1 });
    await openEditor(page, book);
    const frame = WebPages.frame(page);
    const saved = await chapterText(page);
    await typeInBody(page, '夜雨');
    // As with the published chapter, the edit must be on the server first, so that its absence
    // later is due to the abandoning.
    await allSynced(page);
    await page.getByTestId('editor-back').click();
    await page.getByTestId('editor-back-abandon').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 30_000 });
    await openEditor(page, book);
    // Waits for the full earlier text, so the two absence checks after it run on a chapter that
    // has loaded.
    await expect(frame.getByTestId('editor-content')).toHaveText(saved, { timeout: 30_000 });
    await expect(frame.getByTestId('editor-content')).not.toContainText('夜雨');
    await expect(page.getByText(UNSAVED_TEXT)).toHaveCount(0);
  });
});
