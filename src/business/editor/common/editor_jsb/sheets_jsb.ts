/**
 * The handlers for everything that floats over the editor page on its request: item sheets,
 * confirm dialogs and sheets, alerts, toasts, the loading overlay, the typo and risk panel and
 * the audit-mark sheet. Choices go back to the page as answers or events.
 */
import { createElement } from 'react';
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { dp } from '../../../../common/screen/design_size';
import { showCommonNovelDialog } from '../../../../common/ui/common_dialog';
import { showNewBookBottomSheet, type NewBookBottomSheetOptions } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { PopupConfig } from '../../../../components/show_popup';
import type { PopupAlignment } from '../../../../components/popup_layout';
import { CircularProgress, Loader } from '../../../../common/ui/overlay_loader';
import { debounce } from '../../../../common/utils/debounce';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../../../common/utils/keyboard_utils';
import { GetServerTimeRequestSchema } from '../../../../qy_idl/user_info/server_time_pb';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import type { EditorPageController } from '../../controller/editor_page_controller';
import { showAuditMarkBottomSheet } from '../../../common/ui/audit_mark_bottom_sheet/audit_mark_bottom_sheet';
import { AuditMarkModel } from '../../../common/ui/audit_mark_bottom_sheet/audit_mark_model';
import { JsbModalBottomSheet } from '../../ui/jsb_modal/jsb_modal_bottom_sheet';
import { RichConfirmBottomSheet, richConfirmAnswer } from '../../ui/rich_confirm_bottom_sheet';
import { WronglyCharactersBottomSheet } from '../../ui/wrongly_characters/wrongly_characters_bottom_sheet';
import { RiskTabKey } from '../../ui/wrongly_characters/wrongly_characters_ui_controller';
import { UpdateCorrectListModalEvent } from '../editor_events';
import { EditorMetaJsb, listOf, mapOf, textOf } from './editor_meta_jsb';
import { failureText } from '../../../../services/network/call_failure';

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

export const BLUR_PAUSE_MS = 300;
export const LOADING_HIDE_DELAY_MS = 200;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
/** Black at 30 %: the barrier of the confirm sheet and the typo panel. */
const DIM_BARRIER = 0x4d000000;

const optionalText = (value: unknown, what: string): string | null => (value === undefined || value === null ? null : textOf(value, what));
const optionalBoolean = (value: unknown, what: string): boolean | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be a boolean`);
  return value;
};

function requireContext(context: BuildContext | null): BuildContext {
  if (!context) throw new Error('the editor page has no place to open a sheet');
  return context;
}

/** Blur first: the keyboard leaves the page before anything opens. */
function blurPage(page: EditorPageController): void {
  hideKeyboardAndBlur();
  page.bridgeEngine.fireEvent('onTriggerBlur', {});
}

/** The laid-out view of a header or toolbar option, found by its anchor key; none when it has no view. */
export function anchorElementOf(anchors: ReadonlyMap<string, string>, key: string): HTMLElement | null {
  const anchor = anchors.get(key);
  if (anchor === undefined || typeof document === 'undefined') return null;
  return [...document.querySelectorAll<HTMLElement>('[data-anchor]')].find((element) => element.dataset.anchor === anchor) ?? null;
}

/** On a tablet, a pop-up 400 wide hung on the option's view; without a view the sheet opens as a modal. */
function tabletPopup(page: EditorPageController, element: HTMLElement | null, alignment: PopupAlignment, hasArrow: boolean): NewBookBottomSheetOptions {
  if (!page.isPad || !element) return {};
  return { padAdaptMode: 'popup', popupConfig: new PopupConfig({ hasArrow, arrowColor: page.theme.sheetColor, alignment, popupWidth: 400, anchorKey: { current: element }, leftFix: 0 }) };
}

/** Closes what is open above the editor page; the editor itself is never popped by it. */
export function closeAboveEditor(context: BuildContext | null): void {
  if (!context) return;
  const navigator = context.navigator;
  if (context.route && navigator.current === context.route) return;
  navigator.pop();
}

export class ShowModal extends EditorMetaJsb {
  readonly name = 'showModal';

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    const modal = mapOf(params.modal, 'modal');
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    hideKeyboardAndBlur();
    await new Promise((resolve) => setTimeout(resolve, BLUR_PAUSE_MS));
    const context = requireContext(this.context);
    const mid = typeof modal.mid === 'string' ? modal.mid : '';
    const height = page.isPad && mid === 'modal/config' ? 398 : 490;
    const anchor = mid === 'modal/config' ? anchorElementOf(page.headOptionsKeyMap, 'headoption/config') : mid === 'modal/highlight' ? anchorElementOf(page.topToolbarOptionListKeyMap, 'headtoolbar/highlight') : null;
    let closed = false;
    void showNewBookBottomSheet(
      (sheetContext) =>
        createElement(JsbModalBottomSheet, {
          modal,
          themeName: page.theme.name,
          height,
          stream: page.auditBottomSheetStreamController,
          onClose: () => void sheetContext.navigator.pop(),
          onDispose: () => {
            if (closed) return;
            closed = true;
            page.bridgeEngine.fireEvent('onModalClose', {});
          },
          onItem: (key, value) => page.bridgeEngine.fireEvent('onModalItemClick', value === undefined || value === null ? { key } : { key, value }),
        }),
      context,
      { enableDrag: false, backgroundColor: page.theme.sheetColor, shape: { borderRadius: page.isPad ? dp(20) : `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' }, ...tabletPopup(page, anchor, 'bottomLeft', mid !== 'modal/config') },
    );
    ok(reply);
  }
}

export class ShowConfirm extends EditorMetaJsb {
  readonly name = 'showConfirm';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const title = optionalText(params.title, 'title');
    const content = optionalText(params.content, 'content');
    const cancelText = textOf(params.cancelText, 'cancelText');
    const confirmText = textOf(params.confirmText, 'confirmText');
    const h5Control = optionalBoolean(params.h5Control, 'h5Control');
    const type = optionalText(params.type, 'type');
    const context = requireContext(this.context);
    hideKeyboardAndBlur();
    if (h5Control !== null && !page.isClosed) page.safeUpdate(() => (page.isH5Control = h5Control));
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    const answer = (confirmed: boolean) => {
      reply({ data: confirmed }, ResultCode.success);
      if (page.isH5Control) page.bridgeEngine.fireEvent('onConfirmClick', { code: 0, data: confirmed ? 1 : 0 });
      else closeAboveEditor(context);
    };
    const confirm = debounce(() => {
      if (type === 'ai') page.handleAIExit();
      answer(true);
    }, 1000);
    showCommonNovelDialog(context, () => confirm(), { title, content, okText: confirmText, cancelText, theme: page.theme, onCancel: () => answer(false) });
  }
}

/** "closeConfirm" and "closeTopModal": the page hands the open dialog's end back to the app. */
abstract class CloseTopJsb extends EditorMetaJsb {
  exec(_params: BridgeParams, reply: BridgeReply): void {
    const page = this.controller;
    if (page && !page.isClosed) {
      closeAboveEditor(page.context);
      page.safeUpdate(() => (page.isH5Control = false));
    }
    ok(reply);
  }
}

export class CloseConfirm extends CloseTopJsb {
  readonly name = 'closeConfirm';
}

export class CloseTopModal extends CloseTopJsb {
  readonly name = 'closeTopModal';
}

export class SetConfirmLoading extends EditorMetaJsb {
  readonly name = 'setConfirmLoading';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.controller;
    if (page && !page.isClosed) {
      if (typeof params.loading !== 'boolean') throw new TypeError('loading must be a boolean');
      page.update();
    }
    ok(reply);
  }
}

export class ShowRichConfirm extends EditorMetaJsb {
  readonly name = 'showRichConfirm';

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    const title = textOf(params.title, 'title');
    const cancelText = textOf(params.cancelText, 'cancelText');
    const confirmText = textOf(params.confirmText, 'confirmText');
    const showCloseIcon = optionalBoolean(params.showCloseIcon, 'showCloseIcon') ?? true;
    const context = requireContext(this.context);
    blurPage(page);
    const result = await showNewBookBottomSheet(
      () => createElement(RichConfirmBottomSheet, { theme: page.theme, title, content: params.content, cancelText, confirmText, showCloseIcon }),
      context,
      { isDismissible: true, isScrollControlled: true, barrierColor: DIM_BARRIER, backgroundColor: 0x00000000, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` } },
    );
    reply({ action: richConfirmAnswer(result) }, ResultCode.success);
  }
}

export class ShowAlert extends EditorMetaJsb {
  readonly name = 'showAlert';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const content = optionalText(params.content, 'content');
    const confirmText = textOf(params.confirmText, 'confirmText');
    const context = requireContext(this.context);
    showCommonNovelDialog(context, () => closeAboveEditor(context), { content, okText: confirmText, showCancel: false, theme: page.theme });
    ok(reply);
  }
}

export class ShowFunctionModal extends EditorMetaJsb {
  readonly name = 'showFunctionModal';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    try {
      void page.getServerTime({ request: create(GetServerTimeRequestSchema) }).catch((error: unknown) => console.error('server time for the audit-mark sheet failed', error));
      page.update();
      const logic = page.chapterLogic;
      const model = new AuditMarkModel({
        itemId: page.itemIdFromRout,
        displayStatus: logic.displayStatus,
        isNonWorkingTime: page.isNonWorkingTime,
        refuseReasonList: logic.refuseReasonList,
        mpHighlightStage: logic.highlightStage,
        mpHighlightSurplus: logic.highlightRestTimes,
        mpHighlightAuto: logic.highlightAuto,
      });
      void showAuditMarkBottomSheet(requireContext(this.context), { themeName: page.theme.name, fromEditor: true, model });
    } catch (error) {
      page.toastText(failureText(error, NETWORK_ERROR_TEXT));
    }
    ok(reply);
  }
}

export class ShowCorrectPanel extends EditorMetaJsb {
  readonly name = 'showCorrectPanel';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const correctList = params.correct_list === undefined || params.correct_list === null ? [] : listOf(params.correct_list, 'correct_list');
    const highlight = params.highlight === undefined || params.highlight === null ? {} : mapOf(params.highlight, 'highlight');
    const showTab = params.show_tab === undefined || params.show_tab === null ? 0 : params.show_tab;
    if (typeof showTab !== 'number' || !Number.isInteger(showTab)) throw new TypeError('show_tab must be a whole number');
    const tabs = params.tabs === undefined || params.tabs === null ? [RiskTabKey.correct] : listOf(params.tabs, 'tabs');
    const context = requireContext(this.context);
    page.correctList = correctList;
    page.riskInfoMap = highlight;
    page.showRiskTab = showTab;
    page.riskTabs = tabs;
    void showNewBookBottomSheet(() => createElement(WronglyCharactersBottomSheet), context, {
      isDismissible: true,
      isScrollControlled: true,
      barrierColor: DIM_BARRIER,
      backgroundColor: 0x00000000,
      shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` },
      ...tabletPopup(page, anchorElementOf(page.topToolbarOptionListKeyMap, 'headtoolbar/typo'), 'bottomRight', true),
    });
    ok(reply);
  }
}

export class UpdateCorrectList extends EditorMetaJsb {
  readonly name = 'updateCorrectList';

  exec(params: BridgeParams, reply: BridgeReply): void {
    EventBusUtils._getInstance().fire(new UpdateCorrectListModalEvent(params.list));
    ok(reply);
  }
}

/** The AI continue input opens once the AI tools provide it. */
interface AiContinueOpener {
  h5OpenAiContinue?: () => void;
}

export class ShowCommonPanel extends EditorMetaJsb {
  readonly name = 'showCommonPanel';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page as EditorPageController & AiContinueOpener;
    if (params.type === 'volume') page.showVolumeBottomSheet();
    else if (params.type === 'ai-continue-input') page.h5OpenAiContinue?.();
    ok(reply);
  }
}

export class CloseCommonPanel extends EditorMetaJsb {
  readonly name = 'closeCommonPanel';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const type = textOf(params.type, 'type');
    if (type === 'ai-desc-input') page.describeInputVisible = false;
    else if (type === 'ai-continue-input') page.continueInputVisible = false;
    page.update();
    ok(reply);
  }
}

export class ShowToast extends EditorMetaJsb {
  readonly name = 'showToast';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const msg = textOf(params.msg, 'msg');
    const duration = params.duration === undefined || params.duration === null ? 3 : params.duration;
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) throw new TypeError('duration must be a number of seconds');
    QyToast.dismiss();
    const context = this.controller?.context ?? null;
    if (params.icon_type === 'loading') QyToast.show(msg, context, { duration, showLoading: true, showMask: true });
    else if (params.icon_type === 'finish') QyToast.show(msg, context, { duration, preIcon: createElement('img', { src: 'assets/images/iconbox/general_success.svg', alt: '', 'data-testid': 'toast-finish-icon', style: { width: dp(20), height: dp(20), marginRight: dp(4) } }) });
    else QyToast.show(msg, context, { duration });
    ok(reply);
  }
}

export class HideToast extends EditorMetaJsb {
  readonly name = 'hideToast';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    QyToast.dismiss();
    ok(reply);
  }
}

/** The loading overlay's hide that is still waiting: a show meanwhile keeps the overlay up. */
let pendingLoaderHide: ReturnType<typeof setTimeout> | null = null;

/** Takes the page's loading overlay down at once, with any hide still waiting. */
export function hideEditorLoading(): void {
  if (pendingLoaderHide !== null) clearTimeout(pendingLoaderHide);
  pendingLoaderHide = null;
  Loader.hide();
}

export class ToggleLoading extends EditorMetaJsb {
  readonly name = 'toggleLoading';

  exec(params: BridgeParams, reply: BridgeReply): void {
    if (typeof params.show !== 'boolean') throw new TypeError('show must be a boolean');
    // A page that is going away would leave an overlay no one takes down.
    if (params.show && this.controller?.isClosed === true) return ok(reply);
    if (params.show) {
      if (pendingLoaderHide !== null) {
        clearTimeout(pendingLoaderHide);
        pendingLoaderHide = null;
      }
      Loader.show(this.controller?.context ?? null, createElement(CircularProgress, { color: '#FF5F00', strokeWidth: 2 }));
    } else {
      if (pendingLoaderHide !== null) clearTimeout(pendingLoaderHide);
      pendingLoaderHide = setTimeout(() => {
        pendingLoaderHide = null;
        Loader.hide();
      }, LOADING_HIDE_DELAY_MS);
    }
    ok(reply);
  }
}
