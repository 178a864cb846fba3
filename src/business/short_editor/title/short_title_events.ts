/** Bus events between the title sheet and its title rows. */

/** The row of this index takes the focus (and the keyboard). */
export class TriggerShortTitleFocusAsIndex {
  constructor(readonly index: number) {}
}

/** Every shown row whose index lies inside `titles` takes its text from it. */
export class TriggerShortTitleUpdate {
  constructor(readonly titles: readonly string[]) {}
}
