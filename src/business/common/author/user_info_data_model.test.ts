/*
 * Exercises the profile model over in-memory boxes: display values, detached edits, fetching,
 * clearing, the account list and failures. The setup builds an instance that reads and writes the
 * box, so a test can seed the map, act on the model and look at the map again. Listener calls
 * arrive in microtasks, so tests that count them drain the queue first. Replies pass through a
 * real Request, which means its handling of error codes is tested along with the model.
 */
import { create, fromJson } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { UserInfoDataSchema, GetUserInfoDataResponseSchema } from '../../../qy_idl/user_info/user_info_pb';
import type { AccountServiceApi } from '../../../qy_idl/service/account_service_api';
import type { UserInfoServiceApi } from '../../../qy_idl/service/user_info_service_api';
import { Request } from '../../../services/network/request';
import { CACHED_USER_INFO_LIST_KEY, CLEARED_KEYS, DEFAULT_AVATAR_URL, MAX_CACHED_ACCOUNTS, UserInfoDataModel, type ProfileBox, type UserInfoDeps } from './user_info_data_model';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { signAgeGate } from '../sign/sign_apply_action';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * Stands in for a stored box. The map changes at once and only the returned promise is
 * asynchronous, so a test may inspect it straight after a write.
 */
class MapBox implements ProfileBox {
  readonly map = new Map<string, unknown>();
  get(key: string) {
    return this.map.get(key);
  }
  put(key: string, value: unknown) {
    this.map.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.map.delete(key);
    return Promise.resolve();
  }
}

/**
 * Builds a fresh pair of boxes and a fresh model for each test, leaving the static instance alone.
 * The default reply has code 0 and no profile. accountApi is an empty object, so a test that needs
 * account calls must supply its own stub.
 */
function setup(getUserInfoData: () => Promise<unknown> = () => Promise.resolve(create(GetUserInfoDataResponseSchema, { code: 0 }))) {
  const userInfo = new MapBox();
  const common = new MapBox();
  const toast = vi.fn<(text: string) => void>();
  const deps: UserInfoDeps = {
    userInfoBox: () => userInfo,
    commonBox: () => common,
    userInfoApi: () => ({ getUserInfoData: getUserInfoData }) as unknown as UserInfoServiceApi,
    accountApi: () => ({}) as AccountServiceApi,
    request: () => new Request({ commonBox: { get: () => Promise.resolve(false), containsKey: () => Promise.resolve(false) } as never, monitor: { monitorEvent: () => {} } as never, debugLog: () => {} }),
    toast,
  };
  const shared = new UserInfoDataModel(true, true, deps);
  return { userInfo, common, toast, deps, shared };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = drainMicrotasks;


/**
 * These failures are awaited while the module loads because the it.each table further down needs
 * the finished values when it is built.
 */
const LOST = await CallFailures.lostNetwork();
const HTTP_500 = await CallFailures.httpStatus(500);
const REFUSED = await CallFailures.refusal(7, '账号异常');

describe('UserInfoDataModel', () => {
  it('reads nothing from an empty box and shows the defaults', () => {
    const { shared } = setup();
    // With no verifyStatus the model counts as under review, yet the pending values are missing
    // too, so the texts come out empty and the avatar falls to the default.
    expect([shared.id, shared.hasSerialPermission, shared.getComputedNameForDisplay, shared.getComputedDescForDisplay, shared.getComputedAvatarForDisplay]).toEqual([undefined, undefined, '', '', DEFAULT_AVATAR_URL]);
  });

  it.each<[string, Record<string, unknown>, { name: string; desc: string; avatar: string }]>([
    ['approved values', { verifyStatus: 1, name: 'A', verifyUsername: 'B', desc: 'd', avatar: 'https://x/a.png' }, { name: 'A', desc: 'd', avatar: 'https://x/a.png' }],
    ['a pending name', { verifyStatus: 2, usernameVerifyStatus: 0, name: 'A', verifyUsername: 'B' }, { name: 'B', desc: '', avatar: DEFAULT_AVATAR_URL }],
    ['a pending but empty name falls back', { verifyStatus: 2, usernameVerifyStatus: 0, name: 'A', verifyUsername: '' }, { name: 'A', desc: '', avatar: DEFAULT_AVATAR_URL }],
    ['a pending empty description does not fall back', { verifyStatus: 2, descriptionVerifyStatus: 0, desc: 'old', verifyDescription: '' }, { name: '', desc: '', avatar: DEFAULT_AVATAR_URL }],
    ['a pending avatar without a picture', { verifyStatus: 2, avatarVerifyStatus: 0, avatar: 'https://x/a.png' }, { name: '', desc: '', avatar: DEFAULT_AVATAR_URL }],
    ['an approved avatar while others are pending', { verifyStatus: 2, avatarVerifyStatus: 1, avatar: 'https://x/a.png', verifyAvatarUrl: 'https://x/b.png' }, { name: '', desc: '', avatar: 'https://x/a.png' }],
  ])('shows %s', (_label, stored, shown) => {
    const { userInfo, shared } = setup();
    // The values go into the map without passing the setters. The model reads the box on each
    // access, so it shows them with no reload.
    for (const [key, value] of Object.entries(stored)) userInfo.map.set(key, value);
    expect({ name: shared.getComputedNameForDisplay, desc: shared.getComputedDescForDisplay, avatar: shared.getComputedAvatarForDisplay }).toEqual(shown);
  });

  it('edits a detached copy in memory only, and a pending name goes to its pending field', async () => {
    const { userInfo, deps } = setup();
    userInfo.map.set('verifyStatus', 2);
    userInfo.map.set('name', 'A');
    const copy = UserInfoDataModel.detachedCopy(deps);
    // Filling the copy queued a notification for each field it set. Draining them before the
    // listener is added leaves only the later edit to be counted.
    await flush();
    const listener = vi.fn();
    copy.addListener(listener);
    copy.computedNameForDisplay = 'C';
    await flush();
    // verifyStatus 2 with no usernameVerifyStatus means the name is pending, so 'C' lands in
    // verifyUsername, 'A' stays as the approved name, and the box gets nothing.
    expect([copy.verifyUsername, copy.name, userInfo.map.get('verifyUsername'), listener.mock.calls.length]).toEqual(['C', 'A', undefined, 1]);
    // The second copy is filled from the untouched box and shows 'A' against 'C', which counts as
    // a change.
    expect(copy.isChangeInitInputDataFrom(UserInfoDataModel.detachedCopy(deps))).toBe(true);
  });

  it('ignores an avatar that differs only by host and notifies nobody', async () => {
    const { userInfo, shared } = setup();
    userInfo.map.set('avatar', 'https://cdn1.example/a/b.png');
    const listener = vi.fn();
    shared.addListener(listener);
    shared.avatar = 'https://cdn2.example/a/b.png';
    await flush();
    // The setter returns before it writes, so the first address stays and no notification is
    // queued.
    expect([userInfo.map.get('avatar'), listener.mock.calls.length]).toEqual(['https://cdn1.example/a/b.png', 0]);
  });

  it('stores a fetched profile, caches the account, and clearing removes every key and the account list', async () => {
    // needCertUpload is set here to show that a flag kept outside the box still reaches the
    // instance.
    const data = create(UserInfoDataSchema, { id: '7', name: 'N', avatar: 'https://x/a.png', hasSerialPermission: 1, needCertUpload: true });
    const { userInfo, common, shared } = setup(() => Promise.resolve(create(GetUserInfoDataResponseSchema, { code: 0, data })));
    await expect(shared.getUserInfoDataAndUpdateSelf()).resolves.toBe(data);
    await flush();
    expect([shared.id, shared.hasSerialPermission, shared.needCertUpload, common.map.get('avatar')]).toEqual(['7', 1, true, 'https://x/a.png']);
    // The profile leaves out the guardian flag: nothing is stored for it.
    expect(userInfo.map.size).toBe(34);
    // The 34 entries are the 36 cleared keys without "phone", which the model does not write, and
    // without the guardian flag. needCertUpload is a plain field, so the fetched value lives on
    // the instance only.
    expect(userInfo.map.has('needCertUpload')).toBe(false);
    expect(userInfo.map.has('isGuardianAuth')).toBe(false);
    expect(common.map.get(CACHED_USER_INFO_LIST_KEY)).toEqual([{ uid: '7', name: 'N', avatar: 'https://x/a.png' }]);
    await shared.clearKessaData();
    expect([userInfo.map.size, common.map.has(CACHED_USER_INFO_LIST_KEY), CLEARED_KEYS.length]).toEqual([0, false, 36]);
  });

  it.each([
    ['leaves the guardian flag out', {}, undefined, 'go'],
    ['says the guardian has not authorised', { isGuardianAuth: 0 }, 0, 'guardian'],
    ['says the guardian has authorised', { isGuardianAuth: 1 }, 1, 'go'],
  ])('a 16-year-old whose profile %s gets the signing gate the flag asks for', async (_case, flag, stored, gate) => {
    // The reply as the server's JSON reads into the message.
    const reply = fromJson(GetUserInfoDataResponseSchema, { code: 0, data: { id: '7', name: 'N', desc: 'D', age: 16, ...flag } });
    // Reading the reply from JSON keeps a flag sent as 0 apart from a flag that was not sent; the
    // two must lead to different gates.
    const { userInfo, shared } = setup(() => Promise.resolve(reply));
    await shared.getUserInfoDataAndUpdateSelf();
    await flush();
    // The getter and the raw map are both checked, so a missing flag has to be absent from the box
    // and not merely hidden by the getter.
    expect([shared.isGuardianAuth, userInfo.map.get('isGuardianAuth')]).toEqual([stored, stored]);
    expect(signAgeGate(shared.age, shared.isGuardianAuth)).toBe(gate);
  });

  it('keeps one entry per uid, newest first, and at most the cap', () => {
    const { common, deps } = setup();
    // Thirteen accounts, uids 0 to 12, go in with a cap of 10, which leaves 12 down to 3. Uid 5 is
    // then cached again: its old entry goes and the new one leads, so the length stays 10.
    for (let i = 0; i < MAX_CACHED_ACCOUNTS + 3; i++) UserInfoDataModel.cacheUserInfo(String(i), `n${i}`, '', deps);
    UserInfoDataModel.cacheUserInfo('5', 'newer', 'a', deps);
    const list = common.map.get(CACHED_USER_INFO_LIST_KEY) as { uid: string; name: string }[];
    expect(list.length).toBe(MAX_CACHED_ACCOUNTS);
    expect(list[0]).toEqual({ uid: '5', name: 'newer', avatar: 'a' });
    expect(list.filter((entry) => entry.uid === '5').length).toBe(1);
  });

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a server refusal shows its message', () => Promise.resolve(create(GetUserInfoDataResponseSchema, { code: 7, message: '账号异常' })), '账号异常'],
    ['a lost network stays quiet', CallFailures.rejecting(LOST), null],
    ['an HTTP failure stays quiet', CallFailures.rejecting(HTTP_500), null],
    ['a refusal through the filter shows its message', CallFailures.rejecting(REFUSED), '账号异常'],
    ['any other failure shows the network text', () => Promise.reject(new Error('boom')), '网络异常，请稍后重试'],
  ])('fetch: %s and changes nothing', async (_label, call, toast) => {
    // The first case resolves with code 7 and relies on Request to turn that into a failure; the
    // other cases reject by themselves.
    const { userInfo, shared, toast: toastSpy } = setup(call);
    userInfo.map.set('name', 'kept');
    // A failed fetch resolves to undefined and does not reject, so callers have to test the
    // result.
    await expect(shared.getUserInfoDataAndUpdateModel()).resolves.toBeUndefined();
    expect(shared.name).toBe('kept');
    // Comparing the whole list of texts also catches a second toast, or a toast in the cases that
    // must stay quiet.
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(toast === null ? [] : [toast]);
  });
});
