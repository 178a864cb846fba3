/*
 * Checks where the "新增" tag sits on the "新书引流" button of a book's page. Each case registers an
 * author, seeds one book, opens it through the book list's menu and compares the boxes of tag and
 * button on screen.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Slots lie ten numbers apart, so one slot allows ten sign-ups.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

async function signInFreshAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `引流作者${phone.slice(-6)}`, '一位想给新书引流的作者');
  return (await AccountFlows.signedInUserID(page)) ?? 0;
}

// The sign pattern decides whether "申请完结" is in the bar. A fourth button makes the others
// narrower, so the tag is measured in both layouts.
for (const [signPattern, labels] of [
  [1, ['更多', '新书引流', '修改信息']],
  [0, ['更多', '申请完结', '新书引流', '修改信息']],
] as const) {
  test(`the "新增" tag sits on the top-right corner of "新书引流" with ${labels.length} bar buttons`, async ({ page }, testInfo) => {
    const uid = await signInFreshAuthor(page);
    const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, fields: { status: 1, signPattern, referralTrafficPermission: 1 } } })).json();
    await WorksGuide.openBookList(page);
    await page.locator('[data-route="/books"]').locator(`[data-book-id="${seeded.bookId as string}"]`).getByTestId('book-menu').click({ timeout: 30_000 });
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success');
    const row = page.getByTestId('sheet-button-row').last();
    await expect(row.getByRole('button')).toHaveText([...labels]);
    const tag = page.getByTestId('traffic-new-tag');
    await expect(tag).toHaveText('新增');
    // An element that is not visible has no box, hence the text check first.
    const tagBox = (await tag.boundingBox())!;
    const buttonBox = (await row.getByRole('button', { name: '新书引流', exact: true }).boundingBox())!;
    // Its right edge meets the button's, and it straddles the button's top edge.
    expect(Math.abs(tagBox.x + tagBox.width - (buttonBox.x + buttonBox.width))).toBeLessThan(1.5);
    // Starting in the button's right half rules out a tag as wide as the button, whose right edges
    // would meet as well.
    expect(tagBox.x).toBeGreaterThan(buttonBox.x + buttonBox.width / 2);
    expect(tagBox.y).toBeLessThan(buttonBox.y);
    expect(tagBox.y + tagBox.height).toBeGreaterThan(buttonBox.y);
    await page.screenshot({ path: testInfo.outputPath(`new-tag-${labels.length}.png`) });
  });
}
