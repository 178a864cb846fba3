// The book income chart over a custom period from 2019-11-01: about 2,300 days.
//
// The first group takes the daily reply from its JSON body to what the chart draws: the client's
// decode, the model's handling (the maxima), the axis and the columns of the pages in view,
// against the columns of every day, which a chart drawn whole would build.
//
// The second group is one scroll step of the drawn window, a column's width, with the week that
// comes into view built: the pages in view found by the chart's virtualizer (as the chart runs
// it, headless here), against the same pages worked out by hand from the offset.
import { Virtualizer, type Rect } from '@tanstack/virtual-core';
import { bench, describe } from 'vitest';
import { MemoryBox } from '../src/common/utils/simple_box';
import { IncomeServiceApi } from '../src/qy_idl/service/income_service_api';
import { PbClient } from '../src/services/network/pb_client';
import { PbClientDefaults } from '../src/services/network/pb_client_environment';
import { IncomeModel, TimeSelect } from '../src/business/data/income_model';
import { pageChartConfig } from '../src/business/data/stack_chart';
import { _buildScale, CELL_WIDTH, cellParts, degree, pageCount, pageDays, PAGE_DAYS } from '../src/business/data/stack_chart_rules';

const DAYS = 2300;
const FIRST_DAY = new Date(2019, 10, 1).getTime() / 1000;
/** The row's width on a 375-point screen: the chart's width less the axis labels. */
const ROW_WIDTH = 375 - 72 - 38;
const OVERSCAN = 1;

function replyBody(): string {
  const fee = (i: number, scale: number) => ((i * 37 + scale) % 9000) / 100;
  const incomeDailyList = Array.from({ length: DAYS }, (_, i) => ({
    date: FIRST_DAY + i * 86400,
    novel_app_read_fee: fee(i, 11).toFixed(2),
    novel_app_listen_fee: fee(i, 53).toFixed(2),
    novel_app_gift: fee(i, 7).toFixed(2),
    novel_app_update_fee: '0.00',
    novel_app_interaction_fee: fee(i, 29).toFixed(2),
    novel_sale_fee: fee(i, 3).toFixed(2),
  }));
  return JSON.stringify({ code: 0, message: 'success', log_id: '20240101000000ABCDEF', data: { income_daily_list: incomeDailyList } });
}

const BODY = new TextEncoder().encode(replyBody());
const NO_SIGN_IN = { containsKey: () => false, get: () => undefined };
PbClientDefaults.install({ commonBox: NO_SIGN_IN, monitor: { monitorEvent: () => undefined } });

function modelAnswering(): IncomeModel {
  const client = new PbClient({
    apiOrigin: 'https://api.bench',
    network: { send: () => Promise.resolve({ statusCode: 200, reasonPhrase: 'OK', headers: {}, body: BODY }) },
    getUserSessionKey: () => Promise.resolve('KEY'),
    commonBox: NO_SIGN_IN,
    monitor: { monitorEvent: () => undefined },
    getEnvHeader: () => ({}),
  });
  const model = new IncomeModel({ client, calls: new IncomeServiceApi(client), incomeBox: new MemoryBox(), booksBox: new MemoryBox() });
  model.timeSelect = TimeSelect.custom;
  model.startDate = new Date(2019, 10, 1);
  return model;
}

/** The pages of the row that a window at `offset` (from the right end) builds, by hand. */
function pagesByHand(offset: number): number[] {
  const pageWidth = PAGE_DAYS * CELL_WIDTH;
  const first = Math.max(0, Math.floor(offset / pageWidth) - OVERSCAN);
  const last = Math.min(pageCount(DAYS) - 1, Math.floor((offset + ROW_WIDTH) / pageWidth) + OVERSCAN);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** A week's columns as the chart hands them to the library. */
function buildPage(model: IncomeModel, page: number, maxValue: number) {
  const { first, end } = pageDays(model.dailyList.length, page);
  return pageChartConfig(model.dailyList.slice(first, end).map((day) => cellParts(day, maxValue, true)), 1);
}

describe('2,300-day reply to columns and axis', () => {
  const model = modelAnswering();
  bench('decode, maxima, axis and the pages in view', async () => {
    await model.getIncomeBookDailyV1();
    const maxValue = degree(model.maxTotal, 0, 4);
    _buildScale(maxValue);
    for (const page of pagesByHand(0)) buildPage(model, page, maxValue);
  });
  bench('decode, maxima, axis and every column', async () => {
    await model.getIncomeBookDailyV1();
    const maxValue = degree(model.maxTotal, 0, 4);
    _buildScale(maxValue);
    model.dailyList.map((day) => cellParts(day, maxValue, true));
  });
});

describe('one scroll step of the drawn window', async () => {
  const model = modelAnswering();
  await model.getIncomeBookDailyV1();
  const maxValue = degree(model.maxTotal, 0, 4);
  const total = DAYS * CELL_WIDTH;

  // The virtualizer as the chart runs it, over a row that reports its size and offset on demand.
  let report: (offset: number, isScrolling: boolean) => void = () => {};
  const row = { scrollWidth: total, clientWidth: ROW_WIDTH, scrollLeft: 0, scrollHeight: 190, clientHeight: 190, window: undefined };
  const virtualizer = new Virtualizer<HTMLDivElement, HTMLDivElement>({
    count: pageCount(DAYS),
    getScrollElement: () => row as unknown as HTMLDivElement,
    estimateSize: (page) => {
      const { first, end } = pageDays(DAYS, page);
      return (end - first) * CELL_WIDTH;
    },
    horizontal: true,
    isRtl: true,
    overscan: OVERSCAN,
    observeElementRect: (_instance, cb: (rect: Rect) => void) => {
      cb({ width: ROW_WIDTH, height: 190 });
      return () => {};
    },
    observeElementOffset: (_instance, cb) => {
      report = cb;
      return () => {};
    },
    scrollToFn: () => {},
  });
  virtualizer._willUpdate();

  let virtualOffset = 0;
  let built = new Set<number>();
  bench('the virtualizer finds the pages, the new week is built', () => {
    virtualOffset = (virtualOffset + CELL_WIDTH) % (total - ROW_WIDTH);
    report(virtualOffset, true);
    const next = new Set<number>();
    for (const item of virtualizer.getVirtualItems()) {
      next.add(item.index);
      if (!built.has(item.index)) buildPage(model, item.index, maxValue);
    }
    built = next;
  });

  let handOffset = 0;
  let handBuilt = new Set<number>();
  bench('the pages worked out by hand, the new week is built', () => {
    handOffset = (handOffset + CELL_WIDTH) % (total - ROW_WIDTH);
    const next = new Set<number>();
    for (const page of pagesByHand(handOffset)) {
      next.add(page);
      if (!handBuilt.has(page)) buildPage(model, page, maxValue);
    }
    handBuilt = next;
  });
});
