import { expect, type Page } from '@playwright/test';

const worksTab = (page: Page) => page.getByTestId('tab-page-manage');
const topRoute = (page: Page) => page.locator('.navigator > [data-route]').last();
const shelfBook = (page: Page, bookId: string) => worksTab(page).locator(`[data-testid="shelf-book"][data-book-id="${bookId}"]`);

/** The pages whose works-home guide is tapped away whenever it shows. */
const watched = new WeakSet<Page>();

/** The works home's first-run guide, shown on an author's first visit; a tap ends each of its steps. */
export const WorksGuide = {
  /** Taps the guide, a step a tap, until it has gone; it fades in, and on a busy machine the fade and the taps take a while. */
  async tapAway(page: Page): Promise<void> {
    const guide = page.getByTestId('guide-modal');
    await expect(async () => {
      if (await guide.isVisible()) await guide.click({ timeout: 3_000 });
      await expect(guide).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
  },

  /** One tap on the guide once it stands: while it still fades in it takes no tap, as the author has not yet seen it. */
  async tapOnce(page: Page): Promise<void> {
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toHaveCSS('opacity', '1', { timeout: 30_000 });
    await guide.click();
  },

  /**
   * A new author's first book: the works tab's empty home, "去创作" and "创建书本" in the
   * creation-type sheet; the form opens under its sign-pattern explanation.
   */
  async openFirstBookForm(page: Page): Promise<void> {
    await page.getByTestId('tab-manage').click();
    const works = worksTab(page);
    await expect(works.getByText('开始你的创作之旅')).toBeVisible({ timeout: 30_000 });
    await works.getByTestId('entrance-go-create').click();
    await page.getByTestId('select-create-type-sheet').getByText('创建书本').click();
    await expect(page.getByTestId('sign-pattern-intro-sheet').getByText('签约模式说明')).toBeVisible();
  },

  /**
   * From a book's information on screen, "修改信息": the book's edit form, its sign-pattern
   * explanation closed should it come (it does when the book has a pattern to explain). It rises
   * a moment after the form shows, so it is also closed should it rise before a later step.
   */
  async openEditForm(page: Page): Promise<void> {
    const intro = page.getByTestId('sign-pattern-intro-sheet');
    await page.addLocatorHandler(intro, (sheet) => sheet.getByRole('button', { name: 'close' }).click(), { times: 1 });
    await page.getByTestId('sheet-button-row').last().getByRole('button', { name: '修改信息', exact: true }).click();
    await expect(page.getByTestId('book-create')).toBeVisible();
    await expect(async () => {
      if (await intro.isVisible()) await intro.getByRole('button', { name: 'close' }).click();
      await expect(intro).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
  },

  /** Opens the works tab on a first visit and taps through the guide until it is gone. */
  async openWorksTab(page: Page): Promise<void> {
    await page.getByTestId('tab-manage').click();
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toBeVisible({ timeout: 30_000 });
    await WorksGuide.tapAway(page);
  },

  /**
   * From the works tab, its shelf's "全部": the book list, as an author with books reaches it.
   * The works home's first-run guide is tapped away should it come on the way.
   */
  async openBookList(page: Page): Promise<void> {
    const guide = page.getByTestId('guide-modal');
    await page.addLocatorHandler(guide, () => WorksGuide.tapAway(page));
    await page.getByTestId('tab-manage').click();
    await page.getByTestId('tab-page-manage').getByTestId('rail-all').click();
    await expect(page.locator('.navigator > [data-route]').last()).toHaveAttribute('data-route', '/books', { timeout: 30_000 });
    await page.removeLocatorHandler(guide);
  },

  /**
   * From now on the works home's first-run guide is tapped away whenever it shows: it follows the
   * tab's first load, and on a busy machine may come after the tap that was to leave the tab.
   */
  async passGuide(page: Page): Promise<void> {
    if (watched.has(page)) return;
    watched.add(page);
    const guide = page.getByTestId('guide-modal');
    await page.addLocatorHandler(guide, () => WorksGuide.tapAway(page));
  },

  /**
   * From the main page, the works tab with `bookId` chosen on its shelf. A book made after the
   * tab had loaded shows once the tab fetches its list again, which a tap on the current tab does.
   */
  async chooseBook(page: Page, bookId: string): Promise<void> {
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await WorksGuide.passGuide(page);
    const tab = page.getByTestId('tab-manage');
    await tab.click();
    const book = shelfBook(page, bookId);
    await expect(async () => {
      // Loaded without the book (an empty home, or a shelf of others): fetched again.
      const loaded = (await worksTab(page).getByTestId('entrance-empty').count()) + (await worksTab(page).getByTestId('shelf-book').count()) > 0;
      if ((await book.count()) === 0 && loaded) await tab.click();
      await expect(book).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
    if ((await book.getAttribute('data-current')) !== 'true') await book.click();
    await expect(book).toHaveAttribute('data-current', 'true');
  },

  /**
   * The chapters page of `bookId` as the author opens it: the works tab, the book on its shelf,
   * its card's "章节管理". Nothing is waited for on the page but the page itself, so that a list
   * that fails to load or a first-use tip is the journey's to meet.
   */
  async openChapters(page: Page, bookId: string): Promise<void> {
    await WorksGuide.chooseBook(page, bookId);
    await worksTab(page).getByTestId('current-book-card').getByTestId('card-chapter-setting').click();
    // A first visit's tip comes up over the page as a route of its own, and on a busy machine it
    // may already be on top by now: the page is looked for under its own route, not the top one.
    const chapters = page.locator('.navigator > [data-route="/chapters"]').last();
    await expect(chapters.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
  },
};
