/**
 * The state of "/short_draft": the author's drafts ten at a time, reloads (shown, silent, by a
 * pull), the next page at the end of the list, and deleting a draft with the refill of one.
 *
 * One list request at a time grows the list: the end of the list asks for no page while a reload,
 * a page or a refill is on its way, and a reload drops what older requests bring back. The list's
 * end is the pull-to-refresh list's: after a failed page it waits for the author's next gesture
 * toward it, and a reloaded list starts free of that wait.
 */
import { create } from '@bufbuild/protobuf';
import { DeleteShortArticleRequestSchema } from '../../../qy_idl/short/delete_short_article_pb';
import { GetShortArticleDraftListRequestSchema } from '../../../qy_idl/short/get_short_article_list_pb';
import { int64OrNull } from '../../../common/utils/int64_text';
import { failureText } from '../../../services/network/call_failure';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { ShortModel } from '../short_model';
import { reloadAfterPull } from '../../../qy_ui_kit/refresher/reload_after_pull';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';

export const DRAFT_PAGE_SIZE = 10;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
/** A pull waits this long before it reloads… */
export const PULL_START_DELAY_MS = 500;
/** …and its header spins at least this long after the reload began. */
export const PULL_MIN_SPIN_MS = 1200;

export type DraftView = 'loading' | 'list' | 'error';

export interface ShortDraftHost {
  toast(text: string): void;
  /** The spinning toast with a mask over the page. */
  busyToast(text: string): void;
  dismissToast(): void;
  monitor(event: string, category: Record<string, unknown>, metric?: Record<string, unknown>): void;
  pushNamed(route: string, args?: unknown): Promise<unknown>;
  wait(ms: number): Promise<void>;
  now(): number;
}

class NotAnItemId extends Error {}

export class ShortDraftState extends SafeChangeNotifier {
  view: DraftView = 'loading';
  /** The pull-to-refresh header is spinning. */
  isRefreshing = false;
  /** The page the next load-more asks for. */
  pageIndex = 0;
  readonly evtrak = new Evtrak();
  /** The list's pull-to-refresh and its end. */
  readonly refreshController = new RefreshController();
  private generation = 0;
  private reloading = false;
  private loadingMore = false;
  private refilling = false;
  private started = false;
  private readonly previousContext = { ...Evtrak.context };

  constructor(
    private readonly host: ShortDraftHost,
    readonly model: ShortModel = new ShortModel(),
  ) {
    super();
  }

  /** Tracks the page and loads its first drafts; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.evtrak.config({ pageName: 'short_draft' });
    void this.initRequest();
    void this.evtrak.send('short_story_draft_show');
  }

  get title(): string {
    return this.model.draftTotalCount < 1 ? '草稿箱' : `草稿箱·${this.model.draftTotalCount}`;
  }

  private get listBusy(): boolean {
    return this.reloading || this.loadingMore || this.refilling;
  }

  private request(pageIndex: number, pageCount: number) {
    return create(GetShortArticleDraftListRequestSchema, { pageIndex, pageCount, timeSort: this.model.draftTimeSort, imageFmtList: '375x210', bookImageFmtList: '216x306' });
  }

  /** Reloads the first page; a silent reload keeps the current view until the reply. */
  async initRequest({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.reloading = true;
    if (!silent) this.view = 'loading';
    this.model.hasMoreDraft = false;
    this.pageIndex = 0;
    this.notifyListeners();
    const started = this.host.now();
    try {
      await this.model.getShortArticleDraftList(this.request(0, DRAFT_PAGE_SIZE));
      if (generation !== this.generation) return;
      if (this.model.shortDraftList.length > 0 && DRAFT_PAGE_SIZE < this.model.draftTotalCount) this.pageIndex = 1;
      this.host.monitor('short_draft_list', {}, { duration: this.host.now() - started });
      this.view = 'list';
      // A new list: a failed page of the old one no longer holds its end, nor does a page this one overtook.
      this.refreshController.resetNoData();
    } catch (error) {
      if (generation !== this.generation) return;
      this.view = 'error';
      this.host.toast(failureText(error, NETWORK_ERROR_TEXT));
    } finally {
      if (generation === this.generation) {
        this.reloading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * The next page, while more remain and no other list request is on its way; the list's end is
   * told how it went (a page a reload overtook is the reload's to settle).
   */
  async loadMore(): Promise<void> {
    const end = this.refreshController;
    if (!this.model.hasMoreDraft || this.listBusy || this.view !== 'list' || this.disposed) {
      end.loadComplete();
      return;
    }
    const generation = this.generation;
    const index = this.pageIndex;
    this.loadingMore = true;
    this.notifyListeners();
    const started = this.host.now();
    let loaded = false;
    try {
      await this.model.getShortArticleDraftList(this.request(index, DRAFT_PAGE_SIZE));
      loaded = true;
      if (generation !== this.generation) return;
      this.host.monitor('short_draft_list_load_more', {}, { duration: this.host.now() - started });
      if (this.model.shortDraftList.length > 0 && index * DRAFT_PAGE_SIZE + DRAFT_PAGE_SIZE < this.model.draftTotalCount) this.pageIndex = index + 1;
    } catch (error) {
      if (generation === this.generation) this.host.toast(failureText(error, NETWORK_ERROR_TEXT));
    } finally {
      this.loadingMore = false;
      if (generation === this.generation && !this.disposed) {
        if (loaded) end.loadComplete();
        else end.loadFailed();
      }
      this.notifyListeners();
    }
  }

  /** Deletes a draft; while more wait on the server the next one moves up into the list. */
  async deleteDraft(itemId: string): Promise<void> {
    this.host.busyToast('删除中');
    try {
      const id = int64OrNull(itemId);
      if (id === null) throw new NotAnItemId(itemId);
      await this.model.deleteShortArticle(create(DeleteShortArticleRequestSchema, { itemId: id }));
      const index = this.model.shortDraftList.findIndex((draft) => draft.itemId === itemId);
      if (index >= 0) this.model.shortDraftList = this.model.shortDraftList.filter((_, i) => i !== index);
      this.host.dismissToast();
      this.notifyListeners();
      const more = this.model.hasMoreDraft;
      this.refilling = true;
      try {
        await this.model.getShortArticleDraftList(this.request(more ? this.model.shortDraftList.length : 0, 1), { onlyGetTotal: !more });
      } finally {
        this.refilling = false;
      }
    } catch (error) {
      this.host.dismissToast();
      this.host.toast(failureText(error, NETWORK_ERROR_TEXT));
    } finally {
      this.notifyListeners();
    }
  }

  /** A pull: reloads silently after a short wait; resolves no earlier than the header's least spin. */
  async pullToRefresh(): Promise<void> {
    this.isRefreshing = true;
    this.notifyListeners();
    await reloadAfterPull(() => this.initRequest({ silent: true }), this.host, { delayMs: PULL_START_DELAY_MS, leastMs: PULL_MIN_SPIN_MS });
    this.isRefreshing = false;
    this.notifyListeners();
  }

  /** The write button: a new story; the list reloads silently when the editor saved a draft. */
  async writeNew(): Promise<void> {
    const result = await this.host.pushNamed('/short_editor', { from: 'draft' });
    if (result === 'save_draft' && !this.disposed) await this.initRequest({ silent: true });
  }

  /** The unavailable view's reload link. */
  reload(): void {
    this.host.monitor('network_reload', { from: 'short_draft_page' });
    void this.initRequest();
  }

  override dispose(): void {
    Evtrak.context.pageName = this.previousContext.pageName;
    Evtrak.context.enterFrom = this.previousContext.enterFrom;
    this.model.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
