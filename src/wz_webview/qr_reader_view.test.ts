/*
 * Exercises the QR reader platform against an in-memory host that speaks the same binary
 * method-call format. Traffic runs both ways: what the app sends is decoded, recorded in `calls`
 * and answered with an envelope, while `callApp` pushes host calls into whichever handler the app
 * has registered for a channel. One case follows a view from creation through code reads to the
 * stopped camera; the other checks that a refused creation leaves no handler behind.
 */
import { describe, expect, it } from 'vitest';
import type { BinaryMessageHandler, BinaryMessenger } from '../bridge/binary_messenger';
import { PlatformException } from '../bridge/codec/codec_errors';
import { StandardMessageCodec } from '../bridge/codec/standard_message_codec';
import { StandardMethodCodec } from '../bridge/codec/standard_method_codec';
import { QR_READER_VIEW_TYPE, QrReaderPlatform, qrReaderChannelName, type QrReaderPoint } from './qr_reader_view';
import { PLATFORM_VIEWS_CHANNEL } from './webview_types';

const codec = StandardMethodCodec.instance;

/** The host end: records the app's calls by channel, answers them, and calls the app back. */
class FakeHost implements BinaryMessenger {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  refuseCreate = false;
  private readonly appHandlers = new Map<string, BinaryMessageHandler>();

  async send(channel: string, frame: Uint8Array): Promise<Uint8Array | null> {
    const call = codec.decodeMethodCall(frame);
    // Recorded before the refusal check, so a refused create appears in `calls` too.
    this.calls.push({ channel, ...call });
    if (this.refuseCreate && call.method === 'create') return codec.encodeErrorEnvelope('error', 'no camera view');
    return codec.encodeSuccessEnvelope(null);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    // A null handler removes the entry, which lets `callApp` tell a released channel from a live
    // one.
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  async callApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    // Answers with a marker text instead of throwing, so a test can assert that nothing listens on
    // the channel.
    if (!handler) return 'no handler';
    return codec.decodeEnvelope((await handler(codec.encodeMethodCall({ method, args })))!);
  }
}

describe('QrReaderPlatform', () => {
  it('creates its own view type with the creation settings and relays reads until stopped', async () => {
    const host = new FakeHost();
    const view = await new QrReaderPlatform(host).create(7, { width: 375, height: 812, autoFocusIntervalInMs: 500, torchEnabled: true });
    const create = host.calls[0];
    expect(create.channel).toBe(PLATFORM_VIEWS_CHANNEL);
    const args = create.args as Record<string, unknown>;
    expect(args.viewType).toBe(QR_READER_VIEW_TYPE);
    // The creation settings travel as a separately encoded byte message inside the call, so they
    // need a second decoding step.
    expect(StandardMessageCodec.instance.decodeMessage(args.params as Uint8Array)).toEqual({ width: 375, height: 812, autoFocusIntervalInMs: 500, torchEnabled: true });

    const reads: [string, QrReaderPoint[]][] = [];
    view.startCamera((text, points) => reads.push([text, points]));
    // Of these three points, 'bad' is dropped because it is not an object, while { x: 'n' } is
    // kept and becomes (0, 0): its x is not a number and its y is missing.
    await host.callApp(qrReaderChannelName(7), 'onQRCodeRead', { text: 'hello', points: [{ x: 1, y: 2 }, 'bad', { x: 'n' }] });
    // With no text and a `points` that is not a list, the read still reaches the callback, as an
    // empty text and an empty list.
    await host.callApp(qrReaderChannelName(7), 'onQRCodeRead', { points: 3 });
    view.stopCamera();
    // The handler is still registered after the stop, but the callback was cleared, so this read
    // adds nothing to `reads`.
    await host.callApp(qrReaderChannelName(7), 'onQRCodeRead', { text: 'late' });
    expect(reads).toEqual([
      ['hello', [{ x: 1, y: 2 }, { x: 0, y: 0 }]],
      ['', []],
    ]);
    expect(host.calls.filter((c) => c.channel === qrReaderChannelName(7)).map((c) => c.method)).toEqual(['startCamera', 'stopCamera']);
  });

  it('releases the view channel when the host refuses the view', async () => {
    const host = new FakeHost();
    host.refuseCreate = true;
    await expect(new QrReaderPlatform(host).create(3, { width: 1, height: 1, autoFocusIntervalInMs: 500, torchEnabled: false })).rejects.toBeInstanceOf(PlatformException);
    // The create call disposes the view's channel before it rethrows the host's error, so the
    // handler is already gone here.
    expect(await host.callApp(qrReaderChannelName(3), 'onQRCodeRead', { text: 'x' })).toBe('no handler');
  });
});
