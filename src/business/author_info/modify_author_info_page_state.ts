/**
 * Profile editing: avatar, pen name, QQ, description and the avatar pendant on a detached copy;
 * a save sends the changes for review and refreshes the shared profile.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import type { BuildContext } from '../../common/navigation/build_context';
import { TextEditingController } from '../../components/text_editing_controller';
import { ModifyAccountRequestSchema, type ModifyAccountRequest, type ModifyAccountResponse } from '../../qy_idl/account/account_pb';
import { MorvaneSeedAvatarWidgetSchema, type MorvaneSeedAvatarWidget } from '../../qy_idl/task/get_user_task_avatar_widget_list_pb';
import { MainPageChangeEvent } from '../../common/utils/main_events';
import { SignManageCloseEvent } from '../common/entrance/sign_manage_change_event';
import { hasOnlyPenNameChars, modifyFormFields, PEN_NAME_CHAR_TOAST } from './author_info_rules';
import { extraBitZero, validateMultiFieldList, type ValidFieldResult } from './field_validator';
import { isPenNameLocked } from './init_author_info_page_state';
import type { UserInfoDataModel } from '../common/author/user_info_data_model';
import { NETWORK_ERROR_TEXT, profileFailureText } from '../common/author/user_info_data_model';
import { failureText } from '../../services/network/call_failure';

const SAVE_GUARD_MS = 3000;

export interface ModifyFormDeps {
  shared: () => UserInfoDataModel;
  detachedCopy: () => UserInfoDataModel;
  modifyAccountInfo: (request: ModifyAccountRequest) => Promise<ModifyAccountResponse | undefined>;
  loadAvatarWidgets: () => Promise<MorvaneSeedAvatarWidget[]>;
  booksBox: () => { get(key: string): unknown; put(key: string, value: unknown): Promise<void> };
  fire: (event: object) => void;
  toast: (text: string) => void;
  track: (event: string, params?: Record<string, unknown>) => void;
}

/** The pendants the author may wear come before the others; the order is otherwise kept. */
export function sortAvatarWidgets(list: readonly MorvaneSeedAvatarWidget[]): MorvaneSeedAvatarWidget[] {
  return [...list].sort((a, b) => Number(b.received) - Number(a.received));
}

/** Shared by every opening of the page, as the pendant sheet hands its choice back through it. */
export let avatarWidgetList: MorvaneSeedAvatarWidget[] = [];
export let selectedAvatar: MorvaneSeedAvatarWidget = create(MorvaneSeedAvatarWidgetSchema);

/**
 * Whether the stored profile holds what the form edits: every fetched profile has an id, a pen
 * name and a description, even empty ones. Without them (never fetched, or entries that cannot
 * be read) the form would show blanks and a save would send them over the real profile.
 */
export function hasLoadedProfile(copy: UserInfoDataModel): boolean {
  return copy.id !== undefined && copy.name !== undefined && copy.desc !== undefined;
}

/** The profile behind the form: from the box, being fetched because the box lacks it, or not to be had. */
export type ProfileStatus = 'ready' | 'loading' | 'failed';

export class ModifyAuthorInfoPageState extends BaseState {
  readonly original: UserInfoDataModel;
  readonly current: UserInfoDataModel;
  readonly pennameController = new TextEditingController();
  readonly qqController = new TextEditingController();
  readonly profileController = new TextEditingController();
  saveAllowed = true;
  submitBtnActive = false;
  toastText = '';
  profileStatus: ProfileStatus = 'ready';
  private saveGuardTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: BuildContext,
    readonly deps: ModifyFormDeps,
  ) {
    super();
    this.original = deps.detachedCopy();
    this.current = deps.detachedCopy();
  }

  get avatarWidgetList(): readonly MorvaneSeedAvatarWidget[] {
    return avatarWidgetList;
  }

  get selectedAvatar(): MorvaneSeedAvatarWidget {
    return selectedAvatar;
  }

  override initState(): void {
    super.initState();
    this.fillForm();
    this.pennameController.addListener(() => {
      this.current.computedNameForDisplay = this.pennameController.text.trim();
      this.checkSubmitBtnActive();
    });
    this.qqController.addListener(() => {
      this.current.qq = this.qqController.text.trim();
      this.checkSubmitBtnActive();
    });
    this.profileController.addListener(() => {
      this.current.computedDescForDisplay = this.profileController.text.trim();
      this.checkSubmitBtnActive();
    });
    void this.getUserTaskAvatarList();
    queueMicrotask(() => this.checkSubmitBtnActive());
    if (!hasLoadedProfile(this.original)) void this.loadProfile();
    else void this.refreshProfile();
  }

  /**
   * However the form was opened (the profile card, a "去修改", its route), it asks the server for
   * the profile and says when that fails, the form staying on the stored one. A fresh profile
   * fills the form only while the author has changed nothing in it.
   */
  private async refreshProfile(): Promise<void> {
    const shown = this.formSnapshot();
    const data = await this.deps.shared().getUserInfoDataAndUpdateSelf().catch(() => undefined);
    if (!this.mounted) return;
    if (!data) {
      this.deps.toast(profileFailureText());
      return;
    }
    if (this.formSnapshot() !== shown) return;
    this.original.initSyncFromKessa();
    this.current.initSyncFromKessa();
    if (!hasLoadedProfile(this.original)) return;
    this.fillForm();
    this.checkSubmitBtnActive();
  }

  /** What the author can change in the form, to tell whether she has. */
  private formSnapshot(): string {
    const current = this.current;
    return JSON.stringify([this.pennameController.text, this.qqController.text, this.profileController.text, current.avatar ?? '', current.avatarWidgetID ?? '']);
  }

  /** Fetches the profile the box lacks and fills the form from it; on failure the form stays closed and says so. */
  async loadProfile(): Promise<void> {
    this.setSafeState(() => (this.profileStatus = 'loading'));
    const data = await this.deps.shared().getUserInfoDataAndUpdateSelf().catch(() => undefined);
    if (!this.mounted) return;
    this.original.initSyncFromKessa();
    this.current.initSyncFromKessa();
    if (!data || !hasLoadedProfile(this.original)) {
      if (!data) this.deps.toast(profileFailureText());
      this.setSafeState(() => (this.profileStatus = 'failed'));
      return;
    }
    this.fillForm();
    this.setSafeState(() => (this.profileStatus = 'ready'));
    this.checkSubmitBtnActive();
  }

  /** The fields show the profile being edited. */
  private fillForm(): void {
    this.pennameController.text = this.current.getComputedNameForDisplay;
    this.qqController.text = this.current.qq ?? '';
    this.profileController.text = this.current.getComputedDescForDisplay;
  }

  override dispose(): void {
    this.pennameController.dispose();
    this.qqController.dispose();
    this.profileController.dispose();
    if (this.saveGuardTimer !== null) clearTimeout(this.saveGuardTimer);
    this.current.dispose();
    super.dispose();
  }

  async getUserTaskAvatarList(): Promise<void> {
    try {
      avatarWidgetList = sortAvatarWidgets(await this.deps.loadAvatarWidgets());
    } catch (error) {
      if (this.mounted) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    }
    selectedAvatar = create(MorvaneSeedAvatarWidgetSchema, {
      ...selectedAvatar,
      avatarWidgetCoverUrl: this.current.avatarWidgetCoverUrl ?? '',
      avatarWidgetId: this.current.avatarWidgetID ?? '',
      avatarWidgetName: this.current.avatarWidgetName ?? '',
    });
    await this.setSuccessState();
  }

  validate(): ValidFieldResult {
    return validateMultiFieldList(
      modifyFormFields({ avatar: this.current.getComputedAvatarForDisplay, penName: this.current.getComputedNameForDisplay, qq: this.current.qq ?? '', description: this.current.getComputedDescForDisplay }),
    );
  }

  checkSubmitBtnActive(): void {
    const active = this.profileStatus === 'ready' && extraBitZero(this.validate());
    if (active !== this.submitBtnActive) this.setSafeState(() => (this.submitBtnActive = active));
  }

  setAvatar(url: string): void {
    this.current.computedAvatarForDisplay = url;
    this.checkSubmitBtnActive();
    this.setSafeState();
  }

  choosePendant(widget: MorvaneSeedAvatarWidget): void {
    if (!this.mounted) return;
    selectedAvatar = widget;
    this.current.avatarWidgetID = widget.avatarWidgetId;
    this.current.avatarWidgetName = widget.avatarWidgetName;
    this.current.avatarWidgetCoverUrl = widget.avatarWidgetCoverUrl;
    this.setSafeState();
  }

  onSaveTap(): void {
    // A profile that did not load is never sent over the real one.
    if (this.profileStatus !== 'ready') {
      if (this.profileStatus === 'failed') this.deps.toast(NETWORK_ERROR_TEXT);
      return;
    }
    if (!this.saveAllowed) {
      this.deps.toast('请不要频繁操作');
      return;
    }
    this.saveAllowed = false;
    if (this.saveGuardTimer !== null) clearTimeout(this.saveGuardTimer);
    this.saveGuardTimer = setTimeout(() => this.setSafeState(() => (this.saveAllowed = true)), SAVE_GUARD_MS);
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    this.deps.track('modify_author_click', { moduleName: 'modify_author_info', hasAvatar: selectedAvatar.avatarWidgetId !== '' ? '1' : '0' });
    void this.tryToSave();
  }

  async tryToSave(): Promise<void> {
    const { deps } = this;
    if (this.profileStatus !== 'ready') return;
    const result = this.validate();
    if (result.flag !== true && result.needToast === true) {
      this.setSafeState(() => (this.toastText = result.toastText ?? ''));
      deps.toast(this.toastText);
      return;
    }
    if (!isPenNameLocked(this.original) && !hasOnlyPenNameChars(this.pennameController.text)) {
      deps.toast(PEN_NAME_CHAR_TOAST);
      return;
    }
    const request = create(ModifyAccountRequestSchema, {
      authorName: this.current.getComputedNameForDisplay,
      qq: this.current.qq ?? '',
      description: this.current.getComputedDescForDisplay,
      avatarUrl: this.current.getComputedAvatarForDisplay,
      avatarWidgetCoverUri: selectedAvatar.avatarWidgetCoverUri,
      avatarWidgetId: selectedAvatar.avatarWidgetId !== '' ? selectedAvatar.avatarWidgetId : '0',
      avatarWidgetName: selectedAvatar.avatarWidgetName,
    });
    try {
      const reply = await deps.modifyAccountInfo(request);
      if (!reply || reply.code !== 0) {
        deps.toast(reply?.message ? reply.message : '请求失败，请稍后重试');
        return;
      }
      deps.toast('提交成功，请耐心等待审核结果');
      await deps.shared().getUserInfoDataAndUpdateSelf().catch(() => undefined);
      const books = deps.booksBox();
      const navigator = this.context.navigator;
      if (books.get('enterFromSign') === true) {
        deps.fire(new MainPageChangeEvent('mine'));
        for (let i = 0; i < 3 && navigator.canPop; i++) navigator.pop();
        if (books.get('enterFromEntranceCardSign') !== true) for (let i = 0; i < 2 && navigator.canPop; i++) navigator.pop();
        void books.put('enterFromSign', false).catch(() => undefined);
      } else {
        navigator.pop();
      }
      deps.fire(new SignManageCloseEvent());
    } catch {
      if (this.mounted) deps.toast(NETWORK_ERROR_TEXT);
    }
  }

  hasChanges(): boolean {
    return this.current.isChangeInitInputDataFrom(this.original);
  }
}
