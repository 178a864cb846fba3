/**
 * The state of the new-book warm-up page: the chosen old and new books, the recommendation text
 * with a draft kept per new book, and the submit, delete and modify actions of the old book's
 * task. The page draws it; the dialogs it asks for are the page's.
 */
import { create } from '@bufbuild/protobuf';
import { PreHeatTopicStatus } from '../../qy_idl/common/enum_type_pb';
import { GetBookPreHeatTopicRequestSchema, type PreHeatBookInfo, type PreHeatTopic } from '../../qy_idl/pre_heat/get_book_pre_heat_topic_pb';
import { GetPreHeatNewBookListRequestSchema } from '../../qy_idl/pre_heat/get_pre_heat_new_book_list_pb';
import { GetPreHeatOldBookListRequestSchema } from '../../qy_idl/pre_heat/get_pre_heat_old_book_list_pb';
import { PreHeatTopicDoActionRequestSchema } from '../../qy_idl/pre_heat/pre_heat_topic_do_action_pb';
import { UpdateBookPreHeatTopicRequestSchema } from '../../qy_idl/pre_heat/update_book_pre_heat_topic_pb';
import type { Disposer } from '../../common/disposables';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import type { NewbookModel } from './newbook_model';
import {
  CHOOSE_BOOK_FIRST_TEXT,
  checkRecommend,
  deleteStatusOf,
  KEYBOARD_INSET_OFFSET,
  MODIFY_IN_REVIEW_TEXT,
  MODIFY_ONCE_TEXT,
  NETWORK_ERROR_TEXT,
  NOT_QUALIFIED_TEXT,
  recommendLengthOf,
  RECOMMEND_MAX,
  RECOMMEND_MIN,
} from './newbook_warmup_rules';
import type { SelectWarmupBookEvent } from './select_warmup_book_event';
import { failureText } from '../../services/network/call_failure';

export type WarmupLoadState = 'loading' | 'success' | 'error';

export interface NewBookWarmupDeps {
  model: NewbookModel;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  /** Listens for the warm-up book events; returns the remover. */
  onSelectWarmupBook(listener: (event: SelectWarmupBookEvent) => void): Disposer;
  now(): Date;
}

/** The text a failed call shows: the server's message, or the network text. */
const errorText = (error: unknown): string => failureText(error, NETWORK_ERROR_TEXT);

/** A call that ended without a reply is no success. */
class NoReply extends Error {}

const decimal = (id: bigint | undefined): string | undefined => (id === undefined ? undefined : String(id));

export class NewBookWarmupState extends SafeChangeNotifier {
  state: WarmupLoadState = 'loading';
  oldBookId: bigint | undefined;
  selectedOldBook: PreHeatBookInfo | undefined;
  newBookId: bigint | undefined;
  /** The recommendation field's text. */
  recommendText = '';
  recommendLength = 0;
  recommendActive = false;
  isModifying = false;
  submitDimmed = true;
  canLeaveDirectly = true;
  readonly recommendDrafts = new Map<string, string>();
  refreshTime: Date;
  keyboardInset = 0;
  /** Set by the page: focuses the recommendation field; scrolls the content to its end. */
  focusRecommend: () => void = () => {};
  scrollToEnd: () => void = () => {};
  private removeBusListener: Disposer | null = null;
  private removeModelListener: Disposer | null = null;

  constructor(
    readonly deps: NewBookWarmupDeps,
    bookIdArgument?: bigint,
  ) {
    super();
    this.oldBookId = bookIdArgument;
    this.refreshTime = deps.now();
  }

  get model(): NewbookModel {
    return this.deps.model;
  }

  /** The task the page shows: the first of the old book's tasks. */
  get currentTask(): PreHeatTopic | undefined {
    return this.model.topicList[0];
  }

  /** The new book of the edit form: from the new-book list, else the task's own. */
  get chosenNewBook(): PreHeatBookInfo | undefined {
    if (this.newBookId === undefined) return undefined;
    const listed = this.model.newBookList.find((book) => book.bookId === this.newBookId);
    if (listed) return listed;
    const taskBook = this.currentTask?.newBook;
    return taskBook && taskBook.bookId === this.newBookId ? taskBook : undefined;
  }

  get showEditForm(): boolean {
    return this.currentTask === undefined || this.isModifying;
  }

  /** The placeholder stands in for the field until the author opens it. */
  get showPlaceholder(): boolean {
    const key = decimal(this.newBookId);
    const draft = key === undefined ? undefined : this.recommendDrafts.get(key);
    return !this.recommendActive && (draft === undefined || draft === '') && this.newBookId !== undefined;
  }

  get selectedNotQualified(): boolean {
    return this.selectedOldBook !== undefined && this.selectedOldBook.canPreheat !== true;
  }

  initState(): void {
    this.removeBusListener = this.deps.onSelectWarmupBook((event) => void this.onSelectWarmupBook(event));
    this.removeModelListener = this.model.subscribe(() => this.changed());
    void this._initRequest();
  }

  override dispose(): void {
    this.removeBusListener?.();
    this.removeBusListener = null;
    this.removeModelListener?.();
    this.removeModelListener = null;
    this.model.dispose();
    super.dispose();
  }

  private changed(): void {
    this.notifyListeners();
  }

  async _initRequest({ isNew = false }: { isNew?: boolean } = {}): Promise<void> {
    this.state = 'loading';
    this.changed();
    try {
      const model = this.model;
      if (!(await model.getPreHeatOldBookList(create(GetPreHeatOldBookListRequestSchema)))) throw new NoReply();
      if (!(await model.getPreHeatNewBookList(create(GetPreHeatNewBookListRequestSchema)))) throw new NoReply();
      if (model.oldBookList.length > 0) {
        if (this.oldBookId === undefined) this.oldBookId = model.oldBookList[0].bookId;
        const selected = model.oldBookList.find((book) => book.bookId === this.oldBookId);
        if (selected) this.selectedOldBook = selected;
      }
      if (this.oldBookId !== undefined && !(await model.getBookPreHeatTopic(create(GetBookPreHeatTopicRequestSchema, { bookId: this.oldBookId })))) throw new NoReply();
      const task = this.currentTask;
      if (task) {
        this.setRecommendText(task.content);
        this.recommendLength = task.content.replace(/\n/g, '').length;
        this.newBookId = task.newBook?.bookId;
      } else {
        this.setRecommendText('');
        this.recommendLength = 0;
        if (!isNew) this.newBookId = undefined;
      }
      this.state = 'success';
      this.refreshTime = this.deps.now();
      this.changed();
    } catch (error) {
      this.state = 'error';
      this.changed();
      if (!this.disposed) this.deps.toast(errorText(error));
    }
  }

  /** The recommendation field changed, typed or set by the page. */
  setRecommendText(text: string): void {
    this.recommendText = text;
    const length = recommendLengthOf(text);
    this.recommendLength = length;
    this.submitDimmed = length < RECOMMEND_MIN || length > RECOMMEND_MAX;
    this.changed();
  }

  /** The field lost focus: an empty one gives way to the placeholder again. */
  onRecommendBlur(): void {
    if (this.recommendText === '') {
      this.recommendActive = false;
      this.changed();
    }
  }

  /** The author tapped the placeholder. */
  activateRecommend(): void {
    this.recommendActive = true;
    this.changed();
    this.focusRecommend();
  }

  /** "立即置入": the new book's own summary becomes the recommendation. */
  insertAbstract(): void {
    if (this.newBookId === undefined) return;
    const book = this.model.newBookList.find((entry) => entry.bookId === this.newBookId);
    if (!book) return;
    this.setRecommendText(book.abstract);
    this.activateRecommend();
  }

  async onSelectWarmupBook(event: SelectWarmupBookEvent): Promise<void> {
    if (this.disposed) return;
    if (this.recommendText !== '' && this.newBookId !== undefined) this.recommendDrafts.set(String(this.newBookId), this.recommendText);
    if (event.isNew) await this._initRequest({ isNew: true });
    if (this.disposed || event.bookId < 0n) return;
    const key = String(event.bookId);
    const draft = this.recommendDrafts.get(key);
    if (draft !== undefined && draft !== '') this.setRecommendText(draft);
    if (!this.recommendDrafts.has(key)) this.recommendActive = false;
    this.newBookId = event.bookId;
    this.canLeaveDirectly = false;
    this.changed();
  }

  setSelectOldBookId(bookId: bigint): void {
    this.selectedOldBook = this.model.oldBookList.find((book) => book.bookId === bookId);
    this.oldBookId = bookId;
    this.changed();
    this.resetParams();
  }

  resetParams(): void {
    const key = decimal(this.newBookId);
    if (key !== undefined && this.recommendDrafts.has(key)) this.recommendDrafts.set(key, '');
    this.setRecommendText('');
    this.isModifying = false;
    this.submitDimmed = true;
    this.newBookId = undefined;
    this.canLeaveDirectly = true;
    this.changed();
    void this._initRequest();
  }

  _checkRecommend(): string | null {
    return checkRecommend(recommendLengthOf(this.recommendText));
  }

  /** "提交审核": true when the confirmation dialog is to be asked; otherwise a refusal was shown. */
  submit(): boolean {
    this.deps.track('click_preheat_check', { book_id: decimal(this.oldBookId), new_book_id: decimal(this.newBookId) });
    if (this.disposed) return false;
    if (this.selectedNotQualified) return this.refuse(NOT_QUALIFIED_TEXT);
    const refusal = this._checkRecommend();
    if (refusal) return this.refuse(refusal);
    if (this.newBookId === undefined) return this.refuse(CHOOSE_BOOK_FIRST_TEXT);
    return true;
  }

  /** "确定" of the submit dialog. */
  async confirmSubmit(): Promise<void> {
    try {
      const reply = await this.model.updateBookPreHeatTopic(create(UpdateBookPreHeatTopicRequestSchema, { bookId: this.oldBookId ?? 0n, newBookId: this.newBookId ?? 0n, content: this.recommendText.trim() }));
      if (!reply) throw new NoReply();
      this.resetParams();
    } catch (error) {
      if (!this.disposed) this.deps.toast(errorText(error));
    }
  }

  /** "删除": tells the tracking; the page asks the confirmation. */
  askDelete(): void {
    this.deps.track('click_delete_preheat', { book_id: decimal(this.oldBookId), delete_status: deleteStatusOf(this.currentTask?.status) });
  }

  async confirmDelete(): Promise<void> {
    try {
      const reply = await this.model.preHeatTopicDoAction(create(PreHeatTopicDoActionRequestSchema, { topicId: this.currentTask?.topicId ?? 0n, action: 1 }));
      if (!reply) throw new NoReply();
      this.resetParams();
    } catch (error) {
      if (!this.disposed) this.deps.toast(errorText(error));
    }
  }

  /** "修改任务信息". */
  modify(): void {
    this.deps.track('click_revise', { book_id: decimal(this.oldBookId) });
    const task = this.currentTask;
    if (!task || task.bookId === 0n) return;
    if (task.canModify !== true) return void this.refuse(MODIFY_ONCE_TEXT);
    if (task.status === PreHeatTopicStatus.PreHeatTopicReviewing) return void this.refuse(MODIFY_IN_REVIEW_TEXT);
    const key = decimal(this.newBookId);
    if (key !== undefined) this.recommendDrafts.set(key, task.content);
    this.setRecommendText(task.content);
    this.isModifying = true;
    this.submitDimmed = false;
    this.newBookId = task.newBook?.bookId;
    this.recommendLength = task.content.length;
    this.changed();
  }

  /** The new-book row was tapped: true when the warm-up type sheet is to open. */
  tapNewBookRow(): boolean {
    this.deps.track('click_preheat_choice', { book_id: decimal(this.oldBookId), click_type: this.model.newBookList.length === 0 ? 'no_new_book' : 'already_new_book' });
    if (this.selectedNotQualified) return this.refuse(NOT_QUALIFIED_TEXT);
    return true;
  }

  /** A tap on the field while no new book is chosen. */
  tapReadOnlyField(): void {
    if (this.newBookId === undefined) this.deps.toast(CHOOSE_BOOK_FIRST_TEXT);
  }

  onKeyboardOpen(open: boolean, keyboardHeight: number): void {
    this.keyboardInset = open ? Math.max(0, keyboardHeight - KEYBOARD_INSET_OFFSET) : 0;
    this.changed();
    if (open) {
      requestAnimationFrame(() => {
        if (!this.disposed) this.scrollToEnd();
      });
    }
  }

  private refuse(text: string): false {
    this.deps.toast(text);
    return false;
  }
}
