import { WebSocket } from 'ws';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { installStandInServices } from '../services';
import { StandInServer } from '../stand_in_server';

/** A stand-in server on a free port, and calls to it with the session of the signed-in demo author. */
export class ArticleTestClient {
  session = '';
  private socket: WebSocket | undefined;

  private constructor(
    readonly server: StandInServer,
    readonly base: string,
  ) {}

  /** Starts the server and signs the demo author in. */
  static async start(): Promise<ArticleTestClient> {
    const server = new StandInServer();
    installStandInServices(server);
    const client = new ArticleTestClient(server, `http://127.0.0.1:${await server.listen(0)}`);
    await client.signIn();
    return client;
  }

  async signIn(): Promise<void> {
    const reply = await this.call('POST', ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' });
    this.session = (reply.data as { sessionKey: string }).sessionKey;
  }

  async call(method: 'GET' | 'POST', path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'x-stand-in-cookie': `sessionid=${this.session}` };
    const query = new URLSearchParams(fields).toString();
    const response =
      method === 'GET'
        ? await fetch(`${this.base}${path}?${query}`, { headers })
        : await fetch(`${this.base}${path}`, { method, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body: query });
    return (await response.json()) as Record<string, unknown>;
  }

  /** Seeds a book on the library through the control path and gives the server's answer. */
  async seed<T>(body: Record<string, unknown>): Promise<T> {
    return (await (await fetch(`${this.base}/__stand_in/library/seed`, { method: 'POST', body: JSON.stringify(body) })).json()) as T;
  }

  /** Opens the live sync's connection with this client's session, as the host opens it; `sync` sends on it. */
  async openSync(): Promise<void> {
    const socket = new WebSocket(`${this.base.replace('http', 'ws')}/ws/v2`);
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ session_id: this.session }));
    this.socket = socket;
  }

  /** Sends one document-sync update as the host does and gives its acknowledgement's code. */
  sync(type: 'update_doc' | 'update_title', data: Record<string, string>): Promise<number> {
    const socket = this.socket;
    if (!socket) throw new Error('no sync connection: openSync first');
    const payload = Buffer.from(JSON.stringify({ data, type }), 'utf8').toString('base64');
    return new Promise((resolve) => {
      socket.once('message', (raw) => {
        const frame = JSON.parse(raw.toString()) as { payload: string };
        resolve((JSON.parse(Buffer.from(frame.payload, 'base64').toString('utf8')) as { code: number }).code);
      });
      socket.send(JSON.stringify({ service: 20272, method: 1, payload, payload_type: 'json', payload_encoding: 'json', headers: {} }));
    });
  }

  /** Closes the sync connection, if any, and the server. */
  close(): void {
    this.socket?.close();
    this.server.close();
  }
}
