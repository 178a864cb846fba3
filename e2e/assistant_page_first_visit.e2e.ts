/*
 * Walks a new author through a first visit to the assistant, from the messages tab to an answered
 * welcome sample and back, once at each of two screen sizes. Storage starts empty, so first-time
 * guides are still to come.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

// A brand-new installation: no guide, tip or sheet has been seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

let nextPhone = 13966700000 + PhoneSlots.take(90_000) * 10;

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  // Goes into the picture names, as in assistant-welcome-320x568.png, which keeps the two sizes
  // apart.
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`the assistant page on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    // Set for the group, so the page has this size from its first load and isn't resized midway.
    test.use({ viewport });

    test('a new author opens "写作助手" from the messages tab and asks a welcome sample', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const phone = String(nextPhone++);
      await StartUp.acceptPrivacy(page);
      await AccountFlows.signUpAuthor(page, phone, `初问作者${phone.slice(-6)}`, '一位第一次问写作助手的新作者');
      await page.getByTestId('tab-page-message').getByTestId('message-assistant').click();
      const chat = page.getByTestId('assistant-page');
      await expect(chat).toBeVisible({ timeout: 30_000 });
      await StartUp.pageAtRest(page, '/assistant_page');
      await expect(chat.getByTestId('assistant-sample')).toHaveCount(3);
      // The welcome must leave the send button on the screen, which is tightest at 568 pixels of
      // height.
      await expect(chat.getByTestId('assistant-send')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`assistant-welcome-${size}.png`));
      await chat.getByTestId('assistant-sample').first().click();
      await expect(chat.getByTestId('assistant-answer').last().getByTestId('assistant-actions')).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`assistant-answer-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(chat).toHaveCount(0);
    });
  });
}
