/**
 * Tells the server that the author dropped a story's unsaved edit ("discard_doc" over the long
 * connection), so that its working copy ends. The author often answers before the connection is
 * up (the restore question comes as the editor opens): a discard the connection does not take is
 * sent again each time the connection comes back, and the connection is asked for, for as long as
 * the app runs.
 *
 * A discard still waiting when the story is opened again is forgotten instead: sent later, it
 * would end a working copy that by then holds the words typed since. The new opening meets the
 * old working copy as another editor's newer text and keeps its words with a warning.
 */
import { WsStatusEvent } from '../../../common/utils/app_events';
import type { EventBus } from '../../../common/utils/event_bus_utils';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { docSyncFrame } from '../../common/doc_sync_frame';

export interface DiscardOutboxDeps {
  send(payload: WsChannelPayload): Promise<boolean>;
  bus: EventBus;
  /** Asks for the long connection; it reports itself up with a `WsStatusEvent`. */
  connect(): void;
}

export class ShortDiscardOutbox {
  private readonly waiting = new Set<string>();
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly deps: DiscardOutboxDeps) {}

  /** The stories whose discard has not been taken yet. */
  get pending(): ReadonlySet<string> {
    return this.waiting;
  }

  discard(itemId: string): void {
    this.waiting.add(itemId);
    this.send(itemId);
  }

  /** The story is open again: its waiting discard is not sent. */
  forget(itemId: string): void {
    this.waiting.delete(itemId);
    if (this.waiting.size === 0) this.stopListening();
  }

  private send(itemId: string): void {
    void this.deps
      .send(docSyncFrame('discard_doc', { item_id: itemId }))
      .catch((error: unknown) => {
        console.debug(`short story discard not sent: ${String(error)}`);
        return false;
      })
      .then((sent) => {
        if (!this.waiting.has(itemId)) return;
        if (sent === true) this.forget(itemId);
        else this.waitForConnection();
      });
  }

  private waitForConnection(): void {
    if (this.stopWaiting !== null) return;
    this.stopWaiting = this.deps.bus.on(WsStatusEvent, (event) => {
      if (!event.connected) return;
      for (const itemId of [...this.waiting]) this.send(itemId);
    });
    this.deps.connect();
  }

  private stopListening(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}
