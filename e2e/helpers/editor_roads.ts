import { expect, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { Scroll } from './scroll';

const worksTab = (page: Page) => page.getByTestId('tab-page-manage');
const card = (page: Page) => worksTab(page).getByTestId('current-book-card');

/**
 * The roads an author takes to the chapter editor, all by taps from the works tab: the book on
 * the shelf, then its card's "新建章节" for a new chapter, or its chapters ("章节管理") for one
 * already written: a draft opens from the drafts tab, a published chapter through its preview's
 * "修改".
 */
const guarded = new WeakSet<Page>();

/**
 * From the first road on, the first-run guides a road may meet are tapped away whenever they
 * show: the works home's guide and the chapter page's tips. They may come late on a busy
 * machine, over a button the road is about to tap, so the watch stays for the journey.
 */
async function passGuides(page: Page): Promise<void> {
  if (guarded.has(page)) return;
  guarded.add(page);
  const guide = page.getByTestId('guide-modal');
  const tip = page.getByTestId('guide-tip-button').last();
  await page.addLocatorHandler(guide, async () => {
    await expect(async () => {
      if (await guide.isVisible()) await guide.click({ timeout: 1_000 });
      await expect(guide).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 5_000 });
  });
  await page.addLocatorHandler(tip, async () => {
    await tip.click();
  }, { noWaitAfter: true });
}

/** The editor is on the stack; a dialog it opens at once (a kept draft, a notice) may stand over it. */
async function editorOpened(page: Page): Promise<void> {
  await expect.poll(() => AccountFlows.routes(page), { timeout: 10_000 }).toContain('/editor');
}

const shelfBook = (page: Page, bookId: string) => worksTab(page).locator(`[data-testid="shelf-book"][data-book-id="${bookId}"]`);

export const EditorRoads = {
  /**
   * From the main page, the works tab; true when `bookId` is on its shelf, made the current
   * book. A book made while the tab was away shows once the tab has fetched its list again.
   */
  async chooseBook(page: Page, bookId: string): Promise<boolean> {
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
    await passGuides(page);
    await page.getByTestId('tab-manage').click();
    const book = shelfBook(page, bookId);
    const shelf = worksTab(page).getByTestId('shelf-book');
    await expect(shelf.first()).toBeVisible({ timeout: 10_000 });
    if ((await book.count()) === 0) {
      await page.getByTestId('tab-message').click();
      await page.getByTestId('tab-manage').click();
      await expect(shelf.first()).toBeVisible({ timeout: 10_000 });
    }
    const onShelf = (await book.count()) > 0;
    if (onShelf) {
      if ((await book.getAttribute('data-current')) !== 'true') await book.click();
      await expect(book).toHaveAttribute('data-current', 'true');
    }
    return onShelf;
  },

  /** The chapters page of the book: its card's "章节管理", or its row in the book list ("全部"). */
  async chapters(page: Page, bookId: string): Promise<void> {
    const onShelf = await EditorRoads.chooseBook(page, bookId);
    await passGuides(page);
    if (onShelf) {
      await card(page).getByTestId('card-chapter-setting').click();
    } else {
      await worksTab(page).getByTestId('rail-all').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/books', { timeout: 10_000 });
      const row = AccountFlows.topRoute(page).locator(`[data-testid="book-card"][data-book-id="${bookId}"]`);
      const list = AccountFlows.topRoute(page).getByTestId('books-list');
      await expect(list.getByTestId('book-card').first()).toBeVisible({ timeout: 10_000 });
      await Scroll.wheelUntilInView(page, row.getByTestId('book-card-open'), { over: list });
      await row.getByTestId('book-card-open').click();
    }
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 10_000 });
    const chapters = AccountFlows.topRoute(page);
    await expect(chapters.getByTestId('chapter-item').or(chapters.getByTestId('list-empty'))).not.toHaveCount(0, { timeout: 10_000 });
  },

  /** The editor on a new chapter of the book: the chapters page's "新建章节" when it is on screen, else the works card's (or, off the shelf, the chapters page's). */
  async newChapter(page: Page, bookId: string): Promise<void> {
    const onChapters = (await AccountFlows.topRoute(page).getAttribute('data-route')) === '/chapters';
    if (!onChapters && (await EditorRoads.chooseBook(page, bookId))) {
      await card(page).getByTestId('card-new-chapter').click();
    } else {
      if (!onChapters) await EditorRoads.chapters(page, bookId);
      await AccountFlows.topRoute(page).getByTestId('write-button').click();
    }
    await editorOpened(page);
  },

  /** A published chapter's preview, from its row on the chapters page. */
  async chapterPreview(page: Page, bookId: string, itemId: string): Promise<void> {
    await EditorRoads.chapters(page, bookId);
    const title = AccountFlows.topRoute(page).locator(`[data-testid="chapter-item"][data-item-id="${itemId}"]`).getByTestId('chapter-title');
    await expect(title).toBeVisible({ timeout: 10_000 });
    await Scroll.wheelUntilInView(page, title);
    await title.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapter_preview', { timeout: 10_000 });
  },

  /** The preview's "修改": the editor on the previewed chapter. */
  async modifyFromPreview(page: Page): Promise<void> {
    await AccountFlows.topRoute(page).getByTestId('preview-modify').click();
    await editorOpened(page);
  },

  /**
   * The editor on one of the book's chapters or drafts: from the chapter's preview when it is on
   * screen (as it is after leaving the editor it led to), else from the chapters page on screen,
   * else from the one the works tab leads to.
   */
  async chapter(page: Page, bookId: string, itemId: string): Promise<void> {
    const route = await AccountFlows.topRoute(page).getAttribute('data-route');
    if (route === '/chapter_preview') return EditorRoads.modifyFromPreview(page);
    if (route !== '/chapters') await EditorRoads.chapters(page, bookId);
    const chapters = AccountFlows.topRoute(page);
    await passGuides(page);
    await expect(chapters.getByTestId('chapter-item').or(chapters.getByTestId('list-empty')).first()).toBeVisible({ timeout: 10_000 });
    const published = chapters.locator(`[data-testid="chapter-item"][data-item-id="${itemId}"]`).getByTestId('chapter-title');
    if ((await published.count()) > 0) {
      await expect(published).toBeVisible();
      await Scroll.wheelUntilInView(page, published);
      await published.click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapter_preview', { timeout: 10_000 });
      await EditorRoads.modifyFromPreview(page);
      return;
    }
    await chapters.getByRole('tab', { name: '草稿箱' }).click();
    const draft = chapters.locator(`[data-testid="draft-item"][data-item-id="${itemId}"]`).getByTestId('draft-title');
    await expect(draft).toBeVisible({ timeout: 10_000 });
    await Scroll.wheelUntilInView(page, draft);
    await draft.click();
    await editorOpened(page);
  },

  /** A chapter when `itemId` is given, else a new chapter. */
  async open(page: Page, bookId: string, itemId: string | null = null): Promise<void> {
    if (itemId === null) await EditorRoads.newChapter(page, bookId);
    else await EditorRoads.chapter(page, bookId, itemId);
  },
};
