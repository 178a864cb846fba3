/**
 * The short-story editor page's bridge: the functions every hosted editor page shares first,
 * then the page's own forty. A handler that meets a parameter of the wrong type stops there and
 * leaves the call unanswered; a handler that fails is reported and its call stays unanswered.
 */
import { toJson } from '@bufbuild/protobuf';
import { EditorTheme } from '../../../common/config/editor_theme';
import { CoverShortArticleResponseSchema } from '../../../qy_idl/short/cover_short_article_pb';
import { RequestCodeError } from '../../../services/network/request';
import type { BridgeHandler, BridgeParams, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { jumpTargetOf } from '../../common/bridge/jump_target';
import { docSyncFrame } from '../../common/doc_sync_frame';
import { registerEditorCommonBridge } from '../../common/editor_bridge/editor_common_bridge';
import { userInfoReply } from '../../common/editor_bridge/user_info_reply';
import { UpdateCorrectListModalEvent } from '../../common/editor_events';
import type { ShortEditorPageController } from './short_editor_page_controller';
import { FRAME_HANDLERS } from './short_editor_frame_bridge';
import { nameLengthRefusal } from '../title/short_title_rules';

/** The page's own methods, in the order they are registered. */
export const SHORT_EDITOR_METHODS = [
  'showUpgradeAppAlert',
  'showFunctionModal',
  'getUserInfo',
  'updateWordCount',
  'setHeadOption',
  'updateSaveStatus',
  'articleSave',
  'publishArticle',
  'publishDraft',
  'report',
  'showToast',
  'hideToast',
  'toggleLoading',
  'showAlert',
  'showConfirm',
  'setConfirmLoading',
  'closeConfirm',
  'removeArticleLocal',
  'domReady',
  'initConfig',
  'syncEditorState',
  'setTips',
  'updateTips',
  'showModal',
  'showCorrectPanel',
  'updateModal',
  'sendContent',
  'jumpPage',
  'updateToolbar',
  'hideToolbar',
  'showToolbar',
  'setSecondToolBar',
  'hideSecondToolbar',
  'showSecondToolbar',
  'setLocalConfig',
  'getSocketState',
  'updateDoc',
  'updateTitle',
  'showShortChapterModal',
  'showInfoExplainModal',
] as const;

/**
 * The names come from the list itself, so a key in HANDLERS that is not listed is a type error.
 */
export type ShortEditorMethod = (typeof SHORT_EDITOR_METHODS)[number];

/**
 * setLocalConfig walks these keys in this order, whatever the order in the call, and ignores other
 * keys.
 */
const LOCAL_CONFIG_KEYS = ['fontSize', 'theme', 'customTitle', 'autoTypo', 'screenLight'] as const;

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

/**
 * Empty text passes; anything that is not a string throws. The wrapper made at registration
 * catches the error and reports it, which is how a bad parameter ends a call without an answer.
 */
function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
}

function mapOf(value: unknown, what: string): Record<string, unknown> {
  // Null and arrays are also "object" to typeof, so both are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} must be a map`);
  return value as Record<string, unknown>;
}

function mapsOf(value: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  // One bad entry fails the whole list, so a handler does not work with half of it. An empty list
  // is valid.
  return value.map((entry) => mapOf(entry, `an entry of ${what}`));
}

/**
 * A handler with asynchronous work returns its promise, since that is how the wrapper gets to see
 * a later failure.
 */
type Handler = (page: ShortEditorPageController, params: BridgeParams, reply: BridgeReply) => void | Promise<void>;

/** Sends one document-sync frame; the page hears 1 when the host took it, else 0 (also when the send fails). */
async function sendFrame(page: ShortEditorPageController, frame: ReturnType<typeof docSyncFrame>, reply: BridgeReply): Promise<void> {
  let sent = false;
  try {
    // The comparison is strict: any answer other than true counts as not taken.
    sent = (await page.deps.ws.sendMessage(frame)) === true;
  } catch (error) {
    console.debug(`short story sync frame not sent: ${String(error)}`);
  }
  // The page controller is told the payload's size just for frames that were taken; a frame
  // without payload counts as 0.
  if (sent) page.syncUpdateSent(frame.payload?.length ?? 0);
  reply({}, sent ? ResultCode.success : ResultCode.failure);
}

/** The first entry's body when its "tid" is `tid`; null when the list is about another bar. */
function barBody(list: Record<string, unknown>[], tid: string): Record<string, unknown>[] | null {
  // The first entry alone decides: a list whose first entry has another tid gives null even if a
  // later one matches. A match without a body gives an empty list, which is a real, empty bar and
  // not null.
  const first = list[0];
  if (!first || first.tid !== tid) return null;
  return first.body === undefined || first.body === null ? [] : mapsOf(first.body, 'body');
}

export const SAVE_DRAFT_FAILED_TEXT = '保存草稿失败';

/** An integer parameter, or undefined when the page left it out. */
function optionalInt(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // 3.5, "3" and NaN all throw; 0 and negative integers pass.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} must be an integer`);
  return value;
}

/** The text a failed draft save shows: the server's own, else the fallback. */
export function draftFailureText(error: unknown): string {
  // An empty server message also falls back, and the text of other errors is not shown to the
  // author.
  return error instanceof RequestCodeError && error.serverMessage ? error.serverMessage : SAVE_DRAFT_FAILED_TEXT;
}

/**
 * A name the platform does not take goes no further than the editor, where it can be mended: the
 * author is told why and the page hears the call failed. True when refused.
 */
function refusedName(page: ShortEditorPageController, title: string, reply: BridgeReply): boolean {
  // Null means that the name is acceptable and nothing has been answered yet. After a refusal the
  // reply is already spent, so the caller must return without answering again.
  const refusal = nameLengthRefusal(title);
  if (refusal === null) return false;
  page.toastText(refusal);
  reply({ code: -1 }, ResultCode.failure);
  return true;
}

/**
 * Turns the ids into text for the tracking calls, as JSON cannot hold a bigint. A missing id is
 * sent as the word "null".
 */
const idText = (id: bigint | null) => (id === null ? 'null' : id.toString());

/**
 * Holds part of the methods; names absent here are looked up in FRAME_HANDLERS at registration.
 */
const HANDLERS: Partial<Record<ShortEditorMethod, Handler>> = {
  /** The next step: the page's counts, title and text into the model; type 1 opens the publish flow. */
  publishArticle: (page, params, reply) => {
    // The blur goes out before any parameter is checked, so it reaches the page even when the call
    // then fails.
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    const model = page.model;
    const onlyModify = params.onlyModify === undefined || params.onlyModify === null ? false : params.onlyModify;
    if (typeof onlyModify !== 'boolean') throw new TypeError('onlyModify must be a boolean');
    const title = textOf(params.title, 'title');
    const content = textOf(params.content, 'content');
    if (params.freePercentage !== undefined && params.freePercentage !== null) {
      // parseFloat takes the leading number, so 30, "30" and "30%" all give 30, while "abc" gives
      // NaN and throws.
      const ratio = Number.parseFloat(String(params.freePercentage));
      if (!Number.isFinite(ratio)) throw new TypeError('freePercentage must be a number');
      model.freePercentage = ratio;
    }
    // The three counts are all checked before the first is written, so a bad one leaves all three
    // in the model as they were.
    const words = optionalInt(params.words_number, 'words_number');
    const chapters = optionalInt(params.storyOriginDividedChapters, 'storyOriginDividedChapters');
    const paragraphs = optionalInt(params.paragraphCount, 'paragraphCount');
    // A count the page left out keeps its earlier value, and a 0 is written, because the test is
    // for undefined and not for falsy.
    if (words !== undefined) model.wordsNumber = words;
    if (chapters !== undefined) model.storyOriginDividedChapters = chapters;
    if (paragraphs !== undefined) model.paragraphCount = paragraphs;
    model.setMainTitle(title);
    model.content = content;
    // Any other type just brings the model up to date and ends here, with no reply.
    if (params.type !== 1) return;
    if (refusedName(page, title, reply)) return;
    // The sheet is not waited for: the page hears success as the flow starts, not how it ends.
    void page.openPublishSheet(onlyModify);
    ok(reply);
    // Going on to the next step is tracked, a mere change of settings is not.
    if (!onlyModify) page.deps.track('short_story_next_click', { item_id: idText(model.itemId), book_id: idText(model.bookId) });
  },
  /** Saves the page's text as a draft at once; only a code-0 reply counts as saved. */
  publishDraft: async (page, params, reply) => {
    const title = textOf(params.title, 'title');
    const content = textOf(params.content, 'content');
    const model = page.model;
    // The main title is the first of the titles, and the others stay: with "a" and "b" held,
    // saving "c" gives "c" and "b".
    if (model.multiTitle.length === 0) model.multiTitle.push(title);
    else model.multiTitle[0] = title;
    model.content = content;
    // Without an item id no request is built or sent; the author sees the fallback text.
    if (model.itemId === null) {
      page.toastText(SAVE_DRAFT_FAILED_TEXT);
      return;
    }
    if (refusedName(page, title, reply)) return;
    // The request is built from the model and not from the parameters, so the title and content
    // must be written to the model before this line.
    const request = model.draftRequest({ withBookThumb: true });
    // The request starts before the tracking call and is awaited after it, so the event counts
    // attempts and not successes.
    const saving = model.publishShortDraft(request);
    page.deps.track('short_story_save', { item_id: idText(model.itemId), book_id: idText(model.bookId) });
    let failure: string;
    try {
      const answer = await saving;
      if (answer.code === 0) {
        // The protobuf message is turned into plain JSON for the page; in that form 64-bit
        // integers are strings.
        reply(toJson(CoverShortArticleResponseSchema, answer) as Record<string, unknown>, ResultCode.success);
        page.deps.monitor('short_editor_save_draft_success', {}, {});
        return;
      }
      // A reply with another code and a thrown error meet in the same failure text, so both take
      // the one path below.
      failure = answer.message !== '' ? answer.message : SAVE_DRAFT_FAILED_TEXT;
    } catch (error) {
      failure = draftFailureText(error);
    }
    // The page may have closed while the save ran. The toast is then skipped, but the reply and
    // the monitor event still go out.
    if (!page.isClosed) page.toastText(failure);
    reply({ code: -1 }, ResultCode.failure);
    page.deps.monitor('short_editor_save_draft_failed', { message: failure });
  },
  domReady: (page, _params, reply) => {
    page.onDomReady();
    ok(reply);
  },
  /** The page's local copy, answered once it is written; a write that fails is answered 0, never as kept. */
  articleSave: async (page, params, reply) => {
    const title = textOf(params.title, 'title');
    const content = textOf(params.content, 'content');
    // A call without an item id is accepted and passes null on; an id that is not text throws.
    const itemId = params.item_id === undefined || params.item_id === null ? null : textOf(params.item_id, 'item_id');
    try {
      // Waiting here is what lets the success reply mean that the copy is written.
      await page.keepCopy(itemId, title, content);
    } catch (error) {
      console.debug(`short story copy not written: ${String(error)}`);
      reply({ code: 0 }, ResultCode.failure);
      return;
    }
    ok(reply);
  },
  removeArticleLocal: (page, _params, reply) => {
    // The deletion is not waited for, and its failure is only logged, so the reply says that it
    // was asked for.
    void page.model.deleteKessa().catch((error: unknown) => console.debug(`short story copy not deleted: ${String(error)}`));
    ok(reply);
  },
  updateDoc: (page, params, reply) => {
    // All three fields must be text, the version too; otherwise nothing is sent.
    const data = { item_id: textOf(params.item_id, 'item_id'), version: textOf(params.version, 'version'), change_set: textOf(params.change_set, 'change_set') };
    // The promise is returned so that the wrapper sees a failure; the answer itself is given by
    // sendFrame.
    return sendFrame(page, docSyncFrame('update_doc', data), reply);
  },
  updateTitle: (page, params, reply) => {
    const data = { item_id: textOf(params.item_id, 'item_id'), title: textOf(params.title, 'title') };
    return sendFrame(page, docSyncFrame('update_title', data), reply);
  },
  getSocketState: async (page, _params, reply) => {
    const ws = page.deps.ws;
    // The reply carries the state at this moment. A connection started below does not change it,
    // so the page has to ask again to learn of it.
    const connected = (await ws.isConnected()) === true;
    if (!connected) {
      // Runs beside the reply. Without a session key no connection is tried, and a failure is only
      // logged.
      void page.deps
        .getSessionKey()
        .then((key) => (key !== null && key !== undefined ? ws.connect('') : undefined))
        .catch((error: unknown) => console.debug(`short story long connection failed: ${String(error)}`));
    }
    page.update();
    reply({ data: connected }, ResultCode.success);
  },
  getUserInfo: (page, _params, reply) => reply(userInfoReply(page.commonBox, page.isPad), ResultCode.success),
  // A check with no result is answered with null, so the reply still carries a data value.
  showUpgradeAppAlert: async (page, _params, reply) => reply({ data: (await page.deps.host.checkUpdate()) ?? null }, ResultCode.success),
  report: (page, params, reply) => {
    const event = textOf(params.event, 'event');
    // Arguments that are not a map become an empty one, so the event is still tracked; the event's
    // name, in contrast, must be text.
    const args = params.args !== null && typeof params.args === 'object' && !Array.isArray(params.args) ? (params.args as Record<string, unknown>) : {};
    page.deps.track(event, args);
    ok(reply);
  },
  jumpPage: (page, params, reply) => {
    const jump = params.jumpPage;
    // Going back is settled before any target is worked out, as it closes this page's own route
    // and opens nothing. The keyboard is hidden first, while the page is still there.
    if (jump !== null && typeof jump === 'object' && !Array.isArray(jump) && (jump as Record<string, unknown>).path === 'back') {
      page.deps.hideKeyboard();
      page.closeOwnRoute(undefined);
      ok(reply);
      return;
    }
    // A web target opens by its address and a route by name and arguments. Every other kind, a
    // catalogue included, is logged and answered as failed.
    const target = jumpTargetOf(jump, page.deps.routeNames(), page.deps.webHost());
    if (target.kind === 'web') page.deps.openWebView(target.url);
    else if (target.kind === 'route') page.deps.pushRoute(page.context, target.name, target.args);
    else {
      // The short-story page has no catalogue, and nothing else leads anywhere.
      console.debug(`short story jumpPage refused: ${target.kind === 'refused' ? target.reason : 'no catalogue'}`);
      reply({}, ResultCode.failure);
      return;
    }
    ok(reply);
  },
  setLocalConfig: (page, params) => {
    for (const key of LOCAL_CONFIG_KEYS) {
      const value = params[key];
      // A setting left out keeps its stored value; false and 0 are values and do get stored.
      if (value === undefined || value === null) continue;
      // The type is checked before the write, so a wrong theme or screen setting is not stored.
      // Keys earlier in the list have been dealt with by then.
      if (key === 'theme' && typeof value !== 'string') throw new TypeError('theme must be text');
      if (key === 'screenLight' && typeof value !== 'boolean') throw new TypeError('screenLight must be a boolean');
      // The write runs in the background and its failure is dropped; a new theme or screen setting
      // applies to the open page either way.
      void page.editorSettingBox.put(key, value).catch(() => undefined);
      if (key === 'theme') {
        // The theme is set first because the next line sends the resolved theme's name, not the
        // text the page gave.
        page.theme = EditorTheme.get(value as string);
        page.auditBottomSheetStreamController.add({ method: 'setThemeKey', data: page.theme.name });
        page.update();
      }
      if (key === 'screenLight') page.setKeepScreenOn(value as boolean);
    }
  },
  initConfig: (page, params, reply) => {
    const config = mapOf(params.config, 'config');
    page.headOptions = mapsOf(config.headOption, 'headOption');
    page.saveWords = mapsOf(config.saveWord, 'saveWord');
    // The second save word is the status shown at the start, so a list with fewer than two entries
    // throws here.
    page.model.saveStateText = textOf(page.saveWords[1]?.text, 'the second save word');
    page.update();
    ok(reply);
  },
  setHeadOption: (page, params, reply) => {
    // Leaving the option out clears the head options to null, while an empty list is kept as an
    // empty list.
    page.headOptions = params.option === undefined || params.option === null ? null : mapsOf(params.option, 'option');
    page.update();
    ok(reply);
  },
  updateSaveStatus: (page, params, reply) => {
    const status = params.status;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('status must be an integer');
    const words = page.saveWords;
    if (!words) throw new TypeError('no save words before "initConfig"');
    // The status is an index into the save words: 0 shows the first, 2 the third. One outside the
    // list finds no text and throws.
    page.model.saveStateText = textOf(words[status]?.text, `save word ${status}`);
    ok(reply);
  },
  updateWordCount: (page, params, reply) => {
    page.wordCountData = mapOf(params.data, 'data');
    page.update();
    ok(reply);
  },
  sendContent: (page, params, reply) => {
    const key = textOf(params.key, 'key');
    // The key ties this content to a request made earlier by the page controller. An unknown key
    // changes nothing and is still answered as success.
    const waiting = page.contentRequests.get(key);
    if (waiting) {
      // Removed before it is called, so a second answer with the same key finds nobody waiting.
      page.contentRequests.delete(key);
      waiting({ ...params });
    }
    ok(reply);
  },
  setTips: (page, params, reply) => {
    page.tips = mapsOf(params.tips, 'tips');
    page.update();
    ok(reply);
  },
  updateTips: (page, params, reply) => {
    page.audit.updateTips(params);
    ok(reply);
  },
  syncEditorState: (page, params, reply) => {
    page.audit.syncEditorState(params);
    ok(reply);
  },
  showCorrectPanel: (page, _params, reply) => {
    page.audit.showCorrectPanel(0);
    ok(reply);
  },
  updateToolbar: (page, params, reply) => {
    const body = barBody(mapsOf(params.update, 'update'), 'footer');
    // Null means the update was about another bar, so the footer stays; an empty list does empty
    // it.
    if (body !== null) page.footerItems = body;
    page.update();
    ok(reply);
  },
  hideToolbar: (page, params, reply) => {
    // A call that does not name the footer leaves the flag alone. The items are kept while hidden,
    // so showToolbar can bring them back without a new updateToolbar.
    if (Array.isArray(params.tids) && params.tids.includes('footer')) page.footerHidden = true;
    page.update();
    ok(reply);
  },
  showToolbar: (page, params, reply) => {
    if (Array.isArray(params.tids) && params.tids.includes('footer')) page.footerHidden = false;
    page.update();
    ok(reply);
  },
};

/**
 * What puts something on screen (a toast, a dialog, a sheet, a page) or leaves: asked for after
 * the page began to close, it would land on the page below, so it is dropped unanswered.
 */
const ON_SCREEN_METHODS: ReadonlySet<string> = new Set<ShortEditorMethod>([
  'showToast',
  'showAlert',
  'showConfirm',
  'showModal',
  'showFunctionModal',
  'showCorrectPanel',
  'showShortChapterModal',
  'showInfoExplainModal',
  'showUpgradeAppAlert',
  'publishArticle',
  'jumpPage',
]);

function droppedLate(page: ShortEditorPageController, name: string, params: BridgeParams): boolean {
  if (!page.isGone) return false;
  // Starting the loading sign is dropped like the methods in the set, but ending it goes through,
  // so a sign already up can still be taken down while the page closes.
  return ON_SCREEN_METHODS.has(name) || (name === 'toggleLoading' && params.show === true);
}

/** Registers the shared functions, then the page's own; a name with no handler yet stays unanswered. */
export function registerShortEditorBridge(page: ShortEditorPageController): void {
  const engine = page.bridgeEngine;
  // The shared functions need a context and are left out without one. Their tracking events are
  // passed to the page's own tracker, with an empty map when there are no extra fields.
  if (page.context) registerEditorCommonBridge(engine, page.context, { send: (event, options) => page.deps.track(event, options?.extMap ?? {}) });
  for (const name of SHORT_EDITOR_METHODS) {
    // A name found in HANDLERS wins over the same name in FRAME_HANDLERS. The lookup is done once,
    // at registration, not at each call.
    const handler = HANDLERS[name] ?? FRAME_HANDLERS[name];
    const bridge: BridgeHandler = (params, _view, reply) => {
      if (!handler) {
        console.debug(`short story editor: "${name}" is not handled on this page yet`);
        return;
      }
      // Checked at call time, since the page can begin to close long after registration. A dropped
      // call touches neither the parameters nor the model.
      if (droppedLate(page, name, params)) {
        console.debug(`short story editor: "${name}" dropped, the page is closing`);
        return;
      }
      // Reports the method's name with the error's message, or the thrown value as text, and sends
      // no reply.
      const failed = (error: unknown) => page.deps.monitor('short_editor_jsb_error', { method_name: name, message: error instanceof Error ? error.message : String(error) }, null);
      try {
        // The parameters go through the page's text mending first. It stands inside the try, so a
        // failure there is reported like one in the handler.
        const done = handler(page, page.textMend.params(name, params), reply);
        // The try catches what is thrown at once; a promise that fails later needs its own catch,
        // or the failure would go unreported.
        if (done instanceof Promise) return done.catch(failed);
      } catch (error) {
        failed(error);
      }
    };
    engine.registerBridge(name, bridge);
  }
  // The typo list the page sends after an action in the open panel.
  engine.registerBridge('updateCorrectList', (params, _view, reply) => {
    // The list goes on as it came, without a check here. This function is registered directly, so
    // neither the closing check nor the text mending applies to it.
    page.deps.bus.fire(new UpdateCorrectListModalEvent(params.list));
    ok(reply);
  });
}
