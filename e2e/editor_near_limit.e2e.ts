import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DraftChapter, type SeededChapter } from './helpers/draft_chapter';
import { PhoneSlots } from './helpers/phone_slots';
import { seenSoFar, watchOnScreen } from './helpers/seen_on_screen';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { WebPages } from './helpers/web_pages';

// A chapter or story saved as long as a save carries, its body written on: a longer version of it
// pasted over it, and letters typed at its end. Each key of a body this long moves megabytes
// between the page, the app and the server, so the journeys are given room on a busy machine, and
// each is a new author's of its own: the server tells a synced body to all of its author's other
// connections, which would be every other journey's of the demo author.
test.describe.configure({ timeout: 300_000 });
test.use({ permissions: ['clipboard-read', 'clipboard-write'], actionTimeout: 60_000 });

const UNSAVED_TEXT = '检测到有一个章节未保存，是否继续编辑';
const TOO_LARGE_TEXT = '正文过长（超过4MB），无法保存，请删减后重试';
const TOO_MANY_WORDS_TEXT = '正文超过1000字，无法保存，请删减后重试';
const SILENT_TEXT = '同步连接无响应，正在重新连接，内容已保存在本机';
const TOAST = '[data-testid="toast"]';
/** The longest body a call from the editor page to the app carries, in characters of markup without escapes. */
const MOST = 4 * 1024 * 1024 - 64 * 1024 - 2;
let nextPhone = 13966400000 + PhoneSlots.take(90_000) * 10;

const line = (index: number) => `${index}${'abcdefghij'.repeat(10)}`;
const markup = (lines: string[]) => lines.map((text) => `<p>${text}</p>`).join('');

/** As many lines as fit in a save, each a paragraph: the body saved, and the part of any longer paste of them that a call carries. */
function savedLines(): string[] {
  const lines: string[] = [];
  for (let length = 0; length + line(lines.length).length + 7 <= MOST; ) {
    length += line(lines.length).length + 7;
    lines.push(line(lines.length));
  }
  return lines;
}

const SAVED = savedLines();
/** The saved lines and fifty more: too long to be saved, and its part that a call carries is the saved body itself. */
const LONGER = [...SAVED, ...Array.from({ length: 50 }, (_, index) => line(SAVED.length + index))];

const body = (page: Page) => WebPages.frame(page).getByTestId('editor-content');

/** Whether the body holds `lines` and nothing else, a paragraph each; read in the page, the text being too long to bring back. */
function bodyHolds(page: Page, lines: string[]): Promise<{ same: boolean; paragraphs: number }> {
  return body(page).evaluate((node, wanted) => ({ same: node.textContent === wanted.join(''), paragraphs: node.querySelectorAll(':scope > p').length }), lines);
}

/** A new author of the journey's own, signed up through the app, and her chapter saved with `content`. */
async function ownChapter(page: Page, content: string): Promise<SeededChapter> {
  const uid = await ShortStoryFlows.signUp(page, String(nextPhone++), '长章作者', '一位写长章节的新作者');
  const chapter = await DraftChapter.seed(page, uid);
  const saved = await page.request.post('/__stand_in/library/chapter', { data: { bookId: chapter.bookId, itemId: chapter.itemId, fields: { content } } });
  expect(saved.ok()).toBe(true);
  return chapter;
}

async function openChapter(page: Page, chapter: SeededChapter): Promise<void> {
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
}

/** Everything in the body given way to `lines` from the clipboard; resolves once the page has told it is too long (`told`). */
async function pasteOverAll(page: Page, lines: string[], told: string): Promise<void> {
  await page.evaluate((text) => navigator.clipboard.writeText(text), lines.join('\n'));
  await body(page).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
  await expect(page.getByText(told)).toBeVisible({ timeout: 120_000 });
}

/**
 * After the tab went, the editor opened again by `reopen` offers the kept copy, and "继续编辑"
 * brings every line of `lines`, still too long to be saved: the author is told so again (`told`).
 */
async function offeredWhole(tab: Page, reopen: () => Promise<void>, lines: string[], told: string): Promise<void> {
  await reopen();
  await expect(tab.getByText(UNSAVED_TEXT)).toBeVisible({ timeout: 60_000 });
  const toldAgain = await watchOnScreen(tab, TOAST, told);
  await tab.getByRole('button', { name: '继续编辑', exact: true }).click();
  await expect.poll(() => bodyHolds(tab, lines), { timeout: 120_000 }).toEqual({ same: true, paragraphs: lines.length });
  await toldAgain();
}

test.describe('a longer version pasted over a body saved near its limit', () => {
  test('the chapter editor: too long to save, the tab closed, every line comes back through "继续编辑"', async ({ page, context }) => {
    const chapter = await ownChapter(page, markup(SAVED));
    await openChapter(page, chapter);
    await expect.poll(() => bodyHolds(page, SAVED), { timeout: 120_000 }).toEqual({ same: true, paragraphs: SAVED.length });

    await pasteOverAll(page, LONGER, TOO_LARGE_TEXT);
    await expect(page.getByTestId('editor-save-status')).toHaveText('保存失败');
    await page.close();
    const tab = await AccountFlows.newSignedInTab(context);
    await offeredWhole(tab, () => openChapter(tab, chapter), LONGER, TOO_LARGE_TEXT);
    await expect(tab.getByTestId('editor-save-status')).toHaveText('保存失败');
  });

  test('the short-story editor: too long to save, the tab closed, every line comes back through "继续编辑"', async ({ page, context }) => {
    const uid = await ShortStoryFlows.signUp(page, String(nextPhone++), '短篇作者', '一位写长篇幅短故事的新作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['笺'], content: markup(SAVED), publishStatus: 0 });
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 60_000 });
    await ShortEditorGuide.dismiss(page);
    await expect.poll(() => bodyHolds(page, SAVED), { timeout: 120_000 }).toEqual({ same: true, paragraphs: SAVED.length });

    await pasteOverAll(page, LONGER, TOO_MANY_WORDS_TEXT);
    await page.close();
    const tab = await AccountFlows.newSignedInTab(context);
    await offeredWhole(tab, () => ShortStoryFlows.openDraft(tab, itemId), LONGER, TOO_MANY_WORDS_TEXT);
  });
});

test.describe('letters typed past the limit of a chapter saved near it', () => {
  test('the author is told the body is too long, never that the connection is silent, and the connection stays', async ({ page }) => {
    // Four characters short of the limit, its last paragraph filling the room: the fifth letter typed takes it over.
    const start = markup(SAVED.slice(0, -1));
    const filled = `${start}<p>${'x'.repeat(MOST - start.length - 7 - 4)}</p>`;
    const chapter = await ownChapter(page, filled);
    await openChapter(page, chapter);
    await expect.poll(() => body(page).evaluate((node) => node.innerHTML.length), { timeout: 120_000 }).toBe(filled.length);
    await expect(page.getByTestId('editor-save-status')).toHaveText('已保存');
    // Every long connection the app opens from here on: a connection judged silent is cut and opened anew.
    let opened = 0;
    page.on('websocket', () => (opened += 1));
    await watchOnScreen(page, TOAST, SILENT_TEXT);
    const tooLong = await watchOnScreen(page, TOAST, TOO_LARGE_TEXT);

    await body(page).click();
    await page.keyboard.press('ControlOrMeta+End');
    await page.keyboard.type('yyyyyy');
    await tooLong();
    await expect(page.getByTestId('editor-save-status')).toHaveText('保存失败');
    // Cut back within the limit, the text is synced: every update had its answer on the one connection.
    for (let key = 0; key < 6; key += 1) await page.keyboard.press('Backspace');
    await expect(WebPages.frame(page).getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 120_000 });
    await expect(page.getByTestId('editor-save-status')).toHaveText('已保存');
    expect(await seenSoFar(page, TOAST, SILENT_TEXT)).toBe(false);
    expect(opened).toBe(0);
  });
});
