/**
 * The comment detail page's pure parts: its route arguments, the page index after a page, the
 * paragraph neighbours and what the title bar shows at a scroll offset.
 */
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import type { CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import type { CommentParagraph } from '../../../qy_idl/message/get_comment_paragraph_list_pb';

export const PAGE_COUNT = 15;

export type DetailMode = MessageType.CHAPTER | MessageType.PARAGRAPH;

export interface CommentFeedDetailArgs {
  type: DetailMode;
  book: CommentBook | undefined;
  itemId: string;
  chapterTitle: string;
  paraIndex: number;
  paraContent: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isBook = (value: unknown): value is CommentBook => value !== null && typeof value === 'object' && typeof (value as { bookId?: unknown }).bookId === 'string';

/** The route's map; a missing or malformed value takes its default; undefined without a map. */
export function commentFeedDetailArgsOf(raw: unknown): CommentFeedDetailArgs | undefined {
  if (raw === null || typeof raw !== 'object') return undefined;
  const args = raw as Record<string, unknown>;
  const paraIndex = args.paraIndex;
  return {
    type: args.type === MessageType.PARAGRAPH ? MessageType.PARAGRAPH : MessageType.CHAPTER,
    book: isBook(args.book) ? args.book : undefined,
    itemId: text(args.itemId),
    chapterTitle: text(args.chapterTitle),
    paraIndex: typeof paraIndex === 'number' && Number.isInteger(paraIndex) && paraIndex >= 0 ? paraIndex : 0,
    paraContent: text(args.paraContent),
  };
}

/** The page to ask for next: one further while the list is not empty and the total reaches past it. */
export const nextPageIndex = (pageIndex: number, listLength: number, total: number): number => (listLength > 0 && pageIndex * PAGE_COUNT + PAGE_COUNT < total ? pageIndex + 1 : pageIndex);

/** The paragraphs before and after the current one (matched by index and text) in the chapter's list. */
export function paragraphNeighbours(list: readonly CommentParagraph[], current: CommentParagraph): { previous: CommentParagraph | undefined; next: CommentParagraph | undefined } {
  const at = list.findIndex((paragraph) => paragraph.index === current.index && paragraph.text === current.text);
  return { previous: at >= 1 ? list[at - 1] : undefined, next: at < list.length - 1 ? list[at + 1] : undefined };
}

export interface TitleOffsets {
  fadeStart: number;
  switchOffset: number;
  fadeEnd: number;
}

export const FIRST_OFFSETS: TitleOffsets = { fadeStart: 35, switchOffset: 85, fadeEnd: 100 };
export const CHAPTER_OFFSETS: TitleOffsets = { fadeStart: 30, switchOffset: 45, fadeEnd: 60 };

export type TitleBar = { kind: 'page'; opacity: number } | { kind: 'content'; opacity: number; bottomMargin: number };

/** The page title fading out as the list scrolls, then the content title fading in. */
export function titleBarAt(offset: number, { fadeStart, switchOffset, fadeEnd }: TitleOffsets, isLoading: boolean): TitleBar {
  if (offset > switchOffset && !isLoading) {
    const p = Math.min(1, (offset - switchOffset) / (fadeEnd - switchOffset));
    return { kind: 'content', opacity: p, bottomMargin: 5 + 5 * p };
  }
  const opacity = offset < fadeStart ? 1 : offset <= switchOffset ? (switchOffset - offset) / (switchOffset - fadeStart) : 0;
  return { kind: 'page', opacity };
}
