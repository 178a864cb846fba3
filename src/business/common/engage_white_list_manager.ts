/**
 * Whether the interaction pages of the message centre (new comments, likes, urges) are shown to
 * the author. Decided from the author's id and two lists of the remote settings: the pages are on
 * for every id on the white list, off for an id whose last character is on the hide list, and on
 * otherwise. The decision is kept in memory and in the per-user message box ("msg_show_engage").
 */
import type { Disposer } from '../../common/disposables';
import { safeBoxGet, type ReadableBox } from '../../common/kessa/kessa_safe_read';
import { userBoxForKeeping } from '../../common/kessa/open_box';
import { appRemoteSettings } from '../../common/utils/app_remote_settings';
import { UserLoginEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { readSettingMap, SCRIVORA_SETTING } from '../../common/utils/remote_settings';
import { UserInfoDataModel } from './author/user_info_data_model';

export const MSG_SHOW_ENGAGE_KEY = 'msg_show_engage';
export const ENGAGE_WHITE_LIST_KEY = 'engage_white_list';
export const ENGAGE_HIDE_LIST_KEY = 'engage_hide_list';

/** The authors for whom the pages are always on, until the remote settings name them. */
const BUILT_IN_WHITE_LIST: readonly string[] = [];
/** Last characters of author ids for which the pages are off, until the remote settings name them. */
const BUILT_IN_HIDE_LIST: readonly string[] = ['1'];

export interface EngageDeps {
  /** Loads the remote settings again; settles (null when it failed) once the load has ended. */
  loadSettings: () => Promise<unknown>;
  /** The "scrivora_setting" map, or null when there is none. */
  scrivoraSetting: () => Record<string, unknown> | null;
  /** The signed-in author's id; undefined or empty when signed out. */
  authorId: () => string | undefined;
  /** The per-user "message_" box that is open now; undefined while none is. */
  messageBox: () => (ReadableBox & { put(key: string, value: unknown): Promise<void> }) | undefined;
  /** Calls `listener` after every sign-in and sign-out, once the per-user boxes are open again. */
  onUserLogin: (listener: () => void) => Disposer;
}

const defaultDeps: EngageDeps = {
  loadSettings: () => appRemoteSettings.initSettingsMap(),
  scrivoraSetting: () => readSettingMap(appRemoteSettings, SCRIVORA_SETTING),
  authorId: () => UserInfoDataModel.instance.id,
  messageBox: () => userBoxForKeeping('messageBox'),
  onUserLogin: (listener) => EventBusUtils._getInstance().on(UserLoginEvent, listener),
};

type ListRead = { list: string[] } | 'absent' | 'not_a_list';

function readList(setting: Record<string, unknown>, key: string): ListRead {
  const value = setting[key];
  if (value === undefined || value === null) return 'absent';
  if (!Array.isArray(value)) return 'not_a_list';
  return { list: value.map((element) => String(element)) };
}

export class EngageWhiteListManager {
  static readonly instance = new EngageWhiteListManager();

  engageWhiteList: string[] = [...BUILT_IN_WHITE_LIST];
  engageHideList: string[] = [...BUILT_IN_HIDE_LIST];
  private decision = false;
  private offLogin: Disposer | undefined;

  constructor(private readonly deps: EngageDeps = defaultDeps) {}

  /** The decision for the author signed in when it was last made; false before the first. */
  get canEngage(): boolean {
    return this.decision;
  }

  /** Also stores the decision in the message box that is open now. */
  set canEngage(value: boolean) {
    this.decision = value;
    void this.deps.messageBox()?.put(MSG_SHOW_ENGAGE_KEY, value).catch(() => undefined);
  }

  /**
   * Completes at once. Loads the remote settings again and, once that load has ended (whether
   * or not it succeeded), takes the lists from them and decides. Every later sign-in or sign-out
   * decides again for the author then signed in, so a new author never inherits the last one's switch.
   */
  initialize(): Promise<void> {
    this.offLogin ??= this.deps.onUserLogin(() => this.checkIfCanEngage());
    void this.deps
      .loadSettings()
      .catch(() => null)
      .then(() => {
        this.readLists();
        this.checkIfCanEngage();
      });
    return Promise.resolve();
  }

  /** The white list first; a value that is not a list stops the reading there. */
  private readLists(): void {
    const setting = this.deps.scrivoraSetting();
    if (!setting) return;
    const white = readList(setting, ENGAGE_WHITE_LIST_KEY);
    if (white === 'not_a_list') return;
    if (white !== 'absent') this.engageWhiteList = white.list;
    const hide = readList(setting, ENGAGE_HIDE_LIST_KEY);
    if (typeof hide === 'object') this.engageHideList = hide.list;
  }

  checkIfCanEngage(): void {
    const id = this.deps.authorId() ?? '';
    const lastCharacter = id.slice(-1);
    this.canEngage = this.engageWhiteList.includes(id) || !this.engageHideList.includes(lastCharacter);
  }

  /** The stored decision of the author whose box is open, else the one in memory. */
  ifCanEngage(): boolean {
    const stored = safeBoxGet(this.deps.messageBox(), MSG_SHOW_ENGAGE_KEY);
    return typeof stored === 'boolean' ? stored : this.decision;
  }
}
