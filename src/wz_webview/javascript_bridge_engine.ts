/**
 * The page bridge of one web page: the page posts JSON calls on "callMethodParams", the engine
 * asks the authoriser, runs the named handler and answers (and pushes events) by running one
 * fixed dispatch script in the page.
 */
import { nextTask } from '../common/utils/next_task';
import { longMessageScripts, MESSAGE_PART_CHARS } from './long_message_scripts';
import type { BindableBridgeEngine } from './webview_configuration';
import type { WebViewController } from './webview_controller';
import type { JavascriptChannel, JavascriptMessage } from './webview_types';

export class ResultCode {
  static readonly success = new ResultCode(1);
  static readonly failure = new ResultCode(0);
  static readonly refused = new ResultCode(-1);
  static readonly noHandler = new ResultCode(-2);
  static readonly invalidParams = new ResultCode(-3);

  private constructor(readonly code: number) {}
}

export type BridgeParams = Record<string, unknown>;
export type BridgeData = Record<string, unknown>;
export type BridgeReply = (data: BridgeData | null | undefined, code: ResultCode) => void;
export type BridgeHandler = (params: BridgeParams, webView: WebViewController | null, reply: BridgeReply) => void | Promise<void>;

/** Who posted a message, as the host reported it with the message; null where it reported nothing. */
export interface MessageSender {
  readonly origin: string | null;
  readonly isMainFrame: boolean | null;
}

/** Whether a page may call a name; channel "common" here. `url` is the URL the view shows. */
export interface Authorizer {
  bridgeIsPermitted(bridgeName: string, url: string, sender?: MessageSender): boolean;
}

export function senderOf(message: JavascriptMessage): MessageSender {
  return {
    origin: typeof message.sourceOrigin === 'string' ? message.sourceOrigin : null,
    isMainFrame: typeof message.isMainFrame === 'boolean' ? message.isMainFrame : null,
  };
}

export const BRIDGE_CHANNEL_NAME = 'callMethodParams';

/** The longest message text a page may post (in UTF-16 code units); a longer one is dropped unread. */
export const MAX_BRIDGE_MESSAGE_LENGTH = 4 * 1024 * 1024;
/** The longest bridge name; the tables' names are far shorter. */
export const MAX_BRIDGE_NAME_LENGTH = 128;
/** Dot-separated identifiers, as every name in the tables is written ("close", "app.fetch"). */
const BRIDGE_NAME_FORM = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/** Whether a page's bridge name has the form of the names the tables use. */
export function isBridgeNameForm(name: string): boolean {
  return name.length <= MAX_BRIDGE_NAME_LENGTH && BRIDGE_NAME_FORM.test(name);
}

export class JavascriptBridgeRegister {
  private static global: JavascriptBridgeRegister | null = null;
  readonly handlers = new Map<string, BridgeHandler>();

  /** Consulted by every engine after its own register. */
  static get globalBridgeHandler(): JavascriptBridgeRegister {
    return (JavascriptBridgeRegister.global ??= new JavascriptBridgeRegister());
  }
}

/** The script run in the page for a reply or an event; the page's own bridge objects take it. */
export function dispatchScript(json: string): string {
  return dispatchScriptWith(json);
}

/** The dispatch script called with `argument`: the message's JSON text, or an expression that gives the message. */
function dispatchScriptWith(argument: string): string {
  return (
    '(function(data) {' +
    'function checkResultFailed(res) {' +
    'try { res = JSON.parse(res); } catch (e) {}' +
    "return res === 'no function' || (typeof res === 'object' && res !== null && (res.__err_code === 'cb404' || res.__err_code === 'ev404'));" +
    '}' +
    'function updateData(data) {' +
    'if (data.__params && data.__params.__data) { data.__params.data = data.__params.__data; delete data.__params.__data; }' +
    '}' +
    "var result = JSON.stringify('no function');" +
    'var _tmpData = JSON.parse(JSON.stringify(data));' +
    'if (window.JSBridge && window.JSBridge._handleMessageFromApp) { updateData(_tmpData); result = window.JSBridge._handleMessageFromApp(_tmpData); }' +
    'if (checkResultFailed(result) && window.Native2JSBridge && window.Native2JSBridge._handleMessageFromApp) { updateData(_tmpData); result = window.Native2JSBridge._handleMessageFromApp(_tmpData); }' +
    'if (checkResultFailed(result) && window.QuenbarJSBridge && window.QuenbarJSBridge._handleMessageFromQuenbar) { result = window.QuenbarJSBridge._handleMessageFromQuenbar(data); }' +
    'return result;' +
    `})(${argument})`
  );
}

/** The call a message names; a malformed or oversized message throws and gets no reply. */
export function parseBridgeMessage(text: string): { message: Record<string, unknown>; params: BridgeParams; bridgeName: string } {
  if (text.length > MAX_BRIDGE_MESSAGE_LENGTH) throw new RangeError(`bridge message of ${text.length} characters is longer than ${MAX_BRIDGE_MESSAGE_LENGTH}`);
  const message: unknown = JSON.parse(text);
  if (message === null || typeof message !== 'object' || Array.isArray(message)) throw new TypeError('bridge message is not an object');
  const params = (message as Record<string, unknown>).__params;
  if (params === null || typeof params !== 'object' || Array.isArray(params)) throw new TypeError('bridge message has no "__params" object');
  const { bridgeName, currentURL } = params as BridgeParams;
  if (typeof bridgeName !== 'string' || typeof currentURL !== 'string') throw new TypeError('"bridgeName" and "currentURL" must be text');
  return { message: message as Record<string, unknown>, params: params as BridgeParams, bridgeName };
}

export class JavascriptBridgeEngine implements BindableBridgeEngine {
  private register: JavascriptBridgeRegister | null = null;
  controller: WebViewController | null = null;
  /** A long message under way in parts: what is sent meanwhile waits behind it. */
  private sending: Promise<void> | null = null;

  constructor(readonly authorizer: Authorizer) {}

  bind(controller: WebViewController): void {
    this.controller = controller;
  }

  registerBridge(name: string, handler: BridgeHandler): void {
    (this.register ??= new JavascriptBridgeRegister()).handlers.set(name, handler);
  }

  get bridgeChannel(): JavascriptChannel {
    return { name: BRIDGE_CHANNEL_NAME, handler: (message) => this.dispatch(message) };
  }

  /**
   * Malformed and oversized messages throw here, before anything is answered. A name that no
   * table could hold (too long, or not of their form) is refused at once: it never reaches the
   * authoriser's monitor records, the logs or their redaction.
   */
  dispatch(message: JavascriptMessage): void {
    const call = parseBridgeMessage(message.message);
    if (!isBridgeNameForm(call.bridgeName)) return this.refuse(call.message);
    void this.run(call, senderOf(message)).catch((error: unknown) => console.debug(`bridge call ${call.bridgeName} failed: ${String(error)}`));
  }

  private replyTo(message: Record<string, unknown>): BridgeReply {
    return (data, code) => this.send({ ...message, __params: data ? { code: code.code, data } : { code: code.code } });
  }

  /** A refusal carries nothing but its code, so it goes to whatever page the view shows. */
  private refuse(message: Record<string, unknown>): void {
    this.send({ ...message, __params: { code: ResultCode.refused.code } }, false);
  }

  private async run({ message, params, bridgeName }: ReturnType<typeof parseBridgeMessage>, sender: MessageSender): Promise<void> {
    const reply = this.replyTo(message);
    // The page's own "currentURL" is not what is judged: the view's URL is.
    const shown = (await this.controller?.currentUrl().catch(() => null)) ?? '';
    if (!this.authorizer.bridgeIsPermitted(bridgeName, shown, sender)) return this.refuse(message);
    const handler = this.register?.handlers.get(bridgeName) ?? JavascriptBridgeRegister.globalBridgeHandler.handlers.get(bridgeName);
    if (!handler) return reply(null, ResultCode.noHandler);
    await handler(params, this.controller, reply);
  }

  fireEvent(event: string, data: BridgeData): void {
    this.send({ __callback_id: event, __event_id: event, __msg_type: 'event', __params: { code: 1, data } });
  }

  /**
   * `guarded`: the payload carries the page's data (every answer and event but a refusal). A long
   * message goes over in parts, a task each (long_message_scripts.ts); while it does, later ones
   * wait their turn, so the page gets every message in the order it was sent.
   */
  private send(payload: Record<string, unknown>, guarded = true): void {
    const controller = this.controller;
    if (!controller) return;
    const json = JSON.stringify(payload);
    const scripts = json.length > MESSAGE_PART_CHARS ? longMessageScripts(json, dispatchScriptWith) : [dispatchScript(json)];
    if (this.sending === null && scripts.length === 1) {
      void this.deliver(controller, scripts[0], guarded);
      return;
    }
    const run = (this.sending ?? Promise.resolve()).then(async () => {
      for (const [index, script] of scripts.entries()) {
        if (index > 0) await nextTask();
        await this.deliver(controller, script, guarded);
      }
    });
    const sending = run.catch((error: unknown) => console.debug(`bridge message not delivered: ${String(error)}`)).then(() => {
      if (this.sending === sending) this.sending = null;
    });
    this.sending = sending;
  }

  /**
   * Runs one reply or event script in the page; an engine that answers only its own page checks
   * first. Settles once the script is handed to the view (or left out).
   */
  protected deliver(controller: WebViewController, script: string, _guarded: boolean): Promise<void> {
    evaluateIn(controller, script);
    return Promise.resolve();
  }
}

/** Evaluates a dispatch script; a failure reported later is logged, one thrown at once is dropped. */
export function evaluateIn(controller: WebViewController, script: string): void {
  let evaluation: Promise<string>;
  try {
    evaluation = controller.evaluateJavascript(script);
  } catch {
    return;
  }
  evaluation.catch((error: unknown) => console.debug(`caught an error in evaluateJavascript(): ${String(error)}`));
}

/** The engine every app page makes. */
export class JavascriptBridgeEngineWithController extends JavascriptBridgeEngine {}
