/**
 * What an editor web page opens natively on its request, for every editor page alike: the
 * confirm and alert dialogs (closed by the app, or by the page when it keeps control), the
 * toasts, the loading overlay and the item sheet with its update stream. Choices go back to the
 * page as answers and events.
 */
import { createElement } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet, type NewBookBottomSheetOptions } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { CircularProgress, Loader } from '../../../common/ui/overlay_loader';
import { debounce } from '../../../common/utils/debounce';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import type { PopupAlignment } from '../../../components/popup_layout';
import { PopupConfig } from '../../../components/show_popup';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { BridgeParams, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { JsbModalBottomSheet } from '../ui/jsb_modal/jsb_modal_bottom_sheet';
import type { SheetMessageStream } from './sheet_message_stream';

export const BLUR_PAUSE_MS = 300;
export const LOADING_HIDE_DELAY_MS = 200;

/** The editor page the dialogs open for. */
export interface EditorDialogHost {
  readonly context: BuildContext | null;
  readonly theme: EditorTheme;
  readonly isClosed: boolean;
  readonly isPad: boolean;
  readonly bridgeEngine: { fireEvent(name: string, payload: Record<string, unknown>): void };
}

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

export const optionalText = (value: unknown, what: string): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
};

export const optionalBoolean = (value: unknown, what: string): boolean | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be a boolean`);
  return value;
};

const requiredText = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
};

export function requireContext(context: BuildContext | null): BuildContext {
  if (!context) throw new Error('the editor page has no place to open a sheet');
  return context;
}

/** Closes what is open above the editor page; the editor itself is never popped by it. */
export function closeAboveEditor(context: BuildContext | null): void {
  if (!context) return;
  const navigator = context.navigator;
  if (context.route && navigator.current === context.route) return;
  navigator.pop();
}

/** The laid-out view of a header or toolbar option, found by its anchor key; none when it has no view. */
export function anchorElementOf(anchors: ReadonlyMap<string, string>, key: string): HTMLElement | null {
  const anchor = anchors.get(key);
  if (anchor === undefined || typeof document === 'undefined') return null;
  return [...document.querySelectorAll<HTMLElement>('[data-anchor]')].find((element) => element.dataset.anchor === anchor) ?? null;
}

/** On a tablet, a pop-up 400 wide hung on the option's view; without a view the sheet opens as a modal. */
export function tabletPopup(host: EditorDialogHost, element: HTMLElement | null, alignment: PopupAlignment, hasArrow: boolean): NewBookBottomSheetOptions {
  if (!host.isPad || !element) return {};
  return { padAdaptMode: 'popup', popupConfig: new PopupConfig({ hasArrow, arrowColor: host.theme.sheetColor, alignment, popupWidth: 400, anchorKey: { current: element }, leftFix: 0 }) };
}

/** Whether the web page closes the confirm dialogs itself; each page keeps its own. */
export interface H5Control {
  get(): boolean;
  set(value: boolean): void;
}

export interface ConfirmOptions {
  /** Runs on OK before the answer (once per tap the guard lets through). */
  beforeConfirm?: () => void;
}

/**
 * "showConfirm": an "h5Control" given holds until a later call gives another. OK answers
 * {"data": true}, cancel {"data": false}; while the page keeps control both fire "onConfirmClick"
 * and the dialog waits for "closeConfirm", else the dialog closes. OK acts once a second.
 */
export function showEditorConfirm(host: EditorDialogHost, control: H5Control, params: BridgeParams, reply: BridgeReply, options: ConfirmOptions = {}): void {
  const title = optionalText(params.title, 'title');
  const content = optionalText(params.content, 'content');
  const cancelText = requiredText(params.cancelText, 'cancelText');
  const confirmText = requiredText(params.confirmText, 'confirmText');
  const h5Control = optionalBoolean(params.h5Control, 'h5Control');
  const context = requireContext(host.context);
  hideKeyboardAndBlur();
  if (h5Control !== null && !host.isClosed) control.set(h5Control);
  host.bridgeEngine.fireEvent('onTriggerBlur', {});
  const answer = (confirmed: boolean) => {
    reply({ data: confirmed }, ResultCode.success);
    if (control.get()) host.bridgeEngine.fireEvent('onConfirmClick', { code: 0, data: confirmed ? 1 : 0 });
    else closeAboveEditor(context);
  };
  const confirm = debounce(() => {
    options.beforeConfirm?.();
    answer(true);
  }, 1000);
  showCommonNovelDialog(context, () => confirm(), { title, content, okText: confirmText, cancelText, theme: host.theme, onCancel: () => answer(false) });
}

/**
 * "showAlert": "content" as the dialog's title and one OK button. `answerOnOk` answers the call
 * {"data": true} on OK and fires "onConfirmClick" (OK acts once a second); otherwise the call is
 * answered at once.
 */
export function showEditorAlert(host: EditorDialogHost, params: BridgeParams, reply: BridgeReply, { answerOnOk = false }: { answerOnOk?: boolean } = {}): void {
  const content = optionalText(params.content, 'content');
  const confirmText = requiredText(params.confirmText, 'confirmText');
  const context = requireContext(host.context);
  const confirm = debounce(() => {
    if (answerOnOk) {
      reply({ data: true }, ResultCode.success);
      host.bridgeEngine.fireEvent('onConfirmClick', { code: 0, data: 1 });
    }
    closeAboveEditor(context);
  }, 1000);
  if (answerOnOk) showCommonNovelDialog(context, () => confirm(), { title: content, okText: confirmText, showCancel: false, theme: host.theme });
  else {
    showCommonNovelDialog(context, () => closeAboveEditor(context), { content, okText: confirmText, showCancel: false, theme: host.theme });
    ok(reply);
  }
}

/** "showToast": the one showing goes; "loading" adds a spinner over a mask, "finish" the done icon. */
export function showEditorToast(context: BuildContext | null, params: BridgeParams, reply: BridgeReply): void {
  const msg = requiredText(params.msg, 'msg');
  const duration = params.duration === undefined || params.duration === null ? 3 : params.duration;
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) throw new TypeError('duration must be a number of seconds');
  QyToast.dismiss();
  if (params.icon_type === 'loading') QyToast.show(msg, context, { duration, showLoading: true, showMask: true });
  else if (params.icon_type === 'finish') QyToast.show(msg, context, { duration, preIcon: createElement('img', { src: 'assets/images/iconbox/general_success.svg', alt: '', 'data-testid': 'toast-finish-icon', style: { width: dp(20), height: dp(20), marginRight: dp(4) } }) });
  else QyToast.show(msg, context, { duration });
  ok(reply);
}

export function hideEditorToast(reply: BridgeReply): void {
  QyToast.dismiss();
  ok(reply);
}

/** The loading overlay's hide that is still waiting: a show meanwhile keeps the overlay up. */
let pendingLoaderHide: ReturnType<typeof setTimeout> | null = null;

/** Takes the page's loading overlay down at once, with any hide still waiting. */
export function hideEditorLoading(): void {
  if (pendingLoaderHide !== null) clearTimeout(pendingLoaderHide);
  pendingLoaderHide = null;
  Loader.hide();
}

/** "toggleLoading": shows the overlay, or takes it down a moment later (a show meanwhile keeps it). */
export function toggleEditorLoading(host: Pick<EditorDialogHost, 'context' | 'isClosed'> | null, params: BridgeParams, reply: BridgeReply): void {
  if (typeof params.show !== 'boolean') throw new TypeError('show must be a boolean');
  // A page that is going away would leave an overlay no one takes down.
  if (params.show && host?.isClosed === true) return ok(reply);
  if (params.show) {
    if (pendingLoaderHide !== null) {
      clearTimeout(pendingLoaderHide);
      pendingLoaderHide = null;
    }
    Loader.show(host?.context ?? null, createElement(CircularProgress, { color: '#FF5F00', strokeWidth: 2 }));
  } else {
    if (pendingLoaderHide !== null) clearTimeout(pendingLoaderHide);
    pendingLoaderHide = setTimeout(() => {
      pendingLoaderHide = null;
      Loader.hide();
    }, LOADING_HIDE_DELAY_MS);
  }
  ok(reply);
}

export interface ModalSheetPlace {
  height: number;
  anchor: HTMLElement | null;
  alignment: PopupAlignment;
}

/**
 * "showModal": the keyboard goes, then after a pause the item sheet opens in the editor's
 * theme; it takes the updates of its own "mid" and theme changes from `stream`. Items fire
 * "onModalItemClick" {"key", "value"}, and "onModalClose" fires once, however the sheet goes.
 */
export async function showEditorModal(host: EditorDialogHost, stream: SheetMessageStream, params: BridgeParams, reply: BridgeReply, placeOf: (mid: string) => ModalSheetPlace, delay: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms))): Promise<void> {
  const modal = params.modal;
  if (modal === null || typeof modal !== 'object' || Array.isArray(modal)) throw new TypeError('modal must be a map');
  host.bridgeEngine.fireEvent('onTriggerBlur', {});
  hideKeyboardAndBlur();
  await delay(BLUR_PAUSE_MS);
  // A page that closed during the pause gets no sheet: it would open over the page below.
  if (host.isClosed) return;
  const context = requireContext(host.context);
  const mid = typeof (modal as Record<string, unknown>).mid === 'string' ? ((modal as Record<string, unknown>).mid as string) : '';
  const place = placeOf(mid);
  let closed = false;
  void showNewBookBottomSheet(
    (sheetContext) =>
      createElement(JsbModalBottomSheet, {
        modal: modal as Record<string, unknown>,
        themeName: host.theme.name,
        height: place.height,
        stream,
        onClose: () => void sheetContext.navigator.pop(),
        onDispose: () => {
          if (closed) return;
          closed = true;
          host.bridgeEngine.fireEvent('onModalClose', {});
        },
        onItem: (key, value) => host.bridgeEngine.fireEvent('onModalItemClick', value === undefined || value === null ? { key } : { key, value }),
      }),
    context,
    { enableDrag: false, backgroundColor: host.theme.sheetColor, shape: { borderRadius: host.isPad ? dp(20) : `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' }, ...tabletPopup(host, place.anchor, place.alignment, mid !== 'modal/config') },
  );
  ok(reply);
}
