/*
 * Walks an author through handing in both sides of an identity card and the face check that
 * follows. The server is first told to ask for the material, then the app is restarted and the
 * page opened by link, since the requirement is read with the profile. A slot's caption tells its
 * state: waiting for a picture, holding one, or rejected. Submitting needs both pictures and the
 * ticked agreement, and its outcome is either a message on the rejected side or the host's face
 * screen.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { photoPng } from './helpers/test_png';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Slots are ten numbers apart, so up to ten authors can sign up from one load of the module before
 * the numbers reach the next slot.
 */
let nextPhone = 13977710000 + PhoneSlots.take(9_000) * 10;

const certPage = (page: Page) => page.getByTestId('tax-cert-page');
const slot = (page: Page, side: 'front' | 'back') => certPage(page).getByTestId(`tax-cert-slot-${side}`);
/**
 * Serves as the sign that a pick has finished: the text moves from "点击上传" to "点击重拍", and a
 * rejection replaces it with the reason.
 */
const caption = (page: Page, side: 'front' | 'back') => certPage(page).getByTestId(`tax-cert-caption-${side}`);
const submit = (page: Page) => certPage(page).getByTestId('tax-cert-submit');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Belongs to the host, so it is looked up from the whole page and not inside the certificate page.
 */
const faceScreen = (page: Page) => page.getByTestId('host-cert-screen');

/**
 * A new author, signed up through the app, whom the server asks for the identity-card pictures
 * and a face check; the app, started again, reads that profile and opens the page by link (the
 * withdrawal centre that leads there is not open yet).
 */
async function authorAskedForPictures(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `证件${phone.slice(-6)}`, '一位要补充证件的新作者');
  const uid = await AccountFlows.signedInUserID(page);
  // The masked name and number are the very strings the page is expected to show, so changing them
  // here means changing the checks in the first test.
  const seeded = await page.request.post('/__stand_in/account/identity', { data: { uid, hasAuthentication: 1, needCertUpload: true, needFaceVerify: true, identityNameMask: '*明远', identityCodeMask: '3301**********0021' } });
  expect(seeded.ok()).toBe(true);
  // The identity was changed on the server after sign-up; the reload makes the app fetch the
  // profile that carries the new flags.
  await page.reload();
  // The link is followed only once the session is back, because the page is about the signed-in
  // author.
  await AccountFlows.waitForSignedInTab(page);
  await WebPages.deepLink(page, 'scrivapp://route/tax-cert');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/tax-cert');
  // Being on top is not enough: a tap during the page's entrance could miss its target, so the
  // helpers start from a page at rest.
  await StartUp.pageAtRest(page, '/tax-cert');
}

/** A tap on the side's slot, the source in the sheet, then the file in the host's picker. */
async function pickPicture(page: Page, side: 'front' | 'back', source: '拍照' | '相册选择', file: string): Promise<void> {
  await slot(page, side).getByRole('button', { name: side === 'front' ? '人像页' : '国徽页', exact: true }).click();
  // The sheet of an earlier pick may still be sliding away.
  const sheet = page.getByTestId('tax-cert-source-sheet').last();
  await expect(sheet).toBeVisible();
  // The wait is registered before the tap that opens the picker and awaited after it. Awaiting it
  // here would block, since nothing has opened the picker yet.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}

/**
 * The file goes into the test's own output folder, so tests running side by side can use the same
 * name without overwriting each other.
 */
function photo(testInfo: TestInfo, name: string): string {
  const file = testInfo.outputPath(name);
  writeFileSync(file, photoPng(320, 210));
  return file;
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the ID-card page from a fresh profile at ${viewport.width} × ${viewport.height}`, () => {
    // No stored cookies or origins, so the run starts signed out whatever state the project is
    // configured with.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('both sides picked, the agreement ticked, submitted; the face check passes and the page closes', async ({ page }, testInfo) => {
      // Sign-up, a restart and two uploads that may each take up to 30 seconds need a larger limit
      // for the whole test.
      test.setTimeout(120_000);
      await authorAskedForPictures(page);
      await expect(certPage(page).getByText('补充证件材料', { exact: true })).toBeVisible();
      await expect(certPage(page).getByTestId('tax-cert-name')).toHaveText('*明远');
      await expect(certPage(page).getByTestId('tax-cert-number')).toHaveText('3301**********0021');
      await expect(caption(page, 'front')).toHaveText('点击上传人像页');
      await expect(caption(page, 'back')).toHaveText('点击上传国徽页');
      await expect(submit(page)).toHaveText('提交材料并继续');
      await expect(submit(page)).toBeDisabled();
      await StartUp.screenshot(page, testInfo.outputPath(`tax-cert-${viewport.width}.png`));

      await pickPicture(page, 'front', '拍照', photo(testInfo, 'front.png'));
      // The caption changes once the picture is taken in, so waiting for it keeps the next step
      // from running ahead of the upload.
      await expect(caption(page, 'front')).toHaveText('点击重拍人像页', { timeout: 30_000 });
      await expect(slot(page, 'front')).not.toHaveAttribute('data-file-id', '');
      await page.getByTestId('tax-cert-agree').click();
      // One side and the tick are not enough.
      await expect(submit(page)).toBeDisabled();
      await pickPicture(page, 'back', '相册选择', photo(testInfo, 'back.png'));
      await expect(caption(page, 'back')).toHaveText('点击重拍国徽页', { timeout: 30_000 });
      // The last missing condition was the back picture; the front and the tick were already
      // there.
      await expect(submit(page)).toBeEnabled();
      await StartUp.screenshot(page, testInfo.outputPath(`tax-cert-picked-${viewport.width}.png`));

      await submit(page).click();
      await expect(toast(page, '证件材料提交成功')).toBeVisible();
      await expect(faceScreen(page)).toBeVisible();
      await faceScreen(page).getByRole('button', { name: '核验通过' }).click();
      await expect(faceScreen(page)).toHaveCount(0);
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
      // The route is `/main` after a failed check as well, so the absence of this toast is what
      // tells a passed check from an unfinished one.
      await expect(toast(page, '人脸核验未完成，请重试')).toHaveCount(0);
    });
  });
}

test.describe('the ID-card page', () => {
  test('an 11 MB picture is refused; a rejected portrait page is framed in red until replaced; a face check closed unfinished says so', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await authorAskedForPictures(page);
    const large = testInfo.outputPath('large.png');
    // A small real PNG with 11 * 1024 * 1024 = 11,534,336 zero bytes after it: the file still
    // starts as an image, yet exceeds 10 MB whether a megabyte is counted as 1,000,000 or
    // 1,048,576 bytes.
    writeFileSync(large, Buffer.concat([photoPng(64, 42), Buffer.alloc(11 * 1024 * 1024)]));
    await pickPicture(page, 'front', '相册选择', large);
    await expect(toast(page, '请上传10MB以内的图片')).toBeVisible();
    // The refused file leaves the slot as it was, so the next pick starts from an empty front
    // side.
    await expect(caption(page, 'front')).toHaveText('点击上传人像页');

    await pickPicture(page, 'front', '相册选择', photo(testInfo, 'front.png'));
    await expect(caption(page, 'front')).toHaveText('点击重拍人像页', { timeout: 30_000 });
    await pickPicture(page, 'back', '相册选择', photo(testInfo, 'back.png'));
    await expect(caption(page, 'back')).toHaveText('点击重拍国徽页', { timeout: 30_000 });
    await page.getByTestId('tax-cert-agree').click();
    const uid = await AccountFlows.signedInUserID(page);
    // Arranged before the submission, whose reply is then expected to reject the front side alone.
    expect((await page.request.post('/__stand_in/tax_cert/reject', { data: { uid, side: 'front' } })).ok()).toBe(true);
    await submit(page).click();
    await expect(caption(page, 'front')).toHaveText('人像页照片模糊，请重新上传');
    await expect(slot(page, 'front')).toHaveAttribute('data-error', 'true');
    // The rejection marks one side only. The back keeps its picture, so the author has just the
    // front to replace.
    await expect(slot(page, 'back')).toHaveAttribute('data-error', 'false');
    await expect(caption(page, 'back')).toHaveText('点击重拍国徽页');
    await StartUp.screenshot(page, testInfo.outputPath('tax-cert-rejected.png'));

    // Only the front is picked again; the second submission relies on the back picture and the
    // tick having survived the rejection.
    await pickPicture(page, 'front', '拍照', photo(testInfo, 'front-again.png'));
    await expect(caption(page, 'front')).toHaveText('点击重拍人像页', { timeout: 30_000 });
    await expect(slot(page, 'front')).toHaveAttribute('data-error', 'false');
    // The button's tap guard may still hold the first submission's tap: tap until the check shows.
    await expect(async () => {
      await submit(page).click();
      // Kept short so that a swallowed tap is repeated soon within the 30 seconds given to the
      // whole block.
      await expect(faceScreen(page)).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    // Closing the check leaves the page just as passing it does; the toast is the difference.
    await faceScreen(page).getByRole('button', { name: '关闭' }).click();
    await expect(toast(page, '人脸核验未完成，请重试')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });
});
