import { expect, test, type Page, type BrowserContext } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DraftChapter, type SeededChapter } from './helpers/draft_chapter';
import { PhoneSlots } from './helpers/phone_slots';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { WebPages } from './helpers/web_pages';

// Twenty tabs for each editor, each signed in and walked to the editor by taps: in four journeys of
// five closes each, so no single journey holds a worker for the whole count on a busy machine.
test.describe.configure({ timeout: 300_000 });

const UNSAVED_TEXT = '检测到有一个章节未保存，是否继续编辑';
const PARTS = [1, 2, 3, 4] as const;
const CLOSES = 5;
let nextPhone = 13955900000 + PhoneSlots.take(90_000) * 10;
test.use({ actionTimeout: 20_000 });

const body = (page: Page) => WebPages.frame(page).getByTestId('editor-content');

async function openEditor(page: Page, chapter: SeededChapter): Promise<void> {
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
}

/** A new author's draft story "笺" of one paragraph, open in the short-story editor; gives its item id. */
function openNewAuthorsDraft(page: Page): Promise<string> {
  return ShortStoryFlows.openNewAuthorsDraft(page, String(nextPhone++));
}

test.describe('a tab closed the moment the last key is down', () => {
  for (const part of PARTS) test(`the chapter editor, closed ${CLOSES} times at once after ten keys, offers every key through "继续编辑" (${part} of ${PARTS.length})`, async ({ page, context }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    await expect(body(page)).toHaveText('旧时月色', { timeout: 30_000 });
    let tab = page;
    let typed = '';
    for (let round = 0; round < CLOSES; round += 1) {
      const keys = String.fromCharCode(97 + (((part - 1) * CLOSES + round) % 26)).repeat(10);
      await body(tab).click();
      await tab.keyboard.press('End');
      await tab.keyboard.type(keys);
      typed += keys;
      // Closed as a crash closes it: no wait for any copy, no last word for the page.
      await tab.close();
      tab = await AccountFlows.newSignedInTab(context);
      await openEditor(tab, chapter);
      await expect(tab.getByText(UNSAVED_TEXT), `round ${round + 1}`).toBeVisible({ timeout: 30_000 });
      await tab.getByRole('button', { name: '继续编辑', exact: true }).click();
      await expect(body(tab), `round ${round + 1}`).toHaveText(`旧时月色${typed}`, { timeout: 30_000 });
    }
  });

  for (const part of PARTS) test(`the short-story editor, closed ${CLOSES} times at once after ten keys, offers every key through "继续编辑" (${part} of ${PARTS.length})`, async ({ page, context }) => {
    const itemId = await openNewAuthorsDraft(page);
    let tab = page;
    let typed = '';
    for (let round = 0; round < CLOSES; round += 1) {
      const keys = String.fromCharCode(97 + (((part - 1) * CLOSES + round) % 26)).repeat(10);
      await body(tab).click();
      await tab.keyboard.press('ControlOrMeta+End');
      await tab.keyboard.type(keys);
      typed += keys;
      await tab.close();
      tab = await AccountFlows.newSignedInTab(context);
      await ShortStoryFlows.openDraft(tab, itemId);
      await expect(tab.getByText(UNSAVED_TEXT), `round ${round + 1}`).toBeVisible({ timeout: 30_000 });
      await tab.getByRole('button', { name: '继续编辑', exact: true }).click();
      await expect(body(tab), `round ${round + 1}`).toHaveText(`开头${typed}`, { timeout: 30_000 });
    }
  });
});

// A body far too long to be saved, pasted and the tab closed the same moment, twice for each
// editor: the first paste (5 MiB of text) is too long for the page's local storage as well, the
// second (1,000,000 "&", five million characters as markup) is not. Each reopening offers it
// through "继续编辑", every character of it.
const FIVE_MIB = 5 * 1024 * 1024;
const PASTES = [
  { name: '5 MiB of letters', text: 'abcdefghij'.repeat(FIVE_MIB / 10 + 1).slice(0, FIVE_MIB) },
  { name: '1,000,000 "&"', text: '&'.repeat(1_000_000) },
];

/** What the body holds: its length and whether it is exactly `text`, read in the page (the text is too long to bring back whole). */
function bodyHolds(page: Page, text: string): Promise<{ length: number; same: boolean }> {
  return body(page).evaluate((node, expected) => ({ length: (node.textContent ?? '').length, same: node.textContent === expected }), text);
}

/** Whether what the clipboard holds is exactly `text`, read in the page. */
function clipboardHolds(page: Page, text: string): Promise<boolean> {
  return page.evaluate(async (expected) => (await navigator.clipboard.readText()) === expected, text);
}

/**
 * Everything in the body given way to each paste in turn, the tab closed at once, as a crash
 * closes it, and the editor opened again in a new tab by `reopen`: "继续编辑" brings the whole
 * paste, which the author copies whole again (one line, as pasted) and writes on at its end.
 */
async function pasteCloseAndContinue(first: Page, context: BrowserContext, reopen: (tab: Page) => Promise<void>): Promise<void> {
  let tab = first;
  for (const paste of PASTES) {
    await tab.evaluate((value) => navigator.clipboard.writeText(value), paste.text);
    await body(tab).click();
    await tab.keyboard.press('ControlOrMeta+A');
    await tab.keyboard.press('ControlOrMeta+V');
    await tab.close();
    tab = await AccountFlows.newSignedInTab(context);
    await reopen(tab);
    await expect(tab.getByText(UNSAVED_TEXT), paste.name).toBeVisible({ timeout: 30_000 });
    await tab.getByRole('button', { name: '继续编辑', exact: true }).click();
    await expect.poll(() => bodyHolds(tab, paste.text), { message: paste.name, timeout: 30_000 }).toEqual({ length: paste.text.length, same: true });
    await tab.evaluate(() => navigator.clipboard.writeText(''));
    await body(tab).click();
    await tab.keyboard.press('ControlOrMeta+A');
    await tab.keyboard.press('ControlOrMeta+C');
    await expect.poll(() => clipboardHolds(tab, paste.text), { message: `${paste.name}, copied`, timeout: 30_000 }).toBe(true);
    await body(tab).click();
    await tab.keyboard.press('ControlOrMeta+End');
    await tab.keyboard.type('尾声');
    await expect.poll(() => bodyHolds(tab, `${paste.text}尾声`), { message: `${paste.name}, written on`, timeout: 30_000 }).toEqual({ length: paste.text.length + 2, same: true });
  }
}

test.describe('a body too long to be saved, the tab closed the moment it is pasted', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'], actionTimeout: 30_000 });

  test('the chapter editor offers every character back through "继续编辑", twice', async ({ page, context }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    await expect(body(page)).toHaveText('旧时月色', { timeout: 30_000 });
    await pasteCloseAndContinue(page, context, (tab) => openEditor(tab, chapter));
  });

  test('the short-story editor offers every character back through "继续编辑", twice', async ({ page, context }) => {
    const itemId = await openNewAuthorsDraft(page);
    await pasteCloseAndContinue(page, context, (tab) => ShortStoryFlows.openDraft(tab, itemId));
  });
});
