/**
 * The book-data confirmation before applying to sign: what each row shows, whether the book's data
 * are complete enough to apply with, and the three-second wait before the confirmation is
 * accepted (what the contract fixes deserves a second look).
 */
import { BaseState } from '../../../common/base/base_state';
import { CountdownMixin } from '../../../common/mixins/countdown_mixin';
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { GenderType } from '../../../qy_idl/common/enum_type_pb';

/** The cover sizes a book's detail is asked with for signing (the confirmation shows the first). */
export const SIGN_DETAIL_IMAGE_FORMATS = '249x342,270x360';
export const SIGN_CONFIRM_SECONDS = 3;
export const SIGN_DETAIL_INCOMPLETE = '作品存在未填写信息，请补充修改';

/** The reading tags' names that are not empty, joined by "、". */
export function getCategory(category: readonly { name: string }[] | undefined): string {
  return (category ?? [])
    .map((entry) => entry.name)
    .filter((name) => name !== '')
    .join('、');
}

/** "目标读者": unchosen, female or (any other value, or no detail) male readers. */
export function targetReadersText(detail: GetBookDetailRespData | undefined): string {
  if (detail?.gender === GenderType.NoneGender) return '暂未选择';
  return detail?.gender === GenderType.Female ? '女频' : '男频';
}

/** The book may apply only with tags, a target readership, a summary and main characters. */
export function isSignDetailComplete(detail: GetBookDetailRespData | undefined): boolean {
  return detail !== undefined && detail.category.length > 0 && detail.gender !== GenderType.NoneGender && detail.summary !== '' && detail.roles.length > 0;
}

export function confirmButtonText(remaining: number): string {
  return remaining >= 1 ? `申请签约（${remaining}）` : '申请签约';
}

export class SignConfirmState extends BaseState {
  readonly countdown = new CountdownMixin(SIGN_CONFIRM_SECONDS, () => this.mounted);
  private stopListening: (() => void) | undefined;

  override initState(): void {
    super.initState();
    const rebuild = () => this.setSafeState();
    this.countdown.addListener(rebuild);
    this.stopListening = () => this.countdown.removeListener(rebuild);
    this.countdown.countdown();
  }

  get remaining(): number {
    return this.countdown.remainingSeconds;
  }

  get canConfirm(): boolean {
    return this.remaining < 1;
  }

  override dispose(): void {
    this.stopListening?.();
    this.countdown.dispose();
    super.dispose();
  }
}
