/** Bus events of the chapter editor. */

/** A saved version was restored; `content` is its body. */
export class DocSnapShotPopEvent {
  constructor(readonly content: string) {}
}

/** The editor page sent a new typo list for the open typo panel; `list` may be absent. */
export class UpdateCorrectListModalEvent {
  constructor(readonly list: unknown) {}
}
