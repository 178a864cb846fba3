/**
 * How the short-story editor page starts: the boxes and the host's and the app's listeners it
 * opens with, the server's answers to the page's live sync, the route's arguments, the load (or
 * creation) of the story, and the web page's document becoming ready.
 */
import { create } from '@bufbuild/protobuf';
import { EditorTheme } from '../../../common/config/editor_theme';
import type { DisposableStore } from '../../../common/disposables';
import { WsStatusEvent } from '../../../common/utils/app_events';
import { int64OrNull } from '../../../common/utils/int64_text';
import { EditShortArticleRequestSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { NewShortArticleRequestSchema } from '../../../qy_idl/short/new_short_article_pb';
import { RequestCodeError } from '../../../services/network/request';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { syncAckEvent } from '../../common/doc_sync_ack';
import { DocSyncSession } from '../../common/doc_sync_session';
import { failureText } from '../../../services/network/call_failure';
import { ArticleStatus } from '../model/short_editor_model';
import { ProbationProportionChangeEvent } from '../probation/probation_events';
import { registerShortEditorBridge } from './short_editor_bridge';
import type { ShortEditorDeps } from './short_editor_deps';
import type { ShortEditorPageController } from './short_editor_page_controller';

export const CATEGORIES_CHANGED_TEXT = '部分短故事分类已更新，请重新选择';
export const DEFAULT_IMAGE_FMT = '933x525';
export const BOOK_IMAGE_FMT = '264x360';

/** The route's "item_id": a 64-bit integer (or its decimal text); anything else reads as none. */
export function routeItemIdOf(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string') return int64OrNull(value);
  return null;
}

/** A text read from a box, the route or the page; anything else reads as `fallback`. */
export const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** What the start asks of the page's other parts. */
export interface ShortEditorStartHooks {
  /** The story has loaded: a kept copy the author chose to continue meanwhile is taken now. */
  afterLoad(): void;
  /** The story loaded again goes into the page with the local copy beside it. */
  pushAgainWithCopy(): void;
}

/** Told when the story cannot be loaded again after a new sign-in; the page keeps its words. */
export const SYNC_RELOAD_FAILED_TEXT = '短故事重新加载失败，内容已保存在本机';

export class ShortEditorStart {
  private startTime = 0;
  private started = false;
  /** The long connection as the chapter editor watches it too: silence, and a refused session. */
  readonly session: DocSyncSession;

  constructor(
    private readonly page: ShortEditorPageController,
    private readonly deps: ShortEditorDeps,
    private readonly disposables: DisposableStore,
    /** The route's arguments as the page was opened with them. */
    private readonly routeArgs: unknown,
    private readonly hooks: ShortEditorStartHooks,
  ) {
    this.session = new DocSyncSession(deps, {
      what: 'short story',
      isClosed: () => page.isClosed,
      context: () => page.context,
      silenceChanged: () => page.update(),
      tellPageDown: () => page.bridgeEngine.fireEvent('onGetSocketState', { data: false }),
      afterSignIn: () => this.takeStoryAgain(),
    });
    disposables.add(() => this.session.stop());
  }

  /**
   * Signed in anew after the server refused the session: it may have lost the synced text too,
   * so the story is loaded again and pushed with the local copy beside it, and the page goes on
   * from what the server has now with every word of its own. With no local copy (nothing typed
   * since the last save) the page keeps what it has.
   */
  private async takeStoryAgain(): Promise<void> {
    const page = this.page;
    const model = page.model;
    if (model.itemId === null || !model.hasKessa()) return;
    try {
      await model.editShortArticle(create(EditShortArticleRequestSchema, { itemId: model.itemId, imageFmtList: page.imageFmtList, bookImageFmtList: BOOK_IMAGE_FMT }));
    } catch (error) {
      if (!page.isClosed) this.deps.toast(failureText(error, SYNC_RELOAD_FAILED_TEXT), page.context);
      return;
    }
    if (!page.isClosed) this.hooks.pushAgainWithCopy();
  }

  /** Opens the boxes, the host's listeners, the app's events and the live sync's answers. */
  init(): void {
    const page = this.page;
    const deps = this.deps;
    this.startTime = Date.now();
    page.editorSettingBox = deps.openBox('editor_stting');
    page.commonBox = deps.openBox('common');
    const debugBox = deps.openBox('debug');
    page.debugUseCustomEditorUrl = debugBox.get('use_custom_editor_url') === true;
    page.debugCustomEditorUrl = textOr(debugBox.get('custom_editor_url'), '');
    page.theme = EditorTheme.get(textOr(page.editorSettingBox.get('theme'), 'white'));
    if (page.editorSettingBox.get('screenLight') !== false) deps.keepScreenOn(true);
    if (page.isPad) deps.track('padeditor_enter_show', {});
    deps.refreshAppFacts();
    deps.monitor('short_editor_init', {}, {});
    const bridge = page.bridgeEngine;
    const host = deps.host;
    this.disposables.add(host.onMenuShow(() => bridge.fireEvent('onActionMenuShow', {})));
    this.disposables.add(host.onMenuHide(() => bridge.fireEvent('onActionMenuHide', {})));
    this.disposables.add(
      host.onKeyboardStatusChange((event) => {
        const status = (event as { status?: unknown } | null)?.status;
        if (status === 'didShow') bridge.fireEvent('onKeyboardDidShow', {});
        else if (status === 'didHide') bridge.fireEvent('onKeyboardDidHide', {});
        else return;
        page.update();
      }),
    );
    this.disposables.add(deps.bus.on(WsStatusEvent, (event) => bridge.fireEvent('onGetSocketState', { data: event.connected })));
    // The text marked on the free-read page replaces the editor page's text.
    this.disposables.add(
      deps.bus.on(ProbationProportionChangeEvent, (event) => {
        if (event.content !== '') bridge.fireEvent('onUpdateContent', { content: event.content });
      }),
    );
    const answers = deps.ws.getMessageStream();
    if (answers) this.disposables.add(answers.listen((message) => this.onSyncMessage(message)));
  }

  /**
   * The server's answer to one of this story's updates goes to the web page: only the page knows
   * which of its changes it answers and what to send next (the newer text of another editor, a
   * refusal). Answers about other stories stay away from it.
   */
  private onSyncMessage(message: WsChannelPayload): void {
    let ack: ReturnType<typeof syncAckEvent>;
    try {
      ack = syncAckEvent(message);
    } catch (error) {
      console.debug(`short story sync answer not read: ${String(error)}`);
      return;
    }
    if (!ack || this.page.isClosed) return;
    const details = ack.data.data;
    const itemId = details !== null && typeof details === 'object' ? (details as Record<string, unknown>).item_id : undefined;
    if (itemId === undefined || itemId !== this.page.model.itemId?.toString()) return;
    this.session.answered(ack.data, () => this.page.bridgeEngine.fireEvent(ack.event, ack.data));
  }

  /** Once the page has its place: the bridge's handlers, then the start of editing in a microtask. */
  ready(): void {
    const page = this.page;
    if (this.started || page.isClosed) return;
    this.started = true;
    registerShortEditorBridge(page);
    queueMicrotask(() => this.startEditing());
  }

  /** Reads the route, sets the story's status, offers a kept copy back and starts the load. */
  startEditing(): void {
    const page = this.page;
    if (page.isClosed) return;
    this.deps.track('short_editor_enter', {});
    const args = this.routeArgs !== null && typeof this.routeArgs === 'object' && !Array.isArray(this.routeArgs) ? (this.routeArgs as Record<string, unknown>) : {};
    page.itemId = routeItemIdOf(args.item_id);
    page.imageFmtList = textOr(args.image_fmt_list, DEFAULT_IMAGE_FMT);
    page.from = textOr(args.from, '');
    const model = page.model;
    if (page.itemId === null || page.itemId <= 0n) {
      model.articleStatus = ArticleStatus.Create;
    } else {
      model.itemId = page.itemId;
      model.articleStatus = ArticleStatus.Edit;
      this.deps.discards.forget(page.itemId.toString());
    }
    if (model.hasKessa() && !page.isGone) {
      page.askRestore();
    }
    void page.initEditorData();
  }

  /** Creates or loads the story; the retry link of the unavailable view runs it again. */
  async initEditorData(): Promise<void> {
    const page = this.page;
    page.setLoadingState();
    const model = page.model;
    const isCreate = model.articleStatus !== ArticleStatus.Edit;
    try {
      if (isCreate) {
        await model.newShortArticle(create(NewShortArticleRequestSchema));
      } else {
        await model.editShortArticle(create(EditShortArticleRequestSchema, { itemId: model.itemId ?? 0n, imageFmtList: page.imageFmtList, bookImageFmtList: BOOK_IMAGE_FMT }));
      }
    } catch (error) {
      if (page.isClosed) return;
      this.loadFailed(isCreate, error);
      return;
    }
    if (page.isClosed) return;
    page.noData = false;
    page.loadingModel.changeLoadingData();
    void page.setSuccessState();
    void model
      .getNewShortCategory()
      .then(() => {
        if (!isCreate && model.categoriesChanged && !page.isGone) page.toastText(CATEGORIES_CHANGED_TEXT);
      })
      .catch(() => undefined);
    if (!isCreate && model.editResponse?.data) page.wrongStatusController.initEditData(model.editResponse.data);
    this.hooks.afterLoad();
    page.tryNotifyEidtor();
    if (isCreate) this.deps.track(page.from === 'short' ? 'inner_create_short_story_click' : 'draft_create_short_story_click', { itemid: model.itemId?.toString() ?? '' });
  }

  private loadFailed(isCreate: boolean, error: unknown): void {
    const page = this.page;
    const message = error instanceof RequestCodeError ? error.serverMessage : null;
    page.loadingModel.changeLoadingData();
    if (message !== null && message !== '') {
      this.deps.monitor(isCreate ? 'new_short_editor_no_data_error' : 'short_editor_no_data_error', { name: message });
      page.safeUpdate(() => {
        page.isLoading = false;
        page.isError = false;
        page.noData = true;
        page.noDataText = message;
      });
      return;
    }
    this.deps.monitor(isCreate ? 'new_short_editor_error_state' : 'short_editor_error_state', {});
    void page.setErrorState();
  }

  /** The web page's document is ready: the audit tips, and the story once everything else is in. */
  onDomReady(): void {
    const page = this.page;
    page.audit.handleTips();
    this.deps.monitor('short_dom_ready', {}, { duration: Date.now() - this.startTime });
    page.loadingModel.changeLoadingEditor();
    page.tryNotifyEidtor();
  }
}
