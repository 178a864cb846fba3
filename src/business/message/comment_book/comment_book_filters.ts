/**
 * How the comment page narrows its list: the filter panel's tags, the filter menu's entries, the
 * only-my-replies check, the chapter ranges and chapters, the chapter-filter button and the book
 * switch. Every choice lives in the page's model; a change reloads the segment's first page.
 */
import { create } from '@bufbuild/protobuf';
import type { CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import { CommentChapterSchema, GetCommentChapterListV1RequestSchema, type CommentChapter } from '../../../qy_idl/message/get_comment_chapter_list_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { ALL_CHAPTERS_ID, CommentSort, CommentTimeFilter } from '../comment/model/comment_model';
import { chapterRangeRequest } from '../comment/components/comment_panel_rules';
import { typeMap } from './comment_book_rules';
import { RELOAD_TEXT, type CommentBookState } from './comment_book_state';

/** The time choices in their order: panel tag, menu entry, tracking value. */
export const TIME_OPTIONS: readonly { value: CommentTimeFilter; panel: string; menu: string; track: string }[] = [
  { value: CommentTimeFilter.DAY100, panel: '最近180天', menu: '最近半年', track: '100days' },
  { value: CommentTimeFilter.TODAY, panel: '今天', menu: '今天', track: 'today' },
  { value: CommentTimeFilter.DAY7, panel: '最近7天', menu: '最近7天', track: '7days' },
  { value: CommentTimeFilter.DAY30, panel: '最近30天', menu: '最近30天', track: '30days' },
];

const SORT_TRACK: Record<CommentSort, string> = { [CommentSort.TIME]: 'new', [CommentSort.HOT]: 'hot', [CommentSort.DEFAULT_COMMENT_SORT]: 'default' };
export const SORT_PANEL_TEXT: Record<CommentSort, string> = { [CommentSort.TIME]: '最新', [CommentSort.HOT]: '最热', [CommentSort.DEFAULT_COMMENT_SORT]: '默认' };
export const SORT_MENU_TEXT: Record<CommentSort, string> = { [CommentSort.TIME]: '最新回复', [CommentSort.HOT]: '最热回复', [CommentSort.DEFAULT_COMMENT_SORT]: '默认排序' };

/** The tracking value of a time range; ALLDAY (set by the new-comment tip) has no option. */
export const timeTrack = (value: CommentTimeFilter): string => TIME_OPTIONS.find((option) => option.value === value)?.track ?? 'all_time';

export class CommentBookFilters {
  constructor(private readonly state: CommentBookState) {}

  private get model() {
    return this.state.model;
  }

  private get segment(): string {
    return typeMap[this.state.type ?? MessageType.CHAPTER];
  }

  /** The orders this page offers, in the panel's order; the default one only on paragraph pages with "addDefault". */
  get sortOptions(): CommentSort[] {
    const withDefault = this.state.type === MessageType.PARAGRAPH && this.state.filterConfig.addDefault;
    return withDefault ? [CommentSort.TIME, CommentSort.HOT, CommentSort.DEFAULT_COMMENT_SORT] : [CommentSort.TIME, CommentSort.HOT];
  }

  private get hasBook(): boolean {
    const bookId = this.model.bookId;
    return bookId !== undefined && bookId !== '';
  }

  private track(kind: 'click' | 'new', typePath: string): void {
    const event = `${this.segment}_comment_screen_click${kind === 'new' ? '_new' : ''}`;
    this.state.deps.track(event, { type_path: typePath, bookid: this.model.bookId, location: 'list' });
  }

  /**
   * One filter change: nothing when the value stays; else the write, then without a book the
   * empty view, or the tip flags off, the first page reloaded and, after it started, the event.
   */
  private apply<T>(current: T, next: T, write: () => void, send?: () => void): void {
    if (current === next) return;
    write();
    const { state } = this;
    if (!this.hasBook) {
      state.safeUpdate(() => {
        state.noBook = true;
        state.isLoading = false;
      });
      return;
    }
    state.allowNewTips = false;
    state.showSeenAllLine = false;
    void state.loadFirstPage();
    send?.();
  }

  // The filter panel's tags.

  panelTime(value: CommentTimeFilter): void {
    this.apply(this.model.activeDay, value, () => (this.model.activeDay = value), () => this.track('new', timeTrack(value)));
  }

  panelSort(value: CommentSort): void {
    this.apply(
      this.model.sort,
      value,
      () => {
        this.model.sort = value;
        if (value === CommentSort.HOT) this.model.onlyMyReply = false;
      },
      () => this.track('click', SORT_TRACK[value]),
    );
  }

  panelOnlyMyReply(index: number): void {
    const value = index === 1;
    this.apply(this.model.onlyMyReply, value, () => {
      this.model.onlyMyReply = value;
      if (!value) return;
      this.model.sort = CommentSort.TIME;
      this.state.deps.track('reply_click', { book_id: this.model.bookId, type_path: this.segment });
    });
  }

  panelReader(index: number): void {
    const value = index === 1;
    this.apply(this.model.followUpReader, value, () => (this.model.followUpReader = value));
  }

  // The filter menu's entries.

  menuSort(value: CommentSort): void {
    this.apply(this.model.sort, value, () => (this.model.sort = value), () => this.track('click', SORT_TRACK[value]));
  }

  menuTime(value: CommentTimeFilter): void {
    this.panelTime(value);
  }

  menuReader(value: boolean): void {
    this.apply(this.model.followUpReader, value, () => (this.model.followUpReader = value), () => this.track('new', value ? 'follow_reader' : 'all_reader'));
  }

  /** The only-my-replies check of the menu design: a plain toggle and a reload. */
  toggleOnlyMyReply(): void {
    this.model.onlyMyReply = !this.model.onlyMyReply;
    void this.state.loadFirstPage();
  }

  /** The chapters of one range; the current chapter and the list stay. A failure changes nothing. */
  chapterRange(labels: readonly string[], label: string): Promise<void> {
    const { model, state } = this;
    state.deps.track(state.type === MessageType.CHAPTER ? 'chapter_comment_screen_click_new' : 'paragraph_comment_screen_click_new', { type_path: 'chapter_list', book_id: model.bookId });
    const page = chapterRangeRequest(labels, label);
    if (!page) return Promise.resolve();
    return model.getCommentChapterListV1(create(GetCommentChapterListV1RequestSchema, { bookId: model.bookId ?? '', ...page })).catch(() => undefined);
  }

  /**
   * A chapter of the menu: the whole chapter record becomes the current one (not only its id),
   * so the chapter panel opened later starts from this chapter.
   */
  menuChapter(chapter: CommentChapter): void {
    this.model.currentChapter = chapter;
    void this.state.loadFirstPage();
  }

  /** "全部章节" of the menu. */
  allChapters(): void {
    const { model } = this;
    model.panelChapterSimpleList = [];
    model.currentChapter = create(CommentChapterSchema, { itemId: ALL_CHAPTERS_ID, title: '' });
    model.chapterPanelHasPrev = false;
    model.chapterPanelHasNext = false;
    model.chapterPanelOffset = 0;
    void this.state.loadFirstPage();
  }

  /** The menu's chapter header: with "全部章节" chosen, the groups' chapters are emptied. */
  chapterHeaderTap(allChaptersChosen: boolean): void {
    if (allChaptersChosen) this.model.panelChapterSimpleList = [];
  }

  /** The round chapter-filter button: whether the panel may open (a toast says why not). */
  canOpenChapterPanel(): boolean {
    const { state } = this;
    if (this.model.bookList.length === 0) return false;
    if (state.isError) {
      state.deps.toast(RELOAD_TEXT);
      return false;
    }
    return state.type !== undefined;
  }

  // The book switch ("切换作品").

  startBookSwitch(): void {
    this.model.tempCurrentBook = this.model.currentBook;
  }

  pickBook(book: CommentBook): void {
    this.model.tempCurrentBook = book;
  }

  cancelBookSwitch(): void {
    this.model.tempCurrentBook = this.model.currentBook;
  }

  /** "确认选择": the picked book becomes the page's book and its comments load. */
  confirmBookSwitch(): void {
    const { model, state } = this;
    const book = model.tempCurrentBook;
    model.currentBook = book;
    this.state.deps.track(`${this.segment}_comment_screen_click`, { type_path: 'book_name', bookid: book?.bookId, location: 'list' });
    model.currentBookName = book?.bookName ?? '';
    // The read mark of the new book's first page counts its comments, as a book of the strip does.
    state.firBookTotal = book?.totalCount ?? 0;
    if (state.type === MessageType.BOOK) {
      state.allowNewTips = true;
      state.showSeenAllLine = true;
      void state.loadFirstPage();
      model.currentBookUnreadCount = book?.unreadCount ?? 0;
    } else {
      void state.loadFirstPage();
      void state.getChaptersTotal();
    }
    state.safeUpdate(() => {
      if (book) book.unreadCount = 0;
    });
  }
}
