import type { PopUpQueue } from './pop_up_queue';

/**
 * Runs `show` in `popUp`'s turn in `queue` (at once when none is up) and holds the turn until what
 * it gives has settled: a pop-up that plays an exit gives a promise that settles once it has gone.
 * `show` never runs when the place is given up first, or when `live` says the screen has gone.
 */
export function showInTurn<T extends string>(queue: PopUpQueue<T>, popUp: T, show: () => Promise<void> | void, live: () => boolean = () => true): void {
  const run = async () => {
    try {
      await show();
    } finally {
      queue.set(popUp, false);
    }
  };
  if (!queue.busy) {
    queue.set(popUp, true);
    void run();
    return;
  }
  void queue.turn(popUp).then((granted) => {
    if (!granted) return;
    if (live()) void run();
    else queue.set(popUp, false);
  });
}
