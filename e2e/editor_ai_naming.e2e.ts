/*
 * Exercises the naming sheet and the assistant, both opened from the editor's AI toolbox. Every
 * test begins with openEditor, which makes a new author and a one-chapter book, so the daily
 * allowances start untouched and the exact counts hold. After that openTool picks the tool by its
 * name. Where timing matters, a test waits for the server's reply or holds it back itself.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Ten numbers per slot, as slots are multiplied by ten; the six tests here take one each.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** A fresh author (the day's namings are counted per author) with a book of one chapter, opened in the editor. */
async function openEditor(page: Page, bookFields: Record<string, unknown> = {}): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `起名作者${phone.slice(-6)}`, '一位想给角色起名的作者');
  const uid = await AccountFlows.signedInUserID(page);
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: [1] } });
  const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  // Extra fields are written before the editor opens, so the editor starts with them. Without any,
  // the seeded book is left as it is.
  if (Object.keys(bookFields).length > 0) await page.request.post('/__stand_in/library/book', { data: { bookId: body.bookId, fields: bookFields } });
  await AccountFlows.openEditor(page, body.bookId, body.volumes[0].itemIds[0]);
  // Callers may tap the toolbox as soon as this returns, because the loading layer is gone and the
  // button is showing.
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('editor-ai-toolbox')).toBeVisible();
}

async function openTool(page: Page, name: string): Promise<void> {
  await page.getByTestId('editor-ai-toolbox').click();
  await page.getByTestId('ai-tools-sheet').getByText(name, { exact: true }).click();
  // Waiting for the tools sheet to go keeps later lookups from matching the tool's name in it.
  await expect(page.getByTestId('ai-tools-sheet')).toHaveCount(0);
}

test.describe('AI naming and the assistant in the editor', () => {
  // Reading the clipboard back from the page needs this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"自定义" names a kind of thing; a chip copies its name and a thumb up rates the result', async ({ page }) => {
    await openEditor(page);
    await openTool(page, 'AI起名');
    const sheet = page.getByTestId('ai-naming-sheet');
    await expect(sheet.getByText('AI起名', { exact: true })).toBeVisible();
    await sheet.getByTestId('ai-naming-tab-custom').click();
    const custom = sheet.getByTestId('ai-naming-page-custom');
    const button = custom.getByTestId('ai-naming-button');
    await expect(button).toHaveText('立即起名');
    await custom.getByTestId('ai-naming-type').fill('功法');
    // The counter shows characters used out of those allowed: "功法" is two of five.
    await expect(custom.getByText('2/5')).toBeVisible();
    await custom.getByTestId('ai-naming-description').fill('寒冰属性的上古心法');
    await button.click();
    const chips = custom.getByTestId('ai-naming-chip');
    await expect(chips).toHaveCount(6);
    const first = (await chips.first().textContent()) ?? '';
    // A name of that kind: a technique's name ends as techniques' names do.
    expect(first).toMatch(/(诀|经|功|心法|掌)$/);
    await chips.first().click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // The clipboard is read only after the success message, when the copy has been made, and must
    // hold the chip's text exactly.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);
    await custom.getByTestId('ai-naming-like').click();
    await expect(page.getByText('评价成功')).toBeVisible();
    await expect(custom.getByTestId('ai-naming-like')).toHaveAttribute('data-lit', 'true');
  });

  test('past the day\'s namings the server\'s message is toasted and the names stay', async ({ page }) => {
    await openEditor(page);
    await openTool(page, 'AI起名');
    const person = page.getByTestId('ai-naming-page-person');
    await person.getByTestId('ai-naming-description').fill('沉稳老辣的宰相');
    const button = person.getByTestId('ai-naming-button');
    // The stand-in grants ten namings a day; the eleventh is refused.
    for (let count = 0; count < 10; count++) {
      // The wait is set up before the tap; started afterwards, it could miss a quick reply and
      // hang.
      const reply = page.waitForResponse((response) => response.url().includes('/app/book/ai/generate_naming/v0/'));
      await button.click();
      await reply;
      // The label reads "生成中" while a naming runs, so its return shows the button is ready for the
      // next tap.
      await expect(button).toHaveText('立即起名');
    }
    // Each result replaces the one before: ten namings of six names leave 6 chips, where appending
    // would leave 60.
    await expect(person.getByTestId('ai-naming-chip')).toHaveCount(6);
    await button.click();
    await expect(page.getByText('今日起名次数已用完，请明天再来')).toBeVisible();
    await expect(person.getByTestId('ai-naming-chip')).toHaveCount(6);
  });

  test('closing while a tab is naming asks first; "坚持退出" closes the sheet', async ({ page }) => {
    await openEditor(page);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already holds the real resolver when the
    // next line is reached. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the request keeps the tab in its naming state for as long as the test needs, with no
    // race against the server.
    await page.route('**/app/book/ai/generate_naming/v0/**', async (route) => {
      await held;
      // By the time it is released, the closed sheet may have dropped the request; continuing it
      // would then fail, and that failure is of no interest here.
      await route.continue().catch(() => undefined);
    });
    await openTool(page, 'AI起名');
    const sheet = page.getByTestId('ai-naming-sheet');
    await sheet.getByTestId('ai-naming-tab-goods').click();
    const goods = sheet.getByTestId('ai-naming-page-goods');
    await goods.getByTestId('ai-naming-button').click();
    await expect(goods.getByText('生成中，请耐心等待')).toBeVisible();
    await expect(goods.getByTestId('ai-naming-button')).toHaveText('生成中');
    // The close asks from any tab while one is naming.
    await sheet.getByTestId('ai-naming-tab-person').click();
    await sheet.getByTestId('ai-naming-close').click();
    await expect(page.getByText('确认退出吗？')).toBeVisible();
    await page.getByText('坚持退出', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // Lets the waiting route handler finish instead of leaving it pending when the test ends.
    release();
  });

  test('"AI助手" shows the day\'s remaining questions', async ({ page }) => {
    await openEditor(page);
    await openTool(page, 'AI助手');
    const sheet = page.getByTestId('ai-consult-sheet');
    await expect(sheet.getByText('AI助手', { exact: true })).toBeVisible();
    // A new author has asked nothing, so the full 20 are left.
    await expect(sheet.getByTestId('ai-consult-left-count')).toHaveText('今日剩余：20次');
    await expect(sheet.getByPlaceholder('请输入你想咨询的问题')).toBeVisible();
    await sheet.getByTestId('ai-consult-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('"AI助手" answers a typed question: the welcome first, then the answer typed out and shown with its sensitive word masked, one question fewer', async ({ page }) => {
    await openEditor(page);
    await openTool(page, 'AI助手');
    const sheet = page.getByTestId('ai-consult-sheet');
    await expect(sheet.getByText('hi，我是薇朵朵小助手', { exact: false })).toBeVisible();
    const input = sheet.getByPlaceholder('请输入你想咨询的问题');
    // Typing goes to the focused element, so the question would be lost without focus. The short
    // one-second limit lets a click that did not take be tried again soon.
    await expect(async () => {
      await input.click();
      await expect(input).toBeFocused({ timeout: 1000 });
    }).toPass();
    // "测试敏感词" asks the stand-in for an answer holding a sensitive word.
    await page.keyboard.type('怎样写好开头测试敏感词');
    await sheet.getByTestId('assistant-send').click();
    await expect(sheet.getByTestId('assistant-question').last()).toHaveText('怎样写好开头测试敏感词');
    await expect(input).toHaveValue('');
    // One question sent takes the count from 20 to 19.
    await expect(sheet.getByTestId('ai-consult-left-count')).toHaveText('今日剩余：19次');
    const answer = sheet.getByTestId('assistant-answer').last();
    await expect(answer).toContainText('关于“怎样写好开头测试敏感词”');
    // The answer appears bit by bit, so this later part gets a longer wait than its opening words.
    await expect(answer).toContainText('一个***的阻碍', { timeout: 15_000 });
    await expect(answer).not.toContainText('标记词');
  });

  test('with the diagnosis entrance on, "AI助手" opens the work diagnosis instead of the sheet', async ({ page }) => {
    // The switch is a field of the book, so it is passed along to be stored before the editor
    // opens.
    await openEditor(page, { aiQualification: { aiDiagnoseEntranceSwitch: true } });
    await openTool(page, 'AI助手');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/diagnose_page');
    // Checked once the diagnosis page is on top, so a sheet opened along with it would be noticed.
    await expect(page.getByTestId('ai-consult-sheet')).toHaveCount(0);
  });
});
