/** A node of the agent tree with the elements passed on the way down to it from its parent node. */
export class TrelmixElement {
  constructor(
    readonly element: Element | null,
    readonly path: readonly Element[] = [],
  ) {}
}
