/**
 * What the book guide shows for a book: the step a serial book's progress key stands at, the
 * completion guide's steps, and the one action button the server suggests.
 */
import type { BookIntroItem, BookIntroV2 } from '../../../../qy_idl/common/common_pb';
import { IntroButtonType } from '../../../../qy_idl/common/enum_type_pb';

/** The serial guide's five steps, in order. */
export const SERIAL_GUIDE_TITLES = ['创建作品', '作品可见', '作品签约', '作品推荐', '作品完结'] as const;

/** Progress key → the step of the serial guide; −1 shows the tip forms instead of the timeline. */
export const STAGE_OF_STATUS: Readonly<Record<string, number>> = Object.freeze({
  book_initial_without_audit: 0,
  book_audit_progress_v1: 0,
  book_audit_failed_v1: 0,
  book_word_zero: 0,
  author_not_auth: 1,
  author_auth: 1,
  sign_init_not_auth: 1,
  sign_editor_audit_failed_1_v1: 1,
  sign_editor_audit_failed_2_v1: 1,
  book_not_safe: 1,
  book_auth_not_safe: 1,
  sign_init: 2,
  sign_audit_v1: 2,
  sign_audit_failed_v1: 2,
  sign_failed_young_risk_v1: 2,
  sign_success_young_v1: 2,
  sign_editor_audit_v1: 2,
  sign_editor_success_v1: 2,
  sign_init_2_v1: 2,
  sign_init_3_v1: 2,
  sign_editor_audit_failed_3_v1: 2,
  contract_audit_v1: 2,
  contract_need_sign_v1: 2,
  contract_need_sign_young_v1: 2,
  cold_start_init: 2,
  recommend_before_rr_pre: 2,
  cold_start_word: 3,
  recommend_auditing: 3,
  recommend_audit_failed: 3,
  cold_start_passive: 3,
  cold_start_mid: 3,
  cold_start_ing: 3,
  cold_start_failed: 3,
  cold_start_pre: 3,
  recommend_ing_rr: 3,
  recommend_before_rr: 3,
  can_multi_poster: 3,
  signed_cold_start_disabled: 3,
  book_complete: 4,
  recommend_ing_drop: -1,
  recommend_ing_drop_disabled: -1,
});

export function stageOfStatus(status: string | undefined): number {
  if (!status || !Object.hasOwn(STAGE_OF_STATUS, status)) return -1;
  return STAGE_OF_STATUS[status];
}

/** The serial guide's re-assessment key, and the completion guide's. */
export const SERIAL_AUDIT_FAILED = 'recommend_audit_failed';
export const COMPLETION_AUDIT_FAILED = 'cm_recommend_audit_failed';

/** The link in a guide text that opens the sign-management sheet. */
export const SIGN_MANAGE_LINK = 'app_sign_manage';

export interface GuideButton {
  text: string;
  /** The "type" of the button's tracking event. */
  type: 'identify' | 'sign' | 'recommend';
  buttonType: IntroButtonType;
}

/** The action button for `buttonType`; `auditFailed` turns the recommendation into a re-assessment. */
export function guideButtonOf(buttonType: IntroButtonType | undefined, auditFailed: boolean): GuideButton | undefined {
  switch (buttonType) {
    case IntroButtonType.AUTH:
      return { text: '实名认证', type: 'identify', buttonType };
    case IntroButtonType.SIGN:
      return { text: '申请签约', type: 'sign', buttonType };
    case IntroButtonType.RECOMMEND:
      return { text: auditFailed ? '重新评估' : '作品推荐', type: 'recommend', buttonType };
    default:
      return undefined;
  }
}

/** The completion guide's steps: the active item takes its own item's place, or comes last. */
export function completionSteps(intro: BookIntroV2 | undefined): { items: BookIntroItem[]; current: number } | undefined {
  const active = intro?.activeItem;
  if (!intro || !active) return undefined;
  const items = [...intro.introItems];
  const found = items.findIndex((item) => item.itemKey === active.itemKey);
  if (found >= 0) {
    items[found] = active;
    return { items, current: found };
  }
  items.push(active);
  return { items, current: items.length - 1 };
}

/** The serial guide's link rule per step: stop the link after the callback, open the sign sheet. */
export function serialStepLink(step: number, status: string, message: string): { openSignManage: boolean; stop: boolean } {
  const signLink = message.includes(SIGN_MANAGE_LINK);
  if (step === 1) {
    const failed2 = status === 'sign_editor_audit_failed_2_v1';
    const failed1 = status === 'sign_editor_audit_failed_1_v1';
    return { openSignManage: (failed1 || failed2) && signLink, stop: failed1 || (failed2 && signLink) };
  }
  if (step === 2) return { openSignManage: signLink, stop: true };
  return { openSignManage: false, stop: false };
}
