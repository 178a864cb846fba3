/*
 * Tests comment cards on a gallery host page instead of going through the app's own screens. Each
 * test starts from a fresh author with a seeded book whose nine comments are loaded as cards, then
 * works with the like, the "more" menu or a picture. Book reviews and chapter comments sit in
 * separate sections and offer different menus: a review can be reported, a chapter comment can
 * also be deleted.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';

const GALLERY_PAGE = '/gallery_part_three.html';
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** A fresh author signed in on the host with a seeded book; its comments shown as cards. */
async function cardsOfFreshAuthor(page: Page): Promise<{ uid: number; bookId: string }> {
  await page.goto(GALLERY_PAGE);
  const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  // The book is seeded for the uid just signed in, and both ids then go into the host's form. The
  // wait for nine cards at the end lets callers use them at once.
  const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, chapters: 3 } })).json()) as { bookId: string };
  await page.getByTestId('comment-cards-author').fill(String(uid));
  await page.getByTestId('comment-cards-book').fill(bookId);
  await page.getByTestId('load-comment-cards').click();
  await expect(page.getByTestId('comment-card-list').getByTestId('comment-card')).toHaveCount(9);
  return { uid, bookId };
}

const reviews = (page: Page) => page.getByTestId('comment-cards-book-reviews').getByTestId('comment-card');
const chapterCards = (page: Page) => page.getByTestId('comment-cards-chapter').getByTestId('comment-card');
const menu = (page: Page) => page.getByTestId('more-menu');

test.describe('the comment card and the comment frame', () => {
  test('in the frame a like shows 赞同 and the new count in orange at once; 反对 takes the like back', async ({ page }, testInfo) => {
    await cardsOfFreshAuthor(page);
    await page.getByTestId('open-comment-frame').click();
    const frame = page.getByTestId('comment-mask');
    await expect(frame.getByTestId('comment-card').first()).toHaveAttribute('data-mode', 'detail-head');
    await expect(frame.getByText('说点什么吧...')).toBeVisible();
    const like = frame.getByTestId('mask-like');
    // The label has the form 赞同 12, so cutting the word leaves the number. Starting from 12, the
    // like must show 13 and the later disagreement 12 again, not 11.
    const before = Number((await like.textContent())!.replace('赞同 ', ''));
    await page.screenshot({ path: testInfo.outputPath('frame.png') });

    await like.click();
    await expect(like).toHaveText(`赞同 ${before + 1}`);
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(like.locator('span').last()).toHaveCSS('color', 'rgb(255, 95, 0)');
    await page.screenshot({ path: testInfo.outputPath('frame-liked.png') });

    const disagree = frame.getByTestId('mask-disagree');
    // Tapped while the like is still on, so this one tap has to do two things: set the
    // disagreement and take the like back.
    await disagree.click();
    await expect(disagree).toHaveAttribute('data-disagreed', 'true');
    await expect(like).toHaveText(`赞同 ${before}`);
    await expect(like).toHaveAttribute('data-liked', 'false');
    await expect(like.locator('span').last()).toHaveCSS('color', 'rgb(0, 0, 0)');
    await page.screenshot({ path: testInfo.outputPath('frame-disagreed.png') });
  });

  test('a book review\'s "more" shows the tip once, then "举报" alone; a second card opens its menu at once', async ({ page }, testInfo) => {
    await cardsOfFreshAuthor(page);
    await page.screenshot({ path: testInfo.outputPath('cards.png'), fullPage: true });
    await reviews(page).first().getByTestId('comment-more').click();
    await expect(page.getByText('提示', { exact: true })).toBeVisible();
    await expect(page.getByText('因为书评是客观评价书籍的方式，作者不能直接删除。如果你认为违规，请直接举报，我们会尽快处理')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tip.png') });
    await page.getByText('我知道了').click();
    await expect(page.getByText('提示', { exact: true })).toHaveCount(0);
    // Closing the tip leads straight to the menu, with no second tap on "more". A list given to
    // toHaveText fixes both the number and the order of the items, so an extra 删除 would fail here.
    await expect(menu(page).getByRole('menuitem')).toHaveText(['举报']);
    await page.screenshot({ path: testInfo.outputPath('review-menu.png') });
    // A tap beside the menu closes it.
    await page.mouse.click(8, 8);
    await expect(menu(page)).toHaveCount(0);

    // The tip was acknowledged once for the installation: another card on screen skips it.
    await reviews(page).nth(1).getByTestId('comment-more').click();
    await expect(menu(page).getByRole('menuitem')).toHaveText(['举报']);
    // Checked after the menu is up, because an absence check made earlier could pass before a late
    // tip had appeared.
    await expect(page.getByText('提示', { exact: true })).toHaveCount(0);
    await menu(page).getByText('举报').click();
    await expect(page.getByTestId('comment-report-sheet')).toBeVisible();
  });

  test('a chapter comment\'s "删除" asks first, and "确定" deletes it', async ({ page }, testInfo) => {
    await cardsOfFreshAuthor(page);
    const first = chapterCards(page).first();
    // Kept for the last check, which searches the whole page for this id and not just the chapter
    // section.
    const id = await first.getAttribute('data-comment-id');
    await first.getByTestId('comment-more').click();
    await expect(menu(page).getByRole('menuitem')).toHaveText(['举报', '删除']);
    await menu(page).getByText('删除').click();
    await expect(page.getByText('确定删除评论？')).toBeVisible();
    await expect(page.getByText('删除后该评论不会被其他读者看到')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('delete-dialog.png') });
    // The dialog's question also contains 确定, so the button needs the exact match.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.locator(`[data-comment-id="${id}"]`)).toHaveCount(0);
  });

  test('a chapter comment\'s picture opens the single viewer, which saves and closes on a downward drag', async ({ page }, testInfo) => {
    await cardsOfFreshAuthor(page);
    const picture = chapterCards(page).getByTestId('comment-picture').first();
    await expect(picture.locator('img')).toBeVisible();
    await picture.click();
    const viewer = page.getByTestId('photo-view-simple');
    await expect(viewer.getByTestId('simple-photo').locator('img')).toBeVisible();
    await viewer.getByTestId('photo-save').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('viewer.png') });

    const { width } = page.viewportSize()!;
    await page.mouse.move(width / 2, 200);
    await page.mouse.down();
    // A straight pull of 300 pixels at mid-width, sent as six moves of 50, so the viewer gets a
    // drag in progress and not a single jump.
    await page.mouse.move(width / 2, 500, { steps: 6 });
    await page.mouse.up();
    await expect(viewer).toHaveCount(0);
  });
});
