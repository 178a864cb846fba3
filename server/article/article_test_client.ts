import { ACCOUNT_PATHS } from '../account/account_paths';
import { installStandInServices } from '../services';
import { StandInServer } from '../stand_in_server';

/** A stand-in server on a free port, and calls to it with the session of the signed-in demo author. */
export class ArticleTestClient {
  session = '';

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
}
