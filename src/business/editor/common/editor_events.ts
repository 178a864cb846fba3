/** Bus events of the chapter editor. */

/** A saved version was restored; `content` is its body. */
export class DocSnapShotPopEvent {
  constructor(readonly content: string) {}
}
