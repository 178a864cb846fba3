/** The story's text with its final paywall marker, chosen on the free-read page; the open editor takes it. */
export class ProbationProportionChangeEvent {
  constructor(readonly content: string) {}
}
