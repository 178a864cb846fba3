/**
 * The identity-card pictures for the tax certificate: one multipart upload per side, answered
 * with a file id, then one form POST with both ids. Both go to the API origin the service client
 * already uses, with the client's session cookie, and their JSON replies are read here.
 */
import { decodeReplyBody } from '../../qy_ui_kit/image_select/image_picker_result';
import type { LocalImageFile } from '../../qy_ui_kit/image_select/image_picker_result';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { Request, RequestDroppedError } from '../../services/network/request';
import { servicePath } from '../../services/network/service_table';
import { sessionCookie } from '../../services/network/session_cookie';
import { Carvek } from '../../wz_carvek/client/carvek';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { Part } from '../../wz_carvek/modules/network/network';
import type { MultiPartOptions } from '../../wz_carvek/modules/network/network';

export const MAX_CERT_IMAGE_BYTES = 10_485_760;
export const CERT_TEXT = {
  tooLarge: '请上传10MB以内的图片',
  uploadRetry: '图片上传失败，请重试',
  uploadRepick: '图片上传失败，请重新选择',
  submitFailed: '提交失败，请稍后重试',
  noSession: '登录已失效，请重新登录后再试',
  badReply: '接口返回格式异常',
} as const;
const BIZ_ID = '3846';
const FILE_TYPE = '1';

/** A failure whose text is meant for the author; any other failure gets the caller's own text. */
export class TaxCertError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'TaxCertError';
  }
}

/** The front (portrait page) and the back (national emblem) of the identity card. */
export interface CertSubmitData {
  passed?: unknown;
  reject?: unknown;
}

export interface TaxCertServiceDeps {
  /** Scheme and host of the API (empty: this page's origin). */
  apiOrigin(): string;
  envHeaders(): Record<string, string>;
  getUserSessionKey(): Promise<string | null>;
  postMultiPart(options: MultiPartOptions): Promise<Record<string, unknown> | null>;
  post(url: string, header: Record<string, string>, data: Record<string, string>): Promise<{ statusCode: number; bodyBytes: Uint8Array }>;
  /** Byte length of a local file; null when it cannot be read. */
  fileLength(path: string): Promise<number | null>;
  now(): number;
  /** The reply filter's check of a reply's code: false when it refused the signed-in author's session. Without it, the filter's own. */
  checkLogoutStatus?(code: number): Promise<boolean>;
}

async function localFileLength(path: string): Promise<number | null> {
  try {
    const response = await fetch(path);
    return response.ok ? (await response.blob()).size : null;
  } catch {
    return null;
  }
}

function hostDeps(): TaxCertServiceDeps {
  return {
    apiOrigin: () => PbClientDefaults.current.apiOrigin,
    envHeaders: () => PbClientDefaults.current.getEnvHeader(),
    getUserSessionKey: async () => (await AppManager.getUserSessionKey()) ?? null,
    postMultiPart: (options) => Carvek.network.postMultiPart(options),
    post: (url, header, data) => Carvek.network.send('POST', url, { header, data }),
    fileLength: localFileLength,
    now: () => Date.now(),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function decodeJsonBytes(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isObject(json) ? json : null;
  } catch {
    return null;
  }
}

export class TaxCertService {
  /** Replaced in tests. */
  static deps: TaxCertServiceDeps = hostDeps();

  /** The file as it is, when small enough; no resizing or re-encoding. */
  static async prepareImage(file: LocalImageFile): Promise<LocalImageFile> {
    const length = await TaxCertService.deps.fileLength(file.path);
    if (length === null) throw new Error(`picture not readable: ${file.path}`);
    if (length > MAX_CERT_IMAGE_BYTES) throw new TaxCertError(CERT_TEXT.tooLarge);
    return file;
  }

  /** Uploads one side; the server's file id for it. */
  static async uploadImage(file: LocalImageFile, userId: string): Promise<string> {
    const deps = TaxCertService.deps;
    const length = await deps.fileLength(file.path);
    if (length !== null && length > MAX_CERT_IMAGE_BYTES) throw new TaxCertError(CERT_TEXT.tooLarge);
    const header = await TaxCertService.getHeaders();
    const stringParts = [new Part('string', 'biz_id', BIZ_ID), new Part('string', 'unique_id', userId), new Part('string', 'file_type', FILE_TYPE)];
    const filePart = new Part('file', 'file', file.path, TaxCertService._multipartFileName(file.path), TaxCertService._mimeTypeOf(file.path));
    let reply: Record<string, unknown> | null;
    try {
      reply = await deps.postMultiPart({ binaryParts: [], fileParts: [filePart], header, stringParts, url: TaxCertService.address('ResourceService', 'uploadImage'), queryMap: {} });
    } catch {
      throw new TaxCertError(CERT_TEXT.uploadRetry);
    }
    const json = decodeReplyBody(reply);
    if (!json) throw new Error(CERT_TEXT.badReply);
    await TaxCertService.dropRefusedSession(json.errcode);
    const fileId = isObject(json.data) ? nonEmptyText(json.data.file_id) : undefined;
    if (json.errcode === 0 && fileId !== undefined) return fileId;
    // A success without an id has nothing to say but its "success": the upload failed all the same.
    throw new TaxCertError((json.errcode !== 0 ? nonEmptyText(json.message) : undefined) ?? CERT_TEXT.uploadRetry);
  }

  /** Submits both sides; the reply's data, with `passed` and, when refused, `reject`. */
  static async submit(frontFileId: string, backFileId: string): Promise<CertSubmitData> {
    const header = await TaxCertService.getHeaders();
    const response = await TaxCertService.deps.post(TaxCertService.address('AccountService', 'submitCert'), header, { front_file_id: frontFileId, back_file_id: backFileId });
    if (response.statusCode !== 200) throw new TaxCertError(CERT_TEXT.submitFailed);
    const json = decodeJsonBytes(response.bodyBytes);
    if (!json) throw new Error(CERT_TEXT.badReply);
    await TaxCertService.dropRefusedSession(json.code);
    if (json.code === 0 && isObject(json.data)) return json.data;
    throw new TaxCertError((json.code !== 0 ? nonEmptyText(json.message) : undefined) ?? CERT_TEXT.submitFailed);
  }

  /**
   * These replies do not come through the reply filter's `send`; a code it reads as a refused
   * session (the app's handler is told) drops the reply as `send` would.
   */
  private static async dropRefusedSession(code: unknown): Promise<void> {
    if (typeof code !== 'number' || code === 0) return;
    const check = TaxCertService.deps.checkLogoutStatus ?? ((value: number) => Request.checkLogoutStatus(value));
    if (!(await check(code))) throw new RequestDroppedError('lost_sign_in');
  }

  /** The test set-up's headers and the session cookie; fails without a signed-in key. */
  static async getHeaders(): Promise<Record<string, string>> {
    const deps = TaxCertService.deps;
    const key = await deps.getUserSessionKey();
    if (key === null || key === '') throw new TaxCertError(CERT_TEXT.noSession);
    return { ...deps.envHeaders(), Cookie: sessionCookie(key) };
  }

  /** The API origin the service client talks to, never an address from elsewhere. */
  private static address(serviceName: string, methodName: string): string {
    return `${TaxCertService.deps.apiOrigin()}${servicePath(serviceName, methodName) ?? ''}`;
  }

  /** ".jpeg" for photo.JPEG; ".jpg" when the last segment has no usable dot. */
  static _extensionOf(path: string): string {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    if (dot <= 0 || dot === name.length - 1) return '.jpg';
    return name.slice(dot).toLowerCase();
  }

  static _mimeTypeOf(path: string): string {
    const extension = TaxCertService._extensionOf(path);
    const types: Record<string, string> = { '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp', '.bmp': 'image/bmp', '.heic': 'image/heic', '.heif': 'image/heic' };
    return Object.hasOwn(types, extension) ? types[extension] : 'image/jpeg';
  }

  static _multipartFileName(path: string): string {
    return `cert_${Math.floor(TaxCertService.deps.now())}${TaxCertService._extensionOf(path)}`;
  }
}
