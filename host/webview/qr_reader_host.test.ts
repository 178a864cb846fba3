// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { createMessengerPair } from '../in_page_messenger';
import { QrReaderPlatform, type QrReaderViewChannel } from '../../src/wz_webview/qr_reader_view';
import { platformViewSlotId } from '../../src/wz_webview/webview_types';
import { installWebViewHost, type WebViewHost } from './webview_host';
import { QR_NO_CAMERA_TEST_ID, QR_PICK_INPUT_TEST_ID, QR_PICK_TEST_ID, type QrDecoder, type QrReading } from './qr_reader_host';
import { drainMicrotasks } from '../../src/common/testing/microtasks_test_kit';

// The in-page messenger hands every message over in a microtask, so draining the queue
// settles whatever is in flight: the way to show that nothing more arrives.

/** A camera stream whose tracks say whether they were stopped. */
function fakeStream() {
  const track = { stopped: false, stop: () => void (track.stopped = true) };
  // `getTracks` is all that `stopStream` uses, so the rest of MediaStream is cast away.
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** The decoder: camera readings are pushed by the test; pictures hold what `pictures` says. */
function fakeDecoder(pictures: Record<string, QrReading | null> = {}) {
  // `push` stays null until `readStream` is called, so a null there proves that reading never
  // began.
  const decoder = {
    push: null as ((reading: QrReading) => void) | null,
    readStops: 0,
    readStream: async (_stream: MediaStream, _video: HTMLVideoElement, onRead: (reading: QrReading) => void) => {
      decoder.push = onRead;
      // Stopping only counts and leaves `push` in place, so a test can still send a reading after
      // the stop.
      return { stop: () => void decoder.readStops++ };
    },
    readPicture: async (url: string) => pictures[url] ?? null,
  };
  return decoder;
}

let host: WebViewHost | undefined;
let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  document.body.innerHTML = '';
  getUserMedia = vi.fn();
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(window.navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  let next = 0;
  // The counter restarts for each test, so the first picture picked is `blob:picture-1`, the key
  // that `fakeDecoder` looks up.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:picture-${++next}`, revokeObjectURL: () => undefined }));
});
afterEach(() => {
  host?.stop();
  vi.unstubAllGlobals();
});

async function makeView(decoder: QrDecoder | Promise<QrDecoder>, id = 4) {
  const messengers = createMessengerPair();
  // `Promise.resolve` adopts a promise passed as `decoder`, so a test can hold the view's creation
  // back until it settles that promise.
  host = installWebViewHost(messengers.host, { document, window, qrDecoder: () => Promise.resolve(decoder) });
  const slot = document.createElement('div');
  slot.id = platformViewSlotId(id);
  document.body.appendChild(slot);
  const platform = new QrReaderPlatform(messengers.app);
  const created = platform.create(id, { width: 375, height: 812, autoFocusIntervalInMs: 500, torchEnabled: true });
  // `created` is handed back inside an object, still pending. Returned bare from an async function
  // it would be awaited too, and a caller could not act while creation is under way.
  return { platform, slot, created };
}

function reads(view: QrReaderViewChannel) {
  const seen: string[] = [];
  // Text and points are joined by one space, so an empty reading shows as ' []'.
  view.startCamera((text, points) => seen.push(`${text} ${JSON.stringify(points)}`));
  return seen;
}

async function pick(slot: HTMLElement, file: File | null) {
  slot.querySelector<HTMLButtonElement>(`[data-testid="${QR_PICK_TEST_ID}"]`)!.click();
  const input = document.querySelector<HTMLInputElement>(`[data-testid="${QR_PICK_INPUT_TEST_ID}"]`)!;
  // An own property hides the input's `files` accessor. The view keeps one input for all its
  // picks, so the property must be configurable to be set again.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  // Lets this pick's reading arrive before the next pick starts, which keeps the order of `seen`
  // fixed.
  await drainMicrotasks();
}

describe('the stand-in QR reader camera view', () => {
  it('reads the back camera while started, hands each code over with its points where they show in the view, and lets the camera go on stop', async () => {
    const decoder = fakeDecoder();
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const { slot, created } = await makeView(decoder);
    const view = await created;
    // A 640 × 480 camera frame covering a 375 × 812 view: scaled by 812 / 480, cut at the sides.
    const video = slot.querySelector('video')!;
    // jsdom does no layout and plays no video, so the sizes are set by hand; with a `videoWidth`
    // of 0, `inView` would return the points unscaled.
    for (const [name, value] of Object.entries({ videoWidth: 640, videoHeight: 480, clientWidth: 375, clientHeight: 812 })) Object.defineProperty(video, name, { value });
    const seen = reads(view);
    await waitUntil(() => expect(decoder.push).not.toBeNull());
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    decoder.push!({ text: 'https://pages.example/a', points: [{ x: 320, y: 240 }, { x: 0, y: 480 }] });
    await waitUntil(() => expect(seen).toHaveLength(1));
    view.stopCamera();
    await waitUntil(() => expect(decoder.readStops).toBe(1));
    // The stop has reached the host by now, so `report` finds the camera not started and drops
    // this reading.
    decoder.push!({ text: 'late', points: [] });
    await drainMicrotasks();
    expect(seen).toHaveLength(1);
    const [text, points] = seen[0].split(' ');
    expect(text).toBe('https://pages.example/a');
    const scale = 812 / 480;
    const [centre, corner] = JSON.parse(points) as { x: number; y: number }[];
    // The scale is the larger of 375 / 640 and 812 / 480, about 1.692, making the frame 1082.67
    // wide. The left offset is (375 - 1082.67) / 2 = -353.83, so the corner at x = 0 falls outside
    // the view, while the centre gives 541.33 - 353.83 = 187.5. Rounding to two decimals absorbs
    // floating-point error.
    expect([centre.x, centre.y, corner.x, corner.y].map((v) => Math.round(v * 100) / 100)).toEqual([187.5, 406, Math.round(((375 - 640 * scale) / 2) * 100) / 100, 812]);
    expect(decoder.readStops).toBe(1);
  });

  it('releases a camera that opens only after the stop', async () => {
    const { stream, track } = fakeStream();
    let open!: (value: MediaStream) => void;
    getUserMedia.mockReturnValue(new Promise<MediaStream>((resolve) => (open = resolve)));
    const decoder = fakeDecoder();
    const view = await (await makeView(decoder)).created;
    reads(view);
    await waitUntil(() => expect(getUserMedia).toHaveBeenCalled());
    view.stopCamera();
    // The stop must reach the host before the camera opens; otherwise the run would still be
    // current and `readStream` would be called.
    await drainMicrotasks();
    open(stream);
    await waitUntil(() => expect(track.stopped).toBe(true));
    await drainMicrotasks();
    expect(decoder.push).toBeNull();
  });

  it('offers the album where the camera is refused: a picture\'s code is read, one without a code reads as empty, a cancel reads nothing', async () => {
    getUserMedia.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));
    // Only the first picture has an entry. The second is looked up as `blob:picture-2`, gives
    // null, and is reported with an empty text and no points.
    const decoder = fakeDecoder({ 'blob:picture-1': { text: 'hello', points: [{ x: 3, y: 4 }] } });
    const { slot, created } = await makeView(decoder);
    const seen = reads(await created);
    // The notice also shows that the start has arrived. A refused camera leaves the view started,
    // which `report` requires before it passes on a picture's reading.
    await waitUntil(() => expect(slot.querySelector<HTMLElement>(`[data-testid="${QR_NO_CAMERA_TEST_ID}"]`)!.style.display).toBe('block'));
    await pick(slot, new File(['code'], 'code.png', { type: 'image/png' }));
    await pick(slot, new File(['blank'], 'blank.png', { type: 'image/png' }));
    await pick(slot, null);
    // The picture's points arrive as 3 and 4, since only camera points go through `inView`.
    expect(seen).toEqual(['hello [{"x":3,"y":4}]', ' []']);
  });

  it('does not place a view disposed while its decoder loaded', async () => {
    let loaded!: (decoder: QrDecoder) => void;
    const { platform, slot, created } = await makeView(new Promise<QrDecoder>((resolve) => (loaded = resolve)));
    // Both handlers are attached at once, so the rejection is handled whenever it comes and turns
    // into a plain value to compare.
    const outcome = created.then(() => 'made', () => 'refused');
    await drainMicrotasks();
    // Creation has not yielded a channel yet, so one is made by hand with the view id 4 that
    // `makeView` uses by default.
    await platform.dispose({ viewId: 4, dispose: () => undefined } as QrReaderViewChannel);
    // The decoder arrives only after the disposal, so creation resumes for a view that is already
    // gone and has to leave both the slot and `qrReaders` empty.
    loaded(fakeDecoder());
    expect(await outcome).toBe('refused');
    expect(slot.childElementCount).toBe(0);
    expect(host!.qrReaders.size).toBe(0);
  });
});
