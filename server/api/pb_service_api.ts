/**
 * The stand-in of the server API: every path of the service table answers. A method answers a
 * success envelope whose `data` fits its reply type (an empty record, list, text or map), except
 * the few methods that journeys need with content, which answer from fixtures (books, volumes
 * and chapters answer from the library, server/library/, installed before this). Tests replace
 * one path's reply through `ApiRegistry.setOverride` or POST "/__stand_in/override". Every call
 * first goes through the checks of its request message's fields (request_checks.ts).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ScalarType, type DescMessage } from '@bufbuild/protobuf';
import type { PbClient } from '../../src/services/network/pb_client';
import { SERVICE_TABLE, servicePath } from '../../src/services/network/service_table';
import * as stubs from '../../src/qy_idl/service/index';
import { normalisePath, success, type ApiHandler } from '../api_registry';
import { callChecksOf, refusalOf, type CallChecks } from './request_checks';
import type { StandInServer } from '../stand_in_server';

function fixture(name: string): unknown {
  return JSON.parse(readFileSync(fileURLToPath(new URL(`./fixtures/${name}.json`, import.meta.url)), 'utf8'));
}

/** Methods that answer with content, by service and method text. */
const FIXTURES: Record<string, Record<string, () => unknown>> = {
  AccountService: { getAccountInfo: () => fixture('author_info') },
};

/** The empty `data` of a reply type, or undefined for a reply without `data`. */
export function emptyDataOf(replySchema: DescMessage): unknown {
  const field = replySchema.fields.find((f) => f.localName === 'data');
  if (!field) return undefined;
  if (field.fieldKind === 'list') return [];
  if (field.fieldKind === 'map' || field.fieldKind === 'message') return {};
  if (field.fieldKind === 'scalar') return field.scalar === ScalarType.STRING ? '' : 0;
  return 0;
}

type StubClass = { new (client: PbClient): Record<string, (request: unknown) => Promise<unknown>>; SERVICE_NAME: string; HTTP_METHODS: Record<string, string> };

export interface StubCall {
  service: string;
  method: string;
  request: DescMessage;
  reply: DescMessage;
}

/** Asks each stub which request and reply types its methods carry. */
export function stubCalls(): StubCall[] {
  const calls: StubCall[] = [];
  const client = {
    invoke: (service: string, method: string, request: DescMessage, _message: unknown, reply: DescMessage) => {
      calls.push({ service, method, request, reply });
      return Promise.resolve();
    },
  } as unknown as PbClient;
  for (const Stub of Object.values(stubs) as unknown as StubClass[]) {
    const stub = new Stub(client);
    for (const method of Object.keys(Stub.HTTP_METHODS)) void stub[method]({});
  }
  return calls;
}

/** Which reply type each stub expects: service → method text → reply schema. */
export function replySchemas(): Map<string, Map<string, DescMessage>> {
  const schemas = new Map<string, Map<string, DescMessage>>();
  for (const { service, method, reply } of stubCalls()) {
    if (!schemas.has(service)) schemas.set(service, new Map());
    schemas.get(service)!.set(method, reply);
  }
  return schemas;
}

/** The field checks of every path a stub calls, from its request message; a path two methods share keeps the first. */
export function requestChecksByPath(): Map<string, CallChecks> {
  const checks = new Map<string, CallChecks>();
  for (const { service, method, request } of stubCalls()) {
    const path = servicePath(service, method);
    if (path !== undefined && !checks.has(normalisePath(path))) checks.set(normalisePath(path), callChecksOf(`${service}.${method}`, request));
  }
  return checks;
}

export function installPbServiceApi(server: StandInServer): void {
  const schemas = replySchemas();
  const handlers = new Map<string, ApiHandler>();
  for (const [service, methods] of Object.entries(SERVICE_TABLE)) {
    for (const [method, path] of Object.entries(methods)) {
      const content = FIXTURES[service]?.[method];
      const schema = schemas.get(service)?.get(method);
      const data = schema ? emptyDataOf(schema) : {};
      // The one path shared by two methods keeps the first answer; both want an empty record.
      if (handlers.has(path)) continue;
      handlers.set(path, () => success(content ? content() : data));
    }
  }
  for (const [path, handler] of handlers) if (!server.api.has(path)) server.api.register(path, handler);
  // Every path, this catch-all's and the services' alike, reads its fields through the checks.
  const checks = requestChecksByPath();
  server.api.screen = (path, request) => refusalOf(request, checks.get(path));
}
