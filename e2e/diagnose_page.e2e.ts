import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';

// A brand-new installation: the day's first visit shows the landing.
test.use({ storageState: { cookies: [], origins: [] } });

let nextPhone = 13966900000 + Math.floor(Math.random() * 90000) * 10;

const diagnose = (page: Page) => page.getByTestId('diagnose-page');

/** A new author with the diagnosis switch on, on the messages tab reloaded so its pill opens the diagnosis. */
async function newAuthorWithDiagnosis(page: Page, name: string): Promise<number> {
  const phone = String(nextPhone++);
  await StartUp.acceptPrivacy(page);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, '一位来做作品诊断的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  expect((await page.request.post('/__stand_in/ai/quota', { data: { uid, aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 } })).ok()).toBe(true);
  // A pull reloads the tab, with the switch now on: the pill's diagnosis tooltip shows it.
  await Scroll.pullDown(page, page.getByTestId('tab-page-message').getByTestId('message-list'));
  await expect(page.getByTestId('tab-page-message').getByTestId('message-diagnose-tooltip')).toBeVisible({ timeout: 10_000 });
  return uid;
}

async function openDiagnosis(page: Page): Promise<void> {
  await page.getByTestId('tab-page-message').getByTestId('message-assistant').click();
  await expect(diagnose(page)).toBeVisible({ timeout: 10_000 });
  await StartUp.pageAtRest(page, '/diagnose_page');
}

/** Taps a drifting bubble once it stands wholly on screen: where it is at that moment, as a finger would. */
async function tapBubble(page: Page, text: string): Promise<void> {
  const bubble = diagnose(page).getByTestId('danmaku-bubble').filter({ hasText: text });
  const width = page.viewportSize()!.width;
  // On a short screen the rows sit under the footer until the landing is scrolled up.
  const footerTop = (await diagnose(page).getByTestId('diagnose-footer').boundingBox())!.y;
  const enterTop = (await diagnose(page).getByTestId('diagnose-enter').boundingBox())!.y;
  const bubbleBottom = async () => ((await bubble.boundingBox()) ?? { y: 0, height: 0 }).y + 32;
  for (let turn = 0; turn < 6 && (await bubbleBottom()) > Math.min(footerTop, enterTop) - 4; turn++) {
    const landing = (await diagnose(page).getByTestId('diagnose-landing-scroll').boundingBox())!;
    await page.mouse.move(landing.x + landing.width / 2, landing.y + 60);
    await page.mouse.wheel(0, 120);
  }
  await expect
    .poll(async () => {
      const box = await bubble.boundingBox();
      return box !== null && box.x >= 8 && box.x + box.width <= width - 8;
    }, { timeout: 20_000, intervals: [100] })
    .toBe(true);
  const box = (await bubble.boundingBox())!;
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
      page.on('request', (request) => {
        if (/generate_(consult|diagnose)/.test(request.url())) generates.push(request.url());
      });
      await openDiagnosis(page);
      const screen = diagnose(page);
      await expect(screen.getByText('你好，我是你的专属写作助手')).toBeVisible();
      await expect(screen.getByText('摩薇写作助手')).toBeVisible();
      await expect(screen.getByTestId('diagnose-left-count')).toHaveText('今日剩余：50次', { timeout: 10_000 });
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
      expect(generates).toEqual([]);

      await screen.getByTestId('diagnose-left-count').click();
      const tooltip = screen.getByTestId('diagnose-left-count-tooltip');
      await expect(tooltip).toHaveText('剩余对话次数20次 | 剩余诊断次数30次');
      await expect(tooltip).toHaveCount(0, { timeout: 4_000 });

      await page.keyboard.press('Escape');
      await expect(diagnose(page)).toHaveCount(0);
      await openDiagnosis(page);
      await expect(diagnose(page).getByTestId('diagnose-list')).toBeVisible();
      await expect(diagnose(page).getByTestId('diagnose-landing')).toHaveCount(0);
      await expect(diagnose(page).getByTestId('diagnose-enter')).toHaveCount(0);
    });
  });
}
