/** A calendar model over the real client, with the server played in memory, for the calendar's tests. */
import { create } from '@bufbuild/protobuf';
import { AttendActivityInfoSchema, AttendBookItemSchema } from '../../qy_idl/common/common_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { MemoryBox } from '../../common/utils/simple_box';
import { PbClient } from '../../services/network/pb_client';
import { type PbHttpResponse } from '../../services/network/pb_client_environment';
import { servicePath } from '../../services/network/service_table';
import { CalendarModel } from '../common/calendar/calendar_model';

/**
 * Plays the server in memory for the calendar tests: a real client and model run above a fake
 * network that answers from a callback. Each request is traced from its path back to the service
 * method's name and recorded, then answered with data or with a refusal. A test reads the record
 * to check what was asked and in which order. The other helpers build books, months and clocks for
 * fixed moments.
 */
type Params = Record<string, string>;
/**
 * Inverts servicePath: the network sees only a URL path, while tests, refusals and answers go by
 * method name.
 */
const METHOD_OF_PATH = new Map(Object.keys(BookServiceApi.HTTP_METHODS).map((name) => [servicePath('BookService', name), name]));
export const QUIET = { commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } };
/**
 * Counts months from 1 and gives midnight in the device's zone, so month(2025, 3) is 1 March 2025.
 */
export const month = (year: number, monthNumber: number) => new Date(year, monthNumber - 1, 1);
/**
 * Returns a clock, not a date; each call makes a fresh Date, so a caller that changes one cannot
 * shift the next.
 */
export const at = (text: string) => () => new Date(text);
/** Unix seconds of Beijing 00:00 on the 1st of the month. */
export const beijingFirst = (year: number, monthNumber: number) => String(Date.UTC(year, monthNumber - 1, 1, -8) / 1000);
/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. A chain
 * that itself waits on timers may need several rounds.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export const book = (bookId: string, activityIds: number[] = []) =>
  create(AttendBookItemSchema, { bookId, bookName: `书${bookId}`, attendActivityList: activityIds.map((id) => create(AttendActivityInfoSchema, { activityId: BigInt(id), activityName: `活动${id}` })) });

/** A model over the real client; the server answers every call, refusing those `refuse` names with its message. */
export function world({ kind = {} as { isActivity?: boolean; isCheckIn?: boolean }, refuse = new Map<string, string>(), answer = (() => ({})) as (name: string, params: Params) => unknown, now = '2025-03-15T10:00:00+08:00' } = {}) {
  const sent: { name: string; params: Params }[] = [];
  const newClient = () =>
    new PbClient({
      ...QUIET,
      apiOrigin: 'http://stand-in',
      getUserSessionKey: async () => null,
      network: {
        send: async (method, url, options): Promise<PbHttpResponse> => {
          const parsed = new URL(url);
          const name = METHOD_OF_PATH.get(parsed.pathname) ?? parsed.pathname;
          // Recorded before the refusal is looked up, so refused calls appear in sent too. GET
          // parameters come from the query string and are therefore all text.
          sent.push({ name, params: method === 'GET' ? Object.fromEntries(parsed.searchParams) : (options?.data as Params) });
          const refusal = refuse.get(name);
          // A refusal still travels as HTTP 200; only the code and message in the body mark it,
          // and answer is not run for it.
          const body = refusal === undefined ? { code: 0, message: 'success', data: answer(name, sent[sent.length - 1].params) } : { code: 1001, message: refusal };
          return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
        },
      },
    });
  const model = new CalendarModel(kind, { newClient, calendarBox: () => new MemoryBox(), booksBox: new MemoryBox(), clock: at(now) });
  return { model, sent, named: (name: string) => sent.filter((call) => call.name === name) };
}

