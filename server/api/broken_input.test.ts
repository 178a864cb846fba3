/*
 * Sends broken and borderline field values to the fully installed server and checks which calls
 * are refused before a handler runs. The broken values are derived from the request messages of
 * the stubbed calls, so a new field is covered once its name or type falls under a rule. Handlers
 * are wrapped to record the paths that reach them, which tells a refusal by the checks from one by
 * a service. Further tests compare stored books before and after a refusal, let legitimate special
 * values through, and follow a refusal into the app's own client.
 */
import { describe, expect, it } from 'vitest';
import { create, ScalarType, type DescField } from '@bufbuild/protobuf';
import { PbClient } from '../../src/services/network/pb_client';
import type { PbNetwork } from '../../src/services/network/pb_client_environment';
import { Request, type RequestCodeError } from '../../src/services/network/request';
import { servicePath, SERVICE_TABLE } from '../../src/services/network/service_table';
import { BookServiceApi } from '../../src/qy_idl/service/index';
import { GetBookDetailRequestSchema } from '../../src/qy_idl/book/get_book_detail_pb';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { normalisePath, type ApiReply, type ApiRequest } from '../api_registry';
import { installStandInServices } from '../services';
import { StandInServer } from '../stand_in_server';
import { stubCalls } from './pb_service_api';
import { BAD_BODY_TEXT, BAD_PARAMS_CODE, badFieldText, formKeyOf, minusOneIsMeant, noneIsMeant, TEXT_IDS } from './request_checks';

const BOOK = SERVICE_TABLE.BookService;
const DEMO = { phone: '13800000000', password: 'StandIn2026' };

/** The whole stand-in, with every handler counting the calls that got past the checks to it. */
function setUp() {
  const server = new StandInServer();
  installStandInServices(server);
  const reached: string[] = [];
  // The services must be installed before this loop, since it wraps the handlers it finds. The
  // original is fetched before `register` puts the wrapper in its place; otherwise the wrapper
  // would call itself.
  for (const path of server.api.paths) {
    const handler = server.api.handlerOf(path)!;
    server.api.register(path, (request) => {
      reached.push(path);
      return handler(request);
    });
  }
  // Hands the request straight to the registry, without HTTP. Fields normally travel in `params`
  // with an empty body, and an empty body skips the JSON reading, so the body rules apply only
  // when a test passes `body`.
  const answer = async (path: string, params: Record<string, string>, options: { session?: string; method?: string; type?: string; body?: string } = {}) => {
    const request: ApiRequest = {
      method: options.method ?? 'POST',
      path,
      params,
      headers: { ...(options.session ? { 'x-stand-in-cookie': `sessionid=${options.session}` } : {}), ...(options.type ? { 'content-type': options.type } : {}) },
      body: Buffer.from(options.body ?? ''),
    };
    return ((await server.api.answer(request)) as ApiReply).body as { code: number; message: string; data?: Record<string, unknown> };
  };
  const signIn = async () => ((await answer(ACCOUNT_PATHS.loginWithPassword, DEMO)).data as { sessionKey: string }).sessionKey;
  return { server, reached, answer, signIn };
}

/**
 * DOUBLE and FLOAT pass this test too, so the branch for plain integers below adds `!isReal`.
 */
const isInteger = (field: DescField) => field.fieldKind === 'scalar' && field.scalar !== ScalarType.STRING && field.scalar !== ScalarType.BOOL && field.scalar !== ScalarType.BYTES;
const isReal = (field: DescField) => field.fieldKind === 'scalar' && (field.scalar === ScalarType.DOUBLE || field.scalar === ScalarType.FLOAT);
const TIME = /(^|_)(time|date)$/;
/**
 * Integer fields ending in `percent` or `ratio`, which the checks also count as quantities, fall
 * to the plain integer branch below; its values are refused under either rule.
 */
const QUANTITY = /(^|_)(count|limit|offset|index|number|num|amount|price|width|height|version|score|order|level)$/;

/** Every broken value each field of every stubbed call must be refused for: [call, path, key, value]. */
function brokenFields(): [string, string, string, string][] {
  const cases: [string, string, string, string][] = [];
  for (const { service, method, request } of stubCalls()) {
    const call = `${service}.${method}`;
    const path = servicePath(service, method)!;
    for (const field of request.fields) {
      // Lists, maps, enums and nested messages have no check, so there is no value they would be
      // refused for.
      if (field.fieldKind !== 'scalar') continue;
      const key = formKeyOf(field);
      let values: string[] = [];
      if (/(^|_)id$/.test(key)) {
        // These ids are free text and are taken as they come.
        if (field.scalar === ScalarType.STRING && TEXT_IDS.has(key)) continue;
        // One past the largest id the field takes: 2147483647 for INT32, 9223372036854775807 for
        // the rest, as ids are capped at the signed 64-bit maximum even in an unsigned field.
        const typeMax = field.scalar === ScalarType.INT32 ? '2147483648' : '9223372036854775808';
        // Where -1 has a meaning, -2 shows that other negatives are still refused. An empty text
        // and 0 are left out for ids where they stand for "none", because there they are sound.
        values = ['abc', ...(minusOneIsMeant(call, key) ? ['-2'] : ['-1']), '1.5', '12345678901234567890', typeMax, ...(noneIsMeant(call, key) ? [] : ['', '0'])];
      } else if (TIME.test(key) && (isInteger(field) || field.scalar === ScalarType.STRING)) {
        // The second value is one millisecond past the latest time accepted, 253402300799999.
        values = ['-1', '253402300800000'];
      } else if (QUANTITY.test(key) && (isInteger(field) || field.scalar === ScalarType.STRING)) {
        // The value sits just below the range of the call. A cash-out amount may go down to
        // -2147483647, so -2147483648 is the first one refused; the fields that accept -1 get -2,
        // and the others, starting at 0, get -1.
        const belowRange = call === 'IncomeService.withdrawCash' && key === 'amount' ? '-2147483648' : ((call === 'MessageService.getCommentParagraphList' || call === 'BookService.getDataBookList') && key === 'page_count') || (call === 'BookService.signApply' && key === 'experience_level') ? '-2' : '-1';
        // No plain word such as "abc" is tried, because a text field may hold a value that is not
        // a number. "NaN" is tried on real fields alone, where it fails the number pattern.
        values = [belowRange, '2147483648', '99999999999999999999', ...(isReal(field) ? ['NaN'] : [])];
      } else if (isInteger(field) && !isReal(field)) {
        // Negative values are missing because a signed field may hold them. The last value exceeds
        // even the unsigned 64-bit maximum, so it is refused for any integer type.
        values = ['abc', '', '1.5', '99999999999999999999'];
      }
      for (const value of values) cases.push([call, path, key, value]);
    }
  }
  return cases;
}

describe('the stand-in refuses broken fields before any service reads them', () => {
  const cases = brokenFields();

  it('answers each broken id, count, size, time or integer of every stubbed call with the bad-params envelope naming it, and no handler sees the call', async () => {
    // The sweep reaches most of the 269 stubbed calls.
    expect(new Set(cases.map(([call]) => call)).size).toBeGreaterThan(180);
    const { reached, answer, signIn } = setUp();
    const session = await signIn();
    // Signing in is itself a call through the wrapped handlers, so its trace is dropped before the
    // sweep.
    reached.length = 0;
    const wrong: string[] = [];
    for (const [call, path, key, value] of cases) {
      // One field is sent at a time. The checks look at sent fields only, so the missing ones
      // cannot cause the refusal.
      const reply = await answer(path, { [key]: value }, { session });
      // Mismatches are collected instead of asserted one by one, so a failing run lists every call
      // and value that went wrong.
      if (reply.code !== BAD_PARAMS_CODE || reply.message !== badFieldText(key)) wrong.push(`${call} ${key}=${JSON.stringify(value)}: ${reply.code} ${reply.message}`);
    }
    expect(wrong).toEqual([]);
    expect(reached).toEqual([]);
  });

  it.each([
    ['book_id', 'abc'],
    ['item_id', '-1'],
    ['page_count', '-5'],
    ['start_time', '99999999999999999999'],
  ])('judges %s=%s by its name on a path no request message describes', async (key, value) => {
    const { reached, answer } = setUp();
    // Without a request message the fields count as texts judged by name: `page_count=-5` parses
    // as a number and falls below 0, while `book_id=abc` is not a decimal.
    expect(await answer(SERVICE_TABLE.ArticleService.getSpeak, { [key]: value })).toMatchObject({ code: BAD_PARAMS_CODE, message: badFieldText(key) });
    expect(await answer(ACCOUNT_PATHS.loginWithPassword, { ...DEMO, [key]: value })).toMatchObject({ code: BAD_PARAMS_CODE });
    expect(reached).toEqual([]);
  });

  it('refuses a body that is no JSON object on every path, and takes a JSON object as the form', async () => {
    const { server, reached, answer } = setUp();
    const wrong: string[] = [];
    for (const path of server.api.paths) {
      for (const [type, body] of [
        ['application/json', 'null'],
        ['application/json', '[1]'],
        ['application/json; charset=utf-8', '7'],
        ['text/plain;charset=UTF-8', '"text"'],
        ['', 'not json'],
      ]) {
        // For the empty type no content-type header is sent at all, and such a body is read as
        // JSON too.
        const reply = await answer(path, {}, { type, body });
        if (reply.code !== BAD_PARAMS_CODE || reply.message !== BAD_BODY_TEXT) wrong.push(`${path} ${body}: ${reply.code}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(reached).toEqual([]);
    // The JSON number -3 is turned into the text "-3" and then judged like a form field, so the
    // refusal names the field and not the body.
    expect(await answer(normalisePath(BOOK.getBookOutline), {}, { type: 'application/json', body: JSON.stringify({ book_id: -3 }) })).toMatchObject({ code: BAD_PARAMS_CODE, message: badFieldText('book_id') });
    expect(reached).toEqual([]);
  });
});

describe('a refused call changes nothing', () => {
  it.each([
    ['an activity id below zero', { activity_id: '-5' }],
    ['an activity id beyond 32 bits', { activity_id: '99999999999999999999' }],
    ['a group category that is no number', { group_category_id: 'x' }],
  ])('a new book with %s is not made', async (_case, broken) => {
    const { answer, signIn } = setUp();
    const session = await signIn();
    // Reads the total the server reports, not the length of the page, so the comparison does not
    // depend on the page size of 50.
    const total = async () => ((await answer(BOOK.getBookList, { page_index: '0', page_count: '50' }, { session })).data as { totalCount: number }).totalCount;
    const before = await total();
    const fields = { book_name: '拒收之书', gender: '1', category: '1', summary: '一本不该被建成的书。'.repeat(3) };
    expect(await answer(BOOK.createBook, { ...fields, ...broken }, { session })).toMatchObject({ code: BAD_PARAMS_CODE });
    expect(await total()).toBe(before);
    // The same form without the broken field is made.
    expect(await answer(BOOK.createBook, fields, { session })).toMatchObject({ code: 0 });
    // This proves the other fields were sound, so the refusal above came from the broken one
    // alone.
    expect(await total()).toBe(before + 1);
  });

  it('a book to delete named by a broken id stays', async () => {
    const { answer, signIn } = setUp();
    const session = await signIn();
    const books = async () => ((await answer(BOOK.getBookList, { page_index: '0', page_count: '50' }, { session })).data as { bookList: { bookId: string }[] }).bookList.map((book) => book.bookId);
    const before = await books();
    // Each variant is close to a real id: with its sign dropped, or cut at the first non-digit, it
    // could be taken for the first book. A 0 added to a 19-digit id gives 20 digits, beyond the
    // 64-bit range.
    for (const bookId of ['', '0', '-' + before[0], `${before[0]}0`, ` ${before[0]}x`]) expect(await answer(BOOK.deleteBook, { book_id: bookId }, { session })).toMatchObject({ code: BAD_PARAMS_CODE });
    expect(await books()).toEqual(before);
  });
});

describe('the calls the app makes still pass', () => {
  // Each row carries a value at the edge of the rules: an id of 0 or empty text that means "none",
  // a page count of -1 that asks for everything, or the 64-bit maximum itself, which is still in
  // range.
  it.each<[string, string, Record<string, string>]>([
    ['the book list with no book in focus', BOOK.getBookList, { page_index: '0', page_count: '20', book_id: '' }],
    ['the chapters of every volume', SERVICE_TABLE.ChapterService.getChapterList, { book_id: '7300000000000000002', volume_id: '0', page_index: '0', page_count: '20' }],
    ['every paragraph of a chapter', SERVICE_TABLE.MessageService.getCommentParagraphList, { book_id: '7300000000000000002', item_id: '7500000000000000201', page_index: '0', page_count: '-1' }],
    ['the comments of every chapter', SERVICE_TABLE.MessageService.getChapterCommentList, { book_id: '7300000000000000002', item_id: '0', page_index: '0', page_count: '20' }],
    ['the newest likes', SERVICE_TABLE.MessageService.getDiggMessageList, { type: '12', max_seq_id: '0', count: '50' }],
    ['a comment without a reply', SERVICE_TABLE.MessageService.getCommentDetail, { service_id: '2', comment_id: '7910000000000000001', reply_id: '0', reply_to_reply_id: '0' }],
    ['the income of every signed story', SERVICE_TABLE.ShortIncomeService.getShortArticleIncomeBookMonthly, { book_id: '0', start_date: '1700000000', end_date: '1760000000' }],
    ['a profile without a widget', SERVICE_TABLE.AccountService.modifyAccountInfo, { avatar_widget_id: '0', description: '' }],
    ['the largest id there is', BOOK.getBookDetail, { book_id: '9223372036854775807' }],
  ])('%s', async (_case, path, fields) => {
    const { reached, answer, signIn } = setUp();
    const session = await signIn();
    reached.length = 0;
    const reply = await answer(path, fields, { session, method: 'GET' });
    // A service may still refuse the call for reasons of its own, so only the wording of the field
    // checks is ruled out, and the handler must have been reached exactly once.
    expect(reply.message).not.toMatch(/^参数 /);
    expect(reached).toEqual([normalisePath(path)]);
  });

  it("the app's client shows the refusal as the reply's message", async () => {
    const { server } = setUp();
    const network: PbNetwork = {
      send: async (method, url) => {
        // The client's origin is empty, so its URLs are relative and need a base before they can
        // be parsed.
        const parsed = new URL(url, 'http://stand-in');
        const reply = (await server.api.answer({ method, path: parsed.pathname, params: Object.fromEntries(parsed.searchParams), headers: {}, body: Buffer.alloc(0) }))!;
        return { statusCode: reply.status ?? 200, reasonPhrase: '{}', headers: {}, body: new TextEncoder().encode(JSON.stringify(reply.body)) };
      },
    };
    const client = new PbClient({ apiOrigin: '', network, getUserSessionKey: async () => null, commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } });
    // The network above reads fields from the query string alone, so the client has to send them
    // by GET.
    client.httpMethod = 'GET';
    const request = new Request({ commonBox: { containsKey: () => true, get: () => true }, monitor: { monitorEvent: () => {} }, debugLog: () => {} });
    // The rejection is caught as a value. Had the call succeeded, the reply would land here and
    // the comparison of code and message would fail.
    const error = (await request.send(new BookServiceApi(client).getBookDetail(create(GetBookDetailRequestSchema, { bookId: 'abc' }))).catch((e: unknown) => e)) as RequestCodeError;
    expect([error.code, error.serverMessage]).toEqual([BAD_PARAMS_CODE, badFieldText('book_id')]);
  });
});
