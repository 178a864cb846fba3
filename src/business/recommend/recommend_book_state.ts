/**
 * The state of the recommendation page "/recommend-book": it owns the page's model and tracker,
 * loads the books and the first book's topics, follows the scroll for the header's fade and the
 * pinned topic bar, switches books, and runs "去推书": the server's check, the hand-over question
 * and the link into the reading app.
 */
import type { SaviorTopic } from '../../qy_idl/common/common_pb';
import type { SaviorTopicBook } from '../../qy_idl/book/savior_book_list_pb';
import { BaseState } from '../../common/base/base_state';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { failureText } from '../../services/network/call_failure';
import { fillRecommendLink } from './recommend_links';
import { readFlag, RECOMMEND_BOX_KEYS, writeFlag, type RecommendBoxKey } from './recommend_box';
import type { RecommendBookModel } from './recommend_book_model';

export const RECOMMEND_PAGE_NAME = 'book_recommend';
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** Offsets of the header's fade: opaque up to `FADE_START`, gone at the fade end. */
export const FADE_START = 60;
export const FADE_END_COLLAPSED = 180;
export const FADE_END_EXPANDED = 290;

/** The explanation and book card's opacity at a scroll offset. */
export function headerOpacityAt(offset: number, fadeEnd: number): number {
  const span = fadeEnd - FADE_START;
  return Math.min(Math.max(fadeEnd - offset, 0), span) / span;
}

export const failureToast = (error: unknown): string => failureText(error, NETWORK_ERROR_TEXT);

export interface RecommendLinks {
  topicBookList: string;
  hotTopic: string;
}

export interface RecommendBookDeps {
  model: RecommendBookModel;
  /** The per-user "mine_" box; absent while no author is signed in. */
  box: () => KessaBox | undefined;
  /** Names this page in the tracking context; the page in front before becomes the entry source. */
  enterTracking: () => void;
  track: (event: string, params: Record<string, unknown>) => void;
  toast: (text: string) => void;
  /** Reloads the remote settings (success or not) and gives the two templates. */
  loadLinks: () => Promise<RecommendLinks>;
  /** Asks "前往摩薇小说推书"; true when the author chose "去推书". */
  askGoTopic: () => Promise<boolean>;
  openLink: (link: string) => void;
}

/**
 * Opens a hand-over link, asking first while the box's flag `key` is true; a confirmation
 * clears the flag, so the question is asked until the author confirms it once.
 */
export async function handOver(box: KessaBox | undefined, key: RecommendBoxKey, ask: () => Promise<boolean>, open: () => void): Promise<void> {
  if (readFlag(box, key)) {
    if (!(await ask())) return;
    writeFlag(box, key, false);
  }
  open();
}

export class RecommendBookState extends BaseState {
  readonly recommendBookModel: RecommendBookModel;
  isExplainExpanded = false;
  isTopicBarPinned = false;
  headerOpacity = 1;
  fadeEnd = FADE_END_COLLAPSED;
  /** Stored when the settings are read, without a rebuild; empty until then. */
  topicBookListLink = '';
  hotTopicLink = '';
  /** The first load, begun in `initState`; settles when the books and topics are in. */
  started: Promise<void> = Promise.resolve();
  private lastOffset = 0;
  private firstVisit = false;

  constructor(readonly deps: RecommendBookDeps) {
    super();
    this.recommendBookModel = deps.model;
    this.minLoadingTime = 0;
  }

  override initState(): void {
    super.initState();
    this.deps.enterTracking();
    if (!readFlag(this.deps.box(), RECOMMEND_BOX_KEYS.readTopicStrategy)) {
      this.isExplainExpanded = true;
      this.fadeEnd = FADE_END_EXPANDED;
      this.firstVisit = true;
    }
    this.started = this.initialLoad();
    void this.deps.loadLinks().then(
      (links) => {
        this.topicBookListLink = links.topicBookList;
        this.hotTopicLink = links.hotTopic;
      },
      () => undefined,
    );
  }

  /**
   * Once the page is on screen: a first visit is remembered, so later visits open collapsed. Not
   * in `initState`, which may run again for a render that is thrown away before it shows.
   */
  markExplainSeen(): void {
    if (!this.firstVisit) return;
    this.firstVisit = false;
    writeFlag(this.deps.box(), RECOMMEND_BOX_KEYS.readTopicStrategy, true);
  }

  override dispose(): void {
    super.dispose();
    this.recommendBookModel.dispose();
  }

  private async initialLoad(): Promise<void> {
    const model = this.recommendBookModel;
    try {
      await model.getSaviorTopicBookList();
      if (model.bookId !== '' && this.mounted) await model.getBookRelatedTopic(model.bookId);
    } catch (error) {
      if (this.mounted) this.deps.toast(failureToast(error));
    }
    await this.setSuccessState();
  }

  /** The topics of `bookId`; a failure shows its toast and keeps the list. */
  async loadTopics(bookId: string): Promise<void> {
    try {
      await this.recommendBookModel.getBookRelatedTopic(bookId);
    } catch (error) {
      if (this.mounted) this.deps.toast(failureToast(error));
    }
  }

  toggleExplain(): void {
    this.setSafeState(() => {
      this.isExplainExpanded = !this.isExplainExpanded;
      this.fadeEnd = this.isExplainExpanded ? FADE_END_EXPANDED : FADE_END_COLLAPSED;
      this.headerOpacity = headerOpacityAt(this.lastOffset, this.fadeEnd);
    });
  }

  /**
   * A scroll change: the fade follows the offset; the topic bar is pinned once its top edge
   * (in screen coordinates, null before it is laid out) has passed above the header's bottom.
   */
  onScroll(offset: number, barTop: number | null, headerBottom: number): void {
    this.lastOffset = offset;
    const opacity = headerOpacityAt(offset, this.fadeEnd);
    const pinned = barTop === null ? this.isTopicBarPinned : barTop < headerBottom;
    if (opacity === this.headerOpacity && pinned === this.isTopicBarPinned) return;
    this.setSafeState(() => {
      this.headerOpacity = opacity;
      this.isTopicBarPinned = pinned;
    });
  }

  /** Another book from the picker: it becomes current and its topics load. */
  chooseBook(book: SaviorTopicBook): void {
    this.recommendBookModel.currentBook = book;
    void this.loadTopics(book.bookId);
  }

  tapStrategy(): void {
    const bookId = this.recommendBookModel.currentBook?.bookId;
    this.deps.track('show_strategy_page', bookId === undefined ? {} : { book_id: bookId });
  }

  tapLookAtAll(): void {
    this.deps.track('click_look_at_all', {});
  }

  /** "去推书" on a topic: the server's check, the question until confirmed once, the link. */
  async goRecommend(topic: SaviorTopic): Promise<void> {
    const book = this.recommendBookModel.currentBook;
    if (!book) return;
    this.deps.track('click_go_recommend_book', { topic_id: topic.topicId, book_id: book.bookId });
    try {
      await this.recommendBookModel.checkSaviorBookStatus(book.bookId, topic.topicId);
    } catch (error) {
      if (this.mounted) this.deps.toast(failureToast(error));
      return;
    }
    if (!this.mounted) return;
    await handOver(this.deps.box(), RECOMMEND_BOX_KEYS.goTopicDetail, this.deps.askGoTopic, () => {
      const link = fillRecommendLink(this.topicBookListLink, { topicId: topic.topicId });
      if (link) this.deps.openLink(link);
    });
  }
}
