import { expect, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { StartUp } from './start_up';
import { WorksGuide } from './works_guide';

let phone = 13944400000 + Math.floor(Math.random() * 90000) * 10;
/** A phone number no other test of the run signs up with. */
export const nextPhone = (): string => String(phone++);

export const coverPage = (page: Page) => page.getByTestId('cover-page');

/** The AI cover page's road: an author who may use it, and the way from the book form to it. */
export class CoverFlows {
  /** A newly registered author with one book of 80,000 words, so it may use the cover maker; gives the book's id. */
  static async freshAuthorWithLongBook(page: Page): Promise<{ uid: number; bookId: string }> {
    await StartUp.acceptPrivacy(page);
    const number = nextPhone();
    await AccountFlows.signUpAuthor(page, number, `封面作者${number.slice(-6)}`, '一位想给作品做一张新封面的作者');
    const uid = await AccountFlows.signedInUserID(page);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    await page.request.post('/__stand_in/library/chapter', { data: { bookId: seeded.bookId, itemId: seeded.volumes[0].itemIds[0], fields: { wordCount: 80_000 } } });
    return { uid: uid ?? 0, bookId: seeded.bookId };
  }

  /** From the works tab: the book's information, "修改信息", the cover, "封面制作". */
  static async openCoverPage(page: Page, bookId: string): Promise<void> {
    await WorksGuide.openWorksTab(page);
    await page.getByTestId('rail-all').click();
    const card = page.locator('[data-route="/books"]').locator(`[data-book-id="${bookId}"]`);
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.getByTestId('book-menu').click();
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success');
    await page.getByTestId('sheet-button-row').last().getByRole('button', { name: '修改信息', exact: true }).click();
    const form = page.getByTestId('book-create');
    await expect(form).toBeVisible();
    const intro = page.getByTestId('sign-pattern-intro-sheet');
    await intro.getByRole('button', { name: 'close' }).click();
    await expect(intro).toHaveCount(0);
    await form.getByTestId('book-cover-button').click();
    const source = page.getByTestId('image-sheet');
    await expect(source.getByTestId('cover-source-veil')).toHaveCount(0, { timeout: 30_000 });
    await source.getByText('封面制作', { exact: true }).click();
    await expect(coverPage(page)).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cover');
  }

  /** On the AI cover page: a prompt, "生成图片", two pictures, "添加书名" into the cover editor. */
  static async generateAndOpenEditor(page: Page, prompt: string): Promise<void> {
    await page.getByTestId('cover-hint-input').click();
    await page.getByTestId('cover-hint-input').fill(prompt);
    await page.getByTestId('cover-done').click();
    await page.getByTestId('cover-generate').click();
    await expect(page.getByTestId('picture-tile')).toHaveCount(2, { timeout: 15_000 });
    await page.getByTestId('cover-hand-off').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cover-edit');
    await expect(page.getByTestId('cover-edit-page')).toBeVisible();
  }
}
