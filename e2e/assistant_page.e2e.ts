import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

let nextPhone = 13966600000 + Math.floor(Math.random() * 90000) * 10;

const assistant = (page: Page) => page.getByTestId('assistant-page');

async function openAssistant(page: Page): Promise<void> {
  await page.getByTestId('tab-page-message').getByTestId('message-assistant').click();
  await expect(assistant(page)).toBeVisible({ timeout: 10_000 });
  await StartUp.pageAtRest(page, '/assistant_page');
}

test.describe('the assistant page', () => {
  test('a new author: the welcome and its samples → a sample → the answer types out → thumb up → copy → regenerate; a later visit shows no welcome', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const phone = String(nextPhone++);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, `助手作者${phone.slice(-6)}`, '一位第一次问写作助手的新作者');
    await openAssistant(page);
    const chat = assistant(page);
    await expect(chat.getByTestId('assistant-left-count')).toHaveText(/^今日剩余：(\d+|无限)次$/, { timeout: 10_000 });
    const samples = chat.getByTestId('assistant-sample');
    await expect(samples).toHaveCount(3);
    await expect(chat.getByText('《薇朵朵小助手使用协议》')).toBeVisible();
    // The welcome is last: asking for it again is veiled.
    await expect(chat.getByTestId('functional-tab').filter({ hasText: '资料查询' })).toHaveAttribute('aria-disabled', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('assistant-welcome.png'));

    const question = (await samples.nth(1).textContent()) ?? '';
    await samples.nth(1).click();
    await expect(chat.getByTestId('assistant-question').last()).toHaveText(question);
    const answer = chat.getByTestId('assistant-answer').last();
    await expect(answer.getByTestId('assistant-actions')).toBeVisible({ timeout: 30_000 });
    const text = (await answer.getByTestId('assistant-answer-text').textContent()) ?? '';
    expect(text.length).toBeGreaterThan(0);

    const up = answer.getByRole('button', { name: '赞' });
    await up.click();
    await expect(up).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('评价成功')).toBeVisible();

    await answer.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await StartUp.screenshot(page, testInfo.outputPath('assistant-answer.png'));

    const answers = chat.getByTestId('assistant-answer');
    const before = await answers.count();
    await answer.getByRole('button', { name: '换一换' }).click();
    await expect(answers).toHaveCount(before + 1, { timeout: 10_000 });
    await expect(answers.last().getByTestId('assistant-actions')).toBeVisible({ timeout: 30_000 });

    await page.keyboard.press('Escape');
    await expect(assistant(page)).toHaveCount(0);
    await openAssistant(page);
    await expect(assistant(page).getByTestId('assistant-question').first()).toBeVisible({ timeout: 10_000 });
    await expect(assistant(page).getByTestId('assistant-sample')).toHaveCount(0);
  });
});
