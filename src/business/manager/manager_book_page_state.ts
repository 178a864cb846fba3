/**
 * The state of one book's operator page: the book's record from the route, replaced by each fresh
 * record the overview hands back, and the removal of one operator. The rows change only when that
 * fresh record arrives, so what shows is always what the server holds.
 */
import { create } from '@bufbuild/protobuf';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { int64OrNull } from '../../common/utils/int64_text';
import type { AdministratorBookCommon } from '../../qy_idl/administrator/get_administrator_common_pb';
import { UpdateAdministratorRequestSchema } from '../../qy_idl/message/update_administrator_pb';
import { UpdateManagerBookEvent, UpdateManagerEvent } from './manager_events';
import { defaultManagerDeps, ManagerStateBase, type ManagerDeps } from './manager_state_base';

export const REMOVED_TEXT = '移除成功';
/** Removing sets the operator's status to this. */
const REMOVE = 2;

export interface ManagerBookPageDeps extends ManagerDeps {
  onBook: (listener: (event: UpdateManagerBookEvent) => void) => () => void;
}

export function defaultManagerBookPageDeps(): ManagerBookPageDeps {
  return { ...defaultManagerDeps(), onBook: (listener) => EventBusUtils._getInstance().on(UpdateManagerBookEvent, listener) };
}

/** The route's "book", when it is a record at all. */
export function routeBookOf(args: unknown): AdministratorBookCommon | null {
  if (args === null || typeof args !== 'object') return null;
  const book = (args as Record<string, unknown>).book;
  if (book === null || typeof book !== 'object') return null;
  const record = book as Partial<AdministratorBookCommon>;
  return typeof record.bookId === 'string' && Array.isArray(record.userApply) && Array.isArray(record.recommendApply) ? (book as AdministratorBookCommon) : null;
}

export class ManagerBookPageState extends ManagerStateBase<ManagerBookPageDeps> {
  book: AdministratorBookCommon | null = null;
  private cancelBook: (() => void) | null = null;

  constructor(
    private readonly routeArgs: unknown,
    deps: ManagerBookPageDeps,
  ) {
    super(deps);
  }

  override initState(): void {
    super.initState();
    // The page has nothing to load: the loading view stays only its shortest time.
    void this.setSuccessState();
    this.book = routeBookOf(this.routeArgs);
    this.cancelBook = this.deps.onBook((event) => this.setSafeState(() => (this.book = event.book)));
  }

  override dispose(): void {
    this.cancelBook?.();
    this.cancelBook = null;
    super.dispose();
    this.deps.model.dispose();
  }

  tapAdd(): void {
    if (this.book) this.deps.track('administer_authoradd_enter_app', { bookid: this.book.bookId, typepath: 'List' });
  }

  /** However the add sheet closed, the overview reloads and answers with this book's record. */
  addSheetClosed(): void {
    if (this.book) this.deps.fire(new UpdateManagerEvent(this.book.bookId));
  }

  tapRemove(): void {
    this.deps.track('delete_manager_click');
  }

  /** "确定" of the removal dialog; official operators go out as recommended ones. */
  async remove(userId: string, isRecommend: boolean): Promise<void> {
    const book = this.book;
    if (!book) return;
    try {
      const bookId = int64OrNull(book.bookId);
      if (bookId === null) throw new Error(`not a decimal book id: ${book.bookId}`);
      await this.deps.model.updateAdministrator(create(UpdateAdministratorRequestSchema, { userId, status: REMOVE, bookId, isRecommend }));
    } catch (error) {
      this.toastFailure(error);
      return;
    }
    this.deps.fire(new UpdateManagerEvent(book.bookId));
    if (this.mounted) this.deps.toast(REMOVED_TEXT);
    this.deps.track('delete_manager_success');
  }

  avatarFailed(url: string): void {
    this.deps.monitor('image_error', { exception: `avatar failed to load: ${url}`, from: 'manager' });
  }
}
