/*
 * Drives the "卡文锦囊" wizard through a real page, from its two-step form to an idea placed in the
 * chapter. The longer journeys share one start: open the editor, open the wizard, then fill step
 * one, which leaves the sheet on step 2/2 with ideas being typed out. One follows the run to its
 * end and inserts an idea; another breaks it off and compares the server's poll counts before and
 * after. The small-screen check stays on step one and never starts a run.
 */
import { expect, test, type Page } from './helpers/journey';
import { EditorAiWizards } from './helpers/editor_ai_wizards';
import { WebPages } from './helpers/web_pages';

// The stand-in's ideas hold a sensitive word (masked in the filtered text) only for a stuck point holding "测试敏感词".
const STUCK_POINT = '甲逃到了麒麟崖，被追上测试敏感词';

const openEditor = (page: Page): Promise<string> => EditorAiWizards.openEditor(page);
const openWizard = (page: Page): Promise<void> => EditorAiWizards.openWizard(page, '卡文锦囊', 'inspire-sheet');

/** Step one: a category, a stuck point, then "生成情节". */
async function startRun(page: Page): Promise<void> {
  const sheet = page.getByTestId('inspire-sheet');
  await expect(sheet.getByTestId('inspire-step-counter')).toHaveText('1/2');
  // The placeholder shows that no category is chosen yet, so the name seen later comes from this
  // run's own choice.
  await expect(sheet.getByTestId('inspire-category-name')).toHaveText('请选择作品分类');
  await sheet.getByTestId('inspire-category-row').click();
  await expect(page.getByTestId('category-sheet').getByText('选择作品分类')).toBeVisible();
  await EditorAiWizards.confirmCategory(page, sheet.getByTestId('inspire-category-name'));
  await sheet.getByTestId('inspire-intro-field').fill(STUCK_POINT);
  // The counter follows the field's length: the 16 characters of the stuck point give "16/500".
  await expect(sheet.getByTestId('inspire-intro-counter')).toHaveText(`${STUCK_POINT.length}/500`);
  await EditorAiWizards.putKeyboardAway(page, sheet.getByTestId('inspire-intro-counter'), sheet.getByTestId('inspire-generate'));
  await sheet.getByTestId('inspire-generate').click();
  await expect(sheet.getByTestId('inspire-step-counter')).toHaveText('2/2');
}

/**
 * Asked over the request API rather than through the app, so reading the count does not depend on
 * the wizard being open.
 */
const pollsOf = async (page: Page, bookId: string): Promise<number> => ((await (await page.request.get(`/__stand_in/ai/block_hint/polls?book_id=${bookId}`)).json()) as { polls: number }).polls;

test.describe('the plot-idea wizard "卡文锦囊"', () => {
  test('five ideas come one after another and "插入正文" puts one into the chapter', async ({ page }) => {
    // Five cards may each take up to 20 seconds to type out, 100 in all, which leaves 20 for
    // everything else.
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
    // Read before the insert, because the sheet and its cards are gone afterwards.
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
    // Text in the first card proves the run is under way, so the close lands in the middle of it.
    await expect(sheet.getByTestId('inspire-typer').first()).not.toBeEmpty({ timeout: 15_000 });
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(page.getByText('确认退出吗？')).toBeVisible();
    await page.getByText('坚持退出').click();
    await expect(page.getByTestId('inspire-sheet')).toHaveCount(0);
    // A poll already under way may still land; nothing is sent after it (absence shows only over time).
    await page.waitForTimeout(1_000);
    const settled = await pollsOf(page, bookId);
    // Without at least one poll counted, the equality below would also hold for a run that never
    // polled, 0 against 0.
    expect(settled).toBeGreaterThan(0);
    await page.waitForTimeout(4_500);
    expect(await pollsOf(page, bookId)).toBe(settled);
    await openWizard(page);
    // The locator is looked up afresh at each use, so the one made before closing finds the
    // reopened sheet too.
    await expect(sheet.getByTestId('inspire-step-counter')).toHaveText('2/2');
    await expect(sheet.getByTestId('inspire-typer').first()).toHaveAttribute('data-shown-all', 'true');
    await expect(sheet.getByTestId('inspire-reset').locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');
  });
});

test.describe('on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('each box of step one shows its whole hint inside it', async ({ page }) => {
    await openEditor(page);
    await openWizard(page);
    const sheet = page.getByTestId('inspire-sheet');
    for (const box of ['inspire-intro', 'inspire-info']) {
      const hint = sheet.getByTestId(`${box}-hint`);
      await expect(hint).toBeVisible();
      const outer = (await sheet.getByTestId(box).boundingBox())!;
      const inner = (await hint.boundingBox())!;
      // The last line ends within the box's padding, not under its edge.
      expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
      // The position check above would miss text cut off inside the hint itself; a scroll height
      // above the client height reveals it.
      expect(await hint.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
    }
    // Typing hides the hint; erasing shows it again.
    await sheet.getByTestId('inspire-intro-field').click();
    // Keys go to whichever element has focus, so the click on the field has to come first.
    await page.keyboard.type('甲');
    await expect(sheet.getByTestId('inspire-intro-hint')).toHaveCount(0);
    await page.keyboard.press('Backspace');
    await expect(sheet.getByTestId('inspire-intro-hint')).toBeVisible();
  });
});
