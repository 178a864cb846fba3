/*
 * Plays the completion letter of a finished book under a clock the test controls. An author is
 * signed up after the clock is installed, the letter is opened by its deep link, and the clock is
 * held once the page's loads have answered, so that a test can move the animation on by exact
 * steps. Time has to be resumed before scrolling, sharing or reloading. The tests cover a letter
 * with full figures, one with few, a link without a book, a refused book and first visits on two
 * screen sizes.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';
import { PageClock } from './helpers/page_clock';

/**
 * Book ids stay strings because they exceed what a JavaScript number holds exactly: this one and
 * the next would both round to 7300000000000000000.
 */
const STARS = '7300000000000000004';
const SNOW = '7300000000000000005';
const LETTER_PATH = '/app/home/others/float_param/v0/';
const TOOLS_PATH = '/app/home/message/intro_detail/v0/';

let nextPhone = 13944700000 + PhoneSlots.take(90_000) * 10;

/**
 * Describes just the part of the page's host object that is read here.
 */
type HostHandle = { modules: { recorder: { trackedNamed(event: string): { extMap: Record<string, unknown> }[] } } };
/**
 * The function runs inside the page and cannot see the test's variables, so the event name is
 * handed over as an argument. It gives one map per record, which lets a comparison with a
 * one-element list also prove that the event was recorded exactly once.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).map((record) => record.extMap), event);

const letterPage = (page: Page) => page.getByTestId('finish-letter-page');

/** Makes the author the writer of the stand-in's finished books, as the demo message set does. */
async function giveFinishedBooks(page: Page, uid: number): Promise<void> {
  expect((await page.request.post('/__stand_in/message/seed', { data: { uid } })).ok()).toBe(true);
}

/**
 * A new author with a pen name, the writer of the finished books unless `finishedBooks` is
 * false; the clock is the test's from here on. Gives the author's id and pen name.
 */
async function author(page: Page, { finishedBooks = true } = {}): Promise<{ uid: number; name: string }> {
  // Installed before the app is first loaded, so that its timers run on the test's clock. Time
  // still flows by itself during the sign-up, until openLetter holds it.
  await page.clock.install();
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  const name = `完结作者${phone.slice(-6)}`;
  await AccountFlows.signUpAuthor(page, phone, name, '一位刚写完一本书的作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // Skipped for the refusal test, where the letter must belong to a book the author does not own
  // yet.
  if (finishedBooks) await giveFinishedBooks(page, uid);
  return { uid, name };
}

/**
 * Opens the letter by its deep link, waits for the two loads it makes (none without a book), and
 * stops the clock there: the letter has not got far, and the test moves time on from then.
 */
async function openLetter(page: Page, query: string): Promise<void> {
  // Both waits begin before the link is opened, so a quick reply cannot slip past them. They
  // accept a reply of any status, which is why a refused letter gets through here too. With an
  // empty query the list is empty and the later Promise.all resolves at once.
  const loads = query === '' ? [] : [page.waitForResponse((response) => response.url().includes(LETTER_PATH)), page.waitForResponse((response) => response.url().includes(TOOLS_PATH))];
  // No screen of the app leads to the letter: the push and the message that carry its book link to it.
  await WebPages.deepLink(page, `scrivapp://route/finish_letter${query}`);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/finish_letter');
  await expect(letterPage(page).getByTestId('finish-letter-title')).toHaveText('完结信');
  // The replies are awaited before the clock is held, so the letter has its data when the test
  // starts to move time.
  await Promise.all(loads);
  // On a busy machine the mark may pass before the pause is in (the clock then stops where it is):
  // it is taken again from the clock's own time.
  await expect(async () => {
    await PageClock.holdNow(page, 100);
  }).toPass({ timeout: 30_000 });
}

test.describe('the completion letter', () => {
  test('the letter of 星河尽头 plays in four seconds, underlines its income and shares its poster', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const { name } = await author(page);
    await openLetter(page, `?book_id=${STARS}`);
    const letter = letterPage(page);
    // The signature fades in last but one, from 2.8 s on.
    await expect(letter.getByTestId('letter-item-5')).toHaveCSS('opacity', '0');
    // Goes 1.2 seconds beyond the start of the signature's fade, firing the timers that fall due
    // on the way. The clock then stands still again, so the finished letter can be measured at
    // leisure.
    await page.clock.runFor(4000);
    await expect(letter).toHaveAttribute('data-state', 'shown');
    await expect(letter.getByText('— 摩薇团队')).toBeVisible();
    await expect(letter.getByTestId('letter-greeting')).toHaveText(`亲爱的${name}：`);
    await expect(letter.getByTestId('letter-book')).toHaveText('祝贺《星河尽头》今日完结，完结撒花～');
    await expect(letter.getByTestId('letter-figures')).toHaveText('作品在连载期间收获了 12,345.68 元的收益、3 次催更、45 个评论的好成绩，创造了新的辉煌！');
    await expect(letter.getByTestId('letter-writing')).toHaveText('作品从创建到完结共经历了 300 天，累计更新 300,000 字，感谢你在作品连载期间的辛苦付出。');
    // The underline lies under the whole income figure.
    const income = (await letter.getByTestId('letter-income').boundingBox())!;
    const underline = (await letter.getByTestId('letter-underline').boundingBox())!;
    // Width and left edge are compared in whole pixels, and the underline's top must lie less than
    // one pixel from the figure's bottom: a bottom at 300.4 with an underline at 301 passes, one
    // at 302 does not.
    expect([Math.round(underline.width), Math.round(underline.x), Math.abs(underline.y - (income.y + income.height)) < 1]).toEqual([Math.round(income.width), Math.round(income.x), true]);
    expect(await tracked(page, 'show_finish_letter')).toEqual([expect.objectContaining({ book_id: STARS, page_name: 'finish_letter' })]);
    // From here on the page is scrolled and the share panel opened, and whatever they time by the
    // clock would stand still if it were not resumed.
    await page.clock.resume();
    await StartUp.screenshot(page, testInfo.outputPath('finish-letter.png'));

    // The tools for the next book, under "为你准备", as the page scrolls; the bar's backdrop turns white.
    await expect(letter.getByTestId('finish-letter-backdrop')).toHaveCSS('opacity', '0');
    const tools = letter.getByTestId('finish-letter-tools').getByTestId('msg-recommend-card');
    await expect(tools).toHaveCount(7);
    // Wheeling to the last of the seven cards carries the page past the letter itself, which is
    // what turns the backdrop from transparent to opaque.
    await Scroll.wheelUntilInView(page, tools.last(), { over: letter.getByTestId('finish-letter-scroll') });
    await expect(letter.getByTestId('finish-letter-prepared')).toHaveText('为你准备');
    await expect(letter.getByTestId('finish-letter-backdrop')).toHaveCSS('opacity', '1');
    await StartUp.screenshot(page, testInfo.outputPath('finish-letter-tools.png'));
    // The share button sits above the tools, so the negative step wheels back up to it.
    await Scroll.wheelUntilInView(page, letter.getByTestId('letter-share'), { over: letter.getByTestId('finish-letter-scroll'), step: -300 });

    await letter.getByTestId('letter-share').getByText('分享').click();
    const panel = page.getByTestId('host-image-share-panel');
    await expect(panel).toBeVisible({ timeout: 30_000 });
    expect(await tracked(page, 'click_finish_share')).toEqual([expect.objectContaining({ book_id: STARS })]);
    const address = (await panel.getByTestId('host-image-share-picture').getAttribute('src'))!;
    // The port and the poster's number are left open; the rest of the address is fixed, so a
    // picture served from elsewhere would fail.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/finish_letter\/poster\/\d+\.svg$/);
    // Fetched apart from the page, so that the picture's own text can be searched for the book,
    // the income and the pen name.
    const poster = await page.request.get(address);
    const svg = await poster.text();
    expect([poster.headers()['content-type'], svg.includes('星河尽头'), svg.includes('12,345.68'), svg.includes(name)]).toEqual(['image/svg+xml', true, true, true]);
    await StartUp.screenshot(page, testInfo.outputPath('finish-letter-poster.png'));
    await panel.getByRole('button', { name: '取消' }).click();
    await expect(panel).toHaveCount(0);
    // Cancelling must close the panel alone and leave the letter on top.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/finish_letter');
  });

  test('the letter of 故园风雪 has no figures paragraph and no underline', async ({ page }, testInfo) => {
    await author(page);
    await openLetter(page, `?book_id=${SNOW}`);
    await page.clock.runFor(4000);
    const letter = letterPage(page);
    // The signature comes near the end of the animation, so once it is visible the missing figures
    // below are truly left out and not just late.
    await expect(letter.getByText('— 摩薇团队')).toBeVisible();
    await expect(letter.getByTestId('letter-book')).toHaveText('祝贺《故园风雪》今日完结，完结撒花～');
    await expect(letter.getByTestId('letter-writing')).toHaveText('作品累计更新 280,000 字，感谢你在作品连载期间的辛苦付出。');
    await expect(letter.getByTestId('letter-figures')).toHaveCount(0);
    // Hidden is a looser demand than absent: it holds both for an underline that is not in the
    // page and for one that is there but not shown, while the figures paragraph must not exist at
    // all.
    await expect(letter.getByTestId('letter-underline')).toBeHidden();
    await page.clock.resume();
    await StartUp.screenshot(page, testInfo.outputPath('finish-letter-bare.png'));
  });

  test('a link without a book congratulates on "-" and prepares no tools', async ({ page }) => {
    await author(page);
    await openLetter(page, '');
    await page.clock.runFor(4000);
    const letter = letterPage(page);
    await expect(letter.getByTestId('letter-book')).toHaveText('祝贺《-》今日完结，完结撒花～');
    await expect(letter.getByTestId('letter-signature')).toBeVisible();
    await expect(letter.getByTestId('finish-letter-prepared')).toHaveText('为你准备');
    // The heading remains even though no tools are listed beneath it, so the two are checked
    // separately.
    await expect(letter.getByTestId('finish-letter-tools')).toHaveCount(0);
    // Without a book in the link, the event is recorded with the id '0', while the letter shows
    // "-" as the title.
    expect(await tracked(page, 'show_finish_letter')).toEqual([expect.objectContaining({ book_id: '0' })]);
    await page.clock.resume();
    // Escape acts as the way back here, and the main page has to be what lies under the letter.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test(`a finished book's letter is refused to another author with "点击重新加载"; once the book is theirs the letter plays`, async ({ page }, testInfo) => {
    const { uid } = await author(page, { finishedBooks: false });
    await openLetter(page, `?book_id=${STARS}`);
    await page.clock.runFor(1000);
    const letter = letterPage(page);
    // The refusal appears within the first second of held time, in place of the letter's text.
    await expect(letter.getByText('点击重新加载')).toBeVisible();
    await expect(letter.getByText('— 摩薇团队')).toBeHidden();
    await page.clock.resume();
    await StartUp.screenshot(page, testInfo.outputPath('finish-letter-unavailable.png'));
    // The book has to change hands before the reload tap, as that tap asks the server again. The
    // letter then plays on the resumed clock, hence the long wait for its signature.
    await giveFinishedBooks(page, uid);
    await letter.getByText('点击重新加载').click();
    await expect(letter).toHaveAttribute('data-state', 'shown');
    await expect(letter.getByText('— 摩薇团队')).toBeVisible({ timeout: 30_000 });
    await expect(letter.getByTestId('letter-income')).toHaveText('12,345.68');
  });
});

// Runs the same short visit on a common and on a small phone screen, with a new author for each.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the completion letter at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('the letter plays, its tools scroll into view, and back leaves it', async ({ page }, testInfo) => {
      await author(page);
      await openLetter(page, `?book_id=${STARS}`);
      await page.clock.runFor(4000);
      // The screenshots, the scrolling and the way back need running time, so the clock is let go
      // as soon as the letter has played.
      await page.clock.resume();
      const letter = letterPage(page);
      await expect(letter.getByText('— 摩薇团队')).toBeVisible();
      const size = `${viewport.width}x${viewport.height}`;
      await StartUp.screenshot(page, testInfo.outputPath(`finish-letter-${size}.png`));
      const tools = letter.getByTestId('finish-letter-tools').getByTestId('msg-recommend-card');
      // On the small screen, too, the last tool has to be reachable by wheeling over the letter's
      // own scroll area.
      await Scroll.wheelUntilInView(page, tools.last(), { over: letter.getByTestId('finish-letter-scroll') });
      await expect(tools.last()).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`finish-letter-tools-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    });
  });
}
