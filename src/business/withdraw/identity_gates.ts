/**
 * The two identity gates in front of a cash-out: the identity-card pictures the tax certificate
 * needs, and a face check in the host's certification flow whose ticket the server confirms.
 * The withdrawal centre runs them in that order; the ID-card page runs the face check after an
 * accepted submission.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import type { ValidateAuthorFaceRespData } from '../../qy_idl/account/validate_author_face_pb';
import { failureText } from '../../services/network/call_failure';
import { certStart } from '../../wz_carvek/modules/host_tools/vorth_cert_bridge';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { WithdrawModel } from './withdraw_model';

export type TaxCertCheck = 'skip' | 'completed' | 'aborted';

export const TAX_CERT_ROUTE = '/tax-cert';
export const CERT_STILL_MISSING_TOAST = '证件信息补充未完成，暂时无法提现';
const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** What the gates need of the profile: the two flags the server sets and a fresh read of them. */
export interface IdentityProfile {
  readonly needCertUpload: boolean;
  readonly needFaceVerify: boolean;
  /** Reads the profile again; a failure shows its own toast and leaves the flags as they were. */
  getUserInfoDataAndUpdateSelf(): Promise<unknown>;
}

/**
 * A common dialog that only its two buttons end: the back key keeps it. True for the confirm
 * button; a second tap while it closes changes nothing.
 */
function askKeptDialog(context: BuildContext, options: { title: string; content: string; okText: string; cancelText: string }): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      context.navigator.pop();
      resolve(value);
    };
    showCommonNovelDialog(context, () => answer(true), { ...options, onCancel: () => answer(false), onWillPop: () => Promise.resolve(false) });
  });
}

/** "补充实名信息": true when the author goes to supply the pictures. */
export function showTaxCertConfirmDialog(context: BuildContext): Promise<boolean> {
  return askKeptDialog(context, { title: '补充实名信息', content: '根据相关法律法规要求，提现前需进行实名认证', okText: '去认证', cancelText: '稍后再说' });
}

export interface TaxCertGateDeps {
  context: BuildContext;
  profile: IdentityProfile;
  /** Whether the calling page is still on screen. */
  isShown: () => boolean;
  askConfirm?: (context: BuildContext) => Promise<boolean>;
  toast?: (text: string) => void;
}

/**
 * `skip` when no pictures are needed; otherwise asks, opens the ID-card page and decides from
 * the profile read again once the page has closed: `completed` (the current cash-out stops),
 * or `aborted` with a toast when the pictures are still missing.
 */
export async function ensureTaxCertValid({ context, profile, isShown, askConfirm = showTaxCertConfirmDialog, toast = (text) => QyToast.show(text) }: TaxCertGateDeps): Promise<TaxCertCheck> {
  if (profile.needCertUpload !== true) return 'skip';
  const go = await askConfirm(context);
  if (go !== true || !isShown()) return 'aborted';
  await context.navigator.pushNamed(TAX_CERT_ROUTE);
  await profile.getUserInfoDataAndUpdateSelf();
  if (!isShown()) return 'aborted';
  if (profile.needCertUpload !== true) return 'completed';
  toast(CERT_STILL_MISSING_TOAST);
  return 'aborted';
}

export interface FaceVerifyDeps {
  validateAuthorFace(): Promise<ValidateAuthorFaceRespData | undefined>;
  validateFaceCallback(ticket: string): Promise<void>;
  certStart(params: Record<string, unknown>): Promise<Record<string, unknown>>;
  refreshProfile(): Promise<unknown>;
  toast(text: string): void;
}

function hostFaceVerifyDeps(): FaceVerifyDeps {
  const model = new WithdrawModel();
  return {
    validateAuthorFace: async () => (await model.validateAuthorFace()).data,
    validateFaceCallback: (ticket) => model.validateFaceCallback(ticket),
    certStart: (params) => certStart(params),
    refreshProfile: () => UserInfoDataModel.instance.getUserInfoDataAndUpdateSelf(),
    toast: (text) => QyToast.show(text),
  };
}

/**
 * The certification result's code: "error_code", else "errorCode", as a number or a text of
 * digits. Undefined when neither is there or it is of another shape.
 */
export function certResultCode(result: Record<string, unknown>): number | undefined {
  const value = Object.hasOwn(result, 'error_code') ? result.error_code : result.errorCode;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The face check: a ticket from the server, the host's certification flow with it, then the
 * server's confirmation of the ticket. True only when the flow reports code 0 and the server
 * accepts the ticket; a result without a code is not a pass. Never fails.
 */
export async function startFaceVerify(deps: FaceVerifyDeps = hostFaceVerifyDeps()): Promise<boolean> {
  let ticket: ValidateAuthorFaceRespData;
  let result: Record<string, unknown>;
  try {
    const data = await deps.validateAuthorFace();
    if (!data) return false;
    ticket = data;
    result = await deps.certStart({ flow: ticket.flow, scene: ticket.scene, ticket: ticket.ticket });
  } catch (error) {
    deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    return false;
  }
  if (certResultCode(result) !== 0) return false;
  try {
    await deps.validateFaceCallback(ticket.ticket);
  } catch (error) {
    // A refused ticket is no pass; the caller says the check did not complete.
    console.debug('face check not confirmed', error);
    return false;
  }
  await deps.refreshProfile().catch((error: unknown) => console.debug('profile not refreshed after the face check', error));
  return true;
}

/**
 * "实名认证提示": "去认证" runs the face check and completes with its outcome, "稍后再说" with
 * false. The back key keeps the dialog.
 */
export async function _showWithdrawAuthConfirmDialog(context: BuildContext, verify: () => Promise<boolean> = () => startFaceVerify()): Promise<boolean> {
  const go = await askKeptDialog(context, { title: '实名认证提示', content: '根据国家要求，提现前需进行实名校验', okText: '去认证', cancelText: '稍后再说' });
  return go ? verify() : false;
}
