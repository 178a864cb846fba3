/**
 * What the chapter and paragraph filter panel does. It works on a model of its own, seeded from
 * the caller's when it opens, and hands a choice back only through
 * `FilterChapterCommentPanelUpdate` with the caller's key; the caller's model is never written.
 */
import { create } from '@bufbuild/protobuf';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { CommentChapterSchema, GetCommentChapterListV1RequestSchema, type CommentChapter } from '../../../../qy_idl/message/get_comment_chapter_list_pb';
import { GetCommentParagraphListRequestSchema, type CommentParagraph } from '../../../../qy_idl/message/get_comment_paragraph_list_pb';
import { debounce } from '../../../../common/utils/debounce';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { failureText } from '../../../../services/network/call_failure';
import { BasePageController } from '../../../common/base_page_controller';
import { FilterChapterCommentPanelUpdate } from '../comment_events';
import { ALL_CHAPTERS_ID, CommentModel } from '../model/comment_model';
import type { ParaCategorySegment } from '../model/comment_model_state';
import { ALL_CHAPTERS_LABEL, CHAPTER_PAGE_COUNT, CHAPTER_RANGE_FROM, chapterRangeLabels, chapterRangeRequest, groupIndexOf, paragraphGroups } from './comment_panel_rules';

export const PANEL_NETWORK_TEXT = '网络异常，请稍后重试';
/** `bookOrChapterOrParaIndex`: the chapter view, or the paragraph view. */
export const CHAPTER_VIEW = 0;
export const PARAGRAPH_VIEW = 1;

export interface CommentPanelFilterArgs {
  model: CommentModel;
  type: MessageType;
  fromDetail: boolean;
  eventKey: string;
}

export interface CommentPanelFilterDeps {
  model: CommentModel;
  toast: (text: string) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  fire: (event: FilterChapterCommentPanelUpdate) => void;
}

export function defaultCommentPanelFilterDeps(): CommentPanelFilterDeps {
  const tracker = new Evtrak();
  return {
    model: new CommentModel(),
    toast: (text) => QyToast.show(text),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    fire: (event) => EventBusUtils._getInstance().fire(event),
  };
}

const allChapters = (): CommentChapter => create(CommentChapterSchema, { itemId: ALL_CHAPTERS_ID, title: '' });

export class CommentPanelFilterState extends BasePageController {
  readonly model: CommentModel;
  readonly deps: CommentPanelFilterDeps;
  paraLoading = false;
  selectedRangeLabel = ALL_CHAPTERS_LABEL;
  /** Done when the first chapter page is over (for tests and the paragraph view's start). */
  firstPage: Promise<void> = Promise.resolve();
  paragraphs: Promise<void> = Promise.resolve();
  /** The chapter the current paragraph belongs to: a paragraph of another chapter is never the current one. */
  private paraChapterId = ALL_CHAPTERS_ID;

  constructor(
    readonly args: CommentPanelFilterArgs,
    /** Closes the card the panel is shown in. */
    private readonly close: () => void,
    deps: Partial<CommentPanelFilterDeps> = {},
  ) {
    super();
    this.deps = { ...defaultCommentPanelFilterDeps(), ...deps };
    this.model = this.deps.model;
  }

  private get newClickEvent(): string {
    return this.args.type === MessageType.CHAPTER ? 'chapter_comment_screen_click_new' : 'paragraph_comment_screen_click_new';
  }

  private get isDetailParagraphs(): boolean {
    return this.args.fromDetail && this.args.type === MessageType.PARAGRAPH;
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = false;
    const { model, args } = this;
    const caller = args.model;
    model.currentBook = caller.currentBook;
    // A caller that knows its book only by id (before its book list arrived) still names it.
    if (model.bookId === undefined) model.bookId = caller.bookId;
    model.currentChapter = caller.currentChapter;
    model.currentPara = caller.currentPara;
    this.paraChapterId = caller.currentChapterId;
    model.paragraphTotal = caller.paragraphTotal;
    if (args.type === MessageType.BOOK) return;
    model.bookOrChapterOrParaIndex = this.isDetailParagraphs ? PARAGRAPH_VIEW : caller.bookOrChapterOrParaIndex;
    this.firstPage = this.loadFirstChapterPage();
    model.selectedParaSegmentIndex = Math.floor(model.currentPara.index / 10);
    if (this.isDetailParagraphs) this.paragraphs = this.loadParagraphGroups();
  }

  /** The left column: "全部章节", and the range labels from 50 chapters on. */
  get leftLabels(): string[] {
    const total = this.model.chapterTotal;
    return total >= CHAPTER_RANGE_FROM ? [ALL_CHAPTERS_LABEL, ...chapterRangeLabels(total)] : [ALL_CHAPTERS_LABEL];
  }

  get showsChapterList(): boolean {
    return this.selectedRangeLabel !== ALL_CHAPTERS_LABEL || this.model.chapterTotal < CHAPTER_RANGE_FROM;
  }

  /** The paragraph option of the chapter / paragraph switch. */
  get paragraphSwitchLabel(): string {
    const { model } = this;
    const index = model.currentPara.index;
    return index > 0 && model.currentChapter.itemId === this.args.model.currentChapter.itemId ? `段落${index + 1}` : '段落';
  }

  private async loadFirstChapterPage(): Promise<void> {
    const { model } = this;
    this.safeUpdate(() => (this.isLoading = true));
    model.chapterPanelHasPrev = false;
    model.panelChapterSimpleList = [];
    model.chapterPanelHasNext = false;
    try {
      await model.getCommentChapterListV1(create(GetCommentChapterListV1RequestSchema, { bookId: model.bookId ?? '', pageIndex: 0, pageCount: CHAPTER_PAGE_COUNT, latestCount: CHAPTER_PAGE_COUNT }));
    } catch {
      // The chapter list stays empty; the panel says nothing.
    }
    this.safeUpdate(() => (this.isLoading = false));
  }

  /** "全部章节": all chapters, on the comment page only. */
  tapAllChapters(): void {
    if (this.args.fromDetail) return;
    this.safeUpdate(() => (this.selectedRangeLabel = ALL_CHAPTERS_LABEL));
    this.backToAllChapters();
  }

  private backToAllChapters(): void {
    const { model } = this;
    model.panelChapterSimpleList = [];
    model.currentChapter = allChapters();
    model.chapterPanelHasPrev = false;
    model.chapterPanelHasNext = false;
    model.chapterPanelOffset = 0;
    this.fireUpdate();
    this.close();
  }

  /** A label of the left column; taps less than a second after the previous one are dropped. */
  readonly tapLabel = debounce((label: string) => {
    if (label === ALL_CHAPTERS_LABEL) this.tapAllChapters();
    else void this.chooseRange(label);
  }, 1000);

  async chooseRange(label: string): Promise<void> {
    const { model } = this;
    if (label === this.selectedRangeLabel) return;
    const page = chapterRangeRequest(chapterRangeLabels(model.chapterTotal), label);
    if (!page) return;
    this.deps.track(this.newClickEvent, { type_path: 'chapter_list', book_id: model.bookId });
    this.safeUpdate(() => {
      this.selectedRangeLabel = label;
      this.isLoading = true;
    });
    try {
      await model.getCommentChapterListV1(create(GetCommentChapterListV1RequestSchema, { bookId: model.bookId ?? '', ...page }));
    } catch {
      // The previous chapters stay.
    }
    this.safeUpdate(() => (this.isLoading = false));
  }

  /** A chapter row; `offset` is the chapter list's scroll position. */
  tapChapter(chapter: CommentChapter, offset = 0): void {
    const { model, args } = this;
    const isCurrent = chapter.itemId === model.currentChapterId;
    if (isCurrent && args.fromDetail) return;
    if (isCurrent) {
      this.backToAllChapters();
      return;
    }
    model.currentChapter = chapter;
    model.chapterPanelOffset = offset;
    if (this.isDetailParagraphs) {
      model.selectedParaSegmentIndex = 0;
      model.paraSegmentOffset = 0;
      model.paraPanelOffset = 0;
      model.paraSegmentList = [];
      model.panelParaList = [];
      this.paragraphs = this.loadParagraphGroups();
      return;
    }
    model.currentBookUnreadCount = 0;
    this.fireUpdate();
    this.deps.track(this.newClickEvent, { type_path: 'chapter_name', bookid: model.currentBook?.bookId ?? model.bookId, location: args.fromDetail ? 'detail' : 'list' });
    this.close();
  }

  /** The current chapter's paragraphs in groups of ten, the current paragraph's group chosen. */
  async loadParagraphGroups(): Promise<void> {
    const { model } = this;
    this.safeUpdate(() => (this.paraLoading = true));
    try {
      await model.getCommentParagraphList(create(GetCommentParagraphListRequestSchema, { itemId: model.currentChapterId, bookId: model.bookId ?? '', pageIndex: 0, pageCount: -1 }));
      model.paraSegmentList = [];
      model.panelParaList = [];
      if (model.paragraphList.length !== model.paragraphTotal) throw new Error(PANEL_NETWORK_TEXT);
      const groups = paragraphGroups(model.paragraphList);
      model.paraSegmentList = groups;
      model.selectedParaSegmentIndex = groupIndexOf(model.paragraphList, model.currentPara);
      model.panelParaList = groups[model.selectedParaSegmentIndex]?.paraList ?? [];
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, PANEL_NETWORK_TEXT));
    }
    this.safeUpdate(() => (this.paraLoading = false));
  }

  /** A paragraph group of the left column. */
  tapGroup(group: ParaCategorySegment): void {
    const { model } = this;
    if (group.index === model.selectedParaSegmentIndex) return;
    model.selectedParaSegmentIndex = group.index;
    model.panelParaList = group.paraList;
    this.deps.track('paragraph_comment_screen_click_new', { type_path: 'paragraph_list', bookid: model.currentBook?.bookId ?? model.bookId, location: 'detail' });
  }

  /** The paragraph shown orange: the current one, of the chapter it belongs to. */
  isCurrentParagraph(paragraph: CommentParagraph): boolean {
    return paragraph.index === this.model.currentPara.index && this.model.currentChapterId === this.paraChapterId;
  }

  tapParagraph(paragraph: CommentParagraph): void {
    const { model } = this;
    if (this.isCurrentParagraph(paragraph)) return;
    model.currentPara = paragraph;
    this.paraChapterId = model.currentChapterId;
    model.currentBookUnreadCount = 0;
    this.fireUpdate();
    this.deps.track('paragraph_comment_screen_click_new', { type_path: 'paragraph_name', bookid: model.currentBook?.bookId ?? model.bookId, location: 'detail' });
    this.close();
  }

  /** The chapter / paragraph switch. */
  switchView(index: number): void {
    if (index === this.model.bookOrChapterOrParaIndex) return;
    this.model.bookOrChapterOrParaIndex = index;
  }

  private fireUpdate(): void {
    const { model } = this;
    this.deps.fire(new FilterChapterCommentPanelUpdate(model.currentChapter, model.currentBook, model, this.args.eventKey));
  }

  override onClose(): void {
    if (this.isClosed) return;
    this.tapLabel.cancel();
    super.onClose();
    this.model.dispose();
  }
}
