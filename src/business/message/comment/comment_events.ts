/**
 * The events the comment pages, sheets and frames keep each other up to date with, on the
 * app's event bus. Each is a plain record made only to be fired.
 */
import type { Disposer } from '../../../common/disposables';
import type { CommentInfo } from '../../../qy_idl/common/common_pb';
import type { CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import type { CommentChapter } from '../../../qy_idl/message/get_comment_chapter_list_pb';
import type { CommentModel } from './model/comment_model';

/** The keys the comment frames are told apart by. */
export const COMMENT_FRAME_KEYS = {
  commentPage: 'fir_comment_key',
  commentFeedDetail: 'comment_feed_detail_key',
  replyDetail: 'reply_detail_key',
  replyThread: 'sec_comment_key',
} as const;

/** A like changed: the like state and count after the change. */
export class CommentDiggEvent {
  constructor(
    readonly authorDigg: boolean,
    readonly commentId: string,
    readonly diggCount: number,
  ) {}
}

/** A disagree changed: the disagree state and count after the change. */
export class CommentDisagreeEvent {
  constructor(
    readonly authorDisagree: boolean,
    readonly commentId: string,
    readonly disagreeCount: number,
  ) {}
}

/** A comment's reply count changed (an answer published or deleted). */
export class ReplyCountChangeEvent {
  constructor(
    readonly replyCount: number,
    readonly commentId: string,
  ) {}
}

/** A comment was deleted. */
export class DeleteCommentEvent {
  constructor(readonly commentId: string) {}
}

/** The chapter and paragraph filter panel's choice, for the page whose key it carries. */
export class FilterChapterCommentPanelUpdate {
  constructor(
    readonly currentChapter: CommentChapter,
    readonly currentBook: CommentBook | undefined,
    readonly model: CommentModel,
    readonly eventKey: string,
  ) {}
}

/** Asks the comment frame of that key to open its composer, with the hint when given. */
export class CommentShowKeyboardEvent {
  constructor(
    readonly eventKey: string,
    readonly hintText?: string,
  ) {}
}

/** A reply's thread got a new answer. (The name is kept as the pages know it.) */
export class CommentSubCardUpdaet {
  constructor(readonly commentId: string) {}
}

/** The composer closed by a tap above it: the sticker panel empties its emoji page. */
export { CommentStickerHideEvent } from '../../../common/ui/comment_bottom_sheet/comment_sticker_hide_event';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any event class, whatever its constructor takes
type EventClass<T> = abstract new (...args: any[]) => T;
type Subscribe = <T>(type: EventClass<T>, listener: (event: T) => void) => Disposer;

/**
 * Keeps a list's comments in step with what another page did to them: a like, a disagree or a
 * new reply count lands on the comment of the same id, and `update` redraws the list.
 */
export function followCommentChanges(on: Subscribe, find: (commentId: string) => CommentInfo | undefined, update: () => void): Disposer[] {
  return [
    on(CommentDiggEvent, (event) => {
      const comment = find(event.commentId);
      if (comment) Object.assign(comment, { authorDigg: event.authorDigg, diggCount: event.diggCount });
      update();
    }),
    on(CommentDisagreeEvent, (event) => {
      const comment = find(event.commentId);
      if (comment) Object.assign(comment, { authorDisagree: event.authorDisagree, disagreeCount: event.disagreeCount });
      update();
    }),
    on(ReplyCountChangeEvent, (event) => {
      const comment = find(event.commentId);
      if (comment) comment.replyCount = event.replyCount;
      update();
    }),
  ];
}
