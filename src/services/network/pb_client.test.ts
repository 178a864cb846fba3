/*
 * Drives `PbClient` through a fake environment and checks both ends of a call: what goes out
 * (method, URL, headers, parameters) and what comes back (merged reply, error text, monitor events
 * in order). `setUp` gives a test its own client plus arrays that record sends and events, so a
 * test sets the conditions, calls, then reads the arrays. Answers are byte bodies, so the real
 * decoding runs. The last group compares the client with a two-pass reader written out in the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { create, type MessageInitShape, type MessageShape } from '@bufbuild/protobuf';
import { PbClient, PbHttpError } from './pb_client';
import type { PbClientEnvironment, PbHttpResponse, PbNetworkOptions } from './pb_client_environment';
import { decodeReplyJson, deepCopy, messagesEqual } from '../../qy_idl/pb/index';
import { SampleRequestSchema, SampleResponseSchema } from './pb_test_messages';

interface SentCall {
  method: string;
  url: string;
  options?: PbNetworkOptions;
}

/**
 * A string body is sent untouched, which lets a test send broken JSON or an integer beyond 2^53; a
 * number in an object body is limited to what a double can hold.
 */
function reply(status: number, body: string | object, reasonPhrase = '{}'): PbHttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { statusCode: status, reasonPhrase, headers: { 'content-type': 'application/json;charset=utf-8' }, body: new TextEncoder().encode(text) };
}

/**
 * `env` is spread last, so a member given there wins over `answer`, `hostKey` and `box`. Members
 * set nowhere here come from `PbClientDefaults.current`.
 */
function setUp(options: { answer?: () => Promise<PbHttpResponse>; hostKey?: string | null; box?: Record<string, unknown>; env?: Partial<PbClientEnvironment> } = {}) {
  const sent: SentCall[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const box = options.box ?? {};
  const client = new PbClient({
    apiOrigin: 'https://api.test',
    network: {
      send: (method, url, opts) => {
        // Recorded before the answer is made, so a call that then fails still shows what it sent.
        sent.push({ method, url, options: opts });
        return options.answer ? options.answer() : Promise.resolve(reply(200, { code: 0, message: 'success', log_id: 'L1' }));
      },
    },
    // Only `undefined` means "not given". Null passes through as a host without a key, which `??`
    // would turn into 'HOSTKEY'.
    getUserSessionKey: () => Promise.resolve(options.hostKey === undefined ? 'HOSTKEY' : options.hostKey),
    commonBox: { containsKey: (key) => Object.hasOwn(box, key), get: (key) => box[key] },
    monitor: { monitorEvent: (name, category) => events.push([name, category]) },
    ...options.env,
  });
  // A new request and a new empty reply per call, so nothing merged by one call shows up in the
  // next.
  const call = (init: MessageInitShape<typeof SampleRequestSchema> = {}) =>
    client.invoke('ThanksService', 'getThanksConfig', SampleRequestSchema, create(SampleRequestSchema, init), SampleResponseSchema, create(SampleResponseSchema));
  // `eventNames` is a function because events arrive after `setUp` returns; a list computed here
  // would stay empty.
  return { client, sent, events, call, eventNames: () => events.map(([name]) => name) };
}

const PATH = 'https://api.test/app/home/praise/get_thanks_config/v0/';

describe('PbClient request encoding', () => {
  // A field that is set is sent even when it holds 0 or false; one that is not set is left out.
  // For `a b&c=d` the blank becomes `+`, `&` becomes `%26` and `=` becomes `%3D`, so the value
  // cannot be split into further parameters.
  it.each<[string, MessageInitShape<typeof SampleRequestSchema>, string]>([
    ['no field set', {}, ''],
    ['64-bit integer as decimal text', { bookId: 12n, pageIndex: 0 }, 'book_id=12&page_index=0'],
    ['an empty text as the bare name', { title: '', isDraft: false }, 'title&is_draft=false'],
    ['blanks and reserved characters', { title: 'a b&c=d' }, 'title=a+b%26c%3Dd'],
    ['whole and fractional doubles', { praiseAmount: 3 }, 'praise_amount=3'],
    ['fractional double', { praiseAmount: 2.5 }, 'praise_amount=2.5'],
    ['capitals after a capital get no underscore', { picURL: 'u' }, 'pic_url=u'],
    ['enumeration by name, list as text', { colour: 1, tags: ['a', 'b'] }, 'colour=COLOUR_RED&tags=%5Ba%2C+b%5D'],
    ['nested record as one text', { commonParams: { appId: 'x', versionCode: 7 } }, 'common_params=%7BappId%3A+x%2C+versionCode%3A+7%7D'],
    ['unsigned 64-bit', { userId: 18446744073709551615n }, 'user_id=18446744073709551615'],
  ])('GET with %s', async (_case, init, query) => {
    const { client, sent, call } = setUp();
    client.httpMethod = 'GET';
    await call(init);
    // The question mark is there even with no field set, so the first row's URL ends in `?`. There
    // is no `data`, as a GET carries its parameters in the URL.
    expect(sent).toEqual([{ method: 'GET', url: `${PATH}?${query}`, options: { header: expect.any(Object) } }]);
  });

  it('POST keeps nested records as records with snake-case keys and texts', async () => {
    const { client, sent, call } = setUp();
    client.httpMethod = 'POST';
    await call({ bookId: 5n, title: '', isDraft: true, tags: ['x'], commonParams: { appId: 'a', versionCode: 2 } });
    expect(sent[0].url).toBe(PATH);
    // Under GET a nested record collapses into one text with its camel-case names (`{appId: x,
    // versionCode: 7}`). Here its inner keys change to snake case as well, and its number 2
    // becomes the text '2'.
    expect(sent[0].options?.data).toEqual({ book_id: '5', title: '', is_draft: 'true', tags: '[x]', common_params: { app_id: 'a', version_code: '2' } });
  });

  it.each([
    ['never set', '', 'POST'],
    ['lower-case get', 'get', 'get'],
    ['mixed-case get', 'Get', 'Get'],
    ['post', 'post', 'post'],
  ])('HTTP method %s is sent as %s', async (_case, method, sentMethod) => {
    const { client, sent, call } = setUp();
    // The first row leaves `httpMethod` at its initial empty string, which `invoke` replaces with
    // POST.
    if (method) client.httpMethod = method;
    await call({ title: 't' });
    expect(sent[0].method).toBe(sentMethod || 'POST');
    // The method keeps its spelling when sent, while the choice between query and body ignores
    // case: `Get` goes out as `Get`, with its parameters in the URL.
    expect(sent[0].url.includes('?')).toBe(sentMethod.toUpperCase() === 'GET');
  });

  it('each of two concurrent calls uses the method it started with', async () => {
    const { client, sent, call } = setUp();
    client.httpMethod = 'GET';
    const first = call();
    // At this point `first` is waiting for its session key and has sent nothing. `invoke` copies
    // `httpMethod` before that wait; reading it afterwards would send both calls as POST.
    client.httpMethod = 'POST';
    const second = call();
    await Promise.all([first, second]);
    expect(sent.map((s) => s.method)).toEqual(['GET', 'POST']);
  });
});

describe('PbClient session cookie', () => {
  // Presence decides, not content: once the box contains `sessionKey`, its value is used even when
  // empty, and HK is ignored. Without any key the header is absent rather than empty.
  it.each<[string, string | null, Record<string, unknown>, string | undefined]>([
    ['the host key', 'HK', {}, 'sid_zv=HK; sessionid=HK; sessionid_ss=HK'],
    ['a stored key over the host key', 'HK', { sessionKey: 'BOX' }, 'sid_zv=BOX; sessionid=BOX; sessionid_ss=BOX'],
    ['a stored empty key over the host key', 'HK', { sessionKey: '' }, 'sid_zv=; sessionid=; sessionid_ss='],
    ['no cookie without any key', null, {}, undefined],
  ])('sends %s', async (_case, hostKey, box, cookie) => {
    const { sent, call } = setUp({ hostKey, box });
    await call();
    expect(sent[0].options?.header?.Cookie).toBe(cookie);
  });

  it('puts extra and environment headers before the cookie', async () => {
    // This `Cookie` is replaced because the session cookie is assigned after the environment
    // headers are merged.
    const { client, sent, call } = setUp({ env: { getEnvHeader: () => ({ 'x-env': 'e', Cookie: 'overridden' }) } });
    client.extraHeaders['x-extra'] = '1';
    await call();
    // Compared as a list of entries, so the order of the headers counts as well as their values.
    expect(Object.entries(sent[0].options?.header ?? {})).toEqual([
      ['x-extra', '1'],
      ['x-env', 'e'],
      ['Cookie', 'sid_zv=HOSTKEY; sessionid=HOSTKEY; sessionid_ss=HOSTKEY'],
    ]);
  });

  it('fails with the host error when the session key cannot be had, before any event', async () => {
    const failure = new Error('bridge down');
    const { call, events, sent } = setUp({ env: { getUserSessionKey: () => Promise.reject(failure) } });
    // The very same error object comes out, not a `PbHttpError`: the key is fetched before the
    // `try` in `invoke`, and wrapping and reporting happen only inside it.
    await expect(call()).rejects.toBe(failure);
    expect(events).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('PbClient replies', () => {
  const HEAD = 'serviceName:ThanksService, methodName:getThanksConfig';

  it('merges the reply, reading proto names and ignoring unknown keys', async () => {
    const { call, events } = setUp({ answer: async () => reply(200, { code: 0, log_id: 'L9', message: 'ok', extra: { a: 1 }, data: { total_count: 3, names: ['n'] } }) });
    const result = await call();
    expect(result).toMatchObject({ code: 0, logId: 'L9', message: 'ok', data: { totalCount: 3, names: ['n'] } });
    expect(events.map(([name]) => name)).toEqual(['pb_network_success', 'biz_pb_network_success']);
    // The second event repeats the fields of the first and adds those of the body, since `invoke`
    // grows one record and reports copies of it. `status` is text, while `code` stays the number
    // from the JSON.
    expect(events[1][1]).toMatchObject({ serviceName: 'ThanksService', methodName: 'getThanksConfig', status: '200', host_name: 'api.test', path: '/app/home/praise/get_thanks_config/v0/', code: 0, message: 'ok', log_id: 'L9' });
  });

  // 7300000000000000123 is above 2^53 (9007199254740992), where a double no longer holds every
  // integer, so a plain `JSON.parse` would round it. The bodies are written as text for the same
  // reason.
  it.each([
    ['', '{"code":0,"data":{"book_id":7300000000000000123}}'],
    [' past the opening', `{"code":0,"message":"${'m'.repeat(3000)}","data":{"book_id":7300000000000000123}}`],
  ])('keeps a 64-bit id sent as a JSON number beyond 2^53 exact%s', async (_where, body) => {
    const { call } = setUp({ answer: async () => reply(200, body) });
    await expect(call()).resolves.toMatchObject({ data: { bookId: 7300000000000000123n } });
  });

  // The event and the result are decided separately. `invoke` compares the raw JSON value with
  // `=== 0`, so the text "0" is reported as a business error although the decoder turns it into
  // the number 0. A nonzero code does not reject at this level.
  it.each<[string, object, number]>([
    ['code 5', { code: 5, message: 'no' }, 5],
    ['code as the text "0"', { code: '0' }, 0],
  ])('a 200 reply with %s completes with the reply and reports a business error', async (_case, body, code) => {
    const { call, eventNames } = setUp({ answer: async () => reply(200, body) });
    await expect(call()).resolves.toMatchObject({ code });
    expect(eventNames()).toEqual(['pb_network_success', 'biz_pb_network_error']);
  });

  it('a status other than 200 fails with the status, the reply and the names', async () => {
    // The empty body does no harm here, because a body is decoded only after status 200. The
    // reason phrase supplies the message part of the error.
    const { call, eventNames } = setUp({ answer: async () => reply(600, '', '{"error_message":"offline"}') });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PbHttpError);
    expect((error as PbHttpError).message).toBe(`status=600, message:{"error_message":"offline"}, ${HEAD}`);
    expect((error as PbHttpError).status).toBe(600);
    // One event only: the `catch` in `invoke` rethrows a `PbHttpError` as it is, without
    // `catch_pb_network_error`.
    expect(eventNames()).toEqual(['pb_network_error']);
  });

  // Only the last row gets a business event. Its body is an object with code 0, so success is
  // reported before the merge finds a number in `message`; a list yields no monitor fields, and an
  // empty body already fails in the parse.
  it.each<[string, string, RegExp, string[]]>([
    ['a JSON list', '[1]', /^status=200, message:\{\}, serviceName:ThanksService, methodName:getThanksConfig, error:.+/, []],
    ['an empty body', '', /^status=200, message:\{\}, serviceName:ThanksService, methodName:getThanksConfig, error:.+JSON/, []],
    ['a value of the wrong kind', '{"code":0,"message":7}', /, error:.+message/, ['biz_pb_network_success']],
  ])('a 200 reply with %s fails after pb_network_success', async (_case, body, text, bizEvents) => {
    const { call, eventNames } = setUp({ answer: async () => reply(200, body) });
    await expect(call()).rejects.toThrow(text);
    expect(eventNames()).toEqual(['pb_network_success', ...bizEvents, 'catch_pb_network_error']);
  });

  it('a thrown network call fails with status null and the error text', async () => {
    const { call, events } = setUp({ answer: () => Promise.reject(new Error('socket closed')) });
    await expect(call()).rejects.toThrow(`status=null, message:null, ${HEAD}, error:socket closed`);
    // Just the two names, because status, path and headers join the record only once `send` has
    // resolved.
    expect(events).toEqual([['catch_pb_network_error', { serviceName: 'ThanksService', methodName: 'getThanksConfig' }]]);
  });

  it('a method the table lacks fails without sending', async () => {
    const { client, sent } = setUp();
    const call = client.invoke('ThanksService', 'nothing', SampleRequestSchema, create(SampleRequestSchema), SampleResponseSchema, create(SampleResponseSchema));
    // The lookup throws inside the `try`, so its text arrives at the end of a wrapped message;
    // hence a pattern rather than the whole text.
    await expect(call).rejects.toThrow(/no URL path for ThanksService\.nothing/);
    expect(sent).toEqual([]);
  });
});

describe('PbClient reply record', () => {
  // Takes the target from the test, which can then inspect that record after a success or a
  // failure.
  function invokeInto(body: string, target: MessageShape<typeof SampleResponseSchema>) {
    const { client } = setUp({ answer: async () => reply(200, body) });
    return client.invoke('ThanksService', 'getThanksConfig', SampleRequestSchema, create(SampleRequestSchema), SampleResponseSchema, target);
  }

  it('merges into a target that already holds values, and returns that same record', async () => {
    const target = create(SampleResponseSchema, { code: 9, logId: 'kept', data: { totalCount: 1, names: ['x'] } });
    // The test types come from a descriptor built in code, so their fields are not typed.
    const dataOf = (message: object) => (message as { data?: object }).data;
    const data = dataOf(target);
    const result = await invokeInto('{"code":0,"data":{"names":["n"],"book_id":7300000000000000123}}', target);
    expect(result).toBe(target);
    // The nested record is merged in place too, so a reference taken before the call still points
    // at the live `data`.
    expect(dataOf(target)).toBe(data);
    // Fields the body lacks keep their value (`logId`, `totalCount`), a scalar it holds replaces
    // the old one (9 becomes 0), and a list is appended to: ['x'] and ['n'] give ['x', 'n'].
    expect(target).toMatchObject({ code: 0, logId: 'kept', data: { totalCount: 1, names: ['x', 'n'], bookId: 7300000000000000123n } });
  });

  // Each body sets some fields before the fault, so a reader writing straight into the target
  // would leave it half filled.
  it.each<[string, string]>([
    ['a wrong kind after the scalars', '{"code":0,"message":"m","log_id":"L","data":{"total_count":3,"names":["a",5]}}'],
    ['a wrong kind after a nested record', '{"data":{"total_count":3,"book_id":7},"message":[]}'],
    ['an int64 beyond its range', '{"code":1,"data":{"names":["a"],"book_id":9223372036854775808}}'],
  ])('a failing decode with %s leaves the target as it was', async (_case, body) => {
    // The empty target shows that a failure adds nothing, the filled one that it neither
    // overwrites nor appends. In the third body 9223372036854775808 is 2^63, one more than an
    // int64 can hold.
    for (const target of [create(SampleResponseSchema), create(SampleResponseSchema, { code: 9, data: { names: ['x'] } })]) {
      // A deep copy is needed, as a second reference to `target` would compare equal whatever the
      // client did to it.
      const before = deepCopy(SampleResponseSchema, target);
      await expect(invokeInto(body, target)).rejects.toThrow(PbHttpError);
      expect(messagesEqual(SampleResponseSchema, target, before)).toBe(true);
    }
  });
});

describe('PbClient reply diagnostics and outcome, body by body', () => {
  // The way a reply used to be read, step by step: the monitor's fields from JSON.parse of the
  // body, then the decoder reading the body text on its own. Reading the body once must give the
  // same events, the same values in them and the same result or error text.
  function formerOutcome(body: string, base: Record<string, unknown>) {
    const events: [string, Record<string, unknown>][] = [['pb_network_success', { ...base }]];
    // Grows the way the client's record does; events take copies, so an earlier one does not gain
    // later fields.
    const record = { ...base };
    const failed = (error: unknown) => {
      events.push(['catch_pb_network_error', { ...record }]);
      return { events, error: (error as Error).message, reply: undefined };
    };
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch (error) {
      return failed(error);
    }
    // Null and lists also have the type 'object' in JavaScript, so they are excluded separately.
    // Such bodies give no business event but still go to the decoder.
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      const object = json as Record<string, unknown>;
      Object.assign(record, { code: object.code ?? null, message: object.message ?? null, log_id: object.log_id ?? null });
      // Strict equality puts "0", true and 1.5 on the error side, while -0 equals 0. Of a repeated
      // key `JSON.parse` keeps the last, so `{"code":1,"code":0}` counts as 0.
      events.push([object.code === 0 ? 'biz_pb_network_success' : 'biz_pb_network_error', { ...record }]);
    }
    try {
      return { events, error: undefined, reply: decodeReplyJson(SampleResponseSchema, body) };
    } catch (error) {
      return failed(error);
    }
  }

  const LONG = '12345678901234567890';
  // 1100 lists, one inside the other, around the long number, so a body with it has both deep
  // nesting and an integer that a double would round.
  const DEEP = `${'['.repeat(1100)}${LONG}${']'.repeat(1100)}`;
  // Long enough that what follows it lies past the opening a reader checks for long numbers.
  const PAD = `"message":"${'m'.repeat(3000)}"`;

  // No expected outcome is written in the rows: `formerOutcome` derives it from the body, so a new
  // case needs only a name and a body.
  it.each<[string, string]>([
    ['code 0', '{"code":0,"message":"ok","log_id":"L1"}'],
    ['code beyond 2^53', `{"code":${LONG},"message":"m","log_id":"L"}`],
    ['code as text', '{"code":"0","message":"m"}'],
    ['code 1.5', '{"code":1.5}'],
    ['code true', '{"code":true}'],
    ['code -0', '{"code":-0}'],
    ['code null', '{"code":null,"message":null}'],
    ['code absent', '{"message":"x","log_id":"L"}'],
    ['code twice', '{"code":1,"code":0}'],
    ['an empty object', '{}'],
    ['log_id beyond 2^53', `{"code":0,"log_id":${LONG}}`],
    ['message an object holding a long number and __proto__', `{"code":0,"message":{"id":${LONG},"__proto__":{"a":[${LONG}]}}}`],
    ['a long id in data', '{"code":0,"log_id":"L","data":{"book_id":7300000000000000123,"total_count":2}}'],
    ['a long digit run inside a text', '{"code":0,"message":"a:1234567890123456789"}'],
    ['a JSON list', '[1]'],
    ['a JSON list of a long number', `[${LONG}]`],
    ['a JSON text holding an object', '"{\\"code\\":0}"'],
    ['a bare long number', LONG],
    ['null', 'null'],
    ['an empty body', ''],
    ['text that is not JSON', 'oops'],
    ['broken JSON with a long number', `{"code":0,"data":{"book_id":${LONG}}`],
    ['nesting deeper than the exact reader takes, with a long number', `{"code":0,"x":${DEEP}}`],
    ['a long id in data past the opening', `{"code":0,${PAD},"data":{"book_id":7300000000000000123,"total_count":2}}`],
    ['a long number in an unknown field past the opening', `{"code":0,${PAD},"x":[${LONG}],"data":{"total_count":2}}`],
    ['nesting deeper than the exact reader takes, past the opening', `{"code":0,${PAD},"x":${DEEP}}`],
    ['broken JSON past the opening', `{"code":0,${PAD},"data":{"book_id":${LONG}}`],
  ])('%s', async (_case, body) => {
    const { call, events } = setUp({ answer: async () => reply(200, body, 'OK') });
    const base = {
      serviceName: 'ThanksService',
      methodName: 'getThanksConfig',
      status: '200',
      reason_phrase: 'OK',
      host_name: 'api.test',
      path: '/app/home/praise/get_thanks_config/v0/',
      headers: { 'content-type': 'application/json;charset=utf-8' },
    };
    const former = formerOutcome(body, base);
    // Success and failure are folded into one shape, so a rejection can be compared instead of
    // ending the test.
    const outcome = await call().then(
      (value) => ({ reply: value, error: undefined }),
      (error: unknown) => ({ reply: undefined, error: (error as Error).message }),
    );
    // Strict, so a key holding undefined does not pass for a missing one; the order of events
    // counts too.
    expect(events).toStrictEqual(former.events);
    if (former.error === undefined) {
      expect(outcome.error).toBeUndefined();
      expect(outcome.reply).toEqual(former.reply);
    } else {
      // `formerOutcome` gives the bare parser or decoder message; the client puts status, reason
      // phrase and names in front of it.
      expect(outcome.error).toBe(`status=200, message:OK, serviceName:ThanksService, methodName:getThanksConfig, error:${former.error}`);
    }
  });

  it('reports a code beyond 2^53 as the nearest double, as JSON.parse reads it', async () => {
    const { call, events } = setUp({ answer: async () => reply(200, `{"code":${LONG}}`) });
    await expect(call()).rejects.toThrow(/, error:.+code/);
    // 12345678901234567000 is how JavaScript writes the double nearest to 12345678901234567890. It
    // is not 0, so the business error is reported before the decoder refuses the code.
    expect(events[1]).toEqual(['biz_pb_network_error', expect.objectContaining({ code: 12345678901234567000, message: null, log_id: null })]);
  });
});
