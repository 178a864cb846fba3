/*
 * Runs IncomePageState over a real IncomeModel and PbClient, with just the network scripted, and
 * checks the calls that go out, the figures that come back and the events the page reports. A
 * ScriptedServer records each request and answers it from its path and book_id, and its flags
 * decide whether that answer is a failure. Most tests build the page through pageOn, call start
 * and then await settle, because the replies have landed only after the microtasks are drained.
 * SessionRefusal, Request.onLoginProgress and PbClientDefaults are static and shared by the tests,
 * so hooks set them up and put them back.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SessionRefusal } from '../../common/utils/session_refusal';
import { MemoryBox } from '../../common/utils/simple_box';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults, type PbHttpResponse } from '../../services/network/pb_client_environment';
import { Request } from '../../services/network/request';
import { SERVICE_TABLE } from '../../services/network/service_table';
import { IncomeModel, TimeSelect } from './income_model';
import { ChargeType } from './income_page_rules';
import { IncomePageState } from './income_page_state';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../common/testing/console_capture';

const PATHS = SERVICE_TABLE.IncomeService;
/**
 * Knows a single key, isLogin, and answers undefined for others. The same stub serves the client
 * built below and the defaults installed before the tests.
 */
const SIGNED_IN = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };
/** 15:30 local time on 2024-05-12. */
/** 15:30 on 2024-05-12 in Beijing, and a day's Beijing midnight as the income calls send it. */
const NOW = () => new Date(Date.UTC(2024, 4, 12, 7, 30));
/**
 * The month counts from 1 here, hence m - 1 for Date.UTC. Midnight in Beijing comes 8 hours before
 * midnight UTC, so 2024-05-11 gives 1715385600 - 28800 = "1715356800". The result is text because
 * it is compared with query parameters.
 */
const beijingSeconds = (y: number, m: number, d: number) => String(Date.UTC(y, m - 1, d) / 1000 - 8 * 3600);

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * A refusal is a non-zero code inside an ordinary reply. It serves both for unknown books and for
 * paths the script does not list.
 */
const refused = { code: 10001, message: '作品不存在' };

/**
 * The two books differ in opChannel (1 here, 0 below) as well as in their amounts, so a check can
 * tell whose record the page has taken over.
 */
const NIGHT = { bookId: '7001', bookName: '长夜行舟', opChannel: 1, isCp: 0, authorizeType: 1, wordNumber: 356_000, creationStatus: 1 };
const STARS = { bookId: '7004', bookName: '星河尽头', opChannel: 0, isCp: 0, authorizeType: 1, wordNumber: 300_000, creationStatus: 0 };

interface Sent {
  path: string;
  query: Record<string, string>;
}

/** Each book's replies by path; a reply can be held back until the test lets it go. */
class ScriptedServer {
  /**
   * In order of arrival, and filled before a request is held, so a request still waiting for its
   * reply is already counted here.
   */
  readonly sent: Sent[] = [];
  private held: { path: string; bookId: string; release: () => void }[] = [];
  /**
   * Consulted once for each request, as it arrives. Clearing it later does not let go what is
   * already held; releaseAll does that.
   */
  holding: ((sent: Sent) => boolean) | undefined;
  failDaily = false;
  /** Every call answered 101, as for a session the server no longer knows. */
  refuseSession = false;

  /**
   * Runs when the reply is built, after a hold has ended, so the flags count as they stand then
   * and not as they stood when the request was sent.
   */
  answer(sent: Sent): unknown {
    // Comes before the checks on path and book, so the book list, which carries no book_id, is
    // refused as well.
    if (this.refuseSession) return { code: 101, message: '请登录' };
    const bookId = sent.query.book_id;
    // Like the server, a book that is not the author's does not exist.
    if (sent.path !== PATHS.getIncomeBookList && bookId !== NIGHT.bookId && bookId !== STARS.bookId) return refused;
    switch (sent.path) {
      case PATHS.getIncomeBookList:
        return ok({ incomeBookList: [NIGHT, STARS] });
      case PATHS.getIncomeBookSummaryV1:
        return ok({ novelAppIncome: bookId === NIGHT.bookId ? '100' : '200', yesterdayIncomeNovelApp: bookId === NIGHT.bookId ? '1.5' : '2.5', yesterdayIncomeNovelSale: '0.3', isDataReady: 1, updateTime: beijingSeconds(2024, 5, 11) });
      case PATHS.getIncomeBookDailyV1:
        // Fails the daily call alone: the other figures still arrive, which leaves the empty chart
        // as the effect to look at.
        if (this.failDaily) return { code: 500, message: '服务繁忙' };
        // One day, dated with the end of the period that was asked. The fee tells the books apart:
        // 1.00 for 7001, 9.00 for 7004.
        return ok({ incomeDailyList: [{ date: Number(sent.query.end_date), novelAppReadFee: bookId === NIGHT.bookId ? '1.00' : '9.00' }] });
      case PATHS.getGiftSummary:
        return ok({ giftIncome: '3', giftCount: 2 });
      case PATHS.getInteractionSummary:
        return ok({ interactionIncome: bookId === NIGHT.bookId ? '4.5' : '8', giftCount: bookId === NIGHT.bookId ? 2 : 7 });
      default:
        return refused;
    }
  }

  client(): PbClient {
    return new PbClient({
      apiOrigin: 'http://stand-in',
      network: {
        send: async (_method, url): Promise<PbHttpResponse> => {
          const parsed = new URL(url);
          const sent = { path: parsed.pathname, query: Object.fromEntries(parsed.searchParams) };
          this.sent.push(sent);
          // The request waits on a promise whose resolver is kept in held, so the test decides
          // when the reply is built.
          if (this.holding?.(sent)) await new Promise<void>((release) => this.held.push({ path: sent.path, bookId: sent.query.book_id, release }));
          // The HTTP status is 200 even for a refusal; success or failure is told by the code in
          // the body.
          return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(this.answer(sent))) };
        },
      },
      getUserSessionKey: async () => null,
      commonBox: SIGNED_IN,
      monitor: { monitorEvent: () => {} },
    });
  }

  releaseAll(): void {
    // splice(0) empties the list while handing over its entries, so a second call cannot release
    // the same request again.
    for (const held of this.held.splice(0)) held.release();
  }

  paths(): string[] {
    return this.sent.map((sent) => sent.path);
  }
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

function pageOn(server: ScriptedServer) {
  const track = vi.fn();
  const monitor = vi.fn();
  const showSurvey = vi.fn();
  // The model's clock is the calendar day from which the periods are reckoned. The page's own
  // clock on the next line is a separate one that just measures the time to first paint.
  const model = new IncomeModel({ client: server.client(), incomeBox: new MemoryBox(), booksBox: new MemoryBox(), now: NOW });
  const state = new IncomePageState({ model, track, monitor, showSurvey, now: () => 1_000, booksBox: () => new MemoryBox() });
  // start returns without doing anything unless the state is mounted, so initState has to come
  // before it.
  state.initState();
  return { state, model, track, monitor, showSurvey };
}

beforeAll(() => PbClientDefaults.install({ commonBox: SIGNED_IN, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());

describe('opening the page', () => {
  it('with the card\'s book: the event, the survey, the four calls and the book list, then the figures', async () => {
    const server = new ScriptedServer();
    const { state, model, track, monitor, showSurvey } = pageOn(server);
    state.start({ book: create(DataCardBookSchema, NIGHT) }, 375);
    await settle();
    expect(track).toHaveBeenCalledWith('enter_data_module', { bookid: '7001' });
    expect(showSurvey).toHaveBeenCalledWith(6);
    // initRequest starts its four calls in this order, and start asks for the book list after
    // them. A reordering in either method shows up here.
    expect(server.paths()).toEqual([PATHS.getGiftSummary, PATHS.getIncomeBookSummaryV1, PATHS.getIncomeBookDailyV1, PATHS.getInteractionSummary, PATHS.getIncomeBookList]);
    // The book list is the last request sent. Its numbers travel as query text, hence '0' and
    // '50'.
    expect(server.sent.at(-1)?.query).toMatchObject({ image_fmt_list: '105x144,180x240', page_index: '0', page_count: '50' });
    // The page's clock stands still at 1000, so the duration is 1000 - 1000 = 0.
    expect(monitor).toHaveBeenCalledWith('data_income_fmp', {}, { duration: 0 });
    expect([model.book?.bookName, model.opChannel, model.yesterdayIncomeNovelApp, model.interactionCount, model.dailyList.length, state.chartWidth]).toEqual(['长夜行舟', 1, '1.5', '2', 1, 265]);
  });

  const refusedCall = ['income call failed', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '作品不存在' })];
  it.each([
    // The link's id is among the author's income books: their record becomes the page's book.
    ['an id of the author\'s income books', { book_id: '7004' }, '星河尽头', []],
    // Another author's book: nothing named, every figure as it started, each of its four refused calls told.
    ['an id the server refuses', { book_id: '7999' }, undefined, Array(4).fill(refusedCall)],
  ])('with %s alone', async (_name, args, name, logs) => {
    // Failed calls are swallowed by the page and written to the console, so the capture must be in
    // place before start for the log to be checked.
    const logged = captureConsole();
    const server = new ScriptedServer();
    const { state, model, monitor } = pageOn(server);
    state.start(args, 375);
    await settle();
    expect(model.book?.bookName).toBe(name);
    if (name === undefined) {
      expect([model.yesterdayIncomeNovelApp, model.novelAppIncome, model.interactionIncome, model.opChannel]).toEqual(['--', '--', '--', 0]);
      // The event hangs on the success of the summary call, so a refused summary sends none.
      expect(monitor).not.toHaveBeenCalled();
    } else expect(model.novelAppIncome).toBe('200');
    // For 7999 the four calls that carry the book's id fail, while the book list succeeds and
    // simply has no such entry. That makes four lines, not five.
    expect(logged.mock.calls).toEqual(logs);
  });

  it('without a book asks only for the book list', async () => {
    const server = new ScriptedServer();
    const { state, track } = pageOn(server);
    state.start(undefined, 375);
    await settle();
    // With no id initRequest returns at once, but the book list is still loaded so that a book can
    // be chosen.
    expect(server.paths()).toEqual([PATHS.getIncomeBookList]);
    expect(track).toHaveBeenCalledWith('enter_data_module', { bookid: '' });
  });
});

describe('the period', () => {
  it('asks again only for another preset period; "自定义" waits for a picked date, and the end is asked as picked', async () => {
    const server = new ScriptedServer();
    const { state, model } = pageOn(server);
    state.start({ book: create(DataCardBookSchema, NIGHT) }, 375);
    await settle();
    // A function, so each use reads the requests sent up to that moment.
    const daily = () => server.sent.filter((sent) => sent.path === PATHS.getIncomeBookDailyV1).map((sent) => [sent.query.start_date, sent.query.end_date]);

    // Seven days is the period the page opens with, so this press returns early and adds no
    // request to the list below.
    state.pressPeriod(TimeSelect.sevenDays);
    state.pressPeriod(TimeSelect.fourteenDays);
    await settle();
    state.pressPeriod(TimeSelect.custom);
    await settle();
    expect(state.periodSelected).toEqual([false, false, false, true]);
    // Both periods end on the day before NOW: 5 to 11 May is 7 days, 28 April to 11 May is 14. The
    // press on the custom period adds no third pair.
    expect(daily()).toEqual([
      [beijingSeconds(2024, 5, 5), beijingSeconds(2024, 5, 11)],
      [beijingSeconds(2024, 4, 28), beijingSeconds(2024, 5, 11)],
    ]);

    // The time of day is dropped on the way out: 15:30 on 1 May is asked as that day's midnight.
    // The start stays at 28 April, left over from the fourteen-day period.
    state.pickEndDate(new Date(2024, 4, 1, 15, 30));
    await settle();
    expect(daily().at(-1)).toEqual([beijingSeconds(2024, 4, 28), beijingSeconds(2024, 5, 1)]);
    expect(model.timeSelect).toBe(TimeSelect.custom);
  });

  it('empties the chart at once when the days of a new period fail', async () => {
    const logged = captureConsole();
    const server = new ScriptedServer();
    const { state, model } = pageOn(server);
    state.start({ book: create(DataCardBookSchema, NIGHT) }, 375);
    await settle();
    expect(model.dailyList).toHaveLength(1);
    // Set after the first load has succeeded, so the chart holds one day that the failure has to
    // remove.
    server.failDaily = true;
    const notified = vi.fn();
    state.addListener(notified);
    state.pressPeriod(TimeSelect.oneMonths);
    await settle();
    expect(model.dailyList).toEqual([]);
    expect(notified).toHaveBeenCalled();
    expect(logged.mock.calls).toEqual([['income call failed', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '服务繁忙' })]]);
  });
});

describe('switching book', () => {
  it('shows the new book\'s figures in the free view for the same period, and drops what the old book answers late', async () => {
    const server = new ScriptedServer();
    const { state, model, monitor } = pageOn(server);
    state.start({ book: create(DataCardBookSchema, NIGHT) }, 375);
    await settle();
    state.pressPeriod(TimeSelect.fourteenDays);
    await settle();
    // Leaves the default view first; otherwise the return to the free view after the switch would
    // prove nothing.
    state.setChargeType(ChargeType.charge);
    // The first load has already sent its event, so the count at the end must start from zero
    // here.
    monitor.mockClear();

    // The old book's figures are asked again and held, then the author switches.
    server.holding = (sent) => sent.query.book_id === NIGHT.bookId;
    state.switchBook(0);
    server.holding = undefined;
    // Each switch raises the page's count of book changes: 0 at the start, 1 after the first, 2
    // now. A summary asked under 1 no longer matches and sends no event.
    state.switchBook(1);
    await settle();
    server.releaseAll();
    await settle();

    expect([model.book?.bookName, model.bookId, model.opChannel, state.chargeType, model.timeSelect]).toEqual(['星河尽头', '7004', 0, ChargeType.free, TimeSelect.fourteenDays]);
    expect([model.novelAppIncome, model.interactionIncome, model.dailyList[0]?.novelAppReadFee]).toEqual(['200', '8', '9.00']);
    const lastDaily = server.sent.filter((sent) => sent.path === PATHS.getIncomeBookDailyV1).at(-1);
    expect(lastDaily?.query).toMatchObject({ book_id: '7004', start_date: beijingSeconds(2024, 4, 28) });
    // One first-paint event: the held summary of the book left behind sends none.
    expect(monitor).toHaveBeenCalledTimes(1);
  });

  it('ignores an index outside the list', async () => {
    const server = new ScriptedServer();
    const { state, model } = pageOn(server);
    state.start({ book: create(DataCardBookSchema, NIGHT) }, 375);
    await settle();
    const asked = server.sent.length;
    // The list has two books, so entry 5 is undefined and switchBook returns before it changes or
    // asks anything.
    state.switchBook(5);
    expect([model.bookId, server.sent.length]).toEqual(['7001', asked]);
  });
});

describe('the mask', () => {
  it('hides every amount and the gift count, and keeps the choice for the next page', async () => {
    const server = new ScriptedServer();
    // Kept in a variable, unlike in pageOn, because the second model below must read the same box
    // to find the stored choice.
    const incomeBox = new MemoryBox();
    const model = new IncomeModel({ client: server.client(), incomeBox, booksBox: new MemoryBox(), now: NOW });
    const state = new IncomePageState({ model, track: vi.fn(), monitor: vi.fn(), showSurvey: vi.fn(), booksBox: () => new MemoryBox() });
    state.initState();
    state.start({ book: create(DataCardBookSchema, STARS) }, 375);
    await settle();
    state.toggleMask();
    expect([model.yesterdayIncomeNovelApp, model.novelAppIncome, model.interactionIncome, model.interactionCount]).toEqual(['****', '****', '****', '****']);
    expect(new IncomeModel({ client: server.client(), incomeBox, booksBox: new MemoryBox(), now: NOW }).isMask).toBe(true);
  });
});

describe('a session the server refused', () => {
  // The app's hook for a refused session marks the refusal, as the handler set at start-up does.
  beforeAll(() => void (Request.onLoginProgress = () => void SessionRefusal.markRefused()));
  afterAll(() => void (Request.onLoginProgress = () => {}));
  // The mark is static, and the last test leaves it set; without the clearing it would carry over
  // into whatever runs next.
  afterEach(() => SessionRefusal.clear());

  it('turns the page to its unavailable view instead of the book with blank figures; the retry after the sign-in shows her figures', async () => {
    const logged = captureConsole();
    const server = new ScriptedServer();
    server.refuseSession = true;
    const { state, model } = pageOn(server);
    state.start({ book: create(DataCardBookSchema, NIGHT) }, 375);
    await settle();
    expect([SessionRefusal.isRefused, state.showsRefusal]).toEqual([true, true]);

    // Must come before retry, which copies the current refusal into showsRefusal; in the other
    // order the page would stay on its unavailable view.
    SessionRefusal.clear();
    server.refuseSession = false;
    // The model still holds book 7001 from start, so the retry needs no arguments to ask for the
    // same figures again.
    state.retry();
    expect(state.showsRefusal).toBe(false);
    await settle();
    expect([model.book?.bookName, model.novelAppIncome, model.bookList]).toEqual(['长夜行舟', '100', expect.arrayContaining([expect.objectContaining({ bookId: '7004' })])]);
    // Each of the page's 5 calls is refused for the session, and told.
    expect(logged.mock.calls).toEqual(Array(5).fill(['income call failed', expect.objectContaining({ name: 'RequestDroppedError', reason: 'lost_sign_in' })]));
  });

  it('a refusal met on another page hides the figures the page had', async () => {
    const { state, model } = pageOn(new ScriptedServer());
    state.start({ book: create(DataCardBookSchema, NIGHT) }, 375);
    await settle();
    expect([state.showsRefusal, model.novelAppIncome]).toEqual([false, '100']);
    // No request is involved: the page subscribed to the refusal in start, and the listener turns
    // the view at once, so nothing needs settling before the check.
    SessionRefusal.markRefused();
    expect(state.showsRefusal).toBe(true);
  });
});
