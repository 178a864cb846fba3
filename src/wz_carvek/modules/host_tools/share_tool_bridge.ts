/** Sharing "ShareTool" and its facade `ShareManager`. */
import { Carvek } from '../../client/carvek';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

/**
 * Event names as the host sends them; the facade below passes them to `subscribe`, so both must
 * agree letter for letter.
 */
export const SHARE_EVENTS = { shareResult: 'ShareTool.onShareResult', itemClick: 'ShareTool.onItemClick' } as const;

export class ShareToolBridge extends GeneratedModule {
  /**
   * The bridge is cached per client: while `Carvek.client` stays the same object, listeners and
   * calls share one bridge; a new client gets a new one.
   */
  static get instance(): ShareToolBridge {
    return moduleFor(Carvek.client, 'ShareTool', (client) => new ShareToolBridge(client));
  }
  showPanel(params: Record<string, unknown>) {
    return this.invoke('ShareTool.showPanel', params);
  }
  showImagePanel(params: Record<string, unknown>) {
    return this.invoke('ShareTool.showImagePanel', params);
  }
}

export class ShareManager {
  /**
   * `instance` is read inside the arrow function, at call time, so loading this class neither
   * touches the client nor creates the bridge.
   */
  static showPanel = (params: Record<string, unknown>) => ShareToolBridge.instance.showPanel(params);
  static showImagePanel = (params: Record<string, unknown>) => ShareToolBridge.instance.showImagePanel(params);
  /** {"errorCode": integer, "channelType": text}. */
  static onShareResult = (listener: (args: unknown) => void) => ShareToolBridge.instance.subscribe(SHARE_EVENTS.shareResult, listener);
  /**
   * The result is what `subscribe` returns; keep it to stop listening.
   */
  static onItemClick = (listener: (args: unknown) => void) => ShareToolBridge.instance.subscribe(SHARE_EVENTS.itemClick, listener);
}
