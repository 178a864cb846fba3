/**
 * The stand-in identity-card pictures for the tax certificate.
 *
 * - "/user_info/resource/upload" (multipart POST, signed in): the fields `biz_id` "3846",
 *   `unique_id` (the signed-in author's id) and `file_type` "1", and a picture of at most
 *   10,485,760 bytes in the part "file". Answers {errcode, message, data: {file_id}}: errcode 0
 *   with the id, or another code with the reason.
 * - "cert_submit" (POST, signed in): `front_file_id` and `back_file_id`, two pictures this author
 *   uploaded. Answers {code, message, data: {passed, reject?}}; a pass clears the profile's
 *   `needCertUpload`.
 *
 * Control (POST, JSON body): "/__stand_in/tax_cert/reject" {"uid", "side": "front"|"back"|"cross"}
 * makes that author's next submission be rejected on that side (or as a whole, "cross").
 */
import { randomUUID } from 'node:crypto';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiReply } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import type { StandInServer } from '../stand_in_server';
import { multipartForm } from '../upload/upload_service';
import { pictureSize } from '../upload/picture_size';

export const CERT_UPLOAD_PATH = SERVICE_TABLE.ResourceService.uploadImage;
export const CERT_SUBMIT_PATH = SERVICE_TABLE.AccountService.submitCert;
const MAX_CERT_BYTES = 10_485_760;
const CERT_REFUSED = 4602;

export type RejectSide = 'front' | 'back' | 'cross';
export const REJECT_TEXT: Readonly<Record<RejectSide, string>> = {
  front: '人像页照片模糊，请重新上传',
  back: '国徽页照片不完整，请重新上传',
  cross: '两面照片不属于同一张证件，请重新上传',
};

interface CertUpload {
  uid: number;
  bytes: number;
}

const uploadReply = (errcode: number, message: string, fileId?: string): ApiReply => ({ body: fileId === undefined ? { errcode, message } : { errcode, message, data: { file_id: fileId } } });

export function installTaxCertService(server: StandInServer, accounts: AccountStore): void {
  const uploads = new Map<string, CertUpload>();
  const pendingRejects = new Map<number, RejectSide>();

  server.api.register(CERT_UPLOAD_PATH, async (request): Promise<ApiReply> => {
    const user = accounts.userOf(sessionOf(request));
    if (!user) return uploadReply(NOT_SIGNED_IN_CODE, '未登录');
    if (request.method !== 'POST') return uploadReply(CERT_REFUSED, '请使用POST提交');
    const form = await multipartForm(request);
    if (!form) return uploadReply(CERT_REFUSED, '请上传图片');
    if (form.get('biz_id') !== '3846' || form.get('file_type') !== '1') return uploadReply(CERT_REFUSED, '上传参数错误');
    if (form.get('unique_id') !== String(user.userID)) return uploadReply(CERT_REFUSED, '上传身份不符');
    const file = form.get('file');
    if (!(file instanceof File)) return uploadReply(CERT_REFUSED, '请上传图片');
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length > MAX_CERT_BYTES) return uploadReply(CERT_REFUSED, '请上传10MB以内的图片');
    if (!pictureSize(bytes)) return uploadReply(CERT_REFUSED, '图片格式不支持，请重新选择');
    const fileId = `cert_${randomUUID()}`;
    uploads.set(fileId, { uid: user.userID, bytes: bytes.length });
    return uploadReply(0, 'success', fileId);
  });

  server.api.register(CERT_SUBMIT_PATH, (request): ApiReply => {
    const user = accounts.userOf(sessionOf(request));
    if (!user) return failure(NOT_SIGNED_IN_CODE, '未登录');
    if (request.method !== 'POST') return failure(CERT_REFUSED, '请使用POST提交');
    const own = (id: string | undefined) => id !== undefined && uploads.get(id)?.uid === user.userID;
    const front = request.params.front_file_id;
    const back = request.params.back_file_id;
    if (!own(front) || !own(back) || front === back) return failure(CERT_REFUSED, '证件图片无效，请重新上传');
    const side = pendingRejects.get(user.userID);
    if (side !== undefined) {
      pendingRejects.delete(user.userID);
      return success({ passed: false, reject: { [side]: REJECT_TEXT[side] } });
    }
    user.needCertUpload = false;
    return success({ passed: true });
  });

  server.onControl('POST', '/tax_cert/reject', (_url, body) => {
    const parsed = jsonObjectOf(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const user = typeof parsed.uid === 'number' ? accounts.userById(parsed.uid) : undefined;
    if (!user) return { status: 400, body: { message: 'expected {"uid": a known author, "side"}' } };
    const side = parsed.side;
    if (side !== 'front' && side !== 'back' && side !== 'cross') return { status: 400, body: { message: '"side" must be "front", "back" or "cross"' } };
    pendingRejects.set(user.userID, side);
    return { body: { ok: true } };
  });
}
