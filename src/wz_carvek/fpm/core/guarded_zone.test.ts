import { describe, expect, it } from 'vitest';
import { installGuardedZone } from './guarded_zone';

describe('installGuardedZone', () => {
  it('hands each scheduled callback the stack it was scheduled from, from the scheduling call on', () => {
    const queued: Array<() => void> = [];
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
    expect(text.split('\n')[1]).toMatch(/schedulingCaller/);
    expect(text).not.toMatch(/laterStack|^Error/);
    expect(stacks[0]()).toBe(text);
  });
});
