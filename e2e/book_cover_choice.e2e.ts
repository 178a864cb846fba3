/*
 * Creates a book with a cover template and follows the drawn picture from the upload's answer to
 * the shelf and the book list. The address in that answer is the image source expected in both
 * places, and the book id from the create answer finds the card in the list. The author's tag is
 * measured in the form and compared at the end with the badge in the list, as shares of each
 * cover's height, because the two covers need not be the same size.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { WorksGuide } from './helpers/works_guide';

const CREATE_PATH = '/app/book/create/v0/';
const UPLOAD_PATH = '/app/book/upload_pic/v1/';
/**
 * Each slot value has ten numbers: 3 starts 30 above the base, and 4 starts at 40. The
 * audit-problems tests count from the same base, so only different slot values keep their authors
 * apart.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

const form = (page: Page) => page.getByTestId('book-create');

test('a book created with template 5 shows that cover on the shelf and in the book list', async ({ page }, testInfo) => {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `封面作者${phone.slice(-6)}`, '一位挑好了封面的作者');
  await WorksGuide.openFirstBookForm(page);
  const works = page.getByTestId('tab-page-manage');
  const intro = page.getByTestId('sign-pattern-intro-sheet');
  await intro.getByRole('button', { name: 'close' }).click();

  await form(page).getByTestId('book-sign-pattern-row').click();
  await page.getByTestId('sign-pattern-select-sheet').getByText('连载模式', { exact: true }).click();
  // The digits tell this run's book from others on the shelf: a phone ending in 0030 gives 灯塔0030,
  // which the cover's alt text is matched against.
  const name = `灯塔${phone.slice(-4)}`;
  await form(page).getByTestId('book-name-input').fill(name);
  await form(page).getByTestId('book-cover-button').click();
  await page.getByTestId('image-sheet').getByText('封面模板', { exact: true }).click();
  const templates = page.getByTestId('template-sheet');
  // `nth` counts from 0, so 4 is the fifth thumbnail, the one the form reports as template 5.
  await templates.getByTestId('template-thumb').nth(4).click();
  await templates.getByText('确认').click();
  await expect(templates).toHaveCount(0);
  await expect(form(page).getByTestId('template-cover')).toHaveAttribute('data-template', '5');
  // How high "著" stands above the cover's foot, as a share of the cover's height.
  const coverBox = (await form(page).getByTestId('template-cover').boundingBox())!;
  // Measured now because the form closes once the book is created, and in the list the cover is a
  // plain image.
  const tagBox = (await form(page).getByTestId('cover-author-tag').boundingBox())!;
  // A box's y grows downward, so its foot is y plus height. A cover from 100 with height 200 ends
  // at 300; a tag ending at 290 gives 10 / 200 = 0.05.
  const tagRise = (coverBox.y + coverBox.height - (tagBox.y + tagBox.height)) / coverBox.height;

  // One tap sets off both the upload and the creation, so both waits must be in place before it.
  const uploaded = page.waitForResponse((response) => response.url().includes(UPLOAD_PATH));
  const created = page.waitForResponse((response) => response.url().includes(CREATE_PATH));
  await form(page).getByTestId('book-create-submit').click();
  const picture = ((await (await uploaded).json()) as { data: { pic_url: string } }).data.pic_url;
  const bookId = ((await (await created).json()) as { data: { bookId: string } }).data.bookId;
  // The upload is served by the stand-in at a short address of its own.
  expect(picture).toMatch(/\/stand-in\/pic\/[0-9a-f-]+$/);
  await expect(page.getByText('创建书籍成功')).toBeVisible({ timeout: 15_000 });
  await expect(form(page)).toHaveCount(0, { timeout: 30_000 });

  // The shelf shows the drawn template, not a cover made from the name.
  const shelfCover = works.getByTestId('shelf-book').locator(`img[alt="${name}"]`);
  await expect(shelfCover).toHaveAttribute('src', picture, { timeout: 30_000 });
  await StartUp.screenshot(page, testInfo.outputPath('shelf-template-cover.png'));

  await works.getByTestId('rail-all').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/books', { timeout: 30_000 });
  // Searching inside the route keeps an element with the same book id on another page from
  // matching.
  const card = page.locator('[data-route="/books"]').locator(`[data-book-id="${bookId}"]`);
  await expect(card.getByTestId('book-card-open').locator('img').first()).toHaveAttribute('src', picture, { timeout: 30_000 });
  // A template is not the author's own picture: the card offers the cover hint.
  await expect(card.getByText('封面提示')).toBeVisible();
  // The badge on the cover's lower right corner leaves the author's "著" whole.
  const listCover = (await card.getByTestId('book-card-open').locator('img').first().boundingBox())!;
  const badge = (await card.getByText('封面提示').boundingBox())!;
  // With a tag rise of 0.05 and a list cover 120 high, the badge's top edge must stay less than 6
  // above the foot.
  expect(tagRise).toBeGreaterThan((listCover.y + listCover.height - badge.y) / listCover.height);
  await StartUp.screenshot(page, testInfo.outputPath('list-template-cover.png'));
});
