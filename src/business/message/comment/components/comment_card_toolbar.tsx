/** The comment card's toolbar: reply count, like, disagree (book reviews) and "more". */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { dp } from '../../../../common/screen/design_size';
import { formatKWNum } from '../../../../common/utils/format_utils';
import { ORANGE, useS } from './comment_card_parts';
import type { CardRecord } from './comment_card_rules';

const COMMENTS = '/assets/images/message/comments.png';
const APPROVE = '/assets/images/message/approve.svg';
const APPROVE_ACTIVE = '/assets/images/message/approve_active.svg';
const LIKED = '/assets/images/message/liked.png';
const SHOW_LIKE = '/assets/images/message/showlike.png';
const SHOW_MORE = '/assets/images/message/showmore.png';

export interface ToolBarProps {
  record: CardRecord | undefined;
  /** A book review shown as a comment: the approve icons, "赞同 " and the disagree button. */
  isBookComment: boolean;
  /**
   * Hides the whole reply button, count included, not just its picture.
   */
  showReplyIcon: boolean;
  replyCount: number;
  /**
   * Attached to the "more" picture, which gives the host that element, null while it is not
   * mounted.
   */
  moreKey: RefObject<HTMLImageElement | null>;
  onReply: () => void;
  onDigg: () => void;
  onDisagree: () => void;
  onMore: () => void;
}

/**
 * Wraps a callback as a click handler that stops the event first, so a tap on a button does not
 * also trigger a click handler on an element around the toolbar.
 */
const tap = (run: () => void) => (event: { stopPropagation(): void }) => {
  event.stopPropagation();
  run();
};

/**
 * Holds no state of its own: the flags and the like count are read from `record` on each render. A
 * tap therefore changes the picture or the number only once the host has updated the record and
 * rendered again.
 */
export function ToolBar({ record, isBookComment, showReplyIcon, replyCount, moreKey, onReply, onDigg, onDisagree, onMore }: ToolBarProps): ReactNode {
  const s = useS();
  // Without a record the toolbar still draws, as not liked, not disagreed and with a count of 0.
  const liked = record?.authorDigg ?? false;
  const disagreed = record?.authorDisagree ?? false;
  const icon = { width: dp(20 * s), height: dp(20 * s), marginRight: dp(4 * s), flex: 'none' } as const;
  // The minimum width keeps the neighbouring controls in place while the text is shorter than it,
  // for instance when a count goes from 9 to 10.
  const text = (color: string): CSSProperties => ({ color, fontSize: dp(12), lineHeight: 1.4, fontFamily: 'Pingfang SC', minWidth: dp(36 * s), whiteSpace: 'nowrap' });
  // Book reviews use the approve pair, other kinds the like pair. The disagree button has no
  // pictures of its own: it turns the approve pair by 180 degrees.
  const likeIcon = isBookComment ? (liked ? APPROVE_ACTIVE : APPROVE) : liked ? LIKED : SHOW_LIKE;
  return (
    <div data-testid="comment-toolbar" style={{ height: dp(28 * s), marginTop: dp(12 * s), display: 'flex', alignItems: 'center', width: '100%' }}>
      {showReplyIcon && (
        <div role="button" data-testid="comment-reply-button" onClick={tap(onReply)} style={{ display: 'flex', alignItems: 'center', width: dp(42 * s), flex: 'none' }}>
          <img src={COMMENTS} alt="" style={icon} />
          <span style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(12), lineHeight: 1.1, fontFamily: 'Pingfang SC' }}>{formatKWNum(replyCount)}</span>
        </div>
      )}
      <div role="button" data-testid="comment-like" data-liked={liked} onClick={tap(onDigg)} style={{ display: 'flex', alignItems: 'center' }}>
        <img src={likeIcon} alt="" style={icon} />
        <span data-testid="comment-like-text" style={text(liked ? ORANGE : 'rgba(0, 0, 0, 0.4)')}>{`${isBookComment ? '赞同 ' : ''} ${formatKWNum(record?.diggCount ?? 0)}`}</span>
      </div>
      {isBookComment && (
        <div role="button" data-testid="comment-disagree" data-disagreed={disagreed} onClick={tap(onDisagree)} style={{ display: 'flex', alignItems: 'center', marginLeft: dp(16 * s) }}>
          <img src={disagreed ? APPROVE_ACTIVE : APPROVE} alt="" style={{ ...icon, transform: 'rotate(180deg)' }} />
          <span style={text(disagreed ? ORANGE : 'rgba(0, 0, 0, 0.4)')}>反对</span>
        </div>
      )}
      <div style={{ flex: 1 }} />
      <img ref={moreKey} role="button" aria-label="更多操作" data-testid="comment-more" src={SHOW_MORE} alt="" onClick={tap(onMore)} style={{ width: dp(20 * s), height: dp(20 * s), paddingRight: dp(4 * s), flex: 'none' }} />
    </div>
  );
}
