/*
 * Checks when the later work begins, how pages wait for the features to be joined, and how link
 * handling is passed on once the main page is wired. Promises are resolved by hand through
 * captured callbacks, so each test decides the moment a frame is drawn or the work begins. Tests
 * that depend on module-level state reset the module registry and import again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../common/navigation/route_settings';
import type { BuildContext } from '../common/navigation/build_context';
import { drainMicrotasks } from '../common/testing/microtasks_test_kit';
import { LaterStartUp } from './later_start_up';

/**
 * Pushing these names does not begin the later work; any other name does, the empty one included.
 */
const START_ROAD = new Set(['/init_page', '/main']);

function route(name: string): PageRoute {
  return { key: name, settings: { name }, build: () => null, opaque: true };
}

/** Whether `promise` has settled once the queued promise callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // A promise still pending leaves this false, so the caller gets an answer instead of hanging.
  let done = false;
  void promise.then(() => (done = true));
  await drainMicrotasks();
  return done;
}

describe('later start-up', () => {
  it.each([
    { what: 'the start-up road only', pushes: ['/init_page', '/main'], drawn: false, begins: false },
    { what: "the main page's first frame", pushes: ['/init_page', '/main'], drawn: true, begins: true },
    { what: 'a page opened before the main page (the terms, a dialog)', pushes: ['/init_page', '/webview'], drawn: false, begins: true },
    { what: 'a dialog route without a name', pushes: ['/init_page', ''], drawn: false, begins: true },
  ])('begins after $what: $begins', async ({ pushes, drawn, begins }) => {
    let markDrawn: () => void = () => undefined;
    // The promise executor runs synchronously, so `markDrawn` is the real resolver before the
    // first push.
    const later = new LaterStartUp(START_ROAD, new Promise<void>((resolve) => (markDrawn = resolve)));
    for (const name of pushes) later.didPush(route(name));
    if (drawn) markDrawn();
    expect(await settled(later.begun)).toBe(begins);
  });

  it('joins the features only once it begins, and pages wait for that', async () => {
    // The pending join is kept in a module variable. A fresh copy starts with none, which the
    // first check below relies on.
    vi.resetModules();
    const { wireFeaturesAfter, featuresWired } = await import('./later_start_up');
    // Nothing asked for: a page's own tests open it at once.
    expect(await settled(featuresWired())).toBe(true);
    let begin: () => void = () => undefined;
    const wire = vi.fn();
    void wireFeaturesAfter(new Promise<void>((resolve) => (begin = resolve)), wire);
    // The join is recorded as soon as `wireFeaturesAfter` is called, so pages already wait
    // although nothing has been loaded.
    expect(await settled(featuresWired())).toBe(false);
    begin();
    await featuresWired();
    expect(wire).toHaveBeenCalledTimes(1);
    // The real wiring module is loaded here, but the spy only receives it, so no hook is filled.
    expect(typeof wire.mock.calls[0][0].wireFeatures).toBe('function');
  });

  it("hands the link handling the main page's latest context given before it was in place", async () => {
    vi.resetModules();
    const { mainPageWiring, wireMainPage } = await import('../business/main/main_page_wiring');
    const first = { mounted: true } as unknown as BuildContext;
    const latest = { mounted: true } as unknown as BuildContext;
    mainPageWiring.listenToOnScheme(first);
    mainPageWiring.listenToOnScheme(latest);
    const listen = vi.fn();
    wireMainPage(listen);
    expect(listen.mock.calls).toEqual([[latest]]);
    // With the handler in place, a context goes straight to it rather than being held.
    mainPageWiring.listenToOnScheme(first);
    expect(listen.mock.calls).toEqual([[latest], [first]]);
  });
});
