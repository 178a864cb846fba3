/**
 * Failures for tests, made the way the running app makes them: one real call through the
 * client, the host's network module and the reply filter, with only the far end played (the
 * host's answer, or the server's reply). A test that fails a call with one of these sees exactly
 * the error a page sees.
 */
import { create, type JsonObject } from '@bufbuild/protobuf';
import { CarvekBridgeError } from '../../wz_carvek/client/bridge_errors';
import type { CarvekDataClient } from '../../wz_carvek/client/carvek_client';
import { NetworkBridge } from '../../wz_carvek/modules/network/network';
import { PbClient } from './pb_client';
import type { PbHttpError } from './pb_http_error';
import { SampleRequestSchema, SampleResponseSchema } from './pb_test_messages';
import { Request, type ReplyEnvelope, type RequestCodeError, type RequestDroppedError } from './request';

/** What the host's "Network.doRequest" does with the request. */
type HostAnswer = { fails: Error } | { record: Record<string, unknown> };

const QUIET_MONITOR = { monitorEvent: () => {} };
const SIGNED_IN = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };

function hostWith(answer: HostAnswer): CarvekDataClient {
  return {
    getData: (() => ('fails' in answer ? Promise.reject(answer.fails) : Promise.resolve(answer.record))) as CarvekDataClient['getData'],
    on: () => () => {},
  };
}

/** One call of a sample method through the real client, the network module and the reply filter. */
function call(answer: HostAnswer): Promise<unknown> {
  const network = new NetworkBridge(hostWith(answer));
  const client = new PbClient({
    apiOrigin: 'https://api.test',
    network: {
      send: async (method, url, options) => {
        const response = await network.send(method, url, options);
        return { statusCode: response.statusCode, reasonPhrase: response.reasonPhrase, headers: response.headers, body: response.bodyBytes };
      },
    },
    getUserSessionKey: () => Promise.resolve('test-session'),
    commonBox: SIGNED_IN,
    monitor: QUIET_MONITOR,
  });
  client.httpMethod = 'GET';
  const reply = client.invoke('ThanksService', 'getThanksConfig', SampleRequestSchema, create(SampleRequestSchema), SampleResponseSchema, create(SampleResponseSchema));
  return new Request({ commonBox: SIGNED_IN, monitor: QUIET_MONITOR, debugLog: () => {} }).send(reply as Promise<ReplyEnvelope>);
}

async function errorOf<E>(answer: HostAnswer): Promise<E> {
  try {
    await call(answer);
  } catch (error) {
    return error as E;
  }
  throw new Error('the call did not fail');
}

function served(status: number, json: JsonObject | string): HostAnswer {
  const text = typeof json === 'string' ? json : JSON.stringify(json);
  return { record: { status_code: status, headers: { 'content-type': 'application/json' }, body: Array.from(new TextEncoder().encode(text)) } };
}

export class CallFailures {
  /** The server refused the call: a reply with `code` and, when given, `message`. */
  static refusal(code: number, message?: string): Promise<RequestCodeError> {
    return errorOf(served(200, message === undefined ? { code } : { code, message }));
  }

  /** The host could not carry the request at all: its call failed, reported as status 600. */
  static lostNetwork(): Promise<PbHttpError> {
    return errorOf({ fails: new CarvekBridgeError({ code: '-3', method: 'Network.doRequest', message: 'The Internet connection appears to be offline.' }) });
  }

  /** The host gave up waiting: its record carries no HTTP status, so the module reports 600. */
  static timeout(): Promise<PbHttpError> {
    return errorOf({ record: { status_code: -1001, error_message: 'The request timed out.' } });
  }

  /** The host answered with a record the network module cannot read: no reply, no status. */
  static noReply(): Promise<PbHttpError> {
    return errorOf({ record: { headers: {} } });
  }

  /** The server answered with an HTTP failure. */
  static httpStatus(status: number): Promise<PbHttpError> {
    return errorOf(served(status, { error: 'failed' }));
  }

  /** The server answered 200 with a body that is not a reply. */
  static brokenReply(): Promise<PbHttpError> {
    return errorOf(served(200, '<html>'));
  }

  /** The server answered without a code: the filter drops the reply. */
  static droppedReply(): Promise<RequestDroppedError> {
    return errorOf(served(200, { message: 'odd' }));
  }

  /**
   * The server no longer knows the signed-in author's session: a reply with code 101 while the
   * app holds a sign-in, dropped by the filter (which tells `Request.onLoginProgress`).
   */
  static refusedSession(): Promise<RequestDroppedError> {
    return errorOf(served(200, { code: 101, message: '用户未登录' }));
  }

  /** A function that fails the way `error` was made, for a fake of an api call. */
  static rejecting(error: unknown): () => Promise<never> {
    return () => Promise.reject(error);
  }
}
