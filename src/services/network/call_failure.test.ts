/*
 * Makes each kind of failed call for real and checks how it is read back: as a network failure or
 * not, and with which text. A row of the table carries a maker, which runs inside its own test, so
 * no error object is shared between rows. A second test pins the classes and statuses behind those
 * verdicts, and the last feeds in values that are no error of the client.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_REFUSED_TEXT } from '../../common/utils/session_refusal';
import { failureText, isNetworkFailure, isRefusedSession } from './call_failure';
import { CallFailures } from './call_failure_test_kit';
import { PbHttpError } from './pb_http_error';
import { RequestCodeError, RequestDroppedError } from './request';

/**
 * Differs from the server message in the table, so choosing the wrong one of the two fails the
 * comparison.
 */
const FALLBACK = '网络异常，请稍后重试';

// Every way a call of the app fails, each made by a real call through the client.
const FAILURES: [string, () => Promise<unknown>, boolean, string][] = [
  ['a refusal with a message', () => CallFailures.refusal(2004, '该章节暂不支持删除'), false, '该章节暂不支持删除'],
  ['a refusal with an empty message', () => CallFailures.refusal(2004, ''), false, FALLBACK],
  ['a refusal without a message', () => CallFailures.refusal(2004), false, FALLBACK],
  ['a failed host call (no connection)', () => CallFailures.lostNetwork(), true, FALLBACK],
  ['a time-out the host reports', () => CallFailures.timeout(), true, FALLBACK],
  ['a host record without a status', () => CallFailures.noReply(), true, FALLBACK],
  ['an HTTP 500', () => CallFailures.httpStatus(500), false, FALLBACK],
  ['an HTTP 404', () => CallFailures.httpStatus(404), false, FALLBACK],
  ['a 200 body that is no reply', () => CallFailures.brokenReply(), false, FALLBACK],
  ['a reply without a code', () => CallFailures.droppedReply(), false, FALLBACK],
  ['a session the server refused', () => CallFailures.refusedSession(), false, SESSION_REFUSED_TEXT],
];

describe('a failed call, read', () => {
  it.each(FAILURES)('%s', async (_case, make, isNetwork, text) => {
    const error = await make();
    expect(isNetworkFailure(error)).toBe(isNetwork);
    expect(failureText(error, FALLBACK)).toBe(text);
  });

  it('the failures are the client\'s own errors', async () => {
    expect(await CallFailures.refusal(3, 'x')).toBeInstanceOf(RequestCodeError);
    expect((await CallFailures.lostNetwork()).status).toBe(600);
    expect((await CallFailures.timeout()).status).toBe(600);
    // Null rather than 600: the record has no `status_code` to read, so the send fails before
    // `PbClient` holds a response.
    expect((await CallFailures.noReply()).status).toBeNull();
    expect(await CallFailures.httpStatus(502)).toBeInstanceOf(PbHttpError);
    expect(await CallFailures.droppedReply()).toBeInstanceOf(RequestDroppedError);
    expect(isRefusedSession(await CallFailures.refusedSession())).toBe(true);
    // Both errors are `RequestDroppedError`, so the class alone cannot tell them apart;
    // `isRefusedSession` must also compare `reason`.
    expect(isRefusedSession(await CallFailures.droppedReply())).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a thrown text', '服务繁忙'],
    ['an ordinary error', new Error('boom')],
    ['nothing', undefined],
  ])('anything else (%s) is no network failure and shows the fallback', (_case, error) => {
    expect(isNetworkFailure(error)).toBe(false);
    expect(failureText(error, FALLBACK)).toBe(FALLBACK);
  });
});
