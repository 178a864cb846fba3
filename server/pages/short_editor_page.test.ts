// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { drainMicrotasks } from '../../src/common/testing/microtasks_test_kit';
import { pageMarkup, runPageInJsdom } from './page_in_jsdom';

/**
 * What the bridge hands back for a call. In the cases here code 1 is done, 0 is a failure the app
 * met itself, and -1 with `tooLarge` is a call that could not go.
 */
type Answer = { code: number; data?: Record<string, unknown>; tooLarge?: boolean };
type Message = { __msg_type: string; __event_id?: string; __params?: { data?: Record<string, unknown> } };

const PAGE = pageMarkup('short_editor_page.html');
/**
 * The storage key ends in the item id that `push` sends (42); a copy seeded under another id would
 * not belong to the pushed story.
 */
const OWN_COPY = 'short_editor_page_copy:42';

let calls: [string, Record<string, unknown>][];
let answers: Record<string, (params: Record<string, unknown>) => Answer>;
const sent = (name: string) => calls.filter(([called]) => called === name).map(([, params]) => params);
const toasts = () => sent('showToast').map((params) => params.msg);
const title = () => document.getElementById('title') as HTMLInputElement;
const content = () => document.getElementById('content')!;

/**
 * The short-story editor page as the browser runs it: its markup, then its scripts in their
 * order, on a bridge that answers from `answers` (else as done) in place of the host's shim.
 */
async function load(): Promise<void> {
  // Both are reset before the scripts run, so calls made while the page starts are recorded for
  // this test and get the default answer. A test sets its own answers after this, since setting
  // them earlier would be lost.
  calls = [];
  answers = {};
  await runPageInJsdom(PAGE, (name, params) => {
    calls.push([name, params]);
    // Looked up at the time of the call, so a test can change an answer on a page already loaded.
    return answers[name] ? answers[name](params) : { code: 1, data: {} };
  });
}

/** The app's push of story 42 into the page. */
async function push(data: Record<string, unknown>): Promise<void> {
  // `data` is spread last, so a test's fields win over the defaults. The server's version 3 is
  // also the version of the copy seeded below.
  const message: Message = { __msg_type: 'event', __event_id: 'onContentChange', __params: { data: { itemid: '42', serverData: { editArticleRespData: { latestVersion: 3 } }, ...data } } };
  (window as unknown as { JSBridge: { _handleMessageFromApp(message: Message): unknown } }).JSBridge._handleMessageFromApp(message);
  await drainMicrotasks();
}

beforeEach(async () => {
  // Storage outlives a page load, so it is emptied first; otherwise a copy left by one test would
  // be there when the next page starts.
  localStorage.clear();
  await load();
});

describe("the short-story editor page's draft save", () => {
  it.each<[string, Answer, string[]]>([
    ['the app saved it and hands on the server\'s reply', { code: 1, data: { logId: 'x', data: { latestVersion: 4 } } }, ['存草稿成功']],
    ['the app met a failure and told it itself', { code: 0, data: { code: -1 } }, []],
    ['the call was too long to go', { code: -1, tooLarge: true }, ['正文过长（超过4MB），无法保存，请删减后重试']],
  ])('is told as saved only when saved: %s', async (_case, answer, told) => {
    await push({ title: '题', content: '<p>正文</p>' });
    answers.publishDraft = () => answer;
    (document.getElementById('save-draft') as HTMLButtonElement).click();
    await drainMicrotasks();
    expect(sent('publishDraft')).toEqual([{ title: '题', content: '<p>正文</p>' }]);
    expect(toasts()).toEqual(told);
  });
});

describe('a story continued from the app\'s copy ("继续编辑")', () => {
  const damaged = { title: '题\ud800', content: '<p>a\ud800b</p>' };
  const mended = { title: '题\ufffd', content: '<p>a\ufffdb</p>' };
  it.each([
    ['its own copy written by the app goes on as the app keeps it', false, mended],
    ['its own copy the app never wrote goes on as typed', true, damaged],
  ])('%s', async (_case, pending, shown) => {
    // Only `pending` differs between the two rows: false continues with the app's cached text,
    // true with the typed one. JSON writes the lone half as an escape, so it survives storage.
    localStorage.setItem(OWN_COPY, JSON.stringify({ ...damaged, at: 1, pending, fresh: false, sync: { version: 3, body: damaged.content, title: damaged.title, sent: [] } }));
    await push({ fromCache: true, title: '题', content: '<p>ab</p>', cacheTitle: mended.title, cacheContent: mended.content });
    expect([title().value, content().innerHTML]).toEqual([shown.title, shown.content]);
  });
});

describe('the next step', () => {
  it.each([
    ['a story without a pay marker tells no share', '<p>一二三四</p><p>五六</p>', undefined],
    ['a marker after the first of two paragraphs: the share before it', '<p>一二三</p><p data-morvane-type="pay_tag"></p><p>四五六七八九十</p>', 30],
    ['a marker after the second of three: to a tenth', '<p>一二三</p><p>四五六</p><p data-morvane-type="pay_tag"></p><p>七八九</p>', 66.7],
  ])('hands the app the story with its free-read share: %s', async (_case, body, share) => {
    // The share is the characters before the marker over all of them: 3 of 10 gives 30, and 6 of 9
    // gives 66.66…, told as 66.7.
    await push({ title: '题', content: body });
    (document.getElementById('next-step') as HTMLButtonElement).click();
    await drainMicrotasks();
    expect(sent('publishArticle')).toEqual([expect.objectContaining({ title: '题', type: 1 })]);
    expect(sent('publishArticle')[0].freePercentage).toBe(share);
  });
});
