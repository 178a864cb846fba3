/*
 * Shows a stored advertisement splash at most once per process, runs its countdown and reports,
 * and fetches the configuration for a later start. The first model reads the stored record, fills
 * its fields, checks the time window and counts down once the host's own splash is hidden. What it
 * shows was therefore stored earlier: the fetch it starts afterwards writes to storage and leaves
 * the running model alone. SplashProcessState carries the URL and a pending request to open it
 * from one page to the next, and storage, clock, events and reports are reached through
 * SplashDeps.
 */
import { KessaStore } from '../../common/kessa/kessa_store';
import { SplashPageHiddenEvent, VembleSplashPageHiddenEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { Evtrak } from '../../services/evtrak/evtrak';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { QXMManager } from '../../wz_carvek/modules/host_tools/qxm_tool_bridge';
import { HostSplashState } from '../init/splash_manager';

export const SPLASH_RESOURCE_ID = '456';
export const SPLASH_CONFIG_KEY = 'splash_config';

/** Values that live for the process: only the first model shows a splash. */
export class SplashProcessState {
  /**
   * Set by the first model and not reset here, so a later model returns early from its constructor
   * with isShow false and starts no fetch.
   */
  static splashModelStarted = false;
  static splashUrl = '';
  /** A tap on a splash without a child asks the next splash page to open the URL. */
  static openSplashUrlOnMain = false;
}

export interface SplashDeps {
  readConfig: () => unknown;
  writeConfig: (config: Record<string, unknown>) => Promise<void>;
  /** Milliseconds since the epoch. */
  now: () => number;
  isHostSplashHidden: () => boolean;
  onHostSplashHidden: (listener: () => void) => void;
  fire: (event: object) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  hasInited: () => Promise<boolean | null | undefined>;
  onInitFinished: (listener: () => void) => void;
  requestResourceData: (params: Record<string, unknown>) => Promise<unknown>;
  report: (kind: 'show' | 'click' | 'close', assetId: string, resourceId: string) => void;
}

export function defaultSplashDeps(): SplashDeps {
  const tracker = new Evtrak();
  return {
    readConfig: () => KessaStore.instance.box('splash').get(SPLASH_CONFIG_KEY),
    writeConfig: (config) => KessaStore.instance.box('splash').put(SPLASH_CONFIG_KEY, config),
    now: () => Date.now(),
    isHostSplashHidden: () => HostSplashState.hostSplashHidden,
    onHostSplashHidden: (listener) => void EventBusUtils._getInstance().on(SplashPageHiddenEvent, listener),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    // A failed send is dropped, so tracking leaves no unhandled rejection behind.
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => undefined),
    hasInited: () => QXMManager.hasInited(),
    onInitFinished: (listener) => void QXMManager.onInitFinished(listener),
    requestResourceData: (params) => QXMManager.requestResourceData(params),
    report: (kind, assetId, resourceId) => {
      const call = kind === 'show' ? QXMManager.resourceDidShow : kind === 'click' ? QXMManager.resourceDidClick : QXMManager.resourceDidClose;
      void call(assetId, resourceId).catch((error: unknown) => console.debug(`resource ${kind} not reported`, error));
    },
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing value becomes an empty text, but a value of another type throws, which makes the
 * constructor give up the whole splash.
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`expected a text, got ${typeof value}`);
  return value;
}

/**
 * The fallback stands in for a missing value only: a stored 0 stays 0, and 2.5 or '5' throws.
 */
function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('display time must be a whole number');
  return value;
}

/**
 * Takes the time as text, as fetchSplashInfo cuts it from a range; a number throws. A missing time
 * counts as 0, so a record without an end time is already over and does not show.
 */
function epochSeconds(value: unknown): number {
  const raw = value === undefined || value === null ? '0' : value;
  if (typeof raw !== 'string' || !/^[+-]?\d+$/.test(raw.trim())) throw new TypeError(`not a time: ${String(raw)}`);
  return Number(raw.trim());
}

/** The advertisement splash of this start: whether it shows, its countdown and its reports. */
export class SplashModelNew extends SafeChangeNotifier {
  config: Record<string, unknown> = {};
  isShow = false;
  splashImg = '';
  resourceId = '';
  assetId = '';
  pageName = '';
  seconds = 0;
  totalSeconds = 5;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: SplashDeps = defaultSplashDeps()) {
    super();
    if (SplashProcessState.splashModelStarted) return;
    SplashProcessState.splashModelStarted = true;
    const stored = this.safeRead();
    if (isMap(stored)) this.config = stored;
    // fetchSplashInfo writes page_id with every record, so its absence means nothing has been
    // stored yet and the defaults stay.
    if ('page_id' in this.config) {
      try {
        const config = this.config;
        SplashProcessState.splashUrl = text(config.url);
        this.splashImg = text(config.splash_img);
        this.resourceId = text(config.resource_id);
        this.assetId = text(config.asset_id);
        this.pageName = text(config.page_name);
        // The same stored value has two fallbacks: without it the label starts at 0, and
        // startCountDown then sets it to 5.
        this.seconds = wholeNumber(config.display_time, 0);
        this.totalSeconds = wholeNumber(config.display_time, 5);
        this.isShow = this.checkTime();
        if (this.isShow) {
          deps.track('show_app_screen', { activity: this.pageName });
          this.showCountDown();
          deps.report('show', this.assetId, this.resourceId);
        }
      } catch (error) {
        // The throw may come after some fields were filled; isShow is what keeps a half-read
        // splash off the page.
        this.isShow = false;
        console.debug('splash configuration unreadable', error);
      }
    }
    // Runs whether or not a splash shows, so a missing, expired or unreadable record can still be
    // replaced for a later start.
    void this.loadNextSplash();
  }

  private safeRead(): unknown {
    try {
      return this.deps.readConfig();
    } catch {
      return undefined;
    }
  }

  /**
   * The request waits until the host tools are ready. A check that fails or answers null or
   * undefined counts as not ready, and the fetch is then left to the init callback.
   */
  private async loadNextSplash(): Promise<void> {
    let inited: boolean | null | undefined;
    try {
      inited = await this.deps.hasInited();
    } catch {
      inited = false;
    }
    if (inited === true) void fetchSplashInfo(this.deps);
    else this.deps.onInitFinished(() => void fetchSplashInfo(this.deps));
  }

  /** Both ends included; a time that does not parse throws. */
  checkTime(): boolean {
    // The clock is in milliseconds and the stored times are in seconds. The fraction is kept: at
    // 1700000000500 ms now is 1700000000.5, already past an end time of '1700000000'.
    const now = this.deps.now() / 1000;
    return now >= epochSeconds(this.config.start_time) && now <= epochSeconds(this.config.end_time);
  }

  /**
   * While the host's splash still covers the page the countdown waits for its hidden event, so the
   * seconds are not used up unseen.
   */
  showCountDown(): void {
    if (this.deps.isHostSplashHidden()) this.startCountDown();
    else this.deps.onHostSplashHidden(() => this.startCountDown());
  }

  /**
   * Cancels a running timer first, so a second call restarts the count instead of leaving two
   * intervals. With totalSeconds 5 the ticks show 4, 3, 2, 1, 0 and the sixth tick closes the
   * splash, about six seconds after the start.
   */
  startCountDown(): void {
    this.cancelTimer();
    this.seconds = this.totalSeconds;
    this.timer = setInterval(() => {
      if (this.seconds > 0) {
        this.seconds--;
      } else {
        this.cancelTimer();
        // hide() may already have cleared isShow, so the event is fired only if the splash was
        // still up. The check has to come before the flag is cleared.
        if (this.isShow) this.deps.fire(new VembleSplashPageHiddenEvent());
        this.isShow = false;
        this.markResourceClose();
      }
      this.notifyListeners();
    }, 1000);
  }

  cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The skip button: the splash goes and the countdown stops, so the close is reported once. */
  skip(): void {
    this.cancelTimer();
    this.isShow = false;
    this.deps.fire(new VembleSplashPageHiddenEvent());
    this.markResourceClose();
    this.notifyListeners();
  }

  /**
   * Unlike skip(), this leaves the timer running, fires no event and reports no close; the page's
   * tap handler cancels the timer and reports the close itself.
   */
  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  tapEvent(): void {
    this.deps.track('click_app_screen', { activity: this.pageName });
    this.deps.report('click', this.assetId, this.resourceId);
  }

  markResourceClose(): void {
    this.deps.report('close', this.assetId, this.resourceId);
  }

  /**
   * The interval would otherwise go on ticking and notifying after the page is gone.
   */
  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

/** Loads the splash of the next start and stores it; a reply of another shape keeps the stored one. */
export async function fetchSplashInfo(deps: Pick<SplashDeps, 'requestResourceData' | 'writeConfig'> = defaultSplashDeps()): Promise<void> {
  let data: unknown;
  try {
    data = await deps.requestResourceData({ ids: [SPLASH_RESOURCE_ID] });
  } catch {
    return;
  }
  // Only the first resource and its first asset are used. Each early return comes before the
  // write, which is how the stored record survives an empty or odd reply.
  if (!Array.isArray(data) || data.length === 0 || !isMap(data[0])) return;
  const resource = data[0];
  const assets = resource.assetList;
  if (!Array.isArray(assets) || assets.length === 0 || !isMap(assets[0])) return;
  const asset = assets[0];
  const customMap = isMap(asset.customMap) ? asset.customMap : {};
  let startTime: unknown;
  let endTime: unknown;
  if (customMap.showTimeRange !== undefined && customMap.showTimeRange !== null) {
    if (typeof customMap.showTimeRange !== 'string') return;
    // '1700000000,1700086400' gives the start and the end. Text without a comma gives one part and
    // ends the fetch; parts after the second are ignored.
    const parts = customMap.showTimeRange.split(',');
    if (parts.length < 2) return;
    [startTime, endTime] = parts;
  }
  const resourceId = resource.resourceId;
  const assetId = asset.assetId;
  // The box refuses a value it cannot hold (a typed list, NaN) at once rather than in the promise.
  await Promise.resolve()
    .then(() =>
      deps.writeConfig({
        page_id: `${String(resourceId)}_${String(assetId)}`,
        resource_id: resourceId,
        asset_id: assetId,
        page_name: asset.assetName,
        start_time: startTime,
        end_time: endTime,
        url: asset.navigateUrl,
        splash_img: asset.imageUrl,
        display_time: customMap.displayTime,
      }),
    )
    .catch((error: unknown) => console.debug('splash configuration not stored', error));
}
