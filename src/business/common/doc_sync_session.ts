/**
 * What the chapter editor and the short-story editor do alike with the long connection of their
 * document sync, on the app's side:
 * - a connection that takes updates and answers none within the limit (a half-open socket) is
 *   told to the author once, reported down to the page (which sends again on the next one), and
 *   dropped and opened again with the author's session;
 * - an acknowledgement refusing the session (the server restarted, or the sign-in ended) tells
 *   the author and opens the sign-in, once however many changes were refused. Signed in anew, the
 *   editor takes the document again (`afterSignIn`: the server may have lost the synced text, and
 *   the page goes on from what the server has now with every word of its own), and the
 *   connection starts over with the new session.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { toldFromElsewhere } from './doc_sync_ack';
import { DocSyncAckWatch } from './doc_sync_ack_watch';

/** An acknowledgement's code when the server does not know the connection's session. */
export const NOT_SIGNED_IN_CODE = 101;
/** Told once when the connection stops answering. */
export const SYNC_SILENT_TEXT = '同步连接无响应，正在重新连接，内容已保存在本机';
/** Told as the sign-in opens for a session the server no longer knows. */
export const SYNC_SIGNED_OUT_TEXT = '登录已失效，请重新登录。未同步的内容已保存在本机，登录后继续同步';

export interface DocSyncSessionDeps {
  ws: { connect(sessionId: string): Promise<void>; disconnect(): Promise<void> };
  getSessionKey(): Promise<string | null | undefined>;
  goLogin(context: BuildContext): Promise<void>;
  toast(text: string, context: BuildContext | null): void;
}

export interface DocSyncSessionHooks {
  isClosed(): boolean;
  context(): BuildContext | null;
  /** The connection went silent (or answers again): the row is drawn anew. */
  silenceChanged(): void;
  /** The page is told the connection is down, so it sends its changes again on the next one. */
  tellPageDown(): void;
  /** Signed in with a new session: the document is taken again before the connection starts over. */
  afterSignIn(): Promise<void>;
  /** A label for what the log says. */
  what: string;
}

export class DocSyncSession {
  private readonly ackWatch: DocSyncAckWatch;
  /** Whether the sign-in page opened for a refused session is still up. */
  private signingInAgain = false;

  constructor(
    private readonly deps: DocSyncSessionDeps,
    private readonly hooks: DocSyncSessionHooks,
  ) {
    this.ackWatch = new DocSyncAckWatch((first) => this.onSilent(first));
  }

  /** No acknowledgement has come for a while: the row says the words are not synced. */
  get isSilent(): boolean {
    return this.ackWatch.isSilent;
  }

  /** The host took one of the page's updates, of `bytes` bytes: it is to be acknowledged. */
  updateSent(bytes = 0): void {
    this.ackWatch.sent(bytes);
  }

  /**
   * An acknowledgement arrived for this editor's document; `relay` hands it to the page. One that
   * tells of a change made elsewhere answers none of this editor's updates: it goes to the page,
   * and the updates still unanswered stay watched.
   */
  answered(ack: { code: unknown; data: unknown }, relay: () => void): void {
    if (toldFromElsewhere(ack)) {
      relay();
      return;
    }
    const code = ack.code;
    const wasSilent = this.ackWatch.isSilent;
    this.ackWatch.answered();
    if (wasSilent) this.hooks.silenceChanged();
    relay();
    if (code === NOT_SIGNED_IN_CODE) this.signInAgain();
  }

  /** The page is gone. */
  stop(): void {
    this.ackWatch.stop();
  }

  private onSilent(first: boolean): void {
    const hooks = this.hooks;
    if (hooks.isClosed()) return;
    hooks.silenceChanged();
    if (first) this.deps.toast(SYNC_SILENT_TEXT, hooks.context());
    hooks.tellPageDown();
    void this.reconnect().catch((error: unknown) => console.debug(`${hooks.what} long connection not replaced: ${String(error)}`));
  }

  /**
   * Drops the connection and opens it again with the signed-in author's session: after a
   * silence, and when the editor loads again after a sign-in it did not ask for itself (the
   * connection opened with the refused session would refuse every change).
   */
  async reconnect(): Promise<void> {
    const ws = this.deps.ws;
    await ws.disconnect();
    if (this.hooks.isClosed()) return;
    const key = await this.deps.getSessionKey();
    if (key !== null && key !== undefined && !this.hooks.isClosed()) await ws.connect(String(key));
  }

  private signInAgain(): void {
    const hooks = this.hooks;
    const context = hooks.context();
    if (this.signingInAgain || hooks.isClosed() || context === null) return;
    this.signingInAgain = true;
    this.deps.toast(SYNC_SIGNED_OUT_TEXT, context);
    const ws = this.deps.ws;
    const sessionKey = () => this.deps.getSessionKey().then((key) => (key === null || key === undefined ? null : String(key)));
    void sessionKey()
      .then(async (refused) => {
        await this.deps.goLogin(context);
        if (hooks.isClosed()) return;
        const key = await sessionKey();
        if (key !== null && key !== refused) await hooks.afterSignIn();
        if (hooks.isClosed()) return;
        await ws.disconnect();
        if (key !== null) await ws.connect(key);
      })
      .catch((error: unknown) => console.debug(`${hooks.what} sign-in again failed: ${String(error)}`))
      .finally(() => (this.signingInAgain = false));
  }
}
