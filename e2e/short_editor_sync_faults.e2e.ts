import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { watchOnScreen } from './helpers/seen_on_screen';
import { ServerCalls } from './helpers/server_calls';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

// Each journey signs up an author and walks to the editor by taps, one of them signing in again.
test.describe.configure({ timeout: 90_000 });

let nextPhone = 13955800000 + PhoneSlots.take(90_000) * 10;
const SILENT_TEXT = '同步连接无响应，正在重新连接，内容已保存在本机';
const SIGNED_OUT_TEXT = '登录已失效，请重新登录。未同步的内容已保存在本机，登录后继续同步';

const frame = (page: Page) => WebPages.frame(page);
const body = (page: Page) => frame(page).getByTestId('editor-content');
const saveRow = (page: Page) => page.getByTestId('short-editor-save-status');

async function workingText(page: Page, uid: number, itemId: string): Promise<string | null> {
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: { workingCopy?: { content?: string } } }).fields.workingCopy?.content ?? null;
}

async function savedText(page: Page, uid: number, itemId: string): Promise<string> {
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: { content: string } }).fields.content;
}

async function openStory(page: Page, uid: number): Promise<string> {
  const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['夜航'], content: '<p>起</p>', publishStatus: 0 });
  await ShortStoryFlows.openDraft(page, itemId);
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
  return itemId;
}

async function typeAtEnd(page: Page, text: string): Promise<void> {
  await body(page).click();
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(text);
}

async function allSynced(page: Page): Promise<void> {
  await expect(frame(page).getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 15_000 });
  await expect(saveRow(page)).toHaveText('已保存');
}

test.describe('the short-story editor on a faulty connection', () => {
  test('a connection that opens and never answers is told, the row says 保存失败, and one that answers takes every letter', async ({ page }) => {
    let answering = true;
    await page.routeWebSocket(/\/ws\/v2$/, (socket) => {
      if (answering) socket.connectToServer();
    });
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '短篇作者', '一位写短故事的新作者');
    const itemId = await openStory(page, uid);
    await allSynced(page);
    // From here every new connection opens and carries nothing; the one up now is cut.
    answering = false;
    await page.request.post('/__stand_in/ws/stall', { data: {} });
    const silent = await watchOnScreen(page, '[data-testid="toast"]', SILENT_TEXT);
    await typeAtEnd(page, 'abcdefghij');
    await silent();
    await expect(saveRow(page)).toHaveText('保存失败');
    expect(await workingText(page, uid, itemId)).toBeNull();

    answering = true;
    await allSynced(page);
    expect(await workingText(page, uid, itemId)).toBe('<p>起abcdefghij</p>');
  });

  test('after a restart of the server the author is told, signs in again, every word reaches the server and a draft saves', async ({ page }) => {
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '短篇作者', '一位写短故事的新作者');
    const itemId = await openStory(page, uid);
    await typeAtEnd(page, 'abcde');
    await allSynced(page);

    // The server forgets the author's sessions, cuts the connection and loses the synced text, once
    // the calls on their way have been answered: one meeting the restart first would open the sign-in.
    await AccountFlows.setOneKeyPhone(page, phone);
    const told = await watchOnScreen(page, '[data-testid="toast"]', SIGNED_OUT_TEXT);
    await ServerCalls.settled(page);
    expect((await page.request.post(`/__stand_in/author/restart?uid=${uid}`)).ok()).toBe(true);
    // The first letter meets the refusal, which opens the sign-in over the editor: nothing more is
    // typed until she is back, or it would go to the sign-in.
    await typeAtEnd(page, 'f');
    await told();
    const oneKey = page.getByTestId('one-key-login-page');
    await expect(oneKey).toBeVisible();
    await StartUp.pageAtRest(page, '/one_key_login');
    await oneKey.getByTestId('protocol-tick').click();
    await oneKey.getByTestId('one-key-submit').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_editor', { timeout: 30_000 });
    await allSynced(page);
    await expect(body(page)).toHaveText('起abcdef');
    expect(await workingText(page, uid, itemId)).toBe('<p>起abcdef</p>');
    // Back on the editor, the new session takes what she types.
    await typeAtEnd(page, 'ghij');
    await allSynced(page);
    await expect(body(page)).toHaveText('起abcdefghij');
    expect(await workingText(page, uid, itemId)).toBe('<p>起abcdefghij</p>');

    // The header's draft save goes through with the new session.
    await page.locator('[data-key="headoption/draft"]').click();
    await expect.poll(() => savedText(page, uid, itemId), { timeout: 30_000 }).toBe('<p>起abcdefghij</p>');
  });
});
