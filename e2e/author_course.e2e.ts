/*
 * Follows an author through the writing courses: the messages row, the course page, the feed with
 * its category tabs, and a lesson in the web view. Besides what is on the screen, it checks the
 * traffic: recorders collect the list requests in order, and the server is asked which growth-task
 * scenes it received. The recorders must be attached before the page that sends the requests is
 * opened. Signed-out visits, a deep link and failed first loads are covered too.
 */
import { expect, test, type Page, type Request } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// The row counts and scroll steps below are tied to how much fits on the screen, so the size is
// fixed.
test.use({ viewport: { width: 375, height: 812 } });

const NOTICE_PATH = '/app/home/message/notice_list/v0/';
const TUTORIAL_PATH = '/app/node/config/tutorial/list/v0/';
const SCENE_PATH = '/app/home/growth_task/scene/v0/';

let nextPhone = 13966900000 + PhoneSlots.take(90_000) * 10;

/** A new author of its own with the demo message set (45 course messages). */
async function demoAuthor(page: Page): Promise<number> {
  // The privacy step comes first, since sign-up runs inside the app behind it. The id is handed
  // back for the scene queries and the overrides.
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  const uid = await MessageFlows.signUpWithDemoSet(page, phone, `课堂作者${phone.slice(-6)}`, '一位想学写作的新作者');
  return uid;
}

/**
 * Flattens a request's query into an object of strings, which is why the page index is compared as
 * "0" and not 0. A repeated name would keep its last value.
 */
const params = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
/** The course scenes the stand-in recorded for the author (the messages tab reports others of its own). */
const scenesOf = async (page: Page, uid: number) => ((await (await page.request.get(`/__stand_in/task/scenes?uid=${uid}`)).json()) as { scenes: number[] }).scenes.filter((scene) => scene === 20001 || scene === 20002);
const coursePage = (page: Page) => page.getByTestId('author-course-page');
const feedPage = (page: Page) => page.getByTestId('author-course-feed-page');

/** The messages tab (a tap on it, the current tab, brings its rows afresh), then its "摩薇作家课堂" row: the course page. */
async function openCourses(page: Page): Promise<void> {
  await page.getByTestId('tab-message').click();
  // The row is found by its exact title, so another row that merely mentions the course name is
  // not taken.
  const row = page.getByTestId('tab-page-message').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('摩薇作家课堂', { exact: true }) });
  await expect(row).toBeVisible({ timeout: 30_000 });
  await row.click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/author_course', { timeout: 30_000 });
}

test('"/author_course": carousel, entrances, course messages page by page; "新手专区" → the feed on that tab (scene 20001); a novice course opens on "/webview" (scene 20002)', async ({ page }, testInfo) => {
  const uid = await demoAuthor(page);
  // Attached after sign-up and before the course page opens, so the list holds this visit's pages
  // from index 0 on. It goes on filling while the test runs and is read later.
  const notices = MessageFlows.requestsTo(page, NOTICE_PATH);
  const tutorials = MessageFlows.requestsTo(page, TUTORIAL_PATH);
  await openCourses(page);
  const course = coursePage(page);
  await expect(course.getByText('摩薇作家课堂', { exact: true })).toBeVisible();
  await expect(course.getByTestId('hot-courses')).toBeVisible();
  await expect(course.getByTestId('course-top-background')).toBeVisible();
  // Given a list, toHaveText checks the number of entrances, their texts and their order together.
  await expect(course.getByTestId('course-entrance')).toHaveText(['平台宝典', '新手专区', '品类指南', '写作技巧', '大神专访']);
  await expect(course.getByText('最新动态', { exact: true })).toBeVisible();
  const rows = course.getByTestId('course-message-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('写作课：如何写好开篇');
  await expect(rows.first().getByTestId('red-dot')).toHaveCount(1);
  await expect(rows.nth(1).getByTestId('red-dot')).toHaveCount(0);
  await StartUp.settle(page);
  await StartUp.screenshot(page, testInfo.outputPath('author-course.png'));

  const list = course.getByTestId('course-message-list');
  // The footer asks for the next page as it comes near the screen.
  await Scroll.wheelUntilInView(page, rows.nth(20), { over: list });
  await expect(rows).toHaveCount(40);
  // The background is gone from the page once the list has scrolled this far, not just out of
  // sight.
  await expect(course.getByTestId('course-top-background')).toHaveCount(0);
  // Index 44 is the 45th and last message: pages of 20, 20 and 5 rows.
  await Scroll.wheelUntilInView(page, rows.nth(44), { over: list });
  await expect(rows).toHaveCount(45);
  await page.mouse.wheel(0, 2000);
  await expect(course.getByTestId('course-load-more')).toHaveCount(0);
  // Exactly three requests, with indexes 0, 1 and 2: the extra wheel at the end of the list must
  // not have asked for a fourth page. Other query values are left open by objectContaining.
  expect(notices.map(params)).toEqual([0, 1, 2].map((index) => expect.objectContaining({ type: '0', page_index: String(index), page_count: '20', mark_read: 'true' })));
  await StartUp.settle(page);
  await StartUp.screenshot(page, testInfo.outputPath('author-course-end.png'));

  // Wheels back up, since the entrances stand at the top of the list.
  await Scroll.wheelUntilInView(page, course.getByTestId('course-entrance').nth(1), { over: list, step: -800 });
  await course.getByTestId('course-entrance').filter({ hasText: '新手专区' }).click();
  const feed = feedPage(page);
  await expect(feed.getByRole('tab', { name: '新手专区' })).toHaveAttribute('aria-selected', 'true');
  const novice = feed.getByTestId('course-list-1').getByTestId('course-row');
  await expect(novice.first()).toContainText('新手专区第45课');
  await expect(novice.first()).toContainText('直播预告');
  await expect(novice.nth(1)).not.toContainText('直播预告');
  await expect(novice.first().locator('img[src$="video.svg"]')).toHaveCount(1);
  await expect(novice.nth(1).locator('img[src$="video.svg"]')).toHaveCount(0);
  // The scene reaches the server on its own time after the tap, so it is polled for and not read
  // once.
  await expect.poll(() => scenesOf(page, uid)).toEqual([20001]);
  await StartUp.settle(page);
  await StartUp.screenshot(page, testInfo.outputPath('author-course-feed.png'));

  // The last row turns into the load-more animation; the list's end brings the next page.
  await expect(novice).toHaveCount(19);
  await Scroll.wheelUntilInView(page, feed.getByTestId('course-feed-load-more'), { over: feed.getByTestId('course-list-1') });
  await page.mouse.wheel(0, 600);
  // A page brings 20 courses and the last row gives way to the animation: 20 loaded show 19 rows,
  // 40 loaded show 39.
  await expect(novice).toHaveCount(39);
  // Compared before another tab is chosen, because the other category would add requests of its
  // own to the same list.
  expect(tutorials.map(params)).toEqual([0, 1].map((index) => expect.objectContaining({ type: '1', page_index: String(index), page_count: '20' })));

  await feed.getByRole('tab', { name: '写作技巧' }).click();
  await expect(feed.getByTestId('course-list-3').getByTestId('course-row')).toHaveCount(6);
  await feed.getByRole('tab', { name: '新手专区' }).click();
  // Coming back to the tab starts it again from its first page: 19 rows, not the 39 reached
  // before.
  await expect(novice).toHaveCount(19);
  await novice.first().click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
  // The first row is lesson 45 of category 1, hence the address ending in course/1/45.
  await expect(page.locator('iframe[data-testid^="host-webview"]').last()).toHaveAttribute('src', /\/__stand_in\/site\/writer\/links\/course\/1\/45$/);
  await expect.poll(() => scenesOf(page, uid)).toEqual([20001, 20002]);
});

test('signed out: the course page and the feed open, and no growth-task scene is sent', async ({ page }) => {
  await StartUp.acceptPrivacy(page);
  // Recording starts before the course page opens, so the empty list at the end covers the feed
  // and the lesson too, the two steps that send scenes 20001 and 20002 when signed in.
  const scenes = MessageFlows.requestsTo(page, SCENE_PATH);
  await openCourses(page);
  // Signed out there is a single message row, against 20 on the first page of an author with the
  // demo set.
  await expect(coursePage(page).getByTestId('course-message-row')).toHaveCount(1);
  await coursePage(page).getByTestId('course-entrance').filter({ hasText: '新手专区' }).click();
  const novice = feedPage(page).getByTestId('course-list-1').getByTestId('course-row');
  await expect(novice).toHaveCount(19);
  await novice.nth(2).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
  await page.keyboard.press('Escape');
  await expect(feedPage(page)).toBeVisible();
  expect(scenes).toEqual([]);
});

test('the deep link "scrivapp://route/author_course_feed?type=3" opens "写作技巧"; a failed first load offers "点击重新加载", which loads', async ({ page }, testInfo) => {
  const uid = await demoAuthor(page);
  // The type in the link picks the tab, and the same number names its list: type=3 leads to
  // course-list-3.
  await WebPages.deepLink(page, 'scrivapp://route/author_course_feed?type=3');
  const feed = feedPage(page);
  await expect(feed.getByRole('tab', { name: '写作技巧' })).toHaveAttribute('aria-selected', 'true');
  await expect(feed.getByTestId('course-list-3').getByTestId('course-row')).toHaveCount(6);
  await page.keyboard.press('Escape');
  await expect(feed).toHaveCount(0);

  // Set before the course page opens, so that its very first load of messages fails.
  expect((await page.request.post('/__stand_in/override', { data: { path: NOTICE_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
  try {
    await openCourses(page);
    const course = coursePage(page);
    await expect(course.getByText('点击重新加载')).toBeVisible();
    await expect(course.getByText('暂无公告')).toHaveCount(0);
    // The failure stays within the message list: the entrances and the carousel are still there.
    await expect(course.getByTestId('course-entrances')).toBeVisible();
    await expect(course.getByTestId('hot-course').first()).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('author-course-failed.png'));
  } finally {
    // Lifted even when a check fails, and before the reload below, which has to succeed.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(NOTICE_PATH)}`);
  }
  await coursePage(page).getByText('点击重新加载').click();
  await expect(coursePage(page).getByTestId('course-message-row')).toHaveCount(20);

  // A category whose first page failed offers the reload in place of an empty list.
  expect((await page.request.post('/__stand_in/override', { data: { path: TUTORIAL_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
  try {
    await coursePage(page).getByTestId('course-entrance').filter({ hasText: '大神专访' }).click();
    // The deep link showed category 3, so category 2 is loaded here for the first time and meets
    // the failure with no rows to fall back on.
    await expect(feedPage(page).getByRole('tab', { name: '大神专访' })).toHaveAttribute('aria-selected', 'true');
    await expect(feedPage(page).getByTestId('course-list-2').getByText('点击重新加载')).toBeVisible();
  } finally {
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(TUTORIAL_PATH)}`);
  }
  await feedPage(page).getByTestId('course-list-2').getByText('点击重新加载').click();
  // The reload fills the list in place, without leaving the feed; all six courses show, as a list
  // this short has no load-more row.
  await expect(feedPage(page).getByTestId('course-list-2').getByTestId('course-row')).toHaveCount(6);
});
