/**
 * The state of the book-name lab page: it owns the page's model and tracker, loads the lab books
 * and the current book's experiments, switches books, and turns the cards' actions (choose the
 * name, pause) into server calls followed by a reload. Every failure is a toast while the page is
 * up; a failed first load also shows the unavailable view.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import type { MultipleNameExperimentBook } from '../../qy_idl/book/multiple_name_book_list_pb';
import { ConfirmMultipleNameExperimentRequestSchema } from '../../qy_idl/book/multiple_name_confirm_name_pb';
import type { FlightGroup, MultipleNameExperimentInfo } from '../../qy_idl/book/multiple_name_exp_info_pb';
import { PauseMultipleNameExperimentRequestSchema } from '../../qy_idl/book/multiple_name_pause_exp_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { BookNameLabModel, bookListRequest, infosRequest } from './book_name_lab_model';
import { CONFIRM_TYPE, errorText, typeMap } from './book_name_lab_rules';

export const BOOK_NAME_LAB_PAGE_NAME = 'book_multiple_name';

export interface BookNameLabPageDeps {
  model: BookNameLabModel;
  /** Names this page in the tracking context; the page that was in front becomes the entry source. */
  enterTracking: () => void;
  track: (event: string, params?: Record<string, unknown>) => void;
  toast: (text: string) => void;
  monitor: (event: string, category: Record<string, unknown>) => void;
}

export function defaultBookNameLabPageDeps(): BookNameLabPageDeps {
  const tracker = new Evtrak();
  return {
    model: new BookNameLabModel(),
    enterTracking: () => tracker.config({ pageName: BOOK_NAME_LAB_PAGE_NAME }),
    track: (event, params = {}) => void tracker.send(event, { extMap: params }),
    toast: (text) => QyToast.show(text),
    monitor: (event, category) => MonitorUtils.monitorEvent(event, category),
  };
}

/** What the page shows, in the order of its tests. */
export type BookNameLabView = 'loading' | 'empty' | 'unavailable' | 'body';

export class BookNameLabPageState extends BaseState {
  readonly model: BookNameLabModel;
  /** The start-up load, begun in `initState`; settles when it is done. */
  started: Promise<void> = Promise.resolve();
  /**
   * The book whose experiments the model holds. After a switch whose experiments failed to load,
   * the model's list still belongs to the previous book; the page then shows the unavailable view
   * rather than those experiments.
   */
  private infosBookId: string | null = null;
  /** The book chosen in the selector whose experiments are on their way. */
  private switchingTo: string | null = null;

  constructor(readonly deps: BookNameLabPageDeps) {
    super();
    this.model = deps.model;
  }

  override initState(): void {
    super.initState();
    this.deps.enterTracking();
    this.deps.track('show_test_page');
    this.started = this.initRequest();
  }

  override dispose(): void {
    super.dispose();
    this.model.dispose();
  }

  get view(): BookNameLabView {
    if (this.isLoading) return 'loading';
    if (this.model.bookList.length === 0) return 'empty';
    if (this.isError) return 'unavailable';
    const current = this.model.currentBook?.bookId ?? null;
    if (this.infosBookId === current) return 'body';
    return this.switchingTo === current ? 'loading' : 'unavailable';
  }

  get bookId(): string {
    return this.model.currentBook?.bookId ?? '';
  }

  /** The book list, then the current book's experiments. */
  async initRequest(): Promise<void> {
    try {
      await this.model.getMultipleNameBookList(bookListRequest());
      const book = this.model.currentBook;
      // A reload may land on another book than the one shown: loading until its experiments come.
      this.switchingTo = book?.bookId ?? null;
      if (book) await this.loadInfos(book.bookId);
      else this.infosBookId = null;
      await this.setSuccessState();
    } catch (error) {
      void this.setErrorState();
      if (this.mounted) this.deps.toast(errorText(error));
    }
  }

  /** "点击重新加载". */
  reload(): void {
    this.deps.monitor('network_reload', { from: 'book_name_lab' });
    this.setLoadingState();
    this.started = this.initRequest();
  }

  private async loadInfos(bookId: string): Promise<void> {
    await this.model.getMultipleNameInfos(infosRequest(bookId));
    this.infosBookId = bookId;
  }

  /** Reads the current book's experiments again; a failure is a toast and leaves the page as it was. */
  private async refreshInfos(): Promise<boolean> {
    try {
      await this.loadInfos(this.bookId);
      return true;
    } catch (error) {
      if (this.mounted) this.deps.toast(errorText(error));
      return false;
    }
  }

  /** The book selector's choice at position `index`. */
  async chooseBook(index: number): Promise<void> {
    const book: MultipleNameExperimentBook | undefined = this.model.bookList[index];
    if (!book) return;
    this.switchingTo = book.bookId;
    this.model.selectBook(book);
    await this.refreshInfos();
    if (this.switchingTo === book.bookId) this.switchingTo = null;
    this.setSafeState();
  }

  tapNameCheck(): void {
    this.deps.track('click_repetition_book_name', { book_id: this.bookId });
  }

  tapConfig(info: MultipleNameExperimentInfo): void {
    this.deps.track('click_deploy_test', { test_name: typeMap[info.type] ?? '', book_id: this.bookId });
  }

  /** After a successful publish of the configuration sheet; true when the sheet may close. */
  async published(info: MultipleNameExperimentInfo): Promise<boolean> {
    this.deps.track('click_submit_test', { book_id: this.bookId, test_name: typeMap[info.type] ?? '' });
    if (!(await this.refreshInfos())) return false;
    this.model.configCardList = [];
    return true;
  }

  /** The group of the best name, or none (then the choice does nothing). */
  bestGroupOf(info: MultipleNameExperimentInfo): FlightGroup | undefined {
    return info.recordDetail?.groupList.find((group) => group.aliasName === info.result);
  }

  /** "选择书名": the best name's group when the confirmation sheet may open. */
  tapConfirm(info: MultipleNameExperimentInfo): FlightGroup | undefined {
    const group = this.bestGroupOf(info);
    if (group) this.deps.track('click_name_choose', { test_name: typeMap[info.type] ?? '' });
    return group;
  }

  /** The confirmation sheet's choice: confirmed on the server, then the whole page reloads. */
  async submitConfirm(info: MultipleNameExperimentInfo, confirmType: number): Promise<void> {
    this.deps.track('click_name_confirm', { book_id: this.bookId, test_name: typeMap[info.type] ?? '', confirm_name: confirmType === CONFIRM_TYPE.bestName ? 'best_name' : 'online_name' });
    try {
      await this.model.confirmMultipleNameExperiment(create(ConfirmMultipleNameExperimentRequestSchema, { bookId: this.bookId, recordId: info.recordDetail?.recordId ?? '', confirmType }));
    } catch (error) {
      if (this.mounted) this.deps.toast(errorText(error));
      return;
    }
    this.started = this.initRequest();
  }

  /** "确认" of the pause dialog: the pause, then the experiments again; the dialog closes after. */
  async confirmPause(info: MultipleNameExperimentInfo): Promise<void> {
    try {
      await this.model.pauseMultipleNameExperiment(create(PauseMultipleNameExperimentRequestSchema, { bookId: this.bookId, recordId: info.recordDetail?.recordId ?? '' }));
      await this.loadInfos(this.bookId);
    } catch (error) {
      if (this.mounted) this.deps.toast(errorText(error));
    }
  }
}
