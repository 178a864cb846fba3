/**
 * What both sign management sheets (serial and completion-pattern books) do around their own
 * loading: a tracking logger, the first load, a reload shortly after any signing change while the
 * sheet is shown, closing on request (a saved profile asks it), and the remote switch that lets
 * the signed supplementary agreement be downloaded in the app. A sheet's state extends this
 * class and supplies its load and how it closes.
 */
import { BaseState } from '../../../common/base/base_state';
import type { Disposer } from '../../../common/disposables';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { SignManageChangeEvent, SignManageCloseEvent } from '../entrance/sign_manage_change_event';
import { SignBusyGuard } from './sign_page_opener';

/** A signing change reaches the server's records a moment after the event; the reload waits this long. */
export const SIGN_CHANGE_RELOAD_MS = 500;

/** The sub-key of "scrivora_setting" that allows downloading the supplementary agreement. */
export const AI_LONG_DOWNLOAD_KEY = 'ai_long_download';

export interface SignManageSheetDeps {
  bus(): EventBus;
  settings: { initSettingsMap(): Promise<unknown>; getSettings(name: string): unknown };
  tracker(): Evtrak;
}

function defaultDeps(): SignManageSheetDeps {
  return {
    bus: () => EventBusUtils._getInstance(),
    settings: { initSettingsMap: () => SettingsManager.initSettingsMap(), getSettings: (name) => SettingsManager.getSettings(name, { expect: 'any', defaultValue: null }) },
    tracker: () => new Evtrak(),
  };
}

export abstract class SignManageSheetState extends BaseState {
  /** Made at start. */
  evtrak: Evtrak | undefined;
  /** The download flag: the agreement may be opened here only when the remote setting says 1. */
  aiLongDownload = false;
  /** One signing or download action at a time; kept across reloads. */
  readonly busy = new SignBusyGuard();
  private readonly deps: SignManageSheetDeps;
  private subscriptions: Disposer[] = [];
  private readonly pendingReloads = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    /** Takes the sheet off the screen (pops its route). */
    private readonly closeSheet: () => void,
    deps: Partial<SignManageSheetDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Loads the sheet's records; the sheet sets its own loading, error and content states. */
  protected abstract initSignHistory(): Promise<void>;

  override initState(): void {
    super.initState();
    this.evtrak = this.deps.tracker();
    this.evtrak.config();
    this.reload();
    const bus = this.deps.bus();
    this.subscriptions = [
      bus.on(SignManageChangeEvent, () => {
        const timer = setTimeout(() => {
          this.pendingReloads.delete(timer);
          if (this.mounted) this.reload();
        }, SIGN_CHANGE_RELOAD_MS);
        this.pendingReloads.add(timer);
      }),
      bus.on(SignManageCloseEvent, () => {
        if (this.mounted) this.closeSheet();
      }),
    ];
    void this.refreshDownloadFlag();
  }

  override dispose(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    for (const timer of this.pendingReloads) clearTimeout(timer);
    this.pendingReloads.clear();
    super.dispose();
  }

  /** Loads again; a load that throws has already shown what it could, so it is only logged. */
  protected reload(): void {
    this.initSignHistory().catch((error: unknown) => console.error('sign management: loading failed', error));
  }

  /** Fresh remote settings first; whether they came or not, the flag follows the key when it is there. */
  private async refreshDownloadFlag(): Promise<void> {
    try {
      await this.deps.settings.initSettingsMap();
    } catch (error) {
      console.debug('remote settings not reloaded', error);
    }
    const settings = this.deps.settings.getSettings('scrivora_setting');
    if (settings === null || typeof settings !== 'object' || Array.isArray(settings) || !Object.hasOwn(settings, AI_LONG_DOWNLOAD_KEY)) return;
    const value = (settings as Record<string, unknown>)[AI_LONG_DOWNLOAD_KEY];
    this.setSafeState(() => (this.aiLongDownload = value === 1));
  }
}
