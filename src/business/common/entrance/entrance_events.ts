import type { BookList } from '../../../qy_idl/book/get_book_list_pb';

/** Closes the current-book card's slid-open guide panel. */
export class CardCloseEvent {
  constructor(readonly close: boolean) {}
}

/** A book of the works home was refreshed; its guidance follows the new record. */
export class BookGuideUpdateEvent {
  constructor(readonly book: BookList) {}
}
