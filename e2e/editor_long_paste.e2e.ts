import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DraftChapter } from './helpers/draft_chapter';
import { PhoneSlots } from './helpers/phone_slots';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

// A long text pasted into an open editor, from the system clipboard with the keyboard: it goes in
// whole, where the caret was, each line a paragraph; one that makes the body too long to save is
// on screen whole all the same, and the author is told so in words.
test.describe.configure({ timeout: 180_000 });
test.use({ permissions: ['clipboard-read', 'clipboard-write'], actionTimeout: 30_000 });

const TOO_LARGE_TEXT = '正文过长（超过4MB），无法保存，请删减后重试';
const TOO_MANY_WORDS_TEXT = '正文超过1000字，无法保存，请删减后重试';
const LINE = '旧时月色，算几番照我，梅边吹笛。唤起玉人，不管清寒与攀摘。何逊而今渐老，都忘却春风词笔。但怪得竹外疏花，香冷入瑶席。';
let nextPhone = 13966100000 + PhoneSlots.take(90_000) * 10;

/** `count` lines of Chinese, each of a hundred characters but its number, "\n" between them. */
const lines = (count: number) => Array.from({ length: count }, (_, index) => `${index}${LINE.repeat(2).slice(0, 100)}`).join('\n');
const FIVE_MIB = 5 * 1024 * 1024;
const letters = (length: number) => 'abcdefghij'.repeat(length / 10 + 1).slice(0, length);

const body = (page: Page) => WebPages.frame(page).getByTestId('editor-content');

/** What the body holds, read in the page (the text is too long to bring back whole): whether its text is `text`, and its paragraphs. */
function bodyHolds(page: Page, text: string): Promise<{ same: boolean; length: number; paragraphs: number }> {
  return body(page).evaluate((node, expected) => ({ same: node.textContent === expected, length: (node.textContent ?? '').length, paragraphs: node.querySelectorAll(':scope > p').length }), text);
}

async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('a long text pasted into an open editor', () => {
  test('the chapter editor takes 10,000 lines at the caret, each a paragraph, and 5 MiB over the whole body, told it is too long to save', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    const chapter = await DraftChapter.seed(page);
    await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await expect(body(page)).toHaveText('旧时月色', { timeout: 30_000 });
    const row = page.getByTestId('editor-save-status');

    // Between "旧时" and "月色": the first line joins the one before the caret, the last the one after it.
    const many = lines(10_000);
    await body(page).click();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await paste(page, many);
    const joined = `旧时${many.replace(/\n/g, '')}月色`;
    await expect.poll(() => bodyHolds(page, joined), { timeout: 60_000 }).toEqual({ same: true, length: joined.length, paragraphs: 10_000 });
    // The caret stands after the pasted text: what is typed next goes between it and "月色".
    await page.keyboard.type('尾');
    await expect.poll(() => bodyHolds(page, joined.replace(/月色$/, '尾月色')), { timeout: 30_000 }).toMatchObject({ same: true });
    await expect(row).toHaveText('已保存', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('chapter-pasted.png'));

    // All of it given way to 5 MiB of letters: on screen whole, too long to save, and told so.
    const oneLine = letters(FIVE_MIB);
    await body(page).click();
    await page.keyboard.press('ControlOrMeta+A');
    await paste(page, oneLine);
    await expect(page.getByText(TOO_LARGE_TEXT)).toBeVisible({ timeout: 60_000 });
    await expect(row).toHaveText('保存失败');
    expect(await bodyHolds(page, oneLine)).toEqual({ same: true, length: FIVE_MIB, paragraphs: 1 });
    await StartUp.screenshot(page, testInfo.outputPath('chapter-too-long.png'));
  });

  test('the short-story editor takes 200 lines at its end, each a paragraph, told the story is over its most words', async ({ page }, testInfo) => {
    await ShortStoryFlows.openNewAuthorsDraft(page, String(nextPhone++));

    const many = lines(200);
    await body(page).click();
    await page.keyboard.press('ControlOrMeta+End');
    await paste(page, many);
    const joined = `开头${many.replace(/\n/g, '')}`;
    await expect(page.getByText(TOO_MANY_WORDS_TEXT)).toBeVisible({ timeout: 60_000 });
    expect(await bodyHolds(page, joined)).toEqual({ same: true, length: joined.length, paragraphs: 200 });
    await expect(WebPages.frame(page).getByTestId('editor-sync-state')).toHaveText('未同步');
    await StartUp.screenshot(page, testInfo.outputPath('short-too-long.png'));
  });
});
