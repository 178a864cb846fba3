/*
 * Runs hand-made replies through the reply filter and checks how each call ends and what it leaves
 * behind: monitor events, debug lines and calls of the sign-in hook. `setUp` gives each request
 * its own in-memory box and recorders, and `outcomeOf` turns the settled promise into a plain
 * record that table rows can compare. The hook is a static field shared by all requests, so it is
 * put back after each test of the first group. One table feeds the filter from a real `PbClient`
 * over a fake network, to show that client errors and filter errors both reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, mergeFromJson, type JsonObject } from '@bufbuild/protobuf';
import { Request, RequestCodeError, RequestDroppedError, serverMessageOf, transformEmptyToNull } from './request';
import { PbClient, PbHttpError } from './pb_client';
import { SampleRequestSchema, SampleResponseSchema } from './pb_test_messages';

/** A reply as the client fills it from the server's JSON. */
function replyFrom(json: JsonObject) {
  // The schema is looked up by name at run time and has no field types, hence the cast. Fields
  // missing from `json` stay unset, which the filter must tell apart from a `code` of 0.
  return mergeFromJson(SampleResponseSchema, create(SampleResponseSchema), json) as { code?: number; message?: string };
}

function setUp(isLogin: boolean | undefined) {
  const events: [string, Record<string, unknown>][] = [];
  const log: string[] = [];
  // `undefined` leaves the entry out altogether. The filter compares the entry with `true`, so a
  // missing entry and `false` both count as signed out.
  const box: Record<string, unknown> = isLogin === undefined ? {} : { isLogin };
  const request = new Request({
    commonBox: { containsKey: (key) => Object.hasOwn(box, key), get: (key) => box[key] },
    monitor: { monitorEvent: (name, category) => events.push([name, category]) },
    debugLog: (line) => log.push(line),
  });
  return { request, events, log };
}

type Outcome = { value: true } | { codeError: string | null } | { dropped: 'lost_sign_in' | 'no_code' };

/**
 * Any other error is thrown again, so an unexpected failure breaks the test instead of passing for
 * an outcome.
 */
async function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  try {
    await promise;
    return { value: true };
  } catch (error) {
    if (error instanceof RequestCodeError) return { codeError: error.serverMessage };
    if (error instanceof RequestDroppedError) return { dropped: error.reason };
    throw error;
  }
}

/**
 * Must match the filter's own line character for character, since the log is compared whole. The
 * filter writes it for any non-zero code while signed out, not for 101 alone.
 */
const LOGOUT_LINE = '>>>>>>>>>> err: 退出登陆后仍然有发出了非期望请求，该请求返回的code码为101，表示未登陆';

describe('Request.send', () => {
  const onLoginProgress = vi.fn();
  afterEach(() => {
    onLoginProgress.mockReset();
    Request.onLoginProgress = () => {};
  });

  // Columns: case, reply, `isLogin` entry, `filterCode`, expected outcome, expected monitor
  // events. The sign-in check runs before `filterCode` is looked at, so 101 while signed in is
  // dropped even unfiltered. Signed out, the same 101 reports `login_status` and then ends as an
  // ordinary code error.
  it.each<[string, JsonObject, boolean | undefined, boolean, Outcome, string[]]>([
    ['code 0 with empty data', { code: 0, data: {} }, true, true, { value: true }, []],
    ['code 3 with a message', { code: 3, message: '书名重复' }, true, true, { codeError: '书名重复' }, []],
    ['code 3 with an empty message', { code: 3, message: '' }, true, true, { codeError: null }, []],
    ['code 3 without a message', { code: 3 }, true, true, { codeError: null }, []],
    ['code 3 unfiltered', { code: 3, message: 'x' }, true, false, { value: true }, []],
    ['code 101 signed in', { code: 101, message: '未登录' }, true, true, { dropped: 'lost_sign_in' }, ['network']],
    ['code 101 signed in, unfiltered', { code: 101 }, true, false, { dropped: 'lost_sign_in' }, ['network']],
    ['code 101 signed out', { code: 101, message: '未登录' }, false, true, { codeError: '未登录' }, ['login_status']],
    ['code 3 with no sign-in entry', { code: 3, message: 'm' }, undefined, true, { codeError: 'm' }, ['login_status']],
    ['no code', { message: 'odd' }, true, true, { dropped: 'no_code' }, ['network']],
    ['code null', { code: null, data: {} }, false, true, { dropped: 'no_code' }, ['network']],
  ])('%s', async (_case, json, isLogin, filterCode, outcome, eventNames) => {
    Request.onLoginProgress = onLoginProgress;
    const { request, events, log } = setUp(isLogin);
    await expect(outcomeOf(request.send(Promise.resolve(replyFrom(json)), { filterCode }))).resolves.toEqual(outcome);
    expect(events.map(([name]) => name)).toEqual(eventNames);
    // Only a lost sign-in may call the hook; a reply without `code` is dropped too, but leaves it
    // alone.
    expect(onLoginProgress).toHaveBeenCalledTimes('dropped' in outcome && outcome.dropped === 'lost_sign_in' ? 1 : 0);
    expect(log).toEqual(eventNames.includes('login_status') ? [LOGOUT_LINE] : []);
  });

  it('reports the message of a dropped reply, and null when it has none', async () => {
    const { request, events } = setUp(true);
    // The rejection is expected and swallowed here; only the recorded events matter.
    await request.send(Promise.resolve(replyFrom({ code: 101, message: 'gone' }))).catch(() => {});
    await request.send(Promise.resolve(replyFrom({}))).catch(() => {});
    expect(events).toEqual([
      ['network', { err_msg: 'gone' }],
      ['network', { err_msg: null }],
    ]);
    const signedOut = setUp(false);
    await signedOut.request.send(Promise.resolve(replyFrom({ code: 9 }))).catch(() => {});
    expect(signedOut.events).toEqual([['login_status', { code: '101_isLoginFromLocal' }]]);
  });

  // `checkLogoutStatus` swallows the hook's error and still returns false, so the caller gets the
  // drop and not the hook's error.
  it('still drops the reply when the sign-in hook throws', async () => {
    Request.onLoginProgress = () => {
      throw new Error('hook');
    };
    const { request } = setUp(true);
    await expect(request.send(Promise.resolve(replyFrom({ code: 101 })))).rejects.toBeInstanceOf(RequestDroppedError);
  });

  it('passes the error of a failed call through unchanged', async () => {
    const failure = new PbHttpError('status=500, message:{}, serviceName:S, methodName:m', 500, 'S', 'm');
    const { request, events } = setUp(true);
    // `toBe` asks for the very same error object. The filter awaits the call first, so a rejected
    // call never gets as far as the monitor.
    await expect(request.send(Promise.reject(failure))).rejects.toBe(failure);
    expect(events).toEqual([]);
  });

  // The last column is the class the call must reject with; null means it must resolve.
  it.each<[string, number, string, typeof PbHttpError | typeof RequestDroppedError | null]>([
    ['HTTP failure', 500, '{}', PbHttpError],
    ['a body that is not JSON', 200, '<html>', PbHttpError],
    ['a reply without code', 200, '{"message":"odd","data":{}}', RequestDroppedError],
    ['a reply with code 0', 200, '{"code":0}', null],
  ])('a client call with %s reaches the caller as it should', async (_case, status, body, errorClass) => {
    // Only the transport and the host's parts are faked, so the client's own handling of status
    // and body runs.
    const client = new PbClient({
      network: { send: async () => ({ statusCode: status, reasonPhrase: '{}', headers: {}, body: new TextEncoder().encode(body) }) },
      getUserSessionKey: async () => 'K',
      commonBox: { containsKey: () => false, get: () => undefined },
      monitor: { monitorEvent: () => {} },
    });
    const call = client.invoke('ThanksService', 'getThanksConfig', SampleRequestSchema, create(SampleRequestSchema), SampleResponseSchema, create(SampleResponseSchema));
    const { request } = setUp(true);
    const outcome = request.send(call as Promise<{ code?: number }>);
    if (errorClass) await expect(outcome).rejects.toBeInstanceOf(errorClass);
    else await expect(outcome).resolves.toMatchObject({ code: 0 });
  });
});

// The row with 0 guards against a plain falsy test: its text is "0", not empty, so it is kept.
describe('transformEmptyToNull', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['x', 'x'],
    [0, 0],
  ])('%s → %s', (value, expected) => {
    expect(transformEmptyToNull(value)).toBe(expected);
  });
});

describe('serverMessageOf', () => {
  it.each<[string, unknown, string | null]>([
    ['a code error with text', new RequestCodeError(3, '书名重复', {}), '书名重复'],
    ['a code error without text', new RequestCodeError(3, null, {}), null],
    ['a dropped reply', new RequestDroppedError('no_code'), null],
    ['an HTTP error', new PbHttpError('status=500', 500, 'S', 'm'), null],
    ['anything else', 'boom', null],
  ])('%s', (_case, error, text) => {
    expect(serverMessageOf(error)).toBe(text);
  });
});
