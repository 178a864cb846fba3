import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

// Each try signs up phones and pen names of its own: a retry never meets a number or a name the first try took.
let nextPhone = 13900060000 + PhoneSlots.take(90_000) * 10;
const newPhone = () => String(nextPhone++);

const ALL_KINDS = '0,1,2,3,4,5,6,7,8,9,10,11,12';

/** Marks every message of the signed-in author read on the stand-in, as the message tab's "clear all" would. */
async function markAllRead(page: Page): Promise<void> {
  const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string | null } } } }).__standInHost.modules.state.sessionKey);
  const reply = await page.request.post('/app/home/message/mark_all/v0/', { form: { type: ALL_KINDS }, headers: { 'x-stand-in-cookie': `sessionid=${session}` } });
  expect(await reply.json()).toMatchObject({ code: 0 });
}

async function control(page: Page, route: string, data: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`/__stand_in/message${route}`, { data });
  expect(reply.ok()).toBe(true);
}

test.describe('the main page', () => {
  test("the message tab's red dot follows the author's unread messages on the server", async ({ page }, testInfo) => {
    // The overview is asked for every 300 seconds; the test moves the page's clock on.
    await page.clock.install();
    await StartUp.acceptPrivacy(page);
    const phone = newPhone();
    await AccountFlows.signUpAuthor(page, phone, `红点作者${phone.slice(-4)}`, '一位等着读者来信的新作者');
    const uid = (await AccountFlows.signedInUserID(page)) as number;
    const dot = page.getByTestId('red-dot-message');
    await expect(page.getByTestId('tab-message')).toBeVisible();
    // Signing in, the messages tab loads the overview: the new author's welcome is unread.
    await expect(dot).toBeVisible();
    await markAllRead(page);
    await page.clock.fastForward('05:01');
    await expect(dot).toHaveCount(0);

    await control(page, '/seed', { uid });
    await page.clock.fastForward('05:01');
    await expect(dot).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('main-red-dot.png'));

    await markAllRead(page);
    await page.clock.fastForward('05:01');
    await expect(dot).toHaveCount(0);

    await control(page, '/add', { uid, type: 5, title: '新的系统消息', content: '请查看。' });
    await page.clock.fastForward('05:01');
    await expect(dot).toBeVisible();
  });

  test('signed out, the message tab shows no red dot', async ({ page }) => {
    await page.clock.install();
    await StartUp.acceptPrivacy(page);
    await expect(page.getByTestId('tab-message')).toBeVisible();
    const asked = page.waitForResponse((response) => response.url().includes('/app/home/message/overview/v0/'));
    await page.clock.fastForward('05:01');
    expect((await asked).ok()).toBe(true);
    await expect(page.getByTestId('red-dot-message')).toHaveCount(0);
  });
});
