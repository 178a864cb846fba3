/**
 * The operator overview's state: one load fills the switch, the recent applications and every
 * book's operators; the switch changes only once the server took the change; an approval acts on
 * the application its dialog was opened for; an operator change elsewhere reloads the overview
 * and hands that book's fresh record to the book page.
 */
import { create } from '@bufbuild/protobuf';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { int64OrNull } from '../../common/utils/int64_text';
import { GetAdministratorCommonRequestSchema, type AdministratorApply } from '../../qy_idl/administrator/get_administrator_common_pb';
import { SetAdministratorBookApplyRequestSchema } from '../../qy_idl/administrator/set_administrator_book_apply_pb';
import { SetAdministratorSwitchRequestSchema } from '../../qy_idl/administrator/set_administrator_switch_pb';
import { AdministratorBookStatus } from '../../qy_idl/common/enum_type_pb';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { ADDED_TEXT } from './manager_add_logic';
import { UpdateManagerBookEvent, UpdateManagerEvent } from './manager_events';
import type { ManagerModel } from './manager_model';
import { defaultManagerDeps, ManagerStateBase, type ManagerDeps } from './manager_state_base';

/** Approving sets the application's status to this. */
const APPROVE = 1;

export interface ManagerPageDeps extends ManagerDeps {
  onUpdate: (listener: (event: UpdateManagerEvent) => void) => () => void;
  authorId: () => string;
}

export function defaultManagerPageDeps(): ManagerPageDeps {
  return {
    ...defaultManagerDeps(),
    onUpdate: (listener) => EventBusUtils._getInstance().on(UpdateManagerEvent, listener),
    authorId: () => UserInfoDataModel.instance.id ?? '',
  };
}

export class ManagerPageState extends ManagerStateBase<ManagerPageDeps> {
  readonly model: ManagerModel;
  /** The first load, begun in a microtask after `initState`. */
  started: Promise<void> = Promise.resolve();
  private cancelUpdates: (() => void) | null = null;

  constructor(deps: ManagerPageDeps) {
    super(deps);
    this.model = deps.model;
  }

  override initState(): void {
    super.initState();
    this.deps.track('set_manager_show');
    this.started = Promise.resolve().then(() => this.load());
    this.cancelUpdates = this.deps.onUpdate((event) => void this.onUpdateManager(event));
  }

  override dispose(): void {
    this.cancelUpdates?.();
    this.cancelUpdates = null;
    super.dispose();
    this.model.dispose();
  }

  /** A failure shows the unavailable view, also for a quiet reload: what stood may be stale. */
  async load({ hasLoading = true }: { hasLoading?: boolean } = {}): Promise<void> {
    if (hasLoading) this.setLoadingState();
    try {
      await this.model.getAdministratorCommon(create(GetAdministratorCommonRequestSchema, {}));
    } catch (error) {
      this.toastFailure(error);
      await this.setErrorState();
      return;
    }
    await this.setSuccessState();
  }

  /** "点击重新加载". */
  reload(): Promise<void> {
    this.deps.monitor('network_reload', { from: 'manager' });
    return this.load();
  }

  /** Opening goes at once; closing needs the author's word first, so the caller asks when this says so. */
  tapSwitch(): 'opening' | 'confirm' {
    if (this.model.switchStatus) return 'confirm';
    this.deps.track('administer_switchopen_click_app', { userid: this.deps.authorId() });
    void this.setSwitch(AdministratorBookStatus.ON);
    return 'opening';
  }

  /** "确认关闭". */
  async closeSwitch(): Promise<void> {
    await this.setSwitch(AdministratorBookStatus.OFF);
    this.deps.track('administer_switchclose_confirm_app', { userid: this.deps.authorId() });
  }

  private async setSwitch(status: AdministratorBookStatus): Promise<void> {
    try {
      await this.model.setAdministratorSwitch(create(SetAdministratorSwitchRequestSchema, { status }));
    } catch (error) {
      this.toastFailure(error);
    }
  }

  /**
   * "通过申请" for the application whose row opened the dialog: a reload meanwhile may have moved
   * another reader to that row, and the author confirmed this one.
   */
  async approve(apply: AdministratorApply): Promise<void> {
    try {
      const bookId = int64OrNull(apply.bookId);
      const userId = int64OrNull(apply.userId);
      if (bookId === null || userId === null) throw new Error(`not a decimal id: book ${apply.bookId}, user ${apply.userId}`);
      await this.model.setAdministratorBookApply(
        create(SetAdministratorBookApplyRequestSchema, { applyId: apply.applyId, offlicialRecommend: apply.offlicialRecommend, bookId, userId, status: APPROVE }),
      );
      await this.model.getAdministratorCommon(create(GetAdministratorCommonRequestSchema, {}));
      if (this.mounted) this.deps.toast(ADDED_TEXT);
    } catch (error) {
      this.toastFailure(error);
    }
    this.deps.track('administer_passbutton_confirm_app', { bookid: apply.bookId, userid: apply.userId, isoppush: apply.offlicialRecommend ? '1' : '0', typepath: 'recent' });
  }

  /** The add button of a book's author section, before its sheet opens. */
  tapAdd(bookId: string): void {
    this.deps.track('administer_authoradd_enter_app', { bookid: bookId, typepath: 'mainpage' });
  }

  /** The add sheet closed, or the applications page came back saying something changed. */
  reloadQuietly(): Promise<void> {
    return this.load({ hasLoading: false });
  }

  avatarFailed(url: string): void {
    this.deps.monitor('image_error', { exception: `avatar failed to load: ${url}`, from: 'manager_avatar' });
  }

  /** Reloads and, for a named book, hands its fresh record to the book page; a failure keeps what stands. */
  async onUpdateManager(event: UpdateManagerEvent): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.model.getAdministratorCommon(create(GetAdministratorCommonRequestSchema, {}));
      if (event.bookId === '') return;
      const book = this.model.bookData.find((entry) => entry.bookId === event.bookId);
      if (!book) throw new Error(`book ${event.bookId} is not among the author's books`);
      this.deps.fire(new UpdateManagerBookEvent(book));
    } catch (error) {
      this.toastFailure(error);
    }
  }
}
