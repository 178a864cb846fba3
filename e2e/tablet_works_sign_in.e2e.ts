import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { decodePng } from './helpers/test_png';

// The sign-in pages a new author meets on the stand-in tablet, upright at two sizes: the one-key
// page's header picture fades into the page as on a phone, and the set-up page of a new author
// shows "保存" without a scroll.

const SCREENS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];

let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

/**
 * The colours along one row of the screen, a few points apart, in the page's side margins only
 * (the 24 points left and right of its content), where nothing but the picture is drawn.
 */
async function marginColours(page: Page, y: number): Promise<[number, number, number][]> {
  const width = page.viewportSize()!.width;
  const shot = decodePng(await page.screenshot({ clip: { x: 0, y, width, height: 1 }, animations: 'disabled' }));
  const scale = shot.width / width;
  const colours: [number, number, number][] = [];
  for (const x of [2, 8, 14, 20, width - 20, width - 14, width - 8, width - 2]) {
    const [r, g, b] = shot.rgba(Math.floor(x * scale), 0);
    colours.push([r, g, b]);
  }
  return colours;
}

for (const screen of SCREENS) {
  test.describe(`the sign-in pages on the stand-in tablet at ${screen.width} x ${screen.height}`, () => {
    test.use({ viewport: screen, deviceScaleFactor: 2 });

    test('the one-key page: its picture tinted at its top and white at its foot, no edge above the page', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      await AccountFlows.openSignIn(page);
      const oneKey = page.getByTestId('one-key-login-page');
      await expect(oneKey.getByTestId('one-key-mobile')).toHaveText('138****0000');
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the one-key sign-in page');
      const picture = (await oneKey.getByTestId('login-header-picture').boundingBox())!;
      // The top quarter of the screen, as wide as it; the number stands over the picture.
      expect(Math.round(picture.height)).toBe(Math.round(screen.height / 4));
      const number = (await oneKey.getByTestId('one-key-mobile').boundingBox())!;
      expect(number.y + number.height).toBeLessThan(picture.y + picture.height);
      // Its top is tinted; its last row is the page's white, so it meets the page without an edge.
      const top = await marginColours(page, picture.y + 2);
      expect(top.some(([, , b]) => b < 235)).toBe(true);
      const foot = await marginColours(page, picture.y + picture.height - 1);
      expect(foot.filter(([r, g, b]) => Math.min(r, g, b) < 252)).toEqual([]);
      await StartUp.screenshot(page, testInfo.outputPath('one-key.png'));
    });

    test('the set-up page of a new author: "保存" in the window as it opens, the page unscrolled', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      await AccountFlows.requestSmsCode(page, String(nextPhone++));
      await page.getByTestId('code-input').fill('123456');
      const setUp = page.getByTestId('init-author-info-page');
      await expect(setUp).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/init-author-info');
      await expectTabletLayout(page, 'the new author\'s set-up page');
      const save = setUp.getByTestId('init-save');
      await expect(save).toBeInViewport({ ratio: 1 });
      await expect(setUp.getByText('退出登录', { exact: true })).toBeInViewport({ ratio: 1 });
      // Nothing on the page has been scrolled to bring it there.
      const scrolled = await setUp.evaluate((root) => [root, ...root.querySelectorAll('*')].some((element) => element.scrollTop > 0));
      expect(scrolled).toBe(false);
      await StartUp.screenshot(page, testInfo.outputPath('set-up.png'));
    });
  });
}
