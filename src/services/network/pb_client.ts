/**
 * Sends one call of a server method through the host's network module: session cookie, URL path
 * from the service table, the request as text parameters, monitor events, and the JSON reply
 * merged into the empty reply message the stub hands in.
 */
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { PbClientDefaults, type MonitorCategory, type PbClientEnvironment, type PbHttpResponse } from './pb_client_environment';
import { readReplyBody, replyMonitorFields } from './reply_body';
import { jsonToPostParams, jsonToQueryParams, queryString, type PostParams } from './request_encoding';
import { servicePath } from './service_table';
import { sessionCookie } from './session_cookie';
import { PbHttpError } from './pb_http_error';

export { PbHttpError } from './pb_http_error';

export class PbClient {
  /** Scheme and host of every call of this client (empty: the page's own origin). */
  readonly host: string;
  /** "GET" or "POST", set by the caller before a call; anything but GET is sent as POST. */
  httpMethod = '';
  /** The path of the latest call. */
  urlPath = '';
  readonly extraHeaders: Record<string, string> = {};
  private readonly env: PbClientEnvironment;

  constructor(environment: Partial<PbClientEnvironment> = {}) {
    this.env = { ...PbClientDefaults.current, ...environment };
    this.host = this.env.apiOrigin;
  }

  requestToQueryParams<Desc extends DescMessage>(schema: Desc, request: MessageShape<Desc>): Record<string, string> {
    return jsonToQueryParams(this.env.runtime.toJson(schema, request));
  }

  requestToPostParams<Desc extends DescMessage>(schema: Desc, request: MessageShape<Desc>): PostParams {
    return jsonToPostParams(this.env.runtime.toJson(schema, request));
  }

  async invoke<Req extends DescMessage, Res extends DescMessage>(
    serviceName: string,
    methodName: string,
    requestSchema: Req,
    request: MessageShape<Req>,
    replySchema: Res,
    reply: MessageShape<Res>,
  ): Promise<MessageShape<Res>> {
    // Concurrent calls share the client, so each keeps the method it started with. A method never
    // set goes out as POST rather than as an empty method the host could not send.
    const method = this.httpMethod === '' ? 'POST' : this.httpMethod;
    const headers: Record<string, string> = { ...this.extraHeaders };
    const sessionKey = await this.sessionKey();
    Object.assign(headers, this.env.getEnvHeader());
    if (sessionKey !== null) headers.Cookie = sessionCookie(sessionKey);

    const record: MonitorCategory = { serviceName, methodName };
    let response: PbHttpResponse | undefined;
    try {
      const path = servicePath(serviceName, methodName);
      if (!path) throw new Error(`no URL path for ${serviceName}.${methodName}`);
      this.urlPath = path;
      const base = this.host + path;
      if (method.toUpperCase() === 'GET') {
        const query = queryString(this.requestToQueryParams(requestSchema, request));
        response = await this.env.network.send(method, `${base}?${query}`, { header: headers });
      } else {
        response = await this.env.network.send(method, base, { header: headers, data: this.requestToPostParams(requestSchema, request) });
      }
      Object.assign(record, {
        status: String(response.statusCode),
        reason_phrase: response.reasonPhrase,
        host_name: hostName(this.host),
        path,
        headers: response.headers,
      });

      if (response.statusCode !== 200) {
        this.report('pb_network_error', record);
        throw new PbHttpError(failureText(response.statusCode, response.reasonPhrase, serviceName, methodName), response.statusCode, serviceName, methodName);
      }

      this.report('pb_network_success', record);
      // One parse serves both the monitor's fields and the reply decoder.
      const body = readReplyBody(new TextDecoder().decode(response.body));
      const fields = replyMonitorFields(body.value);
      if (fields) {
        Object.assign(record, fields);
        this.report(fields.code === 0 ? 'biz_pb_network_success' : 'biz_pb_network_error', record);
      }
      this.env.runtime.mergeReply(replySchema, reply, body);
      return reply;
    } catch (error) {
      if (error instanceof PbHttpError) throw error;
      this.report('catch_pb_network_error', record);
      const status = response ? response.statusCode : null;
      const text = `${failureText(status, response ? response.reasonPhrase : null, serviceName, methodName)}, error:${errorText(error)}`;
      throw new PbHttpError(text, status, serviceName, methodName);
    }
  }

  private async sessionKey(): Promise<string | null> {
    const hostKey = await this.env.getUserSessionKey();
    const box = this.env.commonBox;
    if (await box.containsKey('sessionKey')) {
      const stored = await box.get('sessionKey');
      return typeof stored === 'string' ? stored : stored == null ? null : String(stored);
    }
    return hostKey;
  }

  private report(event: string, record: MonitorCategory): void {
    // A copy, so that what was reported is not changed by the later steps of the call.
    try {
      this.env.monitor.monitorEvent(event, { ...record }, null);
    } catch {
      // Diagnostics never fail a call.
    }
  }
}

function failureText(status: number | null, reply: string | null, serviceName: string, methodName: string): string {
  return `status=${status ?? 'null'}, message:${reply ?? 'null'}, serviceName:${serviceName}, methodName:${methodName}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function hostName(origin: string): string {
  if (origin === '') return '';
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}
