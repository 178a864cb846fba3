/** The audit-problems page of a book reloads; `close` asks it to close as well (the book is gone). */
export class UpdateBookAuditProblemsEvent {
  constructor(
    readonly bookId: string,
    readonly close: boolean,
  ) {}
}
