/*
 * Checks what the chapters page shows when a request fails in two different ways. The list request
 * is aborted in the browser, which must give the no-network view and a working reload, while the
 * search is answered by the server with an error code, whose message must reach a toast. Both
 * tests start from a new author with a seeded book, so neither depends on data left by the other.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

const CHAPTER_LIST = '/app/book/chapter_list/v0/';
const SEARCH = '/app/book/search_chapter/v0/';
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

/**
 * Describes just the part of the host object on the window that is read here; the cast to it is
 * not checked at run time.
 */
interface HostHandle {
  modules: { recorder: { monitoredNamed(name: string): { category: Record<string, unknown> }[] } };
}

/** A fresh author's book of `chapters` chapters, opened on "/chapters"; gives the author's id. */
async function openFreshBook(page: Page, chapters: number): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `失败作者${phone.slice(-6)}`, '一位遇到断网和拒绝的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string };
  await WorksGuide.openChapters(page, seeded.bookId);
  await expect(page.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
  return uid;
}

/**
 * Runs inside the page and brings back the plain category objects, which can be serialized on the
 * way to the test.
 */
const reloads = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.monitoredNamed('network_reload').map((record) => record.category));

test('a chapter list lost to the network shows the no-network view; "点击重新加载" brings the list back', async ({ page }, testInfo) => {
  // Comparing the path alone ignores the query. The function is kept in a constant because
  // "unroute" needs the very same one that "route" was given.
  const isChapterList = (url: URL) => url.pathname === CHAPTER_LIST;
  // Installed before the book is opened, so that the page's first list request already fails.
  await page.route(isChapterList, (route) => route.abort('internetdisconnected'));
  await openFreshBook(page, 3);

  const noNetwork = page.getByTestId('chapter-no-network');
  await expect(noNetwork).toBeVisible({ timeout: 30_000 });
  await expect(noNetwork).toContainText('暂无网络，');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('chapter-title')).toHaveCount(0);
  await StartUp.screenshot(page, testInfo.outputPath('chapter_no_network.png'));

  await page.unroute(isChapterList);
  await noNetwork.getByText('点击重新加载').click();
  await expect(page.getByTestId('chapter-title')).toHaveCount(3, { timeout: 30_000 });
  await expect(noNetwork).toHaveCount(0);
  // Exactly one record is allowed, so a reload reported twice fails here as well.
  expect(await reloads(page)).toEqual([expect.objectContaining({ from: 'chapter_detail' })]);
  await StartUp.screenshot(page, testInfo.outputPath('chapter_list_back.png'));
});

test('a chapter search the server refuses toasts the server\'s message', async ({ page }, testInfo) => {
  const authorId = await openFreshBook(page, 3);
  // The override carries the author's id along with the path and the refusal to answer with.
  const refusing = await page.request.post('/__stand_in/override', { data: { path: SEARCH, body: { code: 2201, message: '搜索太频繁，请稍后再试' }, authorId } });
  expect(refusing.ok()).toBe(true);
  try {
    await page.getByTestId('chapter-search-icon').click();
    await page.getByTestId('chapter-search-field').pressSequentially('第1');
    await expect(page.getByTestId('toast')).toHaveText('搜索太频繁，请稍后再试', { timeout: 30_000 });
    await expect(page.getByText('搜索结果为空')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('chapter_search_refused.png'));
  } finally {
    // The override lives on the server, not in the page, so it is removed even when an expectation
    // above fails; otherwise it could outlast this test.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(SEARCH)}`);
  }
});
