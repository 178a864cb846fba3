/*
 * Drives the writing assistant's chat in a browser: welcome samples, typed questions, reports,
 * clearing, resending, stored history and unread notices. The tests each sign up an author with
 * the next number of a shared counter, so that earlier chats can't change what a new page shows.
 * Server state is arranged through "/__stand_in/" requests that carry the author's id, so the id
 * is read once sign-up is done. A forced failure is lifted again before the step that has to
 * succeed.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

// The first test reads the clipboard back inside the page, which the browser refuses without the
// read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The factor ten spaces neighbouring slots ten numbers apart: slot 3 starts at 13966600030 and
 * slot 4 at 13966600040. One load of this file can therefore sign up ten authors before it runs
 * into the next slot's numbers.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/**
 * The override requests name a call by this exact path, in the body when setting it and
 * URL-encoded in the query when lifting it.
 */
const GENERATE_PATH = '/app/book/ai/generate_consult/v0/';
const QUALIFICATION_PATH = '/app/book/ai/qualification/v0/';
const HISTORY_PATH = '/app/book/ai/chat_record_list/v0/';

/**
 * A locator is looked up afresh at each use, so it can be made before the page opens and still
 * works after it was closed and reopened.
 */
const assistant = (page: Page) => page.getByTestId('assistant-page');

/**
 * Needs the messages tab in front, since the pill is looked for inside that tab. It returns after
 * the page is visible and StartUp.pageAtRest has passed for its route, so callers can tap at once.
 */
async function openAssistant(page: Page): Promise<void> {
  await page.getByTestId('tab-page-message').getByTestId('message-assistant').click();
  await expect(assistant(page)).toBeVisible({ timeout: 30_000 });
  await StartUp.pageAtRest(page, '/assistant_page');
}

/** A new author, signed up through the app, with thirty stored records of the assistant chat; gives her id. */
async function authorWithRecords(page: Page, name: string, intro: string): Promise<number | null> {
  // The last six digits also go into the pen name, so 13966600030 gives a name ending in 600030
  // and authors of different slots don't share one.
  const phone = String(nextPhone++);
  await StartUp.acceptPrivacy(page);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, intro);
  const uid = await AccountFlows.signedInUserID(page);
  // The records are stored before the assistant is opened, so its first history load already finds
  // them. Checking ok() makes a failed seeding stop here and not later as a puzzling missing text.
  expect((await page.request.post('/__stand_in/ai/chat_records', { data: { uid, count: 30 } })).ok()).toBe(true);
  return uid;
}

test.describe('the assistant page', () => {
  test('a new author: the welcome and its samples → a sample → the answer types out → thumb up → copy → regenerate; a later visit shows no welcome', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const phone = String(nextPhone++);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, `助手作者${phone.slice(-6)}`, '一位第一次问写作助手的新作者');
    await openAssistant(page);
    const chat = assistant(page);
    // Either a figure or "无限" passes here; the regenerate step further down needs a figure.
    await expect(chat.getByTestId('assistant-left-count')).toHaveText(/^今日剩余：(\d+|无限)次$/, { timeout: 30_000 });
    const samples = chat.getByTestId('assistant-sample');
    await expect(samples).toHaveCount(3);
    await expect(chat.getByText('《薇朵朵小助手使用协议》')).toBeVisible();
    // The welcome is last: asking for it again is veiled.
    await expect(chat.getByTestId('functional-tab').filter({ hasText: '资料查询' })).toHaveAttribute('aria-disabled', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('assistant-welcome.png'));

    // The sample's text is read before the tap, to compare it with the question that then appears
    // in the chat.
    const question = (await samples.nth(1).textContent()) ?? '';
    await samples.nth(1).click();
    await expect(chat.getByTestId('assistant-question').last()).toHaveText(question);
    const answer = chat.getByTestId('assistant-answer').last();
    // The actions are the sign that the answer has finished typing out. Read earlier, the text
    // could be a part of the answer and would not match the copied one.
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

    // A new answer takes the old one's place and costs one more of the day's questions.
    const answers = chat.getByTestId('assistant-answer');
    const before = await answers.count();
    // "今日剩余：9次" gives 9. With "无限" the pattern finds nothing, Number(undefined) is NaN, and the
    // next check fails, since an unlimited count could not show the cost of a regeneration.
    const left = Number(/^今日剩余：(\d+)次$/.exec((await chat.getByTestId('assistant-left-count').textContent()) ?? '')?.[1]);
    expect(left).toBeGreaterThan(0);
    await answer.getByRole('button', { name: '换一换' }).click();
    // The count is awaited before the actions because the old answer already shows its actions:
    // looked at first, they could pass before the new answer had begun.
    await expect(chat.getByTestId('assistant-left-count')).toHaveText(`今日剩余：${left - 1}次`, { timeout: 30_000 });
    await expect(answers.last().getByTestId('assistant-actions')).toBeVisible({ timeout: 30_000 });
    // An unchanged number of answers shows that the new one replaced the old one and was not added
    // below it.
    await expect(answers).toHaveCount(before);

    await page.keyboard.press('Escape');
    await expect(assistant(page)).toHaveCount(0);
    await openAssistant(page);
    // A stored question has to show before the samples are counted; on a page still loading its
    // history, zero samples would prove nothing.
    await expect(assistant(page).getByTestId('assistant-question').first()).toBeVisible({ timeout: 30_000 });
    await expect(assistant(page).getByTestId('assistant-sample')).toHaveCount(0);
  });

  test('a typed rules question → the rules answer; another answer → report it → clear the context, then again', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const phone = String(nextPhone++);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, `规则作者${phone.slice(-6)}`, '一位第一次问写作助手的新作者');
    await openAssistant(page);
    const chat = assistant(page);
    // A new author has no context yet, so there is nothing to clear; the same attribute turns to
    // "true" after the questions below.
    await expect(chat.getByTestId('assistant-clear')).toHaveAttribute('data-active', 'false');
    await chat.getByTestId('assistant-input').fill('测试平台规则');
    await chat.getByTestId('assistant-send').click();
    await expect(chat.getByTestId('assistant-input')).toHaveValue('');
    // The rules question gets the fixed reply at once, with nothing to rate or report.
    await expect(chat.getByTestId('assistant-history-answer').last()).toHaveText('平台规则可通过“我的-帮助与反馈”进行查询', { timeout: 30_000 });
    await chat.getByTestId('assistant-input').fill('怎样写好开头');
    await chat.getByTestId('assistant-send').click();
    // The rules reply carries another test id, assistant-history-answer, so the last
    // assistant-answer can only be the reply to the second question.
    const answer = chat.getByTestId('assistant-answer').last();
    await expect(answer.getByTestId('assistant-actions')).toBeVisible({ timeout: 30_000 });

    await answer.getByTestId('ai-report-button').click();
    const sheet = page.getByTestId('ai-report-sheet');
    await expect(sheet).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('assistant-report.png'));
    await sheet.getByText('色情低俗').click();
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('提交成功，感谢你的反馈')).toBeVisible();
    await expect(sheet).toHaveCount(0);

    await expect(chat.getByTestId('assistant-clear')).toHaveAttribute('data-active', 'true');
    await chat.getByTestId('assistant-clear').click();
    await expect(page.getByText('是否清除上下文')).toBeVisible();
    // The exact match is needed: the dialog's own text "是否清除上下文" contains "清除" as well, and a
    // loose match would find both.
    await page.getByText('清除', { exact: true }).click();
    await expect(chat.getByTestId('assistant-divider').last()).toContainText('已清除上下文');
    await expect(chat.getByTestId('assistant-clear')).toHaveAttribute('data-active', 'false');
    // With the context already cleared, a second tap brings a short notice in place of the dialog.
    await chat.getByTestId('assistant-clear').click();
    await expect(page.getByText('内容已清除，无需再次点击')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('assistant-cleared.png'));
  });

  test('a question whose generate call fails with an HTTP 500 shows the failure mark; a tap on it sends it again', async ({ page }) => {
    test.setTimeout(90_000);
    const phone = String(nextPhone++);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, `重发作者${phone.slice(-6)}`, '一位第一次问写作助手的新作者');
    const uid = await AccountFlows.signedInUserID(page);
    await openAssistant(page);
    const chat = assistant(page);
    // Set after the assistant has opened and for the generate path alone, so the failure meets the
    // question and not the page's own loading.
    expect((await page.request.post('/__stand_in/override', { data: { path: GENERATE_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    await chat.getByTestId('assistant-input').fill('怎样写好结尾');
    await chat.getByTestId('assistant-send').click();
    const resend = chat.getByTestId('assistant-resend');
    await expect(resend).toBeVisible({ timeout: 30_000 });
    // Lifted before the tap on the mark, or the resend would fail as well. The path has to be
    // encoded because it stands inside a query value.
    expect((await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(GENERATE_PATH)}&authorId=${uid}`)).ok()).toBe(true);
    await resend.click();
    await expect(resend).toHaveCount(0);
    await expect(chat.getByTestId('assistant-question').last()).toHaveText('怎样写好结尾');
    await expect(chat.getByTestId('assistant-answer').last().getByTestId('assistant-actions')).toBeVisible({ timeout: 30_000 });
  });

  test('thirty stored records: the latest ten show; the wheel up to the top → "加载中..." → the older ones above', async ({ page }) => {
    test.setTimeout(90_000);
    await authorWithRecords(page, '记录作者', '一位第一次问写作助手的新作者');
    await openAssistant(page);
    const chat = assistant(page);
    // Thirty records make fifteen pairs of question and answer. The latest ten records are pairs
    // 11 to 15, so question 11 is present and answer 10 is not.
    await expect(chat.getByText('第15个回答：先抛出冲突，再交代人物。')).toBeVisible({ timeout: 30_000 });
    await expect(chat.getByText('第11个问题：怎样写好开头？')).toHaveCount(1);
    await expect(chat.getByText('第10个回答：先抛出冲突，再交代人物。')).toHaveCount(0);
    await expect(chat.getByText('加载中...')).toHaveCount(1);
    // The negative step wheels upwards. The next ten records are pairs 6 to 10, so question 6 is
    // the oldest of them, and answer 10 then shows once, without a duplicate at the seam.
    await Scroll.wheelUntilInView(page, chat.getByText('第6个问题：怎样写好开头？'), { over: chat.getByTestId('assistant-body'), step: -300 });
    await expect(chat.getByText('第10个回答：先抛出冲突，再交代人物。')).toHaveCount(1);
  });

  test('a return visit whose count and history hang 15 s and fail with an HTTP 500: both read as loading, never "0次", then say they failed; "重试" brings each', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const uid = await authorWithRecords(page, '挂起作者', '一位回来看写作助手记录的作者');
    await expect(page.getByTestId('tab-page-message').getByTestId('message-assistant')).toBeVisible({ timeout: 15_000 });
    const held = [QUALIFICATION_PATH, HISTORY_PATH];
    // The 15 s delay holds both calls open long enough to check the loading texts and take a
    // picture; the 30 s waits further down outlast it, so the failure is seen too.
    for (const path of held) expect((await page.request.post('/__stand_in/override', { data: { path, status: 500, body: { error: 'failed' }, delayMs: 15_000, authorId: uid } })).ok()).toBe(true);
    const chat = assistant(page);
    const line = chat.getByTestId('assistant-left-count');
    try {
      await openAssistant(page);
      await expect(line).toHaveText('今日剩余次数获取中…');
      await expect(chat.getByTestId('assistant-history-loading')).toHaveText('加载中...');
      await StartUp.screenshot(page, testInfo.outputPath('assistant-held.png'));
      // Held, the count never reads as a figure; failed, each says so and offers "重试".
      await expect(line).toHaveText('今日剩余次数获取失败重试', { timeout: 30_000 });
      // The expected text ends in "重试" because the retry's label lies inside the same element, and
      // toHaveText compares the whole text.
      await expect(chat.getByTestId('assistant-history-failed')).toHaveText('历史记录加载失败重试', { timeout: 30_000 });
      await expect(chat.getByTestId('assistant-history-loading')).toHaveCount(0);
      await StartUp.screenshot(page, testInfo.outputPath('assistant-failed.png'));
    } finally {
      // Runs even when a check above fails, so the overrides don't outlive the test; it also has
      // to come before the two retries, which need working calls.
      for (const path of held) await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(path)}&authorId=${uid}`);
    }
    // History and count have a retry each: this one brings the records while the count's line
    // still waits for its own tap.
    await chat.getByTestId('assistant-history-failed-retry').click();
    await expect(chat.getByText('第15个回答：先抛出冲突，再交代人物。')).toBeVisible({ timeout: 30_000 });
    await expect(chat.getByTestId('assistant-history-failed')).toHaveCount(0);
    await line.getByTestId('assistant-left-count-retry').click();
    await expect(line).toHaveText(/^今日剩余：\d+次$/, { timeout: 30_000 });
  });

  test('unread notices of the demo set come in under "最新消息"; "查看建议详情" opens the milestone detail', async ({ page }) => {
    test.setTimeout(90_000);
    const phone = String(nextPhone++);
    await StartUp.acceptPrivacy(page);
    await MessageFlows.signUpWithDemoSet(page, phone, `通知作者${phone.slice(-6)}`, '一位第一次问写作助手的新作者');
    await openAssistant(page);
    const chat = assistant(page);
    await expect(chat.getByTestId('assistant-divider').filter({ hasText: '最新消息' })).toHaveCount(1, { timeout: 15_000 });
    await expect(chat.getByTestId('functional-tab').filter({ hasText: '数据诊断' })).toBeVisible();
    const link = chat.getByText('查看建议详情').last();
    await Scroll.wheelUntilInView(page, link, { over: chat.getByTestId('assistant-body') });
    // Notices that came in while the list stood elsewhere leave the "N条新消息" pill over the newest
    // rows; a person taps it first when it is there.
    const pill = chat.getByText(/^\d+条新消息$/);
    // count() answers at once without waiting, so a missing pill costs no time. A pill that is
    // there has to be gone before the link is tapped, as it can lie over it.
    if ((await pill.count()) > 0) {
      await pill.click();
      await expect(pill).toHaveCount(0);
    }
    await link.click();
    // The detail's first-visit guide comes up over it as a route of its own, on a busy machine
    // before this looks: the detail is looked for under its own route.
    await expect(page.locator('.navigator > [data-route="/lunvar_detail"]').last()).toBeVisible({ timeout: 30_000 });
  });
});
