/*
 * Runs the picker against a fake host in memory, so that real method channels encode and decode
 * the calls on both ends. A test builds a messenger pair, serves a handler on the host end, gives
 * the app end's channel to a platform implementation, and then checks both the answer and the
 * recorded calls. The last two tests work on the static ImagePickerPlatform.instance, which keeps
 * its value from one test to the next, so each of them sets it first.
 */
import { describe, expect, it } from 'vitest';
import type { BinaryMessageHandler, BinaryMessenger } from '../bridge/binary_messenger';
import { MethodChannel } from '../bridge/method_channel';
import { PlatformException } from '../bridge/codec/codec_errors';
import type { MethodCall } from '../bridge/codec/method_codec';
import { ImagePicker } from './image_picker';
import { ImagePickerAndroid, ImagePickerPlatform, ImageSource, MethodChannelImagePicker } from './image_picker_platform';

/** Two ends of one in-memory line: what one end sends reaches the other end's handler. */
function createMessengerPair(): { app: BinaryMessenger; host: BinaryMessenger } {
  // One handler map per end, holding what that end has registered by channel name.
  const handlers = { app: new Map<string, BinaryMessageHandler>(), host: new Map<string, BinaryMessageHandler>() };
  const end = (own: Map<string, BinaryMessageHandler>, other: Map<string, BinaryMessageHandler>): BinaryMessenger => ({
    // The other end's handler is looked up at the moment of sending, so the order in which the two
    // ends register does not matter. With no handler on that channel the answer is null.
    send: async (channel, message) => (await other.get(channel)?.(message)) ?? null,
    setMessageHandler: (channel, handler) => (handler ? own.set(channel, handler) : own.delete(channel)),
  });
  // The maps are passed crosswise: each end registers in its own and sends into the other's.
  return { app: end(handlers.app, handlers.host), host: end(handlers.host, handlers.app) };
}

function serveMethodChannel(messenger: BinaryMessenger, name: string, handler: (call: MethodCall) => unknown): void {
  new MethodChannel(name, undefined, messenger).setMethodCallHandler(handler);
}

function hostWith(answer: (call: MethodCall) => unknown) {
  const pair = createMessengerPair();
  const calls: MethodCall[] = [];
  serveMethodChannel(pair.host, 'picker', (call) => {
    // Recorded before answering, so a call whose answer throws is still in the list.
    calls.push(call);
    return answer(call);
  });
  const channel = new MethodChannel('picker', undefined, pair.app);
  return { pair, calls, channel };
}

describe('image picker channel', () => {
  it.each([
    ['Android', (c: MethodChannel) => new ImagePickerAndroid(c), true],
    ['generic', (c: MethodChannel) => new MethodChannelImagePicker(c), false],
  ])('%s implementation sends "pickImage" with its metadata flag and the keep-open flag', async (_name, make, fullMetadata) => {
    const { calls, channel } = hostWith(() => 'blob:picked/1');
    const platform = make(channel);
    const file = await new ImagePicker(() => platform).getImage(ImageSource.gallery, { keepShowAfterSelect: true });
    expect(file?.path).toBe('blob:picked/1');
    // The enums travel as numbers: gallery is 1 and the rear camera is 0. The limits must be
    // present as null, since toEqual tells null apart from a missing key.
    expect(calls[0]).toEqual({
      method: 'pickImage',
      args: { source: 1, maxWidth: null, maxHeight: null, imageQuality: null, cameraDevice: 0, requestFullMetadata: fullMetadata, keepShowAfterSelect: true },
    });
  });

  it('gives none for a cancelled pick and passes a refused permission on', async () => {
    const cancelled = hostWith(() => null);
    expect(await new ImagePicker(() => new ImagePickerAndroid(cancelled.channel)).getImage(ImageSource.camera)).toBeNull();
    const refused = hostWith(() => {
      // The exception is thrown on the host end and has to cross the channel as an error reply;
      // the app end then rejects with the same class.
      throw new PlatformException('camera_access_denied', 'no');
    });
    await expect(new ImagePicker(() => new ImagePickerAndroid(refused.channel)).getImage(ImageSource.camera)).rejects.toBeInstanceOf(PlatformException);
  });

  it('asks for several pictures at quality 100 and reads none as an empty list', async () => {
    const { calls, channel } = hostWith(() => null);
    // The host's null becomes null in getMultiImage and then an empty list in
    // getMultiImageWithOptions.
    expect(await new ImagePicker(() => new MethodChannelImagePicker(channel)).pickMultiImage()).toEqual([]);
    expect(calls[0]).toEqual({ method: 'pickMultiImage', args: { maxWidth: null, maxHeight: null, imageQuality: 100, requestFullMetadata: false, keepShowAfterSelect: false } });
    const android = hostWith(() => ['a', 'b']);
    const files = await new ImagePicker(() => new ImagePickerAndroid(android.channel)).pickMultiImage();
    expect(files.map((f) => f.path)).toEqual(['a', 'b']);
    // The Android implementation leaves the key out altogether, whereas the generic one above
    // sends it as false.
    expect(android.calls[0].args).not.toHaveProperty('requestFullMetadata');
  });

  // The nearest whole numbers outside the accepted range of 0 to 100.
  it.each([[-1], [101]])('refuses quality %i before sending anything', async (quality) => {
    const { calls, channel } = hostWith(() => []);
    await expect(new ImagePickerAndroid(channel).getMultiImage(quality)).rejects.toMatchObject({ argumentName: 'imageQuality', message: expect.stringContaining('must be between 0 and 100') });
    expect(calls).toEqual([]);
    // A null quality skips the range check, and an empty list from the host stays an empty list
    // instead of turning into null.
    expect(await new ImagePickerAndroid(channel).getMultiImage(null)).toEqual([]);
  });

  it('calls every permission handler in order for "requestPermission" and ignores other calls', async () => {
    const pair = createMessengerPair();
    const channel = new MethodChannel('picker', undefined, pair.app);
    // Must come before onRequestPermission, which adds the handler to whichever instance is
    // installed at that moment.
    ImagePickerPlatform.instance = new ImagePickerAndroid(channel);
    const seen: string[] = [];
    ImagePicker.onRequestPermission((args) => seen.push(`first ${JSON.stringify(args)}`));
    ImagePicker.onRequestPermission(() => seen.push('second'));
    // A channel on the host end, used here to call the app instead of answering it.
    const hostEnd = new MethodChannel('picker', undefined, pair.host);
    expect(await hostEnd.invokeMethod('requestPermission', { type: 'camera', status: 'before' })).toBeNull();
    expect(await hostEnd.invokeMethod('other')).toBeNull();
    expect(seen).toEqual(['first {"type":"camera","status":"before"}', 'second']);
  });

  it('registerWith installs the Android implementation', () => {
    // Starts from the other implementation, so the check cannot pass on the Android instance left
    // by the previous test.
    ImagePickerPlatform.instance = new MethodChannelImagePicker();
    ImagePickerAndroid.registerWith();
    expect(ImagePickerPlatform.instance).toBeInstanceOf(ImagePickerAndroid);
  });
});
