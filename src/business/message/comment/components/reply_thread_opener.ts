/**
 * Where a comment card opens the reply thread sheet of one reply; the sheet loads with its first
 * opening.
 */
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { ReplyCommentInfo } from '../../../../qy_idl/message/get_reply_comment_list_pb';

export interface ReplyThreadOptions {
  replyInfo: ReplyCommentInfo;
  bookId: string;
  /** The reply has no answers yet: the composer opens with the sheet. */
  autoOpenComposer: boolean;
}

export function openReplyThreadSheet(context: BuildContext, options: ReplyThreadOptions): void {
  void import('./sub_comment_bottom_sheet').then(({ showSubCommentBottomSheet }) => showSubCommentBottomSheet(context, options));
}
