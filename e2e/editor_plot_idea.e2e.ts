import { expect, test, type Page } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { WebPages } from './helpers/web_pages';

const STUCK_POINT = '甲逃到了麒麟崖，被追上';

/** A book of this journey's own with one chapter, opened in the editor until the page is ready; answers the book id. */
async function openEditor(page: Page): Promise<string> {
  await AccountFlows.signInByOneKey(page);
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: [1] } });
  const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  await page.evaluate(
    ([bookId, itemId]) => {
      const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string, args?: unknown): unknown } } }).__appNavigatorKey;
      void key.current.pushNamed('/editor', { book_id: BigInt(bookId), item_id: BigInt(itemId) });
    },
    [body.bookId, body.volumes[0].itemIds[0]] as const,
  );
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 10_000 });
  return body.bookId;
}

async function openWizard(page: Page): Promise<void> {
  await page.getByTestId('editor-ai-toolbox').click();
  await page.getByTestId('ai-tools-sheet').getByText('卡文锦囊', { exact: true }).click();
  await expect(page.getByTestId('inspire-sheet')).toBeVisible();
}

/** Step one: a category, a stuck point, then "生成情节". */
async function startRun(page: Page): Promise<void> {
  const sheet = page.getByTestId('inspire-sheet');
  await expect(sheet.getByTestId('inspire-step-counter')).toHaveText('1/2');
  await expect(sheet.getByTestId('inspire-category-name')).toHaveText('请选择作品分类');
  await sheet.getByTestId('inspire-category-row').click();
  const categories = page.getByTestId('category-sheet');
  await expect(categories.getByText('选择作品分类')).toBeVisible();
  await categories.getByText('玄幻', { exact: true }).click();
  await categories.getByText('确认', { exact: true }).click();
  await expect(categories).toHaveCount(0);
  await expect(sheet.getByTestId('inspire-category-name')).toHaveText('玄幻');
  await sheet.getByTestId('inspire-intro-field').fill(STUCK_POINT);
  await expect(sheet.getByTestId('inspire-intro-counter')).toHaveText(`${STUCK_POINT.length}/500`);
  await sheet.getByTestId('inspire-generate').click();
  await expect(sheet.getByTestId('inspire-step-counter')).toHaveText('2/2');
}

const pollsOf = async (page: Page, bookId: string): Promise<number> => ((await (await page.request.get(`/__stand_in/ai/block_hint/polls?book_id=${bookId}`)).json()) as { polls: number }).polls;

test.describe('the plot-idea wizard "卡文锦囊"', () => {
  test('five ideas come one after another and "插入正文" puts one into the chapter', async ({ page }) => {
    test.setTimeout(120_000);
    await openEditor(page);
    await openWizard(page);
    await startRun(page);
    const cards = page.getByTestId('inspire-card');
    const typers = page.getByTestId('inspire-typer');
    for (let index = 0; index < 5; index++) {
      const card = cards.nth(index);
      await expect(card.getByTestId('inspire-card-title')).toHaveText(`剧情${'一二三四五'[index]}`);
      await expect(card.getByTestId('inspire-typer')).toHaveAttribute('data-shown-all', 'true', { timeout: 20_000 });
      // The next card is asked for only after this one is typed out.
      expect(await typers.count()).toBeLessThanOrEqual(index + 2);
    }
    const last = cards.nth(4);
    await expect(last.getByTestId('inspire-insert')).toBeVisible();
    const text = await last.getByTestId('inspire-typer').innerText();
    expect(text).toContain('构想五：玄幻里');
    expect(text).toContain('***');
    await last.getByTestId('inspire-insert').click();
    await expect(page.getByTestId('inspire-sheet')).toHaveCount(0);
    await expect(WebPages.frame(page).getByTestId('editor-content')).toContainText(text);
  });

  test('closing mid-run asks first; after "坚持退出" no poll reaches the server and reopening shows the cards', async ({ page }) => {
    test.setTimeout(90_000);
    const bookId = await openEditor(page);
    await openWizard(page);
    await startRun(page);
    const sheet = page.getByTestId('inspire-sheet');
    await expect(sheet.getByTestId('inspire-typer').first()).not.toBeEmpty({ timeout: 15_000 });
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(page.getByText('确认退出吗？')).toBeVisible();
    await page.getByText('坚持退出').click();
    await expect(page.getByTestId('inspire-sheet')).toHaveCount(0);
    // A poll already under way may still land; nothing is sent after it (absence shows only over time).
    await page.waitForTimeout(1_000);
    const settled = await pollsOf(page, bookId);
    expect(settled).toBeGreaterThan(0);
    await page.waitForTimeout(4_500);
    expect(await pollsOf(page, bookId)).toBe(settled);
    await openWizard(page);
    await expect(sheet.getByTestId('inspire-step-counter')).toHaveText('2/2');
    await expect(sheet.getByTestId('inspire-typer').first()).toHaveAttribute('data-shown-all', 'true');
    await expect(sheet.getByTestId('inspire-reset').locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');
  });
});
