/**
 * The web pages' own HTTP calls, carried through the app so that they go out with the author's
 * session: the page describes the call, the host's network module sends it, and the reply body
 * comes back to the page as JSON.
 */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { encodeQueryComponent, FAILED_REQUEST_STATUS } from '../../../wz_carvek/modules/network/network_body';
import type { BridgeData } from '../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { debugSetting } from '../../../common/config/debug_setting';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { hostPbClientEnvironment } from '../../../services/network/pb_host_environment';
import type { PbNetwork } from '../../../services/network/pb_client_environment';
import { sessionCookie } from '../../../services/network/session_cookie';

const mapOf = (value: unknown, what: string): Record<string, unknown> => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} must be a map`);
  return value as Record<string, unknown>;
};

const textOf = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
};

export const FORM_BODY_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const JSON_BODY_TYPE = 'application/json; charset=utf-8';
/** What the page gets when the reply is not JSON or the call could not be carried. */
export const REQUEST_FAILURE = Object.freeze({ code: -1, message: 'error' });

/** Headers a page may never set: the session and the target are the app's. */
const PAGE_HEADER_BLOCKLIST: ReadonlySet<string> = new Set(['cookie', 'host']);

export interface RequestProxySettings {
  /** Where relative addresses are resolved: scheme, host and an optional path prefix. */
  platformWebHost: string;
  /** The origins (scheme, host and port) that get the session cookie; nothing else does. */
  ownApiOrigins: readonly string[];
}

export interface RequestProxyDeps {
  settings: RequestProxySettings;
  network: PbNetwork;
  getSessionKey(): Promise<string | null>;
  getEnvHeader(): Record<string, string>;
  monitor(service: string, category: Record<string, unknown>, metric: Record<string, unknown> | null): void;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The own API hosts: the platform web host, on which the app's server API runs. */
export function defaultProxySettings(): RequestProxySettings {
  const origin = originOf(WEB_HOSTS.platform);
  return { platformWebHost: WEB_HOSTS.platform, ownApiOrigins: origin ? [origin] : [] };
}

export function defaultProxyDeps(): RequestProxyDeps {
  const host = hostPbClientEnvironment();
  return {
    settings: defaultProxySettings(),
    network: host.network,
    getSessionKey: () => host.getUserSessionKey(),
    getEnvHeader: () => debugSetting().getEnvHeader(),
    monitor: (service, category, metric) => MonitorUtils.monitorEvent(service, category, metric),
  };
}

/**
 * Whether the address gets the session cookie: its origin must equal one of the own origins
 * exactly, so "https://own.example.com.evil.net" or "http://own.example.com" (when the own host
 * is https) never see it.
 */
export function isOwnApiAddress(address: string, ownOrigins: readonly string[]): boolean {
  const origin = originOf(address);
  return origin !== null && origin !== 'null' && ownOrigins.some((own) => originOf(own) === origin);
}

/** A relative address on the platform web host; GET parameters appended as a query. */
export function proxyAddress(url: string, method: string, params: Record<string, unknown>, platformWebHost: string): string {
  let address = url.startsWith('http') ? url : `${platformWebHost.replace(/\/+$/, '')}${url.startsWith('/') ? '' : '/'}${url}`;
  const entries = Object.entries(params);
  if (entries.length > 0 && method.toUpperCase() === 'GET') {
    const query = entries.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value))}`).join('&');
    address += `${address.includes('?') ? '&' : '?'}${query}`;
  }
  return address;
}

export interface ProxyCall {
  url: string;
  method: string;
  params: Record<string, unknown>;
  config: Record<string, string>;
}

/** Reads the page's call; a missing or mistyped part fails before anything is sent. */
export function readProxyCall(request: unknown): ProxyCall {
  const map = mapOf(request, 'request');
  const url = textOf(map.url, 'request.url');
  const method = textOf(map.method, 'request.method');
  const params = mapOf(map.params, 'request.params');
  const config = mapOf(map.config, 'request.config');
  for (const [name, value] of Object.entries(config)) textOf(value, `request.config.${name}`);
  return { url, method, params, config: config as Record<string, string> };
}

/** The headers of one call: test set-up headers, then, signed in, the cookie (own hosts), the body type and the page's own. */
export function proxyHeaders(call: ProxyCall, address: string, sessionKey: string | null, bodyType: string, deps: Pick<RequestProxyDeps, 'getEnvHeader' | 'settings'>): Record<string, string> {
  const headers: Record<string, string> = { ...deps.getEnvHeader() };
  if (sessionKey === null || sessionKey === '') return headers;
  if (isOwnApiAddress(address, deps.settings.ownApiOrigins)) headers.Cookie = sessionCookie(sessionKey);
  if (call.method.toUpperCase() === 'POST') headers['Content-Type'] = bodyType;
  for (const [name, value] of Object.entries(call.config)) {
    if (!PAGE_HEADER_BLOCKLIST.has(name.toLowerCase())) headers[name] = value;
  }
  return headers;
}

export interface ProxyAnswer {
  data: BridgeData;
  code: ResultCode;
}

/**
 * Carries one page call. Resolves the answer, or null for a method other than GET and POST
 * (nothing is sent and the page gets no answer).
 */
export async function proxyRequest(request: unknown, options: { bodyType: string; monitorName?: string }, deps: RequestProxyDeps = defaultProxyDeps()): Promise<ProxyAnswer | null> {
  const call = readProxyCall(request);
  const method = call.method.toUpperCase();
  const address = proxyAddress(call.url, call.method, call.params, deps.settings.platformWebHost);
  if (options.monitorName) deps.monitor(options.monitorName, { name: address }, {});
  const sessionKey = await deps.getSessionKey().catch(() => null);
  if (method !== 'GET' && method !== 'POST') return null;
  const header = proxyHeaders(call, address, sessionKey, options.bodyType, deps);
  const failure: ProxyAnswer = { data: { data: { ...REQUEST_FAILURE } }, code: ResultCode.failure };
  let text: string;
  try {
    const response = await deps.network.send(method, address, method === 'GET' ? { header } : { header, data: call.params });
    // A call the host could not carry is a failure, not an empty success.
    if (response.statusCode === FAILED_REQUEST_STATUS || response.statusCode < 100) return failure;
    text = new TextDecoder().decode(response.body);
  } catch {
    return failure;
  }
  if (text.trim() === '') return { data: { data: {} }, code: ResultCode.success };
  try {
    return { data: { data: JSON.parse(text) as unknown }, code: ResultCode.success };
  } catch {
    return failure;
  }
}
