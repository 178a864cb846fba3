/*
 * Covers what a new author meets on the chapters page besides the list: the two first-use tips in
 * their order, the AI diagnosis bar for a qualified book, and the poster shared from the header
 * menu. Each test signs up its own author and seeds a two-chapter book before opening the page.
 * Results that leave the page, such as the share panel and the tracked click, are read from the
 * host object on the window.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ChapterGuides } from './helpers/chapter_guides';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * "last" is null until something has been shared, which is what the poster test polls on.
 */
type HostHandle = {
  modules: {
    share: { last: { kind: string; params: Record<string, unknown> } | null };
    recorder: { trackedNamed(event: string): unknown[] };
  };
};

// These journeys are about the first-use tips, so they start before any was seen.
test.use({ storageState: { cookies: [], origins: [] } });

/**
 * A slot's numbers are ten apart, so sign-ups that add one each time stay clear of the next slot
 * for ten authors.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/** A fresh author's signed serial book of two chapters, with `fields` set on it. */
async function seedBook(page: Page, fields: Record<string, unknown> = {}): Promise<string> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `引导作者${phone.slice(-6)}`, '一位初到章节页的作者');
  const uid = await AccountFlows.signedInUserID(page);
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 2, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string };
  // Extra fields go in through a second call, made only when there are some; with the default
  // empty object the book stays as it was seeded.
  if (Object.keys(fields).length > 0) await page.request.post('/__stand_in/library/book', { data: { bookId: seeded.bookId, fields } });
  return seeded.bookId;
}

test('a first visit shows the filter tip, then the correction tip; the next visit shows none', async ({ page }, testInfo) => {
  const bookId = await seedBook(page);
  await WorksGuide.openChapters(page, bookId);
  const tip = ChapterGuides.current(page);
  await expect(tip.locator('img')).toHaveAttribute('src', /guide_filter/, { timeout: 30_000 });
  await expect(tip.getByTestId('guide-tip-button')).toHaveText('下一步');
  await StartUp.screenshot(page, testInfo.outputPath('filter_tip.png'));
  await tip.getByTestId('guide-tip-button').click();
  // "tip" is a locator and is resolved again at each use, so after the tap the same constant finds
  // the second tip.
  await expect(tip.locator('img')).toHaveAttribute('src', /guide_correction/);
  await expect(tip.getByTestId('guide-tip-button')).toHaveText('我知道了');
  await tip.getByTestId('guide-tip-button').click();
  await expect(page.getByTestId('guide-tip')).toHaveCount(0);

  await page.getByTestId('chapter-back').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  // This second visit happens in the same browser page and with the same book, so whatever was
  // remembered about the seen tips still applies.
  await WorksGuide.openChapters(page, bookId);
  // Waiting for both titles makes sure the list has loaded before the absence of tips is checked.
  await expect(page.getByTestId('chapter-title')).toHaveCount(2);
  // The filter sheet opens and closes with no tip in the way.
  await page.getByTestId('filter-open').click();
  await expect(page.getByText('审核状态')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('审核状态')).toHaveCount(0);
  await expect(page.getByTestId('guide-tip')).toHaveCount(0);
});

test('a qualified author gets the AI diagnosis bar; the menu shares the poster through the host panel', async ({ page }, testInfo) => {
  const bookId = await seedBook(page, { aiQualification: { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 } });
  await WorksGuide.openChapters(page, bookId);
  // The tips also come up for this new author and would lie over the bar and the menu.
  await ChapterGuides.dismiss(page);
  const bar = page.getByTestId('ai-diagnose-bar');
  await expect(bar).toHaveText('一键诊断文章，助你提升写作质量');
  await StartUp.screenshot(page, testInfo.outputPath('ai_bar.png'));
  await bar.click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/diagnose_page');
  await page.goBack();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters');

  await page.getByTestId('book-header-more').click();
  await page.getByTestId('book-header-poster').click();
  await expect(page.getByTestId('more-menu')).toHaveCount(0);
  // A function rather than a value, so that each poll reads the host's latest share afresh.
  const panel = () => page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.share.last);
  await expect.poll(panel).not.toBeNull();
  // Only the listed parameters are compared; the panel may be given others too.
  expect((await panel())!.params).toMatchObject({ panelId: 'book_poster', imageViewMarginHorizontal: 40, cancelBtnText: '取消' });
  const tracked = (event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name), event);
  // One tap on the poster entry must be tracked once, not merely at least once.
  expect(await tracked('click_book_share')).toHaveLength(1);
});
