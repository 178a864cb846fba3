/*
 * Signs up a fresh author on each of four screens and measures the level page and the book
 * recommendation page in a real layout. Each screen record supplies the start address, the browser
 * settings and the numbers the expected boxes are computed from. A test signs up, opens its page
 * from the "我的" side, waits for it to come to rest, and only then reads boxes, since those reads
 * happen once and do not retry. Screenshots are taken along the way under names built from the
 * screen.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { tapMineTool } from './helpers/mine_tools';
import { PhoneSlots } from './helpers/phone_slots';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';

/**
 * Multiplying the slot by ten leaves ten consecutive numbers before the next slot's block. One
 * pass over the four screens and two tests uses eight of them, so adding tests here can run into a
 * neighbouring block.
 */
let nextPhone = 13933300000 + PhoneSlots.take(90_000) * 10;

const TABLET = '/?stand_in_device=tablet';

/** The screens looked at: the tablet device both ways up, and a phone; `side` is the page's side margin, `f` the panels' factor. */
const SCREENS = [
  { name: 'tablet 768x1024 2x', address: TABLET, viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2, side: 90, f: 1.3 },
  { name: 'tablet 768x1024 3x', address: TABLET, viewport: { width: 768, height: 1024 }, deviceScaleFactor: 3, side: 90, f: 1.3 },
  { name: 'tablet 1024x768 2x', address: TABLET, viewport: { width: 1024, height: 768 }, deviceScaleFactor: 2, side: 120, f: 1.3 },
  { name: 'phone 375x812 3x', address: '/', viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, side: 16, f: 1 },
];

/** A new author signed up on the screen's device; gives the author's id. */
async function newAuthor(page: Page, address: string): Promise<number> {
  await StartUp.acceptPrivacy(page, address);
  const phone = String(nextPhone++);
  // The last six digits keep pen names distinct along with the phones: 13933300010 gives 平板300010.
  await AccountFlows.signUpAuthor(page, phone, `平板${phone.slice(-6)}`, '一位在平板上写作的新作者');
  return (await AccountFlows.signedInUserID(page))!;
}

/** How many lines a text element's own text takes, and whether it is cut by an ellipsis. */
function textLayout(locator: Locator): Promise<{ lines: number; cut: boolean }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Text on one line can yield several rectangles, so distinct rounded tops are counted: tops of
    // 100.2 and 100.4 make one line, 100 and 120 make two. Zero-width rectangles are dropped so
    // that they add no line.
    const tops = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
    // Text cut by an ellipsis still sits on one line, so the line count alone would miss it;
    // content wider than its box shows it.
    return { lines: tops.size, cut: element.scrollWidth > element.clientWidth + 0.5 };
  });
}

for (const screen of SCREENS) {
  test.describe(`on the ${screen.name}`, () => {
    // Both options take effect when the test's browser context is created. Boxes are measured in
    // CSS pixels, so the 2x and 3x tablets must meet the same numbers.
    test.use({ viewport: screen.viewport, deviceScaleFactor: screen.deviceScaleFactor });
    const shot = screen.name.replace(/ /g, '-');

    test('"我的" → the level card: the points panel keeps the page margin, pads and draws its bar by the tablet factor, every source a faded 2 % sliver at 0 points', async ({ page }, testInfo) => {
      await newAuthor(page, screen.address);
      await page.getByTestId('tab-mine').click();
      const card = page.getByTestId('tab-page-mine').getByTestId('mine-level-card');
      await expect(card).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await card.click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/level');
      await StartUp.pageAtRest(page, '/level');
      const level = page.getByTestId('level-page');
      const panel = level.getByTestId('level-my-score-card');
      const bar = panel.getByTestId('level-score-bar');
      await Scroll.wheelUntilInView(page, bar, { over: level });
      await StartUp.screenshot(page, testInfo.outputPath(`level-score-${shot}.png`));

      const { f, side } = screen;
      const width = screen.viewport.width;
      const [panelBox, barBox] = [(await panel.boundingBox())!, (await bar.boundingBox())!];
      expect(panelBox.x).toBeCloseTo(side, 0);
      expect(panelBox.width).toBeCloseTo(width - 2 * side, 0);
      expect(barBox.x - panelBox.x).toBeCloseTo(16 * f, 0);
      // On the 768-wide tablet the panel is 768 − 180 = 588 and the bar 588 − 41.6 = 546.4; on the
      // phone they are 343 and 311. Zero digits of precision allows a difference of under half a
      // pixel.
      expect(barBox.width).toBeCloseTo(width - 2 * side - 2 * 16 * f, 0);
      expect(barBox.height).toBeCloseTo(24 * f, 0);
      // Computed colours read rgba(...) only when translucent; an opaque rgb(...) does not match
      // and counts as alpha 1, which fails the 0.4 check.
      const segments = await bar.locator(':scope > span').evaluateAll((spans) =>
        spans.map((span) => ({ width: span.getBoundingClientRect().width, alpha: Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(span).backgroundColor)?.[1] ?? 1) })),
      );
      // The count comes first, as the loop below would pass on an empty list.
      expect(segments).toHaveLength(3);
      for (const segment of segments) {
        expect(segment.width).toBeCloseTo(barBox.width * 0.02, 0);
        expect(segment.alpha).toBeCloseTo(0.4, 2);
      }
      // The rules panel below keeps the same column.
      const rules = level.getByTestId('level-score-standard');
      await Scroll.wheelUntilInView(page, level.getByTestId('level-rule-row').first(), { over: level });
      const rulesBox = (await rules.boundingBox())!;
      expect(rulesBox.x).toBeCloseTo(side, 0);
      expect(rulesBox.width).toBeCloseTo(width - 2 * side, 0);
      // A lower bound, so a row may grow with its text: 78 points on a tablet, 60 on the phone,
      // less half a pixel for rounding.
      expect((await level.getByTestId('level-rule-row').first().boundingBox())!.height).toBeGreaterThanOrEqual(60 * f - 0.5);
      await StartUp.screenshot(page, testInfo.outputPath(`level-rules-${shot}.png`));
    });

    test('"我的" → "书荒推书": the page keeps its column at the side margin, the book, its posts and the topic bar each on one whole line', async ({ page }, testInfo) => {
      const uid = await newAuthor(page, screen.address);
      // Seeding needs the new author's id, and comes before the page is opened so that the book is
      // there when it loads.
      expect((await page.request.post('/__stand_in/savior/seed', { data: { uid } })).ok()).toBe(true);
      await tapMineTool(page, '书荒推书');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/recommend-book');
      const recommend = page.getByTestId('recommend-book-page');
      await expect(recommend).toHaveAttribute('data-state', 'shown', { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/recommend-book');
      await expect(recommend.getByTestId('recommend-card-name')).toHaveText('长夜行舟');
      await StartUp.screenshot(page, testInfo.outputPath(`recommend-${shot}.png`));

      const width = screen.viewport.width;
      for (const box of [recommend.getByTestId('recommend-explain'), recommend.getByTestId('recommend-book-card'), recommend.getByTestId('recommend-topic-bar')]) {
        const { x, width: shown } = (await box.boundingBox())!;
        expect(x).toBeCloseTo(screen.side, 0);
        expect(shown).toBeCloseTo(width - 2 * screen.side, 0);
      }
      const texts = [
        recommend.getByText('什么是书荒推书？', { exact: true }),
        recommend.getByTestId('recommend-card-name'),
        recommend.getByTestId('recommend-card-posts'),
        recommend.getByTestId('recommend-topic-bar').getByText('求书话题推荐', { exact: true }),
        recommend.getByTestId('recommend-topic-bar').getByText('查看攻略', { exact: true }),
      ];
      // Waits for the full count before the one-shot line measurement below; the pinned header
      // later shortens the same 12345 to 1.2万.
      await expect(texts[2]).toHaveText('已推12345个帖子');
      for (const text of texts) expect(await textLayout(text)).toEqual({ lines: 1, cut: false });

      // Wheeled down, the header carries the book over the pinned topic bar.
      await Scroll.wheelUntilInView(page, recommend.getByTestId('recommend-pinned-topic-bar'), { over: recommend.getByTestId('recommend-scroll') });
      const pinned = recommend.getByTestId('recommend-pinned-book');
      await expect(pinned.getByTestId('recommend-pinned-posts')).toHaveText('已推1.2万个帖子');
      await StartUp.settle(page);
      await StartUp.screenshot(page, testInfo.outputPath(`recommend-pinned-${shot}.png`));
      // Both boxes are read after the page settles, so they describe the same scroll position.
      const [header, book] = [(await recommend.getByTestId('recommend-header').boundingBox())!, (await pinned.boundingBox())!];
      expect(book.y).toBeGreaterThanOrEqual(header.y);
      expect(book.y + book.height).toBeLessThanOrEqual(header.y + header.height + 0.5);
    });
  });
}
