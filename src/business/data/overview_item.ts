/** One figure of an income overview block: its value text and the label under it. */
export class OverviewItem {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}
