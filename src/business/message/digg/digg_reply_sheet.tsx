/**
 * The sheet a like on a reply to a reply opens: who wrote the liked reply, its text and its book.
 */
import type { ReactNode } from 'react';
import type { DiggMessageItem } from '../../../qy_idl/message/get_digg_message_list_pb';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { DELETED_TEXT } from './digg_rules';

/**
 * The deleted text is a guard for callers that pass a like directly: diggTapOf yields 'sheet' only
 * after it has ruled out deleted likes.
 */
export function DiggReplySheet({ item }: { item: DiggMessageItem }): ReactNode {
  // Factor for paddings, margins and corner radii; the font sizes below are plain numbers and do
  // not scale with it.
  const unit = adapterForAll390(useSizeContext());
  // The bottom padding adds the device's safe-area inset to the scaled 24, so the book line stays
  // above a home indicator.
  return (
    <div data-testid="digg-reply-sheet" style={{ background: '#fff', borderRadius: `${12 * unit}px ${12 * unit}px 0 0`, padding: `${20 * unit}px ${16 * unit}px calc(${24 * unit}px + env(safe-area-inset-bottom))` }}>
      <div data-testid="digg-reply-user" style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.8)' }}>
        {item.userName}
      </div>
      <div data-testid="digg-reply-content" style={{ marginTop: 8 * unit, fontSize: 15, lineHeight: 1.5, color: '#000', wordBreak: 'break-word' }}>
        {item.isDeleted ? DELETED_TEXT : item.content}
      </div>
      <div data-testid="digg-reply-book" style={{ marginTop: 12 * unit, fontSize: 12, color: 'rgba(0, 0, 0, 0.4)' }}>
        《{item.bookName}》
      </div>
    </div>
  );
}
