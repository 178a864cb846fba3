/*
 * Drives the income model through whole calls and checks the requests it sends, the texts it shows
 * and the state it keeps. Most tests put a scripted transport under a real client, so a request
 * passes through the generated stub and its answer comes back as JSON; the failed-call table swaps
 * in calls that reject. Clock and boxes are injected, which makes dates, mask and colours
 * repeatable. A listener counts notifications, which separates an applied reply from a dropped
 * one. Where a test needs a second, different reply, its answer function reads a variable that the
 * test changes between calls.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { IncomeDailyV1Schema } from '../../qy_idl/income/book_daily_v1_pb';
import { GetGiftSummaryRequestSchema } from '../../qy_idl/income/get_gift_summary_pb';
import { GetIncomeBookListRequestSchema } from '../../qy_idl/income/get_income_book_list_pb';
import { GetIncomeBookSummaryV1RequestSchema } from '../../qy_idl/income/get_income_book_summary_v1_pb';
import { GetInteractionSummaryRequestSchema } from '../../qy_idl/income/get_interaction_summary_pb';
import { BOOK_COLORS } from '../../common/mixins/book_color_mixin';
import { MemoryBox } from '../../common/utils/simple_box';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults, type PbHttpResponse } from '../../services/network/pb_client_environment';
import { RequestCodeError } from '../../services/network/request';
import { SERVICE_TABLE } from '../../services/network/service_table';
import { formatBookIncome, IncomeModel, TimeSelect, type IncomeCalls } from './income_model';

const PATHS = SERVICE_TABLE.IncomeService;
/**
 * A box that knows the login flag and nothing else; another key reads as absent.
 */
const SIGNED_IN = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };

/** 15:30 on 2024-05-12 in Beijing. */
const NOW = () => new Date(Date.UTC(2024, 4, 12, 7, 30));
/** The Beijing midnight of a day, as the income calls send it. */
const beijingSeconds = (y: number, m: number, d: number) => String(Date.UTC(y, m - 1, d) / 1000 - 8 * 3600);

/**
 * An answer may be a promise, which lets a test hold one reply open while a later call finishes.
 */
type Answer = unknown | Promise<unknown>;

/** A client that answers each call by its path and keeps what was sent. */
function scriptedClient(answer: (path: string, query: URLSearchParams) => Answer) {
  // Filled before the answer is awaited, so a request whose reply is still held already counts as
  // sent.
  const sent: { method: string; path: string; query: Record<string, string> }[] = [];
  const client = new PbClient({
    apiOrigin: 'http://stand-in',
    network: {
      // The HTTP status is 200 even for a refusal: a test refuses a call through the `code` in the
      // body. `Object.fromEntries` keeps the last value of a repeated query key.
      send: async (method, url): Promise<PbHttpResponse> => {
        const parsed = new URL(url);
        sent.push({ method, path: parsed.pathname, query: Object.fromEntries(parsed.searchParams) });
        const body = await answer(parsed.pathname, parsed.searchParams);
        return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
      },
    },
    getUserSessionKey: async () => null,
    commonBox: SIGNED_IN,
    monitor: { monitorEvent: () => {} },
  });
  return { client, sent };
}

/**
 * The envelope of a successful reply; the refusals below use a non-zero `code` and carry no data.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * With the default fees a free day totals 1.00 + 0.50 + 0.20 = 1.70, far below the starting axis
 * maximum of 40. `fees` is spread last, so a test overrides just the amounts it is about.
 */
const day = (date: number, fees: Record<string, string> = {}) => ({ date, novelAppReadFee: '1.00', novelAppListenFee: '0.50', novelAppInteractionFee: '0.20', novelAppGift: '0', novelAppUpdateFee: '0', novelSaleFee: '0', ...fees });

/**
 * The boxes are parameters so that a test can prepare one beforehand or pass the same one to two
 * models. The listener is added after construction, so it counts what happens from then on.
 */
function modelWith(answer: (path: string, query: URLSearchParams) => Answer, incomeBox = new MemoryBox(), booksBox = new MemoryBox(), now = NOW) {
  const { client, sent } = scriptedClient(answer);
  const model = new IncomeModel({ client, incomeBox, booksBox, now });
  const notified = vi.fn();
  model.addListener(notified);
  return { model, sent, notified, incomeBox, booksBox };
}

/** A model whose calls fail as the app's client fails them. */
function failingModel(error: unknown) {
  // One rejecting function stands for all the calls, so each kind fails with the very same error
  // object and tests can compare by identity.
  const fails = CallFailures.rejecting(error);
  const calls: IncomeCalls = { getIncomeBookDailyV1: fails, getIncomeBookSummaryV1: fails, getGiftSummary: fails, getInteractionSummary: fails, getIncomeBookList: fails };
  const model = new IncomeModel({ client: new PbClient(), calls, incomeBox: new MemoryBox(), booksBox: new MemoryBox(), now: NOW });
  const notified = vi.fn();
  model.addListener(notified);
  return { model, notified };
}

// The defaults are shared state outside any one model: they are set before the first test here and
// reset after the last, so they do not outlive this suite.
beforeAll(() => PbClientDefaults.install({ commonBox: SIGNED_IN, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());

describe('the server calls', () => {
  it('sends the five calls as GET with their fields as snake_case query keys', async () => {
    // Each amount that a handler formats is given as "1". Left out, it would be read as an empty
    // text, which is not a number, and the reply would be logged and not applied.
    const { model, sent } = modelWith((path) => (path === PATHS.getIncomeBookDailyV1 ? ok({ incomeDailyList: [] }) : ok({ novelAppIncome: '1', yesterdayIncomeNovelApp: '1', interactionIncome: '1', giftIncome: '1' })));
    model.bookId = '7001';
    await model.getIncomeBookDailyV1();
    await model.getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId: '7001' }));
    await model.getGiftSummary(create(GetGiftSummaryRequestSchema, { bookId: '7001' }));
    await model.getInteractionSummary(create(GetInteractionSummaryRequestSchema, { bookId: '7001' }));
    await model.getIncomeBookList(create(GetIncomeBookListRequestSchema, { imageFmtList: '105x144,180x240', pageIndex: 0, pageCount: 50 }));
    expect(sent.map(({ method, path }) => [method, path])).toEqual([
      ['GET', '/app/statistic/income/book_daily/v0/'],
      ['GET', '/app/statistic/income/book_summary/v1/'],
      ['GET', '/app/statistic/income/gift_summary/v0/'],
      ['GET', '/app/statistic/income/interaction_summary/v0/'],
      ['GET', '/app/statistic/income/book_list/v0/'],
    ]);
    // No period was set, so this is the preset of seven days: 5 to 11 May, both ends included,
    // with the clock on 12 May.
    expect(sent[0].query).toEqual({ book_id: '7001', income_type: '1', start_date: beijingSeconds(2024, 5, 5), end_date: beijingSeconds(2024, 5, 11) });
    expect(sent[1].query).toEqual({ book_id: '7001' });
    // A partial match: the page index is not part of what is checked here.
    expect(sent[4].query).toMatchObject({ image_fmt_list: '105x144,180x240', page_count: '50' });
  });

  // The request turns an undefined id into an empty string, and the query still carries the key.
  it('asks for the empty book id while no book is set', async () => {
    const { model, sent } = modelWith(() => ok({ incomeDailyList: [] }));
    await model.getIncomeBookDailyV1();
    expect(sent[0].query).toMatchObject({ book_id: '' });
  });
});

describe('dates', () => {
  // The suite runs on a device in Beijing and on one in UTC with the same expectations.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it(`at 15:30 on 2024-05-12 in Beijing "7日" asks from the Beijing midnight of 5 May to that of 11 May (device in ${zone})`, async () => {
    const { model, sent } = modelWith(() => ok({ incomeDailyList: [] }));
    await model.getIncomeBookDailyV1();
    // Written as literals to check the dates without the `beijingSeconds` helper. They differ by
    // 518,400 seconds, which is six days, so the range covers seven days with both ends.
    expect([sent[0].query.start_date, sent[0].query.end_date]).toEqual(['1714838400', '1715356800']);
  });

  it('at 00:20 on 2 January in Beijing, still 1 January or earlier on the device, "7日" ends with 1 January', async () => {
    // 16:20 UTC on 1 January is 00:20 on 2 January in Beijing. One day back gives 1 January and
    // seven days back gives 26 December of the year before. The two `undefined` arguments keep the
    // default boxes.
    const { model, sent } = modelWith(() => ok({ incomeDailyList: [] }), undefined, undefined, () => new Date(Date.UTC(2027, 0, 1, 16, 20)));
    await model.getIncomeBookDailyV1();
    expect([sent[0].query.start_date, sent[0].query.end_date]).toEqual([beijingSeconds(2026, 12, 26), beijingSeconds(2027, 1, 1)]);
  });

  it('gives the same Beijing midnight for any time of the day a date names', () => {
    // The first and last millisecond of the day are both tried. The dates are built from local
    // parts because the method reads the local year, month and day.
    const texts = [new Date(2024, 4, 12, 0, 0, 0), new Date(2024, 4, 12, 15, 30), new Date(2024, 4, 12, 23, 59, 59, 999)].map(IncomeModel.timeInSeconds);
    expect(new Set(texts)).toEqual(new Set([beijingSeconds(2024, 5, 12)]));
  });

  // Counted back from 12 May: 14 days reach 28 April, and 30 days reach 12 April because April has
  // 30 days. The end is one day back in each case.
  it.each([
    ['7日', TimeSelect.sevenDays, [2024, 5, 5], [2024, 5, 11]],
    ['14日', TimeSelect.fourteenDays, [2024, 4, 28], [2024, 5, 11]],
    ['30日', TimeSelect.oneMonths, [2024, 4, 12], [2024, 5, 11]],
  ] as [string, TimeSelect, [number, number, number], [number, number, number]][])('"%s" ends yesterday', async (_, period, start, end) => {
    const { model, sent } = modelWith(() => ok({ incomeDailyList: [] }));
    model.timeSelect = period;
    await model.getIncomeBookDailyV1();
    expect([sent[0].query.start_date, sent[0].query.end_date]).toEqual([beijingSeconds(...start), beijingSeconds(...end)]);
    // The dates keep Beijing's time of day; only the request is cut to midnight.
    expect([model.startDate.getHours(), model.endDate.getMinutes()]).toEqual([15, 30]);
  });

  it('asks a custom period as the page set it', async () => {
    const { model, sent } = modelWith(() => ok({ incomeDailyList: [] }));
    model.timeSelect = TimeSelect.custom;
    // Months count from 0, so 10 is November and the end date below is 29 February, a leap day.
    model.startDate = new Date(2019, 10, 1, 9);
    model.endDate = new Date(2024, 1, 29, 22);
    await model.getIncomeBookDailyV1();
    expect([sent[0].query.start_date, sent[0].query.end_date]).toEqual([beijingSeconds(2019, 11, 1), beijingSeconds(2024, 2, 29)]);
    // The preset branch would have overwritten this date; a custom period skips it, and cutting to
    // midnight works on a copy.
    expect(model.startDate).toEqual(new Date(2019, 10, 1, 9));
  });
});

describe('amounts and display texts', () => {
  // The third decimal is rounded away, so .891 becomes .89. An empty text has no result here,
  // unlike a chart day's amount, where empty counts as 0.
  it.each([
    ['1234.5', '1,234.5'],
    ['0.5', '0.5'],
    ['12', '12'],
    ['1234567.891', '1,234,567.89'],
    ['abc', undefined],
    ['', undefined],
  ])('"#,###.##" of %j is %j', (text, expected) => {
    expect(formatBookIncome(text)).toBe(expected);
  });

  // The empty sale is the one amount allowed to be empty: the model reads it as "0.00", which
  // formats to "0".
  const summary = ok({ novelAppIncome: '1234.5', updateTime: '1715356800', isDataReady: 1, yesterdayIncomeNovelApp: '12', yesterdayIncomeNovelSale: '' });
  const interaction = ok({ interactionIncome: '0.5', giftCount: 3 });

  // The site check is applied outside the mask, so "--" wins over "****" for the app figures. The
  // interaction figures skip that check, so they keep their value or mask even for such a book.
  it.each([
    ['plain', false, 0, { novelAppIncome: '1,234.5', yesterdayIncomeNovelApp: '12', yesterdayGroupIncome: '0', interactionIncome: '0.5', interactionCount: '3' }],
    ['masked', true, 0, { novelAppIncome: '****', yesterdayIncomeNovelApp: '****', yesterdayGroupIncome: '****', interactionIncome: '****', interactionCount: '****' }],
    ['a book from another site', false, 1, { novelAppIncome: '--', yesterdayIncomeNovelApp: '--', yesterdayGroupIncome: '--', interactionIncome: '0.5', interactionCount: '3' }],
    ['a masked book from another site', true, 1, { novelAppIncome: '--', yesterdayIncomeNovelApp: '--', yesterdayGroupIncome: '--', interactionIncome: '****', interactionCount: '****' }],
  ])('%s', async (_, masked, isCp, expected) => {
    const { model, notified } = modelWith((path) => (path === PATHS.getIncomeBookSummaryV1 ? summary : interaction));
    model.book = create(DataCardBookSchema, { bookId: '7001', isCp });
    model.isMask = masked;
    await model.getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId: '7001' }));
    await model.getInteractionSummary(create(GetInteractionSummaryRequestSchema, { bookId: '7001' }));
    expect({ novelAppIncome: model.novelAppIncome, yesterdayIncomeNovelApp: model.yesterdayIncomeNovelApp, yesterdayGroupIncome: model.yesterdayGroupIncome, interactionIncome: model.interactionIncome, interactionCount: model.interactionCount }).toEqual(expected);
    // Neither the mask nor the site check touches these raw fields; the count of 3 comes from the
    // interaction reply.
    expect([model.updateTime, model.isDataReady, model.giftCount]).toEqual(['1715356800', 1, 3]);
    // One notification for each applied reply. Setting the book and the mask adds none.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('shows "--" before any reply and for an absent text, the text itself otherwise', () => {
    const { model } = modelWith(() => ok({}));
    // The interaction count starts as the number 0, so it reads "0" where the amounts, kept as
    // texts, read "--".
    expect([model.novelAppIncome, model.interactionIncome, model.interactionCount, model.updateTime]).toEqual(['--', '--', '0', '0']);
    // An empty string is a given text and stays empty; just `undefined` becomes "--".
    expect([model.showMask(undefined), model.showMask(''), model.showMask('3.20')]).toEqual(['--', '', '3.20']);
    model.isMask = true;
    expect([model.showMask(undefined), model.showMask('3.20')]).toEqual(['****', '****']);
  });

  it('reads the stored mask, writes it back, and stores every change', () => {
    const stored = new MemoryBox();
    stored.put('mask', true);
    expect(modelWith(() => ok({}), stored).model.isMask).toBe(true);
    const fresh = new MemoryBox();
    const { model } = modelWith(() => ok({}), fresh);
    // The box was empty, yet it now holds `false`: the constructor writes the value it read
    // straight back.
    expect([model.isMask, fresh.get('mask')]).toEqual([false, false]);
    model.isMask = true;
    expect(fresh.get('mask')).toBe(true);
    // A second model over the same box picks up the change, which shows that the choice outlives
    // the model.
    expect(modelWith(() => ok({}), fresh).model.isMask).toBe(true);
  });

  it('gives the book its colour from the box "books" as its id is set', () => {
    const booksBox = new MemoryBox();
    const { model } = modelWith(() => ok({}), new MemoryBox(), booksBox);
    // The setter looks up the colour, so assigning the id is enough and no call is needed. The box
    // entry uses the book id as its key.
    model.bookId = '7001';
    expect(BOOK_COLORS).toContain(model.bookColor);
    expect(booksBox.get('7001')).toBe(model.bookColor);
  });

  it('notifies for a gift reply without keeping its figures', async () => {
    // The amount must still be a number, because the model formats it and discards the result. The
    // count of 9 must not reach `giftCount`, which belongs to the interaction reply.
    const { model, notified } = modelWith(() => ok({ giftIncome: '88.8', giftCount: 9 }));
    await model.getGiftSummary(create(GetGiftSummaryRequestSchema, { bookId: '7001' }));
    expect([notified.mock.calls.length, model.giftCount, model.interactionIncome]).toEqual([1, 0, '--']);
  });
});

describe('the daily reply', () => {
  it('selects the last day, or none with index −1 for an empty list', async () => {
    // Read again at each call, so reassigning it changes the next reply.
    let days: unknown[] = [day(1715270400), day(1715356800)];
    const { model, notified } = modelWith(() => ok({ incomeDailyList: days }));
    await model.getIncomeBookDailyV1();
    expect([model.dailyList.length, model.selectedIndex, model.selectedDay?.date]).toEqual([2, 1, 1715356800]);
    days = [];
    await model.getIncomeBookDailyV1();
    // For an empty list `at(-1)` gives `undefined` and length minus one gives −1, so day and index
    // agree that nothing is selected.
    expect([model.dailyList.length, model.selectedIndex, model.selectedDay]).toEqual([0, -1, undefined]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('raises the maxima by what the bars draw and never lowers them', async () => {
    // Gifts and update fees are in no bar, so they do not raise the axis.
    const large = Array.from({ length: 14 }, (_, i) => day(1714000000 + i * 86400, { novelAppReadFee: '100', novelAppListenFee: '20.5', novelAppInteractionFee: i === 3 ? '30' : '', novelAppGift: '5000', novelAppUpdateFee: '9000', novelSaleFee: i === 5 ? '75.25' : '1' }));
    // Small days total 1.70 free and 0 paid. Among the large ones, day 3 has the highest free
    // total, 100 + 20.5 + 30 = 150.5, and day 5 the highest sale, 75.25; elsewhere the empty
    // interaction fee counts as 0.
    const small = Array.from({ length: 7 }, (_, i) => day(1715000000 + i * 86400));
    let days = large;
    const { model } = modelWith(() => ok({ incomeDailyList: days }));
    expect([model.maxTotal, model.maxCharge]).toEqual([40, 40]);
    model.timeSelect = TimeSelect.fourteenDays;
    await model.getIncomeBookDailyV1();
    expect([model.maxTotal, model.maxCharge]).toEqual([150.5, 75.25]);
    days = small;
    model.timeSelect = TimeSelect.sevenDays;
    await model.getIncomeBookDailyV1();
    // The seven small days replace the list while both maxima keep the values from the fourteen
    // large ones.
    expect([model.dailyList.length, model.maxTotal, model.maxCharge]).toEqual([7, 150.5, 75.25]);
  });

  it('leaves a reply with an amount that is not a number unapplied, without a notification', async () => {
    let days: unknown[] = [day(1715270400)];
    const { model, notified } = modelWith(() => ok({ incomeDailyList: days }));
    await model.getIncomeBookDailyV1();
    const before = model.dailyList;
    // The bad amount sits on the second day on purpose. The first day alone totals 500.70 and
    // would raise the maximum, so a maximum still at 40 proves that nothing is stored until the
    // whole list has been read.
    days = [day(1715356800, { novelAppReadFee: '500' }), day(1715443200, { novelAppListenFee: '1,5' })];
    // The model logs a warning for an unapplied reply; the mock keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(model.getIncomeBookDailyV1()).resolves.toBeUndefined();
    // The single notification is that of the first, good reply.
    expect([model.dailyList, model.selectedIndex, model.maxTotal, notified.mock.calls.length]).toEqual([before, 0, 40, 1]);
    warn.mockRestore();
  });
});

describe('replies that come late', () => {
  it('drops a reply of an earlier book that arrives after the current one', async () => {
    // The resolvers of the old book's replies, in the order in which the requests reach the
    // transport.
    const held: ((body: unknown) => void)[] = [];
    const { model } = modelWith((path, query) => {
      const book = query.get('book_id');
      if (book === 'old') return new Promise((resolve) => held.push(resolve));
      return path === PATHS.getIncomeBookDailyV1 ? ok({ incomeDailyList: [day(1715356800, { novelAppReadFee: '2' })] }) : ok({ novelAppIncome: '2', yesterdayIncomeNovelApp: '2' });
    });
    model.bookId = 'old';
    // Not awaited: the request is built and its call number taken before the method first yields,
    // so it carries "old" although the id changes two lines further down.
    const oldDays = model.getIncomeBookDailyV1();
    const oldSummary = model.getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId: 'old' }));
    model.bookId = 'new';
    await model.getIncomeBookDailyV1();
    await model.getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId: 'new' }));
    // Both old requests must have reached the transport, or there would be no resolver to call
    // below.
    await waitUntil(() => expect(held).toHaveLength(2));
    held[0](ok({ incomeDailyList: [day(1, { novelAppReadFee: '900' }), day(2)] }));
    held[1](ok({ novelAppIncome: '900', yesterdayIncomeNovelApp: '900' }));
    await Promise.all([oldDays, oldSummary]);
    // Had the old days been applied, the maximum would be 900 + 0.50 + 0.20 = 900.70 and two days
    // would be listed. The new day totals 2.70, so the maximum stays at 40.
    expect([model.dailyList.map((d) => d.novelAppReadFee), model.selectedIndex, model.maxTotal, model.novelAppIncome]).toEqual([['2'], 0, 40, '2']);
  });

  it('drops the failure of a call no longer asked for', async () => {
    let release: (body: unknown) => void = () => {};
    let calls = 0;
    // The first request gets a promise that stays open and hands its resolver out; later ones are
    // answered at once.
    const { model } = modelWith(() => (++calls === 1 ? new Promise((resolve) => (release = resolve)) : ok({ incomeDailyList: [day(1715356800)] })));
    const first = model.getIncomeBookDailyV1();
    await model.getIncomeBookDailyV1();
    await waitUntil(() => expect(calls).toBe(2));
    release({ code: 4001, message: '参数错误' });
    // The refusal arrives after a newer call took the next number, so it is swallowed instead of
    // rejecting. The handler that empties the list is skipped too, which the next check confirms.
    await expect(first).resolves.toBeUndefined();
    expect(model.dailyList).toHaveLength(1);
  });
});

describe('failed calls', () => {
  // The failures are made inside the test by calling the factory, so each case awaits its own
  // error.
  it.each([
    ['a refusal', () => CallFailures.refusal(4001, '书籍不存在')],
    ['a lost network', () => CallFailures.lostNetwork()],
  ])('%s: the daily list empties, the selection stays, nothing else changes and nobody is told', async (_, failure) => {
    const error = await failure();
    const failing = failingModel(error);
    // Set by hand, because a model whose calls all fail could not load any days.
    failing.model.dailyList = [create(IncomeDailyV1Schema, { date: 1715270400 }), create(IncomeDailyV1Schema, { date: 1715356800 })];
    failing.model.selectedDay = failing.model.dailyList[1];
    failing.model.selectedIndex = 1;
    // `toBe` asks for the same error object: the model passes it on without wrapping it. Of the
    // kinds of call, just the daily one has a failure handler, the one that empties the list.
    await expect(failing.model.getIncomeBookDailyV1()).rejects.toBe(error);
    await expect(failing.model.getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId: '7001' }))).rejects.toBe(error);
    await expect(failing.model.getIncomeBookList(create(GetIncomeBookListRequestSchema))).rejects.toBe(error);
    // The selection still points at index 1 and its day although the list is now empty, so code
    // that reads `dailyList[selectedIndex]` after a failure gets `undefined`.
    expect([failing.model.dailyList, failing.model.selectedIndex, failing.model.selectedDay?.date, failing.model.novelAppIncome, failing.notified.mock.calls.length]).toEqual([[], 1, 1715356800, '--', 0]);
  });

  it('a refusal carries the server message for the page to show', async () => {
    const { model } = modelWith(() => ({ code: 4001, message: '书籍不存在' }));
    // Turns the rejection into a value to inspect. If the call resolved instead, the value would
    // be `undefined` and the class check would fail.
    const failure = await model.getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId: '7001' })).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestCodeError);
    expect((failure as RequestCodeError).serverMessage).toBe('书籍不存在');
    expect(model.novelAppIncome).toBe('--');
  });

  it('a summary with an amount that is not a number changes no figure', async () => {
    let income = '10';
    // The update time changes together with the income, so a half-applied second reply would show
    // up as "200".
    const { model, notified } = modelWith(() => ok({ novelAppIncome: income, updateTime: income === '10' ? '100' : '200', isDataReady: 1, yesterdayIncomeNovelApp: '1' }));
    await model.getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId: '7001' }));
    income = 'n/a';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await model.getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId: '7001' }));
    // The model formats the amounts before it assigns any field, so the failure on "n/a" comes
    // while the first reply's figures are still untouched.
    expect([model.novelAppIncome, model.updateTime, notified.mock.calls.length]).toEqual(['10', '100', 1]);
    warn.mockRestore();
  });
});
