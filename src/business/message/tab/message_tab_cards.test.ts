/*
 * Drives the ask with a fake sign-in channel and records the flag passed with each ask. The length
 * of `asks` shows how often it asked, its values whether that was within the start's run, and
 * `listening` whether a subscription is left over.
 */
import { describe, expect, it } from 'vitest';
import { askForNewCards } from './message_tab_cards';

/** A sign-in channel the test drives, and the asks made with whether each was part of the start's run. */
function harness(signedIn: boolean) {
  const listeners = new Set<(isLogin: boolean) => void>();
  const asks: boolean[] = [];
  const state = { signedIn };
  const cards = askForNewCards({
    signedIn: () => state.signedIn,
    onSignIn: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ask: (inStartRun) => {
      asks.push(inStartRun);
      return Promise.resolve();
    },
  });
  const fire = (isLogin: boolean) => {
    state.signedIn = isLogin;
    // Goes over a copy, because a listener that asks removes itself from the set while it is being
    // called.
    for (const listener of [...listeners]) listener(isLogin);
  };
  return { cards, asks, fire, listening: () => listeners.size };
}

describe('the messages tab asks for new make-up cards once a start', () => {
  it('signed in, asks at once as part of the start', () => {
    const { asks, listening } = harness(true);
    expect(asks).toEqual([true]);
    expect(listening()).toBe(0);
  });

  it('signed out, asks nothing until a sign-in, then once, outside the start', () => {
    const { asks, fire, listening } = harness(false);
    expect(asks).toEqual([]);
    fire(false);
    expect(asks).toEqual([]);
    // The first sign-in asks and unsubscribes, so the sign-out and second sign-in after it reach
    // no listener.
    fire(true);
    fire(false);
    fire(true);
    expect(asks).toEqual([false]);
    expect(listening()).toBe(0);
  });

  it('a tab that goes before anybody signs in asks nothing', () => {
    const { cards, asks, fire, listening } = harness(false);
    cards.stop();
    fire(true);
    expect(asks).toEqual([]);
    expect(listening()).toBe(0);
  });
});
