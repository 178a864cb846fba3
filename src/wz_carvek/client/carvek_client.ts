import { HostMessenger } from '../../bridge/binary_messenger';
import type { BinaryMessenger } from '../../bridge/binary_messenger';
import { BridgeClient } from './bridge_client';
import { CarvekBridgeError } from './bridge_errors';
import type { BridgeResponse } from './bridge_response';
import { actualTypeName, expectedTypeName, matchesExpected } from './expected_data';
import type { ExpectedData, ExpectedDataTypes } from './expected_data';

/** Sees every `getData` outcome: the response on success, the error on a coded failure. */
export type CarvekInterceptor = (
  method: string,
  params: unknown,
  response: BridgeResponse | null,
  error: CarvekBridgeError | null,
  extra: { startTime: number },
) => void;

export interface GetDataOptions<K extends ExpectedData> {
  params?: unknown;
  /** The kind of data the caller expects; 'any' (the default) accepts every value. */
  expect?: K;
}

/** What both the plain and the switchable client offer to modules. */
export interface CarvekDataClient {
  getData<K extends ExpectedData = 'any'>(method: string, options?: GetDataOptions<K>): Promise<ExpectedDataTypes[K] | null>;
  on(name: string, listener: (args: unknown) => void): () => void;
}

export class CarvekClient extends BridgeClient implements CarvekDataClient {
  /** Nothing in the app adds to this list; it is the seam for call tracing. */
  readonly interceptors: CarvekInterceptor[] = [];
  private readonly now: () => number;

  constructor(channelName?: string, messenger: BinaryMessenger = HostMessenger.instance, now: () => number = Date.now) {
    super(channelName, messenger);
    this.now = now;
  }

  /**
   * The one way modules call the host: `data` of the reply, or null. Fails with
   * `CarvekBridgeError` (code "-5" when the data is not of the `expect` kind) or `BridgeError`;
   * other failures pass through untouched.
   *
   *   const info = await Carvek.client.getData('App.getAppInfo', { expect: 'map' });
   *   const key = await Carvek.client.getData('AppTool.getUserSessionKey', { params: { params: null }, expect: 'string' });
   */
  async getData<K extends ExpectedData = 'any'>(
    method: string,
    { params = null, expect }: GetDataOptions<K> = {},
  ): Promise<ExpectedDataTypes[K] | null> {
    const kind: ExpectedData = expect ?? 'any';
    const extra = { startTime: this.now() };
    let response: BridgeResponse;
    try {
      response = await this.call(method, { params });
    } catch (error) {
      if (error instanceof CarvekBridgeError) this.runInterceptors(method, params, null, error, extra);
      throw error;
    }
    const data = response.data;
    if (data === null || data === undefined || matchesExpected(data, kind)) {
      this.runInterceptors(method, params, response, null, extra);
      return (data ?? null) as ExpectedDataTypes[K] | null;
    }
    const error = new CarvekBridgeError({
      code: '-5',
      message:
        'Tarvo code execution exception' +
        `，message：Native return parameter type ${actualTypeName(data)} don't match with   ${expectedTypeName(kind)} `,
      method,
      params,
    });
    this.runInterceptors(method, params, null, error, extra);
    throw error;
  }

  private runInterceptors(
    method: string,
    params: unknown,
    response: BridgeResponse | null,
    error: CarvekBridgeError | null,
    extra: { startTime: number },
  ): void {
    const count = this.interceptors.length;
    for (let i = 0; i < count; i++) {
      this.interceptors[i](method, params, response, error, extra);
      if (this.interceptors.length !== count) throw new Error('Concurrent modification during iteration: interceptors');
    }
  }
}
