/*
 * Checks how pictures are picked, measured and uploaded, and what the user is told when that
 * fails. The upload and size tests pass in a fake environment that records requests and toasts, so
 * nothing leaves the process. The two uploads differ on purpose: `uploadImageForUri` reports
 * failures by toast, while `uploadImageFromPicker` only answers `success: false`. The remaining
 * groups test the file name, the query text and a refused pick without that environment.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MultiPartOptions } from '../../wz_carvek/modules/network/network';
import { ImagePickerResult, UPLOAD_FAILED_TEXT, UPLOAD_HOST_FAILED_TEXT, UPLOAD_TOO_LARGE_TEXT, uploadFileName, uploadQuery } from './image_picker_result';
import type { ImageUploadEnvironment } from './image_upload_environment';

/**
 * A string is encoded as it stands and anything else as JSON first. So `bytes('null')` is a valid
 * JSON null, while `bytes('<html>')` cannot be parsed. The result is a plain number array, not a
 * `Uint8Array`.
 */
const bytes = (value: unknown) => Array.from(new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)));

/**
 * Builds a fresh environment for one test. The overrides are spread last, so they replace the
 * defaults.
 */
function env(reply: unknown, overrides: Partial<ImageUploadEnvironment> = {}) {
  const sent: MultiPartOptions[] = [];
  const toasts: string[] = [];
  const environment: ImageUploadEnvironment = {
    webHost: () => 'https://web.example',
    postMultiPart: async (options) => {
      sent.push(options);
      // An `Error` given as the reply stands for a failing host call; any other reply is returned
      // as the host's answer.
      if (reply instanceof Error) throw reply;
      return reply as Record<string, unknown> | null;
    },
    getUserSessionKey: async () => 'k1',
    isJnq: async () => false,
    storedSessionKey: async () => undefined,
    fileLength: async () => 10,
    toast: (text) => toasts.push(text),
    ...overrides,
  };
  return { environment, sent, toasts };
}

const FILE = { path: '/data/pics/cover.png' };
/**
 * A complete good reply; the failure cases below each break one part of this form.
 */
const picture = { code: 0, data: { pic_uri: 'tos/abc', pic_url: 'https://p.example/abc.jpg', width: 600, height: 800 } };

describe('uploadImageForUri', () => {
  it('sends one "upfile" JPEG part with the session cookie and reads the picture', async () => {
    const { environment, sent, toasts } = env({ status_code: 200, body: bytes(picture) });
    const result = await ImagePickerResult.uploadImageForUri(FILE, {}, environment);
    expect(result).toMatchObject({ uri: 'tos/abc', url: 'https://p.example/abc.jpg', width: 600, height: 800, extra: null });
    expect(toasts).toEqual([]);
    const [options] = sent;
    // With no options given, the watermark flag is still written out as false, while `ai_label` is
    // left out.
    expect(options.url).toBe('https://web.example/app/book/upload_pic/v1/?without_check=1&watermark=false');
    // The one session key is repeated under all three cookie names.
    expect(options.header).toEqual({ Cookie: 'sid_zv=k1; sessionid=k1; sessionid_ss=k1' });
    expect(options.fileParts).toHaveLength(1);
    // The part is declared as JPEG although the path ends in `.png`; only the file name keeps the
    // original extension.
    expect((options.fileParts[0] as { toMap(): unknown }).toMap()).toEqual({ key: 'upfile', data: FILE.path, fileName: 'cover.png', mimeType: 'image/jpeg', type: 'file' });
    // The flags already travel in the URL, so no separate query map is sent. The picker upload
    // below sends an empty map instead.
    expect(options.queryMap).toBeNull();
  });

  it('adds the test-environment headers when the host reports the pre-production environment', async () => {
    const { environment, sent } = env({ body: bytes(picture) }, { isJnq: async () => true });
    await ImagePickerResult.uploadImageForUri(FILE, { isUseAiLabel: true, isUseWaterMark: true }, environment);
    expect(sent[0].header).toMatchObject({ 'x-zv-env': '', 'x-use-jnq': '1' });
    // Compares only the end of the URL, which also proves that `ai_label` comes last.
    expect(sent[0].url.endsWith('?without_check=1&watermark=true&ai_label=1')).toBe(true);
  });

  it('reads a missing width and height as 0', async () => {
    const { environment } = env({ body: bytes({ code: 0, data: { pic_uri: 'u', pic_url: 'v' } }) });
    expect(await ImagePickerResult.uploadImageForUri(FILE, {}, environment)).toMatchObject({ uri: 'u', url: 'v', width: 0, height: 0 });
  });

  // The cases fail at different depths: no record, no body, bytes that are not JSON, a wrong code,
  // and fields of the wrong type. One bad field spoils the whole reply: a width of 1.5 also drops
  // the valid `pic_uri`.
  it.each([
    ['a failure code', { body: bytes({ code: 1, message: 'no' }) }],
    ['no data', { body: bytes({ code: 0 }) }],
    ['data as text', { body: bytes({ code: 0, data: 'x' }) }],
    ['pic_uri not a text', { body: bytes({ code: 0, data: { pic_uri: 3, pic_url: 'v' } }) }],
    ['a fractional width', { body: bytes({ code: 0, data: { pic_uri: 'u', pic_url: 'v', width: 1.5 } }) }],
    ['a body that is not JSON', { body: bytes('<html>') }],
    ['a JSON null body', { body: bytes('null') }],
    ['no body', { status_code: 600 }],
    ['a body that is not bytes', { body: ['a'] }],
    ['no reply record', null],
  ])('gives an empty result and one toast for %s', async (_case, reply) => {
    const { environment, toasts } = env(reply);
    const result = await ImagePickerResult.uploadImageForUri(FILE, {}, environment);
    expect(result).toMatchObject({ uri: null, url: null, width: 0, height: 0 });
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
  });

  it('shows the host-failure toast before the failure toast when the host call fails', async () => {
    const { environment, toasts } = env(new Error('bridge down'));
    expect((await ImagePickerResult.uploadImageForUri(FILE, {}, environment)).uri).toBeNull();
    // The order matters as well as the texts: a thrown host call adds its own toast ahead of the
    // general one, while a bad reply gives only the general one.
    expect(toasts).toEqual([UPLOAD_HOST_FAILED_TEXT, UPLOAD_FAILED_TEXT]);
  });

  it('never fails when the session key cannot be read', async () => {
    // The reply would be a good one, so the failure can only come from the key. The host-failure
    // toast is absent because it belongs to the upload call.
    const { environment, toasts } = env({ body: bytes(picture) }, { getUserSessionKey: () => Promise.reject(new Error('x')) });
    expect((await ImagePickerResult.uploadImageForUri(FILE, {}, environment)).uri).toBeNull();
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
  });
});

describe('uploadImageFromPicker', () => {
  it('posts the part "file" with the stored session key and gives the URL text', async () => {
    // The stored key differs from the default `k1`, so the cookie check shows which of the two
    // sources was read.
    const { environment, sent, toasts } = env({ body: bytes({ code: 0, data: 'https://p.example/a.jpg' }) }, { storedSessionKey: async () => 'stored' });
    expect(await ImagePickerResult.uploadImageFromPicker(FILE, environment)).toEqual({ success: true, data: 'https://p.example/a.jpg' });
    expect(sent[0].url).toBe('https://web.example/reading/reader/upload/picture/');
    expect(sent[0].header).toEqual({ Cookie: 'sid_zv=stored; sessionid=stored; sessionid_ss=stored' });
    expect(sent[0].queryMap).toEqual({});
    expect((sent[0].fileParts[0] as { key: string }).key).toBe('file');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a failure code', { body: bytes({ code: 2, data: 'u' }) }],
    ['data that is not a text', { body: bytes({ code: 0, data: { url: 'u' } }) }],
    ['a host failure', new Error('down')],
  ])('gives success false without a toast for %s', async (_case, reply) => {
    // A host failure stays silent here too, unlike in `uploadImageForUri`; telling the user is
    // left to the caller.
    const { environment, toasts } = env(reply);
    expect(await ImagePickerResult.uploadImageFromPicker(FILE, environment)).toEqual({ success: false, data: null });
    expect(toasts).toEqual([]);
  });
});

describe('upload size test', () => {
  // Each limit is tried at its exact value and one byte above, which fixes the limit as inclusive.
  // 5,242,880 is 5 × 1024 × 1024.
  it.each([
    [5_000_000, 5_000_000, true],
    [5_000_001, 5_000_000, false],
    [5_242_880, 5_242_880, true],
    [5_242_881, 5_242_880, false],
  ])('a file of %i bytes against a limit of %i passes: %s', async (length, limit, passes) => {
    const { environment, toasts } = env(null, { fileLength: async () => length });
    expect(await ImagePickerResult.checkUploadSize(FILE, limit, environment)).toBe(passes);
    expect(toasts).toEqual(passes ? [] : [UPLOAD_TOO_LARGE_TEXT]);
  });

  it('refuses a file it cannot read', async () => {
    const { environment, toasts } = env(null, { fileLength: async () => null });
    // The undefined limit falls back to the method's default. An unreadable length gives the
    // general failure text, not the too-large one.
    expect(await ImagePickerResult.checkUploadSize(FILE, undefined, environment)).toBe(false);
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
  });
});

describe('upload request parts', () => {
  it.each([
    ['/a/b/cover.jpg', 'cover.jpg'],
    ['/a/b/cover', null],
    ['/a/b.dir/cover', null],
    ['.png', '.png'],
    ['/a/pic.JPEG', 'pic.JPEG'],
    ['/a/pic.j2k', null],
  ])('the path %s sends the file name %s', (path, name) => {
    // Only the last path segment counts, so the dot in `/a/b.dir/cover` gives no extension. The
    // extension must be a known one in either letter case: `.JPEG` passes and `.j2k` gives null.
    expect(uploadFileName(path)).toBe(name);
  });

  it('orders the flags as the server reads them', () => {
    // The whole text is compared because the order is part of the contract. `watermark` is present
    // with either value, `ai_label` only when it is on.
    expect(uploadQuery(false, false)).toBe('?without_check=1&watermark=false');
    expect(uploadQuery(false, true)).toBe('?without_check=1&watermark=false&ai_label=1');
  });
});

describe('pickImage', () => {
  it('reports a platform error as a refused permission and gives none', async () => {
    const { PlatformException } = await import('../../bridge/codec/codec_errors');
    const denied = vi.fn();
    // A picker with just the one method this path uses, hence the `as never` cast below. It
    // rejects as the platform bridge would.
    const picker = { getImage: () => Promise.reject(new PlatformException('no_access', 'denied', null)) };
    // The rejection must not reach the caller: the answer is null, and the callback is the only
    // sign of the refusal.
    expect(await ImagePickerResult.pickImage({ keepShowAfterSelect: true, onPermissionDenied: denied, source: 0, picker: picker as never })).toBeNull();
    expect(denied).toHaveBeenCalledTimes(1);
  });
});
