/** Bus events shared by the chapter editor and the short-story editor. */

/** The editor page sent a new typo list for the open typo panel; `list` may be absent. */
export class UpdateCorrectListModalEvent {
  constructor(readonly list: unknown) {}
}
