/**
 * The medals an author holds, as "我的" counts them and as the medal centre shows them: the badge
 * is what the centre's three tabs show lit, each medal in its own kind's tab; a medal bought with
 * seeds lights on the centre and adds to the badge; "待领取" stands only while the centre has a
 * medal to announce.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MedalRoads } from './helpers/medal_roads';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

const mine = (page: Page) => page.getByTestId('tab-page-mine');
const badge = (page: Page) => mine(page).getByTestId('mine-user-info').getByTestId('mine-tag-medal');
const centre = (page: Page) => page.getByTestId('medal-centre');
const medalTool = (page: Page) => mine(page).locator('[data-testid="mine-tool"][data-title="我的勋章"]');

/** The medals a tab draws lit, by group: a task or level medal in its colours (an unearned one is drawn in greys), a rank list with its "首次" or "蝉联". */
async function litMedals(tab: Locator): Promise<Record<string, string[]>> {
  // An author without a book has no rank-list medals: that tab invites to write one.
  await expect(tab).toHaveAttribute('data-state', /^(content|empty)$/, { timeout: 30_000 });
  if ((await tab.getAttribute('data-state')) === 'empty') return {};
  await expect(tab.locator('[data-testid="medal-group"], [data-testid="rank-section"]').first()).toBeVisible({ timeout: 30_000 });
  return tab.evaluate((root) => {
    const lit: Record<string, string[]> = {};
    for (const group of Array.from(root.querySelectorAll('[data-testid="medal-group"], [data-testid="rank-section"]'))) {
      const title = group.querySelector('[data-testid="medal-group-title"]')?.textContent ?? group.getAttribute('data-rank-name') ?? '';
      lit[title] = Array.from(group.querySelectorAll('[data-testid="medal-tile"], [data-testid="common-medal-card"], [data-testid="rank-medal-tile"]'))
        .filter((medal) => (medal.matches('[data-testid="rank-medal-tile"]') ? medal.querySelector('[data-testid="rank-medal-badge"]') !== null : !/_grey\.svg$/.test(medal.querySelector('img')?.getAttribute('src') ?? '')))
        .map((medal) => (medal.textContent ?? '').replace(/首次|蝉联/, '').trim());
    }
    return lit;
  });
}

/** The groups of a tab whose first row does not hold three medals side by side (or all, when fewer). */
function rowsShort(tab: Locator): Promise<string[]> {
  return tab.evaluate((root) =>
    Array.from(root.querySelectorAll('[data-testid="medal-group"], [data-testid="rank-section"]')).flatMap((group) => {
      const tops = Array.from(group.querySelectorAll('[data-testid="medal-tile"], [data-testid="common-medal-card"], [data-testid="rank-medal-tile"]')).map((medal) => Math.round(medal.getBoundingClientRect().top));
      const first = tops.filter((top) => top === tops[0]).length;
      return first === Math.min(3, tops.length) ? [] : [group.querySelector('[data-testid="medal-group-title"]')?.textContent ?? group.getAttribute('data-rank-name') ?? ''];
    }),
  );
}

/** "我的" → "我的勋章" → each of the centre's tabs in turn, with the medals it shows lit and the groups short of three a row. */
async function wallOf(page: Page, shot?: (name: string) => Promise<void>) {
  await MedalRoads.openCentre(page);
  const short: string[] = [];
  const tabOf = async (title: string, testId: string, name: string) => {
    const tab = centre(page).getByTestId(testId);
    if (title !== '任务勋章') await centre(page).getByRole('tab', { name: title }).click();
    await expect(tab).toBeInViewport({ ratio: 0.9 });
    const lit = await litMedals(tab);
    short.push(...(await rowsShort(tab)));
    await shot?.(name);
    return { tab, lit };
  };
  const task = (await tabOf('任务勋章', 'medal-task-tab', 'task')).lit;
  const { tab: rankTab, lit: rank } = await tabOf('上榜勋章', 'medal-rank-tab', 'rank');
  const line = (await rankTab.getByTestId('rank-book-count').count()) > 0 ? await rankTab.getByTestId('rank-book-count').textContent() : undefined;
  const level = (await tabOf('作家等级', 'medal-level-tab', 'level')).lit;
  const count = [task, rank, level].flatMap((tab) => Object.values(tab)).flat().length;
  return { task, rank, line, level, count, short };
}

async function newAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `勋章墙${phone.slice(-6)}`, '一位来看自己勋章墙的作者');
  return (await AccountFlows.signedInUserID(page))!;
}

const backToMine = async (page: Page) => {
  await expect(async () => {
    if ((await AccountFlows.topRoute(page).getAttribute('data-route')) !== '/main') await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
};

for (const { viewport, deviceScaleFactor } of [
  { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 },
  { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
]) {
  test.describe(`the medal wall at ${viewport.width} x ${viewport.height}, ${deviceScaleFactor}x`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('the demo author: "我的" counts 12 medals, the twelve the centre lights, each in its own kind\'s tab, the levels up to Lv3 lit; nothing "待领取"', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await AccountFlows.signInByOneKey(page);
      await page.getByTestId('tab-mine').click();
      await expect(badge(page)).toHaveText('12枚', { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath('mine.png'));
      const wall = await wallOf(page, (name) => StartUp.screenshot(page, testInfo.outputPath(`wall-${name}.png`)));
      expect(wall.task).toEqual({ 新手勋章: ['初试啼声', '签约新星'], 坚持勋章: ['连更三日', '连更七日'], 成长勋章: ['妙笔生花'], 活动勋章: ['春日征文'] });
      expect(wall.rank).toEqual({ all_rank: ['阅读榜', '畅销榜'], category_rank: ['分类榜-新书榜'], original_rank: [], dianfeng_rank: [] });
      expect(wall.line).toBe('共获得3枚勋章');
      expect(wall.level).toEqual({ 等级勋章: ['初入书海', '崭露头角', '渐入佳境'] });
      expect(wall.count).toBe(12);
      // Three medals a row on every tab, the narrow phone too.
      expect(wall.short).toEqual([]);
      await backToMine(page);
      await Scroll.wheelUntilInView(page, mine(page).getByTestId('mine-tools-row'), { over: mine(page) });
      await expect(medalTool(page).getByTestId('mine-tool-tag')).toHaveCount(0);
    });
  });
}

test.describe('what changes the medals', () => {
  test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });

  test('a medal bought with seeds lights on the centre\'s "成长勋章" and adds one to "我的"', async ({ page }) => {
    test.setTimeout(90_000);
    const uid = await newAuthor(page);
    expect((await page.request.post('/__stand_in/task/seed', { data: { uid } })).ok()).toBe(true);
    await page.getByTestId('tab-mine').click();
    // The seeded 妙笔生花 and the entry level's medal.
    await expect(badge(page)).toHaveText('2枚', { timeout: 30_000 });
    const before = await wallOf(page);
    expect([before.task['成长勋章'], before.level['等级勋章'], before.count]).toEqual([['妙笔生花'], ['初入书海'], 2]);
    await backToMine(page);

    // "我的" → "本周任务" → the task centre's balance → the exchange → "勤奋创作者勋章" → 勤耕不辍.
    // The seeded lucky bag's won draw may greet the task centre a moment after its balance shows;
    // it is taken whenever it stands in the way.
    const result = page.getByTestId('task-exchange-result');
    await page.addLocatorHandler(result.getByText('开心收下'), (button) => button.click());
    await mine(page).getByTestId('task-module-header').click();
    await expect(AccountFlows.pageOnStack(page, '/growth_task_page')).toHaveCount(1, { timeout: 30_000 });
    await expect(page.getByTestId('seed-balance')).toHaveText('1280', { timeout: 30_000 });
    await page.getByTestId('seed-detail').click();
    await StartUp.pageAtRest(page, '/task_exchange_page');
    const exchange = page.getByTestId('task-exchange-page');
    const sheet = page.getByTestId('task-exchange-sheet');
    const card = exchange.getByTestId('task-reward-card').filter({ hasText: '勤奋创作者勋章' });
    await expect(async () => {
      if ((await sheet.count()) === 0) await card.getByTestId('task-reward-exchange').click();
      await expect(sheet.getByText('兑换勋章', { exact: true })).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    await sheet.getByTestId('task-medal-card').filter({ hasText: '勤耕不辍' }).getByTestId('task-medal-button').click();
    await expect(page.getByText('兑换成功')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items', { timeout: 30_000 });

    await backToMine(page);
    await page.getByTestId('tab-mine').click();
    await expect(badge(page)).toHaveText('3枚', { timeout: 30_000 });
    const after = await wallOf(page);
    expect([after.task['成长勋章'], after.count]).toEqual([['勤耕不辍', '妙笔生花'], 3]);
  });

  test('"待领取" stands on "我的勋章" while the centre has a medal to announce; the centre tells it once, and back on "我的" it is gone', async ({ page }) => {
    test.setTimeout(90_000);
    const uid = await newAuthor(page);
    expect((await page.request.post('/__stand_in/task/new_medals', { data: { uid, count: 1 } })).ok()).toBe(true);
    await page.getByTestId('tab-mine').click();
    await expect(badge(page)).toHaveText('2枚', { timeout: 30_000 });
    await Scroll.wheelUntilInView(page, mine(page).getByTestId('mine-tools-row'), { over: mine(page) });
    await expect(medalTool(page).getByTestId('mine-tool-tag')).toHaveText('待领取');

    await MedalRoads.openCentre(page);
    const dialog = page.getByTestId('done-medal-dialog');
    await expect(dialog.getByTestId('done-medal-text')).toContainText('初试啼声', { timeout: 30_000 });
    expect((await litMedals(centre(page).getByTestId('medal-task-tab')))['新手勋章']).toEqual(['初试啼声']);
    await backToMine(page);
    await expect(dialog).toHaveCount(0);
    await Scroll.wheelUntilInView(page, mine(page).getByTestId('mine-tools-row'), { over: mine(page) });
    await expect(medalTool(page).getByTestId('mine-tool-tag')).toHaveCount(0, { timeout: 30_000 });
    await expect(badge(page)).toHaveText('2枚');
  });
});
