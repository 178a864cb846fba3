import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, afterEach, describe, expect, it } from 'vitest';
import { GetUserInfoDataRequestSchema } from '../../src/qy_idl/user_info/user_info_pb';
import { UserInfoServiceApi } from '../../src/qy_idl/service/user_info_service_api';
import { PbClient } from '../../src/services/network/pb_client';
import { Request } from '../../src/services/network/request';
import { TaxCertError, TaxCertService } from '../../src/business/withdraw/tax_cert_service';
import { STAND_IN_COOKIE_HEADER } from '../../host/modules/host_state';
import { encodePng } from '../pictures/encode_png';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { REJECT_TEXT } from './tax_cert_service';

let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
});
afterAll(() => harness.close());

/**
 * `deps` is static and so shared by the tests. The object found at load is put back after each
 * one; otherwise the next test would start with the previous author's session and files.
 */
const original = TaxCertService.deps;
afterEach(() => {
  TaxCertService.deps = original;
});

/**
 * Asks the server anew on each call. A reply without data gives undefined, which fails both the
 * `true` and the `false` expectation.
 */
const needsPictures = async () => {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return (await new Request().send(new UserInfoServiceApi(client).getUserInfoData(create(GetUserInfoDataRequestSchema)))).data?.needCertUpload;
};

/**
 * A real encoded picture is needed because the upload handler refuses bytes whose size it can't
 * read. The same bytes can serve as front and back: the handler compares the two ids, and each
 * upload gets a random one.
 */
const PICTURE = encodePng(8, 5, () => [200, 120, 40]);

/** The service's own requests, sent to the stand-in as the host's network module sends them. */
function useStandIn(session: string, files: Record<string, Uint8Array>) {
  // The cookie is matched in any letter case and moved to the header name the host uses; values
  // and other headers stay as they are.
  const headersOf = (header: Record<string, string>) => Object.fromEntries(Object.entries(header).map(([name, value]) => [name.toLowerCase() === 'cookie' ? STAND_IN_COOKIE_HEADER : name, value]));
  TaxCertService.deps = {
    apiOrigin: () => harness.base,
    envHeaders: () => ({}),
    getUserSessionKey: () => Promise.resolve(session),
    postMultiPart: async (options) => {
      const form = new FormData();
      for (const part of options.stringParts) form.append(String(part.key), String(part.data));
      // A file part's `data` is a path, looked up in `files` and not on disk.
      for (const part of options.fileParts) form.append(String(part.key), new Blob([files[String(part.data)] as BlobPart], { type: String(part.mimeType) }), String(part.fileName));
      const response = await fetch(options.url, { method: 'POST', headers: headersOf(options.header), body: form });
      return { status_code: response.status, body: Array.from(new Uint8Array(await response.arrayBuffer())) };
    },
    post: async (url, header, data) => {
      const response = await fetch(url, { method: 'POST', headers: { ...headersOf(header), 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(data).toString() });
      return { statusCode: response.status, bodyBytes: new Uint8Array(await response.arrayBuffer()) };
    },
    // An unlisted path gives null, not an error.
    fileLength: (path) => Promise.resolve(files[path]?.length ?? null),
    now: () => Date.now(),
  };
}

describe('the stand-in identity-card pictures', () => {
  it('uploads both sides for ids, passes the submission and clears the profile flag', async () => {
    const { uid, session } = await harness.signUp();
    await harness.control('/account/identity', { uid, needCertUpload: true });
    expect(await needsPictures()).toBe(true);
    useStandIn(session, { '/front.png': PICTURE, '/back.png': PICTURE });
    const front = await TaxCertService.uploadImage({ path: '/front.png' }, String(uid));
    const back = await TaxCertService.uploadImage({ path: '/back.png' }, String(uid));
    expect(front).not.toBe(back);
    await expect(TaxCertService.submit(front, back)).resolves.toEqual({ passed: true });
    expect(await needsPictures()).toBe(false);
  });

  it('refuses an upload under another author\'s id and a submission of another author\'s pictures', async () => {
    const first = await harness.signUp();
    useStandIn(first.session, { '/p.png': PICTURE });
    const id = await TaxCertService.uploadImage({ path: '/p.png' }, String(first.uid));
    // The catch turns the rejection into a value to inspect. If the upload succeeded, `error`
    // would be an id string and the next check would fail. The id `uid + 1` need not belong to
    // anyone, as the handler only compares it with the signed-in author's.
    const error = await TaxCertService.uploadImage({ path: '/p.png' }, String(first.uid + 1)).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(TaxCertError);
    const second = await harness.signUp();
    useStandIn(second.session, { '/p.png': PICTURE });
    const own = await TaxCertService.uploadImage({ path: '/p.png' }, String(second.uid));
    // One foreign id is enough for a refusal, though the other picture is the author's own.
    await expect(TaxCertService.submit(id, own)).rejects.toBeInstanceOf(TaxCertError);
  });

  it.each(['front', 'back', 'cross'] as const)('the control rejects the next submission on "%s", once', async (side) => {
    const { uid, session } = await harness.signUp();
    useStandIn(session, { '/f.png': PICTURE, '/b.png': PICTURE });
    const front = await TaxCertService.uploadImage({ path: '/f.png' }, String(uid));
    const back = await TaxCertService.uploadImage({ path: '/b.png' }, String(uid));
    await harness.control('/tax_cert/reject', { uid, side });
    await expect(TaxCertService.submit(front, back)).resolves.toEqual({ passed: false, reject: { [side]: REJECT_TEXT[side] } });
    // The first submission used up the pending rejection but left both uploads in place, so the
    // same ids pass now.
    await expect(TaxCertService.submit(front, back)).resolves.toEqual({ passed: true });
  });
});
