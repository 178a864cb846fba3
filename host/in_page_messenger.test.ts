/*
 * Sends messages across a connected pair and checks that the receiver gets its own bytes, that the
 * reply comes back whole, and that a long message waits for a later task.
 */
import { describe, expect, it } from 'vitest';
import { createMessengerPair, LONG_MESSAGE_BYTES } from './in_page_messenger';

describe('the in-page messenger', () => {
  it.each([
    ['a short message', 16],
    ['a long message', LONG_MESSAGE_BYTES + 3],
  ])('hands %s and its reply across as copies', async (_name, size) => {
    const { app, host } = createMessengerPair();
    const sent = new Uint8Array(size).fill(7);
    let received: Uint8Array | null = null;
    host.setMessageHandler('c', async (message) => {
      received = message;
      // The reply is as long as the message, so the long case takes the long path back as well;
      // its bytes are 7 + 1 = 8.
      return new Uint8Array(message.length).fill(message[0] + 1);
    });
    const reply = await app.send('c', sent);
    // Compared as numbers: a matcher given megabytes of bytes takes seconds to look at them.
    expect([received === sent, received!.length]).toEqual([false, size]);
    expect(reply!.length).toBe(size);
    expect([reply![0], reply![size - 1]]).toEqual([8, 8]);
  });

  it('lets a long message reach the other side only in a later task, never within what sent it', async () => {
    const { app, host } = createMessengerPair();
    const order: string[] = [];
    host.setMessageHandler('c', async () => {
      order.push('received');
      return null;
    });
    const sending = app.send('c', new Uint8Array(LONG_MESSAGE_BYTES));
    // Ten microtask turns would be enough for a short message to arrive, since that waits on a
    // single resolved promise.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    order.push('microtasks done');
    await sending;
    expect(order).toEqual(['microtasks done', 'received']);
  });
});
