/*
 * Pins down the delivery rules of the emitter through `EventEmitter`, its untyped form. Since
 * `emit` only queues work, each delivery test emits, drains the microtasks and then looks at the
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventEmitter } from './typed_event_emitter';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const nextTurn = drainMicrotasks;

describe('TypedEventEmitter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('delivers after emit returns, to every registration in order, twice when registered twice', async () => {
    const emitter = new EventEmitter();
    const calls: string[] = [];
    const a = (args: unknown) => calls.push(`a:${String(args)}`);
    emitter.on('e', a);
    emitter.on('e', (args) => calls.push(`b:${String(args)}`));
    emitter.on('e', a);
    emitter.on('other', () => calls.push('other'));

    emitter.emit('e', 1);
    // Nothing has run yet, because the listeners are called in a microtask after the current code.
    expect(calls).toEqual([]);
    await nextTurn();
    expect(calls).toEqual(['a:1', 'b:1', 'a:1']);
  });

  it('gives an event only to listeners registered when it was emitted', async () => {
    const emitter = new EventEmitter();
    const early = vi.fn();
    const late = vi.fn();
    const removed = vi.fn();
    emitter.on('e', early);
    emitter.on('e', removed);
    // The targets are copied here: `late` joins after the copy and misses the event, while
    // `removed` is in the copy but is inactive by the time of delivery.
    emitter.emit('e', 'x');
    emitter.on('e', late);
    emitter.off('e', removed);
    await nextTurn();
    expect(early).toHaveBeenCalledWith('x');
    expect(late).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
  });

  it('off removes one registration at a time; off and clear report whether there was one', async () => {
    const emitter = new EventEmitter();
    const listener = vi.fn();
    expect(emitter.off('none', listener)).toBe(false);
    expect(emitter.clear('none')).toBe(false);

    emitter.on('e', listener);
    emitter.on('e', listener);
    // A listener matches by identity, so a fresh function finds nothing even though the name has
    // registrations.
    expect(emitter.off('e', vi.fn())).toBe(false);
    expect(emitter.off('e', listener)).toBe(true);
    emitter.emit('e', null);
    await nextTurn();
    expect(listener).toHaveBeenCalledTimes(1);

    expect(emitter.clear('e')).toBe(true);
    expect(emitter.clear('e')).toBe(false);
    // `clear` dropped the name's whole list, so the registration that remained is gone as well.
    expect(emitter.off('e', listener)).toBe(false);
  });

  it('the disposer from on removes exactly its own registration', async () => {
    const emitter = new EventEmitter();
    const listener = vi.fn();
    emitter.on('e', listener);
    const stop = emitter.on('e', listener);
    stop();
    // The second call changes nothing: the registration is already out of the list, so the first
    // one of the same listener stays and is called once.
    stop();
    emitter.emit('e', 1);
    await nextTurn();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failing listener does not keep the event from the next one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const emitter = new EventEmitter();
    const after = vi.fn();
    emitter.on('e', () => {
      throw new Error('boom');
    });
    emitter.on('e', after);
    emitter.emit('e', 1);
    await nextTurn();
    expect(after).toHaveBeenCalledWith(1);
    // The failure is caught for each listener and logged once.
    expect(console.error).toHaveBeenCalledOnce();
  });
});
