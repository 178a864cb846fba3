/**
 * The handlers for everything that floats over the editor page on its request: item sheets,
 * confirm dialogs and sheets, alerts, toasts, the loading overlay, the typo and risk panel and
 * the audit-mark sheet. Choices go back to the page as answers or events.
 */
import { createElement } from 'react';
import { create } from '@bufbuild/protobuf';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../../../common/utils/keyboard_utils';
import { GetServerTimeRequestSchema } from '../../../../qy_idl/user_info/server_time_pb';
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import type { EditorPageController } from '../../controller/editor_page_controller';
import { showAuditMarkBottomSheet } from '../../../common/ui/audit_mark_bottom_sheet/audit_mark_bottom_sheet';
import { AuditMarkModel } from '../../../common/ui/audit_mark_bottom_sheet/audit_mark_model';
import { anchorElementOf, closeAboveEditor, hideEditorToast, optionalBoolean, requireContext, showEditorAlert, showEditorConfirm, showEditorModal, showEditorToast, tabletPopup, toggleEditorLoading } from '../../../common/editor_bridge/editor_dialogs_bridge';
import { RichConfirmBottomSheet, richConfirmAnswer } from '../../ui/rich_confirm_bottom_sheet';
import { WronglyCharactersBottomSheet } from '../../ui/wrongly_characters/wrongly_characters_bottom_sheet';
import { RiskTabKey } from '../../ui/wrongly_characters/wrongly_characters_ui_controller';
import { UpdateCorrectListModalEvent } from '../../../common/editor_events';
import { EditorMetaJsb, listOf, mapOf, textOf } from './editor_meta_jsb';
import { failureText } from '../../../../services/network/call_failure';

/**
 * Tells the page that the call was taken; it carries no outcome of what was opened.
 */
const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

export { BLUR_PAUSE_MS, LOADING_HIDE_DELAY_MS, hideEditorLoading, closeAboveEditor, anchorElementOf } from '../../../common/editor_bridge/editor_dialogs_bridge';
/**
 * Passed to failureText together with the error when the audit-mark sheet cannot be opened.
 */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
/** Black at 30 %: the barrier of the confirm sheet and the typo panel. */
const DIM_BARRIER = 0x4d000000;

/** Blur first: the keyboard leaves the page before anything opens. */
function blurPage(page: EditorPageController): void {
  // Two steps because focus may sit on either side: this call deals with the app's own, the event
  // asks the page to drop its.
  hideKeyboardAndBlur();
  page.bridgeEngine.fireEvent('onTriggerBlur', {});
}

/**
 * Leaves opening and answering to showEditorModal and supplies the layout for a modal id. The
 * stream passed along is the one on which SetLocalConfig announces a theme change.
 */
export class ShowModal extends EditorMetaJsb {
  readonly name = 'showModal';

  exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    // The height is 398 for "modal/config" on a tablet and 490 in all other cases, "modal/config"
    // on a phone included. Two ids are anchored to their toolbar button; the rest get a null
    // anchor.
    return showEditorModal(page, page.auditBottomSheetStreamController, params, reply, (mid) => ({
      height: page.isPad && mid === 'modal/config' ? 398 : 490,
      anchor: mid === 'modal/config' ? anchorElementOf(page.headOptionsKeyMap, 'headoption/config') : mid === 'modal/highlight' ? anchorElementOf(page.topToolbarOptionListKeyMap, 'headtoolbar/highlight') : null,
      alignment: 'bottomLeft',
    }));
  }
}

export class ShowConfirm extends EditorMetaJsb {
  readonly name = 'showConfirm';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    // A missing type is fine, but one that is present must be text, and a wrong one fails before
    // the dialog opens.
    const type = params.type === undefined || params.type === null ? null : textOf(params.type, 'type');
    // The flag lives on the page and not in the dialog, because the dialog may later be ended by a
    // separate call, "closeConfirm", which has to clear it. Writing goes through safeUpdate, as it
    // does there.
    const control = { get: () => page.isH5Control, set: (value: boolean) => page.safeUpdate(() => (page.isH5Control = value)) };
    // The hook runs the AI exit for type "ai" and does nothing for other types.
    showEditorConfirm(page, control, params, reply, { beforeConfirm: () => type === 'ai' && page.handleAIExit() });
  }
}

/** "closeConfirm" and "closeTopModal": the page hands the open dialog's end back to the app. */
abstract class CloseTopJsb extends EditorMetaJsb {
  /**
   * Uses the optional controller, so a call that arrives after the editor has closed is still
   * answered. With nothing open above the editor, closeAboveEditor pops nothing and the editor
   * page stays. The flag is cleared in either case, so an old h5Control setting does not outlive
   * its dialog.
   */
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
    // With no open editor the type check is skipped too, and the call is answered with success.
    if (page && !page.isClosed) {
      if (typeof params.loading !== 'boolean') throw new TypeError('loading must be a boolean');
      page.update();
    }
    ok(reply);
  }
}

/**
 * Checks its parameters, blurs, opens the sheet and answers once the sheet has ended. A wrong
 * parameter rejects the call before anything is visible. The content is handed to the sheet as it
 * came, while the title and both button texts must be text.
 */
export class ShowRichConfirm extends EditorMetaJsb {
  readonly name = 'showRichConfirm';

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    const title = textOf(params.title, 'title');
    const cancelText = textOf(params.cancelText, 'cancelText');
    const confirmText = textOf(params.confirmText, 'confirmText');
    // Shown unless the page says otherwise: ?? replaces a missing value alone, so an explicit
    // false survives.
    const showCloseIcon = optionalBoolean(params.showCloseIcon, 'showCloseIcon') ?? true;
    // Fetched before the blur, so a call that has nowhere to open its sheet does not take the
    // keyboard away first.
    const context = requireContext(this.context);
    blurPage(page);
    // The handler waits here for as long as the sheet is open. The author can also dismiss it
    // without pressing a button, which is why the result passes through richConfirmAnswer before
    // it becomes an action.
    const result = await showNewBookBottomSheet(
      () => createElement(RichConfirmBottomSheet, { theme: page.theme, title, content: params.content, cancelText, confirmText, showCloseIcon }),
      context,
      { isDismissible: true, isScrollControlled: true, barrierColor: DIM_BARRIER, backgroundColor: 0x00000000, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` } },
    );
    reply({ action: richConfirmAnswer(result) }, ResultCode.success);
  }
}

/**
 * The reply is handed on, so showEditorAlert decides when and with what the page is answered.
 */
export class ShowAlert extends EditorMetaJsb {
  readonly name = 'showAlert';

  exec(params: BridgeParams, reply: BridgeReply): void {
    showEditorAlert(this.page, params, reply);
  }
}

/**
 * Opens the audit-mark sheet from the page's and the chapter's present state. A failure while
 * preparing it becomes a toast, and the page gets a success answer in both cases.
 */
export class ShowFunctionModal extends EditorMetaJsb {
  readonly name = 'showFunctionModal';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    try {
      // Not awaited, so a slow or failing request does not hold up the sheet; a rejection is
      // logged and goes no further. The model below therefore reads isNonWorkingTime as it stands
      // before this request has answered.
      void page.getServerTime({ request: create(GetServerTimeRequestSchema) }).catch((error: unknown) => console.error('server time for the audit-mark sheet failed', error));
      page.update();
      const logic = page.chapterLogic;
      // Built anew on each call, so reopening the sheet picks up a changed status or remaining
      // highlight count.
      const model = new AuditMarkModel({
        itemId: page.itemIdFromRout,
        displayStatus: logic.displayStatus,
        isNonWorkingTime: page.isNonWorkingTime,
        refuseReasonList: logic.refuseReasonList,
        mpHighlightStage: logic.highlightStage,
        mpHighlightSurplus: logic.highlightRestTimes,
        mpHighlightAuto: logic.highlightAuto,
      });
      // Not awaited either: the page is answered while the sheet is still open. A missing context
      // is raised inside the try and ends as the toast.
      void showAuditMarkBottomSheet(requireContext(this.context), { themeName: page.theme.name, fromEditor: true, model });
    } catch (error) {
      page.toastText(failureText(error, NETWORK_ERROR_TEXT));
    }
    ok(reply);
  }
}

/**
 * Hands its data to the panel through page fields, since the panel is created without props. The
 * fields must therefore be set before the sheet opens. They are written after the last check, so a
 * rejected call leaves the earlier values untouched.
 */
export class ShowCorrectPanel extends EditorMetaJsb {
  readonly name = 'showCorrectPanel';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const correctList = params.correct_list === undefined || params.correct_list === null ? [] : listOf(params.correct_list, 'correct_list');
    const highlight = params.highlight === undefined || params.highlight === null ? {} : mapOf(params.highlight, 'highlight');
    const showTab = params.show_tab === undefined || params.show_tab === null ? 0 : params.show_tab;
    // Refuses fractions such as 1.5 and texts such as "1"; a missing value has already become 0.
    if (typeof showTab !== 'number' || !Number.isInteger(showTab)) throw new TypeError('show_tab must be a whole number');
    // A missing list gives the correction tab alone, while an empty list sent by the page stays
    // empty.
    const tabs = params.tabs === undefined || params.tabs === null ? [RiskTabKey.correct] : listOf(params.tabs, 'tabs');
    const context = requireContext(this.context);
    page.correctList = correctList;
    page.riskInfoMap = highlight;
    page.showRiskTab = showTab;
    page.riskTabs = tabs;
    // The tabletPopup options are spread last, so any key they share with the settings above, such
    // as the shape, wins over them.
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

/**
 * Goes over the event bus and does not touch the page, so it needs no open editor. The list is
 * passed on unchecked, and the success answer does not mean that anyone was listening.
 */
export class UpdateCorrectList extends EditorMetaJsb {
  readonly name = 'updateCorrectList';

  exec(params: BridgeParams, reply: BridgeReply): void {
    EventBusUtils._getInstance().fire(new UpdateCorrectListModalEvent(params.list));
    ok(reply);
  }
}

/** The AI continue input opens once the AI tools provide it. */
interface AiContinueOpener {
  /**
   * Optional, so the caller uses ?. and the request passes without effect while the method is
   * absent.
   */
  h5OpenAiContinue?: () => void;
}

/**
 * Answers with success for an unknown or missing type as well, although nothing opens then.
 */
export class ShowCommonPanel extends EditorMetaJsb {
  readonly name = 'showCommonPanel';

  exec(params: BridgeParams, reply: BridgeReply): void {
    // The cast widens the type for the compiler and checks nothing at run time.
    const page = this.page as EditorPageController & AiContinueOpener;
    if (params.type === 'volume') page.showVolumeBottomSheet();
    else if (params.type === 'ai-continue-input') page.h5OpenAiContinue?.();
    ok(reply);
  }
}

/**
 * Unlike "showCommonPanel", this requires the type to be text and fails otherwise. An unknown text
 * changes no flag but still updates the page and is answered.
 */
export class CloseCommonPanel extends EditorMetaJsb {
  readonly name = 'closeCommonPanel';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const type = textOf(params.type, 'type');
    if (type === 'ai-desc-input') page.describeInputVisible = false;
    else if (type === 'ai-continue-input') page.continueInputVisible = false;
    // The flags are plain fields, so the page has to be told to update after they change.
    page.update();
    ok(reply);
  }
}

/**
 * Passes a null context when no editor is registered, so a toast does not depend on an open page.
 */
export class ShowToast extends EditorMetaJsb {
  readonly name = 'showToast';

  exec(params: BridgeParams, reply: BridgeReply): void {
    showEditorToast(this.controller?.context ?? null, params, reply);
  }
}

/**
 * Needs neither page nor context; the reply goes along to be answered there.
 */
export class HideToast extends EditorMetaJsb {
  readonly name = 'hideToast';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    hideEditorToast(reply);
  }
}

/**
 * Passes the page, or null without one, and the two differ: with null the overlay still shows,
 * while a show from a closed editor is answered and ignored. A hide takes effect after a delay,
 * and a show within that time cancels it, so quick hide and show pairs do not flicker.
 */
export class ToggleLoading extends EditorMetaJsb {
  readonly name = 'toggleLoading';

  exec(params: BridgeParams, reply: BridgeReply): void {
    toggleEditorLoading(this.controller ?? null, params, reply);
  }
}
