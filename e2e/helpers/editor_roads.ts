import { expect, type Locator, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { Scroll } from './scroll';
import { WorksGuide } from './works_guide';

/**
 * The roads an author takes to the chapter editor, all by taps from the works tab: the book on
 * the shelf (or, past the shelf, in the book list "全部"), then its card's "新建章节" for a new
 * chapter, or its chapters ("章节管理") for one already written: a draft opens from the drafts
 * tab, a published chapter through its preview's "修改".
 *
 * Leaving the editor lands on the page the road came from: the main page, the chapters page or
 * the preview. The next road starts from there, as the author would.
 */

const worksTab = (page: Page) => page.getByTestId('tab-page-manage');
const card = (page: Page) => worksTab(page).getByTestId('current-book-card');
const shelfBook = (page: Page, bookId: string) => worksTab(page).locator(`[data-testid="shelf-book"][data-book-id="${bookId}"]`);

/**
 * The app's pages on the stack: routes named by a path. Sheets, dialogs and the chapter page's
 * tips stand over a page as routes of their own, named otherwise ("menu", a barrier label); a
 * page still sliding away is gone for the author.
 */
const PAGES = '.navigator > [data-route^="/"]:not([data-leaving])';
const topPage = (page: Page) => page.locator(PAGES).last();
const pageOf = (page: Page, route: string) => page.locator(`.navigator > [data-route="${route}"]:not([data-leaving])`).last();
const topPageName = async (page: Page): Promise<string> => ((await page.locator(PAGES).count()) === 0 ? '' : ((await topPage(page).getAttribute('data-route')) ?? ''));

/** Whose chapters page and whose preview the road last opened on each page of the browser. */
interface Trail {
  book?: string;
  item?: string;
}
const trails = new WeakMap<Page, Trail>();
const trailOf = (page: Page): Trail => {
  let trail = trails.get(page);
  if (!trail) trails.set(page, (trail = {}));
  return trail;
};

/** When each control was last tapped: a control's second tap within a second is dropped by design. */
const lastTaps = new WeakMap<Page, Map<string, number>>();
const TAP_GUARD_MS = 1_000;

/** Taps `control`, first waiting out the tap guard of its last tap by the road. */
async function tap(page: Page, key: string, control: Locator): Promise<void> {
  const taps = lastTaps.get(page) ?? new Map<string, number>();
  lastTaps.set(page, taps);
  const since = Date.now() - (taps.get(key) ?? 0);
  if (since < TAP_GUARD_MS + 100) await page.waitForTimeout(TAP_GUARD_MS + 100 - since);
  await control.click();
  taps.set(key, Date.now());
}

/**
 * Taps `control` until `arrived` holds. A tap the app takes shows its page at once; but a guide
 * that comes up at the very moment of a tap takes that tap for itself (and goes), and the author
 * taps again.
 */
async function tapUntil(page: Page, key: string, control: Locator, arrived: () => Promise<boolean>): Promise<void> {
  await expect(async () => {
    if (!(await arrived())) await tap(page, key, control);
    await expect.poll(arrived, { timeout: 5_000 }).toBe(true);
  }).toPass({ timeout: 30_000 });
}

const editorOnStack = async (page: Page): Promise<boolean> => (await AccountFlows.routes(page)).includes('/editor');
const pageOnTop = (page: Page, route: string) => async (): Promise<boolean> => (await topPageName(page)) === route;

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
  // A tip still fading out after its tap takes no more taps.
  const tip = page.locator('.navigator > [data-route]:not([data-leaving]) [data-testid="guide-tip-button"]').last();
  await page.addLocatorHandler(guide, () => WorksGuide.tapAway(page));
  // Each tip's button closes it; the next tip, if any, follows as a new one.
  await page.addLocatorHandler(
    tip,
    async () => {
      await tip.click({ timeout: 5_000 }).catch(() => undefined);
    },
    { noWaitAfter: true },
  );
}

/** Taps `control` until the editor is on the stack; a dialog it opens at once (a kept draft, a notice) may stand over it. */
async function tapToEditor(page: Page, key: string, control: Locator): Promise<void> {
  await tapUntil(page, key, control, () => editorOnStack(page));
}

/** Waits until `route` is the page on top. */
async function onPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 15_000 });
}

/**
 * Back down the pages the roads leave behind to the main page: the preview's and the chapters
 * page's back arrows, the system back elsewhere (the book list).
 */
async function backToMain(page: Page): Promise<void> {
  for (let steps = 0; steps < 5; steps++) {
    const route = await topPageName(page);
    if (route === '/main') return;
    if (route === '/chapter_preview') await tap(page, 'preview-back', pageOf(page, route).getByTestId('preview-back'));
    else if (route === '/chapters') await tap(page, 'chapter-back', pageOf(page, route).getByTestId('chapter-back'));
    else await page.keyboard.press('Escape');
    await expect.poll(() => topPageName(page), { timeout: 15_000 }).not.toBe(route);
  }
  await onPage(page, '/main');
}

/** The chapters page on screen; from the preview, its back arrow returns to it. */
async function backToChapters(page: Page): Promise<void> {
  if ((await topPageName(page)) === '/chapter_preview') {
    await tap(page, 'preview-back', pageOf(page, '/chapter_preview').getByTestId('preview-back'));
    trailOf(page).item = undefined;
  }
  await onPage(page, '/chapters');
}

/** True when the page on top is the chapters page of `bookId` the road opened. */
async function onChaptersOf(page: Page, bookId: string): Promise<boolean> {
  const route = await topPageName(page);
  return (route === '/chapters' || route === '/chapter_preview') && trailOf(page).book === bookId;
}

/** The chapters page's two tabs: "章节管理" lists the published chapters, "草稿箱" the drafts. */
type ListTab = 'chapters' | 'drafts';
const TAB_NAMES: Record<ListTab, string> = { chapters: '章节管理', drafts: '草稿箱' };
const other = (tab: ListTab): ListTab => (tab === 'drafts' ? 'chapters' : 'drafts');
const listOf = (page: Page, tab: ListTab) => pageOf(page, '/chapters').getByTestId(tab === 'drafts' ? 'draft-list' : 'chapter-list');

/** The list of the chapters page's tab now chosen has come in: its rows, or its empty view. */
async function listShown(page: Page): Promise<ListTab> {
  const chapters = pageOf(page, '/chapters');
  const tab: ListTab = (await chapters.getByRole('tab', { name: TAB_NAMES.drafts }).getAttribute('aria-selected')) === 'true' ? 'drafts' : 'chapters';
  const rows = chapters.getByTestId(tab === 'drafts' ? 'draft-item' : 'chapter-item');
  await expect(rows.or(chapters.getByTestId('list-empty')).first()).toBeVisible({ timeout: 15_000 });
  return tab;
}

/** Taps one of the chapters page's tabs and waits for its list. */
async function showTab(page: Page, tab: ListTab): Promise<ListTab> {
  const control = pageOf(page, '/chapters').getByRole('tab', { name: TAB_NAMES[tab] });
  await tap(page, `tab-${tab}`, control);
  await expect(control).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
  return listShown(page);
}

/** Turns the wheel over the tab's list until `row` is in view; false when the list ends (or does not scroll) first. */
async function wheelTo(page: Page, tab: ListTab, row: Locator): Promise<boolean> {
  if ((await pageOf(page, '/chapters').getByTestId('list-empty').count()) > 0) return false;
  return Scroll.wheelUntilInView(page, row, { over: listOf(page, tab) }).then(
    () => true,
    () => false,
  );
}

export const EditorRoads = {
  passGuides,

  /**
   * From the main page, the works tab; true when `bookId` is on its shelf, made the current
   * book. A book made after the tab had loaded its list shows once the tab has fetched it
   * again, which a tap on the tab while it is current does.
   */
  async chooseBook(page: Page, bookId: string): Promise<boolean> {
    await onPage(page, '/main');
    await passGuides(page);
    const tab = page.getByTestId('tab-manage');
    if ((await tab.getAttribute('aria-selected')) !== 'true') await tap(page, 'tab-manage', tab);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const book = shelfBook(page, bookId);
    const loaded = worksTab(page).getByTestId('shelf-book').or(worksTab(page).getByTestId('entrance-empty')).first();
    await expect(loaded).toBeVisible({ timeout: 15_000 });
    if ((await book.count()) === 0) {
      // The journey may have tapped the tab itself a moment ago, and such a tap drops the next:
      // tapped again until the tab asks for its list.
      await expect(async () => {
        const fetched = page.waitForResponse((response) => response.url().includes('/app/book/book_list/v1/'), { timeout: 3_000 }).then(
          () => true,
          () => false,
        );
        await tap(page, 'tab-manage', tab);
        expect(await fetched).toBe(true);
      }).toPass({ timeout: 20_000 });
      await expect(loaded).toBeVisible({ timeout: 15_000 });
      // The list as fetched is drawn a moment after its answer; the shelf holds the newest books only.
      await expect(book).toHaveCount(1, { timeout: 3_000 }).catch(() => undefined);
    }
    if ((await book.count()) === 0) return false;
    const shelf = worksTab(page).getByTestId('book-shelf');
    await Scroll.wheelUntilInView(page, book, { over: shelf }).catch(async (error: unknown) => {
      // The works guide may come up over the shelf while the wheel turns (the guide watch acts
      // only before taps): tapped away, the wheel turns again.
      if (!(await page.getByTestId('guide-modal').isVisible())) throw error;
      await WorksGuide.tapAway(page);
      await Scroll.wheelUntilInView(page, book, { over: shelf });
    });
    if ((await book.getAttribute('data-current')) !== 'true') await book.click();
    await expect(book).toHaveAttribute('data-current', 'true', { timeout: 30_000 });
    await expect(card(page)).toBeVisible({ timeout: 30_000 });
    return true;
  },

  /** The chapters page of the book: its card's "章节管理", or its row in the book list ("全部"). */
  async chapters(page: Page, bookId: string): Promise<void> {
    if (await onChaptersOf(page, bookId)) {
      await backToChapters(page);
      await listShown(page);
      return;
    }
    await backToMain(page);
    const onShelf = await EditorRoads.chooseBook(page, bookId);
    if (onShelf) {
      await tapUntil(page, 'card-chapter-setting', card(page).getByTestId('card-chapter-setting'), pageOnTop(page, '/chapters'));
    } else {
      await worksTab(page).getByTestId('rail-all').click();
      await onPage(page, '/books');
      const books = pageOf(page, '/books');
      const row = books.locator(`[data-testid="book-card"][data-book-id="${bookId}"]`);
      const list = books.getByTestId('books-list');
      await expect(list.getByTestId('book-card').first()).toBeVisible({ timeout: 15_000 });
      // Journeys running beside this one seed books for the demo author, newest first, so an
      // older book of its own can be a long way down, past many pages of ten.
      await Scroll.wheelUntilInView(page, row.getByTestId('book-card-open'), { over: list, maxSteps: 200 });
      await tapUntil(page, 'book-card-open', row.getByTestId('book-card-open'), pageOnTop(page, '/chapters'));
    }
    await onPage(page, '/chapters');
    trails.set(page, { book: bookId });
    await listShown(page);
  },

  /** The editor on a new chapter of the book: the "新建章节" of its chapters page when that is on screen, else of the works card (or, off the shelf, of the chapters page). */
  async newChapter(page: Page, bookId: string): Promise<void> {
    if (await onChaptersOf(page, bookId)) {
      await backToChapters(page);
    } else {
      await backToMain(page);
      if (await EditorRoads.chooseBook(page, bookId)) {
        await tapToEditor(page, 'card-new-chapter', card(page).getByTestId('card-new-chapter'));
        return;
      }
      await EditorRoads.chapters(page, bookId);
    }
    await tapToEditor(page, 'write-button', pageOf(page, '/chapters').getByTestId('write-button'));
  },

  /** A published chapter's preview, from its row on the chapters page. */
  async chapterPreview(page: Page, bookId: string, itemId: string): Promise<void> {
    if (trailOf(page).item === itemId && (await onChaptersOf(page, bookId)) && (await topPageName(page)) === '/chapter_preview') return;
    await EditorRoads.chapters(page, bookId);
    const chapters = pageOf(page, '/chapters');
    if ((await listShown(page)) === 'drafts') await showTab(page, 'chapters');
    const title = chapters.locator(`[data-testid="chapter-item"][data-item-id="${itemId}"]`).getByTestId('chapter-title');
    await Scroll.wheelUntilInView(page, title, { over: listOf(page, 'chapters') });
    await tapUntil(page, 'chapter-title', title, pageOnTop(page, '/chapter_preview'));
    // The preview on top has yet to read its chapter; it has once its title shows, so that a
    // journey's later answers for the editor's load are not met by the preview's own.
    await expect(pageOf(page, '/chapter_preview').getByTestId('preview-title')).toHaveText(/\S/, { timeout: 15_000 });
    trailOf(page).item = itemId;
  },

  /** The preview's "修改": the editor on the previewed chapter. */
  async modifyFromPreview(page: Page): Promise<void> {
    await tapToEditor(page, 'preview-modify', pageOf(page, '/chapter_preview').getByTestId('preview-modify'));
  },

  /**
   * The editor on one of the book's chapters or drafts: from the chapter's preview when it is on
   * screen (as it is after leaving the editor it led to), else from the book's chapters page,
   * on screen or reached from the works tab. A published chapter is on the tab "章节管理" and
   * opens through its preview; a draft is on the tab "草稿箱" and opens from its row.
   */
  async chapter(page: Page, bookId: string, itemId: string): Promise<void> {
    if (trailOf(page).item === itemId && (await onChaptersOf(page, bookId)) && (await topPageName(page)) === '/chapter_preview') {
      await EditorRoads.modifyFromPreview(page);
      return;
    }
    await EditorRoads.chapters(page, bookId);
    const chapters = pageOf(page, '/chapters');
    const rowOn = (tab: ListTab) => chapters.locator(`[data-testid="${tab === 'drafts' ? 'draft-item' : 'chapter-item'}"][data-item-id="${itemId}"]`);
    let tab = await listShown(page);
    // The chapter is on one of the two tabs: the one shown first, else the other. A long list
    // builds only the rows near the screen, so a row not built yet is looked for further down.
    if ((await rowOn(tab).count()) === 0) {
      tab = await showTab(page, other(tab));
      if ((await rowOn(tab).count()) === 0 && !(await wheelTo(page, tab, rowOn(tab)))) {
        tab = await showTab(page, other(tab));
        if (!(await wheelTo(page, tab, rowOn(tab)))) throw new Error(`chapter ${itemId} is on neither tab of the chapters page of book ${bookId}`);
      }
    }
    const row = rowOn(tab);
    await Scroll.wheelUntilInView(page, row, { over: listOf(page, tab) });
    if (tab === 'drafts') {
      await tapToEditor(page, 'draft-title', row.getByTestId('draft-title'));
      return;
    }
    await tapUntil(page, 'chapter-title', row.getByTestId('chapter-title'), pageOnTop(page, '/chapter_preview'));
    trailOf(page).item = itemId;
    await EditorRoads.modifyFromPreview(page);
  },

  /** A chapter when `itemId` is given, else a new chapter. */
  async open(page: Page, bookId: string, itemId: string | null = null): Promise<void> {
    if (itemId === null) await EditorRoads.newChapter(page, bookId);
    else await EditorRoads.chapter(page, bookId, itemId);
  },
};
