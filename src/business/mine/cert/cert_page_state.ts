/**
 * The state of "/cert" ("实名认证"): the author's masked name and identity number, read from the
 * profile, refreshed from the server when one is missing. Arguments saying a certification has
 * just succeeded confirm it with a toast and tell the profile's readers to reload.
 */
import { BaseState } from '../../../common/base/base_state';
import { UserInfoUpdateEvent } from '../../../common/utils/app_events';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';

export const CERT_SUCCESS_KEY = 'onCertAuthSuccess';
export const CERT_SUCCESS_TOAST = '认证成功';

/** What the page reads of the profile model. */
export type CertProfileModel = Pick<UserInfoDataModel, 'authStatus' | 'getUserInfoDataAndUpdateSelf'>;

export interface CertPageDeps {
  profile: () => CertProfileModel;
  toast: (text: string) => void;
  fireUserInfoUpdate: () => void;
  monitor: (name: string, category: Record<string, unknown>) => void;
}

export function defaultCertPageDeps(): CertPageDeps {
  return {
    profile: () => UserInfoDataModel.instance,
    toast: (text) => QyToast.show(text),
    fireUserInfoUpdate: () => EventBusUtils._getInstance().fire(new UserInfoUpdateEvent()),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category),
  };
}

/**
 * The route's arguments as a map from texts: none gives an empty map; anything but a plain map
 * (or a `Map` keyed by texts) is refused.
 */
export function certArgsOf(args: unknown): Record<string, unknown> {
  if (args === undefined || args === null) return {};
  if (args instanceof Map) {
    if (![...args.keys()].every((key) => typeof key === 'string')) throw new TypeError('the certification page takes a map from texts');
    return Object.fromEntries(args) as Record<string, unknown>;
  }
  const prototype: unknown = typeof args === 'object' ? Object.getPrototypeOf(args) : undefined;
  if (prototype !== Object.prototype && prototype !== null) throw new TypeError('the certification page takes a map from texts');
  return args as Record<string, unknown>;
}

export class CertPageState extends BaseState {
  identityCodeMask = '';
  identityNameMask = '';

  constructor(
    private readonly args: unknown,
    readonly deps: CertPageDeps = defaultCertPageDeps(),
  ) {
    super();
  }

  private readMasks(): void {
    const status = this.deps.profile().authStatus;
    this.identityCodeMask = status?.IdentityCodeMask ?? '';
    this.identityNameMask = status?.IdentityNameMask ?? '';
  }

  /** The page's start, and its retry: the loading view shows for at least its minimum time. */
  async initRequest(): Promise<void> {
    this.readMasks();
    this.setLoadingState();
    if (this.identityCodeMask !== '' && this.identityNameMask !== '') {
      await this.setSuccessState();
      return;
    }
    try {
      await this.deps.profile().getUserInfoDataAndUpdateSelf();
      this.readMasks();
      if (certArgsOf(this.args)[CERT_SUCCESS_KEY] === 'YES') {
        this.deps.toast(CERT_SUCCESS_TOAST);
        this.deps.fireUserInfoUpdate();
      }
    } catch (error) {
      console.warn('certification page: not shown', error);
      await this.setErrorState();
      return;
    }
    await this.setSuccessState();
  }

  /** "点击重新加载". */
  reload(): Promise<void> {
    this.deps.monitor('network_reload', { from: 'cert' });
    return this.initRequest();
  }
}
