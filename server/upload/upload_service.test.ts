/*
 * Tests picture uploads mostly by handing built requests straight to the API registry, and once
 * over real HTTP. Small helpers make headers with just enough bytes for the size reader and wrap
 * them in a genuine multipart body. The reply's address is then followed back to the stored bytes,
 * which checks that the upload and the serving side agree. Other cases cover odd Host headers,
 * refused bodies and the size reader by itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiRegistry } from '../api_registry';
import type { ApiRequest } from '../api_registry';
import { StandInServer } from '../stand_in_server';
import { pictureSize } from './picture_size';
import { BOOK_PICTURE_PATH, READER_PICTURE_PATH, installUploadService } from './upload_service';

/** A PNG header of the given size; enough for the size reader. */
function png(width: number, height: number): Uint8Array {
  // The 8-byte signature plus a 25-byte IHDR chunk make 33. The bytes after the sizes, checksum
  // included, stay zero because the size reader never looks at them.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** JPEG start, an APP0 segment, then a baseline frame header. */
function jpeg(width: number, height: number): Uint8Array {
  // Height comes before width, high byte first: 640 by 480 gives 1, 224, 2, 128. The APP0 segment
  // makes the reader skip from offset 2 to 8 before it meets the frame header, and the trailing
  // bytes satisfy its length margin.
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0]);
}

/**
 * Request encodes the form, so the content type and the body must come from the same instance for
 * the boundary to match. The part is declared as image/jpeg whatever the bytes are.
 */
async function multipart(path: string, key: string, bytes: Uint8Array, query = ''): Promise<ApiRequest> {
  const form = new FormData();
  form.append(key, new Blob([bytes as BlobPart], { type: 'image/jpeg' }), 'a.jpg');
  const request = new Request('http://x/', { method: 'POST', body: form });
  const params = Object.fromEntries(new URLSearchParams(query));
  return { method: 'POST', path, params, headers: { 'content-type': request.headers.get('content-type') ?? '', host: '127.0.0.1:4710' }, body: Buffer.from(await request.arrayBuffer()) };
}

/**
 * A fresh registry and server for each test, so no stored picture carries over. Nothing listens
 * until a test asks for it.
 */
function setUp() {
  const server = new StandInServer({ api: new ApiRegistry() });
  const pictures = installUploadService(server);
  return { server, pictures };
}

describe('stand-in picture uploads', () => {
  it('stores a book picture and answers its uri, a short address on this stand-in that serves it, and its size', async () => {
    const { server, pictures } = setUp();
    const bytes = jpeg(640, 480);
    const reply = await server.api.answer(await multipart(BOOK_PICTURE_PATH, 'upfile', bytes, 'without_check=1&watermark=true&ai_label=1'));
    const data = (reply?.body as { code: number; data: Record<string, unknown> }).data;
    expect(reply?.body).toMatchObject({ code: 0 });
    expect(data).toMatchObject({ width: 640, height: 480 });
    // The uri in the reply is also the key of the stored picture, and the query flags are kept
    // beside it as text.
    const stored = pictures.pictures.get(data.pic_uri as string);
    expect(stored).toMatchObject({ watermark: 'true', aiLabel: '1' });
    const url = new URL(data.pic_url as string);
    // The origin is taken from the request's Host header, here the fixed one the multipart helper
    // sets.
    expect([url.origin, url.pathname]).toEqual(['http://127.0.0.1:4710', `/${data.pic_uri as string}`]);
    expect((data.pic_url as string).length).toBeLessThan(80);
    expect(pictures.fileAt(url.pathname)).toEqual({ contentType: 'image/jpeg', bytes });
  });

  it('answers a reader picture with its address as text, served with the type its bytes have', async () => {
    const { server, pictures } = setUp();
    const bytes = png(3, 2);
    const reply = await server.api.answer(await multipart(READER_PICTURE_PATH, 'file', bytes));
    expect(reply?.body).toMatchObject({ code: 0, data: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4710\/stand-in\/pic\//) });
    const path = new URL((reply?.body as { data: string }).data).pathname;
    // The part was declared as image/jpeg, so image/png here can only come from looking at the
    // bytes.
    expect(pictures.fileAt(path)).toEqual({ contentType: 'image/png', bytes });
    expect(pictures.fileAt('/stand-in/pic/unknown')).toBeUndefined();
  });

  it('serves an uploaded picture over HTTP at its address, and a 404 for an address it never gave', async () => {
    const { server } = setUp();
    const port = await server.listen(0);
    try {
      const form = new FormData();
      const bytes = jpeg(40, 30);
      // Declared as text/html on purpose: the picture must still be served as image/jpeg, so an
      // uploader cannot choose the type a browser sees.
      form.append('upfile', new Blob([bytes as BlobPart], { type: 'text/html' }), 'a.jpg');
      const reply = (await (await fetch(`http://127.0.0.1:${port}${BOOK_PICTURE_PATH}`, { method: 'POST', body: form })).json()) as { data: { pic_url: string } };
      expect(reply.data.pic_url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/stand-in/pic/`));
      const picture = await fetch(reply.data.pic_url);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
      expect((await fetch(`http://127.0.0.1:${port}/stand-in/pic/nothing`)).status).toBe(404);
    } finally {
      // Closes the server even when an expectation throws, so its port is released.
      await server.close();
    }
  });

  it.each([
    ['no Host header', undefined],
    ['a Host header that carries a path', 'evil.example/x?'],
    ['a Host header with a user part', 'a@evil.example'],
  ])('answers a path of this origin for %s', async (_case, host) => {
    const { server } = setUp();
    const request = await multipart(BOOK_PICTURE_PATH, 'upfile', png(2, 2));
    // Replaces the helper's valid Host. When the value is no plain host, the reply falls back to a
    // path without an origin, which the browser resolves against the page's own address.
    request.headers.host = host;
    const data = ((await server.api.answer(request))?.body as { data: Record<string, unknown> }).data;
    expect(data.pic_url).toBe(`/${data.pic_uri as string}`);
  });

  // The two endpoints expect different part names, "upfile" for books and "file" for readers, so a
  // valid picture under the other's name is refused too.
  it.each([
    ['the wrong part', BOOK_PICTURE_PATH, 'file', png(1, 1)],
    ['bytes that are no picture', BOOK_PICTURE_PATH, 'upfile', new Uint8Array([1, 2, 3])],
    ['the wrong part for reader pictures', READER_PICTURE_PATH, 'upfile', png(1, 1)],
  ])('refuses %s with a failure code', async (_case, path, key, bytes) => {
    const { server } = setUp();
    expect((await server.api.answer(await multipart(path, key, bytes)))?.body).toMatchObject({ code: 1 });
  });

  it('refuses a body that is not multipart', async () => {
    const { server } = setUp();
    // Built by hand because the helper can only produce multipart bodies.
    const reply = await server.api.answer({ method: 'POST', path: BOOK_PICTURE_PATH, params: {}, headers: { 'content-type': 'application/json' }, body: Buffer.from('{}') });
    expect(reply?.body).toMatchObject({ code: 1 });
  });

  // The truncated JPEG has its start marker but no room for a segment, so the scan never begins
  // and the answer is null instead of a read past the end.
  it.each([
    ['PNG', png(1200, 900), { width: 1200, height: 900 }],
    ['JPEG', jpeg(300, 200), { width: 300, height: 200 }],
    ['truncated JPEG', Uint8Array.from([0xff, 0xd8, 0xff]), null],
    ['empty', new Uint8Array(0), null],
  ])('reads the size of a %s header', (_case, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
