/*
 * Checks the host's method and event channel helpers against the app's own channel classes, joined
 * by an in-page messenger pair that is new for each test. Method calls go from app to host and
 * return a value or an exception. Events go the other way, but only between the app's listen and
 * its cancel or the stream's end. Listening and cancelling are themselves messages, so the tests
 * wait for the host to notice them before they go on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../src/common/testing/wait_until';
import type { BinaryMessenger } from '../src/bridge/binary_messenger';
import { MissingPluginException, PlatformException } from '../src/bridge/codec/codec_errors';
import { EventChannel } from '../src/bridge/event_channel';
import { MethodChannel, NOT_IMPLEMENTED } from '../src/bridge/method_channel';
import { createMessengerPair } from './in_page_messenger';
import { HostEventChannel, serveMethodChannel } from './plugin_channel_host';

let app: BinaryMessenger;
let host: BinaryMessenger;

beforeEach(() => {
  ({ app, host } = createMessengerPair());
});

describe('method channel on the standard method codec', () => {
  it('carries the call and its answers: value, error, not implemented, no plug-in', async () => {
    // Each branch produces one kind of answer: a returned value, an error with its own code and
    // details, a plain Error that arrives under the code "error", and the marker for an unknown
    // method.
    serveMethodChannel(host, 'test/account_method', (call) => {
      if (call.method === 'echo') return call.args;
      if (call.method === 'refuse') throw new PlatformException('InvalidParamsError', 'Invalid Params', { domain: 'd' });
      if (call.method === 'crash') throw new Error('boom');
      return NOT_IMPLEMENTED;
    });
    const channel = new MethodChannel('test/account_method', undefined, app);
    // Bytes and an integer of 2^60, beyond the safe number range, must come back with their types
    // intact; JSON could carry neither.
    const args = { phone: '123', captchaImageData: new Uint8Array([1, 2]), userID: 2n ** 60n };

    await expect(channel.invokeMethod('echo', args)).resolves.toEqual(args);
    await expect(channel.invokeMethod('refuse')).rejects.toMatchObject({ code: 'InvalidParamsError', message: 'Invalid Params', details: { domain: 'd' } });
    await expect(channel.invokeMethod('crash')).rejects.toMatchObject({ code: 'error', message: 'boom' });
    await expect(channel.invokeMethod('unknown')).rejects.toBeInstanceOf(MissingPluginException);
    // A channel nobody serves looks the same to the caller as a served channel that does not know
    // the method.
    await expect(new MethodChannel('test/nobody', undefined, app).invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('event channel', () => {
  it('listens, receives events, errors and the end, and cancels', async () => {
    const events = new HostEventChannel(host, 'test/wschannel.event');
    const listener = { onEvent: vi.fn(), onError: vi.fn(), onDone: vi.fn() };
    // Nobody listens yet, so the event is dropped, not buffered; the listener's exact call count
    // further down would reveal a late delivery.
    expect(await events.push({ dropped: true })).toBe(false);

    const stop = new EventChannel('test/wschannel.event', undefined, app).listen(listener, { a: 1 });
    // An event pushed before the host has handled the listen message would be dropped.
    await waitUntil(() => expect(events.isListening).toBe(true));
    expect(events.listenArgs).toEqual({ a: 1 });

    await events.push({ event_name: 'connection_changed_event', value: { connection_status: 4 } });
    await events.pushError('E', 'broken');
    expect(listener.onEvent).toHaveBeenCalledExactlyOnceWith({ event_name: 'connection_changed_event', value: { connection_status: 4 } });
    expect(listener.onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'E', message: 'broken' }));

    stop();
    await waitUntil(() => expect(events.isListening).toBe(false));
    expect(await events.push({ late: true })).toBe(false);
    expect(listener.onEvent).toHaveBeenCalledTimes(1);
    // Cancelling is the app's own act and does not count as the end of the stream.
    expect(listener.onDone).not.toHaveBeenCalled();
  });

  it('reports the end of the stream and a frame it cannot read, and keeps the listener alive after a throw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = new HostEventChannel(host, 'test/account_event');
    const onEvent = vi.fn(() => {
      throw new Error('listener broke');
    });
    const listener = { onEvent, onError: vi.fn(), onDone: vi.fn() };
    new EventChannel('test/account_event', undefined, app).listen(listener);
    await waitUntil(() => expect(events.isListening).toBe(true));

    await events.push({ type: 0 });
    await events.push({ type: 1 });
    // Raw bytes sent past the codec, which the app cannot decode as an envelope; they go to
    // onError and leave the subscription running.
    await host.send('test/account_event', new Uint8Array([9, 9]));
    // The empty frame means the end, so it calls onDone and not onError as the unreadable one did.
    await events.end();
    // The second call shows that the throw during the first event did not remove the listener.
    expect(onEvent).toHaveBeenCalledTimes(2);
    expect(listener.onError).toHaveBeenCalledOnce();
    expect(listener.onDone).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  it('reports a failed listen to onError', async () => {
    const onError = vi.fn();
    // No host serves this name, so the listen call itself fails, and the error reaches the
    // listener, as listen hands back no promise to reject.
    new EventChannel('test/missing.event', undefined, app).listen({ onEvent: vi.fn(), onError });
    await waitUntil(() => expect(onError).toHaveBeenCalledWith(expect.any(MissingPluginException)));
  });
});
