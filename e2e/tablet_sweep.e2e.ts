import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DataCards } from './helpers/data_cards';
import { tapMineService, tapMineTool } from './helpers/mine_tools';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { TabletPages } from './helpers/tablet_pages';
import { WorksGuide } from './helpers/works_guide';

// The demo author walks the five tabs on the stand-in tablet, upright at both of its sizes, and
// every page a tab leads to by one tap: each tab and each page is laid out in the screen's own
// points (one size family of text, sheets and dialogs in the window, icons in their buttons, no
// text a character a line, nothing over a control, lists down to the window's foot).

const SCREENS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];

const topRoute = (page: Page) => AccountFlows.topRoute(page);

/** The screen on top has drawn what it loads: no loading view left in sight, and some text. */
async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const top = [...document.querySelectorAll<HTMLElement>('.navigator > [data-route]:not([data-leaving])')].at(-1);
      if (!top || ((top.innerText ?? '').trim() === '' && !top.querySelector('iframe'))) return false;
      /** Whether any of the view shows: in the window and in every box that clips it. */
      const inSight = (view: Element): boolean => {
        let { left, top: upper, right, bottom } = view.getBoundingClientRect();
        [left, upper, right, bottom] = [Math.max(left, 0), Math.max(upper, 0), Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
        for (let at = view.parentElement; at && right > left && bottom > upper; at = at.parentElement) {
          if (getComputedStyle(at).overflow === 'visible') continue;
          const room = at.getBoundingClientRect();
          [left, upper, right, bottom] = [Math.max(left, room.left), Math.max(upper, room.top), Math.min(right, room.right), Math.min(bottom, room.bottom)];
        }
        return right > left && bottom > upper;
      };
      // A web page's words are its frame's.
      return ![...top.querySelectorAll('[data-testid$="loading"]')].some(inSight);
    },
    undefined,
    { timeout: 15_000 },
  );
}

/** The main page on `tab`, at rest and loaded, keeps to the tablet's rules. */
async function expectTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(tab).click();
  await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
  await StartUp.pageAtRest(page, '/main');
  await loaded(page);
  await expectTabletLayout(page, `the tab ${tab}`);
}

/** A tap on the main page opens a page (or a sheet) over it: laid out as a tablet's, then the system back. */
async function visit(page: Page, where: string, tap: () => Promise<void>, ready?: Locator): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
  await tap();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/main', { timeout: 10_000 });
  const route = await topRoute(page).getAttribute('data-route');
  if (route?.startsWith('/')) await StartUp.pageAtRest(page, route);
  if (ready) await expect(ready).toBeVisible({ timeout: 10_000 });
  await loaded(page);
  await expectTabletLayout(page, where);
  await backToMain(page, where);
}

/**
 * The system back until the main page is on top again. A page's first-visit guide, which may rise
 * over it at any moment and takes no back, is looked at as a tablet's and then tapped away, as a
 * person does.
 */
async function backToMain(page: Page, where: string): Promise<void> {
  await expect(async () => {
    await TabletPages.tapAwayGuide(page, where);
    if ((await topRoute(page).getAttribute('data-route')) !== '/main') await page.keyboard.press('Escape');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await StartUp.pageAtRest(page, '/main');
}

const onTab = (page: Page, tab: string) => page.getByTestId(`tab-page-${tab}`);

for (const screen of SCREENS) {
  test.describe(`the tabs' pages on the stand-in tablet at ${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    test('"消息" and the pages of its entries', async ({ page }) => {
      await TabletPages.signIn(page);
      await expectTab(page, 'tab-message');
      const messages = onTab(page, 'message');
      for (const entry of ['催更', '点赞', '评论']) await visit(page, `"${entry}"`, () => messages.getByText(entry, { exact: true }).first().click());
      for (const row of ['系统通知', '作品通知', '薇朵朵小助手', '审核提醒', '公告']) {
        await visit(page, `"${row}"`, () => messages.getByTestId('message-row').filter({ hasText: row }).first().click());
      }
    });

    test('"作品" and the pages of its card and rail', async ({ page }) => {
      await TabletPages.signIn(page);
      await WorksGuide.passGuide(page);
      await expectTab(page, 'tab-manage');
      const works = onTab(page, 'manage');
      await expect(works.getByTestId('shelf-book').first()).toBeVisible({ timeout: 10_000 });
      await visit(page, '"全部作品"', () => works.getByTestId('rail-all').click());
      await visit(page, '"更新日历"', () => works.getByTestId('rail-calendar').click());
      await visit(page, '"封面提示"', () => works.getByTestId('card-cover-hint').click());
      await visit(page, 'the card\'s chapter settings', () => works.getByTestId('card-chapter-setting').click());
      await visit(page, 'the card\'s more menu', () => works.getByTestId('card-more').click());
      await works.getByTestId('creation-switch').getByText('短故事', { exact: true }).click();
      await loaded(page);
      await expectTabletLayout(page, 'the short stories of "作品"');
    });

    test('"活动" and "数据" and the pages of the data cards', async ({ page }) => {
      await TabletPages.signIn(page);
      await expectTab(page, 'tab-activity');
      await expectTab(page, 'tab-chart');
      const data = onTab(page, 'chart');
      // Other journeys' books may stand first in the row, and a book with no readers yet opens no data page: the demo's hit alone.
      await DataCards.show(page, ['引路人']);
      for (const face of ['data', 'income', 'fee']) {
        // A card's faces take one tap a second between them, counted from the last, and a quick system back is quicker than that.
        await page.waitForTimeout(1_500);
        await visit(page, `the data card's "${face}"`, () => data.getByTestId(`data-face-${face}`).first().click());
      }
      await visit(page, '"选择作品"', () => data.getByText('选择作品', { exact: true }).click());
    });

    test('"我的" and the pages of its tools', async ({ page }) => {
      await TabletPages.signIn(page);
      await expectTab(page, 'tab-mine');
      for (const tool of ['组队码字', '推荐素材', '书荒推书', '开书灵感', '佳作续签奖', '我的勋章']) await visit(page, `"${tool}"`, () => tapMineTool(page, tool));
    });

    test('"我的" and the pages of its cards and services', async ({ page }) => {
      await TabletPages.signIn(page);
      await expectTab(page, 'tab-mine');
      const mine = onTab(page, 'mine');
      await visit(page, 'the profile', () => mine.getByTestId('mine-user-info').click());
      await visit(page, 'the level page', () => mine.getByText('查看更多', { exact: true }).click());
      await visit(page, '"打卡日历"', () => mine.getByText('打卡日历', { exact: true }).click());
      await visit(page, '"进入任务中心"', () => mine.getByText('进入任务中心').click());
      for (const service of ['提现中心', '设置']) await visit(page, `"${service}"`, () => tapMineService(page, service));
    });
  });
}
