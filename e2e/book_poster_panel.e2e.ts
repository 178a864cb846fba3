/*
 * Drives the poster of a freshly seeded book into the host's image share panel and checks three
 * ways out of it: cancelling, picking a share target and saving the picture. Each test starts on
 * the loaded page, because signing in goes through an object on that page's window.
 * openPosterPanel then signs in, seeds one book and walks the dialogs until the panel shows. What
 * happened is read back from the host's recorder or from the downloaded file.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
/**
 * Neighbouring slots start ten numbers apart: slot 7 starts at 13944400070 and can count up to
 * 13944400079 before meeting slot 8.
 */
let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

type HostHandle = { modules: { state: { signIn(key: string, uid: number): void }; recorder: { trackedNamed(event: string): unknown[] } } };

async function signInFreshAuthor(page: Page): Promise<number> {
  const phone = String(nextPhone++);
  await page.request.post('/passport/sms/send/', { form: { phone } });
  const reply = await (await page.request.post('/passport/sms/login/', { form: { phone, code: '123456' } })).json();
  const { sessionKey, userID } = reply.data as { sessionKey: string; userID: number };
  // The callback runs in the browser and can't see this function's variables, so key and id travel
  // as one serialised argument.
  await page.evaluate(([key, uid]) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.state.signIn(key as string, uid as number), [sessionKey, userID] as const);
  return userID;
}

const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).length, event);

async function openPosterPanel(page: Page): Promise<void> {
  const uid = await signInFreshAuthor(page);
  const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, fields: { authorizeType: 1 } } })).json();
  // The id comes from the seeding reply, so the book has to exist before this field is filled.
  await page.getByTestId('book-modify-gallery-book').fill(seeded.bookId as string);
  await page.getByTestId('open-book-modify').click();
  await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success');
  await page.getByTestId('sheet-button-row').last().getByRole('button', { name: '更多', exact: true }).click();
  await page.getByTestId('more-poster').click();
  await expect(page.getByTestId('host-image-share-panel')).toBeVisible({ timeout: 30_000 });
}

test.beforeEach(async ({ page }) => {
  await page.goto(PAGE);
});

test('the poster opens in the host share panel and "取消" closes it as a cancelled share', async ({ page }, testInfo) => {
  await openPosterPanel(page);
  const panel = page.getByTestId('host-image-share-panel');
  // The book's own poster: its drawn cover and its name.
  const picture = panel.getByTestId('host-image-share-picture');
  await expect(picture).toHaveAttribute('src', /\/stand-in\/book-poster\/poster\/\d+\.svg$/);
  const poster = await (await page.request.get((await picture.getAttribute('src')) ?? '')).text();
  expect(poster).toContain('data:image/svg+xml;base64,');
  expect(poster).toMatch(/《样书\d{4}》/);
  // An array here fixes the number and the order of the buttons as well as their texts.
  await expect(panel.getByRole('button')).toHaveText(['保存图片', 'QQ', 'QQ空间', '微博', '取消']);
  await page.screenshot({ path: testInfo.outputPath('poster-panel.png') });
  await panel.getByRole('button', { name: '取消' }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(() => tracked(page, 'click_cancel')).toBe(1);
  expect(await tracked(page, 'show_share_panel')).toBe(1);
});

test('an item of the panel is tracked once and ends the share', async ({ page }) => {
  await openPosterPanel(page);
  // Without exact, "QQ" would also match "QQ空间" and the click would fail on two buttons.
  await page.getByTestId('host-image-share-panel').getByRole('button', { name: 'QQ', exact: true }).click();
  await expect(page.getByTestId('host-image-share-panel')).toHaveCount(0);
  await expect.poll(() => tracked(page, 'click_share_QQ')).toBe(1);
  // Read after the share event has arrived, so a zero isn't merely a recorder that was asked too
  // early.
  expect(await tracked(page, 'click_cancel')).toBe(0);
});

test('"保存图片" saves the poster as a download', async ({ page }) => {
  await openPosterPanel(page);
  // The wait is set up before the click, or a quick download could pass unnoticed.
  const saved = page.waitForEvent('download');
  await page.getByTestId('host-image-share-panel').getByRole('button', { name: '保存图片' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^\d+\.png$/);
  // The file is a PNG picture, drawn from the poster the panel shows.
  const bytes = readFileSync((await download.path())!);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.length).toBeGreaterThan(10_000);
  await expect(page.getByTestId('host-image-share-panel')).toHaveCount(0);
});
