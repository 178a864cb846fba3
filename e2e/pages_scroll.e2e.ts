/*
 * Scrolls tall pages on a very small screen and checks that their last element can be brought into
 * view. The usual pattern is to wait for the content, scroll with the pointer over the container
 * that should move, then assert that the end element is in the viewport. The first test covers an
 * author without books and tries both wheel and drag; the second seeds a library and walks from
 * page to page, each step starting from where the one before left off. Both begin with a fresh
 * sign-up.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * The factor of ten leaves ten consecutive numbers to a slot: if the slot is 3, numbers start at
 * 13944400030 and reach 13944400039 before running into slot 4. Keep the sign-ups made from one
 * slot within that.
 */
let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

const worksTab = (page: Page) => page.getByTestId('tab-page-manage');

/** A newly registered author on the main page. */
async function signUpFreshAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `滚动作者${phone.slice(-6)}`, '一位在小屏手机上写作的作者');
  const uid = await AccountFlows.signedInUserID(page);
  // The id can be null when nobody is signed in. Failing here keeps the cast below from passing a
  // null on to the seeding requests.
  expect(uid).not.toBeNull();
  return uid as number;
}

// The smallest phone the app is drawn for: every page taller than it scrolls to its end.
test.use({ viewport: { width: 320, height: 568 } });

test.describe('every page taller than a 320 x 568 screen scrolls to its end', () => {
  test('the works home without books, by the wheel and by a finger, from "开始你的创作之旅" to the last "查看更多" of "主编力签"', async ({ page }, testInfo) => {
    await signUpFreshAuthor(page);
    await page.getByTestId('tab-manage').click();
    const start = worksTab(page).getByText('开始你的创作之旅');
    await expect(start).toBeVisible({ timeout: 30_000 });
    const lastMore = worksTab(page).getByTestId('editor-topic-card').getByTestId('view-more');
    // Waits for the full set of topics, so the end of the page is settled before its position is
    // judged.
    await expect(worksTab(page).getByTestId('editor-topic')).toHaveCount(5);
    // Proves the end starts out of sight; without this the scroll could pass with nothing having
    // moved.
    await expect(lastMore).not.toBeInViewport();

    await Scroll.wheelUntilInView(page, lastMore, { over: worksTab(page) });
    await expect(lastMore).toBeInViewport();
    await expect(start).not.toBeInViewport();
    await StartUp.screenshot(page, testInfo.outputPath('works-home-end.png'));
    // A negative step turns the wheel upwards. Going back to the start gives the drag below the
    // whole distance to cover again.
    await Scroll.wheelUntilInView(page, start, { over: worksTab(page), step: -240 });
    await expect(lastMore).not.toBeInViewport();

    await Scroll.dragUntilInView(page, lastMore, { over: worksTab(page) });
    await expect(lastMore).toBeInViewport();
    // What the end shows also takes taps: "查看更多" opens the inspiration page.
    await lastMore.click();
    await expect(page.getByTestId('webview-page')).toBeVisible();
  });

  test("an author's books: the shelf, the book list, the book information, the chapter list and a long chapter", async ({ page }, testInfo) => {
    const uid = await signUpFreshAuthor(page);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 25, count: 12 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    // Paragraphs are numbered from 1, so index 0 gives "第1段" and index 39 gives "第40段", the text
    // looked for in the preview at the end of this test.
    const long = Array.from({ length: 40 }, (_, index) => `<p>第${index + 1}段：夜色里，江面上的灯一盏一盏亮起来，他站在船头，望着远处的城。</p>`).join('');
    // The last id of the only volume is its newest chapter, the one found further down as "第二十五章"
    // among the 25 seeded.
    const newest = seeded.volumes[0].itemIds.at(-1);
    await page.request.post('/__stand_in/library/chapter', { data: { bookId: seeded.bookId, itemId: newest, fields: { content: long } } });

    // The works home with books: the rail's shelf scrolls to its last button.
    await WorksGuide.openWorksTab(page);
    const shelfEnd = worksTab(page).getByTestId('shelf-all');
    // The wheel is turned over the shelf itself, as it is the shelf and not the tab around it that
    // has to move.
    await Scroll.wheelUntilInView(page, shelfEnd, { over: worksTab(page).getByTestId('book-shelf') });
    await expect(shelfEnd).toBeInViewport();

    // The book list: the wheel loads the second page and reaches the end mark.
    await worksTab(page).getByTestId('rail-all').click();
    const books = page.locator('[data-route="/books"]');
    await expect(books.getByTestId('book-card').first()).toBeInViewport({ timeout: 30_000 });
    const booksEnd = books.getByTestId('books-end');
    await Scroll.wheelUntilInView(page, booksEnd, { over: books.getByTestId('books-list') });
    // Matches the seeded count of 12. Checked after reaching the end mark, because the cards of a
    // later page are not there before scrolling.
    await expect(books.getByTestId('book-card')).toHaveCount(12);
    await expect(booksEnd).toBeInViewport();
    await StartUp.screenshot(page, testInfo.outputPath('books-end.png'));

    // The book information sheet of the last card: its last row.
    const lastCard = books.getByTestId('book-card').last();
    await lastCard.getByTestId('book-menu').click();
    const info = page.getByTestId('book-modify-page');
    await expect(info).toHaveAttribute('data-state', 'success');
    const lastRow = info.getByTestId('info-security');
    await Scroll.wheelUntilInView(page, lastRow, { over: info });
    await expect(lastRow).toBeInViewport();
    await StartUp.screenshot(page, testInfo.outputPath('book-info-end.png'));
    await page.keyboard.press('Escape');
    await expect(info).toHaveCount(0);

    // The chapter list of the seeded book, page by page to "no-more".
    await books.locator(`[data-book-id="${seeded.bookId}"]`).getByTestId('book-card-open').click();
    const chapters = page.getByTestId('chapter-page');
    await expect(chapters.getByTestId('chapter-title').first()).toBeVisible({ timeout: 30_000 });
    const noMore = chapters.getByTestId('no-more');
    await Scroll.wheelUntilInView(page, noMore, { over: chapters.getByTestId('smart-refresher') });
    await expect(noMore).toBeInViewport();
    // The list runs from newest to oldest, so its end is the first chapter.
    await expect(chapters.getByTestId('chapter-title').last()).toHaveText('第一章');

    // The newest chapter, whose text is long: its preview scrolls to the last paragraph.
    const newestTitle = chapters.getByTestId('chapter-title').filter({ hasText: /^第二十五章$/ });
    // The list now stands at its oldest chapter, so the way to the newest is upwards.
    await Scroll.wheelUntilInView(page, newestTitle, { over: chapters.getByTestId('smart-refresher'), step: -240 });
    await newestTitle.click();
    const preview = page.getByTestId('preview-scroll');
    const lastParagraph = preview.getByText('第40段：');
    // An element that does not exist also counts as not in the viewport. Requiring exactly one
    // match first makes the next check mean "loaded but below the screen".
    await expect(lastParagraph).toHaveCount(1, { timeout: 30_000 });
    await expect(lastParagraph).not.toBeInViewport();
    await Scroll.wheelUntilInView(page, lastParagraph, { over: preview });
    await expect(lastParagraph).toBeInViewport();
    await StartUp.screenshot(page, testInfo.outputPath('preview-end.png'));
  });
});
