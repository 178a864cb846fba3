/*
 * Drives the "短故事" side of the works tab in a real browser page: its list, filters, menu, empty
 * state, signing and reload after a failure. A test signs in as the demo author, or signs up a new
 * one and seeds stories through the "/__stand_in" endpoints, then opens the tab and works it by
 * visible texts and test ids. Seeding comes before the tab opens, so that its first load already
 * finds the data. Analytics are checked by reading the recorder kept on the page's window, and
 * those reads are snapshots that do not retry, so a visible result is awaited before them.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ContractForm } from './helpers/contract_form';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { TRUSTED_PAGES_ORIGIN, WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { WorksGuide } from './helpers/works_guide';

/**
 * Each slot is ten numbers wide: slot 3 starts at 13966600030, and the counter can then serve ten
 * sign-ups before it reaches the start of slot 4. A file run that needs more than ten new authors
 * needs a wider step.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;
/**
 * Used both to install the override and to delete it; the two requests must name the same path.
 */
const LIST = '/app/book/short_article/list/v0/';

/**
 * Describes just the part of the window's host object that these tests read. Tracked events keep
 * their parameters in extMap, monitored ones in category.
 */
type HostHandle = { modules: { recorder: { trackedNamed(event: string): { extMap: Record<string, unknown> }[]; monitoredNamed(name: string): { category: Record<string, unknown> }[] } } };
/**
 * The callback runs inside the browser and cannot see variables of the test, which is why the
 * event name travels as an argument. The result is a copy of the parameters in recorded order, as
 * they stood at that moment.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).map((record) => record.extMap), event);
const monitored = (page: Page, name: string) => page.evaluate((event) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.monitoredNamed(event).map((record) => record.category), name);

const worksTab = (page: Page) => page.getByTestId('tab-page-manage');
/**
 * Scoped to the works tab, and the locators below build on it, so an element elsewhere in the app
 * with the same test id is not matched.
 */
const shortPage = (page: Page) => worksTab(page).getByTestId('short-page');
const cards = (page: Page) => shortPage(page).getByTestId('short-story-card');
const filterButton = (page: Page) => shortPage(page).getByTestId('short-filter');
/**
 * Looked up on the whole page, not within the tab as the button is, so it does not depend on where
 * the sheet is mounted.
 */
const filterSheet = (page: Page) => page.getByTestId('short-filter-sheet');

/** Opens the works tab and its "短故事" side (the demo author first meets the works guide). */
async function openShortTab(page: Page, { guide = false }: { guide?: boolean } = {}): Promise<void> {
  await page.getByTestId('tab-manage').click();
  await expect(worksTab(page)).toBeVisible();
  // The guide is dealt with before the switch to "短故事". New authors are opened without this step,
  // while the demo author's tests pass guide: true.
  if (guide) await WorksGuide.tapOnce(page);
  await worksTab(page).getByRole('radio', { name: '短故事' }).click();
  await expect(shortPage(page)).toBeVisible();
}

/** A brand-new author, who has no stories yet, signed up through the app; gives its user id. */
const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '短篇作者', '一位写短故事的新作者');

/** Gives the author a published story in this review state. */
async function giveStory(page: Page, uid: number, title: string, displayStatus: number): Promise<void> {
  // A request that gets an error status does not throw by itself, so the check on the reply makes
  // failed seeding stop here and not later as a puzzling empty list.
  const reply = await page.request.post('/__stand_in/library/short_story', { data: { uid, fields: { multiTitle: [title], content: '故事正文', publishStatus: 1, displayStatus } } });
  expect(reply.ok()).toBe(true);
}

/** The list's own scroll offset, read (never set) to see where the list stands. */
const listOffset = (page: Page) => shortPage(page).getByTestId('smart-refresher').evaluate((list) => list.scrollTop);

/**
 * Leaves the sheet open with the options chosen but not applied; the caller decides between "确认"
 * and the close icon. Choices already confirmed stay in force, so a second call changes just the
 * groups it names.
 */
async function pickFilters(page: Page, ...options: string[]): Promise<void> {
  await filterButton(page).click();
  await expect(filterSheet(page)).toBeVisible();
  for (const option of options) await filterSheet(page).getByRole('radio', { name: option }).click();
}

test.describe('the short-story tab', () => {
  test("the demo author's stories: the count, every page by scrolling, the write button", async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await openShortTab(page, { guide: true });
    const count = shortPage(page).getByTestId('short-count');
    // Waits for the finished sentence before the number is read, since textContent below takes
    // whatever is there at once.
    await expect(count).toHaveText(/^共有 \d+ 篇作品$/, { timeout: 30_000 });
    // Takes the first run of digits: "共有 23 篇作品" gives 23. The total is read from the page and not
    // fixed, so the test does not depend on how many stories the demo author has.
    const total = Number(/\d+/.exec((await count.textContent()) ?? '')![0]);
    // The first page holds at most ten cards: a total of 23 shows 10 here, a total of 7 shows 7.
    await expect(cards(page)).toHaveCount(Math.min(total, 10));
    await StartUp.screenshot(page, testInfo.outputPath('short-tab.png'));
    // Both counts are taken before any scrolling, so they describe opening the tab and its first
    // page alone.
    expect(await tracked(page, 'short_story_manage_show')).toHaveLength(1);
    expect(await monitored(page, 'short_short_list')).toHaveLength(1);
    // With a total of 23 this aims at index 22, a card that does not exist until the later pages
    // have been loaded; scrolling over the list is what brings them in.
    await Scroll.wheelUntilInView(page, cards(page).nth(total - 1), { over: shortPage(page).getByTestId('smart-refresher'), maxSteps: 80 });
    await expect(cards(page)).toHaveCount(total);
    await Scroll.wheelUntilInView(page, shortPage(page).getByTestId('short-list-end'), { over: shortPage(page).getByTestId('smart-refresher') });
    // Counted again at the end marker, so that a page appended twice on reaching the bottom would
    // show as too many cards.
    await expect(cards(page)).toHaveCount(total);
    await shortPage(page).getByTestId('short-write').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_editor');
  });

  test('"审核不通过" and "时间从远到近" confirmed: "筛选·2" and the list back at its top; the close icon changes nothing', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await openShortTab(page, { guide: true });
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    // A choice that is abandoned: the close icon must leave the button without a number. The tap
    // itself is still tracked, which matters for the event list checked further down.
    await pickFilters(page, '审核中');
    await filterSheet(page).getByRole('button', { name: 'close' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(filterButton(page)).toHaveText('筛选');

    // Moves the list away from its top first. Without this the later check for offset 0 would pass
    // even if confirming did not reset the scroll.
    await Scroll.wheelUntilInView(page, cards(page).nth(4), { over: shortPage(page).getByTestId('smart-refresher') });
    expect(await listOffset(page)).toBeGreaterThan(0);
    await pickFilters(page, '审核不通过', '时间从远到近');
    await StartUp.screenshot(page, testInfo.outputPath('short-filter.png'));
    await filterSheet(page).getByText('确认').click();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(filterButton(page)).toHaveText('筛选·2');
    // The offset below is read once, without retrying, so the reloaded list has to be on screen
    // first.
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    expect(await listOffset(page)).toBe(0);
    await expect(shortPage(page).getByTestId('short-count')).toHaveText(/^共有 \d+ 篇作品$/);
    // One event for opening the tab, which carries no time_choose, then one for each option
    // tapped: "审核中" although it was closed away, then "审核不通过" and "时间从远到近". Confirming and closing
    // add none, and the order is part of the check.
    expect((await tracked(page, 'short_story_manage_show')).map((params) => params.time_choose)).toEqual([undefined, 'auditing', 'failed', 'old']);

    // Only the time order left: "·1".
    await pickFilters(page, '全部');
    await filterSheet(page).getByText('确认').click();
    await expect(filterButton(page)).toHaveText('筛选·1');
  });

  test('a filter that matches nothing shows "暂无作品" and the title keeps the count', async ({ page }) => {
    const uid = await freshAuthor(page);
    // Both stories get the same review state, so that filtering by "审核不通过" leaves nothing while
    // the author still has two.
    await giveStory(page, uid, '已发布的故事一', 1);
    await giveStory(page, uid, '已发布的故事二', 1);
    await openShortTab(page);
    await expect(shortPage(page).getByTestId('short-count')).toHaveText('共有 2 篇作品', { timeout: 30_000 });
    await pickFilters(page, '审核不通过');
    await filterSheet(page).getByText('确认').click();
    await expect(shortPage(page).getByText('暂无作品')).toBeVisible({ timeout: 30_000 });
    // The title counts the author's stories, not the filtered ones: still 2 with an empty list
    // below it.
    await expect(shortPage(page).getByTestId('short-count')).toHaveText('共有 2 篇作品');
    await expect(filterButton(page)).toHaveText('筛选·1');
    // Without real-name authentication the write button only explains.
    await shortPage(page).getByTestId('short-write').click();
    await expect(page.getByText('请先在「我的」-「实名认证」位置进行实名')).toBeVisible();
    // The route is checked as well as the message, because the message alone would not show that
    // the editor stayed closed.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('a new author is invited to write, with the hot stories; a tag, a row and its video', async ({ page }, testInfo) => {
    // Turned into a string because the tracked event compared below carries the user id as text.
    const uid = String(await freshAuthor(page));
    await openShortTab(page);
    await expect(shortPage(page).getByText('开始你的创作之旅')).toBeVisible({ timeout: 30_000 });
    await expect(shortPage(page).getByTestId('short-count')).toHaveText('期待你的精彩作品');
    // With no stories the usual write button is absent, and "short-go-create" in the invitation
    // takes its part, with the same real-name condition.
    await expect(shortPage(page).getByTestId('short-write')).toHaveCount(0);
    // A locator is evaluated anew at each use, so this one constant finds five rows now and three
    // after the tag has changed.
    const rows = shortPage(page).getByTestId('skelvo-card');
    await expect(rows).toHaveCount(5);
    await StartUp.screenshot(page, testInfo.outputPath('short-empty.png'));
    await shortPage(page).getByTestId('short-go-create').click();
    await expect(page.getByText('请先在「我的」-「实名认证」位置进行实名')).toBeVisible();

    // A tag without stories: the empty text appears and the link to more goes away with the rows.
    await shortPage(page).getByText('摩薇高热').click();
    await expect(shortPage(page).getByText('暂无数据')).toBeVisible();
    await expect(shortPage(page).getByText('查看更多')).toHaveCount(0);
    await page.waitForTimeout(1_000);
    await shortPage(page).getByText('渠道高热').click();
    await expect(rows).toHaveCount(3);
    // The empty state scrolls in a container of its own, so the wheel goes over "short-empty" and
    // not over the list's refresher.
    await Scroll.wheelUntilInView(page, rows.first(), { over: shortPage(page).getByTestId('short-empty') });
    await rows.first().click();
    await expect(page.getByText('前往查看故事内容')).toBeVisible();
    // The outer array demands exactly one click event, while objectContaining lets it carry
    // further parameters. Both uid and user_id must hold the author's id.
    expect(await tracked(page, 'click_skelvo_story')).toEqual([expect.objectContaining({ type: 'jingdian', uid, user_id: uid, bookid: expect.stringMatching(/^79/) })]);
    await StartUp.screenshot(page, testInfo.outputPath('short-skelvo-dialog.png'));
    await page.getByText('去查看').click();
    await expect(page.getByTestId('webview-page')).toBeVisible();
    // The page opened in the web view lists the parameters it was given, so this shows that the
    // tapped story's id got through the link.
    await expect(WebPages.frame(page).locator('li[data-key="book_id"]')).toContainText('7900000000000000', { timeout: 30_000 });
  });

  test('"更多": "草稿箱" opens the drafts; "数据分析" the data page; "稿费" goes with the setting', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await openShortTab(page, { guide: true });
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    const menu = page.getByTestId('more-menu');
    // "更多" takes one tap a second: a tap that came sooner after the last is tapped again.
    const openMore = () =>
      expect(async () => {
        // Taps just when the menu is closed, because a tap on an open menu might close it again.
        // The wait of 1.5 seconds outlasts the one-second limit, so the next attempt's tap is not
        // refused for coming too soon.
        if ((await menu.count()) === 0) await shortPage(page).getByTestId('short-more').click();
        await expect(menu).toBeVisible({ timeout: 1_500 });
      }).toPass({ timeout: 30_000 });
    await openMore();
    // An array compares the number of entries and their order as well as their texts.
    await expect(menu.getByRole('menuitem')).toHaveText(['稿费', '数据分析', '草稿箱']);
    await menu.getByText('草稿箱').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft');
    expect(await tracked(page, 'draft_click')).toHaveLength(1);
    await page.keyboard.press('Escape');
    // The return to the main route is awaited before the menu is opened again, since the button
    // sits on that screen.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await openMore();
    await menu.getByText('数据分析').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/data-webview');
    expect(await tracked(page, 'click_story_data')).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await openMore();
    await menu.getByText('稿费').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short-income-page');
  });

  test('with "show_short_fee" 0 the menu has no income entry', async ({ page }) => {
    // Changed before the sign-in, so the value is already in place when the tab and its menu are
    // first shown.
    await WebPages.withSettings(page, (settings) => (settings.scrivora_setting.show_short_fee = 0));
    await AccountFlows.signInByOneKey(page);
    await openShortTab(page, { guide: true });
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    await shortPage(page).getByTestId('short-more').click();
    await expect(page.getByTestId('more-menu').getByRole('menuitem')).toHaveText(['数据分析', '草稿箱']);
  });

  test("a signing page's short-story success link reloads the tab with its filters reset", async ({ page }) => {
    // Set up ahead of the deep links below, which open pages under TRUSTED_PAGES_ORIGIN.
    await WebPages.serveAsTrusted(page);
    await AccountFlows.signInByOneKey(page);
    await openShortTab(page, { guide: true });
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    // Gives the tab a filter to lose: the reset is visible later as "筛选·1" turning back into "筛选".
    await pickFilters(page, '时间从远到近');
    await filterSheet(page).getByText('确认').click();
    await expect(filterButton(page)).toHaveText('筛选·1');
    // The signing page opens over the page that offered it, and its success link closes both.
    // These stand-in signing pages come by link, as the host delivers a web page: no screen offers
    // them; a trusted host stands for the platform's own, the only pages that may finish a signing.
    await WebPages.deepLink(page, WebPages.webviewLink(`${TRUSTED_PAGES_ORIGIN}/web_page_test.html?step=1`, { showAppBar: 'YES', title: 'first' }));
    await expect(page.getByTestId('webview-page')).toHaveCount(1);
    await WebPages.deepLink(page, WebPages.webviewLink(`${TRUSTED_PAGES_ORIGIN}/web_page_test.html?step=2`, { showAppBar: 'YES', title: 'signing' }));
    // Two web views must be stacked before the link is tapped, or their both being gone afterwards
    // would prove less.
    await expect(page.getByTestId('webview-page')).toHaveCount(2);
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await WebPages.frame(page).locator('#sign-success-short').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    await expect(filterButton(page)).toHaveText('筛选');
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    // Three list loads: opening the tab, confirming the filter, and the reload that the success
    // link causes.
    expect(await monitored(page, 'short_short_list')).toHaveLength(3);
  });

  test('a card\'s "签约管理" opens the sheet; an application sent from it reloads the tab with its filters reset', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    // The body is 6200 characters inside a paragraph tag. The sheet later shows 6200/6000, so the
    // markup is not counted and the story is 200 over the threshold. The book id is built from the
    // uid, which keeps it distinct for each author.
    const made = await page.request.post('/__stand_in/library/short_story', {
      data: { uid, fields: { multiTitle: ['签约之路'], content: `<p>${'字'.repeat(6200)}</p>`, publishStatus: 1, displayStatus: 1, signType: 1, signStatus: 2, bookId: `${uid}77` } },
    });
    expect(made.ok()).toBe(true);
    // A certified author: the contract form fills the name and identity number the person check confirms.
    expect((await page.request.post('/__stand_in/account/identity', { data: { uid, hasAuthentication: 1 } })).ok()).toBe(true);
    await openShortTab(page);
    await expect(cards(page)).toHaveCount(1, { timeout: 30_000 });
    // As with the success link, a filter is set first so that its reset can be seen.
    await pickFilters(page, '时间从远到近');
    await filterSheet(page).getByText('确认').click();
    await expect(filterButton(page)).toHaveText('筛选·1');
    await expect(cards(page).getByTestId('short-card-sign-tag')).toHaveText('可申请签约');
    await cards(page).getByTestId('short-card-sign').click();
    const sheet = page.getByTestId('short-sign-manage-sheet');
    await expect(sheet.getByTestId('sheet-top-bar')).toContainText('签约管理');
    await expect(sheet.getByTestId('sign-word-number')).toHaveText('字数：6200/6000');
    await StartUp.screenshot(page, testInfo.outputPath('short-tab-sign-sheet.png'));
    // The exact match keeps longer texts in the sheet that merely contain these words from being
    // picked.
    await sheet.getByText('申请签约', { exact: true }).click();
    await expect(ContractForm.sheet(page).getByTestId('sheet-top-bar').first()).toContainText('合同信息');
    await ContractForm.fillAll(page);
    await ContractForm.submit(page);
    await expect(page.getByText('合同提交成功，请等待审核')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(filterButton(page)).toHaveText('筛选');
    // The tag moves on from "可申请签约" without the test reopening the tab, so the list must have
    // fetched the story's new state.
    await expect(cards(page).getByTestId('short-card-sign-tag')).toHaveText('签约评估中');
  });

  test('a failed first load offers "点击重新加载", which shows the stories', async ({ page }) => {
    const uid = await freshAuthor(page);
    await giveStory(page, uid, '一篇故事', 1);
    // Installed before the tab opens, because the failure wanted is that of the first load. The
    // message in the body is the one expected on screen below.
    const failing = await page.request.post('/__stand_in/override', { data: { path: LIST, body: { code: 5001, message: '服务繁忙' }, authorId: uid } });
    expect(failing.ok()).toBe(true);
    try {
      await openShortTab(page);
      await expect(shortPage(page).getByText('点击重新加载')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText('服务繁忙')).toBeVisible();
    } finally {
      // Runs even when a check above fails, so the failing answer does not stay behind for other
      // tests. It also has to come before the tap on "点击重新加载", which needs the normal answer.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(LIST)}`);
    }
    await shortPage(page).getByText('点击重新加载').click();
    await expect(cards(page)).toHaveCount(1, { timeout: 30_000 });
    expect(await monitored(page, 'network_reload')).toContainEqual(expect.objectContaining({ from: 'short_page' }));
  });
});

// The tests are declared once per size, and the size in the title keeps the titles distinct, as
// the runner requires.
for (const size of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`first visit at ${size.width} x ${size.height}`, () => {
    // Applied when the page is created, so the app is laid out at this size from its first render.
    test.use({ viewport: size });
    test('a brand-new author meets the tab: the title block, the invitation and the hot stories', async ({ page }, testInfo) => {
      await freshAuthor(page);
      await openShortTab(page);
      await expect(shortPage(page).getByText('开始你的创作之旅')).toBeVisible({ timeout: 30_000 });
      // Checked before any scrolling: these four controls must be on the first screen, even at 320
      // x 568.
      for (const id of ['short-hot', 'short-filter', 'short-more', 'short-go-create']) await expect(shortPage(page).getByTestId(id)).toBeInViewport();
      await expect(shortPage(page).getByTestId('skelvo-card')).toHaveCount(5);
      await StartUp.screenshot(page, testInfo.outputPath(`short-first-${size.width}.png`));
      await Scroll.wheelUntilInView(page, shortPage(page).getByText('查看更多'), { over: shortPage(page).getByTestId('short-empty') });
      await StartUp.screenshot(page, testInfo.outputPath(`short-first-${size.width}-end.png`));
      await shortPage(page).getByText('查看更多').click();
      await expect(page.getByTestId('webview-page')).toBeVisible();
      await expect(WebPages.frame(page).locator('li[data-key="topList"]')).toContainText('3', { timeout: 30_000 });
      // The tracking context's own entry source goes over the event's "enter_from".
      expect(await tracked(page, 'show_skelvo_story')).toHaveLength(1);
    });
  });
}
