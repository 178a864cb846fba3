/**
 * The handlers that carry the page's edits to the server over the long connection: each body
 * or title change goes out at once as one document-sync frame, and the page can ask for, open
 * and close the connection. Acknowledgements come back as events (see the editor controller).
 */
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import type { WsChannelPayload } from '../../../../wz_wschannel/ws_channel_types';
import { docSyncFrame } from '../../../common/doc_sync_frame';
import { EditorMetaJsb, textOf } from './editor_meta_jsb';

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

abstract class SendFrameJsb extends EditorMetaJsb {
  protected async send(frame: WsChannelPayload, reply: BridgeReply): Promise<void> {
    let sent = false;
    try {
      sent = (await this.page.longConnection.sendMessage(frame)) === true;
    } catch (error) {
      // Not delivered: the page hears code 0 and decides whether to send again.
      console.debug(`editor sync frame not sent: ${String(error)}`);
    }
    if (sent) {
      this.page.syncUpdateSent(frame.payload?.length ?? 0);
      ok(reply);
    } else reply({}, ResultCode.failure);
  }
}

export class UpdateDoc extends SendFrameJsb {
  readonly name = 'updateDoc';

  exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const data = { item_id: textOf(params.item_id, 'item_id'), version: textOf(params.version, 'version'), change_set: textOf(params.change_set, 'change_set') };
    return this.send(docSyncFrame('update_doc', data), reply);
  }
}

export class UpdateTitle extends SendFrameJsb {
  readonly name = 'updateTitle';

  exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const data = { item_id: textOf(params.item_id, 'item_id'), title: textOf(params.title, 'title') };
    return this.send(docSyncFrame('update_title', data), reply);
  }
}

export class GetSocketState extends EditorMetaJsb {
  readonly name = 'getSocketState';

  async exec(_params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    const connected = await page.longConnection.isConnected();
    if (!page.isClosed) page.ws = connected;
    page.update();
    reply({ data: connected === true }, ResultCode.success);
  }
}

export class CloseSocket extends EditorMetaJsb {
  readonly name = 'closeSocket';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    void this.page.longConnection.disconnect().catch((error: unknown) => console.debug(`editor long connection not closed: ${String(error)}`));
    ok(reply);
  }
}

/** Answers at once; the outcome reaches the page as connection-state events. */
export class ConnectSocket extends EditorMetaJsb {
  readonly name = 'connectSocket';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const connection = page.longConnection;
    const key = page.sessionKey();
    ok(reply);
    void key
      .then((sessionKey) => (sessionKey !== null && sessionKey !== undefined ? connection.connect(String(sessionKey)) : undefined))
      .catch((error: unknown) => console.debug(`editor long connection failed: ${String(error)}`));
  }
}
