/*
 * Walks through the cover editor in a browser: the title's text, colour, font and template, moving
 * and scaling it, and the upload of the finished picture. Each test starts with a fresh author and
 * book and has pictures generated on the cover page, since the editor is reached from there. What
 * happens on the canvas is read from data attributes such as data-selected, data-guides and
 * data-scale, while changes that show only in pixels are found by comparing screenshots. A canvas
 * width of 290 units underlies the handle's position, the first-visit size and the 870-pixel
 * upload.
 */
import { expect, test, type Page, type Request } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { CoverFlows } from './helpers/cover_flows';
import { StartUp } from './helpers/start_up';

const editor = (page: Page) => page.getByTestId('cover-edit-page');
const field = (page: Page) => page.getByTestId('cover-edit-field');
/**
 * Anchored at both ends, because hasText with a plain string would also accept a tab that merely
 * contains the name.
 */
const tab = (page: Page, name: string) => page.getByTestId('cover-edit-tab').filter({ hasText: new RegExp(`^${name}$`) });

/** The width and height written in a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Searches for the PNG signature instead of expecting it at byte 0, so the offsets below hold
  // even if other bytes come first.
  const start = bytes.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // indexOf gives -1 when there is no signature; stopping here keeps the reads below from
  // returning numbers out of unrelated bytes.
  expect(start).toBeGreaterThanOrEqual(0);
  // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type, so
  // it starts at 16, with the height 4 bytes later. PNG stores both with the high byte first.
  return { width: bytes.readUInt32BE(start + 16), height: bytes.readUInt32BE(start + 20) };
}

test('the cover road: title, colour, font, template, "完成" uploads the cover and the book form shows it', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const { bookId } = await CoverFlows.freshAuthorWithLongBook(page);
  await CoverFlows.openCoverPage(page, bookId);
  const toggle = page.getByTestId('watermark-switch-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Switched off here so that the upload at the end can prove the choice travelled along: its
  // address must carry watermark=false.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await CoverFlows.generateAndOpenEditor(page, '少年，古城');
  await expect(page.getByTestId('cover-edit-title-bar')).toContainText('封面制作(2/2)');
  await expect(page.getByTestId('cover-edit-done')).toHaveText('完成');
  // With a list, toHaveText checks the number of tabs and their order as well as their names.
  await expect(page.getByTestId('cover-edit-tab')).toHaveText(['样式', '字体', '著字', '书名组合', '模版']);
  await StartUp.screenshot(page, testInfo.outputPath('editor-open.png'));

  // Back asks first; "确定退出" returns to the AI cover page and its pictures.
  await page.getByTestId('cover-edit-back').click();
  await expect(page.getByText('退出后，已编辑的图片不做保存')).toBeVisible();
  await page.getByText('确定退出', { exact: true }).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cover');
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  // Goes back into the editor with the pictures already there, so nothing is generated a second
  // time.
  await page.getByTestId('cover-hand-off').click();
  await expect(editor(page)).toBeVisible();

  // The title sticker is selected: typing replaces its text.
  await field(page).click();
  await field(page).fill('山河故人');
  await expect(field(page)).toHaveValue('山河故人');
  await page.getByTestId('cover-edit-keyboard').click();
  await page.getByTestId('color-row-text').getByTestId('color-swatch').nth(6).click();
  // The locator must match a single element, so this also fails if the previously chosen swatch
  // stays pressed.
  await expect(page.getByTestId('color-row-text').locator('[aria-pressed="true"]')).toHaveAttribute('data-color', 'ffff3333');
  await StartUp.screenshot(page, testInfo.outputPath('editor-styled.png'));

  // A font: one tap downloads it, the next applies it.
  await tab(page, '字体').click();
  const font = page.getByTestId('font-tile').nth(1);
  await font.click();
  await expect(font.locator('[data-status]')).toHaveAttribute('data-status', 'downloaded', { timeout: 30_000 });
  const canvas = page.getByTestId('cover-capture-area');
  // Taken after the download but before the font is applied, so a later difference comes from
  // applying it and not from fetching it.
  const before = await canvas.screenshot();
  await page.waitForTimeout(1_100);
  await font.click();
  await expect(font.locator('[data-status]')).toHaveAttribute('aria-pressed', 'true');
  // The tile may be marked as pressed before the canvas has been redrawn, so screenshots are taken
  // until one differs from the earlier bytes.
  await expect.poll(async () => Buffer.compare(await canvas.screenshot(), before) !== 0).toBe(true);
  await StartUp.screenshot(page, testInfo.outputPath('editor-font.png'));

  // A template, then another tab: the template's removal is asked.
  await tab(page, '模版').click();
  const template = page.getByTestId('template-tile').first();
  await template.click();
  await expect(template.locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true', { timeout: 30_000 });
  await StartUp.screenshot(page, testInfo.outputPath('editor-template.png'));
  // With a template applied this tap doesn't switch at once; the tab counts as selected only after
  // the question is confirmed.
  await tab(page, '样式').click();
  await expect(page.getByText('取消当前模板样式后，才可进行其他样式编辑，确认取消吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(tab(page, '样式')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('template-default')).toHaveCount(0);

  // A tap on empty canvas deselects; a tap on the title selects it again.
  const canvasBox = page.getByTestId('cover-edit-canvas');
  await canvas.click({ position: { x: 20, y: 200 } });
  await expect(canvasBox).toHaveAttribute('data-selected', '');
  // With no sticker selected there is no text to edit, so the field is locked until the title is
  // tapped again.
  await expect(field(page)).toBeDisabled();
  await canvas.click({ position: { x: 140, y: 60 } });
  await expect(canvasBox).toHaveAttribute('data-selected', 'bookName');

  // A "-" in the title is refused at "完成".
  await field(page).fill('山河-故人');
  await page.getByTestId('cover-edit-done').click();
  await expect(page.getByText('作品名称仅支持中英文、数字及符号 ，：！？【】')).toBeVisible();
  // The refusal must leave the author in the editor, where the title can still be corrected.
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cover-edit');

  // "完成": the cover is drawn at three times, uploaded with the AI label and the switch's watermark choice.
  await canvas.click({ position: { x: 140, y: 60 } });
  // fill waits for an enabled field, and the field is enabled only while a sticker is selected;
  // hence the tap on the title first.
  await field(page).fill('山河故人');
  // Set up before "完成" is tapped, as the upload could otherwise leave before anyone listens. The
  // AI label in the address tells it apart from other POST requests.
  const upload = page.waitForRequest((request: Request) => request.method() === 'POST' && request.url().includes('ai_label=1'));
  await page.waitForTimeout(1_100);
  await page.getByTestId('cover-edit-done').click();
  const sent = await upload;
  expect(sent.url()).toContain('watermark=false');
  const reply = JSON.stringify(await (await sent.response())?.json());
  // Searches the reply as text, so the picture's address is found however deeply it is nested in
  // the JSON.
  const url = /"pic_url":"([^"]+)"/.exec(reply)?.[1] ?? '';
  const png = await page.request.get(url);
  expect(png.headers()['content-type']).toBe('image/png');
  // Three times the 290-unit canvas width gives 870, and 1160 keeps the 3:4 shape. The picture's
  // size therefore doesn't depend on the size of the test's screen.
  expect(pngSize(await png.body())).toEqual({ width: 870, height: 1160 });
  await expect(page.getByTestId('book-create')).toBeVisible({ timeout: 30_000 });
  await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/cover');
  await StartUp.screenshot(page, testInfo.outputPath('book-form-new-cover.png'));
});

test('a sticker moved with one finger shows the centre guide; the free picker recolours it at once and "收起" keeps the colour', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const { bookId } = await CoverFlows.freshAuthorWithLongBook(page);
  await CoverFlows.openCoverPage(page, bookId);
  await CoverFlows.generateAndOpenEditor(page, '雪山，星空');
  const canvasBox = page.getByTestId('cover-edit-canvas');
  const area = await page.getByTestId('cover-capture-area').boundingBox();
  // boundingBox gives null for an element that isn't shown; the throw ends the test with a clear
  // message and lets the code below use area without further checks.
  if (!area) throw new Error('no canvas');
  // The title sits on the centre; a drag moves it down, the vertical guide shows while the finger is down.
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x, centre.y + 10, { steps: 2 });
  // Ends 2 pixels beside the centre line on purpose: the guide must show for a title that is
  // nearly centred, not only for one exactly on it.
  await page.mouse.move(centre.x + 2, centre.y + 60, { steps: 4 });
  await expect(canvasBox).toHaveAttribute('data-guides', 'v');
  await StartUp.screenshot(page, testInfo.outputPath('editor-moving.png'));
  await page.mouse.up();
  await expect(canvasBox).toHaveAttribute('data-guides', '');

  // The rotate icon: dragged outwards it scales the sticker up to 3 and no further; back inwards it shrinks at once.
  const handle = async () => {
    const [x, y] = ((await canvasBox.getAttribute('data-handle')) ?? '').split(',').map(Number);
    const factor = area.width / 290;
    return { x: area.x + x * factor, y: area.y + y * factor };
  };
  // Read only after the drag above, because the handle moves along with the sticker.
  const start = await handle();
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 30, start.y + 30, { steps: 3 });
  expect(Number(await canvasBox.getAttribute('data-scale'))).toBeGreaterThan(1);
  await page.mouse.move(start.x + 400, start.y + 400, { steps: 8 });
  await expect(canvasBox).toHaveAttribute('data-scale', '3.000');
  // Only 10 of the 400 pixels are taken back. If the pull beyond scale 3 were stored up, so small
  // a step would leave the scale at 3.000; it must drop right away.
  await page.mouse.move(start.x + 390, start.y + 390, { steps: 1 });
  expect(Number(await canvasBox.getAttribute('data-scale'))).toBeLessThan(3);
  await page.mouse.up();
  await StartUp.screenshot(page, testInfo.outputPath('editor-rotated.png'));

  await page.getByTestId('color-row-text').getByTestId('color-free').click();
  const sheet = page.getByTestId('color-picker-sheet');
  await expect(sheet).toBeVisible();
  // Taken with the picker already open, so the sheet's own appearance can't pass for a change of
  // colour.
  const before = await page.getByTestId('cover-capture-area').screenshot();
  // White has no hue: first the area (a saturated colour), then the hue slider.
  const areaBox = await sheet.locator('.react-colorful__saturation').boundingBox();
  const hue = await sheet.locator('.react-colorful__hue').boundingBox();
  if (!areaBox || !hue) throw new Error('no picker');
  // In this picker saturation grows to the right and brightness towards the top, so the point
  // stands for about 80 percent of each. A click on the hue slider alone would leave white as it
  // is.
  await page.mouse.click(areaBox.x + areaBox.width * 0.8, areaBox.y + areaBox.height * 0.2);
  // 0.66 of the 360-degree slider is a hue of about 238, a blue.
  await page.mouse.click(hue.x + hue.width * 0.66, hue.y + hue.height / 2);
  // Checked while the picker is still open, which shows that the colour reaches the canvas without
  // "收起".
  await expect.poll(async () => Buffer.compare(await page.getByTestId('cover-capture-area').screenshot(), before) !== 0).toBe(true);
  await StartUp.screenshot(page, testInfo.outputPath('editor-free-picker.png'));
  await sheet.getByText('收起', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // A freely picked colour belongs to none of the row's swatches, so none may be marked as chosen
  // after closing.
  await expect(page.getByTestId('color-row-text').locator('[aria-pressed="true"]')).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  // Makes the browser context report touch support, which the pinch below needs.
  test.use({ hasTouch: true });
  test('two fingers scale the selected title, to at most three times its scale at the pinch\'s start', async ({ page }) => {
    test.setTimeout(90_000);
    const { bookId } = await CoverFlows.freshAuthorWithLongBook(page);
    await CoverFlows.openCoverPage(page, bookId);
    await CoverFlows.generateAndOpenEditor(page, '雪山，星空');
    const canvasBox = page.getByTestId('cover-edit-canvas');
    await expect(canvasBox).toHaveAttribute('data-selected', 'bookName');
    const start = Number(await canvasBox.getAttribute('data-scale'));
    const area = await page.getByTestId('cover-capture-area').boundingBox();
    if (!area) throw new Error('no canvas');
    // Playwright's own touchscreen can only tap with one finger, so the pinch is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = area.y + area.height / 2;
    const cx = area.x + area.width / 2;
    // spread is half the distance between the fingers, so 30 puts them 60 pixels apart. The ids
    // stay the same from step to step, so the browser sees two moving fingers and not new touches.
    const fingers = (spread: number) => [
      { x: cx - spread, y, id: 0 },
      { x: cx + spread, y, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    for (const spread of [35, 45, 60]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    // From a spread of 30 to 60 the distance doubles, so the scale must double too. It is compared
    // with the scale read before the pinch, which need not be 1.
    await expect.poll(async () => Number(await canvasBox.getAttribute('data-scale'))).toBeCloseTo(start * 2, 1);
    // The spread now goes past three times its start: 160 / 30 would be about 5.3, yet the scale
    // has to stop at 3 times the first value.
    for (const spread of [100, 140, 160]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await expect.poll(async () => Number(await canvasBox.getAttribute('data-scale'))).toBeCloseTo(start * 3, 2);
    // A touchEnd must carry an empty list, which means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(canvasBox).toHaveAttribute('data-guides', '');
  });
});

// A brand-new installation meets the editor once, at both phone sizes.
test.describe('a first visit', () => {
  // Starts without cookies or stored data, so nothing remembered from an earlier visit can change
  // what is shown.
  test.use({ storageState: { cookies: [], origins: [] } });
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`the cover editor at ${viewport.width} x ${viewport.height}: the canvas, the sheet and its tools, the field over the keyboard`, async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      const size = `${viewport.width}x${viewport.height}`;
      const { bookId } = await CoverFlows.freshAuthorWithLongBook(page);
      await CoverFlows.openCoverPage(page, bookId);
      await CoverFlows.generateAndOpenEditor(page, '少年，古城');
      const canvas = await page.getByTestId('cover-edit-canvas').boundingBox();
      // The canvas scales with the screen's width over 390, cut to two decimals: 375 gives 0.96
      // and 278.4 points, 320 gives 0.82 and 237.8. With precision 0 the measured width may be off
      // by less than half a point.
      expect(canvas?.width).toBeCloseTo((290 * Math.floor((viewport.width / 390) * 100)) / 100, 0);
      const sheetBox = page.getByTestId('cover-edit-sheet-box');
      await expect(sheetBox).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`editor-first-${size}.png`));

      // The field lifts the sheet so that its top 80 points stay over the stand-in's 300-point keyboard.
      await field(page).click();
      const height = (await sheetBox.boundingBox())?.height ?? 0;
      // A sheet 420 high gives 80 - 120 = -40: it sinks 40 below the bottom edge, and its top ends
      // at 380, which is 80 above the 300-point keyboard.
      await expect.poll(async () => Number(await sheetBox.getAttribute('data-bottom'))).toBeCloseTo(80 - (height - 300), 1);
      await expect(page.getByTestId('cover-edit-keyboard')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`editor-keyboard-${size}.png`));
      await page.getByTestId('cover-edit-keyboard').click();
      await expect(sheetBox).toHaveAttribute('data-bottom', '0');

      // "书名组合" comes last because the tile checked after the loop is on that tab. No template is
      // applied here, so the tabs switch without a question.
      for (const name of ['字体', '著字', '书名组合']) {
        await tab(page, name).click();
        await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      }
      await expect(page.getByTestId('combination-middle_middle')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`editor-combination-${size}.png`));
      await tab(page, '模版').click();
      await expect(page.getByTestId('template-default')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByText('退出后，已编辑的图片不做保存')).toBeVisible();
      // The other answer to the question asked on leaving: the editor has to stay the top route.
      await page.getByText('继续编辑', { exact: true }).click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cover-edit');
    });
  }
});
