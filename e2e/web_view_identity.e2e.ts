import { expect, test, type Frame, type Page } from './helpers/journey';
import { servePagesForTests, WebPages } from './helpers/web_pages';

const pages = servePagesForTests();

type ShimWindow = { JSBridge: { identity: { userAgent: string | null; hybridComposition: boolean | null }; call(name: string, params?: unknown): Promise<unknown> } };

async function webFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[data-testid^="host-webview"]').last().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

test.describe('the web view', () => {
  test("runs its pages under the app's identity, and tells them the app's status-bar height", async ({ page }) => {
    await WebPages.open(page, pages.testPage());
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    const frame = await webFrame(page);
    // A frame cannot take on a user agent; the host hands the one the app asked for to the page.
    await expect.poll(() => frame.evaluate(() => (window as unknown as ShimWindow).JSBridge.identity)).toEqual({
      userAgent: 'Scrivora/6.5.0 QuandrelWebview/d8a21c6',
      hybridComposition: false,
    });
    // The stand-in host draws a 20-point status bar: the spacer and the app information agree.
    expect((await page.getByTestId('webview-inset-top').boundingBox())?.height).toBe(20);
    const info = (await frame.evaluate(() => (window as unknown as ShimWindow).JSBridge.call('app.getAppInfo'))) as { code: number; data: Record<string, unknown> };
    expect(info.code).toBe(1);
    expect(info.data).toMatchObject({ aid: '3846', appVersion: '6.5.0', statusBarHeight: 20, innerAppName: 'scrivora_app' });
  });
});
