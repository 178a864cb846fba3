// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drainMicrotasks } from '../../src/common/testing/microtasks_test_kit';
import { FORM_BODY_TYPE, proxyRequest, type RequestProxyDeps } from '../../src/business/common/editor_bridge/editor_request_proxy';
import { FAILED_REQUEST_STATUS } from '../../src/wz_carvek/modules/network/network_body';
import { PRE_AUDIT_PATH, PRE_AUDIT_STATE_PATH } from '../article/pre_audit_service';
import { pageMarkup, runPageInJsdom } from './page_in_jsdom';

type Message = { __msg_type: string; __event_id?: string; __params?: { data?: Record<string, unknown> } };

const PAGE = pageMarkup('editor_page.html');
/**
 * Milliseconds. The page counts taps closer together than this as one burst.
 */
const SECOND = 1000;

/**
 * Each bridge call the page made since the last `load()`, as name and params in call order. The
 * helpers below read only this list.
 */
let calls: [string, Record<string, unknown>][];
/** The chapter's checks as the server holds them, and how many it ran. */
let server: { left: number; ran: number };
/** The paths whose answers the network loses on the way back (the server has run them). */
let lost: string[];
/** A check's answer held on its way while set. */
let hold: Promise<void> | null;

const sent = (name: string) => calls.filter(([called]) => called === name).map(([, params]) => params);
/**
 * Cuts each panel call down to three fields, so that `toEqual` does not depend on the rest of the
 * params.
 */
const panels = () => sent('showCorrectPanel').map((params) => ({ count: (params.highlight as { count: number }).count, tab: params.show_tab, tabs: params.tabs }));
const toasts = () => sent('showToast').map((params) => params.msg);
const lostAnswer = { statusCode: FAILED_REQUEST_STATUS, reasonPhrase: 'network request failed', headers: {}, body: new Uint8Array() };
const json = (body: unknown) => ({ statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) });

/** The stand-in server's two pre-audit paths, reached over `network`. */
const proxy: RequestProxyDeps = {
  settings: { platformWebHost: 'https://own.example.com', ownApiOrigins: ['https://own.example.com'] },
  getSessionKey: () => Promise.resolve('s'),
  getEnvHeader: () => ({}),
  monitor: () => undefined,
  network: {
    async send(_method, url) {
      const path = new URL(url).pathname;
      let reply: unknown;
      if (path === PRE_AUDIT_PATH) {
        // The wait comes before the count is touched, so while `hold` is set neither `left` nor
        // `ran` has moved.
        if (hold) await hold;
        // A refusal changes nothing in `server`; its message is what the page is expected to show
        // as a toast.
        if (server.left === 0) reply = { code: 2221, message: '本章节内容风险检测功能使用次数已用完' };
        else reply = { code: 0, data: { preAuditLeftCount: --server.left, latestPreAuditResult: { order: ++server.ran, riskTexts: [] } } };
      } else if (path === PRE_AUDIT_STATE_PATH) reply = { code: 0, data: { preAuditLeftCount: server.left } };
      // The loss is decided after the reply was worked out, so a lost check has still been run:
      // from 3 left, `server` holds 2 left and 1 ran while the page gets a failure.
      return lost.includes(path) ? lostAnswer : json(reply);
    },
  },
};

/** The chapter editor page as the browser runs it, its "request" carried as the app carries it. */
async function load(): Promise<void> {
  // Emptied before the scripts run, so calls made while the page starts are recorded too.
  calls = [];
  await runPageInJsdom(PAGE, async (name, params) => {
    calls.push([name, params]);
    // Calls other than "request" get a plain success with no data; only "request" goes through the
    // real proxy code.
    if (name !== 'request') return { code: 1, data: {} };
    const answer = (await proxyRequest(params.request, { bodyType: FORM_BODY_TYPE }, proxy))!;
    return { code: answer.code.code, data: answer.data };
  });
}

async function fromApp(event: string, data: Record<string, unknown>): Promise<void> {
  const message: Message = { __msg_type: 'event', __event_id: event, __params: { data } };
  // Looked up on `window` at each call, because `runPageInJsdom` first puts a stub there and the
  // page's scripts may replace it.
  (window as unknown as { JSBridge: { _handleMessageFromApp(message: Message): unknown } }).JSBridge._handleMessageFromApp(message);
  await drainMicrotasks();
}

/** "开启检测" as the app reports it, `afterMs` after the tap before. */
async function entry(afterMs = 0): Promise<void> {
  // Moves the faked clock before the tap, so page timers that fall due in between have already
  // fired when it arrives.
  await vi.advanceTimersByTimeAsync(afterMs);
  await fromApp('onHighlightActionClick', { action: 'entry', data: {} });
}

beforeEach(async () => {
  localStorage.clear();
  // Must come before `load()`, so the page's scripts meet the faked timers and `Date` from their
  // start. What is not in the list stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  server = { left: 3, ran: 0 };
  lost = [];
  hold = null;
  await load();
  // The page learns its count of 3 from this message; it has to match `server.left`, or the
  // expected counts below would not hold.
  await fromApp('onContentChange', { bookid: '7', itemid: '9', title: '题', content: '<p>正文</p>', serverData: { editArticleRespData: { preAuditInfo: { preAuditLeftCount: 3 } } } });
});
afterEach(() => void vi.useRealTimers());

describe('"开启检测" on the chapter page runs one check for a burst of taps', () => {
  it('taps on the panel opened again with the answer belong to the burst; one after a quiet second is a check of its own', async () => {
    await entry();
    expect(panels()).toEqual([{ count: 2, tab: 1, tabs: ['correct', 'risk'] }]);
    await entry(400);
    // This tap is 1300 ms after the first but only 900 ms after the one before. It still starts no
    // check, so the quiet second is measured from the latest tap and not from the first.
    await entry(900);
    expect(server.ran).toBe(1);
    await entry(SECOND);
    expect([server.ran, panels().map((panel) => panel.count)]).toEqual([2, [2, 1]]);
  });

  it('none starts while a check is on its way, however long it takes', async () => {
    // The `!` is sound because a promise runs its executor at once, so `answer` is set before the
    // next line.
    let answer!: () => void;
    hold = new Promise((resolve) => (answer = resolve));
    await entry();
    // Three seconds is well past the quiet second, so only the check still on its way can be what
    // stops this tap.
    await entry(3 * SECOND);
    answer();
    await drainMicrotasks();
    expect([server.ran, panels().length]).toEqual([1, 1]);
  });
});

describe('a check whose answer did not come shows no count the server does not hold', () => {
  it.each<[string, string[], Record<string, unknown>[]]>([
    ['the server read again at once: the panel opens again with its count', [PRE_AUDIT_PATH], [{ count: 2, tab: 1, tabs: ['correct', 'risk'] }]],
    ['the server out of reach: the panel goes', [PRE_AUDIT_PATH, PRE_AUDIT_STATE_PATH], []],
  ])('%s', async (_case, lostPaths, shown) => {
    lost = lostPaths;
    await entry();
    // The check was run even though its answer was lost, so the true count is 2 and no longer the
    // 3 the page was given. The first case gets that 2 from the state path.
    expect(server.ran).toBe(1);
    expect(sent('closeTopModal')).toHaveLength(1);
    expect(panels()).toEqual(shown);
    expect(toasts()).toEqual(['检测失败，请稍后重试']);
  });

  it('opened again while out of reach it shows the typos alone; once the server answers, its count', async () => {
    lost = [PRE_AUDIT_PATH, PRE_AUDIT_STATE_PATH];
    await entry();
    // The page last heard 3 while the server already holds 2. With both paths lost it cannot know,
    // so the "risk" tab is left out; the next opening reads 2 and brings the tab back.
    await fromApp('onHeadOptionClick', { key: 'headoption/typo' });
    lost = [];
    await fromApp('onHeadOptionClick', { key: 'headoption/typo' });
    expect(panels()).toEqual([
      { count: 3, tab: 0, tabs: ['correct'] },
      { count: 2, tab: 0, tabs: ['correct', 'risk'] },
    ]);
  });

  it('a check the server refuses tells its reason and shows the count it holds', async () => {
    // Changed behind the page's back: it still believes in 3 checks, so the tap does reach the
    // server and is refused there.
    server.left = 0;
    await entry();
    expect([panels(), toasts()]).toEqual([[{ count: 0, tab: 1, tabs: ['correct', 'risk'] }], ['本章节内容风险检测功能使用次数已用完']]);
  });
});
