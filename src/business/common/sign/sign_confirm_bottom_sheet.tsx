/**
 * "确认作品信息": the book's cover and the data the contract fixes (name, reading tags, main
 * characters, pen name, target readers), the warning that they cannot change after applying, a
 * way to edit the book first, and the confirmation, accepted after a three-second wait and only
 * for a book whose data are complete. The sheet sends nothing: its caller applies.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { CommonUtil } from '../../../common/utils/common_util';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { NO_OVERSCROLL } from '../../../qy_ui_kit/shared/over_scroll_behavior';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { linkDeps } from '../scheme/open_link';
import { SIGN_BUTTON_DEBOUNCE_MS } from './sign_action_button';
import { confirmButtonText, getCategory, isSignDetailComplete, SignConfirmState, SIGN_DETAIL_INCOMPLETE, targetReadersText } from './sign_confirm_state';

const COVER_WIDTH = 83;
const COVER_HEIGHT = 114;

export interface SignConfirmBottomSheetProps {
  bookDetail: GetBookDetailRespData | undefined;
  /** Plain mode: called for a complete book, with this sheet's context (the caller closes it). */
  onConfirm?: (context: BuildContext) => void;
  /** True: the confirm button is a loading button that starts `onAsyncConfirm` without waiting for it. */
  isAsync?: boolean;
  /** Called with this sheet's context, so the caller may close the sheet or tell a failure in it. */
  onAsyncConfirm?: (context: BuildContext) => Promise<unknown>;
  /** The pen name shown; the signed-in author's by default. */
  penName?: string;
}

const LABEL: CSSProperties = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', minWidth: dp(78), flex: 'none' };
const VALUE: CSSProperties = { fontSize: dp(14), color: '#000', lineHeight: 22 / 14, minWidth: 0, overflowWrap: 'anywhere' };

/** One labelled row; an empty value shows the placeholder (or nothing). */
export function buildDescription(label: string, value: string | undefined, placeholder = ''): ReactNode {
  return (
    <div key={label} data-testid="sign-confirm-row" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: dp(16) }}>
      <span style={LABEL}>{label}</span>
      <span style={{ width: dp(16), flex: 'none' }} />
      <span style={VALUE}>{value !== undefined && value !== '' ? value : placeholder}</span>
    </div>
  );
}

export function SignConfirmBottomSheet({ bookDetail, onConfirm, isAsync = false, onAsyncConfirm, penName }: SignConfirmBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new SignConfirmState());
  const cover = getImgUrl({ uri: bookDetail?.thumbUrlList, width: 249, height: 342 });
  const close = () => {
    if (context.navigator.current === context.route) context.navigator.pop();
  };
  const modify = () => {
    close();
    void linkDeps.openBookModify?.(bookDetail?.bookId ?? '0', CommonUtil.context ?? context);
  };
  const confirm = (): boolean => {
    if (!isSignDetailComplete(bookDetail)) {
      QyToast.show(SIGN_DETAIL_INCOMPLETE, context);
      return false;
    }
    return true;
  };
  const text = confirmButtonText(state.remaining);
  const disabled = !state.canConfirm;
  const confirmButton = isAsync
    ? new BottomButtonConfig({
        type: 'confirm',
        text,
        disabled,
        debounceMilliseconds: SIGN_BUTTON_DEBOUNCE_MS,
        useLoading: true,
        onLoadingTap: async () => {
          // The growth task's own call runs on; the spinner shows only its least time.
          if (confirm()) void onAsyncConfirm?.(context).catch((error: unknown) => console.error('sign confirmation failed', error));
        },
      })
    : new BottomButtonConfig({ type: 'confirm', text, disabled, debounceMilliseconds: SIGN_BUTTON_DEBOUNCE_MS, onTap: () => confirm() && onConfirm?.(context) });
  const actions = [new BottomButtonConfig({ type: 'cancel', text: '修改信息', debounceMilliseconds: SIGN_BUTTON_DEBOUNCE_MS, onTap: modify }), confirmButton];

  return (
    <div data-testid="sign-confirm-sheet" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        height={SheetKeyboardSetup.screenHeight() * 0.72}
        topBar={<BottomSheetTopBar showTitleBar title="确认作品信息" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...NO_OVERSCROLL }}>
            <div style={{ height: dp(39) }} />
            <div style={{ position: 'relative', background: 'rgba(0, 0, 0, 0.03)', borderRadius: dp(10), padding: `${dp(107)} ${dp(16)} 0` }}>
              <div data-testid="sign-confirm-cover" data-cover={cover} style={{ position: 'absolute', top: dp(-27), left: '50%', transform: 'translateX(-50%)', width: dp(COVER_WIDTH), height: dp(COVER_HEIGHT), borderRadius: dp(8), overflow: 'hidden', background: 'rgba(0, 0, 0, 0.04)' }}>
                {cover !== '' && AdvancedImage.network(cover, { width: COVER_WIDTH, height: COVER_HEIGHT, fit: 'cover' })}
              </div>
              {buildDescription('作品名称', bookDetail?.bookName)}
              {buildDescription('阅读标签', getCategory(bookDetail?.category), '暂未选择')}
              {buildDescription('主角名', bookDetail?.roles.join('、'), '暂未填写')}
              {buildDescription('作者笔名', penName ?? UserInfoDataModel.instance.name)}
              {buildDescription('目标读者', targetReadersText(bookDetail))}
            </div>
            <div data-testid="sign-confirm-notice" style={{ marginTop: dp(20), marginBottom: dp(35), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)', fontFamily: 'pingfang sc', lineHeight: 22 / 14 }}>
              注意：申请签约后，作品信息将<span style={{ color: '#FF5F00', fontWeight: 500 }}>不能修改</span>，请提前确认；如信息有误，请修改审核通过后再申请签约
            </div>
          </div>
        }
        bottomBar={<BottomSheetBottomBar actions={actions} />}
      />
    </div>
  );
}

/** Opens the confirmation over `context`. */
export function showSignConfirmBottomSheet(context: BuildContext, props: SignConfirmBottomSheetProps): Promise<unknown> {
  return showNewBookBottomSheet(() => <SignConfirmBottomSheet {...props} />, context, { isScrollControlled: true, backgroundColor: 0x00000000 });
}
