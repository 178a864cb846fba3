/**
 * One saved version of a chapter: loaded from the server, or, for a version the web page kept
 * locally, taken from the route's arguments. Restoring hands its body to the open editor.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { DocSnapShotRespDataSchema, GetDocSnapShotRequestSchema, type DocSnapShotRespData, type GetDocSnapShotRequest, type GetDocSnapShotResponse } from '../../../qy_idl/article/get_doc_snap_shot_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { BasePageController } from '../../common/base_page_controller';
import { ArticleApi } from '../../common/publish/article_api';
import { DocSnapShotPopEvent } from '../common/editor_events';
import { LOCAL_VERSION } from './editor_history_page_controller';
import { argInt, argInt64, argText, HISTORY_FAILED_TEXT, historyFailureText } from './history_args';

export const EDITOR_ROUTE = '/editor';
export const HISTORY_ROUTE = '/editor_history';
export const SNAPSHOT_ROUTE = '/editor_history_snap_shot';
export const ALREADY_LATEST_TEXT = '当前已是最新版本';

export interface EditorDocSnapDeps {
  getDocSnapShot(request: GetDocSnapShotRequest): Promise<GetDocSnapShotResponse>;
  bus: EventBus;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string, context: BuildContext | null): void;
}

function defaultDeps(tracker: () => Evtrak): EditorDocSnapDeps {
  return {
    getDocSnapShot: (request) => ArticleApi.getDocSnapShot(request),
    bus: EventBusUtils._getInstance(),
    track: (event, params) => void tracker().send(event, { extMap: params }).catch(() => undefined),
    toast: (text, context) => QyToast.show(text, context),
  };
}

export class EditorDocSnapPageController extends BasePageController {
  context: BuildContext | null = null;
  snapshot: DocSnapShotRespData | undefined;
  bookId: bigint | undefined;
  itemId: bigint | undefined;
  /** The version shown (`version` is the notifier's own change count). */
  snapVersion: number | undefined;
  title = '';
  isCurrent = false;
  evtrak: Evtrak | undefined;
  private readonly deps: EditorDocSnapDeps;

  constructor(
    private readonly args: unknown,
    deps: Partial<EditorDocSnapDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(() => (this.evtrak ??= new Evtrak())), ...deps };
  }

  override onInit(): void {
    super.onInit();
    this.evtrak = new Evtrak();
    this.evtrak.config({ pageName: 'edit' });
    queueMicrotask(() => void this.initArgs());
  }

  async initArgs(): Promise<void> {
    if (this.isClosed) return;
    const args = (this.args ?? {}) as Record<string, unknown>;
    this.bookId = argInt64(args.book_id);
    this.itemId = argInt64(args.item_id);
    this.snapVersion = argInt(args.version);
    this.title = argText(args.title);
    this.isCurrent = args.is_current === true;
    this.deps.track('history_edition_detail', { bookid: String(this.bookId) });
    if (this.snapVersion !== LOCAL_VERSION) {
      await this.getDocSnapShot();
      return;
    }
    const createTime = argInt(args.create_time);
    if (createTime === undefined) {
      // A local version always carries its time; without one there is nothing to show.
      await this.setErrorState();
      if (!this.isClosed) this.deps.toast(HISTORY_FAILED_TEXT, this.context);
      return;
    }
    this.snapshot = create(DocSnapShotRespDataSchema, { content: argText(args.content), textCount: argInt(args.count) ?? 0, version: this.snapVersion, createTime });
    await this.setSuccessState();
  }

  async getDocSnapShot(): Promise<void> {
    if (this.itemId === undefined || this.snapVersion === undefined || this.bookId === undefined) return;
    try {
      const reply = await this.deps.getDocSnapShot(create(GetDocSnapShotRequestSchema, { itemVersion: this.snapVersion, bookId: this.bookId, itemId: this.itemId }));
      this.snapshot = reply.data;
      await this.setSuccessState();
    } catch (error) {
      await this.setErrorState();
      if (!this.isClosed) this.deps.toast(historyFailureText(error), null);
    }
    this.safeUpdate();
  }

  /** The current version is already in the editor: say so instead of asking. */
  tellAlreadyLatest(): void {
    this.deps.toast(ALREADY_LATEST_TEXT, this.context);
  }

  /**
   * Hands the shown version's body to the editor and goes back to it: the dialog, this page
   * and the history close. Without an editor beneath, only this page and the history close.
   */
  handleUserChooseOk(context: BuildContext): void {
    if (this.isClosed || !this.snapshot) return;
    this.deps.bus.fire(new DocSnapShotPopEvent(this.snapshot.content));
    const navigator = context.navigator;
    navigator.pop();
    const stack = navigator.stack;
    const history = stack.findLast((route) => route.settings.name === HISTORY_ROUTE) ?? stack.findLast((route) => route.settings.name === SNAPSHOT_ROUTE);
    navigator.popBackTo((route) => route.settings.name === EDITOR_ROUTE, history);
    this.deps.track('return_history_edition_click', { bookid: String(this.bookId) });
  }
}
