/**
 * The state of the sign management sheet of a completion-pattern or half-serial book: its latest
 * application, the book's detail (whether it may apply, and at how many words), the contract of a
 * signed book and the author's age, all replaced together by each load; and the bottom-bar
 * buttons with the signing action each runs.
 */
import { create } from '@bufbuild/protobuf';
import type { BottomButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { GetContractDetailRequestSchema, type GetContractDetailResData } from '../../../qy_idl/book/contract_detail_pb';
import { GetContractHistoryRequestSchema } from '../../../qy_idl/book/contract_history_pb';
import { GetBookDetailRequestSchema, type GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ModifyModel } from '../book/modify_model';
import { completionSignButtons, signWordsText } from './completion_sign_steps';
import { SIGN_DETAIL_IMAGE_FORMATS } from './sign_confirm_state';
import { configOfSignButton, type SignAction } from './sign_action_button';
import { COMPLETION_SIGN_TEXTS } from './sign_link_texts';
import { SignManageSheetState, type SignManageSheetDeps } from './sign_manage_sheet_state';
import { serialSheetDefaults, type SerialSignManageDeps } from './serial_sign_manage_state';
import type { SignApplication } from './sign_step_block';

export const COMPLETION_RELOAD_FROM = 'completion_sign_manage_bottom_sheet';

export interface CompletionSignManageDeps extends SerialSignManageDeps {
  /** A fresh book model for the detail. */
  modifyModel(): Pick<ModifyModel, 'getBookDetail' | 'bookDetail'>;
}

export class CompletionSignManageState extends SignManageSheetState {
  /**
   * These fields change together at the end of a successful load. A failed reload leaves the
   * values of the load before it.
   */
  applications: SignApplication[] = [];
  bookDetail: GetBookDetailRespData | undefined;
  contractDetail: GetContractDetailResData | undefined;
  age = 0;
  /**
   * The deps without the keys the base class takes, which go to it through super.
   */
  private readonly sheetDeps: Omit<CompletionSignManageDeps, keyof SignManageSheetDeps>;
  private readonly entrance: ReturnType<CompletionSignManageDeps['entrance']>;

  constructor(
    readonly book: BookList,
    closeSheet: () => void,
    deps: Partial<CompletionSignManageDeps> = {},
    private readonly context: BuildContext | null = null,
  ) {
    super(closeSheet, deps);
    // Later spreads win: the serial sheet's defaults, then this sheet's own model, then whatever
    // the caller gave.
    this.sheetDeps = { ...serialSheetDefaults(), modifyModel: () => new ModifyModel(), ...deps };
    // Made once and used for every load, unlike the book model, which each load makes anew.
    this.entrance = this.sheetDeps.entrance();
  }

  get latest(): SignApplication | undefined {
    // The last entry of the history; undefined when the history is empty, which the sheet takes as
    // no application.
    return this.applications.at(-1);
  }

  /** The book may apply (or apply again). */
  get eligible(): boolean {
    // The strict comparison makes a book whose detail has not loaded count as not eligible.
    return this.bookDetail?.canSignApply === true;
  }

  /** The two sign notes, naming the word count of the book's detail. */
  get notes(): readonly string[] {
    return COMPLETION_SIGN_TEXTS.notes(signWordsText(this.bookDetail?.signApplyWordNumber ?? 0n));
  }

  /**
   * Asks for the history, the detail, the profile and, for a signed book, the contract, one after
   * another, and keeps the results in locals until all are in. A failure midway therefore cannot
   * mix a new history with an old detail.
   */
  protected override async initSignHistory(): Promise<void> {
    this.setLoadingState();
    try {
      const reply = await this.entrance.getSignHistory(create(GetContractHistoryRequestSchema, { bookId: this.book.bookId }));
      // A reply without data is an empty history, not a failure.
      const list = reply?.data?.historyList ?? [];
      // A fresh model starts without the detail of an earlier load. The call's result is read from
      // its bookDetail field, and a missing one ends the load as an error.
      const model = this.sheetDeps.modifyModel();
      await model.getBookDetail(create(GetBookDetailRequestSchema, { bookId: this.book.bookId, imageFmtList: SIGN_DETAIL_IMAGE_FORMATS }));
      const detail = model.bookDetail;
      if (!detail) {
        await this.setErrorState();
        return;
      }
      // The profile is refreshed for the age alone, so its failure is logged and the load goes on
      // with the age at hand.
      try {
        await this.sheetDeps.refreshProfile();
      } catch (error) {
        console.debug('profile not refreshed', error);
      }
      // Read after the refresh, so that a renewed profile counts; an unknown age becomes 0.
      const age = this.sheetDeps.age() ?? 0;
      // Requested only when the latest application is signed. If this call fails, the outer catch
      // turns the whole load into an error.
      const contract = list.at(-1)?.authorizeType === 1 ? (await this.entrance.getContractDetail(create(GetContractDetailRequestSchema, { bookId: this.book.bookId }))).data : undefined;
      this.setSafeState(() => {
        this.applications = list;
        this.bookDetail = detail;
        this.contractDetail = contract;
        this.age = age;
      });
    } catch (error) {
      console.debug('sign management not loaded', error);
      await this.setErrorState();
      // Without this return the success state below would replace the error.
      return;
    }
    await this.setSuccessState();
  }

  /** The unavailable view's reload. */
  reloadFromUnavailable(): void {
    this.sheetDeps.monitor('network_reload', { from: COMPLETION_RELOAD_FROM });
    this.reload();
  }

  getActions(): BottomButtonConfig[] {
    // The buttons are chosen from the fields as they are now, but each action reads the fields
    // again when it runs.
    return completionSignButtons(this.latest, this.book, this.eligible, this.age, this.contractDetail).map((button) => configOfSignButton(button, (action) => this.runAction(action)));
  }

  private runAction(action: SignAction): Promise<void> {
    // Passes the loaded data on together with the base class's busy and aiLongDownload, and a
    // reload callback so the action can refresh the sheet.
    return this.sheetDeps.act(action, { book: this.book, latest: this.latest, contractDetail: this.contractDetail, age: this.age, sheet: 'completion', context: this.context, busy: this.busy, aiLongDownload: this.aiLongDownload, reload: () => this.reload() });
  }
}
