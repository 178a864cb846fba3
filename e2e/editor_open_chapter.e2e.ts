import { expect, test, type Page, type Route } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { EditorRoads } from './helpers/editor_roads';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

const BOOK_WITH_CHAPTERS = 7300000000000000001n;
const FIRST_CHAPTER = 7500000000000000101n;
const EDIT_PATH = '/app/book/edit_article/v1/';

async function signIn(page: Page): Promise<void> {
  await AccountFlows.signInByOneKey(page);
}

/** Opens the editor with ids as the app's screens pass them (64-bit ids travel as text and become bigints). */
async function openEditor(page: Page, args: { book_id: bigint; item_id?: bigint }): Promise<void> {
  await AccountFlows.openEditor(page, args.book_id.toString(), args.item_id?.toString() ?? null);
}

/** This page's chapter loads answer `reply` until `restore` is called; other pages are untouched. */
async function answerLoads(page: Page, reply: { status: number; body: unknown }): Promise<() => Promise<void>> {
  const handler = (route: Route) => route.fulfill({ status: reply.status, json: reply.body });
  await page.route(`**${EDIT_PATH}**`, handler);
  return () => page.unroute(`**${EDIT_PATH}**`, handler);
}

test.describe('opening a chapter in the editor', () => {
  test('a chapter opens under the loading cover, then shows its text and its count', async ({ page }, testInfo) => {
    await signIn(page);
    // The words typed below are never saved: the other journeys read this fixture chapter as it stands.
    await EditorRoads.chapterPreview(page, String(BOOK_WITH_CHAPTERS), String(FIRST_CHAPTER));
    // The load is held until the editor's cover has been seen (the preview has read the chapter
    // already), however long the way to the editor takes.
    let release!: () => void;
    const seen = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${EDIT_PATH}**`, async (route) => {
      await seen;
      await route.continue();
    });
    await EditorRoads.modifyFromPreview(page);
    await expect(page.getByTestId('editor-loading')).toBeVisible();
    release();
    const frame = WebPages.frame(page);
    await expect(frame.getByTestId('editor-title')).toHaveValue('第一章 启航', { timeout: 30_000 });
    // The chapter's whole text, as many words as the chapter list says it holds.
    await expect(frame.getByTestId('editor-content')).toHaveText(/^启航。石板路被雨打得发亮/);
    await expect(page.getByTestId('editor-loading')).toHaveCount(0);
    await expect(page.getByTestId('editor-word-count')).toHaveText('3000字');
    await expect(page.getByTestId('editor-save-status')).toHaveText('已保存');
    await expect(page.getByTestId('editor-volume-chip')).toHaveText('第一卷：雾起');
    await StartUp.screenshot(page, testInfo.outputPath('editor-chapter.png'));
    await page.unroute(`**${EDIT_PATH}**`);

    // Typing reaches the frame's count and save word. The live sync keeps every key, so the words
    // go into a chapter of the journey's own: typed into the demo chapter, they would stand in it
    // for every journey that opens it after this one (and for this one's retry).
    const uid = await AccountFlows.signedInUserID(page);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    await page.getByTestId('editor-back').click();
    await EditorRoads.chapterPreview(page, seeded.bookId, seeded.volumes[0].itemIds[0]);
    await EditorRoads.modifyFromPreview(page);
    const own = WebPages.frame(page);
    await expect(own.getByTestId('editor-content')).toHaveText(/\S/, { timeout: 30_000 });
    const words = Number(/^(\d+)字$/.exec((await page.getByTestId('editor-word-count').textContent()) ?? '')?.[1]);
    expect(words).toBeGreaterThan(0);
    await own.getByTestId('editor-content').click();
    await page.keyboard.type('风起');
    await expect(page.getByTestId('editor-word-count')).toHaveText(`${words + 2}字`);
    await expect(page.getByTestId('editor-save-status')).toHaveText('已保存');
  });

  test('a book without chapters gets a new, empty chapter', async ({ page }) => {
    await signIn(page);
    // A book of its own, so no other journey's chapters reach it.
    const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 0 } });
    const { bookId } = (await seeded.json()) as { bookId: string };
    await openEditor(page, { book_id: BigInt(bookId) });
    const frame = WebPages.frame(page);
    await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await expect(frame.getByTestId('editor-title')).toHaveValue('');
    await expect(page.getByTestId('editor-word-count')).toHaveText('0字');
    await expect(page.getByTestId('editor-volume-chip')).toHaveText('第一卷：卷一');
  });

  test('a load the server refuses shows the server\'s text', async ({ page }) => {
    await signIn(page);
    // The preview reads the chapter as it stands; the editor's own load is the one refused.
    await EditorRoads.chapterPreview(page, String(BOOK_WITH_CHAPTERS), String(FIRST_CHAPTER));
    await answerLoads(page, { status: 200, body: { code: 2201, message: '章节已被删除' } });
    await EditorRoads.modifyFromPreview(page);
    await expect(page.getByTestId('editor-no-data')).toContainText('章节已被删除', { timeout: 30_000 });
  });

  test('an HTTP failure shows the error view, and reload loads the chapter', async ({ page }) => {
    await signIn(page);
    await EditorRoads.chapterPreview(page, String(BOOK_WITH_CHAPTERS), String(FIRST_CHAPTER));
    const restore = await answerLoads(page, { status: 500, body: { message: 'down' } });
    await EditorRoads.modifyFromPreview(page);
    await expect(page.getByTestId('editor-error')).toBeVisible({ timeout: 30_000 });
    await restore();
    await page.getByTestId('base-reload').click();
    await expect(WebPages.frame(page).getByTestId('editor-title')).toHaveValue('第一章 启航', { timeout: 30_000 });
    await expect(page.getByTestId('editor-word-count')).toHaveText('3000字');
  });
});
