/**
 * The state of "/guarantee_detail": the stages of the month's guarantee calculation, taken from
 * the route's arguments once the page is on screen, and the explanation of how "超保底" is
 * decided, the built-in lines until the remote settings have loaded.
 */
import { BaseState } from '../../common/base/base_state';
import type { IncomeItemStage } from '../../qy_idl/common/common_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { DEFAULT_GUARANTEE_DETAIL_TEXT, guaranteeDetailTextOf, packOf, stagesOf, type Keyed } from './guarantee_detail_rules';

export interface GuaranteeDetailDeps {
  track: (event: string) => void;
  /** Loads the remote settings (a failure is let through) and gives the "scrivora_setting" block. */
  loadSettings: () => Promise<unknown>;
}

export function defaultGuaranteeDetailDeps(): GuaranteeDetailDeps {
  return {
    // A tracker without a page of its own: the event carries only the common context.
    track: (event) => void new Evtrak().send(event),
    loadSettings: async () => {
      try {
        await SettingsManager.initSettingsMap();
      } catch (error) {
        console.warn('guarantee detail: remote settings not loaded', error);
      }
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
  };
}

export class GuaranteeDetailState extends BaseState {
  stages: Keyed<IncomeItemStage>[] = [];
  guaranteeDetailText = DEFAULT_GUARANTEE_DETAIL_TEXT;
  private started = false;

  constructor(
    private readonly args: unknown,
    readonly deps: GuaranteeDetailDeps = defaultGuaranteeDetailDeps(),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // Nothing loads before the stages show.
    this.isLoading = false;
  }

  /** The page's start-up; the view calls it once it is on screen. Later calls do nothing. */
  start(): Promise<void> {
    if (this.started || !this.mounted) return Promise.resolve();
    this.started = true;
    this.setSafeState(() => {
      this.stages = stagesOf(packOf(this.args));
    });
    this.deps.track('show_count_explain');
    return this.deps.loadSettings().then(
      (settings) => this.setSafeState(() => (this.guaranteeDetailText = guaranteeDetailTextOf(settings))),
      (error: unknown) => console.warn('guarantee detail: explanation setting not read', error),
    );
  }
}
