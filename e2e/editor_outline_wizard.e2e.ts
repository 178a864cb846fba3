/*
 * Drives the three-step outline wizard in the chapter editor, from its inputs through generated
 * ideas to a saved outline. Each journey opens the editor, then the wizard, then has startRun fill
 * step one and leave the sheet on step two with a run under way. From there they part: one cancels
 * the exit question and lets the run finish, one confirms it and stops the run, one goes on to
 * step three and saves. The first two also reopen the sheet, to show that its step and cards
 * outlive the closing.
 */
import { expect, test, type Page } from './helpers/journey';
import { EditorAiWizards } from './helpers/editor_ai_wizards';

const DESCRIPTION = '主角张三在架空世界的大梁朝从将军之子成为开国之君';

const openEditor = (page: Page): Promise<string> => EditorAiWizards.openEditor(page);
const openWizard = (page: Page): Promise<void> => EditorAiWizards.openWizard(page, '开书灵感', 'outline-sheet');

/** Step one: a category, a description, then "生成情节". */
async function startRun(page: Page): Promise<void> {
  // Expects a freshly opened wizard on step one with nothing filled in, since the generate button
  // must still be disabled; a sheet reopened after a run stands on step two and would fail here.
  const sheet = page.getByTestId('outline-sheet');
  await expect(sheet.getByText('开书灵感', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('outline-step-counter')).toHaveText('1/3');
  await expect(sheet.getByTestId('outline-generate')).toHaveAttribute('data-enabled', 'false');
  await sheet.getByTestId('outline-category-row').click();
  await EditorAiWizards.confirmCategory(page, sheet.getByTestId('outline-category-name'));
  await sheet.getByTestId('outline-intro-field').fill(DESCRIPTION);
  // The description is 24 characters long, so the counter reads "24/200".
  await expect(sheet.getByTestId('outline-intro-counter')).toHaveText(`${DESCRIPTION.length}/200`);
  // Past the limit the count stops at the cap: 230 characters filled in give "200/200", not
  // "230/200".
  await sheet.getByTestId('outline-intro-field').fill('长'.repeat(230));
  await expect(sheet.getByTestId('outline-intro-counter')).toHaveText('200/200');
  // The real description goes back in before generating, because the first journey later expects
  // the field to hold exactly this text.
  await sheet.getByTestId('outline-intro-field').fill(DESCRIPTION);
  await EditorAiWizards.putKeyboardAway(page, sheet.getByTestId('outline-intro-counter'), sheet.getByTestId('outline-generate'));
  await sheet.getByTestId('outline-generate').click();
  await expect(sheet.getByTestId('outline-step-counter')).toHaveText('2/3');
}

test.describe('the outline wizard "开书灵感"', () => {
  test('three ideas come one after another; closing mid-run asks first and reopening keeps the step, the inputs and the cards', async ({ page }) => {
    test.setTimeout(120_000);
    await openEditor(page);
    await openWizard(page);
    await startRun(page);
    const sheet = page.getByTestId('outline-sheet');
    const cards = sheet.getByTestId('inspire-card');
    // Text in the first card proves the run has begun, so the close that follows falls in the
    // middle of it and brings up the question.
    await expect(cards.first().getByTestId('inspire-typer')).not.toBeEmpty({ timeout: 15_000 });
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(page.getByText('确认退出吗？')).toBeVisible();
    await expect(page.getByText('退出后，将会放弃生成后续内容。确认要退出吗')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    // The run goes on: three ideas, each typed out before the next.
    for (let index = 0; index < 3; index++) {
      // The index picks both the card and its numeral: index 1 is the second card, titled "灵感二".
      const card = cards.nth(index);
      await expect(card.getByTestId('inspire-card-title')).toHaveText(`灵感${'一二三'[index]}`);
      await expect(card.getByTestId('inspire-typer')).toHaveAttribute('data-shown-all', 'true', { timeout: 25_000 });
    }
    await expect(cards.nth(2).getByTestId('inspire-typer')).toContainText('灵感三：一部玄幻故事');
    await expect(sheet.getByTestId('outline-make')).toHaveCount(3);
    await expect(sheet.getByTestId('outline-reset').locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');
    // After the run, leaving asks nothing.
    await sheet.getByRole('button', { name: 'close' }).click();
    // The sheet must be gone before the question is counted: a count of zero would also pass in
    // the moment before a question appeared.
    await expect(page.getByTestId('outline-sheet')).toHaveCount(0);
    await expect(page.getByText('确认退出吗？')).toHaveCount(0);
    await openWizard(page);
    await expect(sheet.getByTestId('outline-step-counter')).toHaveText('2/3');
    await expect(cards.nth(2).getByTestId('inspire-typer')).toContainText('灵感三');
    await sheet.getByTestId('outline-back-step').click();
    await expect(sheet.getByTestId('outline-step-counter')).toHaveText('1/3');
    await expect(sheet.getByTestId('outline-intro-field')).toHaveValue(DESCRIPTION);
    await expect(sheet.getByTestId('outline-next')).toBeVisible();
  });

  test('"坚持退出" mid-run stops it and reopening shows the cards as they were', async ({ page }) => {
    test.setTimeout(90_000);
    await openEditor(page);
    await openWizard(page);
    await startRun(page);
    const sheet = page.getByTestId('outline-sheet');
    // A locator is looked up afresh at each use, so this one also finds the first card of the
    // reopened sheet.
    const first = sheet.getByTestId('inspire-card').first().getByTestId('inspire-typer');
    await expect(first).not.toBeEmpty({ timeout: 15_000 });
    await sheet.getByRole('button', { name: 'close' }).click();
    await page.getByText('坚持退出').click();
    await expect(page.getByTestId('outline-sheet')).toHaveCount(0);
    await openWizard(page);
    await expect(sheet.getByTestId('outline-step-counter')).toHaveText('2/3');
    // The card was cut off while being typed, yet it now counts as fully shown, and the enabled
    // reset shows that no run is still going.
    await expect(first).toHaveAttribute('data-shown-all', 'true');
    await expect(first).toContainText('灵感一');
    await expect(sheet.getByTestId('outline-reset').locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');
  });

  test('"生成大纲" streams the outline on step three and "保存大纲" saves it', async ({ page }) => {
    test.setTimeout(150_000);
    await openEditor(page);
    await openWizard(page);
    await startRun(page);
    const sheet = page.getByTestId('outline-sheet');
    const cards = sheet.getByTestId('inspire-card');
    // Ideas come in order, so the third one fully typed means the run is over.
    await expect(cards.nth(2).getByTestId('inspire-typer')).toHaveAttribute('data-shown-all', 'true', { timeout: 60_000 });
    await expect(sheet.getByTestId('outline-make')).toHaveCount(3);
    await sheet.getByTestId('outline-make').first().click();
    await expect(sheet.getByText('大纲', { exact: true })).toBeVisible();
    // The save button carries the progress word while the outline streams, so this has to be seen
    // before the stream ends; afterwards the label is "保存大纲".
    await expect(sheet.getByTestId('outline-save')).toHaveText('生成中');
    // The enabled state sits on an element inside the button's test id, not on the one that
    // carries it.
    const save = sheet.getByTestId('outline-save').locator('[data-enabled]');
    await expect(save).toHaveAttribute('data-enabled', 'true', { timeout: 60_000 });
    await expect(sheet.getByTestId('outline-save')).toHaveText('保存大纲');
    await expect(sheet.getByTestId('outline-thumb-up')).toBeVisible();
    await sheet.getByTestId('outline-save').click();
    await expect(page.getByText('大纲保存成功')).toBeVisible();
    await expect(page.getByTestId('outline-sheet')).toHaveCount(0);
    await expect(page.getByText('大纲已保存')).toBeVisible();
  });
});
