/**
 * Picking, cropping and uploading one picture. The two uploads never fail: callers test the
 * result's fields. Neither resizes the file; only the crop screen shrinks it.
 */
import { PlatformException } from '../../bridge/codec/codec_errors';
import { ImageCropper } from '../../qy_image_cropper/image_cropper';
import type { AndroidUiSettings, CropAspectRatio, CroppedFile, IOSUiSettings, PlatformUiSettings } from '../../qy_image_cropper/image_cropper';
import { ImagePicker } from '../../qy_image_picker/image_picker';
import type { ImageSource, PickedFile } from '../../qy_image_picker/image_picker_platform';
import { sessionCookie } from '../../services/network/session_cookie';
import { Part } from '../../wz_carvek/modules/network/network';
import { hostImageUploadEnvironment } from './image_upload_environment';
import type { ImageUploadEnvironment } from './image_upload_environment';

/** A local picture: a picked or a cropped file, known by its path. */
export interface LocalImageFile {
  readonly path: string;
}

export const BOOK_PICTURE_UPLOAD_PATH = '/app/book/upload_pic/v1/';
export const READER_PICTURE_UPLOAD_PATH = '/reading/reader/upload/picture/';
/** Largest upload most callers accept; the short-story and author's-note editors take 5,242,880. */
export const MAX_UPLOAD_BYTES = 5_000_000;
export const MAX_EDITOR_UPLOAD_BYTES = 5_242_880;
export const UPLOAD_TOO_LARGE_TEXT = '请上传5M以内的图片';
export const UPLOAD_FAILED_TEXT = '上传图片失败，请稍后重试';
export const UPLOAD_HOST_FAILED_TEXT = '上传图片失败，请稍后重试-inner';

export class UriImageResult {
  constructor(
    readonly uri: string | null = null,
    readonly url: string | null = null,
    readonly width = 0,
    readonly height = 0,
    public extra: Record<string, string> | null = null,
  ) {}
}

export class UploadImageResult {
  constructor(
    readonly success: boolean,
    readonly data: string | null = null,
  ) {}
}

const FILE_NAME_PATTERN = /[^/]*\.[a-zA-Z]+$/;

/** The last path segment when it ends in a dot and letters; none otherwise. */
export function uploadFileName(path: string): string | null {
  return FILE_NAME_PATTERN.exec(path)?.[0] ?? null;
}

export function uploadQuery(isUseWaterMark: boolean, isUseAiLabel: boolean): string {
  return `?without_check=1${isUseWaterMark ? '&watermark=true' : '&watermark=false'}${isUseAiLabel ? '&ai_label=1' : ''}`;
}

/** The session cookie; no header at all without a key (a visitor). */
function sessionHeader(key: string | null): Record<string, string> {
  return key === null ? {} : { Cookie: sessionCookie(key) };
}

/** The reply body as the host gives it (a list of byte values) decoded as JSON; null when unreadable. */
export function decodeReplyBody(reply: Record<string, unknown> | null): Record<string, unknown> | null {
  const body = reply?.body;
  let bytes: Uint8Array;
  if (body instanceof Uint8Array) bytes = body;
  else if (Array.isArray(body) && body.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) bytes = Uint8Array.from(body as number[]);
  else return null;
  try {
    // Read as UTF-8: the same as one character per byte for ASCII, and right for anything else.
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function readUriResult(json: Record<string, unknown> | null): UriImageResult | null {
  if (!json || json.code !== 0) return null;
  const data = json.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { pic_uri: uri, pic_url: url, width = 0, height = 0 } = data as Record<string, unknown>;
  if (typeof uri !== 'string' || typeof url !== 'string') return null;
  const isSize = (value: unknown) => value === null || Number.isInteger(value);
  if (!isSize(width) || !isSize(height)) return null;
  return new UriImageResult(uri, url, (width as number | null) ?? 0, (height as number | null) ?? 0);
}

export class ImagePickerResult {
  /** Replaced in tests. */
  static environment: ImageUploadEnvironment = hostImageUploadEnvironment();

  constructor(
    public success = false,
    public file: LocalImageFile | null = null,
    public path: string | null = null,
  ) {}

  static async pickImage({ keepShowAfterSelect, onPermissionDenied, source, picker = new ImagePicker() }: { keepShowAfterSelect: boolean; onPermissionDenied: () => void; source: ImageSource; picker?: ImagePicker }): Promise<PickedFile | null> {
    try {
      return await picker.getImage(source, { keepShowAfterSelect });
    } catch (error) {
      if (error instanceof PlatformException) onPermissionDenied();
      return null;
    }
  }

  static cropImage(androidSettings: AndroidUiSettings, aspectRatio: CropAspectRatio | null, compressQuality: number, file: LocalImageFile, iosSettings: IOSUiSettings | null, maxHeight: number, maxWidth: number): Promise<CroppedFile | null> {
    const uiSettings: PlatformUiSettings[] = iosSettings ? [iosSettings, androidSettings] : [androidSettings];
    return ImageCropper.cropImage({ sourcePath: file.path, maxWidth, maxHeight, compressQuality, uiSettings, aspectRatio, compressFormat: 'jpg' });
  }

  /**
   * The size test callers make before an upload: false, with the toast "请上传5M以内的图片",
   * when the file is larger than `maxBytes` or cannot be read.
   */
  static async checkUploadSize(file: LocalImageFile, maxBytes: number = MAX_UPLOAD_BYTES, env = ImagePickerResult.environment): Promise<boolean> {
    const length = await env.fileLength(file.path);
    if (length === null) {
      env.toast(UPLOAD_FAILED_TEXT);
      return false;
    }
    if (length >= maxBytes + 1) {
      env.toast(UPLOAD_TOO_LARGE_TEXT);
      return false;
    }
    return true;
  }

  static uploadImageForUri(file: LocalImageFile, flags: { isUseAiLabel?: boolean; isUseWaterMark?: boolean } = {}, env = ImagePickerResult.environment): Promise<UriImageResult> {
    return ImagePickerResult.uploadPartForUri(new Part('file', 'upfile', file.path, uploadFileName(file.path), 'image/jpeg'), 'file', flags, env);
  }

  /** The same upload for a picture held in memory, such as a drawn cover. */
  static uploadImageBytesForUri(bytes: Uint8Array, fileName: string, mimeType: string, flags: { isUseAiLabel?: boolean; isUseWaterMark?: boolean } = {}, env = ImagePickerResult.environment): Promise<UriImageResult> {
    return ImagePickerResult.uploadPartForUri(new Part('binary', 'upfile', bytes, fileName, mimeType), 'binary', flags, env);
  }

  private static async uploadPartForUri(part: Part, kind: 'file' | 'binary', { isUseAiLabel = false, isUseWaterMark = false }: { isUseAiLabel?: boolean; isUseWaterMark?: boolean }, env: ImageUploadEnvironment): Promise<UriImageResult> {
    let result: UriImageResult | null;
    try {
      const key = await env.getUserSessionKey();
      const header = sessionHeader(key);
      if (await env.isJnq()) {
        header['x-zv-env'] = '';
        header['x-use-jnq'] = '1';
      }
      const url = `${env.webHost()}${BOOK_PICTURE_UPLOAD_PATH}${uploadQuery(isUseWaterMark, isUseAiLabel)}`;
      let reply: Record<string, unknown> | null = null;
      try {
        reply = await env.postMultiPart({ binaryParts: kind === 'binary' ? [part] : [], fileParts: kind === 'file' ? [part] : [], header, stringParts: [], url, queryMap: null });
      } catch {
        env.toast(UPLOAD_HOST_FAILED_TEXT);
      }
      result = readUriResult(decodeReplyBody(reply));
    } catch {
      result = null;
    }
    if (result) return result;
    env.toast(UPLOAD_FAILED_TEXT);
    return new UriImageResult();
  }

  static async uploadImageFromPicker(file: LocalImageFile, env = ImagePickerResult.environment): Promise<UploadImageResult> {
    try {
      const stored = await env.storedSessionKey();
      const key = stored !== undefined ? stored : await env.getUserSessionKey();
      const part = new Part('file', 'file', file.path, uploadFileName(file.path), 'image/jpeg');
      const reply = await env.postMultiPart({ binaryParts: [], fileParts: [part], header: sessionHeader(key), stringParts: [], url: `${env.webHost()}${READER_PICTURE_UPLOAD_PATH}`, queryMap: {} });
      const json = decodeReplyBody(reply);
      if (json?.code === 0 && typeof json.data === 'string') return new UploadImageResult(true, json.data);
    } catch {
      // Callers show their own message.
    }
    return new UploadImageResult(false);
  }
}
