// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drainMicrotasks } from '../../src/common/testing/microtasks_test_kit';

/**
 * The part of the page's sync these tests drive. `start` hands over the bridge and the hooks and
 * comes first; `begin` then names the story and the state last agreed with the server, with any
 * updates sent on it and still unanswered.
 */
interface ShortSync {
  start(call: Call, hooks: { changed(): void; words(): number; maxWords(): number }): void;
  begin(itemId: string, state: { version: number; body: string; title: string; sent?: string[] }): void;
  state(): { version: number | null; body: string; title: string; sent: string[] };
  edited(): void;
  /**
   * Gives the reason the present body cannot be taken, or null. It also shows that reason as a
   * toast, so a call that refuses adds one to `toasts()`.
   */
  refusal(): string | null;
  titleEdited(): void;
  onEvent(name: string, data: unknown): void;
}
type Call = (name: string, params?: Record<string, unknown>) => Promise<unknown>;

const script = (name: string) => readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'static', name), 'utf8');
// The page's bridge answers in microtasks, so draining the queue settles every call in flight.
const settle = drainMicrotasks;
/**
 * Kept tiny so that a body of eleven characters is already over; the expected messages name this
 * number.
 */
const MAX = 10;

let calls: [string, Record<string, unknown>][];
let answers: Record<string, (params: Record<string, unknown>) => unknown>;
let sync: ShortSync;
const content = () => document.getElementById('content')!;

/** The page's sync as the browser runs it, on a page whose bridge answers from `answers`. */
function load(): void {
  // The elements the tests read and edit: the title's input, the body, and the row's text. They
  // are replaced before the scripts run, so nothing typed in an earlier test remains.
  document.body.innerHTML = '<input id="title" value="题"><div id="content"></div><span id="sync-state"></span>';
  // Each script runs as a function body, so its top-level declarations stay inside that call and
  // loading again for the next test redeclares nothing. What the scripts share has to go through
  // `window`, where `ShortSync` is read once the last has run.
  new Function(script('editor_page_body.js'))();
  new Function(script('editor_page_sync_rules.js'))();
  new Function(script('editor_page_sync_core.js'))();
  new Function(script('short_editor_page_sync.js'))();
  sync = (window as unknown as { ShortSync: ShortSync }).ShortSync;
  calls = [];
  // The connection counts as up unless a test says otherwise. The answer is nested: the outer
  // `data` belongs to the bridge's reply, the inner one is the state itself.
  answers = { getSocketState: () => ({ code: 1, data: { data: true } }) };
  const call: Call = (name, params = {}) => {
    calls.push([name, params]);
    // A call with no entry in `answers` is done at once. For `updateDoc` that means only that the
    // bridge took it; the server's answer comes separately, through `onEvent`.
    return Promise.resolve(answers[name] ? answers[name](params) : { code: 1, data: {} });
  };
  // Words are counted as the length of the text without its markup, so "<p>一二三</p>" is 3 and
  // "<p><br></p>" is 0.
  sync.start(call, { changed: () => undefined, words: () => (content().textContent ?? '').length, maxWords: () => MAX });
}

const sent = (name: string) => calls.filter(([called]) => called === name).map(([, params]) => params);
const toasts = () => sent('showToast').map((params) => params.msg);
/**
 * The statuses as these cases meet them: 0 while an update waits for its answer, 1 once everything
 * is synced, 2 when the text could not be saved or the connection is down.
 */
const rows = () => sent('updateSaveStatus').map((params) => params.status);

beforeEach(load);
// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => void vi.useRealTimers());

describe("the short-story editor page's live sync", () => {
  it.each([
    ['the update it sent before the page went had arrived: its later keys go on top, nothing is doubled or told', '<p>一二三</p>', '<p>一二三四</p>', []],
    ['another editor wrote meanwhile: both texts are kept and the author is told', '<p>一甲</p>', '<p>一甲二三四</p>', ['短故事已在别处修改，已换成最新内容并保留你的输入']],
  ])('picking up where it was, %s', async (_case, onServer, shown, told) => {
    content().innerHTML = '<p>一二三四</p>';
    // Its own copy: the server at version 3 with "一", "一二三" sent on it without an answer, "四" typed after.
    sync.begin('42', { version: 3, body: '<p>一</p>', title: '题', sent: ['<p>一二三</p>'] });
    await settle();
    // The whole present body goes on the old version 3 at once, without waiting for an edit,
    // because the copy holds text the server has not confirmed.
    expect(sent('updateDoc')).toEqual([{ item_id: '42', version: '3', change_set: '<p>一二三四</p>' }]);
    // Code 2209 refuses the update, as its version is behind, and brings the server's newer text.
    // In the first row that text equals the one in `sent`, so it is the page's own and only "四" is
    // added. In the second it is foreign: against the base "一", the server added "甲" and the page
    // "二三四", giving "一甲二三四".
    sync.onEvent('onUpdateDocAck', { code: 2209, data: { item_id: '42', version: '3', latest_version: '4', content: onServer } });
    await settle();
    expect(content().innerHTML).toBe(shown);
    expect(toasts()).toEqual(told);
    const last = sent('updateDoc').at(-1)!;
    if (shown !== onServer) {
      // The joined text goes on version 4, the one the refusal named; on version 3 it would be
      // refused again.
      expect(last).toEqual({ item_id: '42', version: '4', change_set: shown });
      sync.onEvent('onUpdateDocAck', { code: 0, data: { item_id: '42', version: '4', latest_version: '5' } });
      await settle();
    }
    expect(document.getElementById('sync-state')!.textContent).toBe('已同步');
    expect(rows().at(-1)).toBe(1);
    // The answer makes the shown text the new base and empties `sent`, so a later refusal is not
    // compared with updates already settled.
    expect(sync.state()).toMatchObject({ body: shown, sent: [] });
  });

  it('picking up where it was on a connection not up yet: what it sent before it went is still told apart from another editor\'s change', async () => {
    let up = false;
    // `up` is read at each call, so setting it later changes both answers without replacing them.
    answers.getSocketState = () => ({ code: 1, data: { data: up } });
    answers.updateDoc = () => ({ code: up ? 1 : 0 });
    content().innerHTML = '<p>一二三四</p>';
    sync.begin('42', { version: 3, body: '<p>一</p>', title: '题', sent: ['<p>一二三</p>'] });
    await settle();
    expect(rows().at(-1)).toBe(2);
    up = true;
    sync.onEvent('onGetSocketState', { data: true });
    await settle();
    const resent = sent('updateDoc').at(-1)!;
    // The failed attempt has not moved the version, and "一二三" must still be remembered as sent:
    // the refusal below brings exactly that text, and without the memory it would pass for another
    // editor's change and be told.
    expect(resent).toEqual({ item_id: '42', version: '3', change_set: '<p>一二三四</p>' });
    sync.onEvent('onUpdateDocAck', { code: 2209, data: { item_id: '42', version: '3', latest_version: '4', content: '<p>一二三</p>' } });
    await settle();
    expect(content().innerHTML).toBe('<p>一二三四</p>');
    expect(toasts()).toEqual([]);
    expect(sent('updateDoc').at(-1)).toEqual({ item_id: '42', version: '4', change_set: '<p>一二三四</p>' });
  });

  it('a title answered after the author typed on keeps the title it answers, and the newer one goes after it', async () => {
    const title = document.getElementById('title') as HTMLInputElement;
    content().innerHTML = '<p>短</p>';
    sync.begin('42', { version: 0, body: '<p>短</p>', title: '题' });
    await settle();
    // The two edits follow each other without a pause for an answer, so the second is made while
    // the first title is still under way.
    title.value = '夜';
    sync.titleEdited();
    title.value = '夜雨';
    sync.titleEdited();
    await settle();
    // The answer names no title, so the page itself must know which one it answers. Taking the
    // input's present value would record "夜雨" before the server had it.
    sync.onEvent('onUpdateTitleAck', { code: 0, data: { item_id: '42' } });
    await settle();
    expect(sync.state().title).toBe('夜');
    expect(sent('updateTitle').map((params) => params.title)).toEqual(['夜', '夜雨']);
    sync.onEvent('onUpdateTitleAck', { code: 0, data: { item_id: '42' } });
    await settle();
    expect(sync.state().title).toBe('夜雨');
    expect(rows().at(-1)).toBe(1);
  });

  it('a body over the most words is not sent and is told once; the row says so until a change brings it back within', async () => {
    content().innerHTML = '<p>短</p>';
    sync.begin('42', { version: 0, body: '<p>短</p>', title: '题' });
    await settle();
    // Eleven and then twelve characters against a limit of ten: two refused edits in a row, so a
    // message repeated for each edit would show up as a second toast.
    for (const text of ['一二三四五六七八九十壹', '一二三四五六七八九十壹贰']) {
      content().innerHTML = `<p>${text}</p>`;
      sync.edited();
      await settle();
    }
    expect(sent('updateDoc')).toEqual([]);
    expect(toasts()).toEqual(['正文超过10字，无法保存，请删减后重试']);
    expect(rows().at(-1)).toBe(2);
    content().innerHTML = '<p>一二三</p>';
    sync.edited();
    await settle();
    // Still on version 0, since neither long body went out.
    expect(sent('updateDoc')).toEqual([{ item_id: '42', version: '0', change_set: '<p>一二三</p>' }]);
    expect(rows().at(-1)).toBe(0);
  });

  it('an edit over the most words is told at once, while an update is still unanswered, and neither a draft nor the next step takes it', async () => {
    content().innerHTML = '<p>短</p>';
    sync.begin('42', { version: 0, body: '<p>短</p>', title: '题' });
    await settle();
    content().innerHTML = '<p>短句</p>';
    sync.edited();
    await settle();
    // This update is left unanswered for the rest of the test, so the limit has to be checked at
    // the edit and not when the next update is due.
    expect(sent('updateDoc')).toHaveLength(1);
    content().innerHTML = '<p>一二三四五六七八九十一</p>';
    sync.edited();
    await settle();
    expect(toasts()).toEqual(['正文超过10字，无法保存，请删减后重试']);
    expect(sync.refusal()).toBe('正文超过10字，无法保存，请删减后重试');
    expect(toasts()).toHaveLength(2);
    // Changed without telling the sync, which shows that `refusal` measures the body as it stands
    // when asked and does not repeat an earlier verdict.
    content().innerHTML = '<p>一二三</p>';
    expect(sync.refusal()).toBeNull();
    expect(sent('updateDoc')).toHaveLength(1);
  });

  it('a body the bridge cannot carry is told, is not sent again, and the next change goes', async () => {
    answers.updateDoc = (params) => (String(params.change_set).includes('&') ? { code: -1, tooLarge: true } : { code: 1 });
    content().innerHTML = '<p>短</p>';
    sync.begin('42', { version: 0, body: '<p>短</p>', title: '题' });
    await settle();
    content().innerHTML = '<p>&amp;</p>';
    sync.edited();
    await settle();
    // The same body again: a second attempt would fail in the same way, so neither another call
    // nor another toast may follow.
    sync.edited();
    await settle();
    expect(sent('updateDoc')).toHaveLength(1);
    expect(toasts()).toEqual(['正文过长（超过4MB），无法保存，请删减后重试']);
    expect(rows().at(-1)).toBe(2);
    content().innerHTML = '<p>夜</p>';
    sync.edited();
    await settle();
    expect(sent('updateDoc').at(-1)).toEqual({ item_id: '42', version: '0', change_set: '<p>夜</p>' });
  });

  // Markup without words, so that no word limit keeps a long body back.
  it.each([
    ['a short update is given four seconds', '<p><br></p>', 4_000],
    ['a long one a second more for every 64 Ki characters it carries', `<p class="${'a'.repeat(200_000)}"><br></p>`, 4_000 + 3_000],
  ])('an update left unanswered counts as lost, the connection as down: %s', async (_case, body, given) => {
    // Only the timers and the clock are faked; the microtasks that `settle` drains go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    content().innerHTML = '<p>短</p>';
    sync.begin('42', { version: 0, body: '<p>短</p>', title: '题' });
    await settle();
    content().innerHTML = body;
    sync.edited();
    await settle();
    expect(sent('updateDoc')).toHaveLength(1);
    // Stops one millisecond short of the limit, where the update still counts as under way; the
    // next millisecond tips it. For the long body, 200,000 characters hold three whole blocks of
    // 65,536, hence three seconds more.
    await vi.advanceTimersByTimeAsync(given - 1);
    expect(rows().at(-1)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows().at(-1)).toBe(2);
  });

  describe('a change made in another tab, told by the server', () => {
    // The news comes under the same event name as an answer to the page's own update. It is told
    // apart by `elsewhere`, and it has no `version` field because it answers nothing the page
    // sent.
    const elsewhere = (version: string, body: string, itemId = '42') => sync.onEvent('onUpdateDocAck', { code: 0, data: { item_id: itemId, latest_version: version, content: body, elsewhere: true } });
    // Page and base hold the same text, so there is nothing to send and the page starts out in
    // step with version 3.
    const synced = async (body: string) => {
      content().innerHTML = body;
      sync.begin('42', { version: 3, body, title: '题' });
      await settle();
    };

    it('shows at once on a page with nothing of its own unsent: nothing is sent or told, and the row stays 已同步', async () => {
      await synced('<p>一</p>');
      elsewhere('4', '<p>一二</p>');
      await settle();
      expect(content().innerHTML).toBe('<p>一二</p>');
      expect(sent('updateDoc')).toEqual([]);
      expect(toasts()).toEqual([]);
      expect(document.getElementById('sync-state')!.textContent).toBe('已同步');
      expect(sync.state()).toMatchObject({ version: 4, body: '<p>一二</p>' });
      // The page's next key goes on the newer version.
      content().innerHTML = '<p>一二三</p>';
      sync.edited();
      await settle();
      expect(sent('updateDoc')).toEqual([{ item_id: '42', version: '4', change_set: '<p>一二三</p>' }]);
    });

    it.each([
      ['another story', '5', '42x'],
      ['a version the page already has', '3', '42'],
      ['a version text that is no number', '4.5', '42'],
    ])('about %s changes nothing', async (_case, version, itemId) => {
      await synced('<p>一</p>');
      // Each row is a near miss: "42x" starts with the right id, "3" is equal and not newer, and
      // "4.5" would pass as 4 if only its leading digits were read.
      elsewhere(version, '<p>别的</p>', itemId);
      await settle();
      expect(content().innerHTML).toBe('<p>一</p>');
      expect(sync.state().version).toBe(3);
    });

    it('while an update of its own is under way waits for that answer, and the refused update takes the newer text once', async () => {
      await synced('<p>一</p>');
      content().innerHTML = '<p>一甲</p>';
      sync.edited();
      await settle();
      elsewhere('4', '<p>一二</p>');
      await settle();
      // The page's own update on version 3 is still out, and its answer will bring the newer text
      // anyway; joining it now and again at the refusal would risk taking the change twice.
      expect(content().innerHTML).toBe('<p>一甲</p>');
      sync.onEvent('onUpdateDocAck', { code: 2209, data: { item_id: '42', version: '3', latest_version: '4', content: '<p>一二</p>' } });
      await settle();
      // Joined from the base "一", the server's "一二" and the page's "一甲".
      expect(content().innerHTML).toBe('<p>一二甲</p>');
      sync.onEvent('onUpdateDocAck', { code: 0, data: { item_id: '42', version: '4', latest_version: '5' } });
      await settle();
      // Exactly two updates: the news held since before the refusal is already covered by version
      // 4 and causes no third.
      expect(sent('updateDoc').map((params) => [params.version, params.change_set])).toEqual([
        ['3', '<p>一甲</p>'],
        ['4', '<p>一二甲</p>'],
      ]);
      expect(content().innerHTML).toBe('<p>一二甲</p>');
      expect(document.getElementById('sync-state')!.textContent).toBe('已同步');
    });

    it('held while an update was under way and the connection went, it is taken with the author\'s keys in it once the connection is back; the author is told', async () => {
      await synced('<p>一</p>');
      content().innerHTML = '<p>一甲</p>';
      sync.edited();
      await settle();
      elsewhere('4', '<p>一二</p>');
      // With the connection gone, the answer that the held news was waiting for can no longer be
      // counted on.
      sync.onEvent('onGetSocketState', { data: false });
      await settle();
      expect(content().innerHTML).toBe('<p>一甲</p>');
      sync.onEvent('onGetSocketState', { data: true });
      await settle();
      // No refusal arrives in this case, so the held news itself supplies version 4 and its text,
      // and the joined body is sent on that version.
      expect(content().innerHTML).toBe('<p>一二甲</p>');
      expect(sent('updateDoc').at(-1)).toEqual({ item_id: '42', version: '4', change_set: '<p>一二甲</p>' });
      expect(toasts()).toEqual(['短故事已在别处修改，已换成最新内容并保留你的输入']);
    });
  });
});
