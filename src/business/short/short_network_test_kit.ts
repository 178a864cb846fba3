/**
 * The far end of the short-story tests, behind the real client: every call the client sends is
 * kept with its method, address and body, and answered when the test says so, or at once when
 * the script has an answer for it on arrival.
 */
import { afterAll, beforeAll } from 'vitest';
import { PbClientDefaults, type PbHttpResponse } from '../../services/network/pb_client_environment';

/** What the far end answers: a reply record, or the host's failure (reported as status 600). */
export type Answer = Record<string, unknown> | 'offline';

export interface SentCall {
  method: string;
  url: URL;
  /** The address's path and its query fields. */
  path: string;
  query: Record<string, string>;
  data: unknown;
  answered: boolean;
  answer: (reply: Answer) => void;
}

function response(answer: Answer): PbHttpResponse {
  if (answer === 'offline') return { statusCode: 600, reasonPhrase: 'The Internet connection appears to be offline.', headers: {}, body: new Uint8Array() };
  return { statusCode: 200, reasonPhrase: 'OK', headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(answer)) };
}

/**
 * Installs the far end for the test file: `onArrival` sees each call as it comes and gives its
 * answer, or nothing to keep the call waiting. Gives the calls so far, oldest first.
 */
export function installShortNetwork(onArrival: (call: SentCall) => Answer | undefined): SentCall[] {
  const sent: SentCall[] = [];
  beforeAll(() => {
    PbClientDefaults.install({
      apiOrigin: 'https://api.test',
      getUserSessionKey: () => Promise.resolve('s'),
      commonBox: { containsKey: (key) => key === 'isLogin', get: (key) => (key === 'isLogin' ? true : undefined) },
      monitor: { monitorEvent: () => {} },
      network: {
        send: (method, address, options) =>
          new Promise((resolve) => {
            const url = new URL(address);
            const call: SentCall = {
              method,
              url,
              path: url.pathname,
              query: Object.fromEntries(url.searchParams),
              data: options?.data,
              answered: false,
              answer: (reply) => {
                call.answered = true;
                resolve(response(reply));
              },
            };
            sent.push(call);
            const answer = onArrival(call);
            if (answer !== undefined) call.answer(answer);
          }),
      },
    });
  });
  afterAll(() => PbClientDefaults.reset());
  return sent;
}
