/**
 * The chapter editor page's document push and the long connection: the loaded chapter goes into
 * the web page once both are ready, the server's acknowledgements are relayed to it, a
 * connection that stops answering is replaced, and a session the server no longer knows is
 * signed in again, the page going on from the server's present text with its own words.
 */
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { DocSyncSession } from '../../common/doc_sync_session';
import { contentChangePayload } from './document_payload';
import { syncAckEvent } from '../../common/doc_sync_ack';
import type { EditorPageController } from './editor_page_controller';
import type { EditorPageDeps } from './editor_page_deps';
import { failureText } from '../../../services/network/call_failure';
import { handedCopyDiffers, type HandedCopy } from './handed_copy';

export { NOT_SIGNED_IN_CODE, SYNC_SIGNED_OUT_TEXT, SYNC_SILENT_TEXT } from '../../common/doc_sync_session';
/** Told when the chapter cannot be loaded again after that sign-in; the page keeps its words. */
export const SYNC_RELOAD_FAILED_TEXT = '章节重新加载失败，内容已保存在本机';
/** The row's word while the connection is silent, when the page gave no word of its own for it. */
export const NOT_SYNCED_WORD = '保存失败';
/** The page's save words: 0 saving, 1 saved, 2 failed. */
const FAILED_WORD_INDEX = 2;

/** The long-connection subscriptions; shared by every editor page of the process. */
const streamSubscription = new Set<() => void>();

/** Ends the long-connection subscriptions of every editor page. */
export function cancelSyncSubscriptions(): void {
  for (const cancel of streamSubscription) cancel();
  streamSubscription.clear();
}

export class EditorPageSync {
  /** The chapter went into the page once. */
  private pushed = false;
  /** Copies the page kept of visits that went, by item id, until the chapter is pushed. */
  private readonly handedOver = new Map<string, HandedCopy>();
  private readonly session: DocSyncSession;
  /** The save word the page asked for last (an index of its words); null before it asks. */
  private pageSaveStatus: number | null = null;

  constructor(
    private readonly page: EditorPageController,
    private readonly deps: EditorPageDeps,
  ) {
    this.session = new DocSyncSession(deps, {
      what: 'editor',
      isClosed: () => page.isClosed,
      context: () => page.context,
      silenceChanged: () => this.drawSaveStatus(),
      tellPageDown: () => page.bridgeEngine.fireEvent('onGetSocketState', { data: 0 }),
      afterSignIn: () => this.pushLocalCopyAgain(),
    });
  }

  /** The host took one of the page's updates, of `bytes` bytes: it is to be acknowledged. */
  updateSent(bytes: number): void {
    this.session.updateSent(bytes);
  }

  /** The page's save word; while the connection is silent the row says the words are not synced. */
  showSaveStatus(status: number): void {
    this.pageSaveStatus = status;
    this.drawSaveStatus();
  }

  /** The connection starts over with the present session (the unavailable view's reload may follow a new sign-in). */
  startOver(): Promise<void> {
    return this.session.reconnect().catch((error: unknown) => console.debug(`editor long connection not replaced: ${String(error)}`));
  }

  /** The page is gone. */
  stop(): void {
    this.session.stop();
  }

  private drawSaveStatus(): void {
    const page = this.page;
    const words = page.saveWordStatusList;
    const wordOf = (index: number): string | null => {
      const text = words[index]?.text;
      return typeof text === 'string' ? text : null;
    };
    const text = this.session.isSilent ? (wordOf(FAILED_WORD_INDEX) ?? NOT_SYNCED_WORD) : wordOf(this.pageSaveStatus ?? 1);
    if (text !== null) page.chapterLogic.saveStatusText.value = text;
  }

  /**
   * The page keeps a copy of its own with every key, before it hands the app one: a page that
   * went right after a key (a closed tab, a crash) may have kept keys the app never got. It hands
   * those copies over as it starts, each with its chapter's item id; the one of this chapter is
   * offered as the app's own copy is, by the restore question, before the chapter is pushed.
   */
  takeHandedOverCopy(itemId: string, copy: HandedCopy): void {
    if (this.pushed) return;
    this.handedOver.set(itemId, copy);
  }

  /** The copy handed over for this chapter, kept and asked about: true when the question is up. */
  private offerHandedOver(): boolean {
    const page = this.page;
    const logic = page.chapterLogic;
    const copy = logic.itemId === undefined ? undefined : this.handedOver.get(logic.itemId.toString());
    this.handedOver.clear();
    // Asked once already, the author chose; continuing, the page goes on from its own copy.
    if (!copy || page.restoreAsked || page.fromCache || !page.showUnSaveDialog) return false;
    const body = logic.highlightContent !== '' ? logic.highlightContent : logic.content;
    if (!handedCopyDiffers(copy, { title: logic.title, content: body })) return false;
    void logic.keepCopyOf(copy.title, copy.content).catch((error: unknown) => console.debug(`editor copy handed over not kept: ${String(error)}`));
    page.setCrashFlag(true);
    const open = page.showUnSaveDialog;
    page.isUnSaveDialogShowing = true;
    page.restoreAsked = true;
    page.popUps.askRestore(() => open(page, page.context));
    return true;
  }

  /** Pushes the chapter to the page once it has loaded, the page is ready and no dialog is open. */
  tryNotifyEidtor(): void {
    const page = this.page;
    if (!page.isLoading && page.domReadyFlag && !page.isUnSaveDialogShowing) {
      if (!this.pushed && this.offerHandedOver()) {
        page.update();
        return;
      }
      this.pushed = true;
      page.bridgeEngine.fireEvent(
        'onContentChange',
        page.textMend.push(contentChangePayload({
          logic: page.chapterLogic,
          fromCache: page.fromCache,
          serverTitle: page.serverTitle,
          serverContent: page.serverContent,
          chapter: page.chapter,
          aiQualification: page.aiQualification,
        })),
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
            .catch((error: unknown) => console.debug(`editor long connection failed: ${String(error)}`));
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
    this.session.answered(ack.data, () => this.page.bridgeEngine.fireEvent(ack.event, ack.data));
  }

  /**
   * Loads the chapter again and pushes it with the local copy beside it, as "继续编辑" does. With
   * no local copy (the page handed over nothing since the last save) the page keeps what it has.
   */
  private async pushLocalCopyAgain(): Promise<void> {
    const page = this.page;
    const logic = page.chapterLogic;
    if (logic.itemId === undefined || !logic.hasKessa()) return;
    try {
      await logic.edit();
    } catch (error) {
      if (!page.isClosed) this.deps.toast(failureText(error, SYNC_RELOAD_FAILED_TEXT), page.context);
      return;
    }
    if (page.isClosed) return;
    page.processEditorData();
    page.onConfirmDialogOk();
  }
}
