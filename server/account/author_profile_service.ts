/**
 * The author side of the stand-in: the app's profile calls answer for the account behind the
 * request's session cookie. Creating the account information makes the account an author;
 * modifying it puts the changed fields under review until a test approves or rejects them.
 */
import type { ApiReply, ApiRequest } from '../api_registry';
import { failure, success } from '../api_registry';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import type { StandInServer } from '../stand_in_server';
import type { AccountStore, StandInUser } from './account_store';

export const AUTHOR_PATHS = {
  userInfo: '/app/node/user/info/v2/',
  checkUserStatus: '/app/home/verify/check_user_status/v0/',
  createAccount: '/app/node/user/update/v1/',
  modifyAccount: '/app/home/account/modify/v0/',
  avatarWidgets: '/app/home/morvane_seed/avatar_widget_list/v0/',
} as const;

/** The age of an author whose age no test has set. */
export const DEFAULT_AUTHOR_AGE = 28;

/** The author's recorded age; undefined when none is recorded. */
export function authorAgeOf(user: StandInUser): number | undefined {
  return user.age === null ? undefined : (user.age ?? DEFAULT_AUTHOR_AGE);
}

/** The reply code of a call made without a valid session. */
export const NOT_SIGNED_IN_CODE = 101;

interface PendingReview {
  name?: string;
  avatar?: string;
  description?: string;
}

interface AuthorRecord {
  qq: string;
  widgetId: string;
  widgetName: string;
  widgetCoverUrl: string;
  /** 0 nothing pending, 2 under review, 3 rejected. */
  verifyStatus: number;
  pending: PendingReview;
  failedFields: string[];
}

/** The pendants on sale, the same for every author; whether one is received is kept per author. */
export const AVATAR_WIDGETS = [
  { avatarWidgetId: '301', avatarWidgetName: '墨麟挂件', avatarWidgetCoverUrl: '/assets/images/author_info/widget_molin.svg', avatarWidgetCoverUri: 'widget/301', seedToPay: 0, prizeId: '301', received: true },
  { avatarWidgetId: '302', avatarWidgetName: '青岚挂件', avatarWidgetCoverUrl: '/assets/images/author_info/widget_qinglan.svg', avatarWidgetCoverUri: 'widget/302', seedToPay: 200, prizeId: '302', received: false },
];

const RECEIVED_WIDGETS = new WeakMap<AccountStore, Map<number, Set<string>>>();

/** The ids of the pendants an author has received: at first those every author is given. */
function receivedWidgetsOf(store: AccountStore, authorId: number): Set<string> {
  let authors = RECEIVED_WIDGETS.get(store);
  if (!authors) RECEIVED_WIDGETS.set(store, (authors = new Map()));
  let received = authors.get(authorId);
  if (!received) authors.set(authorId, (received = new Set(AVATAR_WIDGETS.filter((widget) => widget.received).map((widget) => widget.avatarWidgetId))));
  return received;
}

/** The pendants as one author sees them: `received` is that author's. */
export function avatarWidgetsOf(store: AccountStore, authorId: number): (typeof AVATAR_WIDGETS)[number][] {
  const received = receivedWidgetsOf(store, authorId);
  return AVATAR_WIDGETS.map((widget) => ({ ...widget, received: received.has(widget.avatarWidgetId) }));
}

/** A pendant bought with seeds becomes the author's, to be worn from the profile form. */
export function receiveAvatarWidget(store: AccountStore, authorId: number, widgetId: string): void {
  receivedWidgetsOf(store, authorId).add(widgetId);
}

/** The account type of every stand-in author: one that may pass the real-name check online. */
export const AUTHOR_ACCOUNT_TYPE = '2';

/**
 * What the real-name check leaves on a certified author's profile: the name and the identity
 * number, masked. Certified is the account record's `hasAuthentication` 1, which the demo author
 * starts with and the certify control (or the platform's check) writes.
 */
function authStatusOf(user: StandInUser): Record<string, unknown> | undefined {
  if (user.hasAuthentication !== 1) return undefined;
  const demo = user.userID === DEMO_AUTHOR_ID;
  return { IsAuth: 1, IdentityNameMask: user.identityNameMask ?? (demo ? '*晓舟' : '**'), IdentityCodeMask: user.identityCodeMask ?? `1101**********${demo ? '0018' : String(user.userID).slice(-4)}` };
}

/** The session key of the request's "sessionid" cookie, as the app's client sends it. */
export function sessionOf(request: ApiRequest): string | undefined {
  for (const name of ['x-stand-in-cookie', 'cookie']) {
    const header = request.headers[name];
    const text = Array.isArray(header) ? header.join('; ') : header;
    const match = text?.match(/(?:^|;\s*)sessionid=([^;]+)/);
    if (match) return match[1];
  }
  return undefined;
}

export class AuthorProfiles {
  private readonly records = new Map<number, AuthorRecord>();

  constructor(private readonly store: AccountStore) {}

  recordOf(user: StandInUser): AuthorRecord {
    let record = this.records.get(user.userID);
    if (!record) {
      record = { qq: '', widgetId: '', widgetName: '', widgetCoverUrl: '', verifyStatus: 0, pending: {}, failedFields: [] };
      this.records.set(user.userID, record);
    }
    return record;
  }

  userOf(request: ApiRequest): StandInUser | undefined {
    return this.store.userOf(sessionOf(request));
  }

  profile(user: StandInUser): Record<string, unknown> {
    const record = this.recordOf(user);
    const reviewing = record.verifyStatus === 2 || record.verifyStatus === 3;
    const authStatus = authStatusOf(user);
    const demo = user.userID === DEMO_AUTHOR_ID;
    return {
      id: String(user.userID),
      name: user.name,
      avatar: user.avatar,
      desc: user.description,
      hasSerialPermission: user.hasSerialPermission ?? 0,
      goldTask: user.goldTask ?? false,
      hasAuthentication: user.hasAuthentication ?? 0,
      ...(authStatus ? { authStatus } : {}),
      // The withdrawal checks: the tax certificate still to upload, the face check still to pass.
      needCertUpload: user.needCertUpload ?? false,
      needFaceVerify: user.needFaceVerify ?? false,
      type: AUTHOR_ACCOUNT_TYPE,
      // Fan titles, gifts and an authorised book come with the demo author's books; a new author has none.
      isShowFansName: demo || user.showFansName === true,
      giftPermission: demo ? 1 : 0,
      authorizeType: demo ? 1 : 0,
      isCp: user.isCp ?? 0,
      hasRegistered: (user.hasSerialPermission ?? 0) === 1,
      mediaId: `m${user.userID}`,
      qq: record.qq,
      verifyStatus: record.verifyStatus,
      failedFields: record.failedFields,
      VerifyUsername: record.pending.name ?? '',
      VerifyAvaterUrl: record.pending.avatar ?? '',
      VerifyDescription: record.pending.description ?? '',
      UsernameVerifyStatus: reviewing && record.pending.name !== undefined ? 0 : 1,
      AvaterVerifyStatus: reviewing && record.pending.avatar !== undefined ? 0 : 1,
      DescriptionVerifyStatus: reviewing && record.pending.description !== undefined ? 0 : 1,
      avatarWidgetID: record.widgetId,
      avatarWidgetName: record.widgetName,
      avatarWidgetCoverUrl: record.widgetCoverUrl,
      ...(authorAgeOf(user) !== undefined ? { age: authorAgeOf(user) } : {}),
      ...(typeof user.isGuardianAuth === 'number' ? { isGuardianAuth: user.isGuardianAuth } : {}),
    };
  }

  /** Whether a changed pen name waits for its review. */
  isPenNameInReview(user: StandInUser): boolean {
    const record = this.records.get(user.userID);
    return record !== undefined && record.verifyStatus === 2 && record.pending.name !== undefined;
  }

  /** Ends the review: approved changes become the public profile; rejected ones stay listed. */
  review(userID: number, approve: boolean): boolean {
    const user = this.store.userById(userID);
    const record = this.records.get(userID);
    if (!user || !record || record.verifyStatus !== 2) return false;
    if (approve) {
      if (record.pending.name !== undefined) user.name = record.pending.name;
      if (record.pending.avatar !== undefined) user.avatar = record.pending.avatar;
      if (record.pending.description !== undefined) user.description = record.pending.description;
      record.pending = {};
      record.verifyStatus = 1;
      record.failedFields = [];
    } else {
      record.verifyStatus = 3;
      record.failedFields = [record.pending.name !== undefined ? '笔名' : '', record.pending.avatar !== undefined ? '头像' : '', record.pending.description !== undefined ? '简介' : ''].filter(Boolean);
    }
    return true;
  }
}

/** The fields of a profile change; a modify call without any of them changes only the risk-check switch. */
const PROFILE_KEYS = ['author_name', 'description', 'avatar_url', 'qq', 'avatar_widget_id', 'avatar_widget_name'];

const PROFILES = new WeakMap<AccountStore, AuthorProfiles>();

/** The profiles kept for the accounts of `store`, once the profile service is installed. */
export function authorProfilesOf(store: AccountStore): AuthorProfiles | undefined {
  return PROFILES.get(store);
}

export function installAuthorProfileService(server: StandInServer, store: AccountStore): AuthorProfiles {
  const profiles = new AuthorProfiles(store);
  PROFILES.set(store, profiles);
  const signedIn = (handler: (user: StandInUser, request: ApiRequest) => ApiReply) => (request: ApiRequest) => {
    const user = profiles.userOf(request);
    return user ? handler(user, request) : failure(NOT_SIGNED_IN_CODE, '未登录');
  };
  const p = (request: ApiRequest, key: string) => request.params[key] ?? '';

  server.api.register(AUTHOR_PATHS.userInfo, signedIn((user) => success(profiles.profile(user))));
  // A status a test has set wins; otherwise a settled author has passed and a new one is abnormal.
  server.api.register(AUTHOR_PATHS.checkUserStatus, signedIn((user) => success({ authorFirstPassStatus: user.firstPassStatus ?? ((user.hasSerialPermission ?? 0) === 1 ? 1 : 3) })));
  server.api.register(
    AUTHOR_PATHS.createAccount,
    signedIn((user, request) => {
      const name = p(request, 'name').trim();
      const description = p(request, 'description').trim();
      if (name === '' || description === '') return failure(4001, '请填写完整的作者信息');
      if (store.isNameTaken(name, user.userID)) return failure(4002, '该笔名已被使用');
      user.name = name;
      user.description = description;
      user.avatar = p(request, 'avatar');
      user.hasSerialPermission = 1;
      return success({});
    }),
  );
  // The form keys are the request's field names in snake_case, as the app's client sends them.
  server.api.register(
    AUTHOR_PATHS.modifyAccount,
    signedIn((user, request) => {
      // The editor's risk-check switch comes alone (turning it on sends no field at all).
      if (PROFILE_KEYS.every((key) => request.params[key] === undefined)) {
        // So does the AI cover page's mark switch.
        const watermark = request.params.ai_picture_watermark;
        if (watermark !== undefined) {
          if (watermark !== '0' && watermark !== '1') return failure(4005, '参数错误');
          user.aiPictureWatermark = Number(watermark);
          return success({});
        }
        // The automatic problem-mark switch also comes alone.
        const auto = request.params.mp_highlight_auto;
        if (auto !== undefined) {
          if (!/^-?\d+$/.test(auto)) return failure(4005, '参数错误');
          user.mpHighlightAuto = Number(auto);
          return success({});
        }
        const close = p(request, 'pre_audit_switch_close');
        if (close !== '' && close !== '0' && close !== '1') return failure(4005, '参数错误');
        user.preAuditSwitchClose = close === '1' ? 1 : 0;
        return success({});
      }
      if ((user.hasSerialPermission ?? 0) !== 1) return failure(4003, '请先完成作者入驻');
      const record = profiles.recordOf(user);
      if (record.verifyStatus === 2) return failure(4004, '资料审核中，请耐心等待');
      const name = p(request, 'author_name').trim();
      if (name !== '' && name !== user.name && store.isNameTaken(name, user.userID)) return failure(4002, '该笔名已被使用');
      const pending: PendingReview = {};
      if (name !== '' && name !== user.name) pending.name = name;
      const avatar = p(request, 'avatar_url');
      if (avatar !== '' && avatar !== user.avatar) pending.avatar = avatar;
      const description = p(request, 'description').trim();
      if (description !== user.description) pending.description = description;
      record.qq = p(request, 'qq');
      const widgetId = p(request, 'avatar_widget_id');
      const widget = avatarWidgetsOf(store, user.userID).find((candidate) => candidate.avatarWidgetId === widgetId && candidate.received);
      record.widgetId = widget?.avatarWidgetId ?? '';
      record.widgetName = widget?.avatarWidgetName ?? '';
      record.widgetCoverUrl = widget?.avatarWidgetCoverUrl ?? '';
      if (Object.keys(pending).length > 0) {
        record.pending = pending;
        record.verifyStatus = 2;
        record.failedFields = [];
      }
      return success({});
    }),
  );
  server.api.register(AUTHOR_PATHS.avatarWidgets, signedIn((user) => success({ avatarWidgetList: avatarWidgetsOf(store, user.userID) })));

  // Tests read the risk-check switch: GET /__stand_in/author/pre_audit?uid=10001
  server.onControl('GET', '/author/pre_audit', (url) => {
    const user = store.userById(Number(url.searchParams.get('uid')));
    return user ? { status: 200, body: { preAuditSwitchClose: user.preAuditSwitchClose ?? 0 } } : { status: 404, body: { ok: false } };
  });
  // Tests end a review: POST /__stand_in/author/review?uid=10001&approve=1
  server.onControl('POST', '/author/review', (url) => {
    const done = profiles.review(Number(url.searchParams.get('uid')), url.searchParams.get('approve') === '1');
    return { status: done ? 200 : 404, body: { ok: done } };
  });
  // Tests set the status the new-book check answers: POST /__stand_in/author/first_pass?uid=10001&status=2 (no status: the default again)
  server.onControl('POST', '/author/first_pass', (url) => {
    const user = store.userById(Number(url.searchParams.get('uid')));
    if (!user) return { status: 404, body: { ok: false } };
    const status = url.searchParams.get('status');
    if (status !== null && !/^-?\d+$/.test(status)) return { status: 400, body: { ok: false, message: 'status must be an integer' } };
    user.firstPassStatus = status === null ? undefined : Number(status);
    return { status: 200, body: { ok: true } };
  });
  // Plays the platform's real-name certification for an author, which no screen of the app gives
  // yet; the profile then carries the masked name and number: POST /__stand_in/author/certify?uid=10001
  server.onControl('POST', '/author/certify', (url) => {
    const user = store.userById(Number(url.searchParams.get('uid')));
    if (!user) return { status: 404, body: { ok: false } };
    user.hasAuthentication = 1;
    return { status: 200, body: { ok: true } };
  });
  // Tests end an author's sessions as a server restart would: POST /__stand_in/author/end_sessions?uid=10001
  server.onControl('POST', '/author/end_sessions', (url) => {
    const user = store.userById(Number(url.searchParams.get('uid')));
    return user ? { status: 200, body: { ended: store.endSessionsOf(user.userID) } } : { status: 404, body: { ok: false } };
  });
  return profiles;
}
