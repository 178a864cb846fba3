/**
 * Server-configured pop-up resources "QXMTool" and their facade `QXMManager`. Each report is
 * also tracked, with the ids as integers.
 */
import { Evtrak } from '../../../services/evtrak/evtrak';
import { Carvek } from '../../client/carvek';
import { GeneratedModule, PLATFORM_APP_ID } from '../generated_module';
import { moduleFor } from '../kit_modules';

export const QXM_INIT_FINISHED_EVENT = 'QXMTool.initFinished';

/**
 * The report methods take the resource id first, while `QXMManager` takes the asset id first. Both
 * can be strings, so the compiler would not notice a swap.
 */
export class QXMToolBridge extends GeneratedModule {
  static get instance(): QXMToolBridge {
    return moduleFor(Carvek.client, 'QXMTool', (client) => new QXMToolBridge(client));
  }
  hasInited() {
    return this.invoke('QXMTool.hasInited', null, 'bool');
  }
  /** {"ids": resource ids}. */
  requestResourceData(params: Record<string, unknown>) {
    return this.invoke('QXMTool.requestResourceData', params);
  }
  resourceDidShow(resourceId: string, assetId: string | null) {
    return this.invoke('QXMTool.resourceDidShow', { resourceId, assetId });
  }
  resourceDidClick(resourceId: string, assetId: string | null) {
    return this.invoke('QXMTool.resourceDidClick', { resourceId, assetId });
  }
  resourceDidClose(resourceId: string, assetId: string | null) {
    return this.invoke('QXMTool.resourceDidClose', { resourceId, assetId });
  }
}

/**
 * The pattern is checked first because `parseInt` alone would accept "12abc" as 12. Surrounding
 * spaces and a sign are allowed: " 42 " gives 42 and "+7" gives 7. Integers beyond 2^53 - 1 may
 * lose precision.
 */
function parseDecimal(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RangeError(`${what} is not a decimal integer: ${text}`);
  return Number.parseInt(text, 10);
}

type Report = 'show' | 'click' | 'close';

/**
 * Runs in a fixed order: parse the ids, track, then tell the host. An id that is not an integer
 * rejects before anything is sent, and a rejected `send` keeps the host call from being made.
 */
async function report(kind: Report, assetId: string | null, resourceId: string, tracker: Evtrak): Promise<unknown> {
  // A null asset id is tracked as 0, while the host call below still receives null. The host also
  // gets both ids as the original text, not as the parsed numbers.
  const extMap = { app_id: PLATFORM_APP_ID, or_id: parseDecimal(resourceId, 'resource id'), asset_id: parseDecimal(assetId ?? '0', 'asset id') };
  // The kind becomes part of the event name, so 'show' is tracked as "qxm_or_show". Renaming a
  // `Report` value would rename the event too.
  await tracker.send(`qxm_or_${kind}`, { extMap });
  const bridge = QXMToolBridge.instance;
  if (kind === 'show') return bridge.resourceDidShow(resourceId, assetId);
  if (kind === 'click') return bridge.resourceDidClick(resourceId, assetId);
  return bridge.resourceDidClose(resourceId, assetId);
}

export class QXMManager {
  static hasInited = () => QXMToolBridge.instance.hasInited();
  static requestResourceData = (params: Record<string, unknown>) => QXMToolBridge.instance.requestResourceData(params);
  /**
   * The default tracker is created anew for each call that passes none; passing one lets the
   * caller choose where the event goes.
   */
  static resourceDidShow = (assetId: string | null, resourceId: string, tracker = new Evtrak()) => report('show', assetId, resourceId, tracker);
  static resourceDidClick = (assetId: string | null, resourceId: string, tracker = new Evtrak()) => report('click', assetId, resourceId, tracker);
  static resourceDidClose = (assetId: string | null, resourceId: string, tracker = new Evtrak()) => report('close', assetId, resourceId, tracker);

  /**
   * Calls `onFinished` (the splash's information fetch) on every "QXMTool.initFinished";
   * returns the function that unsubscribes.
   */
  static onInitFinished(onFinished: () => void): () => void {
    // The wrapper drops the event's arguments. The subscription hears events that come after it;
    // `hasInited` is the separate way to ask for the current state.
    return QXMToolBridge.instance.subscribe(QXM_INIT_FINISHED_EVENT, () => onFinished());
  }
}
