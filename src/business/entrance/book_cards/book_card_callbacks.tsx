/** What the works home does when the current-book card asks: chapters, information, signing, traffic, activities. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { linkDeps } from '../../common/scheme/open_link';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import type { AttendActivityInfo } from '../../../qy_idl/common/common_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { BookCardProps } from './book_card';
import { joinedActivityText } from './book_card_rules';
import { JoinedActivityBottomSheet } from '../../common/ui/book_card_sheets';

/** The part of the home page's state the callbacks work on. */
export interface BookCardHost {
  /**
   * Null or undefined means there is no book to ask about, and the activities callback then does
   * nothing.
   */
  readonly currentBook: BookList | null | undefined;
  readonly model: { getAttendBookList(bookId: string): Promise<AttendActivityInfo[]> };
  readonly tracker: { send(event: string, options: { extMap: Record<string, unknown> }): Promise<unknown> };
  pullRefresh(): unknown;
}

/**
 * Side effects that reach other screens go through this object, so a caller can pass its own set
 * in place of the defaults.
 */
export interface BookCardCallbackDeps {
  toast(text: string, context: BuildContext): void;
  openBookModify(bookId: string, context: BuildContext): void;
  openSignManage(book: BookList, context: BuildContext): void;
  showJoinedActivities(context: BuildContext, text: string): void;
}

/**
 * The wrappers use void because the callbacks are fire-and-forget: nothing waits for a sheet or a
 * page opened here. The optional call on openBookModify turns the tap into a no-op while linkDeps
 * has no such function.
 */
const defaultDeps: BookCardCallbackDeps = {
  toast: (text, context) => QyToast.show(text, context),
  openBookModify: (bookId, context) => void linkDeps.openBookModify?.(bookId, context),
  // The sheet's module is loaded on tap rather than together with this one.
  openSignManage: (book, context) => void import('../../common/sign/sign_manage_bottom_sheet').then(({ showSignManageBottomSheet }) => showSignManageBottomSheet(book, context)),
  showJoinedActivities: (context, text) => void new JoinedActivityBottomSheet(context, text).show(),
};

type Callbacks = Pick<BookCardProps, 'onBookTap' | 'onChapterSettingTap' | 'onBookSettingTap' | 'onSignSettingTap' | 'onTrafficBtnTap' | 'onAttendActivityTap' | 'onOpenEditor'>;

/**
 * The host is kept by reference, so pullRefresh and the tracker act on it at tap time, while the
 * book for the activities is fixed when this function runs. Call it again when the current book
 * changes.
 */
export function bookCardCallbacks(host: BookCardHost, context: BuildContext, deps: BookCardCallbackDeps = defaultDeps): Callbacks {
  const openChapters = (book: BookList) => {
    // A book with isCp 1 stops at the toast: no page is pushed, so no refresh follows either.
    if (book.isCp === 1) return deps.toast('暂不支持查看章节', context);
    // The refresh hangs on the promise of pushNamed, so it runs after that settles and not at the
    // tap itself.
    void context.navigator.pushNamed('/chapters', { book }).then(() => host.pullRefresh());
  };
  // A rejected report is swallowed here, so failed tracking neither raises an unhandled rejection
  // nor holds up the navigation that follows it.
  const send = (event: string, extMap: Record<string, unknown>) => void host.tracker.send(event, { extMap }).catch(() => undefined);
  // The card was built for the current book; the activities are asked of that one.
  const cardBook = host.currentBook;
  return {
    onBookTap: openChapters,
    onChapterSettingTap: openChapters,
    // Both events go out before the page is opened, and neither is awaited. Unlike the chapter,
    // editor and traffic routes, this one asks for no refresh afterwards.
    onBookSettingTap: (book) => {
      send('book_setting_show', { bookid: book.bookId, enter_from: 'bookmanage' });
      send('book_information_show', { bookid: book.bookId });
      deps.openBookModify(book.bookId, context);
    },
    onSignSettingTap: (book) => deps.openSignManage(book, context),
    // A chapter published there changes the card's words, chapters and latest update.
    onOpenEditor: (book) => void context.navigator.pushNamed('/editor', { book }).then(() => host.pullRefresh()),
    // The running state travels with the route as it was on the tapped book; the refresh
    // afterwards picks up a change made there.
    onTrafficBtnTap: (book) => void context.navigator.pushNamed('/traffic', { book_name: book.bookName, book_id: book.bookId, state: book.referralTrafficRunningState }).then(() => host.pullRefresh()),
    onAttendActivityTap: () => {
      // Narrows the captured book for the closures below, which use its id for the request and its
      // name for the text.
      if (!cardBook) return;
      void host.model
        .getAttendBookList(cardBook.bookId)
        .then((list) => {
          // An empty list opens nothing, and a failed request ends the same way, so the author
          // sees no sheet in either case.
          if (list.length > 0) deps.showJoinedActivities(context, joinedActivityText(cardBook.bookName, list));
        })
        .catch(() => undefined);
    },
  };
}

