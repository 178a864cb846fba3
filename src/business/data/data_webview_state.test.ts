import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { DataWebviewPageArgs } from '../../common/navigation/embedded_page_args';
import { MemoryBox } from '../../common/utils/simple_box';
import { JavascriptBridgeEngineWithController } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import type { CommonWebviewDeps } from '../common/webview/common_webview_state';
import { BUILT_IN_EXPLANATIONS, chapterRangeEntries } from './data_webview_rules';
import { DataWebviewState, type DataWebviewDeps } from './data_webview_state';
import { captureConsole } from '../../common/testing/console_capture';

/**
 * Starts with the prefix that `isPlatformPage` accepts below, and already has a query, so a test
 * can append a further parameter with "&".
 */
const PLATFORM = 'https://writer.scrivora.com/writer/hybrid/serial-hybrid/html/data/index.html?id=7';
const BOOK = { book_id: '7', book_name: '山河', thumb_url: 'https://p.example/7.png', authorize_type: 1 };
const OTHER = { ...BOOK, book_id: '8', book_name: '星海' };
/**
 * Has no authorisation type, which the story list fills in as 0. The empty cover is accepted
 * because it is still text; only a missing or non-text value is refused.
 */
const STORY = { book_id: '21', book_name: '短篇', thumb_url: '', multi_title: ['一', '二'] };

type Picks = { chapter?: number; dates?: [Date, Date]; book?: string; story?: [string, string]; failChapters?: boolean };

/**
 * The sheets read `picks` at the moment they open, so a test can change it between two calls on
 * the same page. Passing the same `box` to two dashboards lets the second find what the first
 * stored.
 */
function dashboard({ url = PLATFORM, box = new MemoryBox(), settings = async () => null as Record<string, unknown> | null } = {}) {
  const picks: Picks = {};
  // Entries start with the kind of sheet or action and stay in call order, so tests can filter by
  // kind or compare the whole sequence.
  const opened: unknown[][] = [];
  const screen: unknown[][] = [];
  const events: unknown[][] = [];
  const replies: { id: unknown; params: unknown }[] = [];
  const loads: string[] = [];
  let vibrations = 0;
  let now = 5_000;
  const data: DataWebviewDeps = {
    dataBox: () => box,
    loadSettingsBlock: settings,
    // Colours are given with their alpha byte, as 0xff9cb6bd, while the page is expected to
    // receive '9cb6bd'. Book '8' has its own pair, which shows that the colours follow the picked
    // book.
    gradientOf: (bookId) => (bookId === '8' ? [0xff9cb6bd, 0xff759cb4] : [0xffa1b084, 0xff769266]),
    showSurvey: (position) => void opened.push(['survey', position]),
    setOrientations: async (list) => void screen.push(['orientations', ...list]),
    setSystemBars: async (list) => void screen.push(['bars', ...list]),
    vibrate: async () => void vibrations++,
    isPlatformPage: (link) => link.startsWith('https://writer.scrivora.com/'),
    showInfo: (_context, key, texts) => void opened.push(['info', key, texts]),
    showChapters: async (landscape, active, _context, entries, onPick) => {
      // Recorded before the possible throw, so a failed opening still leaves its entry.
      opened.push(['chapters', landscape, active, entries]);
      if (picks.failChapters) throw new Error('no overlay');
      if (picks.chapter !== undefined) onPick(picks.chapter);
    },
    showDates: async (_context, onPick, range) => {
      opened.push(['dates', range]);
      if (picks.dates) onPick(picks.dates);
    },
    showBooks: async (current, _context, items, onPick) => {
      opened.push(['books', current, items.map((item) => item.bookId)]);
      if (picks.book) onPick(picks.book);
    },
    showShortBooks: async (current, _context, items, onPick) => {
      opened.push(['stories', current, items.map((item) => [item.bookId, item.multiTitle.length, item.authorizeType])]);
      if (picks.story) onPick(...picks.story);
    },
  };
  const common: CommonWebviewDeps = {
    monitor: (service, category, metric) => void events.push([service, category, metric]),
    now: () => now,
    openLink: async () => undefined,
    envHeaders: () => ({}),
    // A real engine that permits every call, so an empty reply list comes from the method's own
    // handling and not from a refused permission.
    engine: () => new JavascriptBridgeEngineWithController({ bridgeIsPermitted: () => true }),
    onShareItemClick: () => () => {},
    onShareResult: () => () => {},
  };
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  // Puts the dashboard itself on the stack first; a further page opened from it therefore makes
  // the length 2.
  void navigator.pushNamed('/data-webview');
  const state = new DataWebviewState(new DataWebviewPageArgs(url), { navigator, mounted: true }, data, common);
  const controller = {
    loadUrl: async (link: string) => void loads.push(link),
    currentUrl: async () => url,
    evaluateJavascript: async (script: string) => {
      // Takes the argument of the script's final call: the text after the last "})(" without the
      // closing bracket, parsed as JSON. A reply that itself contained "})(" would move the cut
      // and break the parsing.
      const payload = JSON.parse(script.slice(script.lastIndexOf('})(') + 3, -1)) as { __callback_id: unknown; __params: unknown };
      replies.push({ id: payload.__callback_id, params: payload.__params });
      return '';
    },
  } as unknown as WebViewController;
  // Has to precede the first `call`, since the replies are collected by this controller.
  state.bridgeEngine.bind(controller);
  let calls = 0;
  // Sends one page message and returns every reply with its id. An empty list means the call was
  // left unanswered, and a second answer would show as a second element.
  const call = async (bridgeName: string, params: Record<string, unknown> = {}) => {
    const id = `c${++calls}`;
    // JSON.stringify drops keys whose value is undefined, so `authorize_type: undefined` in a test
    // arrives as a missing parameter.
    state.bridgeEngine.dispatch({ message: JSON.stringify({ __callback_id: id, __params: { bridgeName, currentURL: '', ...params } }) });
    // Lets chained promises settle first; advancing the timers by 0 then runs those already due,
    // without moving the fake time.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
    return replies.filter((reply) => reply.id === id).map((reply) => reply.params);
  };
  // `now` and `vibrations` are plain numbers that change later, so they are reached through
  // functions; returning the values would freeze them at 5,000 and 0.
  return { state, controller, call, picks, opened, screen, events, loads, navigator, box, later: (ms: number) => (now += ms), vibrations: () => vibrations };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the chapter ranges of the dashboard', () => {
  // 1,234 chapters in 500s need ceil(2.468) = 3 ranges, so the newest ends at 1500, past the
  // total. The huge total would need 2,000,000,000 ranges but stops at 1,000, which with the
  // leading entry makes 1,001; the last one ends at 500 × (2,000,000,000 − 999) = 999,999,500,500.
  it.each<[string, number, number, string[] | { length: number; first: string; last: string }]>([
    ['no parameters', 0, 500, ['最近500章']],
    ['1,000 in 500s', 1_000, 500, ['最近500章', '501-1000', '1-500']],
    ['1,234 in 500s', 1_234, 500, ['最近500章', '1001-1500', '501-1000', '1-500']],
    ['ranges of 0', 1_234, 0, ['最近0章']],
    ['ranges of -1', 1_234, -1, ['最近-1章']],
    ['a negative total', -20, 500, ['最近500章']],
    ['a huge total', 10 ** 12, 500, { length: 1_001, first: '999999999501-1000000000000', last: '999999500001-999999500500' }],
  ])('%s', (_label, total, page, expected) => {
    const entries = chapterRangeEntries(total, page);
    if (Array.isArray(expected)) expect(entries).toEqual(expected);
    else expect({ length: entries.length, first: entries[1], last: entries.at(-1) }).toEqual(expected);
  });
});

describe('DataWebviewState page methods', () => {
  it('answers the chapter picker with the last pick, first and later calls, in either orientation', async () => {
    const logged = captureConsole();
    const page = dashboard();
    // With no parameters and no pick the count defaults to 500 and the index is -1.
    expect(await page.call('showChapterSelectorPanel')).toEqual([{ code: 1, data: { latest_count: 500, page_index: -1 } }]);
    page.picks.chapter = 1;
    // Entry 1 of the picker is answered as 0: the page's index leaves out the leading "最近500章"
    // entry, which corresponds to -1.
    expect(await page.call('showChapterSelectorPanel', { total_count: 1_000, page_count: 500, active_index: 2 })).toEqual([{ code: 1, data: { latest_count: 500, page_index: 0 } }]);
    page.picks.chapter = undefined;
    // Nothing is picked this time, so the 0 from the call before is repeated.
    expect(await page.call('showChapterSelectorPanel', { total_count: 1_000, orientation: 'landscape' })).toEqual([{ code: 1, data: { latest_count: 500, page_index: 0 } }]);
    // The third sheet opens with active entry 0, not 1: the highlighted entry comes from the
    // call's `active_index`, not from the remembered pick.
    expect(page.opened.filter((entry) => entry[0] === 'chapters').map((entry) => entry.slice(1, 3))).toEqual([[false, 0], [false, 2], [true, 0]]);
    page.picks.failChapters = true;
    // A sheet that fails to open is answered with code 0 and one console line, even though an
    // earlier pick exists.
    expect(await page.call('showChapterSelectorPanel')).toEqual([{ code: 0, data: {} }]);
    expect(logged.mock.calls).toEqual([['data webview: chapter sheet failed', new Error('no overlay')]]);
  });

  it('answers the date picker with the confirmed days, or code 0, and forgets them after each call', async () => {
    const page = dashboard();
    // Months count from 0 in Date, so 11 is December.
    page.picks.dates = [new Date(2026, 11, 1), new Date(2026, 11, 2)];
    expect(await page.call('showDatePickerPanel', { range: 181 })).toEqual([{ code: 1, data: { start_date: '2026-12-01', end_date: '2026-12-02' } }]);
    page.picks.dates = undefined;
    // Code 0 here proves the earlier days were dropped; the chapter picker, by contrast, keeps its
    // last pick. Leaving out `range` gives 365.
    expect(await page.call('showDatePickerPanel')).toEqual([{ code: 0, data: {} }]);
    expect(page.opened.filter((entry) => entry[0] === 'dates')).toEqual([['dates', 181], ['dates', 365]]);
  });

  it('answers the book picker with the current book and its two colours as six-digit texts', async () => {
    const page = dashboard();
    // Without a pick the answer is the `book_id` of the call, still with its colours.
    expect(await page.call('showBookSelectorPanel', { book_id: '7', book_list: [BOOK, OTHER] })).toEqual([{ code: 1, data: { book_id: '7', book_color: ['a1b084', '769266'] } }]);
    page.picks.book = '8';
    expect(await page.call('showBookSelectorPanel', { book_id: '7', book_list: [BOOK, OTHER] })).toEqual([{ code: 1, data: { book_id: '8', book_color: ['9cb6bd', '759cb4'] } }]);
    expect(page.opened.filter((entry) => entry[0] === 'books')).toEqual([['books', '7', ['7', '8']], ['books', '7', ['7', '8']]]);
  });

  it('answers the story picker with the picked story, an empty name before any pick', async () => {
    const page = dashboard();
    // The name stays empty although the list holds one for '21', since only a pick supplies it.
    expect(await page.call('showShortBookSelectorPanel', { book_id: '21', book_list: [STORY] })).toEqual([{ code: 1, data: { book_id: '21', book_name: '' } }]);
    page.picks.story = ['22', '另一篇'];
    expect(await page.call('showShortBookSelectorPanel', { book_id: '21', book_list: [STORY, { ...STORY, book_id: '22', authorize_type: 7 }] })).toEqual([{ code: 1, data: { book_id: '22', book_name: '另一篇' } }]);
    expect(page.opened.at(-1)).toEqual(['stories', '21', [['21', 2, 0], ['22', 2, 7]]]);
  });

  // Each row breaks one parameter rule. The expected result is no reply at all, which differs from
  // the code 0 a date picker closed without a pick gives.
  it.each<[string, string, Record<string, unknown>]>([
    ['a chapter count as text', 'showChapterSelectorPanel', { total_count: '1000' }],
    ['a date range as text', 'showDatePickerPanel', { range: '181' }],
    ['a book without its authorisation type', 'showBookSelectorPanel', { book_id: '7', book_list: [{ ...BOOK, authorize_type: undefined }] }],
    ['a book id as a number', 'showBookSelectorPanel', { book_id: 7, book_list: [] }],
    ['a story without its titles', 'showShortBookSelectorPanel', { book_id: '21', book_list: [{ ...STORY, multi_title: undefined }] }],
    ['an explanation without its key', 'showExplainationPanel', {}],
    ['an orientation as a number', 'changeOrientation', { orientation: 1 }],
    ['an orientation the page does not know', 'changeOrientation', { orientation: 'upside-down' }],
  ])('leaves %s unanswered and opens nothing', async (_label, method, params) => {
    const page = dashboard();
    expect(await page.call(method, params)).toEqual([]);
    // The screen record is checked too, because the two orientation rows would show up there and
    // not among the opened sheets.
    expect([page.opened, page.screen]).toEqual([[], []]);
  });

  it('turns the screen on request and back upright with the bars when the page closes', async () => {
    const page = dashboard();
    expect(await page.call('changeOrientation', { orientation: 'landscape' })).toEqual([{ code: 1, data: {} }]);
    // The lone 'bars' is a call with an empty list, so no system bar stays visible while the page
    // is on its side.
    expect(page.screen).toEqual([['orientations', 'DeviceOrientation.landscapeLeft'], ['bars']]);
    page.state.dispose();
    expect(page.screen.slice(2)).toEqual([['orientations', 'DeviceOrientation.portraitUp'], ['bars', 'SystemUiOverlay.top', 'SystemUiOverlay.bottom']]);
  });

  it('keeps the viewed modules in the author\'s box, where a later page reads them', async () => {
    const page = dashboard();
    page.state.start();
    // This method sends no reply. The unknown module that follows must leave both flags as they
    // are.
    expect(await page.call('viewedModule', { module: 'dataFlow' })).toEqual([]);
    await page.call('viewedModule', { module: 'somethingElse' });
    expect(await page.call('data.getDataInfo')).toEqual([{ code: 1, data: { chapterFollowRate: false, dataFlow: true } }]);
    page.state.dispose();
    // A new page state on the same box: the flag can only have come from storage, as the first
    // page is disposed.
    const later = dashboard({ box: page.box });
    later.state.start();
    expect(await later.call('data.getDataInfo')).toEqual([{ code: 1, data: { chapterFollowRate: false, dataFlow: true } }]);
  });

  it('vibrates, hides the cover on "domReady" with its timing, and asks for the survey of position 6 at start', async () => {
    const page = dashboard();
    page.state.start();
    page.later(320);
    expect(await page.call('vibrate')).toEqual([{ code: 1, data: {} }]);
    expect(await page.call('domReady')).toEqual([]);
    // The clock moves from 5,000 to 5,320 between `start` and "domReady", giving the duration 320.
    // The survey is the only thing opened.
    expect([page.vibrations(), page.state.pageLoading, page.events.at(-1), page.opened]).toEqual([1, false, ['data_daily_data_dom_ready', {}, { duration: 320 }], [['survey', 6]]]);
  });

  it('explains from the settings once they arrive, the built-in texts when they hold none', async () => {
    const remote = { data_interpretation: [{ title: '远端', subtitle: ['说明'] }] };
    // Replaced by the promise's resolver once the page requests its settings, which lets the test
    // choose when they arrive. Calling it earlier would do nothing.
    let arrive: (block: Record<string, unknown> | null) => void = () => {};
    const page = dashboard({ settings: () => new Promise((resolve) => (arrive = resolve)) });
    page.state.start();
    // Asked while the settings are still pending, so the sheet gets an empty set of texts, not the
    // built-in ones.
    await page.call('showExplainationPanel', { data_text: 'short_data_transfer' });
    arrive({ data_bottom_sheet_text: remote });
    await page.call('showExplainationPanel', { data_text: 'data_interpretation' });
    const fallback = dashboard({ settings: async () => ({ other: 1 }) });
    fallback.state.start();
    await fallback.call('showExplainationPanel', { data_text: 'core_data_overview' });
    // `slice(1)` skips the survey entry that `start` records on each page.
    expect([...page.opened.slice(1), ...fallback.opened.slice(1)]).toEqual([
      ['info', 'short_data_transfer', {}],
      ['info', 'data_interpretation', remote],
      ['info', 'core_data_overview', BUILT_IN_EXPLANATIONS],
    ]);
  });

  it('opens a further dashboard for a given address only', async () => {
    const page = dashboard();
    // An empty address and a missing one must both leave the stack alone; the final length of 2
    // counts the first dashboard and the one valid opening.
    await page.call('data.openWebview', { url: '' });
    await page.call('data.openWebview');
    await page.call('data.openWebview', { url: `${PLATFORM}&_statusBarStyle=light` });
    const top = page.navigator.current?.settings;
    expect([page.navigator.stack.length, top?.name, (top?.arguments as DataWebviewPageArgs).statusBarStyle]).toEqual([2, '/data-webview', 'light']);
  });

  // The second row shows the error view, while the address without a scheme neither loads nor
  // shows an error.
  it.each([
    ['a platform page', PLATFORM, [PLATFORM], false],
    ['a page elsewhere', 'https://evil.example/data', [], true],
    ['an address without a scheme', 'writer.scrivora.com/data', [], false],
  ])('loads %s only when it is the platform\'s', async (_label, url, loads, error) => {
    const page = dashboard({ url });
    page.state.onWebViewCreated(page.controller);
    page.state.retry();
    await vi.advanceTimersByTimeAsync(0);
    // Only the first load is compared, so a repeated load from `retry` does not affect the result.
    expect([page.loads.slice(0, 1), page.state.showErr]).toEqual([loads, error]);
  });
});
