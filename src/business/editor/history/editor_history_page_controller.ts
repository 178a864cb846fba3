/**
 * The version history of one chapter: the versions the server keeps, merged with the versions
 * the editor web page keeps locally, newest first. The first server version is the current one.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { GetDocHistoryRequestSchema, type GetDocHistoryRequest, type GetDocHistoryResponse } from '../../../qy_idl/article/get_doc_history_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { BasePageController } from '../../common/base_page_controller';
import { ArticleApi } from '../../common/publish/article_api';
import { CommonUtil } from '../common/common_util';
import { argInt64, argText, historyFailureText } from './history_args';

/** Marks a version kept only by the web page. */
export const LOCAL_VERSION = -999;

/** One row of the merged list: the server's `version` (or -999) and `create_time` in seconds, plus what the page stored. */
export type HistoryEntry = Record<string, unknown> & { version: number; create_time: number };

export interface EditorHistoryDeps {
  getDocHistory(request: GetDocHistoryRequest): Promise<GetDocHistoryResponse>;
  /** The web page's local versions as stored. */
  localHistory(): unknown[];
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string, context: BuildContext | null): void;
}

function defaultDeps(tracker: () => Evtrak): EditorHistoryDeps {
  return {
    getDocHistory: (request) => ArticleApi.getDocHistory(request),
    localHistory: () => CommonUtil.getLocalArticleHistory(),
    track: (event, params) => void tracker().send(event, { extMap: params }).catch(() => undefined),
    toast: (text, context) => QyToast.show(text, context),
  };
}

/** A stored local version as a row: its time in whole seconds, "timestamp" dropped, version -999. */
export function localEntry(stored: Record<string, unknown>): HistoryEntry {
  const { timestamp, ...rest } = stored;
  const millis = typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0;
  return { ...rest, create_time: Math.floor(millis / 1000), version: LOCAL_VERSION };
}

/** Server rows then local rows, newest first (equal times keep that order). */
export function mergeHistory(server: readonly HistoryEntry[], local: readonly HistoryEntry[]): HistoryEntry[] {
  return [...server, ...local].sort((a, b) => b.create_time - a.create_time);
}

export class EditorHistoryPageController extends BasePageController {
  context: BuildContext | null = null;
  historyList: HistoryEntry[] = [];
  serverHistoryList: HistoryEntry[] = [];
  latestServerVersion: HistoryEntry | undefined;
  localHistoryList: unknown[] = [];
  bookId: bigint | undefined;
  itemId: bigint | undefined;
  title = '';
  volumeName = '';
  publishStatus = -1;
  readonly evtrak: Evtrak;
  private readonly deps: EditorHistoryDeps;

  constructor(
    private readonly args: unknown,
    deps: Partial<EditorHistoryDeps> = {},
  ) {
    super();
    this.evtrak = new Evtrak();
    this.deps = { ...defaultDeps(() => this.evtrak), ...deps };
  }

  override onInit(): void {
    super.onInit();
    this.evtrak.config({ pageName: 'edit_history' });
    queueMicrotask(() => this.start());
  }

  private start(): void {
    if (this.isClosed) return;
    const args = (this.args ?? {}) as Record<string, unknown>;
    this.bookId = argInt64(args.book_id);
    this.itemId = argInt64(args.item_id);
    const status = args.publish_status;
    if (status !== undefined && status !== null && /^[+-]?\d+$/.test(String(status))) this.publishStatus = Number(String(status));
    this.title = argText(args.title);
    this.volumeName = argText(args.volume_name);
    this.deps.track('history_edition_show', { bookid: String(this.bookId) });
    void this.getDocHistoryList(this.context);
    this.safeUpdate();
  }

  /** Whether a row is the version the server holds as current. */
  isCurrent(entry: HistoryEntry): boolean {
    return this.latestServerVersion !== undefined && String(entry.version) === String(this.latestServerVersion.version);
  }

  async getDocHistoryList(context: BuildContext | null): Promise<void> {
    if (this.bookId === undefined || this.itemId === undefined) return;
    try {
      await this.getDocHistory(create(GetDocHistoryRequestSchema, { bookId: this.bookId, itemId: this.itemId }));
      await this.setSuccessState();
    } catch (error) {
      await this.setErrorState();
      if (!this.isClosed) this.deps.toast(historyFailureText(error), this.context ?? context);
    }
  }

  async getDocHistory(request: GetDocHistoryRequest): Promise<GetDocHistoryResponse> {
    const reply = await this.deps.getDocHistory(request);
    this.localHistoryList = this.deps.localHistory();
    const local = this.localHistoryList.filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object' && !Array.isArray(entry)).map(localEntry);
    const versions = reply.data?.versionHistory ?? [];
    if (versions.length > 0) {
      this.serverHistoryList.push(...versions.map((item) => ({ create_time: item.createTime, version: item.version })));
      this.latestServerVersion = this.serverHistoryList[0];
    }
    this.historyList = mergeHistory(this.serverHistoryList, local);
    return reply;
  }

  /**
   * Opens the row at `index` in the snapshot page. Only the row marked "当前版本" is passed as
   * current: a newer row above it (the page's own working copy) is not what the server holds,
   * and the saved version under a working copy is not what the editor holds, so both can be
   * restored.
   */
  handleItemClick(index: number, context: BuildContext): void {
    const entry = this.historyList.at(index);
    if (!entry) return;
    this.deps.track('select_edition', { bookid: String(this.bookId) });
    void context.navigator.pushNamed('/editor_history_snap_shot', {
      book_id: this.bookId,
      item_id: this.itemId,
      version: entry.version,
      title: this.title,
      volume_name: this.volumeName,
      is_current: this.isCurrent(entry),
      content: entry.content ?? '',
      count: entry.count ?? 0,
      create_time: entry.create_time ?? '',
    });
  }
}
