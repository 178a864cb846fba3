/**
 * The signed-in author's profile. The shared instance reads and writes every field straight
 * through the box "userInfo"; the profile forms work on detached copies that only touch memory.
 * The class also carries the profile's server calls; their code (client, stubs, messages) loads
 * with the first call.
 */
import { SESSION_REFUSED_TEXT, SessionRefusal } from '../../../common/utils/session_refusal';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { CommonUtil } from '../../../common/utils/common_util';
import { isSameUrlIgnoreCDN } from '../../../common/utils/url_utils';
import type { CreateAccountRequest, CreateAccountResponse, ModifyAccountRequest, ModifyAccountResponse } from '../../../qy_idl/account/account_pb';
import type { AccountServiceApi } from '../../../qy_idl/service/account_service_api';
import type { UserInfoServiceApi } from '../../../qy_idl/service/user_info_service_api';
import type { SetAgreeAuthResponse } from '../../../qy_idl/user_info/agree_auth_pb';
import type { CheckUserStatusRequest, CheckUserStatusResponse } from '../../../qy_idl/user_info/check_user_status_pb';
import type { AuthAppList, AuthStatusInfo, GetUserInfoDataRequest, GetUserInfoDataResponse, UserInfoData } from '../../../qy_idl/user_info/user_info_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { Request } from '../../../services/network/request';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { WEB_HOSTS } from '../../../common/config/web_hosts';

/**
 * Kept as a function so that nothing is fetched when this module loads. A static import of the
 * same path would pull the client and the messages into start-up.
 */
const importServer = () => import('./user_info_server');
/**
 * Derived from the import itself, so whatever the server module exports is typed here without a
 * second list to maintain.
 */
type ProfileServer = Awaited<ReturnType<typeof importServer>>;
/**
 * Filled only after an import has succeeded. A failed import leaves it undefined, and the next
 * call asks again.
 */
let server: ProfileServer | undefined;

/** The server calls' code, loaded once, by the first call. */
async function loadServer(): Promise<ProfileServer> {
  // Two first calls that overlap may both reach the import, but the module loader gives them the
  // same module, so it does not matter which one assigns last.
  return (server ??= await importServer());
}

/** The loaded server code; every caller runs inside a call that loaded it first. */
function loadedServer(): ProfileServer {
  // Code that runs synchronously cannot wait for the import, so a wrong order of calls stops here
  // with a clear message instead of failing on an undefined class.
  if (!server) throw new Error('the profile server code is not loaded');
  return server;
}

/** The avatar shown when the author has none; a deployment setting of the image CDN. */
export const DEFAULT_AVATAR_URL = `${WEB_HOSTS.static}/image/author/default_avatar.png`;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/**
 * What a page says when a profile fetch gave no profile: the session's words while the server
 * refuses it (the app has told of that already, and this toast must not contradict it), else
 * the network text.
 */
export function profileFailureText(): string {
  // Evaluated at the moment of the call, so ask for the text when the toast is about to show, not
  // when the fetch starts.
  return SessionRefusal.isRefused ? SESSION_REFUSED_TEXT : NETWORK_ERROR_TEXT;
}
/** Web pages read this list; it keeps the newest accounts only. */
export const MAX_CACHED_ACCOUNTS = 10;
/**
 * The key lies in the "common" box, outside the profile box, which is why clearing the profile has
 * to delete it in a separate step.
 */
export const CACHED_USER_INFO_LIST_KEY = 'cached_user_info_list';

/**
 * Reads are synchronous and writes are promises. The getters below depend on this: they must
 * return a value at once.
 */
export interface ProfileBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Boxes, services and the request are handed over as functions, so each is looked up when it is
 * used. The defaults can therefore be created before the store is open or the server code has
 * arrived.
 */
export interface UserInfoDeps {
  userInfoBox: () => ProfileBox;
  commonBox: () => ProfileBox;
  userInfoApi: (method: 'GET' | 'POST') => UserInfoServiceApi;
  accountApi: (method: 'GET' | 'POST') => AccountServiceApi;
  request: () => Request;
  toast: (text: string) => void;
}

export function defaultUserInfoDeps(): UserInfoDeps {
  return {
    userInfoBox: () => KessaStore.instance.box('userInfo'),
    commonBox: () => KessaStore.instance.box('common'),
    // Asked for only inside the server calls, which load this code first.
    userInfoApi: (method) => {
      // A new client is made for each call, so setting httpMethod on it cannot change the method
      // of another call in flight.
      const { UserInfoServiceApi, PbClient } = loadedServer();
      const api = new UserInfoServiceApi(new PbClient());
      api.client.httpMethod = method;
      return api;
    },
    accountApi: (method) => {
      const { AccountServiceApi, PbClient } = loadedServer();
      const api = new AccountServiceApi(new PbClient());
      api.client.httpMethod = method;
      return api;
    },
    // The brackets around `loadedServer().Request` are needed: without them `new` would apply to
    // loadedServer itself and not to the class it returns.
    request: () => new (loadedServer().Request)(),
    // The context is read when the toast is shown, so a toast raised after a slow call uses the
    // context of that moment.
    toast: (text) => QyToast.show(text, CommonUtil.context),
  };
}

/** The box keys filled from the box by `initSyncFromKessa`, in their order. */
const SYNC_KEYS = [
  'id', 'avatar', 'desc', 'name', 'hasAuthentication', 'isGuardianAuth', 'age', 'giftPermission', 'isShowFansName', 'goldTask',
  'hasRegistered', 'isCp', 'mediaId', 'hasSerialPermission', 'firstBookGender', 'hasAgreeAuth', 'authorizeType', 'verifyStatus',
  'failedFields', 'qq', 'authStatus', 'verifyUsername', 'verifyAvatarUrl', 'verifyDescription', 'usernameVerifyStatus',
  'avatarVerifyStatus', 'descriptionVerifyStatus', 'authAppLogo', 'authAppName', 'authAppList', 'type', 'hasMorvaneAuth',
  'avatarWidgetID', 'avatarWidgetName', 'avatarWidgetCoverUrl',
] as const;

/** The keys removed at sign-out; "phone" is never written but is cleared with the rest. */
export const CLEARED_KEYS: readonly string[] = [
  'id', 'avatar', 'desc', 'name', 'hasAuthentication', 'age', 'isGuardianAuth', 'giftPermission', 'isShowFansName', 'goldTask',
  'hasRegistered', 'isCp', 'mediaId', 'hasSerialPermission', 'firstBookGender', 'hasAgreeAuth', 'authorizeType', 'verifyStatus',
  'failedFields', 'qq', 'phone', 'authStatus', 'verifyUsername', 'verifyAvatarUrl', 'verifyDescription', 'usernameVerifyStatus',
  'avatarVerifyStatus', 'descriptionVerifyStatus', 'authAppLogo', 'authAppName', 'authAppList', 'type', 'hasMorvaneAuth',
  'avatarWidgetID', 'avatarWidgetName', 'avatarWidgetCoverUrl',
];

/**
 * These fields have no getter, so a copy could not show them, and initSyncFromKessa passes over
 * them.
 */
const SETTER_ONLY = new Set<string>(['hasAgreeAuth', 'authAppLogo', 'authAppName', 'authAppList']);

/**
 * One entry of the device's account list. It is stored as a plain object, and isCachedAccount
 * checks its shape again when the list is read back.
 */
export interface CachedAccount {
  uid: string;
  name: string;
  avatar: string;
}

/**
 * A box can hold a value of another kind than the field expects. These helpers turn such a value
 * into undefined, so the getters treat it like a missing field instead of passing on a false type.
 */
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * NaN and the infinities count as missing as well; 0 is a real value and is kept.
 */
const int = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const bool = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
/**
 * One element that is not a string voids the whole list. An empty list passes, so "no failed
 * fields" stays distinct from "nothing stored".
 */
const texts = (value: unknown): string[] | undefined => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined);

/**
 * Each getter goes through `read` and each setter through `write`, and the two constructor flags
 * decide whether these reach the box. The shared instance has both on, so other readers of the box
 * see its edits; a detached copy has both off. A new stored field needs its accessor pair, a line
 * in updateModelByUserInfoData and an entry in both key lists, or it will be missing from copies
 * or survive sign-out.
 */
export class UserInfoDataModel extends SafeChangeNotifier {
  private static shared: UserInfoDataModel | undefined;
  /** Where every instance, and the static calls, reach the boxes and the server; replaced in tests. */
  static deps: UserInfoDeps = defaultUserInfoDeps();

  /**
   * Built on first use, and the constructor takes the static `deps` as they are then. Replacing
   * `deps` later does not reach an instance that already exists.
   */
  static _getInstance(): UserInfoDataModel {
    return (UserInfoDataModel.shared ??= new UserInfoDataModel(true, true));
  }

  static get instance(): UserInfoDataModel {
    return UserInfoDataModel._getInstance();
  }

  /** A detached copy filled from the box: edits stay in memory. */
  static detachedCopy(deps?: UserInfoDeps): UserInfoDataModel {
    // Both flags are off, so after the fill below the copy follows neither later changes in the
    // box nor edits to the shared instance.
    const copy = new UserInfoDataModel(false, false, deps);
    copy.initSyncFromKessa();
    return copy;
  }

  static _internal(readFromBox: boolean, writeToBox: boolean): UserInfoDataModel {
    return new UserInfoDataModel(readFromBox, writeToBox);
  }

  /**
   * These two flags are plain properties, not box fields. They start false on each new instance,
   * detached copies included, and setting them notifies no listener.
   */
  needCertUpload = false;
  needFaceVerify = false;
  /**
   * Holds what was last set on this instance. It is filled on each write, but it is consulted only
   * when readFromBox is off.
   */
  private readonly memory = new Map<string, unknown>();
  private readonly deps: UserInfoDeps;

  constructor(
    readonly readFromBox: boolean,
    readonly writeToBox: boolean,
    deps?: UserInfoDeps,
  ) {
    // The dependencies are fixed here for the life of the instance, so its boxes and its server
    // calls come from the same set.
    super();
    this.deps = deps ?? UserInfoDataModel.deps;
  }

  // ---- storage ----

  _getFieldValue(key: string, memoryValue: unknown): unknown {
    // With readFromBox on, the memory value is ignored even when the box has no entry: a missing
    // key reads as undefined, not as the value set last.
    if (!this.readFromBox) return memoryValue;
    try {
      // A null from the box becomes undefined, so the getters have one form of "empty" to deal
      // with.
      return safeBoxGet(this.deps.userInfoBox(), key) ?? undefined;
    } catch {
      // A box that cannot be reached looks like an empty field. The getters run while pages draw,
      // and an exception there would break the page.
      return undefined;
    }
  }

  /**
   * Undefined deletes the entry, while 0, false and '' are stored as values. A failed write is
   * logged and not reported to the caller, and the value is returned either way so that `write`
   * can keep it in memory.
   */
  _setFieldValue<T>(key: string, value: T): T {
    if (this.writeToBox) {
      try {
        const write = value === undefined ? this.deps.userInfoBox().delete(key) : this.deps.userInfoBox().put(key, value);
        // The surrounding try covers a box that throws at once. A write that fails later rejects
        // its promise, and without this handler that would be an unhandled rejection.
        void write.catch((error: unknown) => console.debug(`profile field ${key} not stored`, error));
      } catch (error) {
        console.debug(`profile field ${key} not stored`, error);
      }
    }
    // Listeners run after the current synchronous code. When a whole profile is assigned in one
    // go, the first notification comes once all its fields are in place, so no listener sees half
    // of it. Each set still queues its own notification.
    queueMicrotask(() => this.notifyListeners());
    return value;
  }

  private read(key: string): unknown {
    return this._getFieldValue(key, this.memory.get(key));
  }

  private write(key: string, value: unknown): void {
    // The box is tried first, but memory takes the value whether or not the box accepted it.
    this.memory.set(key, this._setFieldValue(key, value));
  }

  /** Fills this instance from the box "userInfo", whatever its own flags say. */
  initSyncFromKessa(): void {
    // A box that cannot be had leaves this undefined, and the loop still runs over all the keys.
    let box: ProfileBox | undefined;
    try {
      box = this.deps.userInfoBox();
    } catch {
      box = undefined;
    }
    for (const key of SYNC_KEYS) {
      const value = safeBoxGet(box, key) ?? undefined;
      // There is nothing to restore for a field without a getter; its entry in the box is left as
      // it is.
      if (SETTER_ONLY.has(key)) continue;
      // The two addresses go through their setters, which compare them with the present value. On
      // a new copy there is nothing to compare with, so the stored address is taken. The other
      // keys are written raw, since their getters check the kind on each read.
      if (key === 'avatar') this.avatar = str(value);
      else if (key === 'verifyAvatarUrl') this.verifyAvatarUrl = str(value);
      else this.write(key, value);
    }
  }

  static async clearKessaData(deps: UserInfoDeps = UserInfoDataModel.deps): Promise<void> {
    // The keys are deleted straight from the box, so no listener is told. The shared instance
    // reads the box on each access and shows empty fields from then on; detached copies keep what
    // they hold.
    const box = deps.userInfoBox();
    // Unlike in the field setters, a delete that fails is passed on: the returned promise rejects
    // and the caller has to handle it.
    await Promise.all(CLEARED_KEYS.map((key) => box.delete(key)));
    // The device's account list leaves with the author, so the next person sees none of it.
    await deps.commonBox().delete(CACHED_USER_INFO_LIST_KEY);
  }

  clearKessaData(): Promise<void> {
    // Uses the instance's own dependencies, so a model built over other boxes clears those and not
    // the default ones.
    return UserInfoDataModel.clearKessaData(this.deps);
  }

  // ---- fields ----

  get id(): string | undefined { return str(this.read('id')); }
  set id(value: string | undefined) { this.write('id', value); }
  get avatar(): string | undefined { return str(this.read('avatar')); }
  set avatar(value: string | undefined) {
    // An address that differs only by its CDN host is the same picture: the stored one stays,
    // nothing is written and no listener runs. Undefined skips the comparison, so it still removes
    // the field.
    if (this.avatar !== undefined && value !== undefined && isSameUrlIgnoreCDN(this.avatar, value)) return;
    this.write('avatar', value);
  }
  get desc(): string | undefined { return str(this.read('desc')); }
  set desc(value: string | undefined) { this.write('desc', value); }
  get name(): string | undefined { return str(this.read('name')); }
  set name(value: string | undefined) { this.write('name', value); }
  get hasAuthentication(): number | undefined { return int(this.read('hasAuthentication')); }
  set hasAuthentication(value: number | undefined) { this.write('hasAuthentication', value); }
  get age(): number | undefined { return int(this.read('age')); }
  set age(value: number | undefined) { this.write('age', value); }
  /**
   * Three states matter here: undefined when the profile said nothing, 0 for not authorised and 1
   * for authorised. Folding undefined into 0 would send a 16-year-old to the guardian step without
   * cause.
   */
  get isGuardianAuth(): number | undefined { return int(this.read('isGuardianAuth')); }
  set isGuardianAuth(value: number | undefined) { this.write('isGuardianAuth', value); }
  get giftPermission(): number | undefined { return int(this.read('giftPermission')); }
  set giftPermission(value: number | undefined) { this.write('giftPermission', value); }
  get isShowFansName(): boolean | undefined { return bool(this.read('isShowFansName')); }
  set isShowFansName(value: boolean | undefined) { this.write('isShowFansName', value); }
  get goldTask(): boolean | undefined { return bool(this.read('goldTask')); }
  set goldTask(value: boolean | undefined) { this.write('goldTask', value); }
  get hasRegistered(): boolean | undefined { return bool(this.read('hasRegistered')); }
  set hasRegistered(value: boolean | undefined) { this.write('hasRegistered', value); }
  get isCp(): number | undefined { return int(this.read('isCp')); }
  set isCp(value: number | undefined) { this.write('isCp', value); }
  get mediaId(): string | undefined { return str(this.read('mediaId')); }
  set mediaId(value: string | undefined) { this.write('mediaId', value); }
  get hasSerialPermission(): number | undefined { return int(this.read('hasSerialPermission')); }
  set hasSerialPermission(value: number | undefined) { this.write('hasSerialPermission', value); }
  get firstBookGender(): number | undefined { return int(this.read('firstBookGender')); }
  set firstBookGender(value: number | undefined) { this.write('firstBookGender', value); }
  /**
   * Without a getter, reading this property on the model gives undefined even right after a set.
   * The value goes into the box for whoever reads that key there.
   */
  set hasAgreeAuth(value: boolean | undefined) { this.write('hasAgreeAuth', value); }
  get authorizeType(): number | undefined { return int(this.read('authorizeType')); }
  set authorizeType(value: number | undefined) { this.write('authorizeType', value); }
  get verifyStatus(): number | undefined { return int(this.read('verifyStatus')); }
  set verifyStatus(value: number | undefined) { this.write('verifyStatus', value); }
  get failedFields(): string[] | undefined { return texts(this.read('failedFields')); }
  set failedFields(value: string[] | undefined) { this.write('failedFields', value); }
  get qq(): string | undefined { return str(this.read('qq')); }
  set qq(value: string | undefined) { this.write('qq', value); }
  get authStatus(): AuthStatusInfo | undefined {
    const value = this.read('authStatus');
    // The message's type name is the test, so a plain object with similar fields reads as
    // undefined. Null is ruled out first because its typeof is also 'object'. The fields inside
    // are not checked one by one.
    return value !== null && typeof value === 'object' && (value as { $typeName?: string }).$typeName === 'novel_idl.AuthStatusInfo' ? (value as AuthStatusInfo) : undefined;
  }
  set authStatus(value: AuthStatusInfo | undefined) { this.write('authStatus', value); }
  get verifyUsername(): string | undefined { return str(this.read('verifyUsername')); }
  set verifyUsername(value: string | undefined) { this.write('verifyUsername', value); }
  get verifyAvatarUrl(): string | undefined { return str(this.read('verifyAvatarUrl')); }
  set verifyAvatarUrl(value: string | undefined) {
    // The same host-blind comparison as for `avatar`, made against the pending picture and not the
    // approved one.
    if (this.verifyAvatarUrl !== undefined && value !== undefined && isSameUrlIgnoreCDN(this.verifyAvatarUrl, value)) return;
    this.write('verifyAvatarUrl', value);
  }
  get verifyDescription(): string | undefined { return str(this.read('verifyDescription')); }
  set verifyDescription(value: string | undefined) { this.write('verifyDescription', value); }
  get usernameVerifyStatus(): number | undefined { return int(this.read('usernameVerifyStatus')); }
  set usernameVerifyStatus(value: number | undefined) { this.write('usernameVerifyStatus', value); }
  get avatarVerifyStatus(): number | undefined { return int(this.read('avatarVerifyStatus')); }
  set avatarVerifyStatus(value: number | undefined) { this.write('avatarVerifyStatus', value); }
  get descriptionVerifyStatus(): number | undefined { return int(this.read('descriptionVerifyStatus')); }
  set descriptionVerifyStatus(value: number | undefined) { this.write('descriptionVerifyStatus', value); }
  set authAppLogo(value: string | undefined) { this.write('authAppLogo', value); }
  set authAppName(value: string | undefined) { this.write('authAppName', value); }
  set authAppList(value: AuthAppList[] | undefined) { this.write('authAppList', value); }
  get type(): string | undefined { return str(this.read('type')); }
  set type(value: string | undefined) { this.write('type', value); }
  get hasMorvaneAuth(): number | undefined { return int(this.read('hasMorvaneAuth')); }
  set hasMorvaneAuth(value: number | undefined) { this.write('hasMorvaneAuth', value); }
  get avatarWidgetID(): string | undefined { return str(this.read('avatarWidgetID')); }
  set avatarWidgetID(value: string | undefined) { this.write('avatarWidgetID', value); }
  get avatarWidgetName(): string | undefined { return str(this.read('avatarWidgetName')); }
  set avatarWidgetName(value: string | undefined) { this.write('avatarWidgetName', value); }
  get avatarWidgetCoverUrl(): string | undefined { return str(this.read('avatarWidgetCoverUrl')); }
  set avatarWidgetCoverUrl(value: string | undefined) { this.write('avatarWidgetCoverUrl', value); }

  // ---- display values: the pending version of a field under review, else the approved one ----

  private get isReviewing(): boolean {
    // Only 0 and 1 mean that no review is running. A missing status therefore counts as reviewing,
    // so code that uses this must cope with pending fields that are empty.
    const status = this.verifyStatus;
    return status !== 0 && status !== 1;
  }

  private get isNamePending(): boolean {
    // The field's own status outranks the overall one. With verifyStatus 2, a usernameVerifyStatus
    // of 0 makes the name pending, while 1 means it has already passed and the approved name is
    // used.
    return this.usernameVerifyStatus !== 1 && this.isReviewing;
  }

  private get isDescPending(): boolean {
    return this.descriptionVerifyStatus !== 1 && this.isReviewing;
  }

  private get isAvatarPending(): boolean {
    return this.avatarVerifyStatus !== 1 && this.isReviewing;
  }

  get getComputedNameForDisplay(): string {
    const pending = this.verifyUsername;
    // An empty pending name does not count: with name 'A' and verifyUsername '' the result is 'A',
    // so an author who has a name is not shown as nameless.
    if (this.isNamePending && pending) return pending;
    return this.name ?? '';
  }

  set computedNameForDisplay(value: string) {
    // Decides by the same test as the getter, so a non-empty name is read back from the field it
    // was put in. Writing to `name` during a review would leave the old pending name on show.
    if (this.isNamePending) this.verifyUsername = value;
    else this.name = value;
  }

  get getComputedDescForDisplay(): string {
    // Unlike the name, an empty pending description is shown as empty and does not fall back,
    // because an author may clear it. Only undefined is replaced, by ''.
    return (this.isDescPending ? this.verifyDescription : this.desc) ?? '';
  }

  set computedDescForDisplay(value: string) {
    if (this.isDescPending) this.verifyDescription = value;
    else this.desc = value;
  }

  get getComputedAvatarForDisplay(): string {
    let avatar: string | undefined;
    // The picture's own approval is tested first. With verifyStatus 2 and avatarVerifyStatus 1 the
    // approved picture shows, even though a pending address is stored beside it.
    if (this.avatarVerifyStatus === 1) avatar = this.avatar;
    else if (this.isReviewing) avatar = this.verifyAvatarUrl;
    else avatar = this.avatar;
    // Tests for truth and not just for undefined, because an empty address also means that there
    // is no picture.
    return avatar ? avatar : DEFAULT_AVATAR_URL;
  }

  set computedAvatarForDisplay(value: string | undefined) {
    // Compared with what is on show, default picture included, so choosing the default while the
    // author has none stores nothing.
    if (value !== undefined && isSameUrlIgnoreCDN(value, this.getComputedAvatarForDisplay)) return;
    // Undefined becomes '', so the setter below is not asked to delete the field; an empty address
    // makes the getter show the default picture.
    const next = value ?? '';
    if (this.isAvatarPending) this.verifyAvatarUrl = next;
    else this.avatar = next;
  }

  /** Whether the author changed anything a form shows, compared with `other`. */
  isChangeInitInputDataFrom(other: UserInfoDataModel): boolean {
    // Compares what is shown and not the fields underneath, so the same text counts as unchanged
    // whether it is pending on one side or approved on the other. The avatar widget is compared by
    // its name.
    return (
      this.getComputedAvatarForDisplay !== other.getComputedAvatarForDisplay ||
      this.getComputedNameForDisplay !== other.getComputedNameForDisplay ||
      this.getComputedDescForDisplay !== other.getComputedDescForDisplay ||
      this.qq !== other.qq ||
      this.avatarWidgetName !== other.avatarWidgetName
    );
  }

  /** Takes in a profile the server sent (so its server code is loaded). */
  updateModelByUserInfoData(data: UserInfoData): void {
    // Throws when the server code is not loaded, and does so before the first assignment, so no
    // field is touched in that case.
    const { create, isFieldSet, AuthStatusInfoSchema, UserInfoDataSchema } = loadedServer();
    this.id = data.id;
    this.avatar = data.avatar;
    this.desc = data.desc;
    this.name = data.name;
    this.hasAuthentication = data.hasAuthentication;
    this.age = data.age;
    // A profile that leaves the guardian flag out says nothing about the guardian: the stored
    // field stays empty (not 0, which reads as "not authorised" and stops a minor's signing).
    this.isGuardianAuth = isFieldSet(data, UserInfoDataSchema.field.isGuardianAuth) ? data.isGuardianAuth : undefined;
    this.giftPermission = data.giftPermission;
    this.isShowFansName = data.isShowFansName;
    this.goldTask = data.goldTask;
    this.hasRegistered = data.hasRegistered;
    this.isCp = data.isCp;
    this.mediaId = data.mediaId;
    this.hasSerialPermission = data.hasSerialPermission;
    this.firstBookGender = data.firstBookGender;
    this.hasAgreeAuth = data.hasAgreeAuth;
    this.authorizeType = data.authorizeType;
    this.verifyStatus = data.verifyStatus;
    // The list is copied, so a later change to the message cannot reach into the stored value.
    this.failedFields = [...data.failedFields];
    this.qq = data.qq;
    // A profile without this message stores an empty one, so after a fetch the getter returns an
    // object and not undefined.
    this.authStatus = data.authStatus ?? create(AuthStatusInfoSchema);
    this.needCertUpload = data.needCertUpload;
    this.needFaceVerify = data.needFaceVerify;
    // The message spells some of these fields its own way, such as VerifyAvaterUrl and
    // AvaterVerifyStatus, while the box keys keep this model's spelling. The mapping therefore has
    // to be written out field by field.
    this.verifyUsername = data.VerifyUsername;
    this.verifyAvatarUrl = data.VerifyAvaterUrl;
    this.verifyDescription = data.VerifyDescription;
    this.usernameVerifyStatus = data.UsernameVerifyStatus;
    this.avatarVerifyStatus = data.AvaterVerifyStatus;
    this.descriptionVerifyStatus = data.DescriptionVerifyStatus;
    this.authAppLogo = data.authAppLogo;
    this.authAppName = data.authAppName;
    this.authAppList = [...data.authAppList];
    this.type = data.type;
    this.hasMorvaneAuth = data.hasMorvaneAuth;
    this.avatarWidgetID = data.avatarWidgetID;
    this.avatarWidgetName = data.avatarWidgetName;
    this.avatarWidgetCoverUrl = data.avatarWidgetCoverUrl;
  }

  // ---- server calls ----

  static async getUserInfoDataResponse(request: GetUserInfoDataRequest, deps: UserInfoDeps = UserInfoDataModel.deps): Promise<GetUserInfoDataResponse | undefined> {
    // Must finish before the next line: the default request and service functions take their
    // classes from the loaded code synchronously and throw without it.
    await loadServer();
    const reply = await deps.request().send(deps.userInfoApi('GET').getUserInfoData(request));
    const data = reply.data;
    // The account list is updated here and not in the model's fetch, so callers that use this
    // static call directly also record the account. A refused call throws above and records
    // nothing.
    if (data) UserInfoDataModel.cacheUserInfo(data.id, data.name, data.avatar, deps);
    return reply;
  }

  /** Puts the account at the front of the device's account list, once per uid, newest first. */
  static cacheUserInfo(uid: string, name: string, avatar: string, deps: UserInfoDeps = UserInfoDataModel.deps): void {
    // The list is a side product of the fetch, so a failure here is only logged and the profile
    // still reaches the caller.
    try {
      const box = deps.commonBox();
      const stored = safeBoxGet(box, CACHED_USER_INFO_LIST_KEY);
      // Anything but an array starts a new list, and single entries of the wrong shape are dropped
      // while the rest are kept.
      const list = Array.isArray(stored) ? (stored as unknown[]).filter(isCachedAccount) : [];
      // Filtering comes before the cut. With 10 accounts stored, a new uid makes 11 and the oldest
      // falls off; a known uid first loses its old entry, so the list stays at 10 and nobody is
      // dropped.
      const next = [{ uid, name, avatar }, ...list.filter((entry) => entry.uid !== uid)].slice(0, MAX_CACHED_ACCOUNTS);
      void box.put(CACHED_USER_INFO_LIST_KEY, next).catch((error: unknown) => console.debug('account list not stored', error));
    } catch (error) {
      console.debug('account list not stored', error);
    }
  }

  /** Fetches the profile into this instance; undefined (and nothing changed) on any failure. */
  async getUserInfoDataAndUpdateModel(): Promise<UserInfoData | undefined> {
    let reply: GetUserInfoDataResponse | undefined;
    let loaded: ProfileServer;
    try {
      // Loaded apart from the call itself because the catch around that call needs error classes
      // which only exist once this code is here.
      loaded = await loadServer();
    } catch (error) {
      // No code for the call, as good as no network: quiet, like a transport failure.
      console.debug('profile not fetched', error);
      return undefined;
    }
    // `instanceof` needs the classes themselves and not just their types, so they have to come out
    // of the loaded module.
    const { create, GetUserInfoDataRequestSchema, PbHttpError, RequestDroppedError, failureText } = loaded;
    try {
      // The instance's own dependencies go along, so the account list is written to the same set
      // of boxes as the profile.
      reply = await UserInfoDataModel.getUserInfoDataResponse(create(GetUserInfoDataRequestSchema), this.deps);
    } catch (error) {
      // Transport failures and dropped replies stay quiet; the server's own refusal is shown.
      if (error instanceof PbHttpError || error instanceof RequestDroppedError) return undefined;
      // A refusal with code 7 and the message '账号异常' shows that message, while an unexpected error
      // such as `new Error('boom')` shows the network text.
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      return undefined;
    }
    // A separate try, because the call has succeeded by now: trouble while storing the profile is
    // logged and must not be announced as a network failure.
    try {
      const data = reply?.data;
      // A reply without a profile changes nothing and shows no toast; the caller sees the same
      // undefined as after a failure.
      if (!data) return undefined;
      // A second copy of the address, kept in the "common" box. It does not pass the avatar
      // setter, so here an address with only a new host does replace the old one. The write is not
      // waited for, and its failure is ignored.
      void this.deps.commonBox().put('avatar', data.avatar).catch(() => undefined);
      this.updateModelByUserInfoData(data);
      return data;
    } catch (error) {
      console.debug('profile not applied', error);
      return undefined;
    }
  }

  getUserInfoDataAndUpdateSelf(): Promise<UserInfoData | undefined> {
    return this.getUserInfoDataAndUpdateModel();
  }

  async checkUserStatus(request?: CheckUserStatusRequest): Promise<CheckUserStatusResponse | undefined> {
    // Any failure, a failed import included, ends as undefined without a toast, so the caller
    // decides whether to say something.
    try {
      const { create, CheckUserStatusRequestSchema } = await loadServer();
      const reply = await this.deps.request().send(this.deps.userInfoApi('GET').checkUserStatus(request ?? create(CheckUserStatusRequestSchema)));
      // A reply without data is stored as 0, so the key always gets a number here.
      void this.deps.commonBox().put('authorFirstPassStatus', reply.data?.authorFirstPassStatus ?? 0).catch(() => undefined);
      // This value goes to the "common" box and passes no setter, so listeners have to be told by
      // hand. They are called at once, without waiting for the write.
      this.notifyListeners();
      return reply;
    } catch {
      return undefined;
    }
  }

  /** Fails with the filter's `RequestCodeError` (the server's message) when the reply's code is not 0. */
  async setAgreeAuth(): Promise<SetAgreeAuthResponse> {
    // There is no catch here, unlike in the calls around it: a failed import or a lost network
    // rejects too, and the caller must handle it.
    const { create, SetAgreeAuthRequestSchema } = await loadServer();
    return this.deps.request().send(this.deps.userInfoApi('POST').setAgreeAuth(create(SetAgreeAuthRequestSchema)));
  }

  static async createAccountInfo(request?: CreateAccountRequest, deps: UserInfoDeps = UserInfoDataModel.deps): Promise<CreateAccountResponse | undefined> {
    try {
      const { create, CreateAccountRequestSchema } = await loadServer();
      // With filterCode off, a reply that carries an error code is meant to come back as a reply,
      // so the caller has to look at its code. Undefined stands for a call that brought no reply
      // at all.
      return await deps.request().send(deps.accountApi('POST').createAccountInfo(request ?? create(CreateAccountRequestSchema)), { filterCode: false });
    } catch {
      return undefined;
    }
  }

  static async modifyAccountInfo(request: ModifyAccountRequest, deps: UserInfoDeps = UserInfoDataModel.deps): Promise<ModifyAccountResponse | undefined> {
    try {
      // Nothing is taken from the result, but the default accountApi needs the code to be loaded
      // before it runs.
      await loadServer();
      return await deps.request().send(deps.accountApi('POST').modifyAccountInfo(request), { filterCode: false });
    } catch {
      return undefined;
    }
  }
}

function isCachedAccount(value: unknown): value is CachedAccount {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  // All three fields must be strings, though they may be empty: an account without a picture is
  // stored with '' and must survive the next read.
  return typeof entry.uid === 'string' && typeof entry.name === 'string' && typeof entry.avatar === 'string';
}
