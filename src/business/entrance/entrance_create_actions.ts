/**
 * The works home's ways of starting a book: the creation-type sheet, the new-book form of the
 * shelf's add tile and the inspiration outline's direct writing. Each first asks the
 * author-status gate.
 */
import type { CreateBookRequest, CreateBookResponse } from '../../qy_idl/book/create_book_pb';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import type { EventBus } from '../../common/utils/event_bus_utils';
import { debounce } from '../../common/utils/debounce';
import { CREATED_EVENTS_DELAY_MS, REDIRECTING_TEXT, createFailureText, defaultBookName, defaultBookRecord, defaultBookRequest, fireBookCreated } from '../common/book/default_book';
import { newBookRefusal } from '../common/go_create';

/** The popup of the creation-type sheet stands this far from the rail's new-book button. */
export const CREATE_TYPE_LEFT_FIX = 20;

export interface EntranceCreateDeps {
  /** The stored "authorFirstPassStatus" of box "common". */
  authorFirstPassStatus(): unknown;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  openCreateType(): void;
  openNewBookForm(): void;
  refreshActivities(): void;
  createBook(request: CreateBookRequest): Promise<CreateBookResponse>;
  displayName(): string;
  userId(): string;
  bus(): EventBus;
  setTimer(run: () => void, ms: number): void;
  openEditor(args: { bookId: string; book: BookList; from: string }): void;
  /** Whether the works home is still shown. */
  isShown(): boolean;
}

export class EntranceCreateActions {
  /** A direct writing is in flight. */
  creatingBook = false;

  constructor(private readonly deps: EntranceCreateDeps) {}

  /** The author-status gate: only status 1 lets a book be started; the others say why, or nothing. */
  passesGate(): boolean {
    const refusal = newBookRefusal(this.deps.authorFirstPassStatus());
    if (refusal === undefined) return true;
    if (refusal !== '') this.deps.toast(refusal);
    return false;
  }

  /** The rail's new-book button and "去创作". */
  _handleCreate(): void {
    if (this.passesGate()) this.deps.openCreateType();
  }

  /** The shelf's add tile. */
  _handleNewBook(): void {
    if (!this.passesGate()) return;
    // Nothing names the entry this form is opened from.
    this.deps.track('book_information_edit_show', { action: '' });
    this.deps.refreshActivities();
    this.deps.openNewBookForm();
  }

  /** "获取灵感": a default book straight into the editor. */
  async _handleAiOutline(): Promise<void> {
    if (!this.passesGate()) return;
    this.deps.track('click_ai_begin_inspire_entrance', { itemid: 'entrance_button', bookid: 'entrance_button', userid: this.deps.userId() });
    await this._createNewBook();
  }

  async _createNewBook(): Promise<void> {
    const { deps } = this;
    deps.track('create_new_book', { type: 'direct_writing_inspire' });
    const bookName = defaultBookName(deps.displayName());
    const request = defaultBookRequest(bookName);
    if (this.creatingBook) return;
    deps.toast(REDIRECTING_TEXT);
    this.creatingBook = true;
    let reply: CreateBookResponse;
    try {
      reply = await deps.createBook(request);
    } catch (error) {
      const text = createFailureText(error);
      if (text !== null) deps.toast(text);
      return;
    } finally {
      this.creatingBook = false;
    }
    deps.track('create_book_success', { type: 'direct_writing' });
    const bookId = reply.data?.bookId ?? '';
    deps.setTimer(() => {
      fireBookCreated(deps.bus());
      if (deps.isShown()) deps.openEditor({ bookId, book: defaultBookRecord(bookId, bookName), from: 'ai_outline' });
    }, CREATED_EVENTS_DELAY_MS);
  }
}

/** "去创作" drops taps closer than this to the one before. */
export const GO_CREATE_QUIET_MS = 500;
/** "获取灵感" drops taps closer than this to the one before. */
export const INSPIRE_QUIET_MS = 1000;

/** The taps of the empty works home's "去创作" and "获取灵感": a burst acts once. */
export function emptyHomeTaps(actions: Pick<EntranceCreateActions, '_handleCreate' | '_handleAiOutline'>): { goCreate: () => void; inspire: () => void } {
  return {
    goCreate: debounce(() => actions._handleCreate(), GO_CREATE_QUIET_MS),
    inspire: debounce(() => void actions._handleAiOutline(), INSPIRE_QUIET_MS),
  };
}
