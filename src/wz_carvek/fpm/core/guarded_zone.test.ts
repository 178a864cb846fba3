/*
 * Exercises the guarded zone on small fake scopes that carry just the functions a case needs; the
 * zone skips whatever a scope lacks. The fakes queue callbacks or keep listeners in a map, so each
 * test fires them by hand and then looks at what the hooks received. Identity checks on
 * `setTimeout` tell whether the zone has wrapped it or put the original back.
 */
import { describe, expect, it } from 'vitest';
import { installGuardedZone, ownAnimationFrame } from './guarded_zone';

describe('installGuardedZone', () => {
  it('hands each scheduled callback the stack it was scheduled from, from the scheduling call on', () => {
    const queued: Array<() => void> = [];
    // Queues instead of running, so the test decides when the callback fires; the returned length
    // serves as the timer id.
    const scope = { setTimeout: (callback: () => void) => (queued.push(callback), queued.length) } as unknown as typeof globalThis;
    const stacks: Array<() => string> = [];
    const remove = installGuardedZone(scope, { onPrint: () => undefined, onScheduledCallback: (stack) => stacks.push(stack), onUncaughtError: () => undefined });
    let ran = 0;
    function schedulingCaller() {
      scope.setTimeout(() => ran++, 0);
    }
    schedulingCaller();
    queued[0]();
    remove();
    expect(ran).toBe(1);
    const text = stacks[0]();
    // The first line is the zone's replacement `setTimeout`, so the function that called it comes
    // second.
    expect(text.split('\n')[1]).toMatch(/schedulingCaller/);
    expect(text).not.toMatch(/laterStack|^Error/);
    expect(stacks[0]()).toBe(text);
  });

  it('catches errors and printed lines from the start, and wraps the schedulers only when told', () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const originalTimeout = () => 0;
    const scope = {
      setTimeout: originalTimeout,
      console: { log: () => undefined },
      addEventListener: (name: string, listener: (event: unknown) => void) => listeners.set(name, listener),
      removeEventListener: (name: string) => listeners.delete(name),
    } as unknown as typeof globalThis;
    const printed: string[] = [];
    const errors: unknown[] = [];
    let wrapLater: () => void = () => undefined;
    const remove = installGuardedZone(
      scope,
      { onPrint: (line) => printed.push(line), onScheduledCallback: () => undefined, onUncaughtError: (error) => errors.push(error) },
      { wrapSchedulers: (wrap) => (wrapLater = wrap) },
    );
    scope.console.log('early');
    listeners.get('error')?.({ error: new Error('at start-up') });
    expect(printed).toEqual(['early']);
    expect(errors).toEqual([new Error('at start-up')]);
    expect(scope.setTimeout).toBe(originalTimeout);
    wrapLater();
    expect(scope.setTimeout).not.toBe(originalTimeout);
    remove();
    expect(scope.setTimeout).toBe(originalTimeout);
    expect(listeners.size).toBe(0);
  });

  it('wraps nothing once removed before the schedulers were to be wrapped', () => {
    const originalTimeout = () => 0;
    const scope = { setTimeout: originalTimeout } as unknown as typeof globalThis;
    let wrapLater: () => void = () => undefined;
    const remove = installGuardedZone(scope, { onPrint: () => undefined, onScheduledCallback: () => undefined, onUncaughtError: () => undefined }, { wrapSchedulers: (wrap) => (wrapLater = wrap) });
    // Removal comes first, so the late wrap finds the zone removed and returns. Without that check
    // it would patch the scope after the restores had run, and nothing would undo it.
    remove();
    wrapLater();
    expect(scope.setTimeout).toBe(originalTimeout);
  });
});

describe('ownAnimationFrame', () => {
  it('requests frames through the scope\'s own scheduler, which takes no stack, before and after the zone wraps it', () => {
    const frames: FrameRequestCallback[] = [];
    const scope = { requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback) } as unknown as typeof globalThis;
    const stacks: unknown[] = [];
    const remove = installGuardedZone(scope, { onPrint: () => undefined, onScheduledCallback: (stack) => stacks.push(stack), onUncaughtError: () => undefined });
    let ticks = 0;
    ownAnimationFrame(scope)!(() => ticks++);
    // Both requests land in the same queue, but only this one passes through the zone's wrapper:
    // two ticks, one recorded stack.
    scope.requestAnimationFrame(() => ticks++);
    for (const frame of frames) frame(0);
    expect(ticks).toBe(2);
    expect(stacks).toHaveLength(1);
    remove();
    // A scope with neither a saved scheduler nor its own property gives undefined, not a function
    // that fails when called.
    expect(ownAnimationFrame({} as typeof globalThis)).toBeUndefined();
  });
});
