import { KessaDatabase } from '../../common/kessa/kessa_database';
import { KessaStore } from '../../common/kessa/kessa_store';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { QXMModalDismissEvent } from '../common/resource_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import { QXMManager } from '../../wz_carvek/modules/host_tools/qxm_tool_bridge';
import { EntranceModalManager, EntranceModalType } from '../common/entrance_modal_manager';
import { WORKS_RESOURCE_ID } from './resource_ids';
import { StartPopUps } from '../../common/utils/start_pop_ups';
import { startTurn, type StartPage } from '../../common/utils/start_page_turns';

const DAY_MINUTES = 1440;

interface Store {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

export interface ResourceDeps {
  qxmBox: () => Store;
  commonBox: () => Store;
  requestResourceData: (params: Record<string, unknown>) => Promise<unknown>;
  report: (kind: 'show' | 'click' | 'close', assetId: string, resourceId: string) => void;
  now: () => number;
  fire: (event: object) => void;
  recordShowJudge: (show: boolean) => void;
  canShow: () => Promise<boolean>;
  /** Waits for the pop-up's turn among those over the main page; false when it lost its place. */
  turn: () => Promise<boolean>;
  /** Gives the turn back once the pop-up has gone. */
  release: () => void;
}

/** The app's deps for the pop-up over the main page at `page`, whose turn waits for that page to be on top. */
export function defaultResourceDeps(page: StartPage): ResourceDeps {
  return {
    qxmBox: () => KessaStore.instance.box(KessaDatabase.instance.qxmBox),
    commonBox: () => KessaStore.instance.box('common'),
    requestResourceData: (params) => QXMManager.requestResourceData(params),
    report: (kind, assetId, resourceId) => {
      const call = kind === 'show' ? QXMManager.resourceDidShow : kind === 'click' ? QXMManager.resourceDidClick : QXMManager.resourceDidClose;
      void call(assetId, resourceId).catch((error: unknown) => console.debug(`resource ${kind} not reported`, error));
    },
    now: () => Date.now(),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    recordShowJudge: (show) => EntranceModalManager.recordShowJudge(EntranceModalType.resource, show),
    canShow: () => EntranceModalManager.canShow(EntranceModalType.resource),
    turn: () => startTurn(page, 'resource'),
    release: () => StartPopUps.set('resource', false),
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The operations pop-up of one resource id: once a day, once per asset, after the gate lets it. */
export class ResourceDisplayController extends ChangeNotifier {
  show = false;
  assetId: string | undefined;
  imageUrl: string | undefined;
  navigateUrl: string | undefined;

  constructor(
    readonly resourceId: string,
    private readonly deps: ResourceDeps,
  ) {
    super();
  }

  private record(): Record<string, unknown> {
    try {
      const value = this.deps.qxmBox().get(this.resourceId);
      return isMap(value) ? value : {};
    } catch {
      return {};
    }
  }

  checkResourceLimit(): boolean {
    const shown = this.record().showTimestamp;
    if (typeof shown !== 'number') return true;
    return Math.floor(((this.deps.now() - shown) * 1000) / 60_000_000) >= DAY_MINUTES;
  }

  checkAssetLimit(assetId: string): boolean {
    const shownAsset = this.record().shownAsset;
    return !(isMap(shownAsset) && shownAsset[assetId] === true);
  }

  async fetchResourceData(): Promise<void> {
    if (!this.checkResourceLimit()) return this.deps.recordShowJudge(false);
    let data: unknown;
    try {
      data = await this.deps.requestResourceData({ ids: [this.resourceId] });
    } catch {
      data = undefined;
    }
    const asset = getAssetFromResourceData(data);
    if (!asset) return this.deps.recordShowJudge(false);
    this.assetId = optionalText(asset.assetId);
    this.imageUrl = optionalText(asset.imageUrl);
    this.navigateUrl = optionalText(asset.navigateUrl);
    if (!this.checkAssetLimit(this.assetId ?? '')) return this.deps.recordShowJudge(false);
    if (safeBoxGet(this.deps.commonBox(), 'hasShowGuide') !== true && this.resourceId === WORKS_RESOURCE_ID) return this.deps.recordShowJudge(false);
    // A pop-up that cannot be drawn must not count as shown, or it would use up the day and the asset.
    if (this.imageUrl === undefined || this.navigateUrl === undefined) return this.deps.recordShowJudge(false);
    this.deps.recordShowJudge(true);
    await this.deps.canShow();
    // It comes once no other pop-up over the main page (the card-got dialog, a guide) is up, and no page stands over it.
    if (this.disposed || !(await this.deps.turn())) return;
    if (this.disposed) return this.deps.release();
    this.show = true;
    this.notifyListeners();
    await this.recordShowToKessa();
    this.deps.report('show', this.assetId ?? '', this.resourceId);
  }

  private async recordShowToKessa(): Promise<void> {
    const previous = this.record().shownAsset;
    const shownAsset = { ...(isMap(previous) ? previous : {}), [this.assetId ?? '']: true };
    try {
      await this.deps.qxmBox().put(this.resourceId, { showTimestamp: this.deps.now(), shownAsset });
    } catch (error) {
      console.debug('pop-up record not stored', error);
    }
  }

  /** The card was tapped: the caller opens the page; the pop-up goes. */
  onTap(): void {
    this.dismiss();
    this.deps.report('click', this.assetId ?? '', this.resourceId);
  }

  onClose(): void {
    this.deps.fire(new QXMModalDismissEvent());
    this.dismiss();
  }

  private dismiss(): void {
    if (!this.disposed) {
      this.show = false;
      this.notifyListeners();
    }
    this.deps.release();
    this.deps.report('close', this.assetId ?? '', this.resourceId);
  }

  override dispose(): void {
    // Gone with its page: a turn it holds or waits for is given back.
    this.deps.release();
    super.dispose();
  }
}

export function getAssetFromResourceData(data: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(data) || data.length === 0 || !isMap(data[0])) return undefined;
  const assets = data[0].assetList;
  if (!Array.isArray(assets) || assets.length === 0 || !isMap(assets[0])) return undefined;
  return assets[0];
}
