/*
 * Drives the editor in a real browser to check that typed text syncs to the server by itself and
 * that earlier versions can be reopened and restored. Each test signs in, seeds a chapter of its
 * own, types into the editor's web frame, waits for the sync state, then reads the result back
 * through a reload or the history screens. The body, title and sync state sit inside the frame,
 * while the history, dialogs and toasts belong to the app page around it. Order matters
 * throughout: text has to be synced before the history is opened, and version times have only
 * one-second resolution.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

/**
 * The assertions below spell out 旧时月色 again instead of deriving it from this value, so the two
 * have to change together.
 */
const ORIGINAL = '<p>旧时月色</p>';

interface Seeded {
  bookId: string;
  itemId: string;
}

/** A book of this journey's own with one draft chapter whose body is one paragraph. */
async function seedChapter(page: Page): Promise<Seeded> {
  // One volume with one chapter is asked for, which is why index 0 of both lists below is the
  // chapter the test edits.
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 1 } });
  const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const itemId = body.volumes[0].itemIds[0];
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: body.bookId, itemId, fields: { publishStatus: 0, content: ORIGINAL } } });
  return { bookId: body.bookId, itemId };
}

async function openEditor(page: Page, chapter: Seeded): Promise<void> {
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  // Both waits come before any typing: the page has to report success and its loading cover has to
  // be gone, or the first click could land before the editor can take it.
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
}

const frame = (page: Page) => WebPages.frame(page);

/** Types at the end of the body. */
async function typeInBody(page: Page, text: string): Promise<void> {
  // The click brings focus back to the body, for example after the title was filled. End goes to
  // the end of the current line, which is the end of the body as long as the text stays one short
  // line.
  await frame(page).getByTestId('editor-content').click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

async function allSynced(page: Page): Promise<void> {
  await expect(frame(page).getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 15_000 });
}

/** Reloads the app and opens the chapter again; a local copy typing left is dropped ("放弃编辑"), so the server's text shows. */
async function reopenFromServer(page: Page, chapter: Seeded, withCopy = true): Promise<void> {
  // The local copy has to be stored before the reload. Otherwise the reopened editor might have
  // nothing to ask about, and the click on "放弃编辑" below would time out.
  if (withCopy) await expect(frame(page).locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
  await AccountFlows.restartAsDemo(page);
  await openEditor(page, chapter);
  if (withCopy) await page.getByRole('button', { name: '放弃编辑', exact: true }).click({ timeout: 30_000 });
}

/**
 * The reply is checked because a drop that never happened would let the reconnect test pass
 * without testing anything.
 */
async function dropConnection(page: Page): Promise<void> {
  const reply = await page.request.post('/__stand_in/ws/drop');
  expect(reply.ok()).toBe(true);
}

/** "历史版本" in the page's settings sheet: the page hands over its local versions and opens the history. */
async function openHistory(page: Page): Promise<void> {
  await page.locator('[data-testid="editor-head-options"] [data-key="headoption/config"]').click();
  await page.getByTestId('jsb-modal-sheet').getByTestId('jsb-modal-row-history').click();
  await expect(page.getByTestId('history-list')).toBeVisible({ timeout: 30_000 });
}

/** Opens the server's newest version from the history: the row below the page's own. */
async function openServerVersion(page: Page): Promise<void> {
  // A server version from the same second as the page's own would sort before it.
  const syncedAt = Math.floor(Date.now() / 1000);
  // Waits for the clock to reach the next whole second. If the sync ended at 100.4, syncedAt is
  // 100 and the poll ends once the clock reads 101, so the wait is about a second at most.
  await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(syncedAt);
  await openHistory(page);
  const row = page.getByTestId('history-row').nth(1);
  // Proves the second row is the server's current version before it is opened, so a change in row
  // order fails here and not later as a puzzling text mismatch.
  await expect(row.getByTestId('history-row-current')).toHaveText('当前版本');
  await row.click();
}

async function saveDraft(page: Page): Promise<void> {
  await frame(page).getByTestId('editor-page-save-draft').click();
  await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
  // Waits for the toast to go as well, so that a second save soon afterwards can't take this one's
  // toast for its own.
  await expect(page.getByText('存草稿成功')).toHaveCount(0, { timeout: 30_000 });
}

test.describe('live sync and version history', () => {
  test('typed text and a new title reach the server as a working copy; an abandon drops it, a draft save keeps it', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await seedChapter(page);
    await openEditor(page, chapter);
    await typeInBody(page, '照我');
    await frame(page).getByTestId('editor-title').fill('月下');
    await allSynced(page);
    await openServerVersion(page);
    await expect(page.getByTestId('snapshot-paragraph')).toHaveText('\t\t\t\t\t旧时月色照我', { timeout: 30_000 });
    // Abandoned: the server still has its saved text.
    await reopenFromServer(page, chapter);
    await expect(frame(page).getByTestId('editor-content')).toHaveText('旧时月色', { timeout: 30_000 });
    await expect(frame(page).getByTestId('editor-title')).toHaveValue('第一章');
    // Saved as a draft: it comes back.
    await typeInBody(page, '照我');
    await frame(page).getByTestId('editor-title').fill('月下');
    await allSynced(page);
    await saveDraft(page);
    // No local copy is expected after a draft save, so the reopen neither waits for one nor
    // answers the question about it.
    await reopenFromServer(page, chapter, false);
    await expect(frame(page).getByTestId('editor-content')).toHaveText('旧时月色照我', { timeout: 30_000 });
    await expect(frame(page).getByTestId('editor-title')).toHaveValue('月下');
  });

  test('every word reaches the server while the connection drops again and again', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await seedChapter(page);
    await openEditor(page, chapter);
    for (const word of ['算几番', '照我', '梅边']) {
      // There is no wait for sync between typing and the drop, so a word may still be on its way
      // when the connection goes. Only the final allSynced requires everything to have arrived.
      await typeInBody(page, word);
      await dropConnection(page);
    }
    await typeInBody(page, '吹笛');
    await allSynced(page);
    await openServerVersion(page);
    // The whole text is compared, so a word lost, sent twice or put out of order by a reconnect
    // fails here.
    await expect(page.getByTestId('snapshot-paragraph')).toHaveText('\t\t\t\t\t旧时月色算几番照我梅边吹笛', { timeout: 30_000 });
  });

  test('the history lists the local version first; an older version is restored into the page', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await seedChapter(page);
    await openEditor(page, chapter);
    // Leaves two saved drafts, ending in 甲 and 甲乙. The 丙 typed afterwards is synced but not saved
    // as a draft.
    for (const word of ['甲', '乙']) {
      await typeInBody(page, word);
      await allSynced(page);
      await saveDraft(page);
    }
    await typeInBody(page, '丙');
    await allSynced(page);
    // A server version from the same second as the local one would sort before it.
    const syncedAt = Math.floor(Date.now() / 1000);
    await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(syncedAt);

    await openHistory(page);
    // A locator is looked up afresh at each use, so this one also serves when the history is
    // opened a second time below.
    const rows = page.getByTestId('history-row');
    await expect(rows.first()).toHaveAttribute('data-version', '-999');
    await expect(rows.first().getByTestId('history-row-current')).toHaveCount(0);
    await expect(rows.nth(1).getByTestId('history-row-current')).toHaveText('当前版本');
    await expect(page.getByTestId('history-footer')).toContainText('仅支持展示最近500个版本');
    await expect(page.getByTestId('history-footer')).toContainText('标题和作者有话说暂不支持历史记录');
    await expect(rows.first().getByTestId('history-row-time')).toHaveText(/^\d\d月\d\d日 \d\d:\d\d:\d\d$/);
    await StartUp.screenshot(page, testInfo.outputPath('history.png'));

    // The row marked "当前版本" is the one already in place, and back on the list an older one is not.
    await rows.nth(1).click();
    // The server's current version already holds 丙, which came by sync alone and not by a draft
    // save.
    await expect(page.getByTestId('snapshot-paragraph')).toHaveText('\t\t\t\t\t旧时月色甲乙丙', { timeout: 30_000 });
    await page.getByTestId('snapshot-restore').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    // The same toast is not shown again while it is up.
    await expect(page.getByText('当前已是最新版本')).toHaveCount(0, { timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor_history');
    // The last row is the oldest version, the seeded text from before any typing.
    await rows.last().click();
    await expect(page.getByTestId('snapshot-paragraph')).toHaveText('\t\t\t\t\t旧时月色', { timeout: 30_000 });
    await expect(page.getByTestId('snapshot-count')).toHaveText(/^\d+字$/);
    await expect(page.getByTestId('snapshot-title')).toHaveText('第一章');
    await StartUp.screenshot(page, testInfo.outputPath('snapshot.png'));
    await page.getByTestId('snapshot-restore').click();
    // Read before the restore is confirmed, while the snapshot is still open; the dialog has to
    // name this same time.
    const time = await page.getByTestId('snapshot-time').textContent();
    await expect(page.getByText(`当前章节将还原为 ${time} 的版本`)).toBeVisible();
    await page.getByRole('button', { name: '还原', exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    await expect(frame(page).getByTestId('editor-content')).toHaveText('旧时月色');
    await allSynced(page);

    await openHistory(page);
    // Found by its mark and not by position, because no wait for a new second was made this time
    // and the row order may differ.
    await rows.filter({ has: page.getByTestId('history-row-current') }).click();
    await expect(page.getByTestId('snapshot-paragraph')).toHaveText('\t\t\t\t\t旧时月色', { timeout: 30_000 });
    await page.getByTestId('snapshot-restore').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    // The refusal leaves the snapshot open, where a restore that goes through returns to the
    // editor.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor_history_snap_shot');
  });

  test('a draft saved and then typed into: the saved version under the working copy is restored over it', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await seedChapter(page);
    await openEditor(page, chapter);
    await typeInBody(page, '照我');
    await allSynced(page);
    await saveDraft(page);
    await typeInBody(page, '梅边');
    await allSynced(page);
    // A server version from the same second as the local one would sort before it.
    const syncedAt = Math.floor(Date.now() / 1000);
    await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(syncedAt);

    await openHistory(page);
    const rows = page.getByTestId('history-row');
    // The page's working copy, the server's current version, then the saved draft.
    await expect(rows.nth(1).getByTestId('history-row-current')).toHaveText('当前版本');
    await expect(rows.getByTestId('history-row-current')).toHaveCount(1);
    // The page's working copy is not the server's current version: it offers the restore too.
    await rows.first().click();
    // This text has already been synced, yet restoring it brings up the confirm dialog and not the
    // "当前已是最新版本" toast.
    await expect(page.getByTestId('snapshot-paragraph')).toHaveText('\t\t\t\t\t旧时月色照我梅边', { timeout: 30_000 });
    await page.getByTestId('snapshot-restore').click();
    await expect(page.getByText(/^当前章节将还原为 \d\d月\d\d日 \d\d:\d\d:\d\d 的版本$/)).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // Cancelling closes only the dialog; Escape then leaves the snapshot for the list.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor_history');

    await rows.nth(2).click();
    await expect(page.getByTestId('snapshot-paragraph')).toHaveText('\t\t\t\t\t旧时月色照我', { timeout: 30_000 });
    await page.getByTestId('snapshot-restore').click();
    const time = await page.getByTestId('snapshot-time').textContent();
    await expect(page.getByText(`当前章节将还原为 ${time} 的版本`)).toBeVisible();
    await page.getByRole('button', { name: '还原', exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    // 梅边 is gone from the page although it had been synced: the restore replaces the body and
    // doesn't merge into it.
    await expect(frame(page).getByTestId('editor-content')).toHaveText('旧时月色照我');
    await allSynced(page);
  });
});
