/**
 * The guided sign step of a task: it looks for the author's first book that may apply to sign.
 * For now no book qualifies, and the step says so.
 */
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { CommonUtil } from '../../common/utils/common_util';

export const NO_SIGN_BOOK_TOAST = '暂无作品满足签约条件， 请加油继续创作';

export class TaskStepForSign {
  /** The book the step chose; none when no book qualifies. */
  book: BookList | undefined = undefined;

  constructor(private readonly toast: (text: string) => void = (text) => QyToast.show(text, CommonUtil.context)) {}

  async judgeIfHasValidateBookAndGoSign(_from: string): Promise<void> {
    this.book = undefined;
    this.toast(NO_SIGN_BOOK_TOAST);
  }
}
