import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { Scroll } from './helpers/scroll';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

const CHAPTER_LIST = '/app/book/chapter_list/v0/';
const CHAPTERS = 5000;
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** A fresh author's book of 5,000 chapters in one volume, opened on "/chapters". */
async function openLongBook(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `章节作者${phone.slice(-6)}`, '一位管理章节的新作者');
  const uid = await AccountFlows.signedInUserID(page);
  const seeded = (await (await page.request.post('/__stand_in/library/seed_long_book', { data: { uid, chapters: CHAPTERS } })).json()) as { bookId: string; bookName: string };
  // A signed book on sale (status 1, authorize type 1).
  await page.request.post('/__stand_in/library/book', { data: { bookId: seeded.bookId, fields: { status: 1, authorizeType: 1 } } });
  await WorksGuide.openChapters(page, seeded.bookId);
  await expect(page.getByTestId('chapter-title').first()).toHaveText('第5000章', { timeout: 30_000 });
}

/** The built chapter rows: how many, and how far the farthest lies outside the list's box (px). */
function builtRows(page: Page): Promise<{ count: number; farthest: number }> {
  return AccountFlows.topRoute(page).getByTestId('smart-refresher').evaluate((scroller) => {
    const box = scroller.getBoundingClientRect();
    const rows = [...scroller.querySelectorAll('[data-testid="chapter-item"]')].map((row) => row.getBoundingClientRect());
    const farthest = Math.max(0, ...rows.map((row) => Math.max(box.top - row.bottom, row.top - box.bottom)));
    return { count: rows.length, farthest };
  });
}

test('a 5,000-chapter book scrolls to its end with only the rows near the screen built and each page asked once', async ({ page }) => {
  // The wheel turns at a person's pace, so a busy machine takes longer than a script jumping a screen a frame.
  test.setTimeout(300_000);
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes(CHAPTER_LIST)) pages.push(Number(new URL(request.url()).searchParams.get('page_index')));
  });
  await openLongBook(page);

  // Down by the wheel, turned steadily at a fast flick's pace, with the built rows looked at every
  // frame until the end mark shows (the page loads the pages on its way).
  // The chapter page's list (the messages tab below it has one too).
  const list = AccountFlows.topRoute(page).getByTestId('smart-refresher');
  await list.evaluate((scroller) => {
    const samples: { count: number; farthest: number }[] = [];
    (window as unknown as { __rowSamples: typeof samples }).__rowSamples = samples;
    const look = () => {
      const box = scroller.getBoundingClientRect();
      const rows = [...scroller.querySelectorAll('[data-testid="chapter-item"]')].map((row) => row.getBoundingClientRect());
      samples.push({ count: rows.length, farthest: Math.max(0, ...rows.map((row) => Math.max(box.top - row.bottom, row.top - box.bottom))) });
      if (!scroller.querySelector('[data-testid="no-more"]')) requestAnimationFrame(look);
    };
    look();
  });
  await Scroll.spinUntilInView(page, page.getByTestId('no-more'), { over: list, maxSteps: 200 });
  const seen = await page.evaluate(() => (window as unknown as { __rowSamples: { count: number; farthest: number }[] }).__rowSamples);
  await expect(page.getByTestId('no-more')).toBeVisible();
  await expect(page.getByTestId('chapter-title').last()).toHaveText('第一章');

  // A screen shows about ten rows; with the overscan the page never holds more than a few dozen,
  // and none lies further than the screen just scrolled past (a frame may come before the list's
  // next render) outside the list's box.
  expect(seen.length).toBeGreaterThan(CHAPTERS / 10);
  expect(Math.max(...seen.map((rows) => rows.count))).toBeLessThan(40);
  expect(Math.max(...seen.map((rows) => rows.farthest))).toBeLessThan(1500);
  // Every page of ten, once and in order.
  expect(pages).toEqual(Array.from({ length: CHAPTERS / 10 }, (_, i) => i));

  // Back in the middle, the rows built are those around it: the screen, a couple of rows behind
  // and a couple of dozen ahead (the list builds ahead in steps, not a row at a time).
  await Scroll.wheelUntilInView(page, page.getByTestId('chapter-title').filter({ hasText: /^第2\d{3}章$/ }).first(), { over: list, step: -20 * (page.viewportSize()?.height ?? 812), maxSteps: 200 });
  await expect(page.getByTestId('chapter-title').filter({ hasText: /^第2\d{3}章$/ }).first()).toBeVisible();
  const middle = await builtRows(page);
  expect(middle.count).toBeLessThan(40);
  expect(middle.farthest).toBeLessThan(2000);
  expect(pages).toHaveLength(CHAPTERS / 10);
});
