import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DRAFT_ORIGINAL, DraftChapter, hostSession, type SeededChapter } from './helpers/draft_chapter';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { ServerCalls } from './helpers/server_calls';
import { watchOnScreen } from './helpers/seen_on_screen';
import { WebPages } from './helpers/web_pages';

// Each try signs up phones and pen names of its own: a retry never meets a number or a name the first try took.
let nextPhone = 13900070000 + PhoneSlots.take(90_000) * 10;
const newPhone = () => String(nextPhone++);

const MERGED_TOAST = '本章已在别处修改，已换成最新内容并保留你的输入';

async function openEditor(page: Page, chapter: SeededChapter): Promise<void> {
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await expect(body(page)).toHaveText('旧时月色', { timeout: 30_000 });
}

const body = (page: Page) => WebPages.frame(page).getByTestId('editor-content');
const syncState = (page: Page) => WebPages.frame(page).getByTestId('editor-sync-state');
const saveRow = (page: Page) => page.getByTestId('editor-save-status');

/** Types at the end of the body. */
async function typeInBody(page: Page, text: string): Promise<void> {
  await body(page).click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

async function allSynced(page: Page): Promise<void> {
  await expect(syncState(page)).toHaveText('已同步', { timeout: 15_000 });
  await expect(saveRow(page)).toHaveText('已保存');
}

async function control(page: Page, path: string, data: unknown): Promise<void> {
  const reply = await page.request.post(`/__stand_in${path}`, { data });
  expect(reply.ok()).toBe(true);
}

test.describe('the live sync recovers by itself', () => {
  test('changes typed offline reach the server as soon as the connection is back, without another key; the row never says 已保存 meanwhile', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    const session = await hostSession(page);
    await control(page, '/ws/offline', { offline: true, session });
    for (const word of ['算几番', '照我', '梅边']) {
      await typeInBody(page, word);
      await expect(saveRow(page)).not.toHaveText('已保存');
    }
    await expect(syncState(page)).toHaveText('未同步', { timeout: 30_000 });
    await expect(saveRow(page)).toHaveText('保存失败');
    await StartUp.screenshot(page, testInfo.outputPath('offline.png'));
    expect(await DraftChapter.serverBody(page, chapter)).toBe(DRAFT_ORIGINAL);

    await control(page, '/ws/offline', { offline: false, session });
    await allSynced(page);
    expect(await DraftChapter.serverBody(page, chapter)).toBe('<p>旧时月色算几番照我梅边</p>');
  });

  test('a connection that stops answering is replaced and what was sent on it goes again', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    await typeInBody(page, '吹笛');
    await allSynced(page);
    await control(page, '/ws/stall', { session: await hostSession(page) });
    // The row leaves "已保存" as the words go out; on a busy machine it may be back before a look
    // after the typing, so the watch is set before it.
    const saving = await watchOnScreen(page, '[data-testid="editor-save-status"]', '保存中');
    await typeInBody(page, '不管清寒与攀摘');
    await saving();
    await allSynced(page);
    expect(await DraftChapter.serverBody(page, chapter)).toBe('<p>旧时月色吹笛不管清寒与攀摘</p>');
  });

  test('a session the server no longer knows sends the author to sign in; back in the editor, the text goes', async ({ page }) => {
    const phone = newPhone();
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, `重连作者${phone.slice(-4)}`, '一位在服务重启时仍在写作的作者');
    const uid = (await AccountFlows.signedInUserID(page))!;
    const chapter = await DraftChapter.seed(page, uid);
    await openEditor(page, chapter);
    await typeInBody(page, '何逊');
    await allSynced(page);

    // As a restart of the server forgets every session, once the calls on their way have been answered.
    await AccountFlows.setOneKeyPhone(page, phone);
    await ServerCalls.settled(page);
    await control(page, `/author/end_sessions?uid=${uid}`, {});
    // The words come in one go, as an input method commits them: the first change the server
    // refuses opens the sign-in over the editor, and a key typed after it would go there.
    await body(page).click();
    await page.keyboard.press('End');
    await page.keyboard.insertText('而今渐老');
    await expect(page.getByTestId('one-key-login-page')).toBeVisible({ timeout: 30_000 });
    await expect(saveRow(page)).not.toHaveText('已保存');
    await StartUp.pageAtRest(page, '/one_key_login');
    await page.getByTestId('protocol-tick').click();
    await page.getByTestId('one-key-submit').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    await allSynced(page);
    expect(await DraftChapter.serverBody(page, chapter)).toBe('<p>旧时月色何逊而今渐老</p>');
  });
});

test.describe('one chapter, two writers, and the version rule', () => {
  test('the device that wrote offline on an older version is told, takes the newer text with its own in it, and no character is lost; the other shows it without typing', async ({ page, browser }, testInfo) => {
    // Two devices each start the app, sign in and open the editor: twice a one-device journey's work.
    test.setTimeout(180_000);
    await AccountFlows.signInByOneKey(page);
    const other = await AccountFlows.demoOnSecondDevice(browser);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    await openEditor(other, chapter);

    // The second device is offline while the first writes: it hears nothing of it.
    const session = await hostSession(other);
    await control(other, '/ws/offline', { offline: true, session });
    const first = '甲乙丙丁戊己庚辛壬癸子丑';
    const second = '一二三四五六七八九十百千';
    await typeInBody(page, first);
    await allSynced(page);
    await typeInBody(other, second);
    await expect(syncState(other)).toHaveText('未同步', { timeout: 30_000 });
    await control(other, '/ws/offline', { offline: false, session });
    await expect(other.getByText(MERGED_TOAST)).toBeVisible({ timeout: 30_000 });
    await StartUp.screenshot(other, testInfo.outputPath('merged.png'));
    await allSynced(other);
    const merged = `旧时月色${first}${second}`;
    await expect(body(other)).toHaveText(merged);
    expect(await DraftChapter.serverBody(page, chapter)).toBe(`<p>${merged}</p>`);

    // The first device shows it without typing again; its next key goes on top of it.
    await expect(body(page)).toHaveText(merged, { timeout: 30_000 });
    await typeInBody(page, '寅');
    await allSynced(page);
    await expect(body(page)).toHaveText(`${merged}寅`);
    expect(await DraftChapter.serverBody(page, chapter)).toBe(`<p>${merged}寅</p>`);
    await expect(body(other)).toHaveText(`${merged}寅`, { timeout: 30_000 });
    await other.context().close();
  });

  test('an update on a version the document never had is refused and changes nothing; typing goes on as before', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    // As a probe would send it, from the page through the app.
    const code = await body(page).evaluate(
      (_element, itemId) =>
        new Promise<unknown>((resolve) => {
          const bridge = (window as unknown as { JSBridge: { call(name: string, params: unknown): Promise<unknown>; _handleMessageFromApp(message: unknown): unknown } }).JSBridge;
          const handle = bridge._handleMessageFromApp.bind(bridge);
          bridge._handleMessageFromApp = (message) => {
            const event = message as { __event_id?: string; __params?: { data?: { code?: unknown; data?: { version?: unknown } } } };
            if (event.__event_id === 'onUpdateDocAck' && event.__params?.data?.data?.version === '1e300') resolve(event.__params.data.code);
            return handle(message);
          };
          void bridge.call('updateDoc', { item_id: itemId, version: '1e300', change_set: '<p>不该留下</p>' });
        }),
      chapter.itemId,
    );
    expect(code).toBe(2210);
    expect(await DraftChapter.serverBody(page, chapter)).toBe(DRAFT_ORIGINAL);
    await typeInBody(page, '疏影');
    await allSynced(page);
    expect(await DraftChapter.serverBody(page, chapter)).toBe('<p>旧时月色疏影</p>');
  });
});
