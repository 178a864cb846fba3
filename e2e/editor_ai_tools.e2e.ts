import { expect, test, type Page, type Route } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { WebPages } from './helpers/web_pages';

/**
 * Eighteen characters with the punctuation, so a selection of it passes the five-character minimum
 * that "AI扩写" asks for.
 */
const WORDS = '春风吹过山岗，少年背着行囊走向远方。';
/** Words that ask the stand-in's AI for an answer holding a sensitive word, which the filtered text masks. */
const SENSITIVE_TRIGGER = '测试敏感词';

/** A book of this journey's own with one chapter, opened in the editor until the page is ready. */
async function openEditor(page: Page): Promise<void> {
  await AccountFlows.signInByOneKey(page);
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: [1] } });
  const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  await AccountFlows.openEditor(page, body.bookId, body.volumes[0].itemIds[0]);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  // The first-use guide comes with the AI button; it goes with a tap.
  await page.getByTestId('ai-guide').click();
  await expect(page.getByTestId('ai-guide')).toHaveCount(0);
}

/** A new book of this journey's own, without chapters, opened by the works card's "新建章节" until the page is ready. */
async function openNewBookEditor(page: Page): Promise<void> {
  await AccountFlows.signInByOneKey(page);
  // With no chapters there is no item id to read, so the editor is opened by the book id alone.
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: [0] } })).json()) as { bookId: string };
  await AccountFlows.openEditor(page, seeded.bookId);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('ai-guide').click();
}

/** Types `words` at the end of the body and selects them in the page. */
async function selectTyped(page: Page, words: string): Promise<void> {
  const frame = WebPages.frame(page);
  await frame.getByTestId('editor-content').click();
  await page.keyboard.press('End');
  await page.keyboard.type(words);
  // The callback runs inside the frame, where this function's variables don't exist, so `words` is
  // handed over as the argument `text`.
  await frame.locator('body').evaluate((_body, text) => {
    const content = document.getElementById('content')!;
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The search goes node by node and stops at the first match: words split over two text nodes
      // are not found, and words that already stand earlier in the body would be selected there.
      // Callers that type several times therefore vary the words.
      const at = (node.textContent ?? '').indexOf(text);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + text.length);
      // A selection that already holds a range ignores `addRange`, so the caret left by typing has
      // to be cleared first.
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
      return;
    }
    // Throwing rejects the `evaluate`, so the journey stops here and doesn't run a tool on some
    // other selection.
    throw new Error('the typed words are not in the body');
  }, words);
  // The menu is drawn by the app, not the frame, so seeing it means the app knows of the selection
  // before a tool is picked.
  await expect(page.getByTestId('editor-pop-menu')).toBeVisible();
}

/**
 * What follows the tap is left to the caller: the tools sheet may stay with a toast, give way to
 * the result sheet, or lie under a further sheet.
 */
async function openTool(page: Page, name: string): Promise<void> {
  await page.getByTestId('editor-ai-toolbox').click();
  await page.getByTestId('ai-tools-sheet').getByText(name, { exact: true }).click();
}

// A device that has not seen the AI guide yet.
test.use({ storageState: { cookies: [], origins: [] } });

test.describe('AI writing tools in the editor', () => {
  test('"AI扩写" streams the text and "替换" puts the filtered text in place of the selection', async ({ page }) => {
    await openEditor(page);
    await selectTyped(page, `${WORDS}${SENSITIVE_TRIGGER}`);
    await openTool(page, 'AI扩写');
    const sheet = page.getByTestId('ai-result-sheet');
    await expect(sheet.getByTestId('ai-sheet-title')).toHaveText('AI扩写');
    // The stop button belongs to a run in progress, so it is looked for before the finished text
    // is awaited.
    await expect(sheet.getByText('停止生成')).toBeVisible();
    await expect(sheet.getByTestId('typer-writer')).toContainText('晨光', { timeout: 15_000 });
    const final = sheet.getByTestId('ai-generated-text');
    await expect(final).toContainText('***', { timeout: 30_000 });
    // Checked after the mask has shown up, because an empty or half-written text would lack the
    // raw word as well.
    await expect(final).not.toContainText('标记词');
    await sheet.getByText('替换', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const content = WebPages.frame(page).getByTestId('editor-content');
    await expect(content).toContainText('***');
    await expect(content).not.toContainText('标记词');
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-ai-insert', 'replace');
  });

  test('four selected characters are too few to expand', async ({ page }) => {
    await openEditor(page);
    // Four characters, one short of the minimum of five.
    await selectTyped(page, '四个字呀');
    await openTool(page, 'AI扩写');
    await expect(page.getByText('请选择至少5个字的内容')).toBeVisible();
    await expect(page.getByTestId('ai-tools-sheet')).toBeVisible();
    // The toast has been seen by now, so the missing result sheet is a refusal to start and not a
    // sheet still on its way.
    await expect(page.getByTestId('ai-result-sheet')).toHaveCount(0);
  });

  test('a refused text shows the refusal and puts nothing into the chapter', async ({ page }) => {
    await openEditor(page);
    await selectTyped(page, '这里测试拒绝输出的句子');
    await openTool(page, 'AI扩写');
    const sheet = page.getByTestId('ai-result-sheet');
    await expect(sheet.getByTestId('ai-generated-text')).toHaveText('作为一个AI，目前我的能力暂时无法回答这个问题，后续我会不断学习，期待为您解决更多问题。', { timeout: 20_000 });
    await sheet.getByText('替换', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(WebPages.frame(page).getByTestId('editor-content')).toContainText('这里测试拒绝输出的句子');
    // The pattern matches any value, so its negation asks that the attribute be absent: no
    // insertion of either kind took place.
    await expect(WebPages.frame(page).locator('body')).not.toHaveAttribute('data-ai-insert', /.*/);
  });

  test('"AI改写" → "严肃沉稳" closes both sheets and runs the rewrite', async ({ page }) => {
    await openEditor(page);
    await selectTyped(page, WORDS);
    await openTool(page, 'AI改写');
    await page.getByTestId('ai-rewrite-sheet').getByText('严肃沉稳').click();
    await expect(page.getByTestId('ai-rewrite-sheet')).toHaveCount(0);
    await expect(page.getByTestId('ai-tools-sheet')).toHaveCount(0);
    await expect(page.getByTestId('ai-sheet-title')).toHaveText('AI改写');
  });

  test('in a book without chapters "AI续写" offers the opening and "使用" appends it', async ({ page }) => {
    await openNewBookEditor(page);
    await openTool(page, 'AI续写');
    const input = page.getByTestId('ai-continue-input');
    // This wording, about an opening, is for a book with no text; the journey with three typed
    // lines gets another one.
    await expect(input).toHaveAttribute('placeholder', '（选填）简述小说内容，由AI帮你写开篇');
    await input.fill('一座雾中的小城');
    await page.getByTestId('ai-continue-send').click();
    const sheet = page.getByTestId('ai-result-sheet');
    await expect(sheet.getByTestId('ai-sheet-title')).toHaveText('AI续写');
    await expect(sheet.getByTestId('ai-generated-text')).toContainText('一座雾中的小城。那年春天', { timeout: 30_000 });
    // Nothing typed asked for a sensitive word: the opening holds neither the word nor its mask.
    await expect(sheet.getByTestId('ai-generated-text')).not.toContainText('***');
    await sheet.getByText('使用', { exact: true }).click();
    await expect(WebPages.frame(page).getByTestId('editor-content')).toContainText('一座雾中的小城。那年春天');
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-ai-insert', 'append');
  });

  test('three lines typed into a new book and "AI续写" with no hint goes on from them', async ({ page }) => {
    await openNewBookEditor(page);
    // The lines are 15, 14 and 10 characters long; joined by two line breaks they make 41, the
    // value expected in `data-to-caret`.
    const lines = ['雨停了，巷子里的灯一盏盏亮起。', '她把信折好，放进外套的口袋。', '门外有人轻轻敲了三下'];
    const frame = WebPages.frame(page);
    await frame.getByTestId('editor-content').click();
    await page.keyboard.type(lines[0]);
    // Enter goes before a line and not after it, so the caret ends right behind the last character
    // with no empty paragraph following.
    for (const line of lines.slice(1)) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    // The page has told the app the text before the caret: all three lines, one a paragraph.
    await expect(frame.locator('body')).toHaveAttribute('data-to-caret', String(lines.join('\n').length));
    await openTool(page, 'AI续写');
    const input = page.getByTestId('ai-continue-input');
    await expect(input).toHaveAttribute('placeholder', '（选填）简述下文的故事情节，AI根据你的思路进行创作');
    await page.getByTestId('ai-continue-send').click();
    const sheet = page.getByTestId('ai-result-sheet');
    // Anchored at the start: the answer has to open by quoting the third line, the one nearest the
    // caret.
    await expect(sheet.getByTestId('ai-generated-text')).toHaveText(/^「门外有人轻轻敲了三下」之后，夜色渐深/, { timeout: 30_000 });
  });

  test('leaving the editor mid-run stops the polls', async ({ page }) => {
    await openEditor(page);
    await selectTyped(page, WORDS);
    // This run's own generation: other journeys on the same server start theirs meanwhile.
    const generated = page.waitForResponse((response) => response.url().includes('/app/book/ai/generate_expand/'));
    // Tapped after the wait above is set up, since a response that came before `waitForResponse`
    // was called would be missed.
    await openTool(page, 'AI扩写');
    const { data } = (await (await generated).json()) as { data: { generateId: string } };
    await expect(page.getByTestId('typer-writer')).toContainText('晨光', { timeout: 15_000 });
    // The phone's back asks first; "坚持退出" leaves the AI tools, the next back leaves the editor.
    await page.goBack();
    await page.getByText('坚持退出').click();
    await expect(page.getByTestId('ai-result-sheet')).toHaveCount(0);
    const last = async () => ((await (await page.request.get(`/__stand_in/ai/polls?generate_id=${data.generateId}`)).json()) as { polls: number }).polls;
    // Read once the AI tools are closed, so polls made during the run are already counted and any
    // later one breaks the final comparison.
    const polls = await last();
    await page.getByTestId('editor-back').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('editor-page')).toHaveCount(0, { timeout: 30_000 });
    // Absence of polls can only be seen over time: two poll periods.
    await page.waitForTimeout(4_500);
    expect(await last()).toBe(polls);
  });
});

/**
 * Kept as one constant because `unroute` removes a handler by the same matcher and function that
 * `route` was given.
 */
const EXPAND_POLL = (url: URL) => url.pathname === '/app/book/ai/get_expand/v0';

/** How the stream of "AI扩写" breaks: what each of its polls gets. */
const BROKEN_STREAMS: [string, (route: Route) => Promise<void> | void][] = [
  ['ends empty', (route) => route.fulfill({ json: { code: 0, message: 'success', data: { content: '', nextOffset: '0', finished: true } } })],
  ['is cut', (route) => route.abort('failed')],
  ['answers without moving on', (route) => route.fulfill({ json: { code: 0, message: 'success', data: { content: '', nextOffset: '0', finished: false } } })],
  // Held unanswered until the journey ends.
  ['never answers', () => undefined],
];

test.describe('a broken AI stream', () => {
  // Two of the streams are given up only once the wait for a move has passed.
  test.describe.configure({ timeout: 120_000 });

  test('ends in the failure toast within the wait, with nothing to copy or use, and the selection menu goes with the sheet', async ({ page }) => {
    await openEditor(page);
    for (const [index, [, answer]] of BROKEN_STREAMS.entries()) {
      await page.route(EXPAND_POLL, answer);
      // The index makes the words of each round unique, "…0" to "…3", so the search in the body
      // can't stop at an earlier round's text.
      await selectTyped(page, `${WORDS}${index}`);
      await openTool(page, 'AI扩写');
      const sheet = page.getByTestId('ai-result-sheet');
      await expect(sheet.getByText('停止生成')).toBeVisible();
      await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 20_000 });
      await expect(sheet.getByText('停止生成')).toHaveCount(0);
      await expect(sheet.getByTestId('ai-copy')).toHaveCount(0);
      await expect(sheet.getByTestId('ai-use')).toHaveCount(0);
      await sheet.getByTestId('ai-sheet-close').click();
      await page.getByText('坚持退出').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('editor-pop-menu')).toHaveCount(0);
      // The toast must be gone before the next round, or that round's wait for the failure would
      // be met by this one.
      await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(0);
      await page.unroute(EXPAND_POLL, answer);
    }
    await expect(WebPages.frame(page).locator('body')).not.toHaveAttribute('data-ai-insert', /.*/);
  });
});
