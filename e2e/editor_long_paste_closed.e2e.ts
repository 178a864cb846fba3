import { expect, test, type Page, type BrowserContext } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DraftChapter, type SeededChapter } from './helpers/draft_chapter';
import { PhoneSlots } from './helpers/phone_slots';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { WebPages } from './helpers/web_pages';

// A body far too long to be saved, pasted and the tab closed the same moment, twice for each
// editor: the first paste (5 MiB of text) is too long for the page's local storage as well, the
// second (1,000,000 "&", five million characters as markup) is not. Each reopening offers it
// through "继续编辑", every character of it.
test.describe.configure({ timeout: 180_000 });
test.use({ permissions: ['clipboard-read', 'clipboard-write'], actionTimeout: 30_000 });

const UNSAVED_TEXT = '检测到有一个章节未保存，是否继续编辑';
const FIVE_MIB = 5 * 1024 * 1024;
const PASTES = [
  { name: '5 MiB of letters', text: 'abcdefghij'.repeat(FIVE_MIB / 10 + 1).slice(0, FIVE_MIB) },
  { name: '1,000,000 "&"', text: '&'.repeat(1_000_000) },
];
let nextPhone = 13955800000 + PhoneSlots.take(90_000) * 10;

const body = (page: Page) => WebPages.frame(page).getByTestId('editor-content');

/** What the body holds: its length and whether it is exactly `text`, read in the page (the text is too long to bring back whole). */
function bodyHolds(page: Page, text: string): Promise<{ length: number; same: boolean }> {
  return body(page).evaluate((node, expected) => ({ length: (node.textContent ?? '').length, same: node.textContent === expected }), text);
}

/** A new tab of the same browser: the author is still signed in, as after an app restart. */
async function newTab(context: BrowserContext): Promise<Page> {
  const next = await context.newPage();
  await next.addLocatorHandler(next.getByTestId('weekly-tasks-sheet'), (sheet) => sheet.getByTestId('task-sheet-close').click());
  await next.addLocatorHandler(next.getByTestId('check-in-card-dialog'), (dialog) => dialog.getByTestId('check-in-card-take').click());
  await next.goto('/');
  await expect(AccountFlows.topRoute(next)).toHaveAttribute('data-route', '/main');
  return next;
}

/** Everything in the body given way to `text`, pasted, and the tab closed at once, as a crash closes it. */
async function pasteAndClose(tab: Page, text: string): Promise<void> {
  await tab.evaluate((value) => navigator.clipboard.writeText(value), text);
  await body(tab).click();
  await tab.keyboard.press('ControlOrMeta+A');
  await tab.keyboard.press('ControlOrMeta+V');
  await tab.close();
}

/** The restore question of the reopened editor, answered "继续编辑": the body is the whole paste. */
async function continued(tab: Page, text: string, round: string): Promise<void> {
  await expect(tab.getByText(UNSAVED_TEXT), round).toBeVisible({ timeout: 30_000 });
  await tab.getByRole('button', { name: '继续编辑', exact: true }).click();
  await expect.poll(() => bodyHolds(tab, text), { message: round, timeout: 30_000 }).toEqual({ length: text.length, same: true });
}

async function openChapter(page: Page, chapter: SeededChapter): Promise<void> {
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 15_000 });
}

test.describe('a body too long to be saved, the tab closed the moment it is pasted', () => {
  test('the chapter editor offers every character back through "继续编辑", twice', async ({ page, context }) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await openChapter(page, chapter);
    await expect(body(page)).toHaveText('旧时月色', { timeout: 15_000 });
    let tab = page;
    for (const paste of PASTES) {
      await pasteAndClose(tab, paste.text);
      tab = await newTab(context);
      await openChapter(tab, chapter);
      await continued(tab, paste.text, paste.name);
    }
  });

  test('the short-story editor offers every character back through "继续编辑", twice', async ({ page, context }) => {
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '长贴作者', '一位贴进长文的短故事作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['笺'], content: '<p>开头</p>', publishStatus: 0 });
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 15_000 });
    await ShortEditorGuide.dismiss(page);
    await expect(body(page)).toHaveText('开头', { timeout: 15_000 });
    let tab = page;
    for (const paste of PASTES) {
      await pasteAndClose(tab, paste.text);
      tab = await newTab(context);
      await ShortStoryFlows.openDraft(tab, itemId);
      await continued(tab, paste.text, paste.name);
    }
  });
});
