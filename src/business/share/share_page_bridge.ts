/**
 * The page methods the shared article calls: "request" (its HTTP calls, with the author's session
 * for the platform's own API host only), then the common ones, then the page's own (so its
 * "showToast" wins): the like and comment state, loading done, the bar, the feedback sheet, the
 * activity sign-ups, a confirm dialog, a toast, what is shared and the input's keyboard. A call
 * with a missing or mistyped required parameter changes nothing and is answered with
 * `ResultCode.invalidParams`, so the article is not left waiting.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { debounce } from '../../common/utils/debounce';
import { EditorTheme } from '../../common/config/editor_theme';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { ResultCode, type BridgeReply, type JavascriptBridgeEngine } from '../../wz_webview/javascript_bridge_engine';
import { registerActivityPageBridge, type ActivityPageBridgeDeps } from '../common/activity/activity_page_bridge';
import { JSON_BODY_TYPE, proxyRequest, readProxyCall, REQUEST_FAILURE, type RequestProxyDeps } from '../common/editor_bridge/editor_request_proxy';
import { commentCountText, DEFAULT_SHARE_IMAGE } from './share_rules';
import type { SharePageState } from './share_page_state';

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

export type SharePageBridgeTarget = Pick<SharePageState, 'updatePraiseAndComment' | 'domReady' | 'hideShareToolbar' | 'updateArticleInfo' | '_hideKeyboard' | 'submitDissatisfyReasons'>;

export interface SharePageBridgeDeps {
  /** The page bridges every web page gets, registered after "request" and before the page's own. */
  registerCommon?: () => void;
  proxy?: RequestProxyDeps;
  activity?: ActivityPageBridgeDeps;
  toast?: (text: string) => void;
  /** Opens the feedback sheet with its submit action. */
  showUselessSheet: (context: BuildContext, submit: (tags: string, content: string) => void) => void;
  confirm?: (context: BuildContext, options: { title: string | null; content: string | null; cancelText: string; confirmText: string }, answer: (confirmed: boolean) => void) => void;
}

function showConfirmDialog(context: BuildContext, options: { title: string | null; content: string | null; cancelText: string; confirmText: string }, answer: (confirmed: boolean) => void): void {
  const confirmed = debounce(() => answer(true));
  showCommonNovelDialog(context, () => confirmed(), { title: options.title, content: options.content, okText: options.confirmText, cancelText: options.cancelText, onCancel: () => answer(false), theme: EditorTheme.get('white') });
}

const invalid = (reply: BridgeReply, message: string) => reply({ message }, ResultCode.invalidParams);

export function registerSharePageBridge(engine: JavascriptBridgeEngine, page: SharePageBridgeTarget, context: BuildContext, deps: SharePageBridgeDeps): void {
  const toast = deps.toast ?? ((text: string) => QyToast.show(text, context));
  const confirm = deps.confirm ?? showConfirmDialog;

  // The article's HTTP calls, as the editor pages make them, but always answered.
  engine.registerBridge('request', async (params, _view, reply) => {
    try {
      readProxyCall(params.request);
    } catch (error) {
      return invalid(reply, (error as Error).message);
    }
    const answer = await proxyRequest(params.request, { bodyType: JSON_BODY_TYPE }, deps.proxy);
    // A method other than GET and POST is sent nowhere; the article learns it failed.
    reply(answer?.data ?? { data: { ...REQUEST_FAILURE } }, answer?.code ?? ResultCode.failure);
  });
  deps.registerCommon?.();

  engine.registerBridge('updatePraiseAndComment', (params, _view, reply) => {
    if (!isMap(params.like) || !isMap(params.comment)) return invalid(reply, 'like and comment must be maps');
    const count = params.comment.count;
    page.updatePraiseAndComment(params.like.active === true, commentCountText(typeof count === 'number' ? count : 0));
  });
  engine.registerBridge('domReady', (_params, _view, reply) => {
    page.domReady();
    reply({}, ResultCode.success);
  });
  engine.registerBridge('hideShareToolbar', () => page.hideShareToolbar());
  engine.registerBridge('showArticleUselessBottomSheet', (_params, _view, reply) => {
    deps.showUselessSheet(context, (tags, content) => page.submitDissatisfyReasons(tags, content));
    reply({}, ResultCode.success);
  });
  registerActivityPageBridge(engine, context, deps.activity);
  engine.registerBridge('showConfirm', (params, _view, reply) => {
    if (typeof params.cancelText !== 'string' || typeof params.confirmText !== 'string') return invalid(reply, 'cancelText and confirmText must be texts');
    const title = typeof params.title === 'string' ? params.title : null;
    const content = typeof params.content === 'string' ? params.content : null;
    confirm(context, { title, content, cancelText: params.cancelText, confirmText: params.confirmText }, (confirmed) => reply({ data: confirmed }, ResultCode.success));
  });
  engine.registerBridge('showToast', (params) => {
    const msg = textOr(params.msg, '');
    if (msg !== '') toast(msg);
  });
  engine.registerBridge('updateArticleInfo', (params, _view, reply) => {
    const title = textOr(params.title, '');
    const content = textOr(params.content, '');
    const avatar = textOr(params.avatar, DEFAULT_SHARE_IMAGE);
    if (typeof params.item_id !== 'string' || !/^\d+$/.test(params.item_id)) return invalid(reply, 'item_id must be a decimal integer text');
    page.updateArticleInfo({ title, content, avatar, itemId: BigInt.asIntN(64, BigInt(params.item_id)) });
  });
  engine.registerBridge('hideKeyboard', (params, _view, reply) => {
    if (typeof params.keyboard !== 'boolean') return invalid(reply, 'keyboard must be a flag');
    if (params.keyboard) page._hideKeyboard();
  });
}
