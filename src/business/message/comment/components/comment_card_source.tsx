/**
 * Where a comment belongs: the chapter row of a chapter comment, the paragraph row of a
 * paragraph comment, and the detail head's grey source box with the book.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { CommentInfo } from '../../../../qy_idl/common/common_pb';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { CommentBook } from '../../../../qy_idl/message/get_comment_book_list_pb';
import { dp } from '../../../../common/screen/design_size';
import { currentDesignWidth } from '../../../../common/utils/size_adapter';
import { AdvancedImage } from '../../../../wz_carvek/image/tolvi_image';
import { paragraphPrefix } from './comment_card_rules';
import { GREY_BOX, ImageFailure, usePx, useS } from './comment_card_parts';

const NEXT = '/assets/images/message/next.png';

const arrow = (marginLeft: number, marginTop = 0) => <img src={NEXT} alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(marginLeft), marginRight: dp(1), marginTop: dp(marginTop), flex: 'none' }} />;

/**
 * The chapter title on one line with an arrow behind it. A missing comment or title leaves the
 * text empty, but the row and its tap remain.
 */
export function ChapterRow({ comment, inSourceCard, onTap }: { comment: CommentInfo | undefined; inSourceCard: boolean; onTap: () => void }): ReactNode {
  const s = useS();
  const title = comment?.chapterTitle ?? '';
  const style: CSSProperties = { color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14), lineHeight: 1.3 };
  // The widest the title may grow before it ends in dots, so that the arrow still fits beside it.
  // With a design width of 390 and s = 1 this is 264, or 252 inside the source box, where the
  // upright bar also takes room.
  const room = dp(currentDesignWidth() - (inSourceCard ? 138 : 126) * s);
  return (
    <div
      role="button"
      data-testid="comment-chapter-row"
      onClick={(event) => {
        // Inside `SourceBox` the row lies in a box with a click handler of its own. Without this
        // stop, one tap would run both `onRowTap` and `onBoxTap`.
        event.stopPropagation();
        onTap();
      }}
      style={{ height: dp(24), marginTop: dp(inSourceCard ? 2 : 12), display: 'flex', alignItems: 'center', maxWidth: '100%' }}
    >
      {inSourceCard && <span style={{ width: dp(2), height: dp(17), background: 'rgba(0, 0, 0, 0.12)', marginRight: dp(8), flex: 'none' }} />}
      <span style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: room, minWidth: 0 }}>{title}</span>
      {arrow(4)}
    </div>
  );
}

/**
 * The quoted paragraph, at most two lines. Inside the source box the chapter title stands on its
 * own line above the quote; on a list card it is put in front of the quote as the shortened prefix
 * from `paragraphPrefix`, so the title appears once in either layout.
 */
export function ParaRow({ comment, inSourceCard, onTap }: { comment: CommentInfo | undefined; inSourceCard: boolean; onTap: () => void }): ReactNode {
  const title = comment?.chapterTitle ?? '';
  // The line height is a plain ratio, 22 / 14 of the font size, so it keeps its proportion when
  // `dp` scales the font.
  const text: CSSProperties = { color: 'rgba(0, 0, 0, 0.64)', fontSize: dp(14), lineHeight: 22 / 14, fontFamily: 'PingFang SC' };
  // `SourceBox` already draws the grey background, the rounding and the padding, so the row adds
  // just a small gap there. On a list card it has to draw its own box, and `border-box` keeps the
  // padding within the full width.
  const box: CSSProperties = inSourceCard ? { marginTop: dp(2) } : { background: GREY_BOX, borderRadius: dp(8), padding: dp(12), marginTop: dp(12), boxSizing: 'border-box', width: '100%' };
  return (
    <div
      role="button"
      data-testid="comment-para-row"
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler around the row, as in `ChapterRow`.
        event.stopPropagation();
        onTap();
      }}
      style={box}
    >
      {inSourceCard && <div style={{ ...text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span data-testid="comment-para-text" style={{ ...text, flex: 1, minWidth: 0, textAlign: 'left', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {inSourceCard ? '' : paragraphPrefix(title)}
          {comment?.paraContent ?? ''}
        </span>
        {arrow(8, 1)}
      </div>
    </div>
  );
}

/** The detail head's box: the chapter or paragraph row, a line, and the book with its cover. */
export function SourceBox({ comment, type, book, onRowTap, onBoxTap }: { comment: CommentInfo | undefined; type: MessageType; book: CommentBook | undefined; onRowTap: () => void; onBoxTap: () => void }): ReactNode {
  const s = useS();
  const px = usePx();
  // A book review belongs to the book itself, so it gets neither a row nor the dividing line, just
  // the cover and the name. A tap on those bubbles up to `onBoxTap`.
  const isBook = type === MessageType.BOOK;
  // Cover width and height, larger when the book stands alone. Both pairs are 3:4, and the same
  // numbers size the frame and the requested picture, so change them together.
  const [w, h] = isBook ? [48, 64] : [36, 48];
  return (
    <div data-testid="comment-source-box" onClick={onBoxTap} style={{ background: GREY_BOX, borderRadius: dp(8), padding: dp(16), boxSizing: 'border-box', width: dp(currentDesignWidth() - 40), marginTop: dp(12 * s) }}>
      {type === MessageType.CHAPTER && <ChapterRow comment={comment} inSourceCard onTap={onRowTap} />}
      {type === MessageType.PARAGRAPH && <ParaRow comment={comment} inSourceCard onTap={onRowTap} />}
      {!isBook && <div style={{ height: dp(0.5), width: '100%', background: 'rgba(0, 0, 0, 0.08)', margin: `${dp(12 * s)} 0` }} />}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: dp(w), height: dp(h), borderRadius: dp(4), overflow: 'hidden', background: 'rgba(0, 0, 0, 0.065)', flex: 'none' }}>
          {AdvancedImage.network(book?.thumbUrl ?? '', { fit: 'cover', width: px(w), height: px(h), errorWidgetBuilder: (error) => <ImageFailure error={error} from="message_commend_card_source" /> })}
        </div>
        <span data-testid="comment-source-book" style={{ marginLeft: dp(10), color: '#000', fontSize: dp(14), lineHeight: 24 / 14 }}>
          {book?.bookName ?? ''}
        </span>
      </div>
    </div>
  );
}
