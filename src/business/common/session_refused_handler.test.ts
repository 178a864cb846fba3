/*
 * Sends refused calls through a handler wired to `Request.onLoginProgress`, and reads the outcome
 * from one log of toasts and sign-ins, which also fixes their order. The main page's arrival and
 * the closing of the sign-in are promises that each test settles by hand. `SessionRefusal` and the
 * `Request` hook are shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';
import { SESSION_REFUSED_TEXT, SessionRefusal } from '../../common/utils/session_refusal';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { Request } from '../../services/network/request';
import { SessionRefusedHandler } from './session_refused_handler';

afterEach(() => {
  SessionRefusal.clear();
  Request.onLoginProgress = () => {};
});

function setup() {
  const log: string[] = [];
  let ready: () => void = () => {};
  // The executor runs at once, so `ready` is already the real resolver when `setup` returns it.
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  let closeSignIn: () => void = () => {};
  const context = { navigator: {}, mounted: true } as unknown as BuildContext;
  const handler = new SessionRefusedHandler({
    ready: () => readyPromise,
    context: () => context,
    toast: (text) => log.push(`toast ${text}`),
    goLogin: () => {
      log.push('sign-in');
      return new Promise<void>((resolve) => (closeSignIn = resolve));
    },
  });
  Request.onLoginProgress = handler.onRefused;
  // `closeSignIn` gets its resolver only when `goLogin` runs, so it is wrapped to be looked up at
  // call time; returned directly it would be the initial function that does nothing.
  return { handler, log, ready, closeSignIn: () => closeSignIn() };
}

describe('a session the server refuses', () => {
  it('a burst of refused calls tells the author once and opens one sign-in, after the main page is there', async () => {
    const { log, ready } = setup();
    const failures = await Promise.all([CallFailures.refusedSession(), CallFailures.refusedSession(), CallFailures.refusedSession()]);
    expect(failures.every((error) => error.reason === 'lost_sign_in')).toBe(true);
    expect(SessionRefusal.isRefused).toBe(true);
    await drainMicrotasks();
    // The refusal is already marked, but `open` is still waiting for the main page.
    expect(log).toEqual([]);
    ready();
    await drainMicrotasks();
    expect(log).toEqual([`toast ${SESSION_REFUSED_TEXT}`, 'sign-in']);
  });

  it('left without signing in, later refusals open nothing by themselves; the pages\' offer opens the sign-in without the toast', async () => {
    const { handler, log, ready, closeSignIn } = setup();
    ready();
    await CallFailures.refusedSession();
    await drainMicrotasks();
    // Closing the page does not clear `SessionRefusal`, so `markRefused` turns the next refusal
    // away and `open` is not reached.
    closeSignIn();
    await CallFailures.refusedSession();
    await drainMicrotasks();
    expect(log).toEqual([`toast ${SESSION_REFUSED_TEXT}`, 'sign-in']);
    // `signIn` skips `markRefused` and opens without the toast. Its promise settles only when the
    // sign-in closes, which this test never does a second time, so awaiting it would hang.
    void handler.signIn();
    await drainMicrotasks();
    expect(log).toEqual([`toast ${SESSION_REFUSED_TEXT}`, 'sign-in', 'sign-in']);
  });

  it('signed in again, the next refusal is a new burst and is told again', async () => {
    const { log, ready, closeSignIn } = setup();
    ready();
    await CallFailures.refusedSession();
    await drainMicrotasks();
    // Clearing the mark is what a new sign-in amounts to for the handler: the next `markRefused`
    // counts as a first one again.
    SessionRefusal.clear();
    closeSignIn();
    await CallFailures.refusedSession();
    await drainMicrotasks();
    expect(log.filter((line) => line.startsWith('toast'))).toHaveLength(2);
  });

  it('a refusal that ended before the main page came (signed in or out meanwhile) opens nothing', async () => {
    const { log, ready } = setup();
    await CallFailures.refusedSession();
    // `open` looks at `isRefused` again once the page is ready, so a mark cleared during the wait
    // ends it before the toast.
    SessionRefusal.clear();
    ready();
    await drainMicrotasks();
    expect(log).toEqual([]);
  });

  it('an ordinary refusal or a lost network is no refused session', async () => {
    const { log, ready } = setup();
    ready();
    await CallFailures.refusal(2004, '该章节暂不支持删除');
    await CallFailures.lostNetwork();
    await drainMicrotasks();
    // The page was ready from the start, so an empty log means the handler was not set off, not
    // that it was waiting.
    expect([SessionRefusal.isRefused, log]).toEqual([false, []]);
  });
});
