/**
 * The chapter page's book header: the book as a card on its colour gradient, and above it the
 * pinned title bar with the back button and the "更多" menu. Scrolling the list collapses it:
 * `apply` sets the heights, opacities and colours from the shrink offset, without a render.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { BookColor } from '../../../common/mixins/book_color_mixin';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { getBookStatus } from '../../../common/constant/status_texts';
import { argbToCss } from '../../../common/utils/color_utils';
import { getImgUrl } from '../../../common/utils/image_utils';
import { PopupMenuItem, showMenu } from '../../../components/show_more_menu';
import { frameMetrics } from '../../../components/widget_position_utils';
import { BookActivityStatus, BookCreationStatus, ReferralTrafficPermission } from '../../../qy_idl/common/enum_type_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Tag } from '../../../qy_ui_kit/shared/tag/tag';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { BookHeaderActions } from '../book_header_actions';
import { debounce } from '../../../common/utils/debounce';
import { BookConstant } from '../../common/book_constant';
import { AppModel } from '../../common/app_model';
import { signPatternName } from '../../common/book_constant';
import { groupedNumber, headerLook, minExtent, type HeaderExtents } from './book_header_collapse';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { AiDiagnoseBar } from '../ai_bar/ai_diagnose_bar';
import { BookPosterShare } from '../poster/book_poster_share';
import { cardSidePadding, figureGap, INFO_TAP_AREA } from './header_layout';

const RECOMMEND_BUTTON = 3;
/**
 * Shown in both the card and the title bar when no cover address comes out of the book's
 * thumbnails.
 */
const PLACEHOLDER = 'assets/images/entrance/place1.png';
export const VOLUME_LOCKED_SUFFIX = '申请签约中，不支持编辑分卷';

/**
 * Made at the first event and then shared by all headers of the running app.
 */
let tracker: Evtrak | undefined;
/**
 * Nothing waits for the event to be sent, and a rejected send is dropped, so the tap that caused
 * it carries on regardless.
 */
const track = (event: string, params: Record<string, unknown>) => {
  tracker ??= new Evtrak();
  void tracker.send(event, { extMap: params }).catch(() => undefined);
};

/**
 * Each number serves twice: as the key into `MENU_ROWS` and as the value the menu hands back when
 * its entry is picked. A new choice therefore needs a row there and, unless it handles its own
 * tap, a branch in `openMore`.
 */
export enum HeaderMenuChoice {
  modify = 1,
  volumes = 2,
  recommend = 3,
  traffic = 4,
  poster = 5,
}

/** The more menu's entries for `book`: the guide while it asks for a recommendation, steering once the settings are in. */
export function headerMenuChoices(book: BookList, settingsReady: boolean): HeaderMenuChoice[] {
  // The order of the pushes is the order on screen. A book with button type 3 and steering open,
  // once the settings are in, gives 1, 2, 3, 4, 5; a plain book gives 1, 2, 5.
  const choices = [HeaderMenuChoice.modify, HeaderMenuChoice.volumes];
  if (book.bookIntro?.buttonType === RECOMMEND_BUTTON) choices.push(HeaderMenuChoice.recommend);
  if (book.referralTrafficPermission === ReferralTrafficPermission.OPEN && settingsReady) choices.push(HeaderMenuChoice.traffic);
  choices.push(HeaderMenuChoice.poster);
  return choices;
}

/**
 * Icon and label of each choice. The key type is plain `number`, so the compiler does not notice a
 * missing choice; spreading its absent row would throw as the menu opens.
 */
const MENU_ROWS: Record<number, [string, string]> = {
  [HeaderMenuChoice.modify]: ['assets/images/chapter/book_setting_black.png', '作品设置'],
  [HeaderMenuChoice.volumes]: ['assets/images/chapter/volume_setting.png', '分卷设置'],
  [HeaderMenuChoice.recommend]: ['assets/images/chapter/book_recommend.svg', '作品推荐'],
  [HeaderMenuChoice.traffic]: ['assets/images/iconbox/general_traffic.svg', '作品引流'],
  [HeaderMenuChoice.poster]: ['assets/images/chapter/book_share_new.png', '作品海报分享'],
};

export interface BookHeaderHandle {
  /** Draws the header at `shrinkOffset` (0 when fully open). */
  apply(shrinkOffset: number): void;
}

export interface BookHeaderProps {
  context: BuildContext;
  book: BookList;
  /**
   * These must match the extents given to `useHeaderCollapse`: the hook limits the offset to the
   * range they span, and `apply` subtracts that offset from `expandedHeight`.
   */
  extents: HeaderExtents;
  /** Opens the volume sheet (the page's own). */
  onVolumes: () => void;
  /** The author may use the AI work diagnosis: a bar under the card (the page adds its height). */
  showAIDiagnose?: boolean;
}

/** "分卷设置": refused while signing locks the book's chapters, else the volume sheet. */
export function volumeSettings(book: BookList, currentVolumeId: bigint | undefined, openSheet: () => void): void {
  // Checked ahead of the tracking call, so a refused tap shows the toast and is not counted as
  // `click_volume`.
  if (BookConstant.isChapterCreationLockedBySigning(book)) {
    QyToast.show(`${signPatternName(book.signPattern)}${VOLUME_LOCKED_SUFFIX}`);
    return;
  }
  // With no current volume the event carries the text 'null'; an id such as 12n goes out as '12'.
  track('click_volume', { page_at: '0', volume_id: currentVolumeId === undefined ? 'null' : String(currentVolumeId), book_id: book.bookId });
  openSheet();
}

/**
 * Renders the header fully open and leaves the collapse to `apply`, which writes to the elements
 * behind the refs. React rewrites only style values that differ from the previous render, so a
 * render with unchanged extents keeps the collapsed look. New extents that alter `expandedHeight`
 * set the height back to fully open until `apply` runs again.
 */
export const BookHeader = forwardRef<BookHeaderHandle, BookHeaderProps & { currentVolumeId: () => bigint | undefined }>(function BookHeader({ context, book, extents, onVolumes, currentVolumeId, showAIDiagnose = false }, ref): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLImageElement>(null);
  const more = useRef<HTMLSpanElement>(null);
  // Both the floor for the height in `apply` and the base for the card's top edge.
  const smallest = minExtent(extents);
  const [actions] = useRefOnce(() => new BookHeaderActions(() => book));
  // Kept across renders because the debouncer holds the pending timer; a fresh one per render
  // would know nothing of earlier taps.
  const [extraWords] = useRefOnce(() => debounce((target: BuildContext) => actions.showExtraWords(target), 1000));
  const [poster] = useRefOnce(() => new BookPosterShare(() => book));
  // The poster object stays the same between renders, so its disposal falls due when the header
  // goes away, not on each update.
  useEffect(() => () => poster.dispose(), [poster]);
  const size = useSizeContext();
  const [screen] = useRefOnce(() => new ScreenInfo());
  const side = cardSidePadding(screen);

  // Without a dependency list the handle is rebuilt on every render, so `apply` works with the
  // current `extents` and `smallest`.
  useImperativeHandle(ref, () => ({
    apply(shrinkOffset: number) {
      const look = headerLook(extents, shrinkOffset);
      // With an expanded height of 300 and a smallest of 72, an offset of 100 gives 200, while 400
      // would give -100 and is held at 72.
      const height = Math.max(smallest, extents.expandedHeight - shrinkOffset);
      if (root.current) root.current.style.height = dp(height);
      if (card.current) card.current.style.opacity = String(look.cardOpacity);
      // The book name and status in the bar inherit this colour. The "更多" button sets its own
      // white, so it stays visible while the rest of the bar is transparent.
      if (bar.current) bar.current.style.color = argbToCss(look.titleColor);
      // Opacity rather than removal keeps the small cover's place in the row, so the book name
      // does not shift when it appears.
      if (cover.current) cover.current.style.opacity = look.coverVisible ? '1' : '0';
    },
  }));

  // Looked up once and kept, so later renders do not go back to the box.
  const [gradient] = useRefOnce(() => new BookColor(KessaStore.instance.box('books')).getBookGradientColor(book.bookId));
  // The requested size is three times the card cover's 90 by 124. `||` also replaces an empty
  // address, which `??` would let through.
  const coverUrl = getImgUrl({ uri: book.thumbUrlList, width: 270, height: 372 }) || PLACEHOLDER;
  const status = getBookStatus(book.authorizeType, book.status, book.verifyStatus, book.creationStatus, book.securityStatus);
  // A finished book shows its extra words, with a tap for the explanation, in place of the novel's
  // word count.
  const finished = book.creationStatus === BookCreationStatus.Over;

  const openMore = () => {
    track('click_item_more', { book_id: book.bookId });
    const element = more.current;
    // The page's width in design units, because the menu's position below is given in them; 375
    // stands in when the button is not mounted.
    const width = element ? frameMetrics(element).origin.width / frameMetrics(element).unit : 375;
    const row = (icon: string, text: string) => (
      <div style={{ display: 'flex', alignItems: 'center', height: dp(44), paddingLeft: dp(16), width: dp(160), boxSizing: 'border-box' }}>
        <img src={icon} alt="" style={{ width: dp(24), height: dp(24) }} />
        <span style={{ marginLeft: dp(10), color: '#000', fontSize: dp(14) }}>{text}</span>
      </div>
    );
    const navigator = context.navigator;
    // Read before `showMenu` runs, so it names the page underneath and `closeMenu` can tell
    // whether something still lies on top of it.
    const page = navigator.current;
    // The poster entry handles its own tap and closes the menu itself.
    const closeMenu = () => {
      // Once the menu has gone the page is current again and this does nothing; an unconditional
      // pop would then take the page itself off the stack.
      if (navigator.current !== page) navigator.pop();
    };
    const posterRow = (
      <div
        data-testid="book-header-poster"
        onClick={(event) => {
          // Keeps the tap from reaching the menu elements around the row, so the share flow
          // decides when the menu closes by calling `closeMenu`.
          event.stopPropagation();
          void poster.share(closeMenu);
        }}
      >
        {row(...MENU_ROWS[HeaderMenuChoice.poster])}
      </div>
    );
    // The settings flag is read at each opening, so settings that arrive after the header was
    // drawn add the steering entry the next time.
    const items = headerMenuChoices(book, AppModel.settingsReady).map((choice) => new PopupMenuItem({ value: choice, height: 44, child: choice === HeaderMenuChoice.poster ? posterRow : row(...MENU_ROWS[choice]) }));
    // On a page 375 wide the left edge is 375 - 20 - 132 = 223, and a top inset of 24 puts the top
    // at 58. A result that matches no branch, such as that of a dismissed menu, does nothing. The
    // current volume is asked for only when its entry is picked.
    void showMenu(context, true, items, { left: width - 20 - 132, top: extents.topInset + 34, right: 20, bottom: 0 }, { menuWidthStep: 170 }).then((value) => {
      if (value === HeaderMenuChoice.modify) actions.goModify(context, book.bookId);
      else if (value === HeaderMenuChoice.volumes) volumeSettings(book, currentVolumeId(), onVolumes);
      else if (value === HeaderMenuChoice.recommend) void actions.openGuide(context, () => {});
      else if (value === HeaderMenuChoice.traffic) void actions.openTraffic(context);
    });
  };

  // One number above its caption; the caption may be an element, which lets the extra-words
  // caption carry its own tap.
  const figure = (value: string, caption: ReactNode, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <span style={{ fontSize: dp(20), fontWeight: 600 }}>{value}</span>
      <span style={{ fontSize: dp(12), display: 'flex', alignItems: 'center', gap: dp(2) }}>{caption}</span>
    </div>
  );

  // The clipped overflow is what hides the card as the height shrinks: its top lies 18 below the
  // smallest height, so at a smallest of 72 it starts at 90, outside the collapsed header. A
  // gradient with a single colour is drawn flat by using that colour twice. The tap area over the
  // name starts at 90 + 16, the cover's width plus the gap.
  return (
    <div
      ref={root}
      data-testid="book-header"
      style={{ position: 'relative', flex: 'none', height: dp(extents.expandedHeight), overflow: 'hidden', background: `linear-gradient(to bottom right, ${argbToCss(gradient[0])}, ${argbToCss(gradient[1] ?? gradient[0])})` }}
    >
      <div ref={card} data-testid="book-header-card" style={{ position: 'absolute', left: side, right: side, top: dp(smallest + 18) }}>
        <div style={{ position: 'relative', display: 'flex', gap: dp(16) }}>
          <img data-testid="book-header-cover" className="qy-tap" src={coverUrl} alt="" onClick={() => actions.goModify(context, book.bookId)} style={{ width: dp(90), height: dp(124), borderRadius: dp(8), border: '1px solid #fff', objectFit: 'cover', flex: 'none' }} />
          <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
              <span style={{ fontSize: dp(18), fontWeight: 600, color: 'rgba(255, 255, 255, 0.9)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {book.bookName}
              </span>
              {book.hasActivity === BookActivityStatus.Participate && <Tag width={56} textView={<span style={{ fontSize: dp(10), color: '#fff' }}>征文作品</span>} />}
            </div>
            <span data-testid="book-header-status" style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(255, 255, 255, 0.8)' }}>
              {status}
            </span>
            <div style={{ display: 'flex', gap: dp(24), marginTop: dp(figureGap(adapterForIos(size))) }}>
              {finished
                ? figure(groupedNumber(book.extraWordNumber), <span data-testid="book-header-extra" className="qy-tap" onClick={() => extraWords(context)} style={{ display: 'inline-flex', alignItems: 'center', gap: dp(2) }}>番外字数<img src="assets/images/entrance/info.svg" alt="" style={{ width: dp(16), height: dp(16) }} /></span>, 'book-header-words')
                : figure(groupedNumber(book.wordNumber), '小说字数', 'book-header-words')}
              {figure(String(book.chapterNumber), '已更新章节数', 'book-header-chapters')}
            </div>
            <div data-testid="book-header-info-area" className="qy-tap" onClick={() => actions.goModify(context, book.bookId)} style={{ position: 'absolute', left: dp(90 + 16), top: 0, width: dp(INFO_TAP_AREA.width), height: dp(INFO_TAP_AREA.height) }} />
          </div>
        </div>
        {showAIDiagnose && <AiDiagnoseBar onOpen={() => actions.openDiagnosis(context)} />}
      </div>
      <div ref={bar} data-testid="book-header-bar" style={{ position: 'absolute', left: 0, right: 0, top: dp(extents.topInset), height: dp(extents.toolbarHeight), display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}`, gap: dp(8), color: 'transparent' }}>
        <img data-testid="chapter-back" className="qy-tap" src="assets/images/common/arrow-white.png" alt="" style={{ width: 24, height: 24 }} onClick={() => actions.leave(context)} />
        <img ref={cover} src={coverUrl} alt="" style={{ width: dp(24), height: dp(33), borderRadius: dp(2), objectFit: 'cover', opacity: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span data-testid="chapter-book-name" style={{ fontSize: dp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {book.bookName}
          </span>
          <span style={{ fontSize: dp(10), opacity: 0.6, whiteSpace: 'nowrap' }}>{status}</span>
        </div>
        <span ref={more} data-testid="book-header-more" className="qy-tap" onClick={openMore} style={{ fontSize: dp(15), color: '#fff' }}>
          更多
        </span>
      </div>
    </div>
  );
});

/**
 * Runs `create` on the first render only and returns that value from then on, whereas
 * `useRef(create())` would build a new object each time and discard it. The wrapping object marks
 * the value as made, so even a null or undefined result is not created again.
 */
function useRefOnce<T>(create: () => T): [T] {
  const ref = useRef<{ value: T } | null>(null);
  ref.current ??= { value: create() };
  return [ref.current.value];
}
