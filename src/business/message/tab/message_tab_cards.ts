/**
 * The messages tab's one ask of a start for the make-up cards granted since the author was last
 * told. The count is the signed-in author's: asked for a visitor it is refused. So a start signed
 * out asks once somebody signs in (the card dialog then waits for her sign-in pages to go), never
 * before. Without this, a quick sign-in kept the ask waiting behind the sign-in pages and the cards
 * were told at the sign-in, while on a slow phone the ask went out first, was refused, and the
 * author heard of them only at the next start.
 */
export interface NewCardsAsk {
  /** Whether an author is signed in now. */
  signedIn: () => boolean;
  /** Calls `listener` at every sign-in or sign-out; returns the stop. */
  onSignIn: (listener: (isLogin: boolean) => void) => () => void;
  /**
   * Asks and, when there are new cards, tells of them; settles once that has ended. `inStartRun`
   * says whether the ask is still part of the start's run of pop-ups (asked at once) or comes at a
   * later sign-in, when that run has ended.
   */
  ask: (inStartRun: boolean) => Promise<void>;
}

/**
 * Asks now when signed in (settling once the ask has ended), or else settles at once and asks at
 * the first sign-in that follows. The returned stop ends a wait for a sign-in that has not come.
 */
export function askForNewCards(deps: NewCardsAsk): { asked: Promise<void>; stop: () => void } {
  if (deps.signedIn()) return { asked: deps.ask(true), stop: () => undefined };
  let stopped = false;
  const stopListening = deps.onSignIn((isLogin) => {
    if (!isLogin || stopped) return;
    stopped = true;
    stopListening();
    void deps.ask(false);
  });
  return {
    asked: Promise.resolve(),
    stop: () => {
      stopped = true;
      stopListening();
    },
  };
}
