import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PublishSheet } from './helpers/publish_sheet';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

test.use({ timezoneId: 'Asia/Shanghai' });

let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

async function signUpFresh(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `字数作者${phone.slice(-6)}`, '一位数清楚字数的新作者');
  return (await AccountFlows.signedInUserID(page)) as number;
}

/** A fresh author's book of one published chapter (7 words) and one long draft; the chapter page is open. */
async function openBookWithDraft(page: Page): Promise<{ bookId: string }> {
  const uid = await signUpFresh(page);
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 2, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string; volumes: { itemIds: string[] }[] };
  const draft = seeded.volumes[0].itemIds[1];
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: seeded.bookId, itemId: draft, fields: { publishStatus: 0, title: '长草稿', content: '<p>草稿里写了很多很多字但还没有发布</p>', wordCount: 16 } } });
  await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: new Date('2026-03-05T14:01:00+08:00').getTime() } });
  // The shelf passes the book as the server counts it: the 7 words of its published chapter.
  await WorksGuide.openChapters(page, seeded.bookId);
  return { bookId: seeded.bookId };
}

/** Writes a new chapter from the chapter page's write button and publishes it; back on the chapter page. */
async function publishFromChapterPage(page: Page, title: string, body: string): Promise<void> {
  await page.getByTestId('write-button').click();
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  const frame = WebPages.frame(page);
  await frame.getByTestId('editor-title').fill(title);
  await frame.getByTestId('editor-content').click();
  await page.keyboard.type(body);
  await expect(frame.getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 15_000 });
  await PublishSheet.publishWithoutAiOrNote(page);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 30_000 });
}

test('a chapter published from the chapter page adds its words to the header; the draft never counts', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await openBookWithDraft(page);
  const words = page.getByTestId('book-header-words');
  await expect(words).toContainText('7');
  await expect(page.getByTestId('book-header-chapters')).toHaveText('1已更新章节数');

  await publishFromChapterPage(page, '第二章 十字', '十个字的新章节正文。');

  // Back on the chapter page: 7 + 10 words, the 16 of the draft left out; two chapters.
  await expect(words).toContainText('17', { timeout: 30_000 });
  await expect(page.getByTestId('book-header-chapters')).toHaveText('2已更新章节数');
  await expect(page.getByTestId('chapter-title').first()).toHaveText('第二章 十字');
  await StartUp.screenshot(page, testInfo.outputPath('header.png'));
});

test("a new book's first chapter published from the chapter page counts on its header", async ({ page }) => {
  test.setTimeout(90_000);
  const uid = await signUpFresh(page);
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 0 } })).json()) as { bookId: string };
  // Daytime, so that no night question comes between the author and the chapter.
  await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: new Date('2026-03-05T14:01:00+08:00').getTime() } });
  await WorksGuide.openChapters(page, seeded.bookId);
  const chapters = page.getByTestId('book-header-chapters');
  await expect(chapters).toHaveText('0已更新章节数');
  await publishFromChapterPage(page, '第一章 开篇', '山中无甲子。');
  await expect(chapters).toHaveText('1已更新章节数', { timeout: 30_000 });
});
