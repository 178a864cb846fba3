/**
 * First-time author set-up: avatar, pen name, description and the statement tick on a detached
 * profile copy; saving creates the account information and makes the account an author.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import type { BuildContext } from '../../common/navigation/build_context';
import { TextEditingController } from '../../components/text_editing_controller';
import { CreateAccountRequestSchema, type CreateAccountRequest, type CreateAccountResponse } from '../../qy_idl/account/account_pb';
import { commonLogout } from '../common/login_logout';
import { hasOnlyPenNameChars, initFormFields, PEN_NAME_CHAR_TOAST } from './author_info_rules';
import { extraBitZero, validateMultiFieldList, type ValidFieldResult } from './field_validator';
import { NETWORK_ERROR_TEXT, UserInfoDataModel } from '../common/author/user_info_data_model';

/**
 * Everything the state needs from outside, as functions, so that it can run with substitutes for
 * the network, the toasts and the tracking.
 */
export interface AuthorFormDeps {
  /**
   * The app-wide profile, refreshed from the server around a save; the form's edits go into a
   * detached copy instead.
   */
  shared: () => UserInfoDataModel;
  detachedCopy: () => UserInfoDataModel;
  /**
   * Resolves to undefined when there is no reply, which tryToSave() reports as a network error; a
   * refusal comes as a reply with a non-zero code.
   */
  createAccountInfo: (request: CreateAccountRequest) => Promise<CreateAccountResponse | undefined>;
  toast: (text: string) => void;
  monitor: (event: string, category: Record<string, unknown>) => void;
  track: (event: string, params?: Record<string, unknown>) => void;
  logout: () => Promise<boolean>;
}

export function defaultAuthorFormDeps(toast: (text: string) => void, monitor: AuthorFormDeps['monitor'], track: AuthorFormDeps['track']): AuthorFormDeps {
  return {
    // A function, so the instance is looked up on each call and not captured when the page is
    // built.
    shared: () => UserInfoDataModel.instance,
    detachedCopy: () => UserInfoDataModel.detachedCopy(),
    createAccountInfo: (request) => UserInfoDataModel.createAccountInfo(request),
    toast,
    monitor,
    track,
    logout: () => commonLogout(),
  };
}

/**
 * Either flag locks the name. When both are 1, penNameLockedText() gives the contract message,
 * because it tests authorizeType first.
 */
export const isPenNameLocked = (model: UserInfoDataModel) => model.isCp === 1 || model.authorizeType === 1;
/** Why a locked pen name cannot be changed, shown when the author taps it. */
export const penNameLockedText = (model: UserInfoDataModel) => (model.authorizeType === 1 ? '签约作者不可修改笔名' : '已通过作家认证，不可更改笔名');

/**
 * Keeps the form in step: each edit goes into `current`, then checkSubmitBtnActive() recomputes
 * the button's look. tryToSave() runs the full validation on the same values before it sends them.
 */
export class InitAuthorInfoPageState extends BaseState {
  /**
   * Not edited by this class; it answers what the account looked like when the page opened, such
   * as whether its pen name was locked.
   */
  readonly original: UserInfoDataModel;
  readonly current: UserInfoDataModel;
  readonly pennameController = new TextEditingController();
  readonly profileController = new TextEditingController();
  toastText = '';
  /**
   * Mirrors extra bit 0 of the last check and is not a promise that saving will pass.
   */
  submitBtnActive = false;
  isAgreed = false;

  constructor(
    private readonly context: BuildContext,
    readonly deps: AuthorFormDeps,
  ) {
    super();
    // Two separate copies, because edits to `current` must not show up in `original`.
    this.original = deps.detachedCopy();
    this.current = deps.detachedCopy();
  }

  override initState(): void {
    super.initState();
    this.isLoading = false;
    this.deps.track('register_information_show');
    // The fields are filled before the listeners are attached, so filling them does not count as
    // an edit.
    this.pennameController.text = this.current.getComputedNameForDisplay;
    this.profileController.text = this.current.getComputedDescForDisplay;
    this.pennameController.addListener(() => {
      // The model gets the trimmed text while the controller keeps what was typed; the character
      // test in tryToSave() relies on that difference.
      this.current.computedNameForDisplay = this.pennameController.text.trim();
      this.checkSubmitBtnActive();
    });
    this.profileController.addListener(() => {
      this.current.computedDescForDisplay = this.profileController.text.trim();
      this.checkSubmitBtnActive();
    });
    // Filling the fields triggered no check, so the first one is run here, deferred until
    // initState() has finished.
    queueMicrotask(() => this.checkSubmitBtnActive());
  }

  /**
   * The controllers go first, as their listeners write into `current`; the base class is disposed
   * last.
   */
  override dispose(): void {
    this.pennameController.dispose();
    this.profileController.dispose();
    this.current.dispose();
    super.dispose();
  }

  validate(): ValidFieldResult {
    return validateMultiFieldList(
      initFormFields({ avatar: this.current.getComputedAvatarForDisplay, penName: this.current.getComputedNameForDisplay, description: this.current.getComputedDescForDisplay, agreed: this.isAgreed }),
    );
  }

  /**
   * Redraws only when the look changes. With all fields filled and the box ticked, an
   * eleven-character pen name still gives true here, while validate() fails; the length is
   * reported only on saving.
   */
  checkSubmitBtnActive(): void {
    const active = extraBitZero(this.validate());
    if (active !== this.submitBtnActive) this.setSafeState(() => (this.submitBtnActive = active));
  }

  /**
   * The explicit update redraws the tick even when the button's look stays the same, in which case
   * checkSubmitBtnActive() updates nothing.
   */
  toggleAgreement(): void {
    this.isAgreed = !this.isAgreed;
    this.setSafeState();
    this.checkSubmitBtnActive();
  }

  setAvatar(url: string): void {
    this.current.computedAvatarForDisplay = url;
    this.checkSubmitBtnActive();
    this.setSafeState();
  }

  /**
   * Works in a fixed order: refresh, stop if already an author, validate, test the characters,
   * create, refresh again, close. Each failure returns early and leaves the form open with its
   * values.
   */
  async tryToSave(): Promise<void> {
    const { deps } = this;
    deps.track('register_information_click', { click_content: '保存' });
    await deps.shared().getUserInfoDataAndUpdateSelf();
    // The account may have become an author elsewhere since the page opened; then nothing is
    // created and the page closes as a success.
    if (deps.shared().hasSerialPermission === 1) {
      this.context.navigator.pop(true);
      return;
    }
    const result = this.validate();
    if (result.flag !== true) {
      if (result.needToast === true) {
        // The message is stored even if the page is going away, but the toast is shown only while
        // it is mounted.
        this.setSafeState(() => (this.toastText = result.toastText ?? ''));
        if (this.mounted) deps.toast(this.toastText);
      }
      return;
    }
    // Tests the raw text, so ' 墨客' is refused although the trimmed name would pass. A name locked
    // from the start is exempt, since the author could not correct it.
    if (!isPenNameLocked(this.original) && !hasOnlyPenNameChars(this.pennameController.text)) {
      deps.toast(PEN_NAME_CHAR_TOAST);
      return;
    }
    const request = create(CreateAccountRequestSchema, {
      name: this.current.getComputedNameForDisplay,
      description: this.current.getComputedDescForDisplay,
      avatar: this.current.getComputedAvatarForDisplay,
      code: '',
    });
    const reply = await deps.createAccountInfo(request);
    if (!reply) {
      if (this.mounted) deps.toast(NETWORK_ERROR_TEXT);
      return;
    }
    // Code 0 means success. Any other code shows the server's own message and is also reported to
    // monitoring.
    if (reply.code !== 0) {
      if (this.mounted) deps.toast(reply.message);
      deps.monitor('create_account_error', { message: reply.message });
      return;
    }
    deps.track('author_step1');
    if (this.mounted) deps.toast('保存成功');
    // The shared profile is refreshed before the pop, so the screen underneath does not read the
    // state from before the account was created.
    await deps.shared().getUserInfoDataAndUpdateSelf();
    this.context.navigator.pop(true);
    deps.monitor('create_account_success', {});
  }

  /** Signs out; true when the account service confirmed it. */
  async logout(): Promise<boolean> {
    // The answer goes back to the sign-out dialog's caller unchanged; closing the page is left to
    // the page's own callback.
    return this.deps.logout();
  }
}
