/**
 * The page methods that open the app's sheets over the page: the book selector, new-book
 * creation, editor topics, the common rules and the picture gallery. Each sheet belongs to a
 * feature of its own, which start-up fills into `commonBridgeSheets` (each sheet's code loads on
 * first use); until then the method answers 0 with a message saying the sheet is not
 * available.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { commonBridgeSheets, type BookSelectorRequest, type CommonBridgeSheets } from './common_bridge_sheet_hooks';
import { ResultCode, type BridgeHandler, type JavascriptBridgeEngine } from '../../../wz_webview/javascript_bridge_engine';
import { isWebAddress } from '../ui/photo_view/photo_view_rules';

export const BOOK_SELECTOR_FAILED_TEXT = '无法打开选书面板';
export const GALLERY_NO_PICTURE_TEXT = 'images must hold at least one http(s) address';
export const SHEET_UNAVAILABLE_TEXT = 'this sheet is not available in this build';

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The first rule a book-selector call breaks, or its request. */
export function readBookSelectorRequest(params: Record<string, unknown>): BookSelectorRequest | string {
  const { authorize_type: authorize, is_multi_select: multi = false, book_type: type = 'long', book_ids: ids } = params;
  if (authorize !== undefined && typeof authorize !== 'boolean') return 'authorize_type 必须是布尔值或不传';
  if (typeof multi !== 'boolean' || (type !== 'long' && type !== 'short' && type !== 'all')) return 'is_multi_select 必须是布尔值，book_type 必须是 long、short 或 all';
  if (ids !== undefined && !isTextList(ids)) return 'book_ids 必须是字符串数组';
  return { authorizeType: authorize, isMultiSelect: multi, bookType: type, bookIds: ids ?? [] };
}

const unavailable = (name: string): { message: string } => ({ message: `${name}: ${SHEET_UNAVAILABLE_TEXT}` });

export function registerSheetBridge(engine: JavascriptBridgeEngine, context: BuildContext, sheets: CommonBridgeSheets = commonBridgeSheets): void {
  /** A sheet that answers once it has started, or 0 while its feature is missing. */
  const atOnce =
    (name: string, open: (() => void) | undefined): BridgeHandler =>
    (_params, _view, reply) => {
      if (!open) return reply(unavailable(name), ResultCode.failure);
      open();
      reply({}, ResultCode.success);
    };

  const bookSelector: BridgeHandler = async (params, _view, reply) => {
    const request = readBookSelectorRequest(params);
    if (typeof request === 'string') return reply({ message: request }, ResultCode.invalidParams);
    try {
      if (!sheets.openBookSelector) throw new Error(SHEET_UNAVAILABLE_TEXT);
      const result = (await sheets.openBookSelector(context, request)) ?? {};
      reply(result, 'message' in result ? ResultCode.failure : ResultCode.success);
    } catch (error) {
      console.debug(`book selector not opened: ${String(error)}`);
      reply({ message: BOOK_SELECTOR_FAILED_TEXT }, ResultCode.failure);
    }
  };

  const handlers: Record<string, BridgeHandler> = {
    showCommonBookSelectorPanel: bookSelector,
    showNewBookCreateBottomSheet: (params, view, reply) => {
      const open = sheets.openNewBookCreate;
      atOnce('showNewBookCreateBottomSheet', open && (() => open(context, typeof params.from === 'string' ? params.from : '')))(params, view, reply);
    },
    showEditorTopicBottomSheet: (params, view, reply) => {
      const open = sheets.openEditorTopic;
      const topic = params.topicText !== null && typeof params.topicText === 'object' && !Array.isArray(params.topicText) ? (params.topicText as Record<string, unknown>) : {};
      atOnce('showEditorTopicBottomSheet', open && (() => open(context, topic)))(params, view, reply);
    },
    showCommonRuleTextBottomSheet: (params, view, reply) => {
      const open = sheets.openCommonRuleText;
      atOnce('showCommonRuleTextBottomSheet', open && (() => open(context)))(params, view, reply);
    },
    openGallery: (params, view, reply) => {
      const images = isTextList(params.images) ? params.images : null;
      if (!images) return reply({ message: 'images must be a list of texts' }, ResultCode.invalidParams);
      // Only web addresses are opened; the page's index is kept on the picture it named, or the nearest one left.
      const index = typeof params.index === 'number' && Number.isInteger(params.index) ? params.index : 0;
      const kept = images.flatMap((url, at) => (isWebAddress(url) ? [{ url, at }] : []));
      if (kept.length === 0) return reply({ message: GALLERY_NO_PICTURE_TEXT }, ResultCode.invalidParams);
      const nearest = kept.reduce((best, item, at) => (Math.abs(item.at - index) < Math.abs(kept[best].at - index) ? at : best), 0);
      const open = sheets.openGallery;
      atOnce('openGallery', open && (() => open(context, kept.map((item) => item.url), nearest)))(params, view, reply);
    },
  };
  for (const [name, handler] of Object.entries(handlers)) engine.registerBridge(name, handler);
}
