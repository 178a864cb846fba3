/*
 * Runs `InitController` against recorded dependencies and a fake clock, to pin where a launch
 * leads and in which order. `setUp` seeds an in-memory box and returns the controller with a
 * `calls` log that nearly every fake writes to. A test then starts the controller with
 * `initState`, moves the clock past the privacy delay and the splash hold, and compares the log.
 * Stored consent, the sign-in sources, slow or failing box opening and a page that goes away early
 * are covered this way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { captureConsole } from '../../common/testing/console_capture';
import { MemoryBox } from '../../common/utils/simple_box';
import { InitController, PRIVACY_DELAY_MS, type InitDeps } from './init_controller';

/**
 * How long the fake `hideSplash` stays pending. The tests derive their clock steps from it, so it
 * can change without touching them, as long as it stays above the 200 ms taken off it below.
 */
const SPLASH_WAIT_MS = 300;
/** Seeded in place of a value: the box entry exists but cannot be decoded. */
const UNREADABLE = Symbol('unreadable');

/**
 * `stored` fills the box, the options stand for the account service, the left-over profile and the
 * host, where null means that the host cannot tell. The casts widen the defaults' types so that a
 * row may pass another kind of value. `storedUserId` is also reassigned below.
 */
function setUp(stored: Record<string, unknown>, { accountLogin = false, storedUserId = undefined as string | undefined, hostSignedIn = true as boolean | null } = {}) {
  const box = new MemoryBox();
  for (const [key, value] of Object.entries(stored)) box.put(key, value);
  const calls: string[] = [];
  const splashListeners: (() => void)[] = [];
  // `mounted` is a plain writable field, so a test can make the page go away midway. The navigator
  // is an empty object: routes are seen through the deps' log instead.
  const context = { navigator: {} as BuildContext['navigator'], mounted: true };
  const deps: InitDeps = {
    commonBox: () => ({
      get: (key) => {
        // The marker is stored like any value and turns into a throw only when read, which
        // imitates an entry that exists but fails to decode.
        const value = box.get(key);
        if (value === UNREADABLE) throw new Error(`entry ${key} cannot be decoded`);
        return value;
      },
      put: async (key, value) => box.put(key, value),
    }),
    isAccountLogin: () => accountLogin,
    hostSignedIn: async () => hostSignedIn,
    // Clearing the id matters for what follows: `storedUserId()` reads the same variable, so boxes
    // opened after the sign-out are logged as "boxes logout" and no longer as "boxes 42".
    signOutStale: async () => {
      calls.push('sign out');
      storedUserId = undefined;
    },
    // Logged when the hold ends, not when it starts, so entries before 'hide splash' happened
    // while the splash was still up. The listeners run before the promise resolves, hence ahead of
    // any code awaiting it.
    hideSplash: () =>
      new Promise((resolve) =>
        setTimeout(() => {
          calls.push('hide splash');
          for (const listener of splashListeners) listener();
          resolve();
        }, SPLASH_WAIT_MS),
      ),
    checkUpdate: () => void calls.push('update check'),
    openUserKessaBox: async (id) => void calls.push(`boxes ${id}`),
    checkOneKeyLogin: async () => calls.push('one-key'),
    storedUserId: () => storedUserId,
    routeAfterLogin: async () => void calls.push('after sign-in'),
    navigateToMain: () => void calls.push('/main'),
    showPrivacyDialog: () => void calls.push('privacy dialog'),
    onSplashHidden: (listener) => void splashListeners.push(listener),
    trackPage: () => void calls.push('page init'),
    warmUpMain: vi.fn(),
  };
  // The controller gets the same `deps` object that is returned, so a test can replace a function
  // on it after this point and before `initState`.
  const controller = new InitController(deps);
  return { controller, context, calls, deps };
}

// The fake clock must be in place before a test calls `initState`, or the timers started there
// would be real ones that no test advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('init page routing', () => {
  // Each row gives the box's content, the options and the complete log. The comparison is exact,
  // so an extra step or a changed order fails too. In the row with the host signed out, id 42 is
  // cleared by the sign-out after the splash, which is why the boxes then open as 'logout'.
  it.each<[string, Record<string, unknown>, { accountLogin?: boolean; storedUserId?: string; hostSignedIn?: boolean | null }, string[]]>([
    ['no consent yet: the dialog after the splash, no update check', {}, {}, ['page init', 'hide splash', 'privacy dialog']],
    ['consent declined earlier (false)', { isAgreeProtocol: false, isLogin: true }, {}, ['page init', 'hide splash', 'privacy dialog']],
    ['consent, signed out: the boxes open while the splash is held', { isAgreeProtocol: true }, {}, ['page init', 'update check', 'boxes logout', 'hide splash', 'one-key', '/main']],
    ['consent, signed out, a profile left behind', { isAgreeProtocol: true }, { storedUserId: '42' }, ['page init', 'update check', 'boxes 42', 'hide splash', 'one-key', '/main']],
    ['consent, signed in by the box', { isAgreeProtocol: true, isLogin: true }, {}, ['page init', 'update check', 'hide splash', 'after sign-in']],
    ['consent, signed in by the box, the host cannot tell', { isAgreeProtocol: true, isLogin: true }, { hostSignedIn: null }, ['page init', 'update check', 'hide splash', 'after sign-in']],
    ['consent, signed in by the box, the host signed out: one sign-out, then signed out', { isAgreeProtocol: true, isLogin: true }, { hostSignedIn: false, storedUserId: '42' }, ['page init', 'update check', 'hide splash', 'sign out', 'boxes logout', 'one-key', '/main']],
    ['consent, signed in by the account service only', { isAgreeProtocol: true, isLogin: false }, { accountLogin: true }, ['page init', 'update check', 'hide splash', 'after sign-in']],
    ['an unreadable consent entry: asked again', { isAgreeProtocol: UNREADABLE, isLogin: true }, {}, ['page init', 'hide splash', 'privacy dialog']],
    ['an unreadable sign-in entry: signed out', { isAgreeProtocol: true, isLogin: UNREADABLE }, {}, ['page init', 'update check', 'boxes logout', 'hide splash', 'one-key', '/main']],
  ])('%s', async (_label, stored, options, expected) => {
    const warned = captureConsole('warn');
    const { controller, context, calls } = setUp(stored, options);
    controller.initState(context);
    // The longest way is the dialog's: the delay, then the hold, 500 + 300 = 800 ms. The async
    // form also lets promise callbacks run between timers, which the awaited steps need.
    await vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS + SPLASH_WAIT_MS);
    expect(calls).toEqual(expected);
    // An entry that cannot be read is told once, without its value.
    const unreadable = Object.keys(stored).filter((key) => stored[key] === UNREADABLE);
    // For a row whose entries are all readable the expected list is empty, so there this also
    // asserts that nothing was warned.
    expect(warned.mock.calls).toEqual(unreadable.map((key) => [`box entry box/${key} cannot be read; using the default`, `entry ${key} cannot be decoded`]));
  });

  // The boxes take 500 ms in the first row and 100 ms in the second, against a hold of 300 ms.
  // "/main" is due at the later of the two ends: 500 ms and 300 ms.
  it.each([
    ['the boxes take longer than the hold', SPLASH_WAIT_MS + 200],
    ['the boxes are open before the hold ends', SPLASH_WAIT_MS - 200],
  ])('opens "/main" only once the hold is over and the boxes are open: %s', async (_label, boxesMs) => {
    const { controller, context, calls, deps } = setUp({ isAgreeProtocol: true });
    // Logs when the opening finishes instead of when it is asked for.
    deps.openUserKessaBox = (id) => new Promise((resolve) => setTimeout(() => (calls.push(`boxes ${id} open`), resolve()), boxesMs));
    controller.initState(context);
    await vi.advanceTimersByTimeAsync(Math.max(boxesMs, SPLASH_WAIT_MS) - 1);
    expect(calls).not.toContain('/main');
    await vi.advanceTimersByTimeAsync(1);
    // Only the tail is compared, because 'hide splash' comes before the boxes' entry in one row
    // and after it in the other.
    expect(calls.slice(-2)).toEqual(['one-key', '/main']);
    expect(calls).toContain('hide splash');
  });

  it('a failed box opening during the hold stops the way to "/main" after it', async () => {
    const { controller, context, calls, deps } = setUp({ isAgreeProtocol: true });
    const failure = new Error('the disk is full');
    let onRejection: (reason: unknown) => void = () => {};
    // The executor runs at once, so `onRejection` is already this promise's `resolve` when it is
    // registered below. It is not assigned again, so `process.off` removes the very same function.
    const seen = new Promise((resolve) => (onRejection = resolve));
    deps.openUserKessaBox = () => Promise.reject(failure);
    // The routing runs unawaited from a timer: its failure reaches the test through the rejection it leaves.
    process.on('unhandledRejection', onRejection);
    try {
      controller.initState(context);
      await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
      // `toBe` asks for the same error object, so a failure that was swallowed or wrapped on the
      // way would not pass.
      expect(await seen).toBe(failure);
    } finally {
      // In `finally`, so a failed expectation does not leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', onRejection);
    }
    // The splash is still hidden despite the failure, but neither the one-key check nor "/main"
    // follows.
    expect(calls).toEqual(['page init', 'update check', 'hide splash']);
  });

  it.each([
    ['a first launch', {}],
    ['a signed-out author', { isAgreeProtocol: true }],
    ['a signed-in author', { isAgreeProtocol: true, isLogin: true }],
  ])("fetches the main page's first frame once, as the splash goes, for %s", async (_label, stored) => {
    const { controller, context, deps, calls } = setUp(stored);
    controller.initState(context);
    // With a second start, the count of one below also covers a repeated `initState`.
    controller.initState(context);
    expect(deps.warmUpMain).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS + SPLASH_WAIT_MS);
    expect(calls).toContain('hide splash');
    expect(deps.warmUpMain).toHaveBeenCalledTimes(1);
    // Another full delay and hold, so a second fetch that merely came late would be counted as
    // well.
    await vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS + SPLASH_WAIT_MS);
    expect(deps.warmUpMain).toHaveBeenCalledTimes(1);
  });

  it('waits 500 ms before hiding the splash for the dialog', async () => {
    const { controller, context, calls } = setUp({});
    controller.initState(context);
    // At 799 of the 800 ms the hold is still running, so nothing but the page's own entry is
    // logged. The last millisecond brings both the hidden splash and the dialog.
    await vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS + SPLASH_WAIT_MS - 1);
    expect(calls).toEqual(['page init']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['page init', 'hide splash', 'privacy dialog']);
  });

  it.each([
    ['privacy dialog', {}],
    ['/main', { isAgreeProtocol: true }],
  ])('a page gone before the splash is hidden does not open %s', async (step, stored) => {
    const { controller, context, calls } = setUp(stored);
    controller.initState(context);
    // Set before the clock moves, so the page is already gone when any timer fires. Only the
    // opening step is checked for absence; the other steps are left open.
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS + SPLASH_WAIT_MS);
    expect(calls).not.toContain(step);
  });

  it('a page disposed before its timer fires routes nowhere', async () => {
    const { controller, context, calls } = setUp({});
    controller.initState(context);
    // Stricter than an unmounted context: after `dispose` the exact log shows that not even the
    // splash is hidden by this controller.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS + SPLASH_WAIT_MS);
    expect(calls).toEqual(['page init']);
  });
});
