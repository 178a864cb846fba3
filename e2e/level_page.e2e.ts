import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

const ACCOUNT_PATH = '/app/home/account/info/v0/';

/**
 * The factor of ten leaves ten numbers between neighbouring slots: slot 3 starts at 13966600030
 * and slot 4 at 13966600040. One pass through these tests signs up nine authors, one number
 * apiece, so it stays within its ten. More sign-ups here need a larger factor.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

const levelPage = (page: Page) => page.getByTestId('level-page');
/**
 * Found by its "当前等级" label, so this stays the card of the author's own level even when the
 * carousel has been swiped to another.
 */
const currentCard = (page: Page) => levelPage(page).getByTestId('level-card').filter({ hasText: '当前等级' });
const benefits = (page: Page) => levelPage(page).getByTestId('level-rights');

/** The selected level's background, once the cross-fade from the last one is over. */
async function expectBackground(page: Page, name: RegExp): Promise<void> {
  const background = levelPage(page).getByTestId('level-page-background');
  // The count comes first because Playwright refuses an attribute check on a locator that matches
  // two elements, as it does while both pictures are up.
  await expect(background).toHaveCount(1);
  await expect(background).toHaveAttribute('src', name);
}

/** A new author signed up from the data tab, with the author's id. */
async function newAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  // The number is used up even if the sign-up fails. Its last six digits also tell the names
  // apart: 13966600030 becomes 等级600030.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `等级${phone.slice(-6)}`, '一位想知道自己等级的新作者');
  return (await AccountFlows.signedInUserID(page))!;
}

/**
 * Changes the author on the server and leaves the browser alone, so an open page is not told by
 * this call. A refused change fails here instead of showing up later as a wrong level.
 */
async function setLevel(page: Page, uid: number, change: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__stand_in/author/level', { data: { uid, ...change } })).ok()).toBe(true);
}

/** "我的" in the tab bar, then its level card, to the level page at rest (under its notice, when it tells one). */
async function openLevelPage(page: Page): Promise<void> {
  // Needs the main page on top, because the tab bar is tapped first.
  await page.getByTestId('tab-mine').click();
  const card = page.getByTestId('tab-page-mine').getByTestId('mine-level-card');
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.click();
  // The whole route stack is searched, not just its top, because a level-up notice may lie over
  // the page.
  await expect.poll(() => AccountFlows.routes(page)).toContain('/level');
  await StartUp.pageAtRest(page, '/level');
}

/** The carousel swiped by a finger until the benefits show `heading` (a swipe can fall short of the page). */
async function swipeTo(page: Page, distance: number, heading: string): Promise<void> {
  // Swipe and check are retried together. The short inner timeout lets a swipe that fell short be
  // repeated several times within the 30 seconds, and once the heading shows there is no further
  // swipe to overshoot it.
  await expect(async () => {
    await Scroll.swipeSideways(page, levelPage(page).getByTestId('level-page-view'), distance);
    await expect(benefits(page).getByText(heading)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the level page from a brand-new profile at ${viewport.width} x ${viewport.height}`, () => {
    // Empty cookies and origins replace any stored session the configuration supplies, so the
    // journey begins at the privacy prompt like a first start.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('a new author meets Lv1 with the way to Lv2, swipes to Lv2 and opens a benefit of it', async ({ page }, testInfo) => {
      await newAuthor(page);
      await openLevelPage(page);
      await expect(levelPage(page).getByText('我的等级')).toBeVisible();
      await expect(currentCard(page).getByTestId('level-card-name')).toHaveText('Lv1');
      // A new author has no points yet, so the whole 500 is still to go.
      await expect(currentCard(page).getByTestId('level-card-status')).toHaveText('再获得500分即可升级至Lv2');
      // The benefits' box keeps within the screen's width, its four columns narrowed on a small phone.
      const box = (await benefits(page).getByTestId('level-benefits-box').boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      await StartUp.screenshot(page, testInfo.outputPath(`level-new-${viewport.width}x${viewport.height}.png`));
      await swipeTo(page, 200, 'Lv2专属权益');
      await benefits(page).getByTestId('level-benefit').filter({ hasText: '流量扶持' }).click();
      const sheet = page.getByTestId('level-rights-banner');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText('作品可获得更多推荐位曝光，等级越高推荐位越靠前。')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    });
  });
}

/**
 * Each card's texts that leave its body or run under its medal's picture (the hexagon inside the
 * medal's frame), as "Lv4: the text".
 */
function textsOffCards(page: Page): Promise<string[]> {
  return levelPage(page)
    .getByTestId('level-card')
    .evaluateAll((cards) =>
      cards.flatMap((card) => {
        // Runs in the browser, where the rectangles share the viewport's coordinates and can be
        // compared directly.
        const bodyElement = card.querySelector('[data-testid="level-card-body"]')!;
        const body = bodyElement.getBoundingClientRect();
        const frame = card.querySelector('[data-testid="level-card-medal"]')!.getBoundingClientRect();
        // The frame's transparent margin is taken off: a tenth of the width at each side, 4% of
        // the height at top and bottom. A 140 by 140 frame at left 200, top 20 gives a medal from
        // 214 to 326 across and from 25.6 to 154.4 down.
        const medal = { left: frame.left + frame.width * 0.1, right: frame.right - frame.width * 0.1, top: frame.top + frame.height * 0.04, bottom: frame.bottom - frame.height * 0.04 };
        const off: string[] = [];
        // Text nodes are walked rather than elements, because an element's box may be wider than
        // its words and would report an overlap nobody sees.
        const walker = document.createTreeWalker(bodyElement, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range gives a rectangle per rendered line. One box round a wrapped text would take
          // in the empty space beside its short line, and that space may lie under the medal.
          for (const line of Array.from(range.getClientRects())) {
            // Half a pixel of slack absorbs fractional layout: a line ending at 300.4 in a body
            // that ends at 300 still counts as inside.
            const inside = line.left >= body.left - 0.5 && line.right <= body.right + 0.5 && line.top >= body.top - 0.5 && line.bottom <= body.bottom + 0.5;
            // Two rectangles overlap when each starts before the other ends, on both axes. The
            // comparisons are strict, so a line that just touches the medal's edge is not under
            // it.
            const underMedal = line.right > medal.left && line.left < medal.right && line.bottom > medal.top && line.top < medal.bottom;
            // Rectangles without width, such as those of collapsed white space, have nothing to
            // see and are skipped. A text with two offending lines is listed twice.
            if (line.width > 0 && (!inside || underMedal)) off.push(`${card.getAttribute('data-level')}: ${node.textContent}`);
          }
        }
        return off;
      }),
    );
}

/** Whether the current card's progress track runs under its medal's picture (the hexagon reaches 134 of its frame's 140 down, 14 in from each side). */
function trackUnderMedal(page: Page): Promise<boolean> {
  return currentCard(page).evaluate((card) => {
    const track = card.querySelector('[data-testid="level-card-progress"]')!.getBoundingClientRect();
    const frame = card.querySelector('[data-testid="level-card-medal"]')!.getBoundingClientRect();
    // For a 140 by 140 frame at left 200, top 10 the medal starts at 214 and ends at 144 down. A
    // track ending at 210 passes, and so does a longer one whose top is at 144 or lower; one that
    // reaches 220 with its top at 130 is under the medal.
    const medal = { left: frame.left + (frame.width * 14) / 140, bottom: frame.top + (frame.height * 134) / 140 };
    return track.right > medal.left && track.top < medal.bottom;
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  test.describe(`the level cards at ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('every card\'s name, tag and status line lie wholly inside it, clear of the medal, at Lv4 and as 大神作家', async ({ page }) => {
      // Signing up and opening the page twice takes more time than a single visit.
      test.setTimeout(90_000);
      const uid = await newAuthor(page);
      await setLevel(page, uid, { levelId: 4, points: 2500 });
      await openLevelPage(page);
      await expect(currentCard(page).getByTestId('level-card-status')).toHaveText('已解锁，等级分达到5000且近90天更新不少于60天可升级至Lv5');
      // Reading the cards does not wait for them, and with no card there it would return an empty
      // list and pass. Awaiting seven first makes the empty result mean something.
      await expect(levelPage(page).getByTestId('level-card')).toHaveCount(7);
      expect(await textsOffCards(page)).toEqual([]);
      expect(await trackUnderMedal(page)).toBe(false);
      // Back to the main page, where openLevelPage finds the tab bar for the second visit.
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

      await setLevel(page, uid, { levelId: 6, points: 12000 });
      await openLevelPage(page);
      // The raise since the last visit puts a notice over the page, and its button has to be
      // pressed before the cards are looked at.
      await page.getByText('去看看').click();
      await expect(currentCard(page).getByTestId('level-card-status')).toHaveText('已成为大神作家，通过平台人工等级评估后可升级至白金作家');
      // Measured again because the status line is a different text at this level and may wrap
      // differently.
      expect(await textsOffCards(page)).toEqual([]);
    });
  });
}

for (const { viewport, deviceScaleFactor } of [
  { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 },
  { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
]) {
  test.describe(`the demo author's level page at ${viewport.width} x ${viewport.height}, ${deviceScaleFactor}x`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('the Lv3 card\'s progress track runs along its foot, clear of the medal', async ({ page }, testInfo) => {
      // The demo author already has its level on the server, so no phone number is used and no
      // level is set.
      await AccountFlows.signInByOneKey(page);
      await openLevelPage(page);
      await expect(currentCard(page).getByTestId('level-card-name')).toHaveText('Lv3');
      // The measurement that follows is taken once, without retries, so the track has to be drawn
      // before it.
      await expect(currentCard(page).getByTestId('level-card-progress-fill')).toBeVisible();
      expect(await trackUnderMedal(page)).toBe(false);
      await StartUp.screenshot(page, testInfo.outputPath('level-lv3.png'));
    });
  });
}

test.describe('on a device at UTC-12, where Beijing is already a day ahead', () => {
  // The sign in Etc zone names is reversed: GMT+12 is twelve hours behind UTC.
  test.use({ timezoneId: 'Etc/GMT+12' });

  test('"等级分更新时间" reads the Beijing day and hour the points were counted', async ({ page }) => {
    const uid = await newAuthor(page);
    // 21:28 UTC on 1 January 2027: 05:28 on the 2nd in Beijing, 09:28 on the 1st on this device.
    await setLevel(page, uid, { pointUpdateTime: Date.UTC(2027, 0, 1, 21, 28) / 1000 });
    await openLevelPage(page);
    await expect(levelPage(page).getByText(/^等级分更新时间：/)).toHaveText('等级分更新时间：2027-01-02 05:28:00');
  });
});

test.describe('the level page', () => {
  test('at Lv3: the way to Lv4, a swipe to Lv4 and its background, a benefit\'s sheet, the points sheet, the rules article; after a raise to Lv5 the notice once, and the visit reported', async ({ page }) => {
    test.setTimeout(90_000);
    const uid = await newAuthor(page);
    await setLevel(page, uid, { levelId: 3, points: 1280 });
    await openLevelPage(page);
    await expect(currentCard(page).getByTestId('level-card-name')).toHaveText('Lv3');
    // The next level starts at 2000 points, and 2000 - 1280 leaves 720.
    await expect(currentCard(page).getByTestId('level-card-status')).toHaveText('再获得720分即可升级至Lv4');
    await expect(benefits(page).getByText('Lv3专属权益')).toBeVisible();
    await expectBackground(page, /background-3\.svg$/);

    await swipeTo(page, 200, 'Lv4专属权益');
    await expectBackground(page, /background-4\.svg$/);
    await benefits(page).getByTestId('level-benefit').filter({ hasText: '作家福利' }).click();
    const sheet = page.getByTestId('level-rights-banner');
    await expect(sheet.getByText('节日礼包、周边与线下活动名额。')).toBeVisible();
    await expect(page.getByText('权益详情')).toBeVisible();
    // "查看更多" opens the platform site's page, which the stand-in serves over plain http.
    await sheet.getByText('查看更多').first().click();
    // The route is awaited before the frame's address, so that the address read belongs to the
    // page just opened. last() takes the latest web view in the document, should an earlier one
    // still be there.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
    await expect(page.locator('iframe[data-testid^="host-webview"]').last()).toHaveAttribute('src', /^http:\/\/.*\/__stand_in\/site\/writer\/welfare$/);
    // Back from the page, the sheet it was opened from is there again.
    await page.keyboard.press('Escape');
    await expect(sheet.getByText('节日礼包、周边与线下活动名额。')).toBeVisible();
    // The sheet pages by touch too: the next benefit is 活动优先's.
    await expect(async () => {
      await Scroll.swipeSideways(page, sheet, 200);
      // The sheet opened on page 2, so an active dot with another number proves the swipe landed.
      // and() asks for one element that is both a dot and active.
      await expect(sheet.getByTestId('pager-dot').and(sheet.locator('[data-active="true"]'))).not.toHaveAttribute('data-page', '2', { timeout: 1500 });
    }).toPass({ timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Text is matched by substring unless exact is set, and "等级分更新时间" and the formula's "等级分="
    // begin with the same characters.
    const total = levelPage(page).getByText('等级分', { exact: true });
    await Scroll.wheelUntilInView(page, total, { over: levelPage(page) });
    await total.click();
    await expect(page.getByText(/^等级分=.*，实时更新$/)).toBeVisible();
    await page.getByText('关闭', { exact: true }).click();
    await expect(page.getByText(/^等级分=.*，实时更新$/)).toHaveCount(0);

    // A point rule's "查看规则" opens the rules article on the platform site.
    const rule = levelPage(page).getByText('查看规则').first();
    await Scroll.wheelUntilInView(page, rule, { over: levelPage(page) });
    await rule.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/share');
    // The same article is reached by two ways that differ in their route: a rule's link opens it
    // under /share, "详细说明" under /webview. This pattern leaves the address's end open, so
    // something may follow the article's number.
    await expect(page.locator('iframe[data-testid^="host-webview"]').last()).toHaveAttribute('src', /\/__stand_in\/site\/writer\/writer\/zone\/article\/7685235637053554712/);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/level');

    const details = levelPage(page).getByText('详细说明');
    await Scroll.wheelUntilInView(page, details, { over: levelPage(page) });
    await details.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
    await expect(page.locator('iframe[data-testid^="host-webview"]').last()).toHaveAttribute('src', /\/writer\/zone\/article\/7685235637053554712$/);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/level');
    // The Escape before closed the article; this one closes the level page itself, so that the
    // next openLevelPage can start from the tab bar.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // Raised between two visits, which is what the notice tells of: the last visit was at Lv3.
    await setLevel(page, uid, { levelId: 5, points: 5200 });
    await openLevelPage(page);
    await expect(page.getByText('恭喜！升级至Lv5')).toBeVisible();
    await page.getByText('去看看').click();
    // The carousel slides from the old level to the new one: its benefits follow.
    await expect(benefits(page).getByText('Lv5专属权益')).toBeVisible();
    await expect(currentCard(page).getByTestId('level-card-name')).toHaveText('Lv5');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await openLevelPage(page);
    await expect(benefits(page).getByText('Lv5专属权益')).toBeVisible();
    // Third opening, level unchanged since the second: the notice has been told and stays away.
    // The benefits are awaited first, because a check for absence would also pass on a page not
    // yet drawn.
    await expect(page.getByText('恭喜！升级至Lv5')).toHaveCount(0);
    // A function rather than a value, so that the poll asks the server afresh at each try. The
    // three openings expected are those at Lv3, at Lv5 with the notice and at Lv5 without it.
    const scenes = async () => ((await (await page.request.get(`/__stand_in/task/scenes?uid=${uid}`)).json()) as { scenes: number[] }).scenes;
    // One visit scene per opening, beside whatever the sign-up reported.
    await expect.poll(async () => (await scenes()).filter((scene) => scene === 20004)).toHaveLength(3);
  });

  test('a banned author reads the ban notice above the carousel', async ({ page }) => {
    const uid = await newAuthor(page);
    await setLevel(page, uid, { levelId: 2, isBan: true });
    await openLevelPage(page);
    const notice = levelPage(page).getByTestId('level-ban-notice');
    await expect(notice).toContainText('平台将取消你的作家等级评定资格');
    // Boxes are read without waiting, which works because the page is at rest and the notice has
    // been seen. The notice's lower edge must not pass the carousel's upper one.
    const [noticeBox, carouselBox] = [await notice.boundingBox(), await levelPage(page).getByTestId('level-page-view').boundingBox()];
    expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(carouselBox!.y);
  });

  test('an account call failing with an HTTP 500 says "网络异常，请稍后重试" and offers "点击重新加载", which brings the page once restored', async ({ page }) => {
    const uid = await newAuthor(page);
    await page.getByTestId('tab-mine').click();
    await expect(page.getByTestId('tab-page-mine').getByTestId('mine-level-card')).toBeVisible({ timeout: 30_000 });
    // Set when the card is already up, so that the failure meets the level page's call and not the
    // loading of the tab. The author's id goes with it to keep the failure to this author.
    expect((await page.request.post('/__stand_in/override', { data: { path: ACCOUNT_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    await page.getByTestId('tab-page-mine').getByTestId('mine-level-card').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/level');
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
    const retry = levelPage(page).getByText('点击重新加载');
    await expect(retry).toBeVisible();
    // Lifted before the retry is tapped; otherwise the new call would meet the same 500.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(ACCOUNT_PATH)}&authorId=${uid}`);
    await retry.click();
    await expect(currentCard(page).getByTestId('level-card-name')).toHaveText('Lv1');
  });
});
