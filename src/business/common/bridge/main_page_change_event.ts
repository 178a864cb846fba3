/** Asks the main page to show the tab with this key; a key it lacks is ignored. */
export class MainPageChangeEvent {
  constructor(readonly key: string) {}
}
