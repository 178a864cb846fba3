/**
 * Applying to sign from a sign management sheet ("申请签约", "重新申请签约"): the age checks (a
 * minor of 16 or 17 needs a guardian's authorisation first, younger authors cannot apply), the
 * book's detail, the book-data confirmation and then "签约引导".
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { GetBookDetailRequestSchema } from '../../../qy_idl/book/get_book_detail_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { ModifyModel } from '../book/modify_model';
import { CertAction } from '../cert_action';
import { signKey } from '../entrance/sign_key';
import { confirmDialog } from '../ui/confirm_dialog';
import type { SignActionContext } from './serial_sign_manage_state';
import { showSignBottomSheet } from './sign_bottom_sheet';
import { showSignConfirmBottomSheet, type SignConfirmBottomSheetProps } from './sign_confirm_bottom_sheet';
import { SIGN_DETAIL_IMAGE_FORMATS } from './sign_confirm_state';

export const GUARDIAN_REQUIRED_TITLE = '未满18岁，请先完成监护人实名后再申请签约';
export const TOO_YOUNG_TOAST = '仅支持16岁以上作者申请签约';
export const NOT_ELIGIBLE_TOAST = '当前暂不满足签约申请条件，请刷新作品引导后重试';

export type SignAgeGate = 'guardian' | 'tooYoung' | 'go';

/** A minor of 16 or 17 whose guardian has not authorised them (a missing value is no refusal); 15 or less, or no age. */
export function signAgeGate(age: number | undefined, isGuardianAuth: number | undefined): SignAgeGate {
  const years = age ?? 0;
  if ((years === 16 || years === 17) && isGuardianAuth === 0) return 'guardian';
  if (years <= 15) return 'tooYoung';
  return 'go';
}

/** The tracking "type" of an author of that age. */
export const ageType = (age: number | undefined): 'adult' | 'minority' => ((age ?? 0) > 17 ? 'adult' : 'minority');

export interface SignApplyDeps {
  track(event: string, params: Record<string, unknown>): void;
  userId(): string;
  /** The profile's age now (the serial sheet tracks by it). */
  profileAge(): number | undefined;
  isGuardianAuth(): number | undefined;
  toast(text: string, context: BuildContext): void;
  /** A two-button dialog; true for the confirming one. */
  dialog(context: BuildContext, title: string, confirm: string): Promise<boolean>;
  startCert(): Promise<void>;
  modifyModel(): Pick<ModifyModel, 'getBookDetail' | 'bookDetail'>;
  showConfirm(context: BuildContext, props: SignConfirmBottomSheetProps): void;
  showSignSheet(book: BookList, context: BuildContext): void;
  commonBox(): SimpleBox;
}

export function defaultSignApplyDeps(): SignApplyDeps {
  return {
    track: (event, params) => void new Evtrak().send(event, { extMap: params }).catch(() => undefined),
    userId: () => UserInfoDataModel.instance.id ?? '',
    profileAge: () => UserInfoDataModel.instance.age,
    isGuardianAuth: () => UserInfoDataModel.instance.isGuardianAuth,
    toast: (text, context) => QyToast.show(text, context),
    dialog: (context, title, confirm) => confirmDialog(context, title, { cancel: '取消', confirm }),
    startCert: () => CertAction.gotoCertWithoutJudge(),
    modifyModel: () => new ModifyModel(),
    showConfirm: (context, props) => void showSignConfirmBottomSheet(context, props),
    showSignSheet: (book, context) => void showSignBottomSheet(book, context),
    commonBox: () => openBoxNamed('common') ?? new MemoryBox(),
  };
}

/** Applies (or applies again) from the sheet's current `step`. */
export async function signApplyCommon(step: number, ctx: SignActionContext, deps: SignApplyDeps = defaultSignApplyDeps()): Promise<void> {
  const { book, context } = ctx;
  const trackedAge = ctx.sheet === 'serial' ? deps.profileAge() : ctx.age;
  deps.track('click_apply_for_contract', { bookid: book.bookId, uid: deps.userId(), type: ageType(trackedAge), current_status: step, sign_model: book.signPattern });
  if (!context) return;
  const gate = signAgeGate(ctx.age, deps.isGuardianAuth());
  if (gate === 'guardian') {
    if (await deps.dialog(context, GUARDIAN_REQUIRED_TITLE, '去实名')) await deps.startCert().catch((error: unknown) => console.debug('certification not finished', error));
    return;
  }
  if (gate === 'tooYoung') {
    deps.toast(TOO_YOUNG_TOAST, context);
    return;
  }
  const model = deps.modifyModel();
  try {
    await model.getBookDetail(create(GetBookDetailRequestSchema, { bookId: book.bookId, imageFmtList: SIGN_DETAIL_IMAGE_FORMATS }));
  } catch (error) {
    deps.toast(failureText(error, '网络异常，请稍后重试'), context);
    return;
  }
  if (!context.mounted) return;
  const detail = model.bookDetail;
  if (ctx.sheet === 'completion' && detail?.canSignApply !== true) {
    deps.toast(NOT_ELIGIBLE_TOAST, context);
    return;
  }
  deps.showConfirm(context, {
    bookDetail: detail,
    onConfirm: (confirmContext) => {
      if (confirmContext.navigator.current === confirmContext.route) confirmContext.navigator.pop();
      void Promise.resolve(deps.commonBox().put(signKey(book.bookId), true)).catch((error: unknown) => console.debug('sign confirmation not kept', error));
      // The confirmation has just closed: "签约引导" opens over the sheet that asked, still on screen.
      deps.showSignSheet(book, context.mounted ? context : confirmContext);
    },
  });
}
