import { expect, test, type Browser, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// Each journey signs up an author and walks to the editor by taps from the works tab, more than
// once: on a busy machine that takes longer than the default half a minute.
test.describe.configure({ timeout: 90_000 });
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

let nextPhone = 13955700000 + PhoneSlots.take(90_000) * 10;
const RESTORE_TEXT = '检测到有一个章节未保存，是否继续编辑';
const TOO_MANY_WORDS_TEXT = '正文超过1000字，无法保存，请删减后重试';
/** The white theme's accent colour. */
const ACCENT = 'rgb(255, 100, 39)';

type Story = { content: string; workingCopy?: { content?: string } };

const frame = (page: Page) => WebPages.frame(page);
const body = (page: Page) => frame(page).getByTestId('editor-content');
const saveRow = (page: Page) => page.getByTestId('short-editor-save-status');

/** The story on the stand-in: its saved text and the live sync's working copy. */
async function storyOnServer(page: Page, uid: number, itemId: string): Promise<Story> {
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: Story }).fields;
}

const workingText = async (page: Page, uid: number, itemId: string) => (await storyOnServer(page, uid, itemId)).workingCopy?.content ?? null;

/** The editor has loaded its story; the chapter guide, on the first load in this browser, is closed. */
async function editorReady(page: Page): Promise<void> {
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
}

/** Whether a tap at the middle of `node` reaches it: nothing stands over it. */
function onTop(node: Element): boolean {
  const box = node.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && node.contains(hit);
}

/**
 * The question about the copy kept of the story is up, and on the first load in this browser the
 * chapter guide too: the question comes first when the app held the copy, after the guide when the
 * page handed its own over as it started. The author answers the one on top first.
 */
async function answerRestore(page: Page, answer: '继续编辑' | '放弃编辑'): Promise<void> {
  const question = page.getByText(RESTORE_TEXT);
  await expect(question).toBeVisible({ timeout: 30_000 });
  const button = page.getByRole('button', { name: answer, exact: true });
  // The guide comes with the first load in this browser only.
  if (!ShortEditorGuide.due(page)) {
    await button.click();
    await expect(question).toHaveCount(0);
    return;
  }
  const guide = ShortEditorGuide.card(page);
  await expect(guide).toBeVisible({ timeout: 30_000 });
  if (await guide.evaluate(onTop)) {
    await ShortEditorGuide.dismiss(page);
    await button.click();
  } else {
    await button.click();
    await ShortEditorGuide.dismiss(page);
  }
  await expect(question).toHaveCount(0);
}

/** Opens the draft from the drafts page and answers the question about the copy kept of it with "继续编辑". */
async function reopenAndContinue(page: Page, itemId: string): Promise<void> {
  await ShortStoryFlows.openDraft(page, itemId);
  await answerRestore(page, '继续编辑');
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

async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await body(page).click();
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.press('ControlOrMeta+V');
}

/** Signs the author in again by one key, on a device whose carrier number is the author's phone. */
async function signInByOneKey(page: Page, phone: string): Promise<void> {
  await AccountFlows.setOneKeyPhone(page, phone);
  await AccountFlows.openSignIn(page);
  const oneKey = page.getByTestId('one-key-login-page');
  await oneKey.getByTestId('protocol-tick').click();
  await oneKey.getByTestId('one-key-submit').click();
  await AccountFlows.backToMessages(page);
  await AccountFlows.waitForSignedInTab(page);
}

/** The same author on a second device: a browser context of its own. */
async function secondDevice(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const other = await context.newPage();
  await StartUp.acceptPrivacy(other);
  await signInByOneKey(other, phone);
  return other;
}

test.describe('the short-story editor never loses a word', () => {
  test('a new story reloaded the moment its last key is down: the next new story offers every key with "继续编辑"', async ({ page }) => {
    const phone = String(nextPhone++);
    await ShortStoryFlows.signUp(page, phone, '新篇作者', '一位刚刚开始写短故事的新作者');
    await ShortStoryFlows.newStory(page);
    await editorReady(page);
    await typeAtEnd(page, 'abcdefghij');
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // The story begun was never saved, so no list holds it: the next new story takes it up.
    await ShortStoryFlows.newStory(page);
    await answerRestore(page, '继续编辑');
    await expect(body(page)).toHaveText('abcdefghij', { timeout: 30_000 });
    await allSynced(page);
  });

  test('keys typed right before a reload, before the tab is closed, or once the server has them, all come back with "继续编辑"; the server keeps them until the author chooses', async ({ page }, testInfo) => {
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '短篇作者', '一位写短故事的新作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['笺'], content: '<p>开头</p>', publishStatus: 0 });
    await ShortStoryFlows.openDraft(page, itemId);
    await editorReady(page);

    // The page goes the moment the last key is down.
    await typeAtEnd(page, 'abcdefghij');
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await reopenAndContinue(page, itemId);
    await expect(body(page)).toHaveText('开头abcdefghij', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('continued-after-reload.png'));
    await allSynced(page);
    expect(await workingText(page, uid, itemId)).toBe('<p>开头abcdefghij</p>');

    // The server has the keys and the page goes at once: reopened, the server still holds them.
    await typeAtEnd(page, 'klmnopqrst');
    await expect.poll(() => workingText(page, uid, itemId), { timeout: 30_000 }).toBe('<p>开头abcdefghijklmnopqrst</p>');
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(page.getByText(RESTORE_TEXT)).toBeVisible({ timeout: 30_000 });
    expect(await workingText(page, uid, itemId)).toBe('<p>开头abcdefghijklmnopqrst</p>');
    await answerRestore(page, '继续编辑');
    await expect(body(page)).toHaveText('开头abcdefghijklmnopqrst', { timeout: 30_000 });
    await allSynced(page);

    // The tab is closed the moment the last key is down; the author opens the app again.
    await typeAtEnd(page, 'uvw');
    const context = page.context();
    await page.close();
    const again = await context.newPage();
    await again.goto('/');
    await expect(AccountFlows.topRoute(again)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // A new start of the app: the host kept the sign-in, as a phone keeps it across a restart.
    await AccountFlows.waitForSignedInTab(again);
    await reopenAndContinue(again, itemId);
    await expect(body(again)).toHaveText('开头abcdefghijklmnopqrstuvw', { timeout: 30_000 });
    await allSynced(again);
    expect(await workingText(again, uid, itemId)).toBe('<p>开头abcdefghijklmnopqrstuvw</p>');

    // "放弃编辑" is the author's choice: the server's working copy goes with the copy, and the saved text comes back.
    await again.reload();
    await expect(AccountFlows.topRoute(again)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await ShortStoryFlows.openDraft(again, itemId);
    await answerRestore(again, '放弃编辑');
    await expect(body(again)).toHaveText('开头', { timeout: 30_000 });
    await expect.poll(() => workingText(again, uid, itemId), { timeout: 30_000 }).toBeNull();
    expect((await storyOnServer(again, uid, itemId)).content).toBe('<p>开头</p>');
  });

  test('two devices on one story: each shows the other\'s words as they reach the server, without typing again, and the server ends with every letter', async ({ page, browser }, testInfo) => {
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '短篇作者', '一位在两台设备上写作的作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['双'], content: '<p>起</p>', publishStatus: 0 });
    const other = await secondDevice(browser, phone);
    await ShortStoryFlows.openDraft(page, itemId);
    await editorReady(page);
    await ShortStoryFlows.openDraft(other, itemId);
    await editorReady(other);

    const rounds: [Page, Page, string][] = [
      [page, other, 'abcdef'],
      [other, page, 'ghijkl'],
      [page, other, 'mnopqr'],
      [other, page, 'stuvwx'],
    ];
    let written = '起';
    for (const [device, watching, letters] of rounds) {
      await typeAtEnd(device, letters);
      written += letters;
      await allSynced(device);
      await expect(body(device)).toHaveText(written);
      await expect(body(watching)).toHaveText(written, { timeout: 30_000 });
    }
    await StartUp.screenshot(other, testInfo.outputPath('shown.png'));
    expect(await workingText(page, uid, itemId)).toBe(`<p>${written}</p>`);
    await other.context().close();
  });

  test('a body over the story\'s most words is refused with a message naming the limit, neither saved as a draft nor taken to the next step, and the row says so; later keys still arrive', async ({ page }, testInfo) => {
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '短篇作者', '一位写短故事的新作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['长'], content: '<p>短</p>', publishStatus: 0 });
    await ShortStoryFlows.openDraft(page, itemId);
    await editorReady(page);
    await expect(saveRow(page)).toHaveText('已保存');
    // Every request from here on, with the length of what it carries.
    const sent: { path: string; bytes: number }[] = [];
    page.on('request', (request) => sent.push({ path: new URL(request.url()).pathname, bytes: request.postDataBuffer()?.length ?? 0 }));

    await paste(page, '&'.repeat(1_000_000));
    await expect(page.getByText(TOO_MANY_WORDS_TEXT)).toBeVisible({ timeout: 15_000 });
    await expect(saveRow(page)).toHaveText('保存失败');
    await expect(page.getByTestId('short-editor-word-count-value')).toHaveCSS('color', ACCENT);
    await StartUp.screenshot(page, testInfo.outputPath('too-large.png'));
    expect(await body(page).evaluate((node) => (node.textContent ?? '').split('&').length - 1)).toBe(1_000_000);
    expect(await workingText(page, uid, itemId)).toBeNull();
    // The header's draft save and next step say why and go nowhere.
    await expect(page.getByText(TOO_MANY_WORDS_TEXT)).toHaveCount(0, { timeout: 30_000 });
    await page.locator('[data-key="headoption/draft"]').click();
    await expect(page.getByText(TOO_MANY_WORDS_TEXT)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(TOO_MANY_WORDS_TEXT)).toHaveCount(0, { timeout: 30_000 });
    await page.locator('[data-key="headoption/next"]').click();
    await expect(page.getByText(TOO_MANY_WORDS_TEXT)).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_editor');
    expect(sent.filter((request) => request.path === '/app/book/short_article/cover/v0/')).toEqual([]);
    expect(Math.max(0, ...sent.map((request) => request.bytes))).toBeLessThan(64 * 1024);
    expect((await storyOnServer(page, uid, itemId)).content).toBe('<p>短</p>');

    // Cut back to a short text: the next keys reach the server.
    await body(page).click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
    await page.keyboard.type('夜雨');
    await allSynced(page);
    expect(await workingText(page, uid, itemId)).toBe('<p>夜雨</p>');

    // One word over the most a story may have.
    await paste(page, 'x'.repeat(999));
    await expect(page.getByText(TOO_MANY_WORDS_TEXT)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('short-editor-word-count')).toHaveText('1001/1000');
    await expect(page.getByTestId('short-editor-word-count-value')).toHaveCSS('color', ACCENT);
    await expect(saveRow(page)).toHaveText('保存失败');
    expect(await workingText(page, uid, itemId)).toBe('<p>夜雨</p>');
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('short-editor-word-count')).toHaveText('1000/1000');
    await allSynced(page);
    expect(await workingText(page, uid, itemId)).toBe(`<p>夜雨${'x'.repeat(998)}</p>`);
  });
});
