/**
 * The state the tax and bill pages share: the route's argument, read once the page is on screen,
 * and the page's own model as the holder of the information texts, whose built-in texts the
 * remote settings replace once they have loaded. Neither page calls the server.
 */
import { BaseState } from '../../common/base/base_state';
import { Evtrak } from '../../services/evtrak/evtrak';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { WithdrawModel } from './withdraw_model';

export interface WithdrawInfoPageDeps {
  track: (event: string, params?: Record<string, unknown>) => void;
  /** Loads the remote settings (a failure is let through) and gives the "scrivora_setting" block. */
  loadSettings: () => Promise<unknown>;
}

export function defaultWithdrawInfoPageDeps(): WithdrawInfoPageDeps {
  return {
    // A tracker without a page of its own: the events carry only the common context.
    track: (event, params) => void new Evtrak().send(event, params ? { extMap: params } : {}),
    loadSettings: async () => {
      try {
        await SettingsManager.initSettingsMap();
      } catch (error) {
        console.warn('withdraw page: remote settings not loaded', error);
      }
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
  };
}

export class WithdrawInfoPageState<A> extends BaseState {
  readonly withdrawModel = new WithdrawModel();
  /** The route's argument once read; undefined when it is missing or another page's. */
  args: A | undefined;
  private started = false;

  constructor(
    private readonly routeArgs: unknown,
    private readonly argsOf: (value: unknown) => A | undefined,
    readonly deps: WithdrawInfoPageDeps = defaultWithdrawInfoPageDeps(),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // Everything the page shows is at hand: there is no loading view.
    this.isLoading = false;
  }

  /** The page's start-up, once it is on screen; later calls do nothing. */
  start(openEvent?: string): Promise<void> {
    if (this.started || !this.mounted) return Promise.resolve();
    this.started = true;
    this.setSafeState(() => (this.args = this.argsOf(this.routeArgs)));
    const texts = this.deps.loadSettings().then(
      (settings) => {
        if (this.mounted) this.withdrawModel.applyInfoTextSetting(settings);
      },
      (error: unknown) => console.warn('withdraw page: information texts not read', error),
    );
    if (openEvent) this.deps.track(openEvent);
    return texts;
  }

  override dispose(): void {
    super.dispose();
    this.withdrawModel.dispose();
  }
}
