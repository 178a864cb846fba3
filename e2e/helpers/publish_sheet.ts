/** A fresh author writing a new chapter, up to the editor's publish sheet. */
import { expect, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { StartUp } from './start_up';
import { WebPages } from './web_pages';

let nextPhone = 13978800000 + Math.floor(Math.random() * 90000) * 10;

export interface SeededBook {
  uid: number;
  bookId: string;
  bookName: string;
}

export class PublishSheet {
  /** Signs a new author up and gives them a book of `chapters` published chapters. */
  static async freshAuthorWithBook(page: Page, chapters = 1): Promise<SeededBook> {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `发布作者${phone.slice(-6)}`, '一位发布章节的新作者');
    const uid = (await AccountFlows.signedInUserID(page)) as number;
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters } })).json()) as { bookId: string; bookName: string };
    return { uid, bookId: seeded.bookId, bookName: seeded.bookName };
  }

  /** Opens the editor on a new chapter of `book` and gives it `title` and a line. */
  static async writeNewChapter(page: Page, book: Pick<SeededBook, 'bookId'>, title: string): Promise<void> {
    await AccountFlows.openEditor(page, book.bookId);
    await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    const frame = WebPages.frame(page);
    await frame.getByTestId('editor-title').fill(title);
    await frame.getByTestId('editor-content').click();
    await page.keyboard.type('山中无甲子，寒尽不知年。');
  }

  /** The page's "发布" button, up to the publish sheet. */
  static async open(page: Page): Promise<void> {
    await WebPages.frame(page).getByTestId('editor-page-publish').click();
    await expect(page.getByText('发布设置')).toBeVisible({ timeout: 30_000 });
  }

  /** Publishes the open chapter: the sheet, "未使用AI", "确认发布", and the note's question passed with "提交". */
  static async publishWithoutAiOrNote(page: Page): Promise<void> {
    await PublishSheet.open(page);
    await page.getByTestId('publish-ai-row').click();
    await page.getByText('未使用AI', { exact: true }).click();
    await expect(page.getByTestId('publish-confirm')).toHaveAttribute('aria-busy', 'false');
    await page.getByTestId('publish-confirm').click();
    const note = page.getByTestId('qy-dialog').filter({ hasText: '添加作者有话说' });
    await note.getByRole('button', { name: '提交', exact: true }).click({ timeout: 30_000 });
  }

  /** Opens the editor on a new chapter of `book`, gives it `title` and a line, and opens the publish sheet. */
  static async openForNewChapter(page: Page, book: SeededBook, title: string): Promise<void> {
    await PublishSheet.writeNewChapter(page, book, title);
    await PublishSheet.open(page);
  }
}
