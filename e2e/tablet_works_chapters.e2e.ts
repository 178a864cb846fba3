import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { WorksGuide } from './helpers/works_guide';

// The chapter page on the stand-in tablet, upright at two sizes, and what it leads to: the round
// write button is the large screens' 57 points, 84 above the foot and 20 in from the pad padding,
// and the list scrolls its last row up past it; an empty book's "暂无章节" stands in the window;
// the filter, the volumes, the search, a chapter's preview and the drafts keep the tablet's rules.

const SCREENS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];

let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

const chapterPage = (page: Page) => page.locator('.navigator > [data-route="/chapters"]').last();
const padPadding = (page: Page) => (page.viewportSize()!.width > 768 ? 120 : 90);

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

/** A new author signed up on the tablet, with books of these many chapters seeded; gives their ids. */
async function authorWithBooks(page: Page, chapterCounts: number[]): Promise<string[]> {
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `平板章节${phone.slice(-6)}`, '一位在平板上管理章节的作者');
  const uid = await AccountFlows.signedInUserID(page);
  const ids: string[] = [];
  for (const chapters of chapterCounts) {
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters } })).json()) as { bookId: string };
    ids.push(seeded.bookId);
  }
  return ids;
}

/** Back to the chapter page with Escape, the system back. */
async function backToChapters(page: Page, gone: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(gone).toHaveCount(0);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters');
}

for (const screen of SCREENS) {
  test.describe(`the chapter page on the stand-in tablet at ${screen.width} x ${screen.height}`, () => {
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    test('the write button is 57 points, 84 above the foot, and the list scrolls its last row up past it', async ({ page }, testInfo) => {
      const [bookId] = await authorWithBooks(page, [14]);
      await WorksGuide.openChapters(page, bookId);
      const chapters = chapterPage(page);
      await expect(chapters.getByTestId('chapter-item')).not.toHaveCount(0, { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/chapters');
      await expectTabletLayout(page, 'the chapter page');
      const write = await box(chapters.getByTestId('write-button'));
      expect([Math.round(write.width), Math.round(write.height)]).toEqual([57, 57]);
      expect(Math.round(screen.width - (write.x + write.width))).toBe(padPadding(page) + 20);
      expect(Math.round(screen.height - (write.y + write.height))).toBe(84);
      const picture = await box(chapters.getByTestId('write-button').locator('img'));
      expect(Math.round(picture.width)).toBe(22);

      // Wheeled to the end of the list: the last row, "第一章" in the newest-first order, stands
      // wholly above the button, and nothing lies over a row.
      await Scroll.wheelUntilInView(page, chapters.getByTestId('list-end-room'), { over: chapters.getByTestId('chapter-lists') });
      const last = chapters.getByTestId('chapter-item').filter({ hasText: '第一章' });
      const lastRow = await box(last);
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(write.y);
      await expectTabletLayout(page, 'the chapter page at the end of its list');
      await StartUp.screenshot(page, testInfo.outputPath('chapter-list-end.png'));

      // The drafts tab: no drafts yet, its empty view in the window.
      await chapters.getByRole('tab', { name: '草稿箱' }).click();
      await expect(chapters.getByTestId('draft-list').getByText('暂无草稿', { exact: true })).toBeInViewport({ ratio: 1 });
      await expectTabletLayout(page, 'the drafts tab');
    });

    test('an empty book shows "暂无章节" in the window', async ({ page }, testInfo) => {
      const [bookId] = await authorWithBooks(page, [0]);
      await WorksGuide.openChapters(page, bookId);
      const chapters = chapterPage(page);
      const empty = chapters.getByTestId('chapter-list').getByText('暂无章节', { exact: true });
      await expect(empty).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/chapters');
      await expect(empty).toBeInViewport({ ratio: 1 });
      await expectTabletLayout(page, 'an empty book\'s chapter page');
      await StartUp.screenshot(page, testInfo.outputPath('chapter-empty.png'));
    });

    test('the filter bubble, the sort, the volumes, the search and a chapter\'s preview', async ({ page }, testInfo) => {
      const [bookId] = await authorWithBooks(page, [3]);
      await WorksGuide.openChapters(page, bookId);
      const chapters = chapterPage(page);
      const rows = chapters.getByTestId('chapter-item');
      await expect(rows).toHaveCount(3, { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/chapters');

      await chapters.getByTestId('filter-open').click();
      await expect(page.getByTestId('filter-sheet')).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the chapter filter');
      await backToChapters(page, page.getByTestId('filter-sheet'));

      // "倒序" turns the list oldest first.
      await expect(rows.first()).toContainText('第三章');
      await chapters.getByText('倒序', { exact: true }).click();
      await expect(rows.first()).toContainText('第一章');
      await expectTabletLayout(page, 'the chapter page oldest first');

      // The volumes: a 560-point card on a tablet.
      await chapters.getByTestId('filter-volume').click();
      const volumes = page.getByTestId('volume-sheet');
      await expect(volumes).toBeVisible();
      await StartUp.settle(page);
      expect(Math.round((await box(page.getByTestId('bottom-sheet').last())).height)).toBe(560);
      await expectTabletLayout(page, 'the volume sheet');
      await backToChapters(page, volumes);

      await chapters.getByTestId('chapter-search-icon').click();
      const search = page.getByTestId('chapter-search');
      await expect(search).toBeVisible();
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the chapter search');
      await backToChapters(page, search);

      await rows.first().getByTestId('chapter-title').click();
      const preview = page.getByTestId('chapter-preview-page');
      await expect(preview.getByText('第一章', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/chapter_preview');
      await expectTabletLayout(page, 'a chapter\'s preview');
      await StartUp.screenshot(page, testInfo.outputPath('chapter-preview.png'));
      await backToChapters(page, preview);
    });
  });
}
