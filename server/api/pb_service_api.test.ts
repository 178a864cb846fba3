/*
 * Runs the app's real client and request layer against the default API replies, joined in process
 * by a small network adapter instead of a socket. Each setup builds a fresh registry holding only
 * the catch-all's handlers, so overrides in one test cannot reach another. The tests cover the
 * whole path table, decode a default reply for every stubbed method, and then check fixtures,
 * overrides, delays and the precedence of handlers registered earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { create, type DescMessage } from '@bufbuild/protobuf';
import type { PbHttpError } from '../../src/services/network/pb_client';
import { PbClient } from '../../src/services/network/pb_client';
import type { PbNetwork } from '../../src/services/network/pb_client_environment';
import type { RequestCodeError } from '../../src/services/network/request';
import { Request } from '../../src/services/network/request';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { AccountServiceApi, BookServiceApi } from '../../src/qy_idl/service/index';
import { GetAuthorInfoRequestSchema } from '../../src/qy_idl/account/account_pb';
import { GetBookListRequestSchema } from '../../src/qy_idl/book/get_book_list_pb';
import { ApiRegistry } from '../api_registry';
import { StandInServer } from '../stand_in_server';
import { installPbServiceApi, replySchemas } from './pb_service_api';

/** The client's network module, answered by the registry in process. */
function inProcessNetwork(api: ApiRegistry): PbNetwork {
  return {
    send: async (method, url, options = {}) => {
      const parsed = new URL(url, 'http://stand-in');
      // A GET carries its fields in the query and other calls carry them in `data`; both are
      // merged into one record, in which the body wins over a query field of the same name.
      const body = options.data === undefined ? {} : (options.data as Record<string, string>);
      const reply = await api.answer({ method, path: parsed.pathname, params: { ...Object.fromEntries(parsed.searchParams), ...body }, headers: {}, body: Buffer.alloc(0) });
      if (!reply) return { statusCode: 404, reasonPhrase: '{}', headers: {}, body: new Uint8Array() };
      // A text body goes out as it is, which lets an override answer with something that is not
      // JSON, such as "down".
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return { statusCode: reply.status ?? 200, reasonPhrase: '{}', headers: {}, body: new TextEncoder().encode(text) };
    },
  };
}

function setUp() {
  const server = new StandInServer({ api: new ApiRegistry() });
  installPbServiceApi(server);
  const client = new PbClient({
    apiOrigin: '',
    network: inProcessNetwork(server.api),
    getUserSessionKey: async () => 'K',
    commonBox: { containsKey: (key) => key === 'isLogin', get: (key) => (key === 'isLogin' ? true : undefined) },
    monitor: { monitorEvent: () => {} },
  });
  const request = new Request({ commonBox: { containsKey: () => true, get: () => true }, monitor: { monitorEvent: () => {} }, debugLog: () => {} });
  return { server, client, request };
}

/**
 * Flattens service → method → schema into rows for the loop below, taken from the stubs
 * themselves, so no list has to be kept by hand.
 */
const STUBBED: [string, string, DescMessage][] = [...replySchemas()].flatMap(([service, methods]) => [...methods].map(([method, schema]): [string, string, DescMessage] => [service, method, schema]));

describe('stand-in server API', () => {
  it('answers every path of the table with a success envelope', async () => {
    const { server } = setUp();
    // A set, because two methods of the table share one path.
    const paths = new Set(Object.values(SERVICE_TABLE).flatMap((methods) => Object.values(methods)));
    expect(paths.size).toBe(313);
    for (const path of paths) {
      // With no fields sent there is nothing for the field checks to refuse, so the default
      // handler answers.
      const reply = await server.api.answer({ method: 'GET', path, params: {}, headers: {}, body: Buffer.alloc(0) });
      expect(reply?.body, path).toMatchObject({ code: 0, message: 'success' });
    }
  });

  it('gives every stubbed method a default reply that decodes into its reply type', async () => {
    expect(STUBBED).toHaveLength(269);
    const { client, request } = setUp();
    for (const [service, method, schema] of STUBBED) {
      // The same empty request serves every method, since the default handlers do not read it;
      // what is under test is whether the reply decodes into `schema`.
      const reply = client.invoke(service, method, GetAuthorInfoRequestSchema, create(GetAuthorInfoRequestSchema), schema, create(schema));
      await expect(request.send(reply as Promise<{ code?: number }>), `${service}.${method}`).resolves.toMatchObject({ code: 0 });
    }
  });

  it('answers the author info from its fixture', async () => {
    const { client, request } = setUp();
    client.httpMethod = 'GET';
    const author = await request.send(new AccountServiceApi(client).getAccountInfo(create(GetAuthorInfoRequestSchema)));
    // `3n` is a bigint, the form in which a 64-bit field is decoded, while smaller integers such
    // as `point` stay numbers.
    expect(author.data).toMatchObject({ point: 1280, authorLevelId: 3n, canCreateSerialBook: true, halfSerialAllowedCategoryIdList: [101, 102] });
  });

  it.each<[string, { status?: number; body?: unknown }, (error: unknown) => void]>([
    ['an HTTP failure', { status: 500, body: 'down' }, (error) => expect((error as PbHttpError).status).toBe(500)],
    ['a server error code', { body: { code: 3, message: '作品不存在' } }, (error) => expect((error as RequestCodeError).serverMessage).toBe('作品不存在')],
  ])('lets a test set %s for one method', async (_case, override, check) => {
    const { server, client, request } = setUp();
    server.api.setOverride(SERVICE_TABLE.BookService.getBookList, override);
    // Catching turns the rejection into a value for `check`. If the call wrongly succeeded,
    // `check` would get the reply and fail on the missing status or message.
    const error = await request.send(new BookServiceApi(client).getBookList(create(GetBookListRequestSchema))).catch((e: unknown) => e);
    check(error);
    server.api.clearOverride(SERVICE_TABLE.BookService.getBookList);
    // Once the override is cleared, the same call gets its default reply again, so an override
    // hides the handler without replacing it.
    await expect(request.send(new BookServiceApi(client).getBookList(create(GetBookListRequestSchema)))).resolves.toMatchObject({ code: 0 });
  });

  it('holds a call an override delays until its time has passed, then fails it', async () => {
    // The fake clock must be in place before the call is sent, so that the override's delay is set
    // on it and no real 15 seconds pass.
    vi.useFakeTimers();
    try {
      const { server, client, request } = setUp();
      server.api.setOverride(SERVICE_TABLE.BookService.getBookList, { status: 500, delayMs: 15_000 });
      let outcome: unknown = 'pending';
      // Not awaited: the call settles only when the clock is moved below, so awaiting it here
      // would never return.
      void request.send(new BookServiceApi(client).getBookList(create(GetBookListRequestSchema))).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = (error as PbHttpError).status),
      );
      // 14,999 ms leaves the call one millisecond short of its 15,000; the next step of 1 ms
      // completes the delay. The async form also lets pending promises run, so `outcome` is up to
      // date when it is read.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(500);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
  });

  it('keeps a handler another stand-in registered for the same path', async () => {
    const server = new StandInServer({ api: new ApiRegistry() });
    // Registered before the install, which fills only paths that have no handler yet.
    server.api.register(SERVICE_TABLE.ThanksService.getThanksConfig, () => ({ body: { code: 0, data: { status: 1 } } }));
    installPbServiceApi(server);
    const reply = await server.api.answer({ method: 'GET', path: SERVICE_TABLE.ThanksService.getThanksConfig, params: {}, headers: {}, body: Buffer.alloc(0) });
    // An exact comparison: the default reply would carry the message "success", so its absence
    // shows that the earlier handler answered.
    expect(reply?.body).toEqual({ code: 0, data: { status: 1 } });
  });
});
