/*
 * Takes a newly signed-up author through the form for a first book at a tablet size, checking and
 * photographing each sheet on the way. It is one journey in a fixed order: the intro must be
 * closed to reach the form, and each sheet must be gone before the next row is tapped. The cover
 * source differs from the rest, being measured as a bubble against the button that opened it.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { TabletCard } from './helpers/tablet_card';
import { WorksGuide } from './helpers/works_guide';

// On a tablet a sheet is a card in the middle of the screen: the sheets of a new book's road
// each keep their content inside their card.
let nextPhone = 13977600000 + PhoneSlots.take(90_000) * 10;

const form = (page: Page) => page.getByTestId('book-create');

test.describe('on the stand-in tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the new book form, its sign-pattern sheets, the cover source, the templates and the pickers keep inside their cards', async ({ page }, testInfo) => {
    // Raises the limit for this one test to two minutes, since it signs up and then walks through
    // all the sheets in a row.
    test.setTimeout(120_000);
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    const phone = String(nextPhone++);
    // The last six digits of the number end the pen name, so the name changes along with the
    // number.
    await AccountFlows.signUpAuthor(page, phone, `平板作者${phone.slice(-6)}`, '一位用平板写书的作者');
    await WorksGuide.openFirstBookForm(page);
    const intro = page.getByTestId('sign-pattern-intro-sheet');
    await TabletCard.expectInsideAndShoot(page, testInfo, 'sign-pattern-intro');
    await intro.getByRole('button', { name: 'close' }).click();
    await expect(intro).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'book-form');

    await form(page).getByTestId('book-sign-pattern-row').click();
    const patterns = page.getByTestId('sign-pattern-select-sheet');
    await expect(patterns.getByText('连载模式', { exact: true })).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'sign-pattern-select');
    await patterns.getByText('连载模式', { exact: true }).click();
    // Choosing a pattern closes the sheet by itself; no Escape is sent here.
    await expect(patterns).toHaveCount(0);

    // The cover sources: a 200-point bubble under the cover button, its middle under the button's.
    const coverButton = form(page).getByTestId('book-cover-button');
    await coverButton.click();
    const source = page.getByTestId('image-sheet');
    await expect(source.getByText('封面模板', { exact: true })).toBeVisible();
    await StartUp.settle(page);
    // `boundingBox` gives null for an element that is not visible. Settling first also keeps a
    // bubble still in motion from being measured.
    const button = (await coverButton.boundingBox())!;
    const bubble = (await page.getByTestId('popup').boundingBox())!;
    expect(Math.round(bubble.width)).toBe(200);
    // Compares the two centres: a button at x 100 and 80 wide has its middle at 140, so a bubble
    // 200 wide should start near x 40.
    expect(Math.abs(bubble.x + bubble.width / 2 - (button.x + button.width / 2))).toBeLessThan(1.5);
    expect(bubble.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
    await StartUp.screenshot(page, testInfo.outputPath('cover-source-tablet.png'));
    await source.getByText('封面模板', { exact: true }).click();
    const templates = page.getByTestId('template-sheet');
    await expect(templates.getByTestId('template-thumb').first()).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'cover-templates');
    await page.keyboard.press('Escape');
    await expect(templates).toHaveCount(0);

    // The pickers of the form: reading tags, content tags and the leading roles.
    await form(page).getByTestId('book-gender-1').click();
    // The first name is the row to tap, the second the sheet it must open.
    for (const [row, sheet] of [
      ['book-category-row', 'tag-sheet'],
      ['book-label-row', 'activity-label-sheet'],
      ['book-roles-row', 'roles-sheet'],
    ]) {
      await form(page).getByTestId(row).click();
      await expect(page.getByTestId(sheet)).toBeVisible();
      await TabletCard.expectInsideAndShoot(page, testInfo, sheet);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(sheet)).toHaveCount(0);
    }
  });
});
