/**
 * What a server call needs from the rest of the app: the host's network module, the session key,
 * the box "common", the monitor and the message runtime. Start-up installs the real ones; tests
 * hand their own to the client's constructor.
 */
import type { DescMessage, JsonObject, MessageShape } from '@bufbuild/protobuf';
import { absorbInto, decodeParsedReplyJson, decodePlainlyParsedReplyJson, encodeProto3Json } from '../../qy_idl/pb/index';
import { hostPbClientEnvironment } from './pb_host_environment';
import type { ReplyBody } from './reply_body';

/** The host network module's answer to one request. */
export interface PbHttpResponse {
  statusCode: number;
  reasonPhrase: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface PbNetworkOptions {
  header?: Record<string, string>;
  data?: unknown;
  extMap?: Record<string, unknown>;
  followRedirects?: boolean;
}

export interface PbNetwork {
  send(method: string, url: string, options?: PbNetworkOptions): Promise<PbHttpResponse>;
}

/** Reads of the box "common"; the box may answer at once or later. */
export interface PbCommonBox {
  containsKey(key: string): boolean | Promise<boolean>;
  get(key: string): unknown;
}

export type MonitorCategory = Record<string, unknown>;

export interface PbMonitor {
  monitorEvent(serviceName: string, category: MonitorCategory, metric?: Record<string, unknown> | null): void;
}

/** The message rules the client relies on: the request's JSON form and the reply merge. */
export interface PbMessageRuntime {
  toJson<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): JsonObject;
  /** Fills `target` from the reply body the client has read; throws when the body does not fit the reply type. */
  mergeReply<Desc extends DescMessage>(schema: Desc, target: MessageShape<Desc>, body: ReplyBody): void;
}

export interface PbClientEnvironment {
  /** Scheme and host of every call, e.g. "https://api.example.com"; empty text means the page's own origin. */
  apiOrigin: string;
  network: PbNetwork;
  /** "AppTool.getUserSessionKey" on the host. */
  getUserSessionKey(): Promise<string | null>;
  commonBox: PbCommonBox;
  monitor: PbMonitor;
  /** Headers of test set-ups; the app's debug settings give none. */
  getEnvHeader(): Record<string, string>;
  runtime: PbMessageRuntime;
}

/**
 * The app's message rules; the reply is read from the exactly parsed body so 64-bit ids stay exact.
 * It is read into a record of its own, so a failing body leaves the target untouched, and that
 * record's parts then move into the target: nothing else holds them, so copying them is waste.
 */
export const APP_MESSAGE_RUNTIME: PbMessageRuntime = {
  toJson: encodeProto3Json,
  mergeReply: (schema, target, body) =>
    absorbInto(schema, target, body.isExact ? decodeParsedReplyJson(schema, body.value) : decodePlainlyParsedReplyJson(schema, body.text, body.value)),
};

function defaultOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

function appEnvironment(): PbClientEnvironment {
  return { ...hostPbClientEnvironment(), apiOrigin: defaultOrigin(), getEnvHeader: () => ({}), runtime: APP_MESSAGE_RUNTIME };
}

let installed: PbClientEnvironment | undefined;

/** The environment every new client takes unless it is given its own. */
export const PbClientDefaults = {
  get current(): PbClientEnvironment {
    return (installed ??= appEnvironment());
  },
  /** Replaces some parts for every client made from now on (the API origin, for one). */
  install(parts: Partial<PbClientEnvironment>): void {
    installed = { ...PbClientDefaults.current, ...parts };
  },
  reset(): void {
    installed = undefined;
  },
};
