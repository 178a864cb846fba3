import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { servePagesForTests, WebPages } from './helpers/web_pages';

// Pages of another site than the editor's (the pages of this file's own listener).
const other = servePagesForTests();

interface Seeded {
  bookId: string;
  itemIds: string[];
}

type MonitorRecord = { serviceName: string; category: Record<string, unknown> };
type HostHandle = { modules: { recorder: { monitored: MonitorRecord[] } } };

/** A book of this journey's own with two chapters; the first one's body is `body`. */
async function seedBook(page: Page, body: string): Promise<Seeded> {
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 2 } });
  const reply = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const itemIds = reply.volumes[0].itemIds;
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: reply.bookId, itemId: itemIds[0], fields: { content: body } } });
  return { bookId: reply.bookId, itemIds };
}

async function openEditor(page: Page, bookId: string, itemId: string): Promise<void> {
  await AccountFlows.openEditor(page, bookId, itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
}

/**
 * Puts markup into the editor page's body as a page whose own checks let it through would show
 * it: the stand-in page itself shows a chapter's body through its allow-list of tags, so what the
 * app must stop is put there directly.
 */
async function slipIntoBody(page: Page, markup: string): Promise<void> {
  await editorFrame(page)
    .getByTestId('editor-content')
    .evaluate((content, html) => content.insertAdjacentHTML('beforeend', html), markup);
}

/** The editor's web view: the first web view on screen (a "/webview" page opens above it). */
const editorFrame = (page: Page) => page.locator('[data-testid="editor-page"] iframe[data-testid^="host-webview"]').contentFrame();

/** The requests that went to the other site. */
function requestsToOtherSite(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(other.origin)) seen.push(request.url());
  });
  return seen;
}

const refusals = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.monitored
      .filter((record) => record.serviceName === 'danger_jsb_detail' && record.category.denyReason === 'not_own_page')
      .map((record) => String(record.category.bridgeName)),
  );

test.describe('the editor and pages of other sites', () => {
  test.beforeEach(async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
  });

  test('a link in the chapter opens above the editor, never inside it; back returns to the chapter', async ({ page }, testInfo) => {
    const target = other.testPage();
    const book = await seedBook(page, '<p>开篇。</p>');
    await openEditor(page, book.bookId, book.itemIds[0]);
    const editor = editorFrame(page);
    await slipIntoBody(page, `<p><a data-testid="body-link" href="${target}">外站页面</a></p>`);
    await expect(editor.getByTestId('editor-content')).toContainText('开篇。外站页面');
    await editor.getByTestId('body-link').click();
    await expect(page.getByTestId('webview-page')).toBeVisible();
    expect((await AccountFlows.routes(page)).slice(-2)).toEqual(['/editor', '/webview']);
    await expect(WebPages.frame(page).locator('#heading')).toHaveText('Web page under test');
    await StartUp.screenshot(page, testInfo.outputPath('link-above-editor.png'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    await expect(editor.getByTestId('editor-title')).toHaveValue('第一章');
    await expect(editor.getByTestId('editor-content')).toContainText('开篇。外站页面');
  });

  test('a script or a refresh in the chapter that moves the page is stopped: the editor stays and the other site is never asked', async ({ page }) => {
    const hits = requestsToOtherSite(page);
    const book = await seedBook(page, '<p>开篇。</p>');
    await openEditor(page, book.bookId, book.itemIds[0]);
    const editor = editorFrame(page);
    await slipIntoBody(
      page,
      `<meta http-equiv="refresh" content="0;url=${other.testPage('?refreshed=1')}"><img src="/no-such-picture.png" onerror="document.body.dataset.moved='tried';location.href='${other.testPage('?moved=1')}'">`,
    );
    await expect(editor.locator('body')).toHaveAttribute('data-moved', 'tried');
    // The page still answers the author: typing reaches the frame's count.
    await editor.getByTestId('editor-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type('风起');
    await expect(page.getByTestId('editor-word-count')).toHaveText('5字');
    await expect(editor.getByTestId('editor-title')).toHaveValue('第一章');
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    expect(hits).toEqual([]);
  });

  test('a frame of another site in the chapter is refused: no local copy, and the other chapter on the server is unchanged', async ({ page }) => {
    const book = await seedBook(page, '<p>开篇。</p>');
    const [first, second] = book.itemIds;
    const frameUrl = other.url('foreign_frame.html', `?item=${second}`);
    await openEditor(page, book.bookId, first);
    const editor = editorFrame(page);
    await slipIntoBody(page, `<iframe data-testid="foreign-frame" src="${frameUrl}"></iframe>`);
    await expect(editor.frameLocator('[data-testid="foreign-frame"]').locator('body')).toHaveAttribute('data-sent', 'yes');
    // Each of its calls reached the app and was refused, as the monitor records a refusal.
    await expect.poll(() => refusals(page), { timeout: 30_000 }).toEqual(['articleSave', 'updateDoc', 'updateTitle', 'getUserInfo']);
    // Each chapter opens through its preview, which is back on screen once the editor has gone.
    await editor.getByTestId('editor-page-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapter_preview', { timeout: 30_000 });
    await openEditor(page, book.bookId, second);
    await expect(editor.getByTestId('editor-title')).toHaveValue('第二章');
    await expect(editor.getByTestId('editor-content')).toHaveText('第2章的正文。');
    await editor.getByTestId('editor-page-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapter_preview', { timeout: 30_000 });
    // The first chapter opens as the server has it: no local copy was kept for it.
    await openEditor(page, book.bookId, first);
    await expect(editor.getByTestId('editor-content')).toContainText('开篇。');
    await expect(page.getByRole('button', { name: '继续编辑', exact: true })).toHaveCount(0);
    await expect(editor.getByTestId('editor-title')).toHaveValue('第一章');
  });
});
