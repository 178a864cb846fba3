/**
 * The comment page's pieces: the title that cross-fades when the book changes, the bar actions,
 * the new-comments pill, the tip strip, the seen-all line and one book of the book switch panel.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import { dp } from '../../../common/screen/design_size';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { badgeText } from './comment_book_rules';

const ORANGE = '#FF5F00';
const RED = '#FB4D3F';
/**
 * Both fades run for this long, so the old and the new name overlap during the whole change.
 */
export const TITLE_FADE_MS = 240;

/** The book's name; a new name fades in over the old one. */
export function FadingTitle({ text }: { text: string }): ReactNode {
  // `key` grows with each change, which gives both spans new React keys and so restarts their CSS
  // animations. From "A" to "B" the state becomes current "B", previous "A", key 1; a further
  // change to "C" gives current "C", previous "B", key 2.
  const [shown, setShown] = useState({ current: text, previous: undefined as string | undefined, key: 0 });
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs after mounting, when the name is already in the state; the flag skips
    // that run.
    if (first.current) {
      first.current = false;
      return;
    }
    // Returning the same object when the text is unchanged lets React drop the update, so no fade
    // plays.
    setShown((old) => (old.current === text ? old : { current: text, previous: old.current, key: old.key + 1 }));
  }, [text]);
  // Both names are laid over the same box, otherwise they would stand side by side during the
  // fade. `as const` keeps the literal types that the style prop demands.
  const line = { position: 'absolute', inset: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'center' } as const;
  // Until the first change there is no previous name, so the title appears without animation.
  // Afterwards the old span stays mounted at opacity 0, held there by `forwards`, until the next
  // change replaces it; aria-hidden keeps it from being read out.
  return (
    <div data-testid="comment-book-title" style={{ position: 'relative', flex: 1, minWidth: 0, margin: '0 26px', height: dp(17 * 1.2), fontSize: dp(17), fontWeight: 500, lineHeight: 1.2, color: '#000' }}>
      {shown.previous !== undefined && (
        <span key={`old-${shown.key}`} aria-hidden style={{ ...line, animation: `comment-title-out ${TITLE_FADE_MS}ms linear forwards` }}>
          {shown.previous}
        </span>
      )}
      <span key={`new-${shown.key}`} style={{ ...line, animation: shown.previous !== undefined ? `comment-title-in ${TITLE_FADE_MS}ms ease forwards` : undefined }}>
        {shown.current}
      </span>
      <style>{'@keyframes comment-title-in{from{opacity:0}to{opacity:1}}@keyframes comment-title-out{from{opacity:1}to{opacity:0}}'}</style>
    </div>
  );
}

/**
 * The book switch action: the filter picture, and the red dot while any book has new comments.
 * It opens (or toggles) a panel: a double tap must not open and close it again.
 */
export function BookSwitchAction({ books, newFilter, onTap }: { books: readonly CommentBook[]; newFilter: boolean; onTap: () => void }): ReactNode {
  // Must stay above the early return: hooks have to run in the same order on each render, and the
  // book list can be empty at first and filled later.
  const tap = useGuardedTap(onTap);
  if (books.length === 0) return null;
  // The new design shows the picture alone, without the red dot.
  if (newFilter) {
    return <img role="button" aria-label="切换作品" data-testid="comment-book-switch" onClick={tap} src="/assets/images/iconbox/general_switchbook.svg" alt="" style={{ width: 20, height: 20, marginRight: 16, cursor: 'pointer' }} />;
  }
  // A single book with one unread comment is enough. Confirming a book switch sets that book's
  // unreadCount to 0, so the dot goes once no other book has any left.
  const dot = books.some((book) => book.unreadCount >= 1);
  return (
    <div role="button" aria-label="切换作品" data-testid="comment-book-switch" onClick={tap} style={{ position: 'relative', width: 24, height: 24, marginRight: 14, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <img src="/assets/images/message/filter.png" alt="" style={{ width: 24, height: 24 }} />
      {dot && <span data-testid="comment-book-switch-dot" style={{ position: 'absolute', right: -4, top: 3, width: 8, height: 8, boxSizing: 'border-box', background: RED, border: '1px solid #fff', borderRadius: 6 }} />}
    </div>
  );
}

/** Opens the new-comment notification sheet, once for a double tap. */
export function SettingsAction({ onTap }: { onTap: () => void }): ReactNode {
  const tap = useGuardedTap(onTap);
  return <img role="button" aria-label="设置" data-testid="comment-book-settings" onClick={tap} src="/assets/images/iconbox/tools_setting.svg" alt="" style={{ width: 20, height: 20, marginTop: 1, marginRight: 20, cursor: 'pointer' }} />;
}

/**
 * The outer strip spans the full width only to centre the pill. It ignores pointer events so that
 * taps and drags beside the pill still reach the list, and the pill switches them on again for
 * itself.
 */
export function NewCommentsPill({ text, s, onTap }: { text: string; s: number; onTap: () => void }): ReactNode {
  return (
    <div style={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 2 }}>
      <div
        role="button"
        data-testid="comment-book-pill"
        onClick={onTap}
        style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', background: '#fff', borderRadius: 29, boxShadow: '0 4px 20px rgba(0, 0, 0, 0.06)', padding: `${dp(9 * s)} ${dp(12 * s)}`, cursor: 'pointer' }}
      >
        <img src="/assets/images/message/author_course/back_top.png" alt="" style={{ width: dp(12 * s), height: dp(12 * s), marginRight: 4 }} />
        <span style={{ color: ORANGE, fontSize: dp(13) }}>{text}</span>
      </div>
    </div>
  );
}

/**
 * Rendered inside the refresher's child above the first card, so it scrolls away with the list,
 * unlike the pill.
 */
export function TopTips({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="comment-book-tip" style={{ height: 34, background: 'rgba(255, 95, 0, 0.04)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: ORANGE, fontSize: dp(12) }}>
      {text}
    </div>
  );
}

/**
 * The rule runs through the middle of a 20-high box (top 10), and the text's white background with
 * 16 of padding on each side cuts the gap in it. The width of 100% minus 40px leaves 20 on either
 * side, in line with the margins of the older cards below.
 */
export function SeenAllLine(): ReactNode {
  return (
    <div data-testid="comment-book-seen-all" style={{ height: 40, boxSizing: 'border-box', paddingTop: 16, display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'relative', height: 20, width: 'calc(100% - 40px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 10, height: 0.5, background: 'rgba(0, 0, 0, 0.08)' }} />
        <span style={{ position: 'relative', background: '#fff', padding: '0 16px', color: 'rgba(0, 0, 0, 0.16)', fontSize: dp(12), lineHeight: 20 / 12 }}>已看完所有新增评论</span>
      </div>
    </div>
  );
}

/** One book of the book switch panel: the cover framed orange when it is the page's book, its badge and name. */
export function BookItem({ book, selected, s, radius, onTap }: { book: CommentBook; selected: boolean; s: number; radius: number; onTap: () => void }): ReactNode {
  // Undefined for a book without unread comments, which leaves the bubble out altogether; 99 shows
  // as "99" and 100 as "99+".
  const badge = badgeText(book.unreadCount);
  // The badge is set around the cover's top right corner by means of `radius`. With radius 14 the
  // cover starts 7px down and the badge begins 7px left of the cover's right edge, so it sticks
  // out on both sides. The column is at least 63 wide, against a cover of 50 at scale 1, to make
  // room for the name. An unselected cover has a white border, not none, so selecting it moves
  // nothing.
  return (
    <div data-testid="comment-book-item" style={{ marginRight: dp(20 * s), width: dp(Math.max(50 * s, 63)), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div role="button" onClick={onTap} style={{ position: 'relative', paddingTop: radius / 2, cursor: 'pointer' }}>
        <div style={{ width: dp(50 * s), height: dp(70 * s), boxSizing: 'border-box', borderRadius: 4, overflow: 'hidden', background: 'rgba(0, 0, 0, 0.04)', border: `1px solid ${selected ? ORANGE : '#fff'}` }}>
          {book.thumbUrl && <img src={book.thumbUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        </div>
        {badge !== undefined && (
          <span
            data-testid="comment-book-badge"
            style={{ position: 'absolute', top: 0, left: `calc(${dp(50 * s)} - ${radius / 2}px)`, minWidth: dp(14 * s), maxWidth: dp(26 * s), boxSizing: 'border-box', padding: '0 2px', background: RED, border: '1px solid #fff', borderRadius: radius, color: '#fff', fontSize: dp(9), fontWeight: 600, lineHeight: 12 / 9, fontFamily: 'pingfang sc', textAlign: 'center' }}
          >
            {badge}
          </span>
        )}
      </div>
      <span style={{ marginTop: 6, maxWidth: 63, color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(11), lineHeight: 16 / 11, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{book.bookName}</span>
    </div>
  );
}
