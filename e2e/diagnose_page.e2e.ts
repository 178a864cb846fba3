import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { expectCoversNone } from './helpers/boxes';
import { PhoneSlots } from './helpers/phone_slots';

// A brand-new installation: the day's first visit shows the landing.
test.use({ storageState: { cookies: [], origins: [] } });

/**
 * Moves on with each author signed up, so that two journeys in the same worker do not share a
 * phone number or its used-up counts.
 */
let nextPhone = 13966900000 + PhoneSlots.take(90_000) * 10;

const diagnose = (page: Page) => page.getByTestId('diagnose-page');

/** A new author with the diagnosis switch on, on the messages tab reloaded so its pill opens the diagnosis. */
async function newAuthorWithDiagnosis(page: Page, name: string): Promise<number> {
  const phone = String(nextPhone++);
  await StartUp.acceptPrivacy(page);
  // The phone's last six digits keep the pen names apart: 13966900030 gives a name ending in
  // 900030.
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, '一位来做作品诊断的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // The switch must be set before the pull below, since the tab only learns of it by reloading. A
  // request does not throw on an HTTP error status, so ok() is checked here rather than failing
  // later at the tooltip.
  expect((await page.request.post('/__stand_in/ai/quota', { data: { uid, aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 } })).ok()).toBe(true);
  // A pull reloads the tab, with the switch now on: the pill's diagnosis tooltip shows it.
  await Scroll.pullDown(page, page.getByTestId('tab-page-message').getByTestId('message-list'));
  await expect(page.getByTestId('tab-page-message').getByTestId('message-diagnose-tooltip')).toBeVisible({ timeout: 30_000 });
  return uid;
}

/**
 * Needs the messages tab in front, as newAuthorWithDiagnosis leaves it. It returns once the page
 * is at rest, so that positions measured next are not those of a page still moving in.
 */
async function openDiagnosis(page: Page): Promise<void> {
  await page.getByTestId('tab-page-message').getByTestId('message-assistant').click();
  await expect(diagnose(page)).toBeVisible({ timeout: 30_000 });
  await StartUp.pageAtRest(page, '/diagnose_page');
}

/** Taps a drifting bubble once it stands wholly on screen: where it is at that moment, as a finger would. */
async function tapBubble(page: Page, text: string): Promise<void> {
  // The text is matched as a part and must single out one bubble, since reading the box of several
  // matches fails.
  const bubble = diagnose(page).getByTestId('danmaku-bubble').filter({ hasText: text });
  const width = page.viewportSize()!.width;
  // On a short screen the rows sit under the footer until the landing is scrolled up.
  const footerTop = (await diagnose(page).getByTestId('diagnose-footer').boundingBox())!.y;
  // The footer and the enter button are measured once, before the scrolling, on the footing that
  // they stay in place while the landing moves beneath them.
  const enterTop = (await diagnose(page).getByTestId('diagnose-enter').boundingBox())!.y;
  // A bubble without a box counts as standing at the top, with its bottom at 32. That ends the
  // scrolling at once and leaves the waiting to the poll further down.
  const bubbleBottom = async () => ((await bubble.boundingBox()) ?? { y: 0, height: 0 }).y + 32;
  // With the footer at 500 and the button at 460, the bubble's bottom must come to 456 or less.
  // From 632, two turns of 120 bring it to 392. Six turns are the limit, so a landing that cannot
  // scroll further does not loop for ever.
  for (let turn = 0; turn < 6 && (await bubbleBottom()) > Math.min(footerTop, enterTop) - 4; turn++) {
    const landing = (await diagnose(page).getByTestId('diagnose-landing-scroll').boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // landing, near its top and clear of the footer.
    await page.mouse.move(landing.x + landing.width / 2, landing.y + 60);
    await page.mouse.wheel(0, 120);
  }
  await expect
    .poll(async () => {
      // The box is null while the bubble is not drawn, which counts as not yet. At a width of 375
      // the bubble must lie between 8 and 367.
      const box = await bubble.boundingBox();
      return box !== null && box.x >= 8 && box.x + box.width <= width - 8;
    }, { timeout: 20_000, intervals: [100] })
    .toBe(true);
  // The bubble has drifted on since the poll succeeded, so its place is read again right before
  // the tap.
  const box = (await bubble.boundingBox())!;
  // A raw mouse click is used because a locator's click first waits for the element to stand
  // still, which a drifting bubble does not do.
  await page.mouse.click(box.x + 12, box.y + box.height / 2);
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`the diagnosis page on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the pill "写作助手" → the landing → the bubble "稿费发放时间" answered at once with no generate; the counts tooltip for three seconds; no landing on the second visit', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await newAuthorWithDiagnosis(page, '诊断初访');
      const generates: string[] = [];
      // Listening starts before the page opens, so a generate request sent while it loads would be
      // caught too.
      page.on('request', (request) => {
        if (/generate_(consult|diagnose)/.test(request.url())) generates.push(request.url());
      });
      await openDiagnosis(page);
      const screen = diagnose(page);
      await expect(screen.getByText('你好，我是你的专属写作助手')).toBeVisible();
      await expect(screen.getByText('摩薇写作助手')).toBeVisible();
      await expect(screen.getByTestId('diagnose-left-count')).toHaveText('今日剩余：50次', { timeout: 30_000 });
      await expect(screen.getByTestId('diagnose-enter')).toBeVisible();
      await expect(screen.getByTestId('diagnose-tooltip')).toHaveText('一键诊断，助力优化');
      await expect(screen.getByTestId('diagnose-input')).toHaveAttribute('placeholder', '有什么问题尽管问我');
      await expect(screen.getByTestId('diagnose-send')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`diagnose-landing-${size}.png`));

      await tapBubble(page, '稿费发放时间');
      await expect(screen.getByTestId('diagnose-landing')).toHaveCount(0);
      await expect(screen.getByTestId('diagnose-user').last()).toHaveText('稿费发放时间');
      await expect(screen.getByTestId('diagnose-answer').last()).toContainText('每个自然月的第二个周四24点前');
      await expect(screen.getByTestId('diagnose-enter')).toHaveCount(0);
      await StartUp.screenshot(page, testInfo.outputPath(`diagnose-faq-${size}.png`));
      // Checked only after the answer is on screen; at an earlier point an empty list would prove
      // nothing.
      expect(generates).toEqual([]);

      await screen.getByTestId('diagnose-left-count').click();
      const tooltip = screen.getByTestId('diagnose-left-count-tooltip');
      // The 20 conversations and 30 diagnoses add up to the 50 of the line above the tap.
      await expect(tooltip).toHaveText('剩余对话次数20次 | 剩余诊断次数30次');
      // Nothing taps the tooltip away. The check retries until it has left by itself.
      await expect(tooltip).toHaveCount(0);

      await page.keyboard.press('Escape');
      await expect(diagnose(page)).toHaveCount(0);
      // The same author comes back on the same day and profile, which is what makes the page open
      // on its list and not on the landing.
      await openDiagnosis(page);
      await expect(diagnose(page).getByTestId('diagnose-list')).toBeVisible();
      await expect(diagnose(page).getByTestId('diagnose-landing')).toHaveCount(0);
      await expect(diagnose(page).getByTestId('diagnose-enter')).toHaveCount(0);
    });
  });
}

test.describe('the diagnosis conversation', () => {
  // The copy journey reads the clipboard back with readText, which the browser refuses without
  // this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a question typed on the landing opens the conversation at once, with the question and its answer', async ({ page }) => {
    test.setTimeout(90_000);
    await newAuthorWithDiagnosis(page, '诊断提问');
    await openDiagnosis(page);
    const screen = diagnose(page);
    await expect(screen.getByTestId('diagnose-enter')).toBeVisible();
    await screen.getByTestId('diagnose-input').click();
    // The keys go to whatever has the focus, so this also proves that tapping the field focused
    // it.
    await page.keyboard.type('怎样写好开头');
    await screen.getByTestId('diagnose-send').click();
    await expect(screen.getByTestId('diagnose-landing')).toHaveCount(0);
    await expect(screen.getByTestId('diagnose-enter')).toHaveCount(0);
    await expect(screen.getByTestId('diagnose-user').last()).toHaveText('怎样写好开头');
    await expect(screen.getByTestId('diagnose-user').last()).toBeInViewport();
    await expect(screen.getByTestId('diagnose-answer').last().getByTestId('diagnose-actions')).toBeVisible({ timeout: 30_000 });
    // One question has been spent from the day's 50.
    await expect(screen.getByTestId('diagnose-left-count')).toHaveText('今日剩余：49次', { timeout: 30_000 });
  });

  test('the first visit\'s "一键诊断，助力优化" lies over none of the newest answer\'s suggested questions, with the keyboard down and up', async ({ page }, testInfo) => {
    await newAuthorWithDiagnosis(page, '诊断追问');
    await openDiagnosis(page);
    const screen = diagnose(page);
    const tip = screen.getByTestId('diagnose-tooltip').getByTestId('tooltip');
    await expect(tip).toHaveText('一键诊断，助力优化', { timeout: 30_000 });
    await screen.getByRole('button', { name: '资料查询' }).click();
    const samples = screen.getByTestId('diagnose-sample');
    await expect(samples).toHaveCount(3, { timeout: 30_000 });
    // The inset is CSS text such as "300px", which parses to 300. Where the property is not set
    // the parse gives NaN, and that is turned into 0, meaning that the keyboard is down.
    const keyboard = () => page.evaluate(() => Number.parseFloat(document.documentElement.style.getPropertyValue('--host-inset-keyboard')) || 0);
    // Down comes first because the tap that raises the keyboard is not undone within the loop.
    for (const up of [false, true]) {
      if (up) await screen.getByTestId('diagnose-input').click();
      await expect.poll(async () => (await keyboard()) > 0, { timeout: 30_000 }).toBe(up);
      // The layout moves with the keyboard, so it has to settle before the picture and the boxes
      // are taken.
      await StartUp.settle(page);
      await StartUp.screenshot(page, testInfo.outputPath(`diagnose-tip-samples-keyboard-${up ? 'up' : 'down'}.png`));
      await expect(tip).toBeVisible();
      await expectCoversNone(tip, samples, screen.getByTestId('diagnose-scroll'));
    }
  });

  test('"作品诊断" → the book → the diagnosis streams in with headings, a formula and two different charts; its links; a long press copies it without marks or charts', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const uid = await newAuthorWithDiagnosis(page, '诊断作品');
    const bookName = `诊断之书${String(uid).slice(-5)}`;
    // The book is seeded before the page opens, and its name carries the uid's last five digits,
    // so the filter further down finds this author's book.
    expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName } })).ok()).toBe(true);
    await openDiagnosis(page);
    const screen = diagnose(page);
    await screen.getByTestId('functional-tab').filter({ hasText: '作品诊断' }).click();
    await expect(screen.getByTestId('diagnose-landing')).toHaveCount(0);
    // The diagnosis tooltip fades out; it leaves at the page's next redraw, which a busy machine
    // may already have drawn: faded or gone, it shows no more.
    await expect(screen.locator('[data-testid="diagnose-tooltip"]:not([style*="opacity: 0;"])')).toHaveCount(0);
    await screen.getByTestId('diagnose-book').filter({ hasText: bookName }).click();
    await expect(screen.getByTestId('diagnose-user').last()).toHaveText(bookName);
    const answer = screen.getByTestId('diagnose-answer').last();
    // The actions row is awaited as the sign that the streamed answer is complete; the checks
    // after it can then read headings, formula and charts in their final form.
    await expect(answer.getByTestId('diagnose-actions')).toBeVisible({ timeout: 30_000 });
    await expect(answer.getByRole('heading', { name: `《${bookName}》作品诊断` })).toBeVisible();
    await expect(answer.locator('.katex').first()).toBeVisible();
    const series = answer.getByTestId('diagnose-radar').locator('polygon[data-role="series"]');
    await expect(series).toHaveCount(2);
    // Two charts drawn from the same figures would have equal points, so a difference shows that
    // each has its own data.
    expect(await series.nth(0).getAttribute('points')).not.toBe(await series.nth(1).getAttribute('points'));
    await StartUp.screenshot(page, testInfo.outputPath('diagnose-answer.png'));

    // The other host's link is drawn but opens nothing.
    await answer.getByText('外部资料').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/diagnose_page');
    await answer.getByText('创作课堂').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/share', { timeout: 30_000 });
    await page.keyboard.press('Escape');
    // The answer's links are tapped on this page, so the shared page must have closed before the
    // next one is tried.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/diagnose_page');
    await answer.getByText('去看看鲁娃的消息').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_list', { timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/diagnose_page');

    // The answer's last line stands above the footer, where the list rests at its end.
    const line = (await answer.getByText('祝创作顺利，期待你的下一章！').boundingBox())!;
    // The pointer is put 20 pixels into the line's text, on its middle height, so that the press
    // falls on words and not on the empty end of the row.
    await page.mouse.move(line.x + 20, line.y + line.height / 2);
    // Held until the copy bubble comes, as a finger would.
    await page.mouse.down();
    const bubble = page.getByText('复制', { exact: true });
    await expect(bubble).toBeVisible();
    // Letting go before the bubble shows would make this a plain tap, and nothing would be offered
    // to copy.
    await page.mouse.up();
    await bubble.click();
    await expect(page.getByText('复制成功')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`《${bookName}》作品诊断`);
    // The m flag lets ^ match at the start of each line, so a heading mark left anywhere in the
    // copied text fails this, not just one at its beginning.
    expect(copied).not.toMatch(/^#/m);
    expect(copied).not.toContain('[radar]');
  });

  test('"作家课堂" → a course and more courses; after a question the menu clears the context and opens the usage notes', async ({ page }) => {
    test.setTimeout(90_000);
    await newAuthorWithDiagnosis(page, '诊断课堂');
    await openDiagnosis(page);
    const screen = diagnose(page);
    await screen.getByTestId('functional-tab').filter({ hasText: '作家课堂' }).click();
    const course = screen.getByTestId('diagnose-course').filter({ hasText: '平台福利｜平台稿费&福利内容大揭秘' });
    await expect(course).toBeVisible({ timeout: 30_000 });
    await course.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/share', { timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/diagnose_page');
    await screen.getByTestId('diagnose-more-courses').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/author_course', { timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/diagnose_page');

    await screen.getByTestId('diagnose-input').fill('怎样写好开头');
    await screen.getByTestId('diagnose-send').click();
    // The field empties on sending; the text then has to turn up as the author's own message.
    await expect(screen.getByTestId('diagnose-input')).toHaveValue('');
    await expect(screen.getByTestId('diagnose-user').last()).toHaveText('怎样写好开头');
    await expect(screen.getByTestId('diagnose-answer').last().getByTestId('diagnose-actions')).toBeVisible({ timeout: 30_000 });
    await expect(screen.getByTestId('diagnose-left-count')).toHaveText('今日剩余：49次', { timeout: 30_000 });

    await screen.getByTestId('diagnose-more').click();
    await page.getByTestId('diagnose-menu').getByText('清除上下文').click();
    await expect(page.getByText('是否清除上下文')).toBeVisible();
    // The exact match is needed because "清除" is also part of "清除上下文" and of the dialog's question.
    await page.getByText('清除', { exact: true }).click();
    await expect(page.getByText('已清除上下文').first()).toBeVisible();
    await expect(screen.getByTestId('assistant-divider').last()).toContainText('已清除上下文');
    // The menu must be gone first, or the loop below would take the old one for a newly opened
    // one.
    await expect(page.getByTestId('diagnose-menu')).toHaveCount(0);
    // The more icon's guard drops a tap within a second of the last: tap until the menu opens.
    await expect(async () => {
      await screen.getByTestId('diagnose-more').click();
      await expect(page.getByTestId('diagnose-menu')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await page.getByTestId('diagnose-menu').getByText('使用须知').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview', { timeout: 30_000 });
  });

  test('the day\'s counts held 15 s and failing with an HTTP 500 are no figure: the line reads as loading, never "0次", then says they could not be read and offers "重试", which shows them once the failure is gone', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const uid = await newAuthorWithDiagnosis(page, '诊断计数');
    const path = '/app/book/ai/qualification/v0/';
    // The override is tied to this author's uid, so authors of other journeys keep their counts.
    // The delay of 15 seconds leaves time to see the loading text before the failure arrives.
    expect((await page.request.post('/__stand_in/override', { data: { path, status: 500, body: { error: 'failed' }, delayMs: 15_000, authorId: uid } })).ok()).toBe(true);
    // The override lives on the server and outlasts the page, so it is removed in finally even
    // when a check in between fails.
    try {
      await openDiagnosis(page);
      const screen = diagnose(page);
      const line = screen.getByTestId('diagnose-left-count');
      await expect(line).toHaveText('今日剩余次数获取中…');
      await expect(line).not.toContainText('今日剩余：');
      // The line's text and its retry button are read together, which is why "重试" follows without
      // a space. The 30 seconds allow for the delay of 15.
      await expect(line).toHaveText('今日剩余次数获取失败重试', { timeout: 30_000 });
      await expect(line).not.toContainText('今日剩余：');
      // The line's tap shows no counts it does not have.
      await line.getByText('今日剩余次数获取失败').click();
      await expect(screen.getByTestId('diagnose-left-count-tooltip')).toHaveCount(0);
      await StartUp.screenshot(page, testInfo.outputPath('diagnose-count-failed.png'));
    } finally {
      // The path contains slashes and is encoded to pass as one query value. It names the same
      // path and author as the override that was set.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(path)}&authorId=${uid}`);
    }
    const screen = diagnose(page);
    // The page has stayed open since the failure, so the counts shown next come from the retry and
    // not from a new visit.
    await screen.getByTestId('diagnose-left-count-line-retry').click();
    await expect(screen.getByTestId('diagnose-left-count')).toHaveText('今日剩余：50次', { timeout: 30_000 });
  });
});

for (const viewport of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
]) {
  test.describe(`the diagnosis tip at ${viewport.width} x ${viewport.height}`, () => {
    // Two device pixels to each CSS pixel make the screenshots finer; the measured boxes stay in
    // CSS pixels.
    test.use({ viewport, deviceScaleFactor: 2 });

    test('the first visit\'s "一键诊断，助力优化" lies over no control: on the messages tab, then over neither "进入对话" nor the footer', async ({ page }, testInfo) => {
      await newAuthorWithDiagnosis(page, '诊断提示');
      // On the messages tab the pill's tip lies over neither the pill, the banner nor a row.
      const tab = page.getByTestId('tab-page-message');
      const pillTip = tab.getByTestId('message-diagnose-tooltip');
      const banners = tab.getByTestId('message-banners');
      await expect(banners).toBeVisible();
      // The pull's refresh over, the list is back at its top, just under the title bar.
      const frameTop = (await tab.getByTestId('message-list-frame').boundingBox())!.y;
      // A list still pulled down would put the rows in the wrong place under the tip. With the
      // frame's top at 88, the banner has to come above 118.
      await expect.poll(async () => (await banners.boundingBox())!.y - frameTop, { timeout: 30_000 }).toBeLessThan(30);
      await StartUp.settle(page);
      await StartUp.screenshot(page, testInfo.outputPath('message-diagnose-tip.png'));
      const controls = ['message-assistant', 'message-banners', 'engage-item', 'message-row'].map((id) => tab.getByTestId(id));
      // The four locators are joined into one that matches elements of any of them, so a single
      // check covers the pill, the banners and both kinds of row.
      await expectCoversNone(pillTip, controls.reduce((all, one) => all.or(one)));
      await openDiagnosis(page);
      const screen = diagnose(page);
      const tip = screen.getByTestId('diagnose-tooltip').getByTestId('tooltip');
      await expect(tip).toHaveText('一键诊断，助力优化', { timeout: 30_000 });
      await expect(screen.getByTestId('diagnose-enter')).toBeVisible();
      // The tip and the button must have come to rest, since their boxes are compared as they
      // stand at that moment.
      await StartUp.settle(page);
      await StartUp.screenshot(page, testInfo.outputPath('diagnose-tip.png'));
      await expectCoversNone(tip, screen.getByTestId('diagnose-enter').or(screen.getByTestId('diagnose-footer')));
    });
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
]) {
  test.describe(`the diagnosis tip over the hot questions at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, deviceScaleFactor: 2 });

    test('the first visit\'s "一键诊断，助力优化" lies over no hot question the landing shows', async ({ page }, testInfo) => {
      await newAuthorWithDiagnosis(page, '热门提示');
      await openDiagnosis(page);
      const screen = diagnose(page);
      const tip = screen.getByTestId('diagnose-tooltip').getByTestId('tooltip');
      await expect(tip).toHaveText('一键诊断，助力优化', { timeout: 30_000 });
      // Three rows must be there before measuring; with none drawn yet, the tip would trivially
      // cover nothing.
      await expect(screen.getByTestId('danmaku-row')).toHaveCount(3);
      await StartUp.settle(page);
      await StartUp.screenshot(page, testInfo.outputPath('diagnose-tip-rows.png'));
      // Whole rows are compared, not single bubbles, so the result does not hang on how far the
      // bubbles have drifted.
      await expectCoversNone(tip, screen.getByTestId('danmaku-row'), screen.getByTestId('diagnose-landing-scroll'));
    });
  });
}
