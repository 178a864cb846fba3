/**
 * The free-read ratio page "/short_probation": the platform's set-paynode web page gets the
 * story's text and title, the author taps where the free part ends, and the page reports the
 * marked text and the free share. A final report tells the open editor and closes the page with
 * the new text; the back icon closes it with the text it was given. A guide dialog explains the
 * tap once per device.
 */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { HapticFeedback } from '../../../common/utils/haptic_feedback';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import type { BridgeParams, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { BasePageController } from '../../common/base_page_controller';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import { registerEditorCommonBridge } from '../../common/editor_bridge/editor_common_bridge';
import { ProbationProportionChangeEvent } from './probation_events';

export const PROBATION_BOX = 'short_editor_probation';
export const GUIDE_CONFIRM_KEY = 'showGuideConfirm';
export const PAYNODE_GUIDE = 'paynodeGuide';
export const SET_PAYNODE_PATH = '/writer/hybrid/serial-hybrid/html/set-paynode/index.html';
export const PROBATION_FAILED_TEXT = '网络异常，请稍后重试';
/** The page's own bridge methods, besides the shared editor ones. */
export const PROBATION_METHODS = ['domReady', 'shakePhone', 'showToast', 'setPayNode', 'showFunctionModal'] as const;

export interface ProbationResult {
  content: string;
  freePercentage: number;
  isFinal: boolean;
}

export interface ShortProbationDeps {
  box(): { get(key: string): unknown; put(key: string, value: unknown): Promise<void> };
  fire(event: object): void;
  toast(text: string): void;
  dismissToast(): void;
  vibrate(): void;
  track(event: string, params: Record<string, unknown>): void;
  closePage(context: BuildContext | null, result: ProbationResult): void;
  webHost(): string;
}

export function defaultShortProbationDeps(): ShortProbationDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'read_scale_enter' });
  return {
    box: () => KessaStore.instance.box(PROBATION_BOX),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    toast: (text) => QyToast.show(text),
    dismissToast: () => QyToast.dismiss(),
    vibrate: () => HapticFeedback.vibrate(),
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
    closePage: (context, result) => void context?.navigator.pop(result),
    webHost: () => WEB_HOSTS.platform,
  };
}

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);
const textArg = (args: Record<string, unknown>, key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');

/** A reported share: a number, or text that reads as one; anything else fails the report. */
export function percentageOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(parsed)) throw new TypeError(`freePercentage "${String(value)}" is not a number`);
  return parsed;
}

export class ShortProbationPageController extends BasePageController {
  readonly bridgeEngine = new OwnPageBridgeEngine();
  itemId = '';
  bookId = '';
  title = '';
  content = '';
  payContent = '';
  freePercentage = 0;
  showGuide = true;
  /** The route's arguments are read (a microtask after the start); the web page loads from then. */
  argumentsRead = false;
  context: BuildContext | null = null;
  /** Shows the guide dialog; `confirmed` runs once the author has tapped its button. Set by the page. */
  showGuideDialog: ((context: BuildContext, confirmed: () => void) => void) | null = null;
  private started = false;
  private finished = false;
  private readonly deps: ShortProbationDeps;

  constructor(
    private readonly args: unknown,
    deps: Partial<ShortProbationDeps> = {},
  ) {
    super();
    this.deps = { ...defaultShortProbationDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    this.showGuide = this.deps.box().get(GUIDE_CONFIRM_KEY) !== false;
  }

  /** The page has its place: the bridges, then (in a microtask) the arguments and the first send. */
  onReady(context: BuildContext): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.context = context;
    const engine = this.bridgeEngine;
    registerEditorCommonBridge(engine, context, { send: (event, options) => this.deps.track(event, options?.extMap ?? {}) });
    engine.registerBridge('domReady', (_params, _view, reply) => {
      this.tryNotifyEidtor();
      ok(reply);
    });
    engine.registerBridge('shakePhone', (_params, _view, reply) => {
      this.deps.vibrate();
      ok(reply);
    });
    engine.registerBridge('showToast', (params, _view, reply) => {
      this.deps.dismissToast();
      if (typeof params.msg === 'string' && params.msg !== '') this.deps.toast(params.msg);
      ok(reply);
    });
    engine.registerBridge('setPayNode', (params) => this.setPayNode(params));
    engine.registerBridge('showFunctionModal', (params, _view, reply) => this.showFunctionModal(params, reply));
    queueMicrotask(() => {
      if (this.isClosed) return;
      const args = this.args !== null && typeof this.args === 'object' && !Array.isArray(this.args) ? (this.args as Record<string, unknown>) : null;
      if (args) {
        this.content = textArg(args, 'content');
        this.title = textArg(args, 'title');
        this.itemId = textArg(args, 'item_id');
        this.bookId = textArg(args, 'book_id');
      }
      this.argumentsRead = true;
      this.safeUpdate();
      this.initRequest();
    });
  }

  get pageUrl(): string {
    return `${this.deps.webHost()}${SET_PAYNODE_PATH}?book_id=${encodeURIComponent(this.bookId)}&item_id=${encodeURIComponent(this.itemId)}`;
  }

  initRequest(): void {
    try {
      this.tryNotifyEidtor();
    } catch (error) {
      this.deps.toast(error instanceof Error && error.message !== '' ? error.message : PROBATION_FAILED_TEXT);
    }
  }

  /** The story goes to the web page once it has a text; a story without a name yet is marked all the same. */
  tryNotifyEidtor(): void {
    if (this.content !== '') this.bridgeEngine.fireEvent('onContentChange', { content: this.content, title: this.title });
  }

  /** A report of the web page; a final one tells the editor and closes the page with the marked text. */
  setPayNode(params: BridgeParams): void {
    if (this.finished) return;
    this.payContent = typeof params.content === 'string' ? params.content : '';
    this.freePercentage = percentageOf(params.freePercentage);
    if (params.isFinal !== true) return;
    this.finished = true;
    this.deps.fire(new ProbationProportionChangeEvent(this.payContent));
    this.deps.closePage(this.context, { content: this.payContent, freePercentage: this.freePercentage, isFinal: true });
  }

  private showFunctionModal(params: BridgeParams, reply: BridgeReply): void {
    this.bridgeEngine.fireEvent('onTriggerBlur', {});
    if (params.type !== PAYNODE_GUIDE) return;
    const context = this.context;
    if (this.isClosed || !this.showGuide || !context || !this.showGuideDialog) return ok(reply);
    this.showGuideDialog(context, () => {
      this.showGuide = false;
      void this.deps.box().put(GUIDE_CONFIRM_KEY, false).catch(() => undefined);
      ok(reply);
    });
  }

  /** The back icon: the text the page was given and the last reported share, not final. */
  onBack(): void {
    if (this.finished) return;
    this.finished = true;
    this.deps.closePage(this.context, { content: this.content, freePercentage: this.freePercentage, isFinal: false });
  }

  /** The web page could not load: the unavailable view until a reload. */
  onPageError(): void {
    this.safeUpdate(() => (this.isError = true));
  }

  /** The unavailable view's reload: the view comes back and the story is sent again. */
  reload(): void {
    this.safeUpdate(() => (this.isError = false));
    this.initRequest();
  }
}
