/*
 * Exercises the four actions behind the signing sheets' buttons: e-signing the contract, signing
 * the supplementary agreement, and opening either document. setUp joins a scripted client, the
 * works-home model and recording dependencies into the context and deps that an action takes. A
 * test runs the action, closes the fake web page where one opened, and reads the requests, toasts,
 * pages and reloads. The busy flag in the context is shared by successive taps, so the failure
 * tests also check that it was released.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import type { SignActionContext } from './serial_sign_manage_state';
import { goAiSign, goSign, openAgreement, openContract, type SignDocumentDeps } from './sign_document_actions';
import { SignBusyGuard } from './sign_page_opener';
import { okReply, scriptedClient, scriptedEntrance, type SignScript } from './sign_sheet_test_kit';
import type { SignApplication } from './sign_step_block';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

// Installed before setUp builds its first client; the empty box and silent monitor keep the runs
// independent of stored app state.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());
// Keeps debug output of the expected failures out of the test log; restoreAllMocks puts the real
// console back after each test.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const PLATFORM = 'https://writer.scrivora.com';
const SIGN_PAGE = `${PLATFORM}/writer/sign/index.html?book_id=42`;
/**
 * A function, because the script asks for an answer per request; the same failure can thus serve
 * two taps.
 */
const HTTP_500 = () => ({ status: 500, body: {} });

/** A sheet's action context and the app's works-home model on a scripted client; web pages close when `closePage` is called. */
function setUp(script: SignScript, { sheet = 'serial', latest, aiLongDownload = true, opens = true }: { sheet?: 'serial' | 'completion'; latest?: Partial<SignApplication>; aiLongDownload?: boolean; opens?: boolean } = {}) {
  // `sent` lists request paths in order, so its length tells how many calls passed the busy flag.
  const { client, sent } = scriptedClient(script);
  const { entrance, toasts } = scriptedEntrance(client());
  const seen = { pages: [] as string[], browser: [] as string[], monitors: [] as [string, Record<string, unknown>][], events: [] as string[], reloads: 0, delays: [] as number[] };
  // Replaced each time a web page opens; until then closing does nothing.
  let closePage: () => void = () => {};
  const context = { mounted: true } as unknown as BuildContext;
  const deps: SignDocumentDeps = {
    entrance: () => entrance,
    openWebView: (_context, url, title) => {
      seen.pages.push(`${title} ${url}`);
      // The page counts as open until closePage resolves this promise, which lets a test look at
      // the sheet both before and after closing.
      return new Promise((resolve) => (closePage = () => resolve(undefined)));
    },
    isSignPage: (url) => url.startsWith(`${PLATFORM}/`),
    // Records the link and then reports `opens`, so a false result still leaves the attempted link
    // in the list.
    openBrowser: async (link) => (seen.browser.push(link), opens),
    monitor: (name, category) => seen.monitors.push([name, category]),
    track: (event) => seen.events.push(event),
    toast: (text) => toasts.push(text),
    userId: () => '7',
    profileAge: () => 28,
    // Resolves at once and keeps the requested time, so a two-second wait is checked without being
    // waited for.
    delay: async (ms) => void seen.delays.push(ms),
  };
  const ctx: SignActionContext = {
    book: create(BookListSchema, { bookId: '42' }),
    latest: latest as SignApplication | undefined,
    contractDetail: undefined,
    age: 28,
    sheet,
    context,
    busy: new SignBusyGuard(),
    aiLongDownload,
    reload: () => void seen.reloads++,
  };
  // Wrapped in a function because the variable is reassigned when a page opens; returning it
  // directly would hand out the initial empty one.
  return { ctx, deps, seen, sent, toasts, closePage: () => closePage(), context };
}

const settle = drainMicrotasks;

describe('e-signing the contract', () => {
  it('"立即签约" is tracked, opens "电子签" with the page, and the sheet reloads once the page closes', async () => {
    const { ctx, deps, seen, sent, closePage } = setUp({ ea_apply: () => okReply({ signUrl: SIGN_PAGE }) });
    await goSign(0, ctx, deps);
    expect(sent).toEqual(['/app/book/contract/ea_apply/v0/']);
    // goSign has already resolved while the page is still open, hence 0 reloads here.
    expect([seen.events, seen.pages, seen.reloads]).toEqual([['click_sign_immediately'], [`电子签 ${SIGN_PAGE}`], 0]);
    closePage();
    // Closing only resolves a promise; the reload runs in its continuations, so the microtasks
    // must be drained first.
    await settle();
    expect(seen.reloads).toBe(1);
  });

  // The application is the same in all rows, so only the sheet and the target (0 for the author, 1
  // for the guardian) decide whether the tap is tracked.
  it.each([
    ['the serial sheet\'s "作者签约"', 'serial', 0, []],
    ['the completion sheet\'s "作者签约"', 'completion', 0, ['click_sign_immediately']],
    ['"监护人签约"', 'serial', 1, []],
  ] as const)('%s: tracked %j', async (_name, sheet, target, events) => {
    const { ctx, deps, seen } = setUp({ ea_apply: () => okReply({ signUrl: SIGN_PAGE }) }, { sheet, latest: { isUnderAgeSign: 1, guardianAuditStatus: 3 } });
    await goSign(target, ctx, deps);
    expect(seen.events).toEqual(events);
  });

  it('a second tap while the first call runs does nothing', async () => {
    let answer: () => void = () => {};
    // Holds the first call open, so the second tap surely arrives while the flag is set.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const { ctx, deps, seen, sent } = setUp({ ea_apply: () => okReply({ signUrl: SIGN_PAGE }) });
    // Only getSignUrl is slowed: it waits for the gate and then asks the real model, so the
    // request still reaches `sent`.
    const slow = { ...deps, entrance: () => ({ ...deps.entrance(), getSignUrl: async (request: Parameters<ReturnType<SignDocumentDeps['entrance']>['getSignUrl']>[0]) => (await gate, deps.entrance().getSignUrl(request)) }) };
    const first = goSign(0, ctx, slow);
    // Must return on its own. If it were not turned away it would wait for the gate, which opens
    // only on the next line, and the test would hang.
    await goSign(0, ctx, slow);
    answer();
    await first;
    expect([sent.length, seen.pages.length]).toEqual([1, 1]);
  });

  it.each(['serial', 'completion'] as const)('the %s sheet: a failed call says so and clears the flag, so the next tap asks again', async (sheet) => {
    const { ctx, deps, toasts, sent } = setUp({ ea_apply: HTTP_500 }, { sheet });
    await goSign(0, ctx, deps);
    expect([toasts, ctx.busy.isBusy]).toEqual([['网络异常，请稍后重试'], false]);
    await goSign(0, ctx, deps);
    // The second request proves the flag was released; its own failure does not matter here.
    expect(sent).toHaveLength(2);
  });

  // The call succeeds, but isSignPage rejects the address, so the author sees the same toast as
  // for a lost network.
  it('a signing page off the platform opens nothing and counts as a failure', async () => {
    const { ctx, deps, seen, toasts } = setUp({ ea_apply: () => okReply({ signUrl: 'https://sign.example.com/page' }) });
    await goSign(0, ctx, deps);
    expect([seen.pages, toasts, ctx.busy.isBusy]).toEqual([[], ['网络异常，请稍后重试'], false]);
  });
});

describe('signing the supplementary agreement', () => {
  // The reply carries both a message and a valid page, so the test fails if the page is looked at
  // first.
  it('a message wins over a page: it is shown and nothing opens', async () => {
    const { ctx, deps, seen, toasts } = setUp({ apply_ai_contract: () => okReply({ message: '补充协议生成中', signUrl: SIGN_PAGE }) });
    await goAiSign(ctx, deps);
    expect([toasts, seen.pages]).toEqual([['补充协议生成中'], []]);
  });

  it('a page opens as "电子签"; two seconds after it closes the sheet reloads', async () => {
    const { ctx, deps, seen, closePage } = setUp({ apply_ai_contract: () => okReply({ signUrl: SIGN_PAGE }) });
    await goAiSign(ctx, deps);
    expect(seen.pages).toEqual([`电子签 ${SIGN_PAGE}`]);
    closePage();
    await settle();
    // The delay of 2000 ms is requested once, after the page closes, and one reload follows.
    expect([seen.delays, seen.reloads]).toEqual([[2000], 1]);
  });

  it('a failed call asks to reopen the sheet and clears the flag', async () => {
    const { ctx, deps, toasts } = setUp({ apply_ai_contract: HTTP_500 });
    await goAiSign(ctx, deps);
    // This action has its own failure text, unlike the network toast of goSign.
    expect([toasts, ctx.busy.isBusy]).toEqual([['合同创建中，请关闭面板重新点击签署'], false]);
  });
});

describe('opening the signed documents', () => {
  // Builds a reply from a list of links: the first is the contract link, and all of them, the
  // first included, appear as download entries.
  const links = (urls: string[]) => () => okReply({ downloadUrl: urls[0], allDownloadInfo: urls.map((downloadUrl) => ({ downloadUrl })) });

  it('"查看合同" opens the contract link; a browser that cannot is reported with the link', async () => {
    const opened = setUp({ contract_download: links(['https://c/contract']) });
    await openContract(opened.ctx, opened.deps);
    expect([opened.seen.browser, opened.seen.monitors]).toEqual([['https://c/contract'], []]);
    const refused = setUp({ contract_download: links(['https://c/contract']) }, { opens: false });
    // The browser refuses this time, and the monitor entry carries the link that failed.
    await openContract(refused.ctx, refused.deps);
    expect(refused.seen.monitors).toEqual([['launch_browser_failed', { url: 'https://c/contract' }]]);
  });

  // The number of entries decides: with two, the agreement is the second; with one, the contract
  // link is used instead.
  it.each([
    ['one entry: the contract link', ['https://c/contract'], 'https://c/contract'],
    ['two entries: the second', ['https://c/contract', 'https://c/agreement'], 'https://c/agreement'],
  ])('"查看协议" with %s', async (_name, urls, link) => {
    const { ctx, deps, seen } = setUp({ contract_download: links(urls) });
    await openAgreement(ctx, deps);
    expect(seen.browser).toEqual([link]);
  });

  // Without the setting the action stops before any request, so `sent` stays empty although an
  // answer is scripted.
  it('"查看协议" without the download setting says where to find it and asks nothing; an app link is reported, not opened', async () => {
    const off = setUp({ contract_download: links(['https://c/contract']) }, { aiLongDownload: false });
    await openAgreement(off.ctx, off.deps);
    expect([off.toasts, off.sent]).toEqual([['请到摩薇小说网电脑端后台下载查看'], []]);
    // The app link is the second entry, so it is the one chosen; it never reaches the browser and
    // is reported under a different event name from a refused contract link.
    const app = setUp({ contract_download: links(['https://c/contract', 'scrivapp://route/main']) });
    await openAgreement(app.ctx, app.deps);
    expect([app.seen.browser, app.seen.monitors]).toEqual([[], [['long_launch_browser_failed', { url: 'scrivapp://route/main' }]]]);
  });

  it('a failed download call says so and clears the flag', async () => {
    const { ctx, deps, toasts } = setUp({ contract_download: HTTP_500 });
    await openContract(ctx, deps);
    expect([toasts, ctx.busy.isBusy]).toEqual([['网络异常，请稍后重试'], false]);
  });
});
