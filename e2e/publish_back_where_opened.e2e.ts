import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { EditorRoads } from './helpers/editor_roads';
import { PublishSheet } from './helpers/publish_sheet';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// After a publish the author is back on the page that opened the editor, whatever the server
// held for the book before: a new chapter's item left empty earlier, which the next new chapter
// is handed back (and which the editor then loads like a chapter already there), or a chapter
// typed in and never saved as a draft, left when the app went. One back on the main page then
// asks before the app closes.
test.use({ timezoneId: 'Asia/Shanghai' });
test.describe.configure({ timeout: 90_000 });

const NEW_ITEM_PATH = '/app/book/new_article/v0/';
const NEW_STORY_PATH = '/app/book/short_article/new/v0/';
const UNSAVED_TEXT = '检测到有一个章节未保存，是否继续编辑';
const EXIT_TEXT = '再次点击退出app';

const topRoute = (page: Page) => AccountFlows.topRoute(page);
const card = (page: Page) => page.getByTestId('tab-page-manage').getByTestId('current-book-card');
const chaptersPage = (page: Page) => page.locator('.navigator > [data-route="/chapters"]');
const frame = (page: Page) => WebPages.frame(page);

/** A new author with a book of one published chapter; the device and the server both stand at 10:00. */
async function freshAuthor(page: Page): Promise<{ uid: number; bookId: string }> {
  await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+08:00'));
  const book = await PublishSheet.freshAuthorWithBook(page, 1);
  const clock = await page.request.post('/__stand_in/publish/clock', { data: { uid: book.uid, ts: new Date('2026-03-05T10:00:00+08:00').getTime() } });
  expect(clock.ok()).toBe(true);
  // Her new-author task asks before she leaves an editor: she goes on.
  await AccountFlows.goOnPastNewcomerExit(page);
  return book;
}

/** Whether the next new chapter's item is one handed back for reuse; watched before the tap that asks for it. */
function nextNewItem(page: Page): Promise<{ itemId: string; isReuse: number }> {
  return page
    .waitForResponse((response) => response.url().includes(NEW_ITEM_PATH), { timeout: 60_000 })
    .then(async (response) => ((await response.json()) as { data: { itemId: string; isReuse?: number } }).data)
    .then((data) => ({ itemId: data.itemId, isReuse: data.isReuse ?? 0 }));
}

async function editorReady(page: Page): Promise<void> {
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
}

/** "新建章节" (the works card's, or the chapters page's when it is on top), left at once with the back. */
async function leaveNewChapterEmpty(page: Page, bookId: string, opener: string): Promise<string> {
  const item = nextNewItem(page);
  await EditorRoads.newChapter(page, bookId);
  await editorReady(page);
  const { itemId } = await item;
  await page.keyboard.press('Escape');
  await expect(topRoute(page)).toHaveAttribute('data-route', opener, { timeout: 30_000 });
  return itemId;
}

/** Gives the open chapter a title and a line, once the live sync holds them. */
async function write(page: Page, title: string): Promise<void> {
  await frame(page).getByTestId('editor-title').fill(title);
  await frame(page).getByTestId('editor-content').click();
  await page.keyboard.type('山中无甲子，寒尽不知年。');
  await expect(frame(page).getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 30_000 });
  await expect(page.getByTestId('editor-save-status')).toHaveText('已保存');
}

/** Back presses down to the main page; the next one asks before the app closes, and the app stays. */
async function backsToExitQuestion(page: Page, pages: string[]): Promise<void> {
  for (const route of pages) {
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 30_000 });
    await page.keyboard.press('Escape');
  }
  await expect(page.getByText(EXIT_TEXT)).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
  expect(await StartUp.closeRequests(page)).toBe(0);
}

async function draftsTab(page: Page) {
  const tab = chaptersPage(page).getByRole('tab', { name: '草稿箱' });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const drafts = chaptersPage(page).getByTestId('draft-item');
  await expect(drafts.or(chaptersPage(page).getByTestId('list-empty')).first()).toBeVisible({ timeout: 15_000 });
  return drafts;
}

test.describe('a publish goes back where the editor was opened', () => {
  const OPENERS = [
    {
      opener: 'the works card',
      title: '第二章 回到原处',
      pages: ['/main'],
      open: async () => undefined,
      shows: (page: Page) => card(page).getByTestId('card-bottom-line'),
      shown: (title: string) => `最近更新：${title}`,
    },
    {
      opener: 'the chapters page',
      title: '第二章 章节页',
      pages: ['/main', '/chapters'],
      open: (page: Page, bookId: string) => EditorRoads.chapters(page, bookId),
      shows: (page: Page, itemId: string) => chaptersPage(page).locator(`[data-testid="chapter-item"][data-item-id="${itemId}"]`).getByTestId('chapter-title'),
      shown: (title: string) => title,
    },
  ];
  for (const { opener, title, pages, open, shows, shown } of OPENERS) {
    test(`from ${opener}, on an item left empty there before: that page, showing the chapter, then the exit question`, async ({ page }) => {
      const { bookId } = await freshAuthor(page);
      await open(page, bookId);
      const left = await leaveNewChapterEmpty(page, bookId, pages.at(-1)!);
      const item = nextNewItem(page);
      await EditorRoads.newChapter(page, bookId);
      expect(await item).toEqual({ itemId: left, isReuse: 1 });
      await editorReady(page);
      await write(page, title);
      await PublishSheet.publishWithoutAiOrNote(page);
      await expect(page.getByTestId('editor-page')).toHaveCount(0, { timeout: 30_000 });
      await expect.poll(() => AccountFlows.routes(page), { timeout: 30_000 }).toEqual(['/init_page', ...pages]);
      await expect(shows(page, left)).toHaveText(shown(title), { timeout: 30_000 });
      await backsToExitQuestion(page, [...pages].reverse());
    });
  }

  test('a chapter typed in and left when the app went is a draft: listed, offered back, published from it, and the works card names it', async ({ page, context }) => {
    const { bookId } = await freshAuthor(page);
    const item = nextNewItem(page);
    await EditorRoads.newChapter(page, bookId);
    await editorReady(page);
    const { itemId } = await item;
    await write(page, '第二章 未存之稿');
    // The app goes without "存草稿": the header said "已保存", so the server holds the words.
    await page.close();
    const next = await AccountFlows.newSignedInTab(context);
    await AccountFlows.goOnPastNewcomerExit(next);
    await EditorRoads.chapters(next, bookId);
    const drafts = await draftsTab(next);
    await expect(drafts).toHaveCount(1);
    await expect(drafts.first()).toHaveAttribute('data-item-id', itemId);
    await expect(drafts.first().getByTestId('draft-title')).toHaveText('第二章 未存之稿');

    // A new chapter is an item of its own; the device offers the words back, on the draft's item.
    const fresh = nextNewItem(next);
    await EditorRoads.newChapter(next, bookId);
    expect(await fresh).toEqual({ itemId: expect.not.stringMatching(`^${itemId}$`), isReuse: 0 });
    await expect(next.getByText(UNSAVED_TEXT)).toBeVisible({ timeout: 30_000 });
    await next.getByRole('button', { name: '继续编辑', exact: true }).click();
    await expect(frame(next).getByTestId('editor-content')).toHaveText('山中无甲子，寒尽不知年。', { timeout: 30_000 });
    await expect(frame(next).getByTestId('editor-title')).toHaveValue('第二章 未存之稿');
    await PublishSheet.publishWithoutAiOrNote(next);
    await expect(next.getByTestId('editor-page')).toHaveCount(0, { timeout: 30_000 });
    await expect.poll(() => AccountFlows.routes(next), { timeout: 30_000 }).toEqual(['/init_page', '/main', '/chapters']);
    await expect(chaptersPage(next).locator(`[data-testid="draft-item"][data-item-id="${itemId}"]`)).toHaveCount(0, { timeout: 30_000 });
    await expect(chaptersPage(next).getByTestId('list-empty')).toBeVisible();
    await chaptersPage(next).getByRole('tab', { name: '章节管理' }).click();
    await expect(chaptersPage(next).locator(`[data-testid="chapter-item"][data-item-id="${itemId}"]`).getByTestId('chapter-title')).toHaveText('第二章 未存之稿', { timeout: 30_000 });
    await next.keyboard.press('Escape');
    await expect(card(next).getByTestId('card-bottom-line')).toHaveText('最近更新：第二章 未存之稿', { timeout: 30_000 });
    await backsToExitQuestion(next, ['/main']);
  });
});

test.describe('a short story published again goes back where its editor was opened', () => {
  let nextPhone = 13966800000 + PhoneSlots.take(90_000) * 10;
  const PARAGRAPHS = ['第一段，雨夜里有人敲门。', '第二段，门外站着一位旧友。', '第三段，他带来了一封信。'].map((lead) => `${lead}${'窗外的雨一直没有停下来，'.repeat(7)}`);
  const PUBLISHED = {
    multiTitle: ['雨夜来客'],
    // Published with its free-read share marked after the second paragraph.
    content: PARAGRAPHS.map((text, index) => `<p>${text}</p>${index === 1 ? '<p data-morvane-type="pay_tag"></p>' : ''}`).join(''),
    thumbUri: 'short_cover_again',
    category: [{ categoryId: 12, name: '悬疑', label: '题材' }],
    publishStatus: 1,
    displayStatus: 2,
  };
  const sheet = (page: Page) => page.getByTestId('short-publish-sheet');

  test('from its card in the short-story tab, with a new story left empty there before: the preview, then the main page and the exit question', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+08:00'));
    const uid = await ShortStoryFlows.signUp(page, String(nextPhone++), '重发作者', '一位重新提交短故事的作者');
    await ShortStoryFlows.certify(page);
    expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: new Date('2026-03-05T10:00:00+08:00').getTime() } })).ok()).toBe(true);
    const itemId = await ShortStoryFlows.giveStory(page, uid, PUBLISHED);

    // The tab's pencil: a new story's item is made, and left empty.
    await ShortStoryFlows.openShortTab(page);
    const made = page.waitForResponse((response) => response.url().includes(NEW_STORY_PATH), { timeout: 60_000 });
    await page.getByTestId('tab-page-manage').getByTestId('short-write').click();
    await made;
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    await page.keyboard.press('Escape');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });

    await ShortStoryFlows.openPreview(page, itemId);
    await ShortStoryFlows.modifyFromPreview(page);
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await frame(page).getByTestId('editor-page-next').click();
    await expect(sheet(page).getByText('发布设置', { exact: true })).toBeVisible({ timeout: 30_000 });
    await sheet(page).getByTestId('short-publish-ai').click();
    await page.getByText('未使用AI', { exact: true }).click();
    await sheet(page).getByText('我已阅读《短故事发布签约事项》', { exact: true }).click();
    await page.getByTestId('short-protocol-sheet').getByRole('button', { name: '我已阅读并同意', exact: true }).click();
    await expect(sheet(page).getByTestId('short-publish-protocol-tick')).toHaveAttribute('aria-checked', 'true');
    await sheet(page).getByRole('button', { name: '确认提交', exact: true }).click();
    await expect(page.getByText('已提交，预计1天内审核完成，请及时留意审核结果', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('short-editor-page')).toHaveCount(0, { timeout: 30_000 });
    await expect.poll(() => AccountFlows.routes(page), { timeout: 30_000 }).toEqual(['/init_page', '/main', '/short_preview']);
    await backsToExitQuestion(page, ['/short_preview', '/main']);
  });
});
