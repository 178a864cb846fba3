/**
 * "填写合同" and "修改合同" of the sign management sheets: the contract form for the book, in
 * apply or change mode, with the notice for authors under 18 first, once a local day.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { formatDateTime } from '../../../utils/date_utils';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { showContractFormBottomSheet, type ContractFormBottomSheetProps } from './contract_form_bottom_sheet';
import { showMinorSignBottomSheet, type MinorSignBottomSheetProps } from './minor_sign_bottom_sheet';
import type { SignActionContext } from './serial_sign_manage_state';
import { ageType } from './sign_apply_action';

/** The day the notice was last shown, in the app box "common". */
export const MINOR_NOTICE_DAY_KEY = 'showMinorSignTimeStr';

export interface ContractFormActionDeps {
  track(event: string, params: Record<string, unknown>): void;
  userId(): string;
  profileAge(): number | undefined;
  commonBox(): SimpleBox;
  now(): Date;
  showMinorNotice(context: BuildContext, props: MinorSignBottomSheetProps): void;
  showForm(context: BuildContext, props: ContractFormBottomSheetProps): void;
}

export function defaultContractFormActionDeps(): ContractFormActionDeps {
  return {
    track: (event, params) => void new Evtrak().send(event, { extMap: params }).catch(() => undefined),
    userId: () => UserInfoDataModel.instance.id ?? '',
    profileAge: () => UserInfoDataModel.instance.age,
    commonBox: () => openBoxNamed('common') ?? new MemoryBox(),
    now: () => new Date(),
    showMinorNotice: (context, props) => void showMinorSignBottomSheet(context, props),
    showForm: (context, props) => void showContractFormBottomSheet(context, props),
  };
}

/** The form over the sheet; a success closes the sheet too. */
export function showContractForm(ctx: SignActionContext, isPhoneDisabled: boolean, isApply: boolean, deps: ContractFormActionDeps = defaultContractFormActionDeps()): void {
  const { context, book } = ctx;
  if (!context) return;
  deps.showForm(context, {
    book: { bookId: book.bookId, bookName: book.bookName },
    isApply,
    isPhoneDisabled,
    isShort: false,
    isShortModify: false,
    onSuccess: () => {
      if (context.mounted && context.route && context.navigator.current === context.route) context.navigator.pop();
    },
  });
}

/** "填写合同". */
export function showFillContract(ctx: SignActionContext, deps: ContractFormActionDeps = defaultContractFormActionDeps()): void {
  const { latest, context, book } = ctx;
  // Nothing to fill while the editor still evaluates, or before any application.
  if (!latest || (ctx.sheet === 'serial' && latest.editorAuditStatus === 1)) return;
  const trackedAge = ctx.sheet === 'serial' ? deps.profileAge() : ctx.age;
  deps.track('click_fill_out_contract', { bookid: book.bookId, uid: deps.userId(), type: ageType(trackedAge) });
  if (!context) return;
  // Only the guardian's proof of a sent contract was refused: the author's phone stays as sent.
  const proofRefused = latest.guardianAuditStatus === 2 && latest.contractAuditStatus !== 0;
  const isApply = !proofRefused;
  const guardianMode = latest.isUnderAgeSign === 1 && proofRefused;
  const go = () => showContractForm(ctx, guardianMode, isApply, deps);
  if (ctx.age < 18 && latest.guardianAuditStatus !== 3) {
    const box = deps.commonBox();
    const shown = box.get(MINOR_NOTICE_DAY_KEY);
    const today = formatDateTime(deps.now(), 'yyyy-MM-dd');
    if (shown !== today) {
      void Promise.resolve(box.put(MINOR_NOTICE_DAY_KEY, today)).catch((error: unknown) => console.debug('notice day not kept', error));
      deps.showMinorNotice(context, { showNext: true, bookId: book.bookId, onNext: go });
      return;
    }
  }
  go();
}
