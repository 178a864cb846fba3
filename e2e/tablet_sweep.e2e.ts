import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DataCards } from './helpers/data_cards';
import { tapMineService, tapMineTool } from './helpers/mine_tools';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { TabletPages } from './helpers/tablet_pages';
import { WorksGuide } from './helpers/works_guide';

// The demo author walks the five tabs on the stand-in tablet, upright at both of its sizes, and
// every page a tab leads to by one tap, a page a journey: each tab and each page is laid out in
// the screen's own points (one size family of text, sheets and dialogs in the window, icons in
// their buttons, no text a character a line, nothing over a control, lists down to the window's
// foot).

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
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  const route = await topRoute(page).getAttribute('data-route');
  if (route?.startsWith('/')) await StartUp.pageAtRest(page, route);
  if (ready) await expect(ready).toBeVisible({ timeout: 30_000 });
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

/** A tab, what comes before it is looked at, and the pages it leads to by one tap: each page a journey of its own. */
interface TabRoad {
  name: string;
  /** The tab's own page, at rest and loaded, kept to the tablet's rules. */
  open(page: Page): Promise<void>;
  pages: { where: string; tap(page: Page): Promise<void> }[];
}

const messages = (page: Page) => onTab(page, 'message');
const works = (page: Page) => onTab(page, 'manage');
const mine = (page: Page) => onTab(page, 'mine');

const ROADS: TabRoad[] = [
  {
    name: '"消息"',
    open: (page) => expectTab(page, 'tab-message'),
    pages: [
      ...['催更', '点赞', '评论'].map((entry) => ({ where: `"${entry}"`, tap: (page: Page) => messages(page).getByText(entry, { exact: true }).first().click() })),
      ...['系统通知', '作品通知', '薇朵朵小助手', '审核提醒', '公告'].map((row) => ({ where: `"${row}"`, tap: (page: Page) => messages(page).getByTestId('message-row').filter({ hasText: row }).first().click() })),
    ],
  },
  {
    name: '"作品"',
    async open(page) {
      await WorksGuide.passGuide(page);
      await expectTab(page, 'tab-manage');
      await expect(works(page).getByTestId('shelf-book').first()).toBeVisible({ timeout: 30_000 });
    },
    pages: [
      { where: '"全部作品"', tap: (page) => works(page).getByTestId('rail-all').click() },
      { where: '"更新日历"', tap: (page) => works(page).getByTestId('rail-calendar').click() },
      { where: '"封面提示"', tap: (page) => works(page).getByTestId('card-cover-hint').click() },
      { where: "the card's chapter settings", tap: (page) => works(page).getByTestId('card-chapter-setting').click() },
      { where: "the card's more menu", tap: (page) => works(page).getByTestId('card-more').click() },
    ],
  },
  {
    name: '"数据"',
    async open(page) {
      await expectTab(page, 'tab-chart');
      // Other journeys' books may stand first in the row, and a book with no readers yet opens no data page: the demo's hit alone.
      await DataCards.show(page, ['引路人']);
    },
    pages: [
      ...['data', 'income', 'fee'].map((face) => ({
        where: `the data card's "${face}"`,
        async tap(page: Page) {
          // A card's faces take one tap a second, counted from the last, and the card was just shown.
          await page.waitForTimeout(1_500);
          await onTab(page, 'chart').getByTestId(`data-face-${face}`).first().click();
        },
      })),
      { where: '"选择作品"', tap: (page) => onTab(page, 'chart').getByText('选择作品', { exact: true }).click() },
    ],
  },
  {
    name: '"我的", its tools',
    open: (page) => expectTab(page, 'tab-mine'),
    pages: ['组队码字', '推荐素材', '书荒推书', '开书灵感', '佳作续签奖', '我的勋章'].map((tool) => ({ where: `"${tool}"`, tap: (page: Page) => tapMineTool(page, tool) })),
  },
  {
    name: '"我的", its cards and services',
    open: (page) => expectTab(page, 'tab-mine'),
    pages: [
      { where: 'the profile', tap: (page) => mine(page).getByTestId('mine-user-info').click() },
      { where: 'the level page', tap: (page) => mine(page).getByText('查看更多', { exact: true }).click() },
      { where: '"打卡日历"', tap: (page) => mine(page).getByText('打卡日历', { exact: true }).click() },
      { where: '"进入任务中心"', tap: (page) => mine(page).getByText('进入任务中心').click() },
      ...['提现中心', '设置'].map((service) => ({ where: `"${service}"`, tap: (page: Page) => tapMineService(page, service) })),
    ],
  },
];

for (const screen of SCREENS) {
  test.describe(`the tabs' pages on the stand-in tablet at ${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    for (const road of ROADS) {
      for (const stop of road.pages) {
        test(`${road.name} → ${stop.where}`, async ({ page }) => {
          await TabletPages.signIn(page);
          await road.open(page);
          await visit(page, stop.where, () => stop.tap(page));
        });
      }
    }

    test('"活动"', async ({ page }) => {
      await TabletPages.signIn(page);
      await expectTab(page, 'tab-activity');
    });

    test('"作品", its short stories', async ({ page }) => {
      await TabletPages.signIn(page);
      await WorksGuide.passGuide(page);
      await expectTab(page, 'tab-manage');
      await works(page).getByTestId('creation-switch').getByText('短故事', { exact: true }).click();
      await loaded(page);
      await expectTabletLayout(page, 'the short stories of "作品"');
    });
  });
}
