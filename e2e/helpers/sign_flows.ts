import { expect, type Page } from '@playwright/test';
import { WorksGuide } from './works_guide';

/** What the platform needs of a book before it may apply to sign: tags, readers, a summary, main characters. */
export const COMPLETE_BOOK = { gender: 1, summary: '一座山城里的悬案', roles: ['林舟', '沈灯'], categoryIds: [101] };

const manageSheet = (page: Page) => page.getByTestId('sign-manage-sheet');
const confirmSheet = (page: Page) => page.getByTestId('sign-confirm-sheet');
const applySheet = (page: Page) => page.getByTestId('sign-apply-sheet');
const confirmButton = (page: Page) => confirmSheet(page).getByTestId('sheet-button-row').getByRole('button').nth(1);

/** Applying to sign from the current-book card's "作品签约": the management sheet, "确认作品信息" and "签约引导". */
export const SignFlows = {
  manageSheet,
  confirmSheet,
  applySheet,
  confirmButton,

  /** A book of the author's, eligible to apply and given `fields` (a complete book by default). */
  async seedEligibleBook(page: Page, uid: number, bookName: string, fields: Record<string, unknown> = COMPLETE_BOOK): Promise<string> {
    const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName } })).json()) as { bookId: string };
    expect((await page.request.post('/__stand_in/sign/state', { data: { bookId, state: 'eligible' } })).ok()).toBe(true);
    expect((await page.request.post('/__stand_in/library/book', { data: { bookId, fields } })).ok()).toBe(true);
    return bookId;
  },

  /** The book's "签约管理", then its "申请签约" (tapped again should a tap land while the sheet settles). */
  async tapApply(page: Page, bookId: string, until: () => Promise<void>): Promise<void> {
    await WorksGuide.chooseBook(page, bookId);
    await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-more').click();
    await page.getByText('作品签约', { exact: true }).click();
    const apply = manageSheet(page).getByTestId('sheet-button-row').getByRole('button', { name: '申请签约' });
    await expect(apply).toBeVisible({ timeout: 30_000 });
    await expect(async () => {
      await apply.click({ timeout: 2_000 });
      await until();
    }).toPass({ timeout: 30_000 });
  },

  /** Waits out the countdown of "确认作品信息" and confirms. */
  async confirmBookData(page: Page): Promise<void> {
    await expect(confirmButton(page)).toHaveText('申请签约');
    await confirmButton(page).click();
  },
};
