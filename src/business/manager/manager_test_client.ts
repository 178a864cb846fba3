/** For tests: a client whose far end is played per method, recording what each call sent. */
import type { PbClient } from '../../services/network/pb_client';

export type Answer = (request: unknown) => Promise<unknown>;

export function fakeClient(answers: Record<string, Answer>) {
  const sent: { method: string; verb: string; request: unknown }[] = [];
  const client = {
    httpMethod: '',
    invoke(_service: string, method: string, _schema: unknown, request: unknown) {
      sent.push({ method, verb: this.httpMethod, request });
      const answer = answers[method];
      return answer ? answer(request) : Promise.resolve({ code: 0 });
    },
  };
  return { client: client as unknown as PbClient, sent };
}
