/*
 * Checks how the back action decides between popping a route, staying, and closing the app. A
 * navigator is filled with named routes, guards are added to the top one, and the outcome is read
 * from the returned word, the stack and the spies. The last test sends the same action through the
 * host's channel instead of calling it directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectSystemBack } from '../../../host/system_back_harness';
import { installHostModules } from '../../../host/modules/install_host_modules';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { Carvek } from '../../wz_carvek/client/carvek';
import { addWillPop, maybePop, systemBack, type WillPopCallback } from './back_scope';
import { captureConsole } from '../../common/testing/console_capture';

/**
 * Pushes the names in order, so the last one is on top. Routes build null because nothing is
 * rendered.
 */
function navigatorWith(names: string[], didPop = vi.fn()): AppNavigator {
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }), { observers: [{ didPop }] });
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

/** Each guard, whether it lets the route go, and what its failure logs. */
const GUARDS: [string, WillPopCallback | null, boolean, unknown[][]][] = [
  ['no guard', null, true, []],
  ['a guard that agrees', async () => true, true, []],
  ['a guard that refuses', () => false, false, []],
  ['a guard that throws', async () => Promise.reject(new Error('broken')), true, [['back guard failed', new Error('broken')]]],
];

afterEach(() => Carvek.reset());

describe('the system back', () => {
  // Each guard is tried on two stacks, giving eight cases. Agreement pops a covering route but
  // asks to close on the last one; a guard that throws counts as agreeing and is logged.
  it.each(GUARDS.flatMap(([name, guard, agrees, logs]) => [
    [name, 'on a covering route', agrees ? 'popped' : 'stayed', ['/main', '/login-account'], guard, logs],
    [name, 'on the last route', agrees ? 'closing' : 'stayed', ['/main'], guard, logs],
  ]))('%s, %s: %s', async (_name, _where, outcome, names, guard, logs) => {
    const logged = captureConsole();
    const didPop = vi.fn();
    const navigator = navigatorWith(names as string[], didPop);
    const top = navigator.current!;
    if (guard) addWillPop(top, guard as WillPopCallback);
    const closeApp = vi.fn();
    await expect(systemBack(navigator, closeApp)).resolves.toBe(outcome);
    expect(navigator.stack).toHaveLength(outcome === 'popped' ? names.length - 1 : names.length);
    expect(didPop).toHaveBeenCalledTimes(outcome === 'popped' ? 1 : 0);
    expect(closeApp).toHaveBeenCalledTimes(outcome === 'closing' ? 1 : 0);
    expect(logged.mock.calls).toEqual(logs);
  });

  it('asks only the newest guard, and a guard removed no longer answers', async () => {
    const navigator = navigatorWith(['/main', '/sheet']);
    const older = vi.fn(() => false);
    addWillPop(navigator.current!, older);
    const remove = addWillPop(navigator.current!, () => false);
    await expect(systemBack(navigator, vi.fn())).resolves.toBe('stayed');
    expect(older).not.toHaveBeenCalled();
    remove();
    // The result is the same as before, since the older guard refuses too; the call count below
    // shows which guard answered.
    await expect(systemBack(navigator, vi.fn())).resolves.toBe('stayed');
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('leaves a route that changed while its guard was deciding', async () => {
    const navigator = navigatorWith(['/main', '/a']);
    // Lets the test settle the guard's promise by hand.
    let agree: (value: boolean) => void = () => {};
    addWillPop(navigator.current!, () => new Promise<boolean>((resolve) => (agree = resolve)));
    // Not awaited, so the push happens while the guard is undecided. The guard must run before
    // systemBack first yields, or agree would still be the empty function.
    const back = systemBack(navigator, vi.fn());
    void navigator.pushNamed('/b');
    agree(true);
    await expect(back).resolves.toBe('stayed');
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/main', '/a', '/b']);
  });

  it('in-app back arrows never close the app: maybePop leaves the last route', async () => {
    const navigator = navigatorWith(['/main']);
    await expect(maybePop(navigator)).resolves.toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('arrives from the host on the navigation channel; on the last route the host gets one close request', async () => {
    const navigator = navigatorWith(['/main', '/login-account']);
    const system = connectSystemBack(navigator);
    const onCloseApp = vi.fn();
    const modules = installHostModules(system.host, { fetch: () => Promise.reject(new Error('offline')), onCloseApp }, { resumeTarget: null });
    await expect(system.press()).resolves.toBe(true);
    expect(navigator.stack).toHaveLength(1);
    // Popping a covering route must not reach the host as a close request.
    expect(modules.state.closeRequests).toBe(0);
    await system.press();
    expect(modules.state.closeRequests).toBe(1);
    expect(onCloseApp).toHaveBeenCalledTimes(1);
    system.stop();
    // Once disconnected, nobody handles the press.
    await expect(system.press()).resolves.toBe(false);
    modules.stop();
  });
});
