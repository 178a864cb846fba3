import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

let nextPhone = 13966960000 + PhoneSlots.take(90_000) * 10;

const pill = (page: Page) => page.getByTestId('tab-page-message').getByTestId('message-assistant');

/** The pages the pill "写作助手" opens, and the ways back from each. */
const ROADS = [
  { page: '/diagnose_page', testId: 'diagnose-page', diagnosis: true, back: 'the system back' },
  { page: '/diagnose_page', testId: 'diagnose-page', diagnosis: true, back: 'its close icon' },
  { page: '/assistant_page', testId: 'assistant-page', diagnosis: false, back: 'the system back' },
] as const;

test.describe('one tap, one action: the pill "写作助手" after coming back', () => {
  for (const road of ROADS) {
    test(`back from ${road.page} by ${road.back}, the first tap on the pill opens it again`, async ({ page }) => {
      const phone = String(nextPhone++);
      await StartUp.acceptPrivacy(page);
      await AccountFlows.signUpAuthor(page, phone, `助手往返${phone.slice(-6)}`, '一位常去写作助手的新作者');
      if (road.diagnosis) {
        const uid = await AccountFlows.signedInUserID(page);
        expect((await page.request.post('/__stand_in/ai/quota', { data: { uid, aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 } })).ok()).toBe(true);
        // A pull reloads the tab, with the switch now on: the pill opens the diagnosis.
        await Scroll.pullDown(page, page.getByTestId('tab-page-message').getByTestId('message-list'));
        await expect(page.getByTestId('tab-page-message').getByTestId('message-diagnose-tooltip')).toBeVisible({ timeout: 30_000 });
      }
      // The page's clock moves only as the journey says: each visit lasts 700 ms of it however slow
      // the machine, as a quick look does (longer than a double tap, shorter than a tap guard's second).
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1_000);
      const opened = page.getByTestId(road.testId);
      for (let visit = 1; visit <= 3; visit++) {
        await pill(page).click();
        await expect(opened, `visit ${visit}`).toBeVisible({ timeout: 30_000 });
        await StartUp.pageAtRest(page, road.page);
        await page.clock.runFor(300);
        if (road.back === 'its close icon') await opened.getByTestId('diagnose-close').click();
        else await page.keyboard.press('Escape');
        await page.clock.runFor(400);
        await expect(page.locator(`[data-route="${road.page}"]`)).toHaveCount(0);
      }
    });
  }
});
