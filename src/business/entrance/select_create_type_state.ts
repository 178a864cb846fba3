/**
 * The state of the creation-type sheet, fresh for each opening: the creation-frequency check
 * (asked once per sheet, its first successful answer kept), direct writing of a default book,
 * and the way to the book form. The sheet's closing disposes it.
 */
import type { CreateBookRequest, CreateBookResponse } from '../../qy_idl/book/create_book_pb';
import type { CheckFrequencyRespData } from '../../qy_idl/book/check_frequency_pb';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import type { EventBus } from '../../common/utils/event_bus_utils';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { CREATED_EVENTS_DELAY_MS, NETWORK_ERROR_TEXT, REDIRECTING_TEXT, createFailureText, defaultBookName, defaultBookRecord, defaultBookRequest, fireBookCreated } from '../common/book/default_book';

export interface SelectCreateTypeDeps {
  checkFrequency(): Promise<CheckFrequencyRespData | undefined>;
  createBook(request: CreateBookRequest): Promise<CreateBookResponse>;
  toast(text: string, seconds?: number): void;
  track(event: string, params: Record<string, unknown>): void;
  displayName(): string;
  userId(): string;
  refreshActivities(): void;
  bus(): EventBus;
  setTimer(run: () => void, ms: number): void;
}

/** What the sheet's view does for the state: close the sheet, open the form or the editor on the opener. */
export interface SelectCreateTypeView {
  close(): void;
  openBookForm(from: string): void;
  openEditor(book: BookList): void;
}

export class SelectCreateTypeState extends SafeChangeNotifier {
  frequencyChecked = false;
  hitCreateBook = false;
  hitCreateBookMessage = '';
  creating = false;
  view: SelectCreateTypeView | undefined;

  constructor(
    readonly from: string,
    private readonly deps: SelectCreateTypeDeps,
  ) {
    super();
  }

  /** True while the sheet is open. */
  get isOpen(): boolean {
    return !this.disposed;
  }

  private toast(text: string, seconds?: number): void {
    if (this.isOpen) this.deps.toast(text, seconds);
  }

  /** Whether creation may go on: asks the server the first time, then answers from the kept reply. */
  async passesFrequencyCheck(): Promise<boolean> {
    if (!this.frequencyChecked) {
      let reply: CheckFrequencyRespData | undefined;
      try {
        reply = await this.deps.checkFrequency();
      } catch {
        this.toast(NETWORK_ERROR_TEXT);
        return false;
      }
      this.frequencyChecked = true;
      this.hitCreateBook = reply?.hitCreateBook ?? false;
      this.hitCreateBookMessage = reply?.hitCreateBookMessage ?? '';
      this.notifyListeners();
      if (!this.isOpen) return false;
    }
    if (this.hitCreateBook) {
      this.toast(this.hitCreateBookMessage);
      return false;
    }
    return true;
  }

  /** "创建书本": the sheet closes and the book form opens in its place. */
  async _goCreateNewBook(): Promise<void> {
    if (!(await this.passesFrequencyCheck())) return;
    this.deps.track('create_new_book', { type: 'create_book' });
    if (!this.isOpen) return;
    this.deps.refreshActivities();
    const view = this.view;
    view?.close();
    view?.openBookForm(this.from);
  }

  /** "去写章节": a default book is created and the chapter editor opens on it. */
  async _createNewBook(): Promise<void> {
    if (!(await this.passesFrequencyCheck())) return;
    this.deps.track('create_new_book', { type: 'direct_writing' });
    const bookName = defaultBookName(this.deps.displayName());
    const request = defaultBookRequest(bookName);
    if (this.creating) return;
    this.setCreating(true);
    let reply: CreateBookResponse;
    try {
      reply = await this.deps.createBook(request);
    } catch (error) {
      const text = createFailureText(error);
      if (text !== null) this.toast(text);
      return;
    } finally {
      this.setCreating(false);
    }
    const bookId = reply.data?.bookId ?? '';
    // A reply that finds the sheet closed opens nothing, but the lists still learn of the book.
    if (this.isOpen) {
      this.deps.toast(REDIRECTING_TEXT, 2);
      this.deps.track('create_book_success', { type: 'direct_writing' });
      if (this.from === 'word' || this.from === 'topic') {
        this.deps.track('go_book_success', { source: this.from === 'word' ? 'hot_word_source_name' : 'compile_topic_name', book_id: bookId, user_id: this.deps.userId() });
      }
    }
    this.deps.setTimer(() => {
      fireBookCreated(this.deps.bus());
      if (!this.isOpen) return;
      const view = this.view;
      view?.close();
      view?.openEditor(defaultBookRecord(bookId, bookName));
    }, CREATED_EVENTS_DELAY_MS);
  }

  private setCreating(value: boolean): void {
    this.creating = value;
    this.notifyListeners();
  }
}
