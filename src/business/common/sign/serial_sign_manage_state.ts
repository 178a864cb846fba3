/**
 * The state of the sign management sheet of a serial book: its applications, the contract of a
 * signed book, the author's age, which application cards are open, what the sheet shows besides
 * the cards, and the bottom-bar buttons with the signing action each runs.
 */
import { create } from '@bufbuild/protobuf';
import type { BottomButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { GetContractDetailRequestSchema, type GetContractDetailResData } from '../../../qy_idl/book/contract_detail_pb';
import { GetContractHistoryRequestSchema } from '../../../qy_idl/book/contract_history_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { EntranceModel } from '../entrance/entrance_model';
import type { BuildContext } from '../../../common/navigation/build_context';
import { configOfSignButton, type SignAction } from './sign_action_button';
import { runSignAction } from './sign_actions';
import type { SignBusyGuard } from './sign_page_opener';
import { SignManageSheetState, type SignManageSheetDeps } from './sign_manage_sheet_state';
import { displayModeOf, serialSignButtons, type SignApplication, type SignDisplayMode } from './serial_sign_steps';

export const SERIAL_RELOAD_FROM = 'sign_manage_bottom_sheet';

/** What a signing action gets to work with. */
export interface SignActionContext {
  book: BookList;
  latest: SignApplication | undefined;
  contractDetail: GetContractDetailResData | undefined;
  age: number;
  /** Which sheet runs the action: they differ in a few details. */
  sheet: 'serial' | 'completion';
  /** The sheet's own context (its navigator, whether it is still shown); none outside a view. */
  context: BuildContext | null;
  /** The sheet's one-at-a-time guard of its signing and download actions. */
  busy: SignBusyGuard;
  /** The signed supplementary agreement may be opened in the app. */
  aiLongDownload: boolean;
  /** Loads the sheet again (after an action changed the book's signing). */
  reload(): void;
}

export type SerialSignEntrance = Pick<EntranceModel, 'getSignHistory' | 'getContractDetail'>;

export interface SerialSignManageDeps extends SignManageSheetDeps {
  entrance(): SerialSignEntrance;
  /** Fetches the author's profile afresh; a failure has shown its own toast. */
  refreshProfile(): Promise<unknown>;
  age(): number | undefined;
  monitor(name: string, category: Record<string, unknown>): void;
  /** Runs a button's signing action. */
  act(action: SignAction, context: SignActionContext): Promise<void>;
}

/** The app's own calls, for either sheet. */
export function serialSheetDefaults(): Omit<SerialSignManageDeps, keyof SignManageSheetDeps> {
  return {
    entrance: () => new EntranceModel(),
    refreshProfile: () => UserInfoDataModel.instance.getUserInfoDataAndUpdateSelf(),
    age: () => UserInfoDataModel.instance.age,
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category),
    act: (action, context) => runSignAction(action, context),
  };
}

export class SerialSignManageState extends SignManageSheetState {
  applications: SignApplication[] = [];
  /** Which cards are open, by application index; past the third a card starts open. */
  expanded: boolean[] = [false, false, false];
  contractDetail: GetContractDetailResData | undefined;
  /** Undefined before the first load. */
  displayMode: SignDisplayMode | undefined;
  age = 0;
  private readonly entrance: SerialSignEntrance;
  private readonly serialDeps: Omit<SerialSignManageDeps, keyof SignManageSheetDeps>;

  constructor(
    readonly book: BookList,
    closeSheet: () => void,
    deps: Partial<SerialSignManageDeps> = {},
    private readonly context: BuildContext | null = null,
  ) {
    super(closeSheet, deps);
    this.serialDeps = { ...serialSheetDefaults(), ...deps };
    this.entrance = this.serialDeps.entrance();
  }

  get latest(): SignApplication | undefined {
    return this.applications.at(-1);
  }

  isExpanded(index: number): boolean {
    return this.expanded[index] ?? index >= 3;
  }

  toggleFlow(index: number): void {
    this.setSafeState(() => (this.expanded[index] = !this.isExpanded(index)));
  }

  protected override async initSignHistory(): Promise<void> {
    this.setLoadingState();
    let reply;
    try {
      reply = await this.entrance.getSignHistory(create(GetContractHistoryRequestSchema, { bookId: this.book.bookId }));
    } catch (error) {
      console.debug('sign history not loaded', error);
      await this.setErrorState();
      return;
    }
    const list = reply?.data?.historyList ?? [];
    this.setSafeState(() => {
      this.applications = list;
      this.displayMode = displayModeOf(list);
      if (list.length > 0) this.expanded[list.length - 1] = true;
    });
    try {
      await this.serialDeps.refreshProfile();
    } catch (error) {
      console.debug('profile not refreshed', error);
    }
    this.age = this.serialDeps.age() ?? 0;
    if (this.latest?.authorizeType === 1) {
      let detail: GetContractDetailResData | undefined;
      try {
        detail = (await this.entrance.getContractDetail(create(GetContractDetailRequestSchema, { bookId: this.book.bookId }))).data;
      } catch (error) {
        console.debug('contract detail not loaded', error);
      }
      this.setSafeState(() => (this.contractDetail = detail));
    }
    await this.setSuccessState();
  }

  /** The unavailable view's reload. */
  reloadFromUnavailable(): void {
    this.serialDeps.monitor('network_reload', { from: SERIAL_RELOAD_FROM });
    this.reload();
  }

  getActions(): BottomButtonConfig[] {
    return serialSignButtons(this.latest, this.displayMode ?? 'empty', this.contractDetail).map((button) => configOfSignButton(button, (action) => this.runAction(action)));
  }

  private runAction(action: SignAction): Promise<void> {
    return this.serialDeps.act(action, { book: this.book, latest: this.latest, contractDetail: this.contractDetail, age: this.age, sheet: 'serial', context: this.context, busy: this.busy, aiLongDownload: this.aiLongDownload, reload: () => this.reload() });
  }
}
