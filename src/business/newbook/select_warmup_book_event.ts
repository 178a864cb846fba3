/** The new book chosen for a warm-up: picked from the list (`isNew` false) or just created. */
export class SelectWarmupBookEvent {
  constructor(
    readonly bookId: bigint,
    readonly isNew: boolean,
  ) {}
}
