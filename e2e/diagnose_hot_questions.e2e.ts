import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';

// A brand-new installation: the day's first visit shows the landing with its hot questions.
test.use({ storageState: { cookies: [], origins: [] }, viewport: { width: 375, height: 812 } });

let nextPhone = 13966300000 + PhoneSlots.take(90_000) * 10;

const diagnose = (page: Page) => page.getByTestId('diagnose-page');
/** The hot questions the app answers at once, without asking the server. */
const FREQUENT = ['稿费发放时间', '如何申请签约', '什么是多书名实验', '全勤奖规则咨询', '摩薇籽有什么用', '实名认证操作方法', '封面要求是什么', '作品书名如何修改'];
const DAY_MS = 24 * 60 * 60 * 1000;

/** Taps a drifting bubble once it stands wholly on screen: where it is at that moment, as a finger would. */
async function tapBubble(page: Page, text: string): Promise<void> {
  const bubble = diagnose(page).getByTestId('danmaku-bubble').filter({ hasText: text });
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const box = await bubble.boundingBox();
      return box !== null && box.x >= 8 && box.x + box.width <= width - 8;
    }, { timeout: 60_000, intervals: [100] })
    .toBe(true);
  const box = (await bubble.boundingBox())!;
  await page.mouse.click(box.x + 12, box.y + box.height / 2);
}

test('ten hot questions, each on a day of its own over a long conversation: the newest answer comes into view and no "↓" is left', async ({ page }) => {
  test.setTimeout(300_000);
  // The page's clock runs on from now; each visit moves it a day on, so each shows the landing.
  const start = Date.now();
  await page.clock.install({ time: start });
  const phone = String(nextPhone++);
  await StartUp.acceptPrivacy(page);
  await AccountFlows.signUpAuthor(page, phone, `热门问题${phone.slice(-6)}`, '一位常问热门问题的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  expect((await page.request.post('/__stand_in/ai/quota', { data: { uid, aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 } })).ok()).toBe(true);
  // Older records above every new answer: pages of them load as the list nears its top.
  expect((await page.request.post('/__stand_in/ai/chat_records', { data: { uid, count: 60 } })).ok()).toBe(true);
  // A pull reloads the tab, with the switch now on: its pill leads to the diagnosis.
  await Scroll.pullDown(page, page.getByTestId('tab-page-message').getByTestId('message-list'));
  await expect(page.getByTestId('tab-page-message').getByTestId('message-diagnose-tooltip')).toBeVisible({ timeout: 30_000 });
  const entry = page.getByTestId('tab-page-message').getByTestId('message-assistant');

  for (let round = 0; round < 10; round++) await test.step(`day ${round + 1}`, async () => {
    await page.clock.setSystemTime(start + (round + 1) * DAY_MS);
    await entry.click();
    const screen = diagnose(page);
    await expect(screen.getByTestId('diagnose-landing')).toBeVisible({ timeout: 20_000 });
    const question = FREQUENT[round % FREQUENT.length];
    // A bubble drifts on under the finger: one missed is tapped again, as a person would.
    await expect(async () => {
      await tapBubble(page, question);
      await expect(screen.getByTestId('diagnose-landing')).toHaveCount(0, { timeout: 3_000 });
    }).toPass({ timeout: 60_000 });
    await expect(screen.getByTestId('diagnose-user').last()).toHaveText(question);
    const answer = screen.getByTestId('diagnose-answer').last();
    await expect(answer).toBeInViewport();
    // Past the newest page's load and its one-second hold, when an older page could have come.
    await page.clock.runFor(3_000);
    await expect(answer).toBeInViewport();
    await expect(screen.getByTestId('diagnose-back-to-bottom')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);
  });
});
