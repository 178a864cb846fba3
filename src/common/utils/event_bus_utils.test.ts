/*
 * Checks the delivery rules of the event bus: who hears an event, when, and what happens after a
 * cancel or a throw. Since `fire` only queues delivery, the tests fire first, then drain the
 * microtasks and look at what was heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { BooksUpdateEvent, DataUpdateEvent, UserLoginEvent } from './app_events';
import { EventBus } from './event_bus_utils';
import { drainMicrotasks } from '../testing/microtasks_test_kit';

class SpecialBooksUpdateEvent extends BooksUpdateEvent {}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

describe('EventBus', () => {
  it('delivers after the firing turn, in order, to listeners of the type and its subtypes', async () => {
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.on(BooksUpdateEvent, (e) => heard.push(e.bookId));
    bus.on(DataUpdateEvent, () => heard.push('data'));
    bus.fire(new BooksUpdateEvent(true, ''));
    bus.fire(new SpecialBooksUpdateEvent(true, '7'));
    bus.fire(new UserLoginEvent(true));
    // Still empty, because no listener runs inside `fire` itself.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['', '7']);
  });

  it('does not replay an event to a later listener, nor deliver after cancelling', async () => {
    const bus = new EventBus();
    bus.fire(new DataUpdateEvent());
    const late = vi.fn();
    bus.on(DataUpdateEvent, late);
    const cancelled = vi.fn();
    const cancel = bus.on(DataUpdateEvent, cancelled);
    bus.fire(new DataUpdateEvent());
    // The listener was already picked when the event was fired, so removing the subscription alone
    // would not stop it; delivery checks `isActive` again for that.
    cancel();
    await settle();
    expect(late).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('keeps delivering when one listener throws', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    bus.on(DataUpdateEvent, () => {
      throw new Error('boom');
    });
    // Registered after the throwing listener on purpose: listeners run in the order they were
    // added, so this one is reached only if the error is caught.
    bus.on(DataUpdateEvent, after);
    bus.fire(new DataUpdateEvent());
    await settle();
    expect(after).toHaveBeenCalledOnce();
    error.mockRestore();
  });

});
