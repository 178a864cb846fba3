/*
 * Exercises the state behind the profile edit form without drawing the page. The form state, the
 * detached profile copies and the navigator are real, while the box, the server and the other
 * services are replaced by in-memory ones. A fetch here writes nothing by itself: the form
 * re-reads the box after it, so a test that wants new values must put them in the box before the
 * fetch answers. The cases cover opening on a stored profile, a missing or unreadable one, a
 * retry, and the event a successful save sends out.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { ModifyAccountResponseSchema } from '../../qy_idl/account/account_pb';
import type { UserInfoData } from '../../qy_idl/user_info/user_info_pb';
import { ModifyAuthorInfoPageState, type ModifyFormDeps } from './modify_author_info_page_state';
import { UserInfoDataModel, type ProfileBox, type UserInfoDeps } from '../common/author/user_info_data_model';
import { EventBus } from '../../common/utils/event_bus_utils';
import type { Evtrak } from '../../services/evtrak/evtrak';
import { SignManageSheetState } from '../common/sign/sign_manage_sheet_state';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

/**
 * Has the id, name and desc that hasLoadedProfile asks for, so a form opened on it starts as
 * "ready".
 */
const PROFILE = { id: '42', name: '老作者', desc: '写了十年故事的老作者', qq: '12345', avatar: 'https://x/a.png', verifyStatus: 1 };

/**
 * Takes what the box holds at the start and how the server answers; an answer of undefined stands
 * for a failed fetch. It runs initState, so on return the form is filled and the first fetch is
 * already under way.
 */
function setup(stored: Record<string, unknown>, fetchProfile: () => Promise<UserInfoData | undefined>) {
  // A fresh map for each test, so writes never reach PROFILE.
  const box = new Map<string, unknown>(Object.entries(stored));
  const userInfo: ProfileBox = {
    get: (key) => box.get(key),
    put: async (key, value) => void box.set(key, value),
    delete: async (key) => void box.delete(key),
  };
  const modelDeps = { userInfoBox: () => userInfo, commonBox: () => userInfo } as unknown as UserInfoDeps;
  const shared = { getUserInfoDataAndUpdateSelf: vi.fn(fetchProfile) } as unknown as UserInfoDataModel;
  const deps: ModifyFormDeps = {
    shared: () => shared,
    // A real model over the fake box, so that reading and re-reading the stored entries is tested
    // too.
    detachedCopy: () => UserInfoDataModel.detachedCopy(modelDeps),
    modifyAccountInfo: vi.fn(async () => create(ModifyAccountResponseSchema, { code: 0 })),
    loadAvatarWidgets: async () => [],
    // Without an "enterFromSign" entry a successful save takes the plain branch and pops once.
    booksBox: () => ({ get: () => undefined, put: async () => undefined }),
    fire: () => undefined,
    toast: vi.fn(),
    track: () => undefined,
  };
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  const state = new ModifyAuthorInfoPageState({ navigator, mounted: true }, deps);
  state.initState();
  return { state, deps, box, shared };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = drainMicrotasks;

describe('the profile edit page without a stored profile', () => {
  it('opens the stored profile at once, and says so when its refresh fails, the form staying on it', async () => {
    const { state, shared, deps } = setup(PROFILE, async () => undefined);
    // Checked before the flush: the stored name must show without waiting for the server.
    expect(state.pennameController.text).toBe('老作者');
    await flush();
    expect(shared.getUserInfoDataAndUpdateSelf).toHaveBeenCalledOnce();
    expect(deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    // A failed refresh leaves the status alone; only loadProfile changes it.
    expect([state.profileStatus, state.pennameController.text]).toEqual(['ready', '老作者']);
  });

  it.each<[string, boolean, string]>([
    ['untouched, the form shows the fresh profile', false, '新笔名作者'],
    ['typed into before it came, the author\'s words stay', true, '她正在输入'],
  ])('a refresh that brings a changed profile: %s', async (_case, typed, penName) => {
    // The fetch is held open until the test calls answer. refreshProfile starts it synchronously
    // inside initState, so answer is already the real resolver when setup returns.
    let answer: (data: UserInfoData) => void = () => undefined;
    const { state, box, deps } = setup(PROFILE, () => new Promise((resolve) => (answer = resolve)));
    await flush();
    // Typed after the snapshot was taken, so the pen name in it goes from "老作者" to "她正在输入". The
    // two snapshots differ and refreshProfile returns before it re-reads the box.
    if (typed) state.pennameController.text = '她正在输入';
    // The new name must be in the box before the answer, as the form is filled from the box and
    // not from the reply, which carries only an id.
    box.set('name', '新笔名作者');
    answer({ id: '42' } as UserInfoData);
    await flush();
    expect(state.pennameController.text).toBe(penName);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // Each row leaves at least one of id, name and desc undefined, which is enough for the profile
  // to count as not loaded.
  it.each<[string, Record<string, unknown>]>([
    ['an empty box', {}],
    ['a pen name that cannot be read', { ...PROFILE, name: undefined }],
    ['a description that cannot be read', { ...PROFILE, desc: undefined }],
  ])('with %s and a failing fetch, shows the failure and never sends the blanks', async (_case, stored) => {
    const { state, deps } = setup(stored, async () => undefined);
    await flush();
    expect(state.profileStatus).toBe('failed');
    expect(state.submitBtnActive).toBe(false);
    // Whatever is typed over the blanks, "保存" sends nothing.
    state.pennameController.text = '新笔名';
    state.profileController.text = '一段足够长的作者简介文字';
    state.onSaveTap();
    // Called directly as well, because onSaveTap already stops at its own status check and would
    // never reach the one in tryToSave.
    await state.tryToSave();
    await flush();
    expect(deps.modifyAccountInfo).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    state.dispose();
  });

  it('fills the form once a retry fetches the profile, and saves the real values', async () => {
    // A holder object, so the fetch given to setup sees the answer set later in the test.
    const server = { answer: undefined as UserInfoData | undefined };
    const { state, deps, box } = setup({}, async () => {
      // Fills the box before answering, as loadProfile reads it right after the fetch.
      if (server.answer) for (const [key, value] of Object.entries(PROFILE)) box.set(key, value);
      return server.answer;
    });
    await flush();
    expect(state.profileStatus).toBe('failed');
    server.answer = { id: '42' } as UserInfoData;
    await state.loadProfile();
    expect(state.profileStatus).toBe('ready');
    expect([state.pennameController.text, state.qqController.text, state.profileController.text]).toEqual(['老作者', '12345', '写了十年故事的老作者']);
    await state.tryToSave();
    expect(deps.modifyAccountInfo).toHaveBeenCalledWith(expect.objectContaining({ authorName: '老作者', qq: '12345', description: '写了十年故事的老作者', avatarUrl: 'https://x/a.png' }));
    state.dispose();
  });
});

describe('a saved profile', () => {
  it('closes the sign management sheet that is open', async () => {
    // One bus joins both sides: the sheet listens on it and the save fires on it.
    const bus = new EventBus();
    const closeSheet = vi.fn();
    class OpenSignSheet extends SignManageSheetState {
      /**
       * Replaced by nothing, so the sheet starts without loading a history.
       */
      protected override async initSignHistory(): Promise<void> {}
    }
    const sheet = new OpenSignSheet(closeSheet, { bus: () => bus, settings: { initSettingsMap: async () => null, getSettings: () => undefined }, tracker: () => ({ config: () => {} }) as unknown as Evtrak });
    sheet.initState();
    const { state, deps } = setup(PROFILE, async () => undefined);
    // Can be swapped after setup because the state keeps this same object and reads fire from it
    // at the moment of saving.
    deps.fire = (event) => bus.fire(event);
    await flush();
    state.pennameController.text = '新笔名';
    await state.tryToSave();
    await flush();
    expect(deps.modifyAccountInfo).toHaveBeenCalled();
    // The close event follows only a reply with code 0, which the default modifyAccountInfo gives.
    expect(closeSheet).toHaveBeenCalledTimes(1);
    sheet.dispose();
    state.dispose();
  });
});
