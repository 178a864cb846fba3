/**
 * One card of the book list "全部作品": cover, name, counts, status line, the settings menu and
 * the book's current guide hint. The list keeps a card's nodes and gives them another book as
 * cards scroll in and out, so a card is drawn from its props alone.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { getBookStatus } from '../../common/constant/status_texts';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { PacedImage } from '../../common/ui/paced_image/paced_image';
import { debounce } from '../../common/utils/debounce';
import { getImgUrl } from '../../common/utils/image_utils';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { BookActivityStatus, BookStatus, BookVerifyStatus, ReferralTrafficPermission, SignPattern } from '../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Tag } from '../../qy_ui_kit/shared/tag/tag';
import { TextWithLink } from '../../qy_ui_kit/shared/text_with_link';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { signPatternName } from '../common/book_constant';
import { BookCoverBottomSheet } from '../common/ui/book_cover_bottom_sheet/book_cover_bottom_sheet';
import { BookGuideBottomSheet } from '../common/ui/book_guide_bottom_sheet/book_guide_bottom_sheet';
import { ChapterNumber } from '../common/ui/book/chapter_number';
import { WordNumber } from '../common/ui/book/word_number';
import { showBookModify } from './modify/book_modify';
import { showCpBookInfo } from './modify/cp_book_info';

/** The card's status line. */
export function bookStatusLine(book: BookList): string {
  // The order of the checks matters: a book with isCp 1 shows its source whatever its sign pattern
  // or status says.
  if (book.isCp === 1) return `非本站作品，版权来自${book.source}`;
  // With the default sign pattern the text is worked out from five status fields together; || ''
  // turns a missing text into an empty line.
  if (book.signPattern === SignPattern.DEFAULT) return getBookStatus(book.authorizeType, book.status, book.verifyStatus, book.creationStatus, book.securityStatus) || '';
  // Any other sign pattern shows the pattern's name, and the status fields no longer count.
  return signPatternName(book.signPattern);
}

/** The guide hint of a card: the serial guide's message, or the completion guide's active item's. */
export function guideHintOf(book: BookList): string {
  // The brackets make ?? '' cover both branches; without them it would apply to the second one
  // alone, and a default-pattern book without bookIntro would give undefined. The card takes '' as
  // "no guide line", so a missing guide and an empty message look the same.
  return (book.signPattern === SignPattern.DEFAULT ? book.bookIntro?.message : book.bookIntroV2?.activeItem?.message) ?? '';
}

/**
 * Asks for a default cover and the right to modify, then rules out one pair of states: online and
 * waiting for verification. An online book with another verify status still gets the hint, and so
 * does a waiting book that is not online.
 */
export function showsCoverHint(book: BookList): boolean {
  return book.defaultThumbUrl && book.canModify && !(book.status === BookStatus.Online && book.verifyStatus === BookVerifyStatus.BookVerifyWaitAudit);
}

/**
 * Sends an event without waiting for it, so the caller can go straight on to open its sheet. The
 * parameters travel under extMap.
 */
export function track(event: string, params: Record<string, unknown>): void {
  void new Evtrak().send(event, { extMap: params });
}

/**
 * The menu's path for books that are not isCp. The join tag opens the same sheet but reports an
 * event of its own, which is why it calls showBookModify directly and not this function.
 */
function openModify(book: BookList, context: BuildContext): void {
  track('book_setting_show', { bookid: book.bookId, enter_from: 'allbook' });
  void showBookModify(book.bookId, context);
}

/**
 * Shared by the guide line and, on a pad, by the link inside it. It reports nothing itself; the
 * guide line's handler adds its event after the call.
 */
export function openGuideSheet(book: BookList, context: BuildContext): void {
  void showNewBookBottomSheet(() => <BookGuideBottomSheet book={book} location="all_book" />, context, { isScrollControlled: true });
}

/**
 * BookItem is wrapped in memo, which compares these props by identity. A changed book must
 * therefore arrive as a new object: altering a field of the same one leaves the old card on
 * screen, and a context created anew on each draw would defeat the memo.
 */
export interface BookItemProps {
  book: BookList;
  context: BuildContext;
  /** The author has seen the book's referral-traffic entry (its mark in the box "books"). */
  seen: boolean;
  /** The remote settings have arrived: only then does a book's open referral traffic count. */
  settingsReady: boolean;
}

/** A card; drawn again only when one of its props changes, not for every page the list takes in. */
export const BookItem = memo(function BookItem({ book, context, seen, settingsReady }: BookItemProps): ReactNode {
  // Decides both the orange dot and whether an isCp book has a menu. Until the settings arrive it
  // is false even for a book whose permission is OPEN, so such an isCp book starts without its
  // menu and gains it when settingsReady turns true.
  const trafficOpen = book.referralTrafficPermission === ReferralTrafficPermission.OPEN && settingsReady;
  const isCp = book.isCp === 1;
  // The debounced handlers are kept across draws, because a wrapper made anew on each draw would
  // forget the tap before it. They close over book and context, hence the dependencies: when the
  // card takes another book, the handlers must be rebuilt or they would open sheets for the
  // previous one.
  const guarded = useMemo(
    () => ({
      cover: debounce(() => void new BookCoverBottomSheet(book.bookId, book.bookName, context, book.originAppLevel, book.status).show()),
      join: debounce(() => {
        // Reported before the sheet opens, with the book's id, so that the tap is recorded even if
        // the author closes the sheet at once.
        track('click_go_join_zhengwen', { location: 'book_manage', book_id: book.bookId });
        void showBookModify(book.bookId, context);
      }),
      guide: debounce((tracked: boolean) => {
        // The sheet is asked for first and the event follows; neither waits for the other to
        // finish.
        openGuideSheet(book, context);
        if (tracked) track('show_guide_panel', { location: 'all_book' });
      }),
    }),
    [book, context],
  );
  // An isCp book has no chapter page to go to from here and answers with a toast. For the others
  // the route receives the whole book record, not just its id.
  const openChapters = () => {
    if (isCp) QyToast.show('暂不支持查看章节', context);
    else void context.navigator.pushNamed('/chapters', { book });
  };
  // Worked out once per draw; when it is '' the whole guide line below is left out, bulb and arrow
  // included.
  const hint = guideHintOf(book);
  return (
    <div data-testid="book-card" data-book-id={book.bookId} style={{ background: '#fff', borderRadius: dp(10), marginBottom: dp(16), position: 'relative' }}>
      <div role="button" data-testid="book-card-open" className="qy-tap" onClick={openChapters} style={{ display: 'flex', padding: `${dp(16)} ${dp(16)} 0`, cursor: 'pointer' }}>
        <div style={{ position: 'relative', width: dp(80), height: dp(110), flexShrink: 0 }}>
          <PacedImage
            // The card's nodes may draw another book next: a cover hidden for failing stays this
            // book's, and the next book's cover waits its own turn.
            key={book.bookId}
            alt=""
            src={getImgUrl({ uri: book.thumbUrlList, width: 240, height: 330 }) || undefined}
            onError={(event) => {
              // The failing address is read from the node before the image is hidden. Visibility
              // is set on the node itself, and a redraw does not undo it, since the style given
              // below never names that key; only a new node, made when the key changes, starts
              // visible again.
              MonitorUtils.monitorEvent('image_error', { exception: `image not loaded: ${event.currentTarget.src}`, from: 'books' });
              event.currentTarget.style.visibility = 'hidden';
            }}
            style={{ width: '100%', height: '100%', borderRadius: dp(4), objectFit: 'cover', objectPosition: 'left top', background: '#EEE' }}
          />
          {isCp ? (
            <span style={{ position: 'absolute', right: dp(4), bottom: dp(4), width: dp(42), height: dp(20), lineHeight: dp(20), textAlign: 'center', fontSize: dp(10), color: '#fff', background: 'rgba(0, 0, 0, 0.32)', borderRadius: dp(4) }}>非本站</span>
          ) : (
            showsCoverHint(book) && (
              <span
                role="button"
                onClick={(event) => {
                  // The hint lies inside the area that opens the chapters, so without this a tap
                  // would open the cover sheet and the chapter page together.
                  event.stopPropagation();
                  guarded.cover();
                }}
                style={{ position: 'absolute', right: dp(4), bottom: dp(4), padding: `0 ${dp(4)}`, height: dp(20), lineHeight: dp(20), fontSize: dp(10), color: '#fff', background: 'rgba(0, 0, 0, 0.4)', borderRadius: dp(4) }}
              >
                封面提示
              </span>
            )
          )}
        </div>
        <div style={{ height: dp(110), marginLeft: dp(15), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingRight: dp(24) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: dp(16), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{book.bookName}</span>
            {book.hasActivity === BookActivityStatus.Participate && <Tag margin={`0 0 0 ${dp(6)}`} />}
            {book.canJoinActivity && book.hasActivity === BookActivityStatus.NotParticipate && (
              <span
                role="button"
                onClick={(event) => {
                  // Stopped outside the debounced handler, so that a quick second tap which
                  // debounce holds back does not fall through to the chapters either.
                  event.stopPropagation();
                  guarded.join();
                }}
                style={{ marginLeft: dp(6) }}
              >
                <Tag width={50} showArrow textView={<span style={{ color: '#fff', fontSize: dp(10) }}>可参赛</span>} />
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(8), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.6)' }}>
            <WordNumber number={book.wordNumber} />
            <div style={{ width: dp(0.5), height: dp(10), background: 'rgba(0, 0, 0, 0.2)' }} />
            <ChapterNumber number={book.chapterNumber} />
          </div>
          <div style={{ flex: 1 }} />
          <div data-testid="book-status" style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            {bookStatusLine(book)}
          </div>
        </div>
      </div>
      {!(isCp && !trafficOpen) && (
        <div
          role="button"
          aria-label="作品设置"
          data-testid="book-menu"
          className="qy-tap"
          onClick={() => {
            // The menu is a sibling of the area that opens the chapters, so its taps need no
            // stopping. It is missing in just one case, an isCp book without open traffic. Both
            // branches report 'book_setting_show' with the same fields: here directly, for other
            // books inside openModify.
            if (isCp) {
              track('book_setting_show', { bookid: book.bookId, enter_from: 'allbook' });
              void showCpBookInfo(book, context);
            } else openModify(book, context);
          }}
          style={{ position: 'absolute', top: dp(16), right: dp(16), paddingLeft: dp(20), cursor: 'pointer', display: 'flex' }}
        >
          <img src="/assets/images/books/ellipsis_vertical.svg" alt="" style={{ width: dp(20), height: dp(20) }} />
        </div>
      )}
      {trafficOpen && !seen && <div data-testid="book-dot" style={{ position: 'absolute', top: dp(42), right: 0, width: dp(5), height: dp(5), borderRadius: '50%', background: '#FF5F00' }} />}
      <div style={{ height: dp(16) }} />
      <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.04)', margin: `0 ${dp(16)}` }} />
      {hint !== '' && (
        <div role="button" data-testid="book-guide-line" className="qy-tap" onClick={() => guarded.guide(true)} style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(12)} ${dp(16)}`, cursor: 'pointer' }}>
          <img src="/assets/images/books/bulb_orange.png" alt="" style={{ width: dp(20), height: dp(20) }} />
          <div
            style={{ flex: 1, minWidth: 0 }}
            onClick={(event) => {
              // A tap on the link itself is the link's (on a pad it opens the guide through the link's callback).
              if ((event.target as HTMLElement).closest('[role="link"]')) event.stopPropagation();
            }}
          >
            <TextWithLink
              text={hint}
              maxLines={1}
              overflow="ellipsis"
              textStyle={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}
              linkStyle={{ fontSize: dp(12), color: '#FA6725' }}
              ifBeforeJumpReturn={new ScreenInfo().isPad}
              beforeJumpFunc={() => {
                // On a pad the link opens the guide sheet itself, past the debounced handler and
                // its event. The wrapper above stops the same tap from bubbling to the guide line,
                // which would otherwise open the sheet a second time. On other devices this
                // callback does nothing.
                if (new ScreenInfo().isPad) openGuideSheet(book, context);
              }}
            />
          </div>
          <img src="/assets/images/common/arrow_right_black.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
        </div>
      )}
    </div>
  );
});
