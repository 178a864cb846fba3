/*
 * Counts the page's own requests to the settings endpoint and checks that one PUT, announced by a
 * frame on the `/ws/v2` socket, adds exactly one, with none following in the next 2.5 seconds.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';

test.describe('the stand-in host and the remote settings', () => {
  test('reads the settings once when the stand-in server tells of a change, and never on a timer', async ({ page, request }) => {
    const reads: string[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === '/__stand_in/settings') reads.push(sent.method());
    });
    // Armed before the sign-in: `waitForEvent` sees only later events, so a socket opened
    // meanwhile would be missed.
    const longConnection = page.waitForEvent('websocket', (socket) => socket.url().endsWith('/ws/v2'));
    await AccountFlows.signInByOneKey(page);
    await page.getByText('作品', { exact: true }).first().click();
    await expect(page.getByTestId('entrance-page')).toBeVisible();
    const socket = await longConnection;
    const notice = socket.waitForEvent('framereceived', (frame) => String(frame.payload).startsWith('{"stand_in_settings":'));

    await page.waitForTimeout(2500);
    const readsBefore = reads.length;
    expect(readsBefore).toBeGreaterThan(0);
    // The same settings again: a new version for every page, the same values for the journeys beside this one.
    const current = (await (await request.get('/__stand_in/settings')).json()) as { settings: Record<string, unknown> };
    // `request` sends outside the page, so neither this PUT nor the GET above enters `reads`.
    expect((await request.put('/__stand_in/settings', { data: current.settings })).ok()).toBe(true);
    await notice;
    await expect.poll(() => reads.length).toBe(readsBefore + 1);
    // The poll passes once the count is reached; this wait gives a surplus read time to show.
    await page.waitForTimeout(2500);
    expect(reads).toHaveLength(readsBefore + 1);
  });
});
