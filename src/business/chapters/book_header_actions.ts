/**
 * What the chapter page's book header does when the author uses it: the book's settings, the extra-word
 * sheet, the AI diagnosis, the book guide, the traffic page, leaving, and the share panel's reports.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { linkDeps } from '../common/scheme/open_link';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { IntroButtonType } from '../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { isCancelledShare, shareItemEventOf } from '../common/book/book_share_reports';
import { failureText } from '../../services/network/call_failure';

export interface BookHeaderDeps {
  track(event: string, params?: Record<string, unknown>): void;
  openBookModify(bookId: string, context: BuildContext): void;
  showExtraWords(context: BuildContext, contentWordNumber: number, extraWordNumber: number): void;
  showGuide(book: BookList, context: BuildContext): Promise<unknown>;
  toast(text: string, context: BuildContext): void;
}

function defaultDeps(): BookHeaderDeps {
  return {
    track: (event, params) => void new Evtrak().send(event, params ? { extMap: params } : {}).catch(() => undefined),
    openBookModify: (bookId, context) => void linkDeps.openBookModify?.(bookId, context),
    showExtraWords: (context, content, extra) => void import('../common/ui/book_card_sheets').then(({ ExtraWordBottomSheet }) => new ExtraWordBottomSheet(context, content, extra).show()),
    showGuide: async (book, context) => {
      const { showBookGuide } = await import('../common/ui/book_guide_bottom_sheet/book_guide_bottom_sheet');
      return showBookGuide(book, context, 'book_header');
    },
    toast: (text, context) => QyToast.show(text, context),
  };
}

export class BookHeaderActions {
  constructor(
    private readonly book: () => BookList,
    private readonly deps: BookHeaderDeps = defaultDeps(),
  ) {}

  /** The cover and the title area: the book's settings sheet. */
  goModify(context: BuildContext, bookId: string): void {
    this.deps.track('book_setting_show', { bookid: this.book().bookId, enter_from: 'itemmanage' });
    this.deps.openBookModify(bookId, context);
  }

  /** "番外字数" and its info icon. */
  showExtraWords(context: BuildContext): void {
    const book = this.book();
    this.deps.showExtraWords(context, book.contentWordNumber, book.extraWordNumber);
  }

  /** "一键诊断文章，助你提升写作质量". */
  openDiagnosis(context: BuildContext): void {
    this.deps.track('click_chapter_ai_agent');
    void context.navigator.pushNamed('/diagnose_page');
  }

  /** The back arrow: the chapter page closes with true. */
  leave(context: BuildContext): void {
    context.navigator.pop(true);
  }

  /** Menu item "作品推荐": the menu closes; the guide opens while the book still asks for a recommendation. */
  async openGuide(context: BuildContext, closeMenu: () => void): Promise<void> {
    closeMenu();
    const book = this.book();
    if (book.bookIntro?.buttonType !== IntroButtonType.RECOMMEND) return;
    try {
      await this.deps.showGuide(book, context);
    } catch (error) {
      this.deps.toast(failureText(error, '网络异常，请稍后重试'), context);
    }
  }

  /** Menu item "作品引流". */
  openTraffic(context: BuildContext): Promise<unknown> {
    const book = this.book();
    return context.navigator.pushNamed('/traffic', { book_name: book.bookName, book_id: book.bookId, state: book.referralTrafficRunningState });
  }

  /** Reports of the share panel opened for the book's poster: each tapped item and a cancelled share. */
  shareItemTapped(args: unknown): void {
    const event = shareItemEventOf(args);
    if (event) this.deps.track(event, { function: 'book', type: 'picture' });
  }

  shareResult(args: unknown): void {
    if (isCancelledShare(args)) this.deps.track('click_cancel', { function: 'book' });
  }
}
