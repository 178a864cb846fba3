/**
 * The chapter editor page's document push and the long connection: the loaded chapter goes into
 * the web page once both are ready, and the server's acknowledgements are relayed to it.
 */
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { contentChangePayload } from './document_payload';
import { syncAckEvent } from '../../common/doc_sync_ack';
import type { EditorPageController } from './editor_page_controller';
import type { EditorPageDeps } from './editor_page_deps';

/** An acknowledgement's code when the server does not know the connection's session. */
export const NOT_SIGNED_IN_CODE = 101;

/** The long-connection subscriptions; shared by every editor page of the process. */
const streamSubscription = new Set<() => void>();

/** Ends the long-connection subscriptions of every editor page. */
export function cancelSyncSubscriptions(): void {
  for (const cancel of streamSubscription) cancel();
  streamSubscription.clear();
}

export class EditorPageSync {
  /** Whether the sign-in page opened for a refused session is still up. */
  private signingInAgain = false;

  constructor(
    private readonly page: EditorPageController,
    private readonly deps: EditorPageDeps,
  ) {}

  /** Pushes the chapter to the page once it has loaded, the page is ready and no dialog is open. */
  tryNotifyEidtor(): void {
    const page = this.page;
    if (!page.isLoading && page.domReadyFlag && !page.isUnSaveDialogShowing) {
      page.bridgeEngine.fireEvent(
        'onContentChange',
        contentChangePayload({
          logic: page.chapterLogic,
          fromCache: page.fromCache,
          serverTitle: page.serverTitle,
          serverContent: page.serverContent,
          chapter: page.chapter,
          aiQualification: page.aiQualification,
        }),
      );
    }
    page.update();
  }

  /** Connects the long connection once when it is down, and relays its acknowledgements. */
  initWs(): void {
    const page = this.page;
    const ws = this.deps.ws;
    void ws
      .isConnected()
      .catch(() => false)
      .then((connected) => {
        page.ws = connected;
        if (!page.isClosed) page.update();
        if (connected !== true) {
          void this.deps
            .getSessionKey()
            .then((key) => (key !== null && key !== undefined ? ws.connect(String(key)) : undefined))
            .catch((error: unknown) => console.log(`editor long connection failed: ${String(error)}`));
        }
        this.deps.monitor('editor_ws_status', { connect_status: String(connected === true), book_id: String(page.bookId) });
      });
    this.setupWsSubscription();
  }

  private setupWsSubscription(): void {
    const stream = this.deps.ws.getMessageStream();
    if (!stream) return;
    streamSubscription.add(stream.listen((message) => this.onSyncMessage(message)));
  }

  private onSyncMessage(message: WsChannelPayload): void {
    const ack = syncAckEvent(message);
    if (!ack) return;
    this.page.bridgeEngine.fireEvent(ack.event, ack.data);
    if (ack.data.code === NOT_SIGNED_IN_CODE) this.signInAgain();
  }

  /**
   * The server no longer knows the connection's session (it restarted, or the sign-in ended): the
   * author signs in again, once however many changes were refused, and the long connection
   * starts over with the new session. The page sends what it still holds when it is back.
   */
  private signInAgain(): void {
    const page = this.page;
    const context = page.context;
    if (this.signingInAgain || page.isClosed || context === null) return;
    this.signingInAgain = true;
    const ws = this.deps.ws;
    void this.deps
      .goLogin(context)
      .then(async () => {
        if (page.isClosed) return;
        await ws.disconnect();
        const key = await this.deps.getSessionKey();
        if (key !== null && key !== undefined) await ws.connect(String(key));
      })
      .catch((error: unknown) => console.log(`editor sign-in again failed: ${String(error)}`))
      .finally(() => (this.signingInAgain = false));
  }
}
