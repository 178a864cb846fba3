/**
 * A reply's own text ("回复 " and the addressed reader first when it answers someone) and the
 * preview of the answers under it, with "全部…条回复" and "查看图片".
 */
import type { ReactNode } from 'react';
import type { ReplyCommentInfo } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { dp } from '../../../../common/screen/design_size';
import { TrianglePainter } from '../../../../qy_ui_kit/paint/triangle_painter';
import { CommentEmojiText } from '../../../../common/ui/comment_bottom_sheet/comment_emoji_text';
import { LINK_BLUE, useS } from './comment_card_parts';

const NEXT_COMMENT = '/assets/images/message/next_comment.svg';
const SEE_PICTURE = '/assets/images/message/see_picture.png';
const GREY_TEXT = 'rgba(0, 0, 0, 0.4)';

/**
 * A missing reply gives an empty text without the "回复" prefix. `pre-wrap` keeps the line breaks a
 * reader typed as well as the space that ends the prefix.
 */
export function ReplyContent({ reply, onTap }: { reply: ReplyCommentInfo | undefined; onTap: () => void }): ReactNode {
  // The factor also scales the emoji's downward shift: (24 − 18 + 0.5) × s, which is 6.5 at a
  // factor of 1, from the emoji's height of 24 and width of 18.
  const s = useS();
  const to = reply?.replyToUser?.userName ?? '';
  // Spread into the container and both prefix spans, so the prefix and the text keep one size and
  // line height.
  const line = { fontSize: dp(16), lineHeight: 1.5 };
  return (
    <div
      data-testid="comment-reply-content"
      onClick={(event) => {
        // The whole text is the tap target, and the tap ends here, so `onTap` replaces any click
        // handler further out instead of running along with it.
        event.stopPropagation();
        onTap();
      }}
      style={{ marginTop: dp(4 * s), width: '100%', whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...line, color: '#000', fontFamily: 'Pingfang SC' }}
    >
      {to !== '' && (
        <>
          <span style={{ ...line, color: '#000' }}>回复 </span>
          <span style={{ ...line, color: GREY_TEXT }}>{`${to}: `}</span>
        </>
      )}
      <CommentEmojiText text={reply?.content ?? ''} width={18} height={24} down={(24 - 18 + 0.5) * s} up={3} />
    </div>
  );
}

/** One answer in the preview: who to whom, the text, and "查看图片" when it carries pictures. */
function SubChild({ entry, onPicture }: { entry: ReplyCommentInfo; onPicture: (url: string) => void }): ReactNode {
  // The preview's emoji are smaller than those of the reply itself: 15 wide and 22 high, shifted
  // down by (22 − 15 + 0.5) × s, or 7.5 at a factor of 1.
  const s = useS();
  const name = entry.commentUser?.userName ?? '';
  const to = entry.replyToUser?.userName ?? '';
  // Only the first picture can be opened from the preview. It is undefined for an empty list, but
  // the icon and the link that use it are drawn only when the list has entries.
  const picture = entry.imageUrls[0];
  // Shared by the icon and "查看图片". Both lie inside the box of `SecondReplies`, whose click opens
  // the thread, so without stopping the event one tap would open the picture and the thread.
  const open = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onPicture(picture ?? '');
  };
  // An answer to someone reads "A 回复 B: text", one without an addressed reader "A: text"; the
  // colon follows whichever name comes last.
  return (
    <div data-testid="comment-sub-reply" style={{ fontSize: dp(14), lineHeight: 22 / 14, color: '#000', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      {to !== '' ? (
        <>
          <span style={{ color: GREY_TEXT }}>{name}</span>
          <span> 回复 </span>
          <span style={{ color: GREY_TEXT }}>{`${to}: `}</span>
        </>
      ) : (
        <span style={{ color: GREY_TEXT }}>{`${name}: `}</span>
      )}
      <CommentEmojiText text={entry.content} width={15} height={22} down={(22 - 15 + 0.5) * s} up={3} />
      {entry.imageUrls.length > 0 && (
        <>
          <img src={SEE_PICTURE} alt="" onClick={open} style={{ width: dp(16 * s), height: dp(16 * s), marginLeft: dp(3 * s), marginRight: dp(2 * s), position: 'relative', top: dp(-1), verticalAlign: 'middle' }} />
          <span role="link" data-testid="comment-see-picture" onClick={open} style={{ color: LINK_BLUE, fontSize: dp(14) }}>
            查看图片
          </span>
        </>
      )}
    </div>
  );
}

/** The answers under a reply, under a small arrow; a tap anywhere opens the thread. */
export function SecondReplies({ reply, onOpenThread, onPicture }: { reply: ReplyCommentInfo; onOpenThread: () => void; onPicture: (url: string) => void }): ReactNode {
  const s = useS();
  // Every entry received is drawn; the list is not shortened here. Entries are keyed by comment
  // id, with the index standing in for an empty id so that several of those do not share one key.
  // Without entries the arrow and the padded box are still drawn.
  const list = reply.subInfo?.commentList ?? [];
  // The total is a field of its own, not the length of the list, so it can count answers that are
  // not in the preview. The "全部…条回复" row needs more than 2: a total of 3 shows "全部3条回复", a total
  // of 2 shows no row.
  const total = reply.subInfo?.total ?? 0;
  return (
    <div
      data-testid="comment-second-replies"
      onClick={(event) => {
        // The "全部…条回复" row has no handler of its own and relies on its tap bubbling up to here.
        // Stopping the event at this point keeps handlers outside the box from answering the same
        // tap.
        event.stopPropagation();
        onOpenThread();
      }}
      style={{ marginTop: dp(4 * s), width: '100%' }}
    >
      <div style={{ width: dp(12 * s), height: dp(5 * s), marginLeft: dp(18 * s) }}>
        <TrianglePainter color="rgba(0, 0, 0, 0.03)" width={12 * s} height={5 * s} />
      </div>
      <div style={{ background: 'rgba(0, 0, 0, 0.03)', borderRadius: dp(8 * s), padding: `${dp(8 * s)} ${dp(12 * s)}`, boxSizing: 'border-box', width: '100%' }}>
        {list.map((entry, index) => (
          <SubChild key={entry.commentId === '' ? index : entry.commentId} entry={entry} onPicture={onPicture} />
        ))}
        {total > 2 && (
          <div data-testid="comment-all-replies" style={{ height: dp(22 * s), marginTop: dp(2 * s), display: 'flex', alignItems: 'center' }}>
            <span style={{ color: LINK_BLUE, fontSize: dp(14), lineHeight: 22 / 14 }}>{`全部${total}条回复`}</span>
            <img src={NEXT_COMMENT} alt="" style={{ width: dp(12 * s), height: dp(12 * s), marginLeft: dp(4) }} />
          </div>
        )}
      </div>
    </div>
  );
}
