/**
 * Where a comment card opens the reply thread sheet of one reply. The thread sheet takes this
 * place when it is built; until then opening it shows nothing.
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
  void context;
  void options;
}
