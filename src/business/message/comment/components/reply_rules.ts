/**
 * What the reply detail page and the reply thread sheet share: the paging of replies, the answer
 * request, the like and disagree flips of a listed reply and their sending, and the target's blink.
 */
import { create } from '@bufbuild/protobuf';
import type { JokerImageData } from '../../../../qy_idl/common/common_pb';
import type { ReplyCommentInfo } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { CommentReplyRequestSchema, type CommentReplyRequest } from '../../../../qy_idl/message/post_comment_reply_pb';

export const REPLY_PAGE_COUNT = 15;
export const PUBLISHING_TEXT = '评论发布中';
export const DELETING_TEXT = '删除中';
export const LOAD_FAILED_TEXT = '请求失败，请稍后重试';
export const EMPTY_COMMENT_TEXT = '评论为空';
const BLINK_ON_MS = 500;
const BLINK_OFF_MS = 400;

/** The next page to ask for: one further while the list is not empty and the pages so far hold less than the total. */
export function nextPageIndex(length: number, pageIndex: number, total: number): number {
  return length > 0 && pageIndex * REPLY_PAGE_COUNT + REPLY_PAGE_COUNT < total ? pageIndex + 1 : pageIndex;
}

/** What a reply list's pages are counted against. */
export interface ReplyListCounts {
  readonly replyCommentList: readonly unknown[];
  readonly replyTotal: number;
  replyHasMore: boolean;
}

/**
 * The page counter of a reply list: the first page again, and the next page one at a time (a second
 * ask while one is on its way is dropped; a failed page leaves the counter where it was).
 */
export class ReplyPaging {
  pageIndex = 0;
  private loadingMore = false;

  constructor(
    private readonly counts: ReplyListCounts,
    private readonly loadPage: (pageIndex: number) => Promise<void>,
  ) {}

  /** Back to page 0; a failure reaches the caller. */
  async reload(): Promise<void> {
    this.counts.replyHasMore = false;
    this.pageIndex = 0;
    await this.loadPage(0);
    this.pageIndex = nextPageIndex(this.counts.replyCommentList.length, 0, this.counts.replyTotal);
  }

  /** The next page while more remain and `canLoad`; a failure goes to `onError`. */
  async loadMore(canLoad: boolean, onError: (error: unknown) => void): Promise<void> {
    if (!this.counts.replyHasMore || !canLoad || this.loadingMore) return;
    this.loadingMore = true;
    try {
      await this.loadPage(this.pageIndex);
      this.pageIndex = nextPageIndex(this.counts.replyCommentList.length, this.pageIndex, this.counts.replyTotal);
    } catch (error) {
      onError(error);
    } finally {
      this.loadingMore = false;
    }
  }
}

/** An answer: `toReplyId` only when there is one; the attachment's fields (an empty record without one). */
export function replyRequestOf({ commentId, toReplyId, text, image }: { commentId: string; toReplyId: string; text: string; image: JokerImageData | undefined }): CommentReplyRequest {
  return create(CommentReplyRequestSchema, {
    commentId,
    replyContent: text,
    imageType: image?.imageType ?? 0,
    jokerId: image?.jokerId ?? '',
    width: image?.width ?? 0,
    height: image?.height ?? 0,
    format: image?.format ?? '',
    imageUrl: image?.imageUrl ?? '',
    ...(toReplyId !== '' ? { toReplyId } : {}),
  });
}

/** A like flipped at once (a new like clears a disagree when asked); gives the undo of the like alone. */
export function flipDigg(reply: ReplyCommentInfo, clearsDisagree: boolean): () => void {
  if (reply.authorDigg) {
    reply.authorDigg = false;
    reply.diggCount -= 1;
  } else {
    reply.authorDigg = true;
    reply.diggCount += 1;
    if (clearsDisagree && reply.authorDisagree) [reply.authorDisagree, reply.disagreeCount] = [false, reply.disagreeCount - 1];
  }
  return () => {
    reply.diggCount += reply.authorDigg ? -1 : 1;
    reply.authorDigg = !reply.authorDigg;
  };
}

/** A disagree flipped at once (a new one clears a like); gives the undo of the disagree alone. */
export function flipDisagree(reply: ReplyCommentInfo): () => void {
  if (reply.authorDisagree) {
    reply.authorDisagree = false;
    reply.disagreeCount -= 1;
  } else {
    reply.authorDisagree = true;
    reply.disagreeCount += 1;
    if (reply.authorDigg) [reply.authorDigg, reply.diggCount] = [false, reply.diggCount - 1];
  }
  return () => {
    reply.disagreeCount += reply.authorDisagree ? -1 : 1;
    reply.authorDisagree = !reply.authorDisagree;
  };
}

/** The model's flags of a like and of a disagree on their way. */
export interface VoteFlags {
  diggBusy: boolean;
  disagreeBusy: boolean;
}

/**
 * A like or disagree sent after its flip: dropped while one of its kind is on its way; `flip` turns
 * it at once and gives its undo, `redraw` shows it; a failed send takes the flip back, redraws and
 * goes to `onError`.
 */
export async function sendFlipped(
  flags: VoteFlags,
  busy: keyof VoteFlags,
  { flip, send, redraw, onError }: { flip: () => () => void; send: () => Promise<unknown>; redraw: () => void; onError: (error: unknown) => void },
): Promise<void> {
  if (flags[busy]) return;
  flags[busy] = true;
  const undo = flip();
  redraw();
  try {
    await send();
  } catch (error) {
    undo();
    redraw();
    onError(error);
  } finally {
    flags[busy] = false;
  }
}

/** Two rounds of on for 500 ms and off for 400 ms; `alive` is asked before each change. */
export async function blinkTwice(set: (on: boolean) => void, alive: () => boolean, wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms))): Promise<void> {
  for (let round = 0; round < 2; round++) {
    if (!alive()) return;
    set(true);
    await wait(BLINK_ON_MS);
    if (!alive()) return;
    set(false);
    await wait(BLINK_OFF_MS);
  }
}
