import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DRAFT_ORIGINAL, DraftChapter, type SeededChapter } from './helpers/draft_chapter';
import { StartUp } from './helpers/start_up';
import { watchOnScreen } from './helpers/seen_on_screen';
import { ServerCalls } from './helpers/server_calls';
import { WebPages } from './helpers/web_pages';

// Each journey walks to the editor by taps from the works tab after a sign-in, some of them twice.
test.describe.configure({ timeout: 90_000 });

const UNSAVED_TEXT = '检测到有一个章节未保存，是否继续编辑';
const SILENT_TEXT = '同步连接无响应，正在重新连接，内容已保存在本机';
const SIGNED_OUT_TEXT = '登录已失效，请重新登录。未同步的内容已保存在本机，登录后继续同步';

const body = (page: Page) => WebPages.frame(page).getByTestId('editor-content');
const saveRow = (page: Page) => page.getByTestId('editor-save-status');

async function openEditor(page: Page, chapter: SeededChapter): Promise<void> {
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
}

/** Opens the chapter again after the page went: the kept copy is offered, and "继续编辑" takes it. */
async function continueFromCopy(page: Page, chapter: SeededChapter, expected: string): Promise<void> {
  await openEditor(page, chapter);
  await expect(page.getByText(UNSAVED_TEXT)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '继续编辑', exact: true }).click();
  await expect(body(page)).toHaveText(expected, { timeout: 30_000 });
}

/** Types at the end of the body, key by key. */
async function typeInBody(page: Page, text: string): Promise<void> {
  await body(page).click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/** The app has answered the page's newest copy: it holds it from here on. */
async function copyTaken(page: Page): Promise<void> {
  await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
}

async function allSynced(page: Page): Promise<void> {
  await expect(WebPages.frame(page).getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 15_000 });
  await expect(saveRow(page)).toHaveText('已保存');
}

/**
 * A new author of this journey's own, signed up through the app, with a draft chapter. Her phone
 * starts with `prefix` and is this run's own: a retry on the same server signs up afresh.
 */
async function ownAuthorsChapter(page: Page, prefix: string, name: string, intro: string): Promise<{ phone: string; uid: number; chapter: SeededChapter }> {
  const phone = `${prefix}${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  await StartUp.acceptPrivacy(page);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-4)}`, intro);
  const uid = (await AccountFlows.signedInUserID(page))!;
  return { phone, uid, chapter: await DraftChapter.seed(page, uid) };
}

test.describe('the chapter editor keeps the last keystrokes', () => {
  test('a reload the moment the last key is down, before the app has a copy of it: "继续编辑" brings every key back', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    await typeInBody(page, 'abcdefghij');
    // No wait for the app's copy: the page's own holds the keys still on their way over the bridge.
    await AccountFlows.restartAsDemo(page);
    await continueFromCopy(page, chapter, '旧时月色abcdefghij');
    await allSynced(page);
  });

  test('a reload and a closed tab right after the last key lose no letter: "继续编辑" brings every one back', async ({ page, context }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    await typeInBody(page, 'abcdefghij');
    // The browser reloads the very moment the app has taken the last key's copy, while its box is
    // still to write it: the reload is what this journey is about. A copy still on its way over the
    // bridge belongs to the page, which is gone with it (on a busy machine that can be several keys).
    await copyTaken(page);
    await AccountFlows.restartAsDemo(page);
    await continueFromCopy(page, chapter, '旧时月色abcdefghij');

    await typeInBody(page, 'klmnopqrst');
    // The browser closes the tab as soon as the app has the copy, as a crash would: the page is
    // given no last word.
    await copyTaken(page);
    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    await expect(AccountFlows.topRoute(next)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // The host kept the sign-in, as a phone keeps it across a restart.
    await AccountFlows.waitForSignedInTab(next);
    await continueFromCopy(next, chapter, '旧时月色abcdefghijklmnopqrst');
  });
});

test.describe('the chapter editor notices a cut connection', () => {
  test('a connection that opens and never answers: the row says 保存失败, the author is told, the socket is opened again; one that answers takes every letter', async ({ page }) => {
    let answering = false;
    let opened = 0;
    // The long connection opens, but what is sent on it goes nowhere and nothing comes back.
    await page.routeWebSocket(/\/ws\/v2$/, (socket) => {
      opened += 1;
      if (answering) socket.connectToServer();
    });
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    const before = opened;
    const silent = await watchOnScreen(page, '[data-testid="toast"]', SILENT_TEXT);
    await typeInBody(page, 'abcdefghijklmno');
    await expect(saveRow(page)).toHaveText('保存失败', { timeout: 30_000 });
    await silent();
    await expect.poll(() => opened, { timeout: 30_000 }).toBeGreaterThan(before);
    expect(await DraftChapter.serverBody(page, chapter)).toBe(DRAFT_ORIGINAL);

    answering = true;
    await allSynced(page);
    expect(await DraftChapter.serverBody(page, chapter)).toBe('<p>旧时月色abcdefghijklmno</p>');
  });

  test('after a restart of the server the author is told, signs in again and gets every word back, the ones synced before it too', async ({ page }) => {
    const { phone, uid, chapter } = await ownAuthorsChapter(page, '1397', '续写', '服务重启之后依然一字不丢的作者');
    await openEditor(page, chapter);
    await typeInBody(page, 'abcde');
    await allSynced(page);

    // The server forgets the author's sessions, cuts the connection and loses the synced text, once
    // the calls on their way have been answered: one meeting the restart first would open the sign-in.
    await AccountFlows.setOneKeyPhone(page, phone);
    const told = await watchOnScreen(page, '[data-testid="toast"]', SIGNED_OUT_TEXT);
    await ServerCalls.settled(page);
    expect((await page.request.post(`/__stand_in/author/restart?uid=${uid}`)).ok()).toBe(true);
    // The first letter meets the refusal, which opens the sign-in over the editor: nothing more is
    // typed until she is back, or it would go to the sign-in.
    await typeInBody(page, 'f');
    await told();
    const oneKey = page.getByTestId('one-key-login-page');
    await expect(oneKey).toBeVisible();
    await StartUp.pageAtRest(page, '/one_key_login');
    await oneKey.getByTestId('protocol-tick').click();
    await oneKey.getByTestId('one-key-submit').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    await allSynced(page);
    await expect(body(page)).toHaveText('旧时月色abcdef');
    expect(await DraftChapter.serverBody(page, chapter)).toBe('<p>旧时月色abcdef</p>');
    // Back on the editor, the new session takes what she types.
    await typeInBody(page, 'ghij');
    await allSynced(page);
    await expect(body(page)).toHaveText('旧时月色abcdefghij');
    expect(await DraftChapter.serverBody(page, chapter)).toBe('<p>旧时月色abcdefghij</p>');
  });
});

test.describe('a chapter opened on a session the server no longer knows', () => {
  test('the editor says so and offers the sign-in on its own page; signed in there, the chapter opens and every word reaches the server', async ({ page }, testInfo) => {
    const { phone, uid, chapter } = await ownAuthorsChapter(page, '1396', '重登', '服务重启之后打开章节的作者');
    // Opened once while the session holds and left untouched: the road back to it is one tap on its row.
    await openEditor(page, chapter);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 30_000 });
    await expect(page.getByTestId('draft-item').first()).toBeVisible({ timeout: 15_000 });
    await StartUp.pageAtRest(page, '/chapters');

    // The server restarts, once the calls on their way have been answered (one meeting the restart
    // first would open the sign-in over the chapters page): the author's sessions end and the chapter
    // is tapped again.
    await ServerCalls.settled(page);
    expect((await page.request.post(`/__stand_in/author/restart?uid=${uid}`)).ok()).toBe(true);
    await AccountFlows.setOneKeyPhone(page, phone);
    await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
    // The sign-in the app opened by itself is put away, as an author in a hurry would.
    await expect(page.getByTestId('one-key-login-page')).toBeVisible({ timeout: 30_000 });
    await StartUp.pageAtRest(page, '/one_key_login');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    const unavailable = page.getByTestId('editor-error');
    await expect(unavailable).toContainText('登录已失效，点击重新登录', { timeout: 30_000 });
    await expect(unavailable).not.toContainText('暂无网络');
    await StartUp.screenshot(page, testInfo.outputPath('editor_refused.png'));

    await unavailable.getByTestId('base-sign-in').click();
    const oneKey = page.getByTestId('one-key-login-page');
    await expect(oneKey).toBeVisible({ timeout: 30_000 });
    await StartUp.pageAtRest(page, '/one_key_login');
    await oneKey.getByTestId('protocol-tick').click();
    await oneKey.getByTestId('one-key-submit').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 15_000 });
    await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 15_000 });
    await expect(body(page)).toHaveText('旧时月色', { timeout: 15_000 });
    await typeInBody(page, '春风又绿');
    await allSynced(page);
    expect(await DraftChapter.serverBody(page, chapter)).toBe('<p>旧时月色春风又绿</p>');
  });
});
