/*
 * Drives the drafts page through paging, deleting, pulling to refresh, editing, a failed load, a
 * new story and leaving. Each test signs up its own author; where drafts are needed they are
 * seeded under the returned uid, before the page opens except in the pull test, which starts from
 * an empty list. Some tests also record the list requests, so that what the page asks for is
 * checked beside what it shows. Seeded titles carry running numbers, so an expected range of
 * titles checks both content and order.
 */
import { expect, test, type Page, type Request } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// The drafts page, opened as the author opens it: the short-story tab's "更多" → "草稿箱".
let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;
/**
 * Matched as a substring when requests are recorded and inside a glob when they are blocked,
 * because the real address has a host before it and query parameters after it.
 */
const DRAFT_LIST_PATH = '/app/book/short_article/draft_list/v0/';

const draftPage = (page: Page) => page.getByTestId('short-draft-page');
const cards = (page: Page) => draftPage(page).getByTestId('short-draft-card');
const title = (page: Page) => draftPage(page).getByTestId('short-draft-title');
const cardTitles = (page: Page) => cards(page).getByTestId('short-card-title');

/**
 * The counter moves on with each sign-up, so no two authors of one run of this module share a
 * number or each other's drafts.
 */
const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '草稿作者', '一位写短故事的新作者');

/** `count` drafts "稿1" … (the first the last saved), each with a category so the editor can save it. */
async function giveDrafts(page: Page, uid: number, count: number): Promise<void> {
  const reply = await page.request.post('/__stand_in/library/short_story', { data: { uid, count, fields: { multiTitle: ['稿'], content: '<p>一段草稿。</p>', category: [{ categoryId: 12, name: '悬疑', label: '题材' }] } } });
  expect(reply.ok()).toBe(true);
}

async function openDrafts(page: Page): Promise<void> {
  await ShortStoryFlows.openDrafts(page);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft');
}

/** The draft-list requests the page sends from now on. */
function draftRequests(page: Page): Request[] {
  // The array is returned at once and keeps growing as the listener adds to it. Requests sent
  // before the call are missing from it, so where the call stands relative to opening the page
  // decides whether the first load is counted.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(DRAFT_LIST_PATH)) seen.push(request);
  });
  return seen;
}

/**
 * Both ends are included: numbered(2, 11) has length 10 and runs from 稿2 to 稿11.
 */
const numbered = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `稿${from + i}`);

test.describe('the drafts page on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('25 drafts: "草稿箱·25" and ten cards; a delete brings the 11th in; the end of the list twice brings all 24 and then nothing more', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const uid = await freshAuthor(page);
    await giveDrafts(page, uid, 25);
    const requests = draftRequests(page);
    await openDrafts(page);
    await expect(title(page)).toHaveText('草稿箱·25', { timeout: 30_000 });
    await expect(cards(page)).toHaveCount(10);
    await expect(cardTitles(page)).toHaveText(numbered(1, 10));
    // The seeded text 一段草稿。 is five characters with its full stop, hence 5字. The age may read in
    // seconds or minutes, since seeding and loading take an unknown time.
    await expect(cards(page).first().getByTestId('short-card-meta')).toHaveText(/^5字\d+(秒|分钟)前$/);
    await StartUp.screenshot(page, testInfo.outputPath('short-drafts.png'));

    await cards(page).first().getByTestId('short-card-delete').click();
    await expect(page.getByText('确认删除草稿？')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-draft-delete-dialog.png'));
    await page.getByText('删除', { exact: true }).click();
    await expect(cardTitles(page)).toHaveText(numbered(2, 11), { timeout: 30_000 });
    await expect(title(page)).toHaveText('草稿箱·24');
    // With 稿1 gone nine cards remain, and the free tenth place has index 9 counted from zero. The
    // request that fills it with 稿11 is already recorded here, because the card has been seen.
    expect(new URL(requests.at(-1)!.url()).searchParams.get('page_index')).toBe('9');

    // Ten cards stand before the scroll, so the 20th (稿21) exists once page 1 has come, and the
    // 24th (稿25) once page 2 has.
    await Scroll.wheelUntilInView(page, cards(page).nth(19), { over: draftPage(page) });
    await Scroll.wheelUntilInView(page, cards(page).nth(23), { over: draftPage(page) });
    await Scroll.wheelUntilInView(page, draftPage(page).getByTestId('short-draft-list-end'), { over: draftPage(page) });
    await expect(cards(page)).toHaveCount(24);
    await expect(cardTitles(page)).toHaveText(numbered(2, 25));
    // Taken at the end of the list, so that any request set off by the two further wheel turns
    // would show as a higher count.
    const asked = requests.length;
    await page.mouse.wheel(0, 600);
    await page.mouse.wheel(0, 600);
    await expect(draftPage(page).getByTestId('short-draft-load-more')).toHaveCount(0);
    expect(requests.length).toBe(asked);
    // The first load, the refill after the delete, then the two scrolled pages. The refill's 9
    // does not disturb the paging, which goes on with 1.
    expect(requests.map((request) => new URL(request.url()).searchParams.get('page_index'))).toEqual(['0', '9', '1', '2']);
  });

  test('a pull spins the header at least 1.2 s and reloads the list; a new author sees "暂无草稿"', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    await openDrafts(page);
    await expect(draftPage(page).getByTestId('short-draft-empty')).toContainText('暂无草稿', { timeout: 30_000 });
    await expect(title(page)).toHaveText('草稿箱');
    await giveDrafts(page, uid, 3);
    // Recording starts after the empty list has loaded, so the single request expected below is
    // the one the pull causes.
    const requests = draftRequests(page);
    // A person pulls a page that stands still, not one still sliding in.
    await StartUp.pageAtRest(page, '/short_draft');
    const header = draftPage(page).getByTestId('refresh-header');
    // The header's states are timed on the page's own clock as they change, so a busy machine that
    // looks late cannot shorten the spin.
    await header.evaluate((element) => {
      // The same array is put on window and filled by the observer, which lets a later evaluate
      // read the entries. It has to be in place before the pull, or the change to refreshing would
      // go unrecorded.
      const changes: [string | null, number][] = [];
      (window as unknown as { headerStates: typeof changes }).headerStates = changes;
      new MutationObserver(() => changes.push([element.getAttribute('data-status'), performance.now()])).observe(element, { attributes: true, attributeFilter: ['data-status'] });
    });
    await page.mouse.move(187, 300);
    await page.mouse.down();
    await page.mouse.move(187, 520, { steps: 10 });
    await page.mouse.up();
    await expect(header).toHaveAttribute('data-status', 'refreshing');
    await StartUp.screenshot(page, testInfo.outputPath('short-draft-pull.png'));
    await expect(header).not.toHaveAttribute('data-status', 'refreshing', { timeout: 30_000 });
    const states = await page.evaluate(() => (window as unknown as { headerStates: [string | null, number][] }).headerStates);
    const began = states.find(([status]) => status === 'refreshing')![1];
    // Takes the first entry after the spin began that has another status. With refreshing at 400
    // and the next status at 1700 the difference is 1300, which passes the 1200 limit.
    const ended = states.find(([status], index) => index > states.findIndex(([first]) => first === 'refreshing') && status !== 'refreshing')![1];
    expect(ended - began).toBeGreaterThanOrEqual(1200);
    expect(requests).toHaveLength(1);
    await expect(cardTitles(page)).toHaveText(numbered(1, 3));
    await expect(title(page)).toHaveText('草稿箱·3');
  });

  test('a draft opens the editor; back with "保存草稿" reloads the list quietly, the saved draft first', async ({ page }) => {
    test.setTimeout(90_000);
    const uid = await freshAuthor(page);
    await giveDrafts(page, uid, 3);
    await openDrafts(page);
    await expect(cardTitles(page)).toHaveText(numbered(1, 3), { timeout: 30_000 });
    // The last of the three is chosen so that its move to the front after saving can be seen in
    // the order 稿3, 稿1, 稿2.
    await cards(page).nth(2).getByTestId('short-card-title').click();
    // The editor's guide comes up over it as a route of its own, on a busy machine before this
    // looks: the editor is looked for under its own route.
    await expect(page.locator('.navigator > [data-route="/short_editor"]').last()).toBeVisible();
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    const frame = WebPages.frame(page);
    await frame.getByTestId('editor-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type('接着写。');
    // Leaving waits until the page reports the typed words as saved; the character count checked
    // at the end depends on them.
    await expect(frame.locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
    // Typing leaves the focus in the editor's frame, so the app bar outside it is clicked before
    // Escape is pressed to go back.
    await page.getByTestId('short-editor-app-bar').click({ position: { x: 160, y: 24 } });
    await page.keyboard.press('Escape');
    await page.getByTestId('short-editor-back-sheet').getByText('保存草稿').click({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft', { timeout: 30_000 });
    await expect(draftPage(page).getByTestId('base-loading')).toHaveCount(0);
    await expect(cardTitles(page)).toHaveText(['稿3', '稿1', '稿2'], { timeout: 30_000 });
    // Five seeded characters and the four of 接着写。 make 9. The age must be in seconds here, as the
    // draft has just been saved.
    await expect(cards(page).first().getByTestId('short-card-meta')).toHaveText(/^9字\d+秒前$/);
  });

  test('a failed first load shows "点击重新加载"; the link brings the list', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    await giveDrafts(page, uid, 2);
    // Blocked before the page opens, so that the very first list request fails.
    await page.route(`**${DRAFT_LIST_PATH}**`, (route) => route.abort('internetdisconnected'));
    await openDrafts(page);
    const unavailable = draftPage(page).getByTestId('short-draft-unavailable');
    await expect(unavailable).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-draft-unavailable.png'));
    // The pattern has to equal the one given to route, or the block would stay and the reload
    // would fail as well.
    await page.unroute(`**${DRAFT_LIST_PATH}**`);
    await unavailable.getByText('点击重新加载').click();
    await expect(cardTitles(page)).toHaveText(numbered(1, 2), { timeout: 30_000 });
    await expect(title(page)).toHaveText('草稿箱·2');
  });

  test('the write button opens a new story in the editor', async ({ page }) => {
    await freshAuthor(page);
    await openDrafts(page);
    await expect(draftPage(page).getByTestId('short-draft-empty')).toBeVisible({ timeout: 30_000 });
    await draftPage(page).getByTestId('short-draft-write').click();
    // The editor may already stand under its first-use chapter guide, which rises as it loads.
    await expect(AccountFlows.pageOnStack(page, '/short_editor')).toHaveCount(1);
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the drafts page at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('the cards scroll to the last of the first page, and back leaves the page', async ({ page }, testInfo) => {
      const uid = await freshAuthor(page);
      await giveDrafts(page, uid, 12);
      await openDrafts(page);
      // Twelve drafts are more than one page holds, so ten cards here show that the first page
      // came alone. The count is taken before scrolling, which may bring in the rest.
      await expect(cards(page)).toHaveCount(10, { timeout: 30_000 });
      const size = `${viewport.width}x${viewport.height}`;
      await StartUp.screenshot(page, testInfo.outputPath(`short-drafts-${size}.png`));
      await Scroll.wheelUntilInView(page, cards(page).nth(9), { over: draftPage(page) });
      await expect(cards(page).nth(9)).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`short-drafts-end-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(draftPage(page)).toHaveCount(0);
    });
  });
}
