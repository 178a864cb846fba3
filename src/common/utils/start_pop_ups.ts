/**
 * The main page's start-up pop-ups take turns: the works guide, the tip over the mine tab, the
 * card-got dialog (until its exit has played) and the messages tab's start-up run of them (its task
 * sheet, the tip, the dialog) say while they are up, and a pop-up that would come on top of them
 * (the card-got dialog after the tip, the activity tab's tip, the works card's AI tip) waits until
 * none is. One state for the app, like the splash latch beside it.
 */
export type StartPopUp = 'works-guide' | 'task-tip' | 'card-dialog' | 'start-sheets';

export class StartPopUps {
  private static readonly up = new Set<StartPopUp>();
  private static readonly listeners = new Set<() => void>();

  /** Whether one of them is up now. */
  static get busy(): boolean {
    return StartPopUps.up.size > 0;
  }

  static isUp(popUp: StartPopUp): boolean {
    return StartPopUps.up.has(popUp);
  }

  /** `popUp` is up (true) or has gone (false); the listeners hear every change. */
  static set(popUp: StartPopUp, shown: boolean): void {
    if (StartPopUps.up.has(popUp) === shown) return;
    if (shown) StartPopUps.up.add(popUp);
    else StartPopUps.up.delete(popUp);
    for (const listener of [...StartPopUps.listeners]) listener();
  }

  /** Calls `listener` at every change; returns the stop. */
  static subscribe(listener: () => void): () => void {
    StartPopUps.listeners.add(listener);
    return () => StartPopUps.listeners.delete(listener);
  }

  /** Whether one of them, `besides` aside, is up now. */
  static busyBesides(besides?: StartPopUp): boolean {
    return [...StartPopUps.up].some((popUp) => popUp !== besides);
  }

  /** Settles once none is up, `besides` aside (at once when none is): a run waits without waiting on itself. */
  static whenFree(besides?: StartPopUp): Promise<void> {
    if (!StartPopUps.busyBesides(besides)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = StartPopUps.subscribe(() => {
        if (StartPopUps.busyBesides(besides)) return;
        stop();
        resolve();
      });
    });
  }

  /** For tests: nothing up, nobody listening. */
  static reset(): void {
    StartPopUps.up.clear();
    StartPopUps.listeners.clear();
  }
}
