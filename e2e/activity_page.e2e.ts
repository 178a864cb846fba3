import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { TeamSheetFlows } from './helpers/team_sheet_flows';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const LIST_PATH = '/app/node/config/activity/list/v0/';
let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

/** Every activity-list request the app sends, as "type/tag/page". */
function listRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== LIST_PATH) return;
    asked.push(`${url.searchParams.get('type') ?? ''}/${url.searchParams.get('tag') ?? ''}/${url.searchParams.get('page_index') ?? '0'}`);
  });
  return asked;
}

/** A newly registered author with one library book of a name of its own. */
async function authorWithBook(page: Page, label: string): Promise<{ uid: number; bookName: string }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `活动作者${phone.slice(-6)}`, '一位来参加写作活动的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  expect((await page.request.post('/__stand_in/library/seed', { data: { uid, count: 1, bookName: `${label}${phone.slice(-6)}` } })).ok()).toBe(true);
  return { uid, bookName: `${label}${phone.slice(-6)}` };
}

/** Taps "活动" in the tab bar: the activity centre with its cards. */
async function openActivityTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-activity').click();
  const centre = page.getByTestId('tab-page-activity').getByTestId('activity-page');
  await expect(centre.getByText('活动中心', { exact: true })).toBeVisible();
  await expect(centre.getByTestId('activity-card').first()).toBeVisible({ timeout: 30_000 });
  return centre;
}

const card = (centre: Locator, title: string) => centre.getByTestId('activity-card').filter({ hasText: title });

test.describe('the activity centre', () => {
  test('"活动": the count, a tag\'s cards, all current ones page by page to the end, the past ones, and a pull that reloads', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await AccountFlows.signInByOneKey(page);
    const asked = listRequests(page);
    const centre = await openActivityTab(page);
    await expect(centre.getByTestId('activity-count')).toHaveText('当前 25 个活动进行中');
    await expect(centre.getByRole('tab', { name: '全部活动' })).toHaveAttribute('aria-selected', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('activity-centre.png'));

    await centre.getByRole('tab', { name: '征文活动' }).click();
    const essays = centre.getByTestId('activity-tab-view-1').getByTestId('activity-card');
    await expect(essays).toHaveCount(5);
    await expect(essays.first()).toContainText('冬季征文第25期');
    await expect(essays.first().getByTestId('activity-button')).toHaveText('去报名');
    expect(asked).toContain('1/1/0');

    // "活动" tapped again refreshes the list in view, and only that one.
    const beforeRefresh = asked.length;
    await page.getByTestId('tab-activity').click();
    await expect.poll(() => asked.slice(beforeRefresh)).toEqual(['1/1/0']);
    await expect(essays).toHaveCount(5);

    await centre.getByRole('tab', { name: '全部活动' }).click();
    const all = centre.getByTestId('activity-tab-view-0');
    await Scroll.wheelUntilInView(page, all.getByText('冬季征文第1期', { exact: true }), { over: all, maxSteps: 80 });
    await expect(all.getByTestId('activity-card')).toHaveCount(25);
    await page.mouse.wheel(0, 600);
    expect(asked.filter((entry) => entry.startsWith('1//'))).toEqual(['1//0', '1//1', '1//2']);

    const pastReply = page.waitForResponse((reply) => new URL(reply.url()).pathname === LIST_PATH && new URL(reply.url()).searchParams.get('type') === '0');
    await centre.getByRole('radio', { name: '往期' }).click();
    const firstPast = ((await (await pastReply).json()) as { data: { activity_list: { start_time: string; end_time: string }[] } }).data.activity_list[0];
    await expect(centre.getByRole('tab', { name: '全部活动' })).toHaveAttribute('aria-selected', 'true');
    const past = centre.getByTestId('activity-tab-view-0').getByTestId('activity-card');
    await expect(past).toHaveCount(5);
    await expect(past.first()).toContainText('秋季征文第5期');
    for (const button of await past.getByTestId('activity-button').all()) await expect(button).toHaveText('已结束');
    expect(asked.at(-1)).toBe('0//0');

    const before = asked.length;
    await Scroll.pullDown(page, centre.getByTestId('activity-tab-view-0'));
    await expect.poll(() => asked.length).toBe(before + 1);
    expect(asked.at(-1)).toBe('0//0');
    await expect(past).toHaveCount(5);

    // A card opens its page on the platform's site, served over plain http by the stand-in.
    await past.first().getByText('秋季征文第5期').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
    await expect(page.locator('iframe[data-testid^="host-webview"]').last()).toHaveAttribute('src', /^http:\/\/.*\/__stand_in\/site\/writer\/links\/activities\/past\/1$/);
    // Its page: the activity's own title, the dates the list gave it, and its rules.
    await expect(page.getByTestId('webview-app-bar')).toHaveText('秋季征文第5期', { timeout: 30_000 });
    const detail = WebPages.frame(page).locator('main');
    await expect(detail.getByTestId('linked-page-period')).toHaveText(`活动时间：${firstPast.start_time.replaceAll('-', '.')} - ${firstPast.end_time.replaceAll('-', '.')}`);
    await expect(detail).toContainText('本活动已结束');
    await expect(detail.locator('h2')).toHaveText(['活动介绍', '活动规则']);
    await expect(detail.locator('li').first()).toHaveText('参赛作品须为活动期间首发的原创新书，题材不限，每位作者限报一部作品。');
    await StartUp.screenshot(page, testInfo.outputPath('activity-detail.png'));
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('an open book sign-up: "去报名", a book, "恭喜你，报名成功", then "已报名" and a second tap says it is done', async ({ page }) => {
    test.setTimeout(90_000);
    await authorWithBook(page, '参赛作品');
    const centre = await openActivityTab(page);
    const open = card(centre, '冬季征文第25期');
    await expect(open.getByTestId('activity-button')).toHaveText('去报名');
    await open.getByTestId('activity-button-hit-box').click();
    const list = page.getByTestId('book-selector-list');
    await expect(list).toBeVisible({ timeout: 30_000 });
    await list.locator('[data-testid^="book-card-"]').first().click();
    await page.getByText('确认报名', { exact: true }).click();
    await expect(page.getByText('恭喜你，报名成功')).toBeVisible();
    await expect(list).toHaveCount(0);
    await expect(open.getByTestId('activity-button')).toHaveText('已报名');
    await open.getByTestId('activity-button-hit-box').click();
    await expect(page.getByText('你已报名成功，无需重复操作')).toBeVisible();

    // An activity whose sign-up has not opened yet opens its page.
    const later = card(centre, '冬季征文第22期');
    await expect(later.getByTestId('activity-button')).toHaveText('去查看');
  });

  test('a failing list shows "点击重新加载", which loads the cards once the failure is gone', async ({ page }) => {
    test.setTimeout(90_000);
    const { uid } = await authorWithBook(page, '重试作品');
    expect((await page.request.post('/__stand_in/override', { data: { path: LIST_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    await page.getByTestId('tab-activity').click();
    const centre = page.getByTestId('tab-page-activity').getByTestId('activity-page');
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
    const reload = centre.getByText('点击重新加载');
    await expect(reload).toBeVisible();
    expect((await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(LIST_PATH)}&authorId=${uid}`)).ok()).toBe(true);
    await reload.click();
    await expect(centre.getByTestId('activity-card')).toHaveCount(10);
  });
});

test.describe('team writing from the activity centre', () => {
  test('"去组队" opens the hall with the team sheet for the activity over it; back closes the sheet that holds nothing, and leaving the hall reloads the list; a refused one toasts', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The join button rests a second after each tap, the pale one too: the page's clock skips
    // that second before the tap that joins, as the time spent choosing the book would.
    await page.clock.install();
    const { bookName } = await authorWithBook(page, '组队作品');
    const asked = listRequests(page);
    const centre = await openActivityTab(page);
    await card(centre, '新书打卡挑战').getByTestId('activity-button-hit-box').click();
    await expect(page.getByText('本活动仅限签约作品组队参加')).toBeVisible();
    expect(await AccountFlows.routes(page)).not.toContain('/team_activity_main');

    await card(centre, '春季组队码字赛').getByTestId('activity-button-hit-box').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/team_activity_main');
    const sheet = page.getByTestId('team-activity-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('data-activity-id', '7400000000000000005');
    await expect(sheet.getByTestId('team-sheet-tab')).toHaveText(['随机组队', '创建队伍']);
    await StartUp.screenshot(page, testInfo.outputPath('team-sheet.png'));

    // The sheet has nothing filled in yet, so it tells its opener it may close without asking.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('确定退出队伍加入？')).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/team_activity_main');

    const before = asked.length;
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect.poll(() => asked.slice(before)).toEqual(['1//0']);
    await expect(centre.getByTestId('activity-card')).toHaveCount(10);

    // Again, to join: the sheet starts with the activity and its challenge kind, and the pale
    // "立即加入" names what is still missing.
    await card(centre, '春季组队码字赛').getByTestId('activity-button-hit-box').click();
    await expect(sheet).toBeVisible();
    await expect(TeamSheetFlows.row(page, '码字活动')).toContainText('春季组队码字赛');
    await expect(TeamSheetFlows.row(page, '挑战方式')).toHaveText(/拼字挑战/);
    const join = sheet.getByTestId('team-join-submit');
    await expect(join).toHaveAttribute('aria-disabled', 'true');
    // A finger on the pale button (the browser's own click would refuse a button marked disabled).
    const box = (await join.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('toast').filter({ hasText: '请选择作品' })).toBeVisible();
    await TeamSheetFlows.chooseBook(page, bookName);
    await expect(join).toHaveAttribute('aria-disabled', 'false');
    await page.clock.fastForward(1_100);
    await join.click();
    await page.getByText('确认参与', { exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/team_activity_detail', { timeout: 30_000 });
    await expect(page.locator('[data-route="/team_activity_detail"]').getByTestId('team-detail-cell-caption').first()).toHaveText('春季组队码字赛');
  });
});

test.describe('the activity centre met from a brand-new profile', () => {
  // A brand-new installation: no guide or tip has been seen yet.
  test.use({ storageState: { cookies: [], origins: [] } });

  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}: "活动" shows the centre, and a finger drags all 25 current activities in`, async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      await AccountFlows.signInByOneKey(page);
      const asked = listRequests(page);
      const centre = await openActivityTab(page);
      await expect(centre.getByTestId('activity-count')).toHaveText('当前 25 个活动进行中');
      await StartUp.screenshot(page, testInfo.outputPath(`activity-centre-${viewport.width}.png`));
      const all = centre.getByTestId('activity-tab-view-0');
      await Scroll.dragUntilInView(page, all.getByText('冬季征文第1期', { exact: true }), { over: all, maxSteps: 80 });
      await expect(all.getByTestId('activity-card')).toHaveCount(25);
      expect(asked.filter((entry) => entry.startsWith('1//'))).toEqual(['1//0', '1//1', '1//2']);
    });
  }
});
