/**
 * The stand-in picture uploads. Pictures are kept in memory and served by the stand-in itself:
 * a picture's `pic_url` is a short address under "/stand-in/pic/", so a note or a cover that
 * carries it stays small enough for a query.
 */
import { randomUUID } from 'node:crypto';
import type { ApiReply, ApiRequest } from '../api_registry';
import { failure, success } from '../api_registry';
import type { StandInServer } from '../stand_in_server';
import { pictureSize } from './picture_size';

export const BOOK_PICTURE_PATH = '/app/book/upload_pic/v1/';
export const READER_PICTURE_PATH = '/reading/reader/upload/picture/';
export const PICTURE_FILES_PATH = '/stand-in/pic/';
const MAX_PICTURE_BYTES = 5_242_880;

export interface StoredPicture {
  uri: string;
  bytes: Uint8Array;
  mimeType: string;
  width: number;
  height: number;
  /** The upload's query flags, for tests. */
  watermark: string | null;
  aiLabel: string | null;
  /** The Host header of the upload, so later answers name the address the upload answered. */
  uploadHost?: string | string[];
}

export class PictureStore {
  readonly pictures = new Map<string, StoredPicture>();

  /**
   * The picture's address on the stand-in that answered `host` (the request's Host header), so
   * pages of another origin load it too; a path of this origin when the host is unusable.
   */
  urlOf(picture: StoredPicture, host?: string | string[]): string {
    const path = `/${picture.uri}`;
    const origin = typeof host === 'string' ? originOf(host) : undefined;
    return origin ? `${origin}${path}` : path;
  }

  /** The address of the picture stored under `uri`, if any. */
  pictureUrlOf(uri: string): string | undefined {
    const picture = this.pictures.get(uri);
    return picture ? this.urlOf(picture, picture.uploadHost) : undefined;
  }

  /** The stored picture at a served path, or none. */
  fileAt(path: string): { contentType: string; bytes: Uint8Array } | undefined {
    const picture = this.pictures.get(path.replace(/^\//, ''));
    // The type comes from the bytes (checked to be a picture on upload), never from the uploader.
    return picture ? { contentType: servedType(picture.bytes), bytes: picture.bytes } : undefined;
  }
}

function servedType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/** The origin a request's Host header names; none when the header is not a bare host and port. */
export function originOf(host: string): string | undefined {
  try {
    const url = new URL(`http://${host}`);
    // Only a bare host and port: anything else in the header makes no address.
    return url.host === host.toLowerCase() && url.pathname === '/' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The parts of a multipart body; null for any other body or one that does not parse. */
export async function multipartForm(request: ApiRequest): Promise<FormData | null> {
  const type = request.headers['content-type'];
  if (typeof type !== 'string' || !type.startsWith('multipart/form-data')) return null;
  try {
    return await new Request('http://stand-in.invalid/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(request.body) }).formData();
  } catch {
    return null;
  }
}

async function filePart(request: ApiRequest, key: string): Promise<File | null> {
  const part = (await multipartForm(request))?.get(key);
  return part instanceof File ? part : null;
}

async function store(pictures: PictureStore, request: ApiRequest, key: string): Promise<StoredPicture | string> {
  if (request.method !== 'POST') return 'upload with POST';
  const file = await filePart(request, key);
  if (!file) return `no file in the part "${key}"`;
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length > MAX_PICTURE_BYTES) return 'picture too large';
  const size = pictureSize(bytes);
  if (!size) return 'not a picture';
  const picture: StoredPicture = { uri: `${PICTURE_FILES_PATH.slice(1)}${randomUUID()}`, bytes, mimeType: file.type || 'image/jpeg', ...size, watermark: request.params.watermark ?? null, aiLabel: request.params.ai_label ?? null, uploadHost: request.headers.host };
  pictures.pictures.set(picture.uri, picture);
  return picture;
}

export function installUploadService(server: StandInServer, pictures = new PictureStore()): PictureStore {
  server.onFiles(PICTURE_FILES_PATH, (path) => pictures.fileAt(path));
  server.api.register(BOOK_PICTURE_PATH, async (request): Promise<ApiReply> => {
    const picture = await store(pictures, request, 'upfile');
    if (typeof picture === 'string') return failure(1, picture);
    return success({ pic_uri: picture.uri, pic_url: pictures.urlOf(picture, request.headers.host), width: picture.width, height: picture.height });
  });
  server.api.register(READER_PICTURE_PATH, async (request): Promise<ApiReply> => {
    const picture = await store(pictures, request, 'file');
    return typeof picture === 'string' ? failure(1, picture) : success(pictures.urlOf(picture, request.headers.host));
  });
  return pictures;
}
