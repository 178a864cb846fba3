import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
/**
 * With slots below 90,000 the numbers stay under 13967500000, clear of those that start at 139777
 * and 139444 in other journeys.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

type HostHandle = { modules: { recorder: { trackedNamed(event: string): { extMap: Record<string, unknown> }[] } } };

/** A fresh author with a book; the section shows every tool for that book. */
async function showToolsOfFreshBook(page: Page): Promise<{ uid: number; bookId: string }> {
  // The page is loaded first because the sign-in takes place on the host inside it.
  await page.goto(PAGE);
  const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName: '潮汐' } })).json()) as { bookId: string };
  await page.getByTestId('tool-gallery-book').fill(seeded.bookId);
  await page.getByTestId('show-tool-list').click();
  // Waits for the full list, so a test never taps while cards are still being added. A tool added
  // or removed changes this count and the list of titles in the first test.
  await expect(page.getByTestId('msg-recommend-card')).toHaveCount(16);
  return { uid, bookId: seeded.bookId };
}

/**
 * Picks the card by its exact title, so a name that is part of a longer title or of a description
 * does not match.
 */
const card = (page: Page, name: string) => page.getByTestId('msg-recommend-card').filter({ has: page.getByTestId('msg-recommend-title').getByText(name, { exact: true }) });
/**
 * Reads the recorder once, without retrying, so call it after the tap's visible effect has been
 * awaited.
 */
const tapsTracked = (page: Page) => page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed('author__click_lnv_tool_app').map((record) => record.extMap));

test.describe("the mascot's tool list", () => {
  test('shows every tool with its icon; a tool with a page opens it and the tap is recorded', async ({ page }, testInfo) => {
    const { bookId } = await showToolsOfFreshBook(page);
    await expect(page.getByTestId('msg-recommend-title')).toHaveText(['书荒推书', '数据查看', '作者有话说', '评论管理', '修改书封', '作品推荐', '多书名实验', '运营官设置', '粉丝称号', '作者课堂', '开书灵感', '作品引流', '创建作品', '新书预热', '完本续签奖励', '佳作续签奖']);
    const icon = card(page, '数据查看').locator('img').first();
    await expect(icon).toHaveAttribute('src', 'assets/images/message/data.png');
    // A broken image also counts as complete, but its natural width is 0; both conditions together
    // prove that the icon was decoded.
    await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await Scroll.wheelUntilInView(page, card(page, '书荒推书'));
    await page.screenshot({ path: testInfo.outputPath('tool-list.png') });

    await card(page, '书荒推书').click();
    await expect(page.getByTestId('pushed-route')).toHaveText('/recommend-book');
    // The array must hold exactly one record, so a tap recorded twice fails, while further fields
    // in the record are allowed.
    expect(await tapsTracked(page)).toEqual([expect.objectContaining({ author_id: expect.any(String), book_id: bookId, tool_type: '0', period_type: '3' })]);
  });

  test('a tool without a page here says where to go instead', async ({ page }) => {
    await showToolsOfFreshBook(page);
    await card(page, '作者有话说').click();
    await expect(page.getByTestId('toast').filter({ hasText: '去章节预览页面添加作者有话说' })).toBeVisible();
    await card(page, '评论管理').click();
    await expect(page.getByTestId('toast').filter({ hasText: '去摩薇小说或PC工作台互动吧' })).toBeVisible();
    // Neither tap may push a route; the toasts awaited above show that both have been handled.
    await expect(page.getByTestId('pushed-route')).toHaveCount(0);
  });

  test('a new book waits until the profile has passed review, then opens the book form', async ({ page }) => {
    await showToolsOfFreshBook(page);
    // A freshly registered author has not filled in the profile yet.
    await card(page, '创建作品').click();
    await expect(page.getByTestId('toast').filter({ hasText: '个人信息异常，不能创建新书' })).toBeVisible();
    await expect(page.getByTestId('book-create')).toHaveCount(0);

    // Once the author has settled in, the same tool opens the book form.
    const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string } } } }).__standInHost.modules.state.sessionKey);
    // Fills in the profile by a direct request with the page's session. The name ends in up to
    // five digits of the clock, so 1700000012345 gives 工具作者12345, which makes a clash between runs
    // unlikely.
    const settled = await (await page.request.post('/app/node/user/update/v1/', { form: { name: `工具作者${Date.now() % 100000}`, description: '一位新作者' }, headers: { 'x-stand-in-cookie': `sessionid=${session}` } })).json();
    expect(settled.code).toBe(0);
    // The list is not reloaded in between, so the tool has to take the changed profile into
    // account on this very tap.
    await card(page, '创建作品').click();
    await expect(page.getByTestId('book-create')).toBeVisible();
  });

  test("the recommendation tool opens the book's guide", async ({ page }) => {
    await showToolsOfFreshBook(page);
    await card(page, '作品推荐').click();
    await expect(page.getByText('作品引导')).toBeVisible();
  });
});
