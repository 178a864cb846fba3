/*
 * Types and pastes four paragraphs into a new chapter in the editor, publishes it, and reads them
 * back in the chapter preview and in the history snapshot. PARAGRAPHS is both the input and the
 * expected result at each stage, so a paragraph lost, merged or reordered on the way fails a
 * comparison. The order of steps matters: the author needs a seeded book before the editor can
 * open on it, and the text must have synced before publishing. Editor fields are looked up in the
 * web page's frame, the preview and history rows on the page itself.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { EditorRoads } from './helpers/editor_roads';
import { PublishSheet } from './helpers/publish_sheet';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

test.use({ timezoneId: 'Asia/Shanghai', permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Each slot spans ten numbers: slot 3 starts at 13955500030 and reaches the next slot's range
 * after ten sign-ups.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

/** A fresh author with a book of one published chapter; the server's clock stands at 14:01 in Shanghai. */
async function freshAuthorWithBook(page: Page): Promise<{ bookId: string; bookName: string }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `分段作者${phone.slice(-6)}`, '一位写很多段落的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string; bookName: string };
  // The explicit +08:00 offset fixes the instant at 06:01 UTC, whatever zone the machine running
  // the test uses.
  await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: new Date('2026-03-05T14:01:00+08:00').getTime() } });
  return seeded;
}

const PARAGRAPHS = ['山中无甲子', '寒尽不知年', '春风又绿江南岸', '明月何时照我还'];

test('every paragraph typed and pasted into a new chapter shows in the preview and in its saved version', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const book = await freshAuthorWithBook(page);
  await AccountFlows.openEditor(page, book.bookId);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  const frame = WebPages.frame(page);
  await frame.getByTestId('editor-title').fill('第二章 分段');
  // The first line into the empty page, a second after Enter, two more pasted as one text.
  await frame.getByTestId('editor-content').click();
  await page.keyboard.type(PARAGRAPHS[0]);
  await page.keyboard.press('Enter');
  await page.keyboard.type(PARAGRAPHS[1]);
  // This Enter opens an empty third paragraph for the paste to land in; the newline inside the
  // pasted text then makes the fourth.
  await page.keyboard.press('Enter');
  await page.evaluate((text) => navigator.clipboard.writeText(text), `${PARAGRAPHS[2]}\n${PARAGRAPHS[3]}`);
  await page.keyboard.press('ControlOrMeta+V');
  // An array expectation checks count and order as well, so a leftover empty paragraph would fail
  // here.
  await expect(frame.getByTestId('editor-content').locator('p')).toHaveText(PARAGRAPHS);
  await expect(frame.getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 15_000 });

  await PublishSheet.publishWithoutAiOrNote(page);
  // The works card's "新建章节" led to the editor: publishing leaves it for the main page.
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });

  await EditorRoads.chapters(page, book.bookId);
  await page.getByTestId('chapter-title').filter({ hasText: '第二章 分段' }).click({ timeout: 30_000 });
  await expect(page.getByTestId('chapter-preview-page')).toHaveAttribute('data-state', 'content', { timeout: 30_000 });
  await expect(page.getByTestId('preview-paragraph')).toHaveText(PARAGRAPHS.map((text) => `\t\t\t\t\t${text}`));
  await StartUp.screenshot(page, testInfo.outputPath('preview.png'));

  // The published version in the history shows the same paragraphs.
  await page.getByText('修改章节', { exact: true }).click();
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await frame.getByTestId('editor-page-history').click();
  const rows = page.getByTestId('history-row');
  // Picked by its current marker rather than by position, so other versions in the history do not
  // matter.
  await rows.filter({ has: page.getByTestId('history-row-current') }).click({ timeout: 30_000 });
  await expect(page.getByTestId('snapshot-paragraph')).toHaveText(PARAGRAPHS.map((text) => `\t\t\t\t\t${text}`), { timeout: 30_000 });
  await StartUp.screenshot(page, testInfo.outputPath('snapshot.png'));
});
