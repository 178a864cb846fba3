import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartPopUps } from './start_pop_ups';

afterEach(() => StartPopUps.reset());

describe('the start-up pop-ups taking turns', () => {
  it('is free only when every pop-up has gone, and tells each change once', async () => {
    const heard = vi.fn();
    StartPopUps.subscribe(heard);
    StartPopUps.set('works-guide', true);
    StartPopUps.set('works-guide', true);
    StartPopUps.set('task-tip', true);
    const free = vi.fn();
    void StartPopUps.whenFree().then(free);
    StartPopUps.set('works-guide', false);
    await Promise.resolve();
    expect([StartPopUps.busy, free.mock.calls.length]).toEqual([true, 0]);
    StartPopUps.set('task-tip', false);
    await Promise.resolve();
    expect([StartPopUps.busy, free.mock.calls.length, heard.mock.calls.length]).toEqual([false, 1, 4]);
  });

  it('lets a run of pop-ups wait for the others without waiting on itself', async () => {
    StartPopUps.set('start-sheets', true);
    await expect(StartPopUps.whenFree('start-sheets')).resolves.toBeUndefined();
    StartPopUps.set('task-tip', true);
    const free = vi.fn();
    void StartPopUps.whenFree('start-sheets').then(free);
    StartPopUps.set('task-tip', false);
    await Promise.resolve();
    expect([free.mock.calls.length, StartPopUps.busy]).toEqual([1, true]);
  });

  it('settles at once when nothing is up', async () => {
    await expect(StartPopUps.whenFree()).resolves.toBeUndefined();
  });

  it('gives turns one at a time, first asked first served, past those that give way', async () => {
    const order: string[] = [];
    StartPopUps.set('start-sheets', true);
    StartPopUps.set('task-tip', true);
    void StartPopUps.turn('works-guide', ['task-tip']).then((ok) => order.push(`guide ${ok}`));
    void StartPopUps.turn('card-dialog', ['start-sheets']).then((ok) => order.push(`card ${ok}`));
    await Promise.resolve();
    expect(order).toEqual([]);
    // The card belongs to the run: it comes once the tip has gone; the guide waits for the run.
    StartPopUps.set('task-tip', false);
    await Promise.resolve();
    expect([order, StartPopUps.isUp('card-dialog'), StartPopUps.isWaiting('works-guide')]).toEqual([['card true'], true, true]);
    StartPopUps.set('card-dialog', false);
    StartPopUps.set('start-sheets', false);
    await Promise.resolve();
    // The mine tab's tip gives way to the guide: it may come back meanwhile.
    StartPopUps.set('task-tip', true);
    expect([order, StartPopUps.isUp('works-guide')]).toEqual([['card true', 'guide true'], true]);
  });

  it('lets a waiting pop-up give up its place, and a screen that goes end every wait', async () => {
    StartPopUps.set('card-dialog', true);
    const guide = StartPopUps.turn('works-guide');
    StartPopUps.set('works-guide', false);
    await expect(guide).resolves.toBe(false);
    const again = StartPopUps.turn('works-guide');
    StartPopUps.reset();
    await expect(again).resolves.toBe(false);
    expect(StartPopUps.busy).toBe(false);
  });
});
