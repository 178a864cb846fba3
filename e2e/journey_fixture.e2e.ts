/*
 * Provokes one fault per test and reads it back through the journeyFaults fixture. The first two
 * tests share a page server set up when the module loads: they open its test page, wait until its
 * script reports it loaded, pick the frame out by the server's origin and raise the fault inside
 * it. The other two use the app itself, once in the fixture's page and once in a second browser
 * context.
 */
import { expect, test } from './helpers/journey';
import { StartUp } from './helpers/start_up';
import { TestHooks } from './helpers/test_hooks';
import { servePagesForTests, WebPages } from './helpers/web_pages';

/**
 * The shared journey fixture collects what a person would see as broken, in every frame and on
 * every device of a journey. Each journey here meets one such fault, checks that the fixture has
 * it, and then lets it go, so that the journey itself passes.
 */
const pages = servePagesForTests();

test.describe('the journey fixture collects', () => {
  test("an uncaught error in a web page's frame", async ({ page, journeyFaults }) => {
    await WebPages.open(page, pages.testPage());
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    const frame = page.frames().find((candidate) => candidate.url().startsWith(pages.origin));
    // Thrown straight from evaluate, the error would reject that call and fail the test. The timer
    // lets evaluate return first, so the error goes uncaught in the frame.
    await frame!.evaluate(() => void setTimeout(() => { throw new Error('thrown in the frame'); }));
    await expect.poll(() => journeyFaults.take()).toEqual([{ kind: 'page error', text: 'thrown in the frame', where: expect.any(String) }]);
  });

  test("an error logged to a frame's console", async ({ page, journeyFaults }) => {
    await WebPages.open(page, pages.testPage());
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    const frame = page.frames().find((candidate) => candidate.url().startsWith(pages.origin));
    await frame!.evaluate(() => console.error('logged in the frame'));
    await expect.poll(() => journeyFaults.take()).toEqual([{ kind: 'console error', text: 'logged in the frame', where: expect.any(String) }]);
  });

  test('the unavailable view, even once it has gone', async ({ page, journeyFaults }) => {
    await StartUp.acceptPrivacy(page);
    await TestHooks.ready(page);
    await TestHooks.breakPage(page, '/login-account');
    await expect(page.getByTestId('apm-error-view')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('apm-error-view')).toHaveCount(0);
    // Taken after the view has closed, so the fault must have been noted while it showed.
    // toContain tolerates other faults beside it.
    const kinds = journeyFaults.take().map((fault) => `${fault.kind}: ${fault.text.split('\n')[0]}`);
    expect(kinds).toContain('unavailable view: 页面暂时无法访问，点击重新加载');
  });

  test('a page error on a second device', async ({ browser, journeyFaults }) => {
    const context = await browser.newContext();
    const second = await context.newPage();
    await StartUp.acceptPrivacy(second);
    await second.evaluate(() => void setTimeout(() => { throw new Error('thrown on the second device'); }));
    await expect.poll(() => journeyFaults.take().map((fault) => fault.text)).toEqual(['thrown on the second device']);
    await context.close();
  });
});
