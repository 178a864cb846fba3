import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ChapterGuides } from './helpers/chapter_guides';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';
import { samplePopUps } from './helpers/pop_up_sampler';

// A brand-new installation: no guide or tip has been seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

let nextPhone = 13933300000 + PhoneSlots.take(90_000) * 10;

/** A newly registered author with one book of three chapters; gives the book's id. */
async function freshAuthorWithBook(page: Page): Promise<string> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `初见作者${phone.slice(-6)}`, '一位第一次打开应用的新作者');
  const uid = await AccountFlows.signedInUserID(page);
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 3 } })).json()) as { bookId: string };
  return seeded.bookId;
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`a first visit at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the works home, the book list, the book information, the chapter page and the editor, each guide ended by taps', async ({ page }, testInfo) => {
      const bookId = await freshAuthorWithBook(page);

      // The works home: the first-run guide, a tap a step, then the home takes taps.
      await page.getByTestId('tab-manage').click();
      const guide = page.getByTestId('guide-modal');
      await expect(guide).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`works-guide-${size}.png`));
      await expect(page.getByTestId('guide-modal')).toBeVisible({ timeout: 30_000 });
    await WorksGuide.tapAway(page);

      // The book list and a book's information sheet have no guide of their own.
      await page.getByTestId('rail-all').click();
      const books = page.locator('[data-route="/books"]');
      const card = books.locator(`[data-book-id="${bookId}"]`);
      await expect(card).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`books-${size}.png`));
      await card.getByTestId('book-menu').click();
      const info = page.getByTestId('book-modify-page');
      await expect(info).toHaveAttribute('data-state', 'success');
      await StartUp.screenshot(page, testInfo.outputPath(`book-info-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(info).toHaveCount(0);

      // The chapter page: its first-use tips, each ended by its button.
      await card.getByTestId('book-card-open').click();
      await expect(page.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
      await expect(ChapterGuides.current(page)).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`chapter-tip-${size}.png`));
      await ChapterGuides.dismiss(page);
      await expect(page.getByTestId('guide-tip')).toHaveCount(0);

      // The editor: the AI guide goes with a tap, and the AI toolbox then opens.
      await page.getByTestId('write-button').click();
      await expect(page.getByTestId('editor-page')).toBeVisible();
      const aiGuide = page.getByTestId('ai-guide');
      await expect(aiGuide).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`editor-guide-${size}.png`));
      await aiGuide.click();
      await expect(aiGuide).toHaveCount(0);
      await page.getByTestId('editor-ai-toolbox').click();
      await expect(page.getByTestId('ai-tools-sheet')).toBeVisible();
    });

    test("the mascot's tool list: the wheel reaches its last tool and back, and the first opens its page", async ({ page }, testInfo) => {
      await page.goto('/gallery_part_three.html');
      const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
      const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string };
      await page.getByTestId('tool-gallery-book').fill(seeded.bookId);
      await page.getByTestId('show-tool-list').click();
      const cards = page.getByTestId('msg-recommend-card');
      await expect(cards).toHaveCount(16);
      await Scroll.wheelUntilInView(page, cards.last());
      await expect(cards.last()).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`tool-list-end-${size}.png`));
      await Scroll.wheelUntilInView(page, cards.first());
      await cards.first().click();
      await expect(page.getByTestId('pushed-route')).toHaveText('/recommend-book');
    });

    test("a new author's short-story income pages: the unsigned income, the story select page and the monthly income, all empty", async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `初见作者${phone.slice(-6)}`, '一位第一次打开应用的新作者');

      // No landed screen leads here yet: the short-story income page's unsigned entry will.
      await AccountFlows.openRoute(page, '/short-unsign-income');
      const income = page.locator('[data-route="/short-unsign-income"]');
      await expect(income.getByText('未签约收益')).toBeVisible();
      await expect(income.getByTestId('unsign-income-empty')).toBeVisible({ timeout: 30_000 });
      await expect(income.getByText('暂无数据')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`unsign-income-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(income).toHaveCount(0);

      // The monthly income's story switch leads here only once the author has a story; a new author's page has none.
      await AccountFlows.openRoute(page, '/short-book-select', { book_id: '0' });
      const select = page.locator('[data-route="/short-book-select"]');
      await expect(select.getByText('短故事选择')).toBeVisible();
      // Only the "all works" row, marked: a new author has no stories yet.
      const rows = select.getByTestId('short-book-select-row');
      await expect(rows).toHaveCount(1, { timeout: 30_000 });
      await expect(rows.first()).toContainText('全部作品');
      await StartUp.screenshot(page, testInfo.outputPath(`short-book-select-${size}.png`));
      await select.getByTestId('short-book-select-back').click();
      await expect(select).toHaveCount(0);

      // The monthly income, from the works tab's "短故事" side ("更多" → "稿费"): no story, months of
      // zeros, no chart and no composition.
      await page.getByTestId('tab-manage').click();
      await page.getByTestId('tab-page-manage').getByRole('radio', { name: '短故事' }).click();
      const shortPage = page.getByTestId('tab-page-manage').getByTestId('short-page');
      await expect(shortPage).toBeVisible();
      await shortPage.getByTestId('short-more').click();
      await page.getByTestId('more-menu').getByText('稿费').click();
      const monthly = page.locator('[data-route="/short-income-page"]');
      await expect(monthly.getByTestId('short-income-page')).toHaveAttribute('data-state', 'ready', { timeout: 30_000 });
      await expect(monthly.getByTestId('short-fee-story-name')).toHaveText('暂无短故事');
      await expect(monthly.getByTestId('short-fee-story-count')).toHaveText('共0篇');
      await expect(monthly.getByTestId('short-fee-cover')).toHaveAttribute('data-cover', /\/image\/book\/default_cover\.png$/);
      await expect(monthly.getByTestId('short-fee-switch')).toHaveCount(0);
      await expect(monthly.getByTestId('short-fee-month-amount')).toHaveText('0.00');
      await expect(monthly.getByTestId('short-income-trend-empty')).toContainText('暂无数据');
      await expect(monthly.getByTestId('short-income-construct-empty')).toHaveText('暂无数据');
      await StartUp.screenshot(page, testInfo.outputPath(`short-income-${size}.png`));
      await monthly.getByTestId('short-income-back').click();
      await expect(monthly).toHaveCount(0);
    });
  });
}

test.describe('the works guide on a slow phone', () => {
  test('a tap that lands while the guide is still fading in goes to nothing: the guide stays until a tap once it stands', async ({ page }) => {
    await freshAuthorWithBook(page);
    // The phone's animations run at a twentieth of their speed, so the guide's 300 ms fade-in takes
    // six seconds: the tap below lands in its first frames, as a tap a moment too late does.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    // Each tap on the guide is noted with the guide's opacity at that moment.
    await page.evaluate(() => {
      const taps: string[] = [];
      (window as unknown as { __guideTaps: string[] }).__guideTaps = taps;
      document.addEventListener('click', (event) => {
        const guide = event.target instanceof Element ? event.target.closest('[data-testid="guide-modal"]') : null;
        if (guide) taps.push(getComputedStyle(guide).opacity);
      }, true);
    });
    const guideTaps = () => page.evaluate(() => (window as unknown as { __guideTaps: string[] }).__guideTaps.map(Number));
    const samples = await samplePopUps(page);
    await page.getByTestId('tab-manage').click();
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toHaveCount(1, { timeout: 30_000 });
    await guide.click();
    await expect.poll(guideTaps).toHaveLength(1);
    expect((await guideTaps())[0]).toBeLessThan(1);
    await expect(guide).toHaveCount(1);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
    await expect(guide).toHaveCSS('opacity', '1');
    expect((await samples()).seen).toContain('guide-modal');
    await guide.click();
    await expect(guide).toHaveCount(0);
  });
});
