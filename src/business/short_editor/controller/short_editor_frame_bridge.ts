/**
 * The short-story editor page's bridge methods for what the app draws for the page: the second
 * toolbar, the confirm and alert dialogs, toasts, the loading overlay, the item sheet and its
 * updates, and the chapter and explanation sheets.
 */
import type { BridgeParams, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { anchorElementOf, closeAboveEditor, type EditorDialogHost, hideEditorToast, showEditorAlert, showEditorConfirm, showEditorModal, showEditorToast, toggleEditorLoading } from '../../common/editor_bridge/editor_dialogs_bridge';
import { openInfoExplainSheet, openShortChapterSheet } from '../components/short_editor_sheets';
import type { ShortEditorPageController } from './short_editor_page_controller';

/**
 * Takes the page as an argument, so the handler table below holds no state of its own and can
 * serve more than one editor page.
 */
type Handler = (page: ShortEditorPageController, params: BridgeParams, reply: BridgeReply) => void | Promise<void>;

/**
 * Acknowledges a call with an empty record. Handlers below that skip their work on a closed page
 * still send it, so the web page is not left waiting.
 */
const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

/** The item sheet: 472 high for the highlight settings, 410 otherwise. */
export const modalHeightOf = (mid: string): number => (mid === 'modal/highlight' ? 472 : 410);

/**
 * Throws with the parameter's name rather than falling back to an empty list; undefined and null
 * fail here too, as Array.isArray is false for both.
 */
function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value;
}

/**
 * One bad entry rejects the whole list, so a caller never works with half of it; an empty list
 * passes.
 */
function mapsOf(value: unknown, what: string): Record<string, unknown>[] {
  return listOf(value, what).map((entry) => {
    // typeof gives 'object' for null and for arrays as well, so both need a test of their own.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError(`an entry of ${what} must be a map`);
    return entry as Record<string, unknown>;
  });
}

/**
 * The empty string passes; a number is refused, not converted.
 */
function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
}

/** The page as the shared dialogs see it: closed from the moment it began to close. */
function asDialogHost(page: ShortEditorPageController): EditorDialogHost {
  // The getters read the page each time they are asked, so a sheet opened earlier sees the present
  // context and notices when the page goes. Copied values would stay as they were at opening.
  return {
    get context() {
      return page.context;
    },
    get theme() {
      return page.theme;
    },
    get isClosed() {
      return page.isGone;
    },
    get isPad() {
      return page.isPad;
    },
    bridgeEngine: page.bridgeEngine,
  };
}

export const FRAME_HANDLERS: Readonly<Record<string, Handler>> = {
  setSecondToolBar: (page, params, reply) => {
    if (!page.isClosed) {
      // Only the first toolbar entry counts. An empty list gives undefined here, which changes no
      // items but still redraws.
      const first = mapsOf(params.toolbar, 'toolbar')[0];
      // A missing or null body empties the footer; an entry with another tid leaves the items as
      // they were.
      if (first && first.tid === 'secondFooter') page.secondFooterItems = first.body === undefined || first.body === null ? [] : mapsOf(first.body, 'body');
      page.update();
    }
    ok(reply);
  },
  showSecondToolbar: (page, params, reply) => {
    if (!page.isClosed && Array.isArray(params.tids) && params.tids.includes('secondFooter')) page.showSecondToolbar();
    ok(reply);
  },
  hideSecondToolbar: (page, _params, reply) => {
    page.hideSecondToolbar();
    ok(reply);
  },
  // The get and set pair lets the shared dialog code read and replace h5Control on the page
  // itself, not on a copy.
  showConfirm: (page, params, reply) => showEditorConfirm(page, { get: () => page.h5Control, set: (value) => (page.h5Control = value) }, params, reply),
  showAlert: (page, params, reply) => showEditorAlert(page, params, reply, { answerOnOk: true }),
  setConfirmLoading: (page, _params, reply) => {
    if (!page.isClosed) page.update();
    ok(reply);
  },
  closeConfirm: (page, _params, reply) => {
    if (!page.isClosed) closeAboveEditor(page.context);
    ok(reply);
  },
  showToast: (page, params, reply) => showEditorToast(page.context, params, reply),
  hideToast: (_page, _params, reply) => hideEditorToast(reply),
  toggleLoading: (page, params, reply) => toggleEditorLoading(page, params, reply),
  showModal: (page, params, reply) =>
    showEditorModal(
      asDialogHost(page),
      page.auditBottomSheetStreamController,
      params,
      reply,
      (mid) => ({ height: modalHeightOf(mid), anchor: mid === 'modal/highlight' ? null : anchorElementOf(page.headOptionKeys, 'headoption/config'), alignment: 'bottomRight' }),
      (ms) => page.deps.delay(ms),
    ),
  updateModal: (page, params, reply) => {
    page.auditBottomSheetStreamController.add({ method: 'updateModal', data: params.update });
    ok(reply);
  },
  /** The picture and title sheets answer by their events, never the call; any other type only blurs. */
  showFunctionModal: (page, params, reply) => {
    // Fired before the type is looked at, so the web page loses focus whichever sheet is asked
    // for.
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    if (params.type === 'photo') page.showPhotoSheet?.(page, page.context);
    else if (params.type === 'mutipleTitle') page.showMutipleTitleSheet?.(page, page.context);
    else ok(reply);
  },
  showShortChapterModal: (page, params, reply) => {
    // All three values are checked before the sheet opens: bad input throws here, with no sheet
    // shown and no success sent.
    const title = textOf(params.title, 'title');
    const empty = textOf(params.noChapterContent, 'noChapterContent');
    const body = mapsOf(params.body, 'body');
    openShortChapterSheet(page, { title, noChapterContent: empty, body });
    ok(reply);
  },
  showInfoExplainModal: (page, params, reply) => {
    // The title may be missing and is then empty, but the body may not: mapsOf throws without a
    // list.
    const title = params.title === undefined || params.title === null ? '' : textOf(params.title, 'title');
    openInfoExplainSheet(page, { title, body: mapsOf(params.body, 'body') });
    ok(reply);
  },
};
