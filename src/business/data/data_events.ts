/** The card that has become current on the data tab; the card indicator follows it. */
export class DataIndicatorChangeEvent {
  constructor(readonly index: number) {}
}
