/** For the sign management sheets' tests: the app's own models on a client whose calls a script answers by path. */
import { MemoryBox } from '../../../common/utils/simple_box';
import { PbClient } from '../../../services/network/pb_client';
import type { PbHttpResponse } from '../../../services/network/pb_client_environment';
import type { Evtrak } from '../../../services/evtrak/evtrak';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { EntranceModel } from '../entrance/entrance_model';
import type { SignManageSheetDeps } from './sign_manage_sheet_state';

export type ScriptedAnswer = { status?: number; body: unknown };
/** Answers by a part of the path; a path no part names gets HTTP 404. */
export type SignScript = Record<string, () => ScriptedAnswer>;

export const okReply = (data: unknown): ScriptedAnswer => ({ body: { code: 0, message: 'success', data } });

export function scriptedClient(script: SignScript): { client: () => PbClient; sent: string[]; posted: unknown[] } {
  const sent: string[] = [];
  /** The parameters of each POST, in order. */
  const posted: unknown[] = [];
  const client = () =>
    new PbClient({
      apiOrigin: 'http://stand-in',
      network: {
        send: async (method, url, options): Promise<PbHttpResponse> => {
          const path = new URL(url).pathname;
          sent.push(path);
          if (method === 'POST') posted.push(options?.data);
          const key = Object.keys(script).find((part) => path.includes(part));
          const { status = 200, body } = key ? script[key]() : { status: 404, body: {} };
          return { statusCode: status, reasonPhrase: '', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
        },
      },
      getUserSessionKey: async () => null,
      commonBox: { containsKey: () => false, get: () => undefined },
      monitor: { monitorEvent: () => {} },
    });
  return { client, sent, posted };
}

/** The works-home model on the scripted client, its toasts kept. */
export function scriptedEntrance(client: PbClient): { entrance: EntranceModel; toasts: string[] } {
  const toasts: string[] = [];
  const entrance = new EntranceModel({ client, booksBox: new MemoryBox(), entranceBox: () => undefined, toast: (text) => toasts.push(text), monitor: () => {}, fire: () => {} });
  return { entrance, toasts };
}

/** The start-up hooks with a bus of the test's own and no remote settings. */
export function quietSheetDeps(bus: EventBus = new EventBus()): SignManageSheetDeps {
  return { bus: () => bus, settings: { initSettingsMap: async () => null, getSettings: () => null }, tracker: () => ({ config: () => {} }) as unknown as Evtrak };
}
