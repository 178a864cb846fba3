import { expect, test, type Request } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

test.use({ viewport: { width: 375, height: 812 } });

const NOTICE_PATH = '/app/home/message/notice_list/v0/';

let nextPhone = 13966800000 + Math.floor(Math.random() * 90000) * 10;

test('"/activity_notification": both entry cards and all 45 notices without scrolling (three requests); "往期活动" opens the feed', async ({ page }, testInfo) => {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `活动作者${phone.slice(-4)}`, '一位关注平台征文活动的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  expect((await page.request.post('/__stand_in/message/seed', { data: { uid } })).ok()).toBe(true);
  const notices: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === NOTICE_PATH) notices.push(request);
  });

  await WebPages.deepLink(page, 'scrivapp://route/activity_notification');
  const activity = page.getByTestId('activity-notification-page');
  await expect(activity.getByText('活动通知', { exact: true })).toBeVisible();
  await expect(activity.getByTestId('msg-top-card')).toHaveText([/当前活动火热进行中/, /往期活动过往活动汇总/]);
  await expect(activity.getByTestId('activity-notice-row')).toHaveCount(45);
  await expect(activity.getByTestId('activity-load-more')).toHaveCount(0);
  expect(notices.map((request) => Object.fromEntries(new URL(request.url()).searchParams))).toEqual([0, 1, 2].map((index) => expect.objectContaining({ type: '1', page_index: String(index), page_count: '20', mark_read: 'true' })));
  await expect(activity.getByTestId('activity-notice-row').first()).toContainText('征文活动第45季开启');
  await expect(activity.getByTestId('activity-time-line')).toHaveCount(0);
  await StartUp.settle(page);
  await StartUp.screenshot(page, testInfo.outputPath('activity-notices.png'));

  await activity.getByTestId('msg-top-card').filter({ hasText: '往期活动' }).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/activity_notification_feed');
});
