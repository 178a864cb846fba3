/*
 * Checks at three screen sizes that neither the floating red packet nor its close button covers a
 * message row. A new author gets the demo set, the page is reloaded to bring its rows, and the
 * boxes are compared once all six rows are present and the page has settled.
 */
import { expect, test } from './helpers/journey';
import { expectCoversNone } from './helpers/boxes';
import { MessageFlows } from './helpers/message_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { StartUp } from './helpers/start_up';

let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
]) {
  test.describe(`the messages tab at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size, deviceScaleFactor: 2 });

    test('the red packet and its close button rest clear of every row', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page);
      // Arguments are evaluated left to right, so the name is built after the increment: phone
      // 13966600070 goes with a name ending 0071.
      await MessageFlows.signUpWithDemoSet(page, String(nextPhone++), `红包排版${String(nextPhone).slice(-4)}`, '一位看着消息红包的作者');
      // The demo rows come with the next start.
      await page.reload();
      const tab = page.getByTestId('tab-page-message');
      const packet = page.getByTestId('task-redpack');
      await expect(packet).toBeVisible({ timeout: 30_000 });
      await expect(tab.getByTestId('message-row')).toHaveCount(6, { timeout: 30_000 });
      await StartUp.settle(page);
      await StartUp.screenshot(page, testInfo.outputPath('message-redpack.png'));
      for (const over of [packet, page.getByTestId('task-redpack-close')]) {
        await expectCoversNone(over, tab.getByTestId('message-row'), tab.getByTestId('message-list-frame'));
      }
    });
  });
}
