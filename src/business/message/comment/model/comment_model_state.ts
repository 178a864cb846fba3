/**
 * What a comment screen holds: the filter choices, the current book, chapter, paragraph and
 * comment, and the loaded lists with their totals and has-more flags. Setters notify; a few
 * keep derived fields in step (the chosen chapter's id, the chosen paragraph's index, the book id
 * and unread count of the chosen book). The server calls are in `CommentModel`.
 */
import { create } from '@bufbuild/protobuf';
import type { CommentInfo } from '../../../../qy_idl/common/common_pb';
import type { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { CommentBook } from '../../../../qy_idl/message/get_comment_book_list_pb';
import { CommentChapterSchema, type CommentChapter } from '../../../../qy_idl/message/get_comment_chapter_list_pb';
import { CommentParagraphSchema, type CommentParagraph } from '../../../../qy_idl/message/get_comment_paragraph_list_pb';
import type { CommentReportInfo } from '../../../../qy_idl/message/get_comment_report_type_list_pb';
import type { ReplyCommentInfo } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';

/** The time filter of comment lists; the value is what the requests carry. */
export enum CommentTimeFilter {
  ALLDAY = 0,
  TODAY = 1,
  DAY7 = 2,
  DAY30 = 3,
  DAY100 = 4,
}

/** The order of comment lists; the value is what the requests carry. */
export enum CommentSort {
  TIME = 0,
  HOT = 1,
  DEFAULT_COMMENT_SORT = 2,
}

/** A group of up to ten paragraphs in the paragraph panel, with its label ("1-10段"). */
export interface ParaCategorySegment {
  /** The group's position, from 0. */
  index: number;
  paraList: CommentParagraph[];
  title: string;
}

/** "0" with an empty title: all chapters. */
export const ALL_CHAPTERS_ID = '0';

export class CommentModelState extends SafeChangeNotifier {
  // Filters and panel selections.
  private _activeDay = CommentTimeFilter.DAY100;
  private _sort = CommentSort.TIME;
  private _onlyMyReply = false;
  onlyMyReplyIndex = 0;
  private _followUpReader = false;
  followUpReaderIndex = 0;
  private _expansion = false;
  private _selectedParentIndex: number | undefined = undefined;
  readonly selectedChildren = new Map<number, number | undefined>();
  readonly selectedGrandchildren = new Map<number, Map<number, number | undefined>>();

  // Book.
  bookId: string | undefined = undefined;
  private _currentBook: CommentBook | undefined = undefined;
  private _tempCurrentBook: CommentBook | undefined = undefined;
  currentBookName = '';
  private _currentBookUnreadCount = 0;
  bookList: CommentBook[] = [];
  lastBookPage: CommentBook[] = [];
  bookTotal = 0;
  bookHasMore = false;
  private _bookCommentAllUnread = 0;
  /** The segment of the comment page; names the tracking events. */
  messageType: MessageType | undefined = undefined;

  // Comment lists.
  bookCommentList: CommentInfo[] = [];
  bookCommentTotal = 0;
  chapterCommentList: CommentInfo[] = [];
  chapterCommentTotal = 0;
  paraCommentList: CommentInfo[] = [];
  paraCommentTotal = 0;
  /** The server's flag of the last page of any of the three lists. */
  hasMore = false;
  private _newTotalBookComments = 0;
  diggBusy = false;
  disagreeBusy = false;

  // Chapters and paragraphs.
  chapterList: CommentChapter[] = [];
  private _panelChapterSimpleList: CommentChapter[] = [];
  chapterTotal = 0;
  private _currentChapter: CommentChapter = create(CommentChapterSchema, { itemId: ALL_CHAPTERS_ID, title: '' });
  currentChapterId = ALL_CHAPTERS_ID;
  chapterPanelFirstChapter: CommentChapter | undefined = undefined;
  chapterPanelLastChapter: CommentChapter | undefined = undefined;
  chapterPanelHasPrev = false;
  chapterPanelHasNext = false;
  paragraphList: CommentParagraph[] = [];
  paragraphTotal = 0;
  private _currentPara: CommentParagraph = create(CommentParagraphSchema, { index: 0, text: '' });
  currentParaIndex = 0;
  private _panelParaList: CommentParagraph[] = [];
  paraSegmentList: ParaCategorySegment[] = [];
  private _bookOrChapterOrParaIndex = 1;
  private _selectedParaSegmentIndex = -1;
  chapterPanelOffset = 0;
  paraSegmentOffset = 0;
  paraPanelOffset = 0;
  hasPrevious = false;
  hasNext = false;
  previousChapter: CommentChapter | undefined = undefined;
  nextChapter: CommentChapter | undefined = undefined;
  previousPara: CommentParagraph | undefined = undefined;
  nextPara: CommentParagraph | undefined = undefined;
  scrollOffset = 0;

  // Replies and reports.
  private _currentComment: CommentInfo | undefined = undefined;
  replyCommentList: ReplyCommentInfo[] = [];
  replyTotal = 0;
  replyHasMore = false;
  /** The id of the reply last published through `commentReply`. */
  commentId = '';
  reportInfoList: CommentReportInfo[] = [];

  /** The listeners are told of a change; nothing once disposed. */
  notify(): void {
    this.notifyListeners();
  }

  /** The requests' scope filter: 1 for only the comments the author answered, else 0. */
  get scopeFilter(): number {
    return this._onlyMyReply ? 1 : 0;
  }

  /** The requests' reader filter: "6" for readers who follow the book, else "". */
  get userFilter(): string {
    return this._followUpReader ? '6' : '';
  }

  get activeDay(): CommentTimeFilter {
    return this._activeDay;
  }
  set activeDay(value: CommentTimeFilter) {
    this._activeDay = value;
    this.notify();
  }

  get sort(): CommentSort {
    return this._sort;
  }
  set sort(value: CommentSort) {
    this._sort = value;
    this.notify();
  }

  get onlyMyReply(): boolean {
    return this._onlyMyReply;
  }
  set onlyMyReply(value: boolean) {
    this._onlyMyReply = value;
    this.onlyMyReplyIndex = value ? 1 : 0;
    this.notify();
  }

  get followUpReader(): boolean {
    return this._followUpReader;
  }
  set followUpReader(value: boolean) {
    this._followUpReader = value;
    this.followUpReaderIndex = value ? 1 : 0;
    this.notify();
  }

  get expansion(): boolean {
    return this._expansion;
  }
  set expansion(value: boolean) {
    this._expansion = value;
    this.notify();
  }

  get selectedParentIndex(): number | undefined {
    return this._selectedParentIndex;
  }
  set selectedParentIndex(value: number | undefined) {
    this._selectedParentIndex = value;
    this.notify();
  }

  /** Keeps a copy of `entries`, so the caller's map can change without changing the model. */
  setSelectedChildren(entries: ReadonlyMap<number, number | undefined>): void {
    this.selectedChildren.clear();
    for (const [key, value] of entries) this.selectedChildren.set(key, value);
    this.notify();
  }

  setSelectedGrandchildren(entries: ReadonlyMap<number, ReadonlyMap<number, number | undefined>>): void {
    this.selectedGrandchildren.clear();
    for (const [key, value] of entries) this.selectedGrandchildren.set(key, new Map(value));
    this.notify();
  }

  get currentBook(): CommentBook | undefined {
    return this._currentBook;
  }
  /** Also takes the book's id and unread count (none and 0 for no book). */
  set currentBook(book: CommentBook | undefined) {
    this._currentBook = book;
    this.bookId = book?.bookId;
    this.currentBookUnreadCount = book?.unreadCount ?? 0;
    this.notify();
  }

  get tempCurrentBook(): CommentBook | undefined {
    return this._tempCurrentBook;
  }
  set tempCurrentBook(book: CommentBook | undefined) {
    this._tempCurrentBook = book;
    this.notify();
  }

  get currentBookUnreadCount(): number {
    return this._currentBookUnreadCount;
  }
  set currentBookUnreadCount(value: number) {
    this._currentBookUnreadCount = value;
    this.notify();
  }

  get bookCommentAllUnread(): number {
    return this._bookCommentAllUnread;
  }
  set bookCommentAllUnread(value: number) {
    this._bookCommentAllUnread = value;
    this.notify();
  }

  get newTotalBookComments(): number {
    return this._newTotalBookComments;
  }
  set newTotalBookComments(value: number) {
    this._newTotalBookComments = value;
    this.notify();
  }

  get currentComment(): CommentInfo | undefined {
    return this._currentComment;
  }
  set currentComment(value: CommentInfo | undefined) {
    this._currentComment = value;
    this.notify();
  }

  get panelChapterSimpleList(): CommentChapter[] {
    return this._panelChapterSimpleList;
  }
  set panelChapterSimpleList(value: CommentChapter[]) {
    this._panelChapterSimpleList = value;
    this.notify();
  }

  get panelParaList(): CommentParagraph[] {
    return this._panelParaList;
  }
  set panelParaList(value: CommentParagraph[]) {
    this._panelParaList = value;
    this.notify();
  }

  get currentChapter(): CommentChapter {
    return this._currentChapter;
  }
  /** Also takes the chapter's id. */
  set currentChapter(chapter: CommentChapter) {
    this._currentChapter = chapter;
    this.currentChapterId = chapter.itemId;
    this.notify();
  }

  get currentPara(): CommentParagraph {
    return this._currentPara;
  }
  /** Also takes the paragraph's index. */
  set currentPara(paragraph: CommentParagraph) {
    this._currentPara = paragraph;
    this.currentParaIndex = paragraph.index;
    this.notify();
  }

  get bookOrChapterOrParaIndex(): number {
    return this._bookOrChapterOrParaIndex;
  }
  set bookOrChapterOrParaIndex(value: number) {
    this._bookOrChapterOrParaIndex = value;
    this.notify();
  }

  get selectedParaSegmentIndex(): number {
    return this._selectedParaSegmentIndex;
  }
  set selectedParaSegmentIndex(value: number) {
    this._selectedParaSegmentIndex = value;
    this.notify();
  }
}
