import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const LIST_PATH = '/app/home/message/intro_list/v0/';
const DETAIL_PATH = '/app/home/message/intro_detail/v0/';
const LIST_LINK = 'scrivapp://route/lunvar_list';

let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** A new author of its own with the demo message set; `engage` puts the author on the interaction pages' white list. */
async function demoAuthor(page: Page, { address = '/', engage = false }: { address?: string; engage?: boolean } = {}): Promise<number> {
  await StartUp.acceptPrivacy(page, address);
  const phone = String(nextPhone++);
  const uid = await MessageFlows.signUpWithDemoSet(page, phone, `诊断作者${phone.slice(-6)}`, '一位等着薇朵朵的新作者');
  if (engage) {
    // The white list names the author by id, which exists only after the sign-up. That is why the
    // setting comes this late and the page has to start again.
    expect((await page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: { engage_white_list: [String(uid)] } } } })).ok()).toBe(true);
    // The main page reads the white list when it starts.
    await page.reload();
    // After the reload the main page has to be on top again before a deep link or a tab is used.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  }
  return uid;
}

const listPage = (page: Page) => page.getByTestId('lunvar-list-page');
const rows = (page: Page) => listPage(page).getByTestId('lunvar-row');
/** Wheels the list down to its very end, where the next page is asked. */
async function toListEnd(page: Page): Promise<void> {
  const list = listPage(page).getByTestId('lunvar-list');
  // Bringing the load-more row into view can stop short of the very end, so a further 600 pixels
  // follow. The pointer is put at 187, 400 first, about the middle of a 375 wide screen, because
  // the wheel acts on what lies under it.
  await Scroll.wheelUntilInView(page, listPage(page).getByTestId('lunvar-load-more'), { over: list });
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 600);
}

const detailPage = (page: Page) => page.getByTestId('lunvar-detail-page');
/**
 * The card is chosen by an exact match on its title, so the same words in another card's
 * description or in a longer title do not select it.
 */
const tool = (page: Page, name: string) => detailPage(page).getByTestId('msg-recommend-card').filter({ has: page.getByTestId('msg-recommend-title').getByText(name, { exact: true }) });

test.describe('on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the deep link opens "作品诊断": 10 cards, scrolling to the end brings 10 more, then 3', async ({ page }, testInfo) => {
    await demoAuthor(page);
    // Collecting starts before the link opens the list; started later, it would miss the request
    // for page 0.
    const asked = MessageFlows.requestsTo(page, LIST_PATH);
    await WebPages.deepLink(page, LIST_LINK);
    await expect(listPage(page).getByTestId('lunvar-list-title')).toHaveText('作品诊断');
    await expect(rows(page)).toHaveCount(10);
    // The message has to be gone before the picture is taken, or it would lie over the cards.
    await expect(page.getByText('保存成功')).toHaveCount(0, { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('lunvar-list.png'));
    await toListEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await toListEnd(page);
    await expect(rows(page)).toHaveCount(23);
    await expect(listPage(page).getByTestId('lunvar-load-more')).toHaveCount(0);
    // Three requests for 23 cards, 10 + 10 + 3, with pages counted from zero. An exact list also
    // rules out a page asked twice and a fourth request after the last card.
    expect(asked.map((request) => new URL(request.url()).searchParams.get('page_index'))).toEqual(['0', '1', '2']);
    expect(asked.every((request) => new URL(request.url()).searchParams.get('mark_read') === 'true')).toBe(true);
    await StartUp.screenshot(page, testInfo.outputPath('lunvar-list-end.png'));
  });

  test('a card → "薇朵朵小贴士" with its guide → "我知道了"; the panel dragged up → the tools scroll → "作者课堂" and "评论管理" open; another card shows no guide', async ({ page }, testInfo) => {
    // On the white list, because "评论管理" further down leads to the comment pages.
    await demoAuthor(page, { engage: true });
    const details = MessageFlows.requestsTo(page, DETAIL_PATH);
    // On a phone no landed screen leads here yet: the title bar's "写作助手" will (a tablet has its row).
    await WebPages.deepLink(page, LIST_LINK);
    await expect(rows(page)).toHaveCount(10);
    await rows(page).first().click();
    await expect(detailPage(page).getByTestId('lunvar-detail-title')).toHaveText('薇朵朵小贴士');
    // The page marks the document for a light status bar while it is on top; back on the list the
    // mark must be gone, as checked below. Evaluate reads once, so the title is awaited first.
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('light');
    await expect(page.getByTestId('lunvar-guide-text')).toHaveText('面板可上下拖动', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('lunvar-guide.png'));
    // The guide has to be dismissed before the panel beneath it can be dragged.
    await page.getByTestId('lunvar-guide-button').click();
    await expect(page.getByTestId('lunvar-guide')).toHaveCount(0);
    expect(new URL(details[0].url()).searchParams.get('status')).toBe('4');

    const card = detailPage(page).getByTestId('msg-book-card');
    await expect(card.getByTestId('msg-book-name')).toHaveText('长夜行舟');
    // The pieces run together because an element's text content puts no space between its
    // children. The time is matched by shape, since it changes from run to run.
    await expect(card.getByTestId('msg-book-line')).toHaveText(/^连载中3\.6万字数据为 \d\d-\d\d \d\d:\d\d$/);
    await expect(detailPage(page).locator('[data-testid="lunvar-step"][data-current="true"]')).toContainText('作品推荐');
    await expect(detailPage(page).getByTestId('lunvar-tools-title')).toHaveText('推荐工具');
    const titles = detailPage(page).getByTestId('msg-recommend-title');
    await expect(titles).toHaveText(['多书名实验', '书荒推书', '数据查看', '修改书封', '评论管理', '作者课堂', '运营官设置']);
    await StartUp.screenshot(page, testInfo.outputPath('lunvar-detail.png'));

    // The panel dragged up by its handle.
    const handle = detailPage(page).getByTestId('lunvar-panel-handle');
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 40 pixels carry the handle 400 up. Moving in steps gives the page a run of
    // pointer moves to follow, as a finger would, instead of one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - step * 40);
    await page.mouse.up();
    // The panel must have come to rest at the top and its tools must be scrollable before the
    // wheel is turned over them.
    await expect(detailPage(page).getByTestId('lunvar-panel')).toHaveAttribute('data-position', '1.00');
    await expect(detailPage(page).getByTestId('lunvar-tools')).toHaveAttribute('data-scrollable', 'true');
    await Scroll.wheelUntilInView(page, tool(page, '作者课堂'), { over: detailPage(page).getByTestId('lunvar-tools') });
    await StartUp.screenshot(page, testInfo.outputPath('lunvar-panel-open.png'));
    await tool(page, '作者课堂').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/author_course');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_detail');
    await tool(page, '评论管理').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_container_page');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_detail');

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_list');
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBeUndefined();
    // nth counts from zero, so this is the third card.
    await rows(page).nth(2).click();
    await expect(detailPage(page).getByTestId('msg-book-name')).toHaveText('星河尽头');
    await expect(detailPage(page).getByTestId('msg-book-line')).toHaveText(/^已完结30\.0万字/);
    await expect(detailPage(page).locator('[data-testid="lunvar-step"][data-current="true"]')).toContainText('作品完结');
    // A check for absence passes at once on a page still loading. Waiting for the second detail
    // request first gives the guide its chance to appear.
    await expect.poll(() => details.length).toBe(2);
    await expect(page.getByTestId('lunvar-guide')).toHaveCount(0);
    // The timeline moves on to the last stage by itself.
    const timeline = detailPage(page).getByTestId('lunvar-timeline');
    // Polled because the timeline is still moving, and rounded because a scroll position can be
    // fractional.
    await expect.poll(() => timeline.evaluate((element) => Math.round(element.scrollTop))).toBe(120);
    await StartUp.screenshot(page, testInfo.outputPath('lunvar-detail-finished.png'));
  });

  test('a lost network on the first page and a refused detail show "点击重新加载", which loads them', async ({ page }, testInfo) => {
    const uid = await demoAuthor(page);
    // The stars on both sides let the pattern match whatever host comes before the path and
    // whatever query follows it.
    await page.route(`**${LIST_PATH}**`, (route) => route.abort('internetdisconnected'));
    // On a phone no landed screen leads here yet: the title bar's "写作助手" will (a tablet has its row).
    await WebPages.deepLink(page, LIST_LINK);
    const unavailable = listPage(page).getByTestId('lunvar-unavailable');
    await expect(unavailable).toContainText('点击重新加载');
    await StartUp.screenshot(page, testInfo.outputPath('lunvar-list-unavailable.png'));
    // Has to name the same pattern as the route above, and has to come before the tap, or the new
    // request would be cut off too.
    await page.unroute(`**${LIST_PATH}**`);
    await unavailable.getByText('点击重新加载').click();
    await expect(rows(page)).toHaveCount(10);

    // Here the server does answer, but with an error code and a message of its own, which the page
    // shows beside its reload view.
    expect((await page.request.post('/__stand_in/override', { data: { path: DETAIL_PATH, body: { code: 5001, message: '服务繁忙' }, authorId: uid } })).ok()).toBe(true);
    try {
      await rows(page).first().click();
      const failed = detailPage(page).getByTestId('lunvar-detail-unavailable');
      await expect(failed).toContainText('点击重新加载');
      await expect(page.getByText('服务繁忙')).toBeVisible();
      // The guide comes up over a failed detail as well, and is dismissed so that the reload text
      // can be tapped later.
      await page.getByTestId('lunvar-guide-button').click();
      await StartUp.screenshot(page, testInfo.outputPath('lunvar-detail-unavailable.png'));
    } finally {
      // The override lives on the server and outlasts this page, so it is removed even when a
      // check above fails. The reload below depends on it being gone.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(DETAIL_PATH)}`);
    }
    await detailPage(page).getByTestId('lunvar-detail-unavailable').getByText('点击重新加载').click();
    await expect(detailPage(page).getByTestId('msg-book-name')).toHaveText('长夜行舟');
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('"薇朵朵小助手" opens "作品诊断" with its cards', async ({ page }, testInfo) => {
    // The address tells the app it runs on a tablet; the viewport gives the size to go with it.
    await demoAuthor(page, { address: '/?stand_in_device=tablet' });
    await page.getByTestId('tab-message').click();
    // The row is picked by its exact title, so another message that mentions the name in its text
    // is not taken for it.
    const row = page.getByTestId('tab-page-message').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('薇朵朵小助手', { exact: true }) });
    await row.click();
    await expect(listPage(page).getByTestId('lunvar-list-title')).toHaveText('作品诊断');
    await expect(rows(page)).toHaveCount(10);
    await StartUp.screenshot(page, testInfo.outputPath('lunvar-list-tablet.png'));
  });
});
