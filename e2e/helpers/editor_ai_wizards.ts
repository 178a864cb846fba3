import { expect, type Locator, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';

/** The editor's AI wizards: a freshly signed-in author's own book, the tool sheet and the category sheet. */
export const EditorAiWizards = {
  /** A book of the journey's own with one chapter, opened in the editor until the page is ready; answers the book id. */
  async openEditor(page: Page): Promise<string> {
    await AccountFlows.signInByOneKey(page);
    const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: [1] } });
    const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    await AccountFlows.openEditor(page, body.bookId, body.volumes[0].itemIds[0]);
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    return body.bookId;
  },

  /** Opens a wizard from the AI tool sheet by its name and waits for its sheet. */
  async openWizard(page: Page, toolName: string, sheetTestId: string): Promise<void> {
    await page.getByTestId('editor-ai-toolbox').click();
    await page.getByTestId('ai-tools-sheet').getByText(toolName, { exact: true }).click();
    await expect(page.getByTestId(sheetTestId)).toBeVisible();
  },

  /**
   * Puts the keyboard away as the author does, with a tap on the sheet beside the field (its
   * counter, which no control takes): the step's buttons, left out while it is up, come back.
   */
  async putKeyboardAway(page: Page, counter: Locator, action: Locator): Promise<void> {
    await counter.click();
    await expect(action).toBeVisible();
  },

  /** In the open category sheet: "玄幻", "确认", and the sheet goes; the wizard then shows "玄幻". */
  async confirmCategory(page: Page, categoryName: Locator): Promise<void> {
    const categories = page.getByTestId('category-sheet');
    await categories.getByText('玄幻', { exact: true }).click();
    await categories.getByText('确认', { exact: true }).click();
    await expect(categories).toHaveCount(0);
    await expect(categoryName).toHaveText('玄幻');
  },
};
