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
});
