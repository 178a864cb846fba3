import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MedalRoads } from './helpers/medal_roads';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

const SUMMARY_PATH = '/app/home/new_medal/summary/v0/';
const BOOKS_PATH = '/app/home/medal/my_books/v0/';

/**
 * One slot covers ten consecutive phones: slot 7 starts at 13955500070 and the next at
 * 13955500080. Each sign-up takes one, so authors in the same run never share a number.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

type HostHandle = { modules: { recorder: { monitoredNamed(event: string): { category: Record<string, unknown> }[]; trackedNamed(event: string): { extMap: Record<string, unknown> }[] } } };
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).map((record) => record.extMap), event);
/**
 * Monitoring records are a separate list from the tracked events above and keep their fields under
 * category instead of extMap. The reload checks read this list.
 */
const monitored = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.monitoredNamed(name).map((record) => record.category), event);

const centre = (page: Page) => page.getByTestId('medal-centre');
const taskTab = (page: Page) => centre(page).getByTestId('medal-task-tab');
const levelTab = (page: Page) => centre(page).getByTestId('medal-level-tab');
const title = (page: Page, text: string) => centre(page).getByRole('tab', { name: text });

async function newAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `勋章${phone.slice(-6)}`, '一位来看自己勋章的新作者');
  // The exclamation mark only satisfies the type checker. Without a signed-in user the missing
  // value would pass through here and show up later, in requests made for that author.
  return (await AccountFlows.signedInUserID(page))!;
}

const openCentre = (page: Page) => MedalRoads.openCentre(page);

/**
 * The tab is passed in because the task and level tabs use the same test id for their titles; a
 * page-wide lookup would mix the two.
 */
const groupTitles = (tab: ReturnType<typeof taskTab>) => tab.getByTestId('medal-group-title');

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the medal centre from a brand-new profile at ${viewport.width} x ${viewport.height}`, () => {
    // Empty storage means nothing has been seen or dismissed before, so whatever a first visit
    // shows must not get in the way of these steps.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('"我的勋章" opens "任务勋章" with its groups; a medal opens its page and back the tab reloads without placeholders; the rules are the three built-in lines', async ({ page }, testInfo) => {
      await newAuthor(page);
      await openCentre(page);
      await expect(title(page, '任务勋章')).toHaveAttribute('aria-selected', 'true');
      await expect(groupTitles(taskTab(page))).toHaveText(['新手勋章', '坚持勋章', '成长勋章'], { timeout: 30_000 });
      // Five medals in the second group, three a row: the last row of two keeps its columns with a filler.
      await expect(taskTab(page).getByTestId('medal-group').nth(1).getByTestId('medal-tile-filler')).toHaveCount(1);
      await StartUp.screenshot(page, testInfo.outputPath(`medal-centre-${viewport.width}x${viewport.height}.png`));

      const summaries: string[] = [];
      // The listener is added after the groups have loaded, so it misses the first request and
      // counts only the reload on return. The expected count is therefore 1, not 2.
      page.on('request', (request) => request.url().includes('/app/home/task_medal/summary/v0/') && summaries.push(request.url()));
      await taskTab(page).locator('[data-testid="medal-tile"][data-medal-id="101"]').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items');
      await expect(page.getByTestId('task-items-page').getByTestId('task-medal-name')).toHaveText('初试啼声', { timeout: 30_000 });
      // Going back waits until the opened page is at rest, so that Escape does not land in the
      // middle of its arrival.
      await StartUp.pageAtRest(page, '/task_items');
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/medal');
      await expect.poll(() => summaries.length).toBe(1);
      // The groups must stay on screen while the reload runs. The check follows the reload request
      // directly, because that is when placeholders would have replaced them.
      await expect(taskTab(page).getByTestId('medal-placeholder-group')).toHaveCount(0);
      await expect(groupTitles(taskTab(page))).toHaveCount(3);

      await centre(page).getByTestId('medal-centre-rules').click();
      await expect(page.getByText('规则说明', { exact: true })).toBeVisible();
      await expect(page.getByTestId('medal-rule-line')).toHaveCount(3);
      // The built-in lines are shown with a number in front. The replaced rule in a later test
      // appears exactly as the setting gives it.
      await expect(page.getByTestId('medal-rule-line').first()).toHaveText(/^1\. 任务勋章：/);
      await StartUp.settle(page);
      await page.getByTestId('sheet-bottom-bar').getByText('关闭').click();
      await expect(page.getByTestId('medal-rule-sheet')).toHaveCount(0);

      // An author without books has no rank-list medals yet.
      await StartUp.settle(page);
      await title(page, '上榜勋章').click();
      // Being visible would prove little here, since Playwright also calls an element visible when
      // it lies outside the screen. Being in the viewport shows that the pager really moved to
      // this tab.
      await expect(centre(page).getByTestId('medal-rank-tab').getByText('暂无勋章，请先开书吧')).toBeInViewport();
    });
  });
}

test.describe('the medal centre', () => {
  test('with activity medals on, their group offers "如何获得活动勋章?" and the sheet "活动勋章"; the setting\'s rules replace the built-in ones', async ({ page }) => {
    const uid = await newAuthor(page);
    const settings = { scrivora_setting: { show_medal_rank: 1, show_activity_medal: 1, task_rule_list: ['一、只有这一条规则'] } };
    // The settings are stored for this author before the centre opens, so its first load already
    // includes the activity group.
    expect((await page.request.post('/__stand_in/settings/author', { data: { uid, settings } })).ok()).toBe(true);
    await openCentre(page);
    await expect(groupTitles(taskTab(page))).toHaveText(['新手勋章', '坚持勋章', '成长勋章', '活动勋章'], { timeout: 30_000 });
    const activity = taskTab(page).locator('[data-testid="medal-group"][data-kind="list"]');
    await Scroll.wheelUntilInView(page, activity.getByTestId('medal-how-to'), { over: taskTab(page) });
    await activity.getByTestId('medal-how-to').click();
    const sheet = page.getByTestId('medal-info-sheet');
    // The same words are also the group's title on the page beneath, so the last match is taken
    // for the sheet's heading.
    await expect(page.getByText('活动勋章', { exact: true }).last()).toBeVisible();
    await expect(sheet.getByTestId('medal-info-title')).toHaveText(['活动勋章说明']);
    await StartUp.settle(page);
    await page.getByTestId('sheet-bottom-bar').getByText('关闭').click();
    await expect(sheet).toHaveCount(0);

    await StartUp.settle(page);
    await centre(page).getByTestId('medal-centre-rules').click();
    // Comparing with a one-item array requires exactly one line, so the three built-in rules must
    // be gone and not merely joined by the new one.
    await expect(page.getByTestId('medal-rule-line')).toHaveText(['一、只有这一条规则']);
  });

  test('the book list failing with an HTTP 500 leaves "上榜勋章" with "点击重新加载", which brings the book and its sections with "首次" and "蝉联"; "切书" picks the other book', async ({ page }) => {
    const uid = await newAuthor(page);
    const bookName = `榜上书${String(uid).slice(-6)}`;
    const otherName = `另一本${String(uid).slice(-6)}`;
    for (const name of [bookName, otherName]) expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: name } })).ok()).toBe(true);
    expect((await page.request.post('/__stand_in/override', { data: { path: BOOKS_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    await openCentre(page);
    await title(page, '上榜勋章').click();
    const rankTab = centre(page).getByTestId('medal-rank-tab');
    await expect(rankTab).toHaveAttribute('data-state', 'unavailable', { timeout: 30_000 });
    await expect(page.getByText('网络异常，请稍后重试').first()).toBeVisible();
    // The error has to be lifted before the reload is tapped, or the second request would fail
    // like the first.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(BOOKS_PATH)}&authorId=${uid}`);
    await rankTab.getByText('点击重新加载').click();
    const first = rankTab.getByTestId('rank-book-name');
    // Either book may be shown first, so the pattern accepts both names and the actual one is kept
    // for choosing the other further down.
    await expect(first).toHaveText(/^(榜上书|另一本)\d+$/, { timeout: 30_000 });
    const shown = (await first.textContent())!;
    // The book's own cover, at the size the tab asks for, not the placeholder.
    const cover = rankTab.getByTestId('rank-book-card').locator('img').first();
    await expect(cover).not.toHaveAttribute('src', /place1\.png/);
    // The expression gives false while the picture is loading and 0 if it broke. Only a cover that
    // has arrived with a width of 216 pixels ends the wait.
    await expect.poll(() => cover.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth)).toBe(216);
    await expect(rankTab.getByTestId('rank-section')).toHaveCount(4);
    const reading = rankTab.locator('[data-testid="rank-medal-tile"][data-rank-list-id="complete_read"]');
    await expect(reading.getByTestId('rank-medal-name')).toHaveText('阅读榜');
    await expect(rankTab.getByTestId('rank-medal-badge').filter({ hasText: '首次' }).first()).toBeVisible();
    await expect(rankTab.getByTestId('rank-medal-badge').filter({ hasText: '蝉联' }).first()).toBeVisible();
    expect(await monitored(page, 'network_reload')).toContainEqual(expect.objectContaining({ from: 'medal' }));

    await rankTab.getByTestId('rank-book-switch').click();
    const sheet = page.getByTestId('medal-book-sheet');
    await expect(page.getByText('作品选择', { exact: true })).toBeVisible();
    await expect(sheet.locator('[data-testid="medal-book-row"][data-current="true"]')).toHaveText(shown);
    await StartUp.settle(page);
    const other = shown === bookName ? otherName : bookName;
    await sheet.getByText(other, { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(first).toHaveText(other);
    await expect(rankTab.getByTestId('rank-section')).toHaveCount(4, { timeout: 30_000 });
    // Recording can lag behind the page, so the newest event is polled. Until there is one, at(-1)
    // gives undefined, which does not match and simply leads to another try.
    await expect.poll(async () => (await tracked(page, 'show_my_medal')).at(-1)).toMatchObject({ enter_from: 'mine' });
  });

  test('a medal the book just earned greets "上榜勋章" with "解锁成功" once; "立即收下" closes it and a second visit shows none', async ({ page }) => {
    const uid = await newAuthor(page);
    const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `新勋章书${String(uid).slice(-6)}` } })).json();
    // The new medal is attached to the id returned by seeding, and before the centre opens,
    // because the greeting is expected on the first visit to the tab.
    expect((await page.request.post('/__stand_in/medal/new', { data: { uid, bookId: seeded.bookId, count: 1 } })).ok()).toBe(true);
    await openCentre(page);
    await title(page, '上榜勋章').click();
    const dialog = page.getByTestId('new-medal-dialog');
    await expect(dialog.getByTestId('new-medal-title')).toHaveText('解锁成功', { timeout: 30_000 });
    await expect(dialog.getByTestId('new-medal-second')).toHaveText('恭喜获得「阅读榜 1」勋章');
    await expect(dialog.getByTestId('new-medal-date')).toHaveText(/^- {2}\d{4}\.\d{2}\.\d{2} {2}-$/);
    await StartUp.settle(page);
    await dialog.getByTestId('new-medal-take').click();
    await expect(dialog).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/medal');
    await openCentre(page);
    await title(page, '上榜勋章').click();
    await expect(centre(page).getByTestId('rank-section')).toHaveCount(4, { timeout: 30_000 });
    // An absence check passes at once, even if the dialog were about to appear. Waiting for the
    // four sections and then another half second gives a second greeting time to show itself.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
  });

  test('a summary that never answers leaves "任务勋章" loading, then after the request time-out "点击重新加载", which brings its groups', async ({ page }) => {
    // The page's clock, so the time-out passes without the journey waiting for it.
    await page.clock.install();
    await newAuthor(page);
    let hold = true;
    // Returning without answering leaves the request hanging, which is how the server appears
    // silent. Requests already held stay unanswered after hold turns false; only later ones go
    // through.
    await page.route(`**${SUMMARY_PATH}**`, (route) => (hold ? undefined : route.continue()));
    await openCentre(page);
    // Its loading state: "--" over grey tiles.
    await expect(taskTab(page).getByTestId('medal-grey-block').first()).toBeVisible();
    // This moves the page's clock 15 seconds on, past the request's time-out. The 30 seconds on
    // the next line are the test's own real waiting time.
    await page.clock.fastForward(15_000);
    await expect(taskTab(page)).toHaveAttribute('data-state', 'unavailable', { timeout: 30_000 });
    // Cleared before the tap, so that the reload's new request is let through and not held like
    // the first.
    hold = false;
    await taskTab(page).getByText('点击重新加载').click();
    await expect(groupTitles(taskTab(page))).toHaveText(['新手勋章', '坚持勋章', '成长勋章'], { timeout: 30_000 });
  });

  test('"作家等级" slides across "上榜勋章" without selecting it; its failing path offers "点击重新加载", which loads the level medals; a swipe back selects "任务勋章"', async ({ page }) => {
    const uid = await newAuthor(page);
    expect((await page.request.post('/__stand_in/override', { data: { path: SUMMARY_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    await openCentre(page);
    await expect(page.getByText('网络异常，请稍后重试').first()).toBeVisible({ timeout: 30_000 });
    const selected: string[] = [];
    // Makes a function of this process callable from the page, so that selections noticed in the
    // browser collect in an array the test can read.
    await page.exposeFunction('__medalTitleSelected', (name: string) => selected.push(name));
    await page.evaluate(() => {
      const record = (window as unknown as { __medalTitleSelected: (name: string) => void }).__medalTitleSelected;
      // A title selected only in passing would be gone before a normal assertion looked. The
      // observer reacts to every change of aria-selected under the centre and notes the title that
      // is current at that moment.
      new MutationObserver(() => {
        const current = document.querySelector('[data-testid="medal-title"][aria-selected="true"]');
        if (current) record(current.textContent ?? '');
      }).observe(document.querySelector('[data-testid="medal-centre"]')!, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
    });
    await title(page, '作家等级').click();
    await expect(title(page, '作家等级')).toHaveAttribute('aria-selected', 'true');
    await expect(levelTab(page)).toBeInViewport({ ratio: 0.9 });
    // Checked only after the level tab fills at least nine tenths of its area in view, when the
    // slide across the middle tab is over and a wrong selection would have been noted.
    expect(selected).not.toContain('上榜勋章');
    await expect(levelTab(page)).toHaveAttribute('data-state', 'unavailable');

    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(SUMMARY_PATH)}&authorId=${uid}`);
    await levelTab(page).getByText('点击重新加载').click();
    await expect(groupTitles(levelTab(page))).toHaveText(['等级勋章'], { timeout: 30_000 });
    // One medal a level of the table.
    await expect(levelTab(page).getByTestId('common-medal-card')).toHaveCount(7);
    expect(await monitored(page, 'network_reload')).toContainEqual(expect.objectContaining({ from: 'level_medal' }));

    // A single swipe may not be enough to turn the page, so it is repeated until the title
    // follows. The way back takes two such rounds, because a swipe, unlike a tap on a title, stops
    // at the tab in between.
    await expect(async () => {
      await Scroll.swipeSideways(page, centre(page).getByTestId('medal-centre-pager'), -260);
      await expect(title(page, '上榜勋章')).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
    }).toPass({ timeout: 30_000 });
    await expect(async () => {
      await Scroll.swipeSideways(page, centre(page).getByTestId('medal-centre-pager'), -260);
      await expect(title(page, '任务勋章')).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
    }).toPass({ timeout: 30_000 });
  });
});
