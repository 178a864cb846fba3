/**
 * The mascot's writing tools: each tool type's card name and icon, and what a tap on a card does
 * (records the tap, then opens a page, a web page, a sheet or a toast).
 */
import type { BookColor } from '../../../common/mixins/book_color_mixin';
import type { Argb } from '../../../common/utils/color_utils';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import type { ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import type { IntroMessageItem } from '../../../qy_idl/common/common_pb';
import { ToolType } from '../../../qy_idl/common/enum_type_pb';
import { failureText } from '../../../services/network/call_failure';
import { INSPIRATION_TITLE, TOOL_ROUTES } from '../../common/tool_openers';

export { INSPIRATION_PATH } from '../../common/tool_openers';

export interface ToolEntry {
  name: string;
  icon: string;
}

export const TOOL_TABLE: Readonly<Record<ToolType, ToolEntry>> = {
  [ToolType.BOOK_RECOMMEND]: { name: '书荒推书', icon: 'assets/images/message/shuhuang.png' },
  [ToolType.CHAPTER_READ]: { name: '数据查看', icon: 'assets/images/message/data.png' },
  [ToolType.AUTHOR_SPEAK]: { name: '作者有话说', icon: 'assets/images/message/author_speak.png' },
  [ToolType.COMMENT_MANAGE]: { name: '评论管理', icon: 'assets/images/message/comment.png' },
  [ToolType.EDIT_COVER]: { name: '修改书封', icon: 'assets/images/message/edit_cover.png' },
  [ToolType.RECOMMEND_WORKS]: { name: '作品推荐', icon: 'assets/images/message/book_drainage.png' },
  [ToolType.MULTIPLE_EXPERIMENT]: { name: '多书名实验', icon: 'assets/images/message/multi_title.png' },
  [ToolType.READER_OFFICE]: { name: '运营官设置', icon: 'assets/images/message/admin.png' },
  [ToolType.FAN_NAME]: { name: '粉丝称号', icon: 'assets/images/message/fans_name.png' },
  [ToolType.AUTHOR_CLASS]: { name: '作者课堂', icon: 'assets/images/message/author_class.png' },
  [ToolType.RANKING_LIST]: { name: '开书灵感', icon: 'assets/images/message/book_inspiration.png' },
  [ToolType.WORK_DRAINAGE]: { name: '作品引流', icon: 'assets/images/message/book_traffic.png' },
  [ToolType.CREATE_BOOK]: { name: '创建作品', icon: 'assets/images/message/create_book.png' },
  [ToolType.BOOK_PREHEAT]: { name: '新书预热', icon: 'assets/images/message/pre_heat.png' },
  [ToolType.COMPLETION_REWARD]: { name: '完本续签奖励', icon: 'assets/images/message/complete_reward.png' },
  [ToolType.NEW_COMPLETION_REWARD]: { name: '佳作续签奖', icon: 'assets/images/message/complete_reward.png' },
};

/** The card of a tool type; none for a type this app does not know. */
export function toolEntryOf(type: number): ToolEntry | undefined {
  return Object.prototype.hasOwnProperty.call(TOOL_TABLE, type) ? TOOL_TABLE[type as ToolType] : undefined;
}

export const TOOL_LIST_TEXT = {
  speak: '去章节预览页面添加作者有话说',
  engage: '去摩薇小说或PC工作台互动吧',
  network: '网络异常，请稍后重试',
  inspiration: INSPIRATION_TITLE,
} as const;

export const TOOL_BOOK_IMAGE_FORMATS = '360x495,180x246,240x330,270x372,240x336';

/** The colour text of a book's two cover gradient colours: "rrggbb,rrggbb" in lower case. */
export function colorText(gradient: readonly Argb[]): string {
  const hex = (color: Argb) => [16, 8, 0].map((shift) => ((color >>> shift) & 0xff).toString(16).padStart(2, '0')).join('');
  return gradient.map(hex).join(',');
}

/** The colour text of a book's cover gradient (drawn and stored the first time the book is seen). */
export function getColor(bookId: string, bookColor: BookColor): string {
  return colorText(bookColor.getBookGradientColor(bookId));
}

/** The address of the data page of a book, from the "data_page" entry of the data entry map. */
export function dataPageAddress(dataEntryUrl: Record<string, unknown> | undefined, bookId: string, color: string): string {
  const entry = dataEntryUrl?.data_page;
  const map = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${text(map.url)}?id=${bookId}&quality_analysis=chapter-follow&color=${color}${text(map.extra)}`;
}

/** What a tap can open; the list's view supplies it over its own context. */
export interface ToolListHost {
  track: (event: string, params: Record<string, string>) => void;
  authorId: () => string;
  pushNamed: (route: string, args?: unknown) => void;
  toast: (text: string) => void;
  canEngage: () => boolean;
  getColor: (bookId: string) => string;
  openDataPage: (address: string) => void;
  openInspiration: () => void;
  openBookModify: (bookId: string) => void;
  /** Loads the book afresh; fails with the load's error. */
  loadBook: (bookId: string) => Promise<BookList | undefined>;
  openBookGuide: (book: BookList) => void;
  startNewBook: () => void;
}

/** What the list loaded at its start, read when the traffic tool is tapped. */
export interface ToolListLoaded {
  firstBook: () => BookList | undefined;
  firstChapter: () => ChapterList | undefined;
}

/** A tap on the card of tool type `type`. */
export async function handleToolLink(
  type: number,
  messageItem: IntroMessageItem,
  dataEntryUrl: Record<string, unknown> | undefined,
  host: ToolListHost,
  loaded: ToolListLoaded,
): Promise<void> {
  const bookId = messageItem.bookId.toString();
  host.track('author__click_lnv_tool_app', { author_id: host.authorId(), book_id: bookId, tool_type: String(type), period_type: String(messageItem.status) });
  switch (type) {
    case ToolType.BOOK_RECOMMEND:
      return host.pushNamed(TOOL_ROUTES.recommendBook);
    case ToolType.CHAPTER_READ:
      return host.openDataPage(dataPageAddress(dataEntryUrl, bookId, host.getColor(bookId)));
    case ToolType.AUTHOR_SPEAK:
      return host.toast(TOOL_LIST_TEXT.speak);
    case ToolType.COMMENT_MANAGE:
      return host.canEngage() ? host.pushNamed('/comment_container_page') : host.toast(TOOL_LIST_TEXT.engage);
    case ToolType.EDIT_COVER:
      return host.openBookModify(bookId);
    case ToolType.RECOMMEND_WORKS: {
      let book: BookList | undefined;
      try {
        book = await host.loadBook(bookId);
      } catch (error) {
        return host.toast(failureText(error, TOOL_LIST_TEXT.network));
      }
      if (book) host.openBookGuide(book);
      return;
    }
    case ToolType.MULTIPLE_EXPERIMENT:
      return host.pushNamed(TOOL_ROUTES.materialManage);
    case ToolType.READER_OFFICE:
      return host.pushNamed(TOOL_ROUTES.newManager);
    case ToolType.FAN_NAME:
      return host.pushNamed(TOOL_ROUTES.fans);
    case ToolType.AUTHOR_CLASS:
      return host.pushNamed('/author_course');
    case ToolType.RANKING_LIST:
      return host.openInspiration();
    case ToolType.WORK_DRAINAGE: {
      const book = loaded.firstBook();
      const chapter = loaded.firstChapter();
      if (book && chapter) host.pushNamed('/chapter_preview', { chapterItem: chapter, book, bookDisabled: false, onDelete: () => {} });
      return;
    }
    case ToolType.CREATE_BOOK:
      return host.startNewBook();
    case ToolType.BOOK_PREHEAT:
      return host.pushNamed('/newbook-warmup', { book_id: bookId });
    case ToolType.COMPLETION_REWARD:
      return host.pushNamed(TOOL_ROUTES.completeReward);
    case ToolType.NEW_COMPLETION_REWARD:
      return host.pushNamed(TOOL_ROUTES.serialCompleteReward);
    default:
      return;
  }
}
