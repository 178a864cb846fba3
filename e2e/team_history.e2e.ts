/*
 * Walks the demo author from the hall into the history and checks how past teams are shown and
 * loaded. The addresses of the history requests are collected from the start and compared at the
 * end, after the list has been scrolled to its foot, so the whole test stands for one unbroken
 * sequence of pages.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

const HALL = '/team_activity_main';
const HISTORY = '/team_activity_history';
const HISTORY_PATH = '/app/home/attend/group/history/v0/';

const history = (page: Page) => page.locator(`[data-route="${HISTORY}"]`);
const cards = (page: Page) => history(page).getByTestId('history-card');

test.describe('the team history', () => {
  test('the demo author\'s 25 past teams come ten at a time as the list is scrolled; a failed team shows no figures', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const offsets: string[] = [];
    // Attached before sign-in, so the page at offset 0 is recorded too. A request without an
    // offset would add an empty string and fail the final comparison.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === HISTORY_PATH) offsets.push(url.searchParams.get('offset') ?? '');
    });
    await AccountFlows.signInByOneKey(page);
    await WebPages.deepLink(page, 'scrivapp://route/team_activity_main');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
    await StartUp.pageAtRest(page, HALL);
    await page.locator(`[data-route="${HALL}"]`).getByTestId('team-app-bar-history').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HISTORY);
    await expect(cards(page)).toHaveCount(10, { timeout: 30_000 });
    await expect(history(page).getByText('历史记录', { exact: true })).toBeVisible();

    const first = cards(page).first();
    await expect(first.getByTestId('history-card-name')).toHaveText('往期队伍1');
    // The team's place may be missing and then reads "暂未上榜", while the PK place must be a single
    // digit.
    await expect(first.getByTestId('history-figure-caption')).toHaveText([/^团队字数·(NO\.\d+|暂未上榜)$/, /^我的PK值·NO\.\d$/, '参赛时间']);
    await expect(first.getByTestId('history-figure-value').nth(2)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // Every fifth team failed to form.
    const failed = cards(page).nth(4);
    await expect(failed.getByTestId('history-card-failed')).toHaveText('组队失败');
    // Only the two figures become dashes; the date stays, though its caption turns from "参赛时间"
    // into "组队时间".
    await expect(failed.getByTestId('history-figure-value')).toHaveText(['-', '-', /^\d{4}-\d{2}-\d{2}$/]);
    await expect(failed.getByTestId('history-figure-caption')).toHaveText(['团队字数', '我的PK值', '组队时间']);
    await StartUp.screenshot(page, testInfo.outputPath('history-first.png'));

    // Card 20 exists only once the second page has come, and card 25 below only after the third.
    await Scroll.wheelUntilInView(page, cards(page).nth(19), { over: history(page) });
    await Scroll.dragUntilInView(page, cards(page).nth(24), { over: history(page) });
    await expect(cards(page)).toHaveCount(25);
    await expect(cards(page).nth(24).getByTestId('history-card-name')).toHaveText('往期队伍25');
    // Turning to the end again gives the list a chance to ask for more; the next check shows that
    // it does not.
    await Scroll.wheelUntilInView(page, cards(page).nth(24), { over: history(page) });
    expect(offsets).toEqual(['0', '10', '20']);
  });
});
