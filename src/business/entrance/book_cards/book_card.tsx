/** The large card at the top of the works home: the current book and the shortest way into writing. */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { readFrameSize } from '../../../common/screen/frame_size';
import { ExtraContentMixin } from '../../../common/mixins/extra_content_mixin';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, withOpacity, type Argb } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { getImgUrl } from '../../../common/utils/image_utils';
import { linkDeps } from '../../common/scheme/open_link';
import { PopupMenuItem, showMenu } from '../../../components/show_more_menu';
import { frameMetrics } from '../../../components/widget_position_utils';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookActivityStatus } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Tag } from '../../../qy_ui_kit/shared/tag/tag';
import { TrafficTag } from '../../../qy_ui_kit/shared/tag/traffic_tag';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { AppModel } from '../../common/app_model';
import { BookCoverBottomSheet } from '../../common/ui/book_cover_bottom_sheet/book_cover_bottom_sheet';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import type { EntranceScreen } from '../screen_class';
import { bottomLineOf, cardButtons, INVITE_TEXT, newChapterCheck, newChapterEnabled, showCoverHint, statusOf, titleLabels, wordCountText, type TitleLabel } from './book_card_rules';
import { ExtraWordBottomSheet, ManagedSerialStatus } from '../../common/ui/book_card_sheets';
import { BookCardGuidance, ButtonTips, defaultGuidanceDeps, GuidePanel, GuideTab, type GuidanceDeps } from './book_card_guide';

/**
 * Joined straight onto `WEB_HOSTS.platform` by the invite line, with nothing put between them, so
 * the leading slash belongs here.
 */
export const INSPIRE_PATH = '/writer/activity/inspire/';

/**
 * Both members reach for `SettingsManager` at call time and not at import, so a setting that
 * arrives after this module loads is still found.
 */
const remoteSettings = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  getSettings: (name: string) => SettingsManager.instance.allSettingsMap[name],
};

export interface BookCardProps {
  book: BookList;
  /**
   * Width and height are in design units: they go through `dp` for drawing and are handed on
   * unconverted to the guidance widgets.
   */
  cardWidth: number;
  cardHeight: number;
  hasCreating: boolean;
  showSerialInspire: boolean;
  /**
   * The first two colours are used. One colour fills both ends of the gradient, and an empty list
   * falls back to 0xff85906d for both.
   */
  gradientColor: readonly Argb[];
  /**
   * Owned by the parent and attached here to the "more" button, whose position `openMore` measures
   * through it. It is null while that button is not drawn.
   */
  moreButtonKey: RefObject<HTMLDivElement | null>;
  screen: Pick<EntranceScreen, 'smallPhone' | 'largePhone' | 'tablet'>;
  onBookTap(book: BookList): void;
  onSignSettingTap(book: BookList): void;
  onBookSettingTap(book: BookList): void;
  onChapterSettingTap(book: BookList): void;
  onTrafficBtnTap(book: BookList): void;
  onAttendActivityTap(): void;
  /** Opens the editor for the book; the card's own route push when absent. */
  onOpenEditor?: (book: BookList) => void;
  /** The guidance's boxes and actions; the app's when absent. */
  guidanceDeps?: GuidanceDeps;
}

/** Geometry by screen class: space above the data column, button row offset, cover, buttons. */
export function cardGeometry(screen: Pick<EntranceScreen, 'smallPhone' | 'largePhone' | 'tablet'>) {
  // Starts from the ordinary phone's values. The tablet test comes last, so a tablet gets 210 even
  // if another size flag is set too, in line with the cover below, which tests the tablet first.
  let dataTop = 150;
  let buttonBottom = 28;
  if (screen.smallPhone) [dataTop, buttonBottom] = [97, 20];
  if (screen.largePhone) dataTop = 165;
  if (screen.tablet) dataTop = 210;
  // A negative `top` lifts the cover over the card's upper edge, and the rest must end above
  // `dataTop`. On an ordinary phone 150 - 40 = 110 units lie inside the card and the text starts
  // at 150; on a tablet it is 200 - 71 = 129 against 210. Change these numbers together with
  // `dataTop`.
  const cover = screen.tablet ? { width: 147, height: 200, top: -71 } : screen.smallPhone ? { width: 80, height: 110, top: -40 } : screen.largePhone ? { width: 120, height: 165, top: -40 } : { width: 110, height: 150, top: -40 };
  const button = screen.largePhone ? 58 : 48;
  // Left offsets of the three round buttons, tied to the button size: 64 less a 48 button leaves a
  // gap of 16, and 76.8 less 58 leaves 18.8.
  const slots = screen.largePhone ? [0, 76.8, 153.6] : [0, 64, 128];
  return { dataTop, buttonBottom, cover, button, slots };
}

const WHITE_16 = 'rgba(255, 255, 255, 0.16)';
/**
 * The pressed look of the chapter and traffic buttons, which rest at `WHITE_16`.
 */
const WHITE_8 = 'rgba(255, 255, 255, 0.08)';
/**
 * Each row is alpha, vertical offset and blur, joined into one `box-shadow` value when the module
 * loads. The first row gives a shadow 3 units down with a blur of 2 at 0.8 % black.
 */
const COVER_SHADOWS = [
  [0.008, 3, 2],
  [0.016, 7, 5],
  [0.024, 12, 10],
  [0.04, 22, 18],
  [0.032, 42, 33],
  [0.032, 100, 80],
]
  .map(([alpha, y, blur]) => `0 ${dp(y)} ${dp(blur)} rgba(0, 0, 0, ${alpha})`)
  .join(', ');

/**
 * Draws one book from its props and the rules in `book_card_rules`, while three objects made at
 * mount keep state across renders: the tracker, the extra-content settings and the guidance. Tap
 * handlers come in two kinds: those in `guarded` are debounced, made once and read the newest
 * props through a ref, and the others are rebuilt with each render.
 */
export function BookCard(props: BookCardProps): ReactNode {
  const { book, cardWidth, cardHeight, screen } = props;
  const context = useBuildContext();
  const geometry = cardGeometry(screen);
  // The initializer form builds the object at mount and not on every render. The same holds for
  // `extra` and `guidance`, whose state would otherwise be lost whenever the card redraws.
  const [tracker] = useState(() => new Evtrak());
  const [extra] = useState(() => new ExtraContentMixin(remoteSettings));
  useNotifier(extra);
  // Takes the book, the tablet flag and the dependencies as they are at mount. A later book
  // reaches it through the effect below; a changed tablet flag or `guidanceDeps` does not. The
  // default tracking callback swallows a failed send, so it can't surface as an unhandled
  // rejection.
  const [guidance] = useState(
    () =>
      new BookCardGuidance(
        book,
        screen.tablet,
        props.guidanceDeps ??
          defaultGuidanceDeps(
            context,
            (event, params) => void tracker.send(event, { extMap: params }).catch(() => undefined),
          ),
      ),
  );
  useNotifier(guidance);
  // Runs after mount and again whenever the `book` object changes. The arrow hands back what
  // `update` returns, and React treats that as the effect's cleanup, so `update` must return
  // nothing or a cleanup function.
  useEffect(() => guidance.update(book), [guidance, book]);
  // Kept apart from the update effect: a cleanup placed there would dispose the guidance on each
  // change of book, not just when the card goes away.
  useEffect(() => () => guidance.dispose(), [guidance]);
  // One value for all the buttons, so at most one looks pressed. The round traffic button and the
  // wide traffic pill share the key `traffic`.
  const [pressed, setPressed] = useState<'chapter' | 'new' | 'traffic' | null>(null);
  const latestRef = useRef({ props, extra });
  // Refreshed during every render, so the handlers made once in `guarded` and the menu's late
  // callback see the current book and not the one from mount.
  latestRef.current = { props, extra };
  const latest = latestRef.current;
  // Each debounced function carries its own guard between calls. Making them anew on a render
  // would reset that guard, and a double tap with a redraw in between would count twice.
  const guarded = useMemo(() => {
    // The props are read inside the debounced function, when the action runs, and not when the
    // handler is made.
    const open = (action: (p: BookCardProps) => void) => debounce(() => action(latestRef.current.props));
    return {
      attend: open((p) => p.onAttendActivityTap()),
      join: open((p) => {
        void tracker.send('click_go_join_zhengwen', { extMap: { location: 'home', book_id: p.book.bookId } });
        // `openBookModify` is an optional hook: while it is not set, the tap is tracked and
        // nothing opens.
        void linkDeps.openBookModify?.(p.book.bookId, context);
      }),
      coverHint: open((p) => void new BookCoverBottomSheet(p.book.bookId, p.book.bookName, context, p.book.originAppLevel, p.book.status).show()),
      extraWords: open((p) => void new ExtraWordBottomSheet(context, p.book.contentWordNumber, p.book.extraWordNumber).show()),
      tab: open(() => guidance.tapTab()),
    };
    // The handlers read the newest props through the ref; they are made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Not awaited, so the card is drawn before the extra-content settings have arrived.
    void extra.initState();
    // Judged on the book present at mount. Another book passed to the same card later does not
    // send a second show event.
    if (book.canJoinActivity && book.hasActivity === BookActivityStatus.NotParticipate) void tracker.send('show_go_join_zhengwen', { extMap: { location: 'home', book_id: book.bookId } });
    return () => extra.dispose();
    // Once when the card starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const buttons = cardButtons(book, AppModel.settingsReady);
  const words = wordCountText(book);
  const status = statusOf(book);
  const bottom = bottomLineOf(book, props.hasCreating, props.showSerialInspire);
  // `to` also tints the card's drop shadow, at 30 % opacity.
  const [from, to] = [props.gradientColor[0] ?? 0xff85906d, props.gradientColor[1] ?? props.gradientColor[0] ?? 0xff85906d];
  // Asks for three times the cover's design size: 110 × 150 becomes 330 × 450, and 80 × 110 on a
  // small phone becomes 240 × 330. Larger screens use the 330 × 450 image too. An empty result
  // leaves out the image, and the frame's placeholder background shows.
  const cover = getImgUrl({ uri: book.thumbUrlList, width: screen.smallPhone ? 240 : 330, height: screen.smallPhone ? 330 : 450 });

  const newChapter = () => {
    // The answer is one of two shapes: one with a `toast` means the author may not start a
    // chapter, the other says whether the new chapter would be an extra one.
    const check = newChapterCheck(latest.props.book, latest.extra.extraDisabledTips);
    if ('toast' in check) {
      // An empty toast text still blocks the editor, just without a message.
      if (check.toast !== '') QyToast.show(check.toast, context);
      return;
    }
    const current = latest.props.book;
    // Comes after the check, so a refused tap leaves the guidance untouched, and before the editor
    // opens over the card.
    guidance.beforeEditor();
    if (check.isExtra) void tracker.send('create_fanwai_app', { extMap: { type_path: 'booklist', bookid: current.bookId, author_id: UserInfoDataModel.instance.id ?? '' } });
    // The caller's handler replaces the route push, so the editor is opened one way or the other
    // and not twice.
    if (latest.props.onOpenEditor) latest.props.onOpenEditor(current);
    else void context.navigator.pushNamed('/editor', { book: current });
  };

  const openMore = () => {
    const element = props.moreButtonKey.current;
    // The ref is empty while the button is not on screen; without a position to anchor to, no menu
    // is opened.
    if (!element) return;
    const { origin, unit } = frameMetrics(element);
    const rect = element.getBoundingClientRect();
    // Turns browser pixels into design units relative to the app frame. With a unit of 1.2, a
    // frame starting at 20 and a button at 620, this gives (620 - 20) / 1.2 = 500.
    const top = (rect.top - origin.top) / unit;
    // The button's own left less the card's 20 (20 on a phone, where the card fills the row): the arrow stays on the button where the card stands against the rail.
    const left = (rect.left - origin.left) / unit - 20;
    const screenWidth = origin.width / unit;
    const screenHeight = origin.height / unit;
    const iconSize = screen.largePhone ? 29 : 24;
    // The 44 here matches the `height` given to each `PopupMenuItem` below; change both together.
    const row = (icon: string, text: string) => (
      <div style={{ display: 'flex', alignItems: 'center', height: dp(44), paddingLeft: dp(16) }}>
        <img src={icon} alt="" style={{ width: dp(iconSize), height: dp(iconSize) }} />
        <span style={{ marginLeft: dp(10), color: '#000', fontSize: dp(14) }}>{text}</span>
      </div>
    );
    // The item values 1 and 2 are what the menu's promise yields, and the callback below picks the
    // setting page by them.
    const items = [new PopupMenuItem({ value: 1, height: 44, child: row('/assets/images/entrance/sign_manage_black.svg', '作品签约') }), new PopupMenuItem({ value: 2, height: 44, child: row('/assets/images/entrance/book_setting_black.svg', '作品设置') })];
    // Set before the menu opens and cleared once its promise settles with a value or without one,
    // so the guidance knows for how long the menu covers the card.
    guidance.setMenuOpen(true);
    // A tablet frame at least 744 units wide gets a menu of 132 × 1.1 = 145.2 units; otherwise it
    // stays at 132.
    const widthFactor = screen.tablet && screenWidth >= 744 ? 1.1 : 1;
    // The `top` and `bottom` insets describe one horizontal line and not a box. With the button at
    // 500 in a frame 800 high they are 376 and 424, which add up to 800, so the anchor lies 124
    // units above the button.
    void showMenu(context, true, items, { left, top: top - 124, right: screenWidth - 44, bottom: screenHeight - top + 124 }, { alignment: 'bottomLeft', arrowAtTop: false, arrowPosi: screen.largePhone ? 34 : 29, menuWidthStep: 132 * widthFactor }).then((value) => {
      guidance.setMenuOpen(false);
      // The menu may stay open across renders, so the props are taken again here and the choice
      // applies to the book now on the card. Any other result, such as a menu closed without a
      // choice, calls neither handler.
      const p = latestRef.current.props;
      if (value === 1) p.onSignSettingTap(p.book);
      else if (value === 2) p.onBookSettingTap(p.book);
    });
  };

  // Leaving and cancelling clear the state as well as lifting; otherwise a finger that slides off
  // the button, or a scroll that takes over the gesture, would leave it looking pressed.
  const press = (which: 'chapter' | 'new' | 'traffic') => ({
    onPointerDown: () => setPressed(which),
    onPointerUp: () => setPressed(null),
    onPointerCancel: () => setPressed(null),
    onPointerLeave: () => setPressed(null),
  });
  // `slot` is an index into `geometry.slots`: 0 for "more", 1 for chapter settings, 2 for either
  // the new-chapter or the traffic button. Those last two would cover each other if `cardButtons`
  // asked for both.
  const circle = (slot: number, background: string): CSSProperties => ({
    position: 'absolute',
    left: dp(geometry.slots[slot]),
    bottom: 0,
    width: dp(geometry.button),
    height: dp(geometry.button),
    borderRadius: '50%',
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  });
  // The whole card opens the book on a click, so inner controls must stop the event. It is stopped
  // before `fn` runs, so a tap that a debounced `fn` swallows doesn't fall through to the card
  // either.
  const stop = (fn: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    fn();
  };
  // Shared by the round button and the wide pill. The guidance hears of the tap before the
  // parent's handler gets control.
  const trafficTap = () => {
    guidance.trafficTapped();
    props.onTrafficBtnTap(book);
  };
  // Affects the colour and the `data-enabled` attribute. The button still takes taps when false,
  // so that `newChapterCheck` can answer with its toast.
  const enabled = newChapterEnabled(book);
  // The pressed colour applies to an enabled button alone; a dimmed one does not react to the
  // finger.
  const newColor = enabled ? (pressed === 'new' ? '#F55B00' : '#FA6725') : 'rgba(250, 103, 37, 0.5)';
  const labelTag = (label: TitleLabel) => {
    const text = <span style={{ color: '#fff', fontSize: dp(10), fontWeight: 500, lineHeight: 1 }}>{label}</span>;
    const plain = { borderRadius: dp(4), background: WHITE_16 };
    // The `Record` type demands an entry for each `TitleLabel`, so a new label won't compile until
    // it has a look here. A label without `onTap` does not stop the click, and tapping it opens
    // the book like the rest of the card.
    const look: Record<TitleLabel, { width: number; decoration?: CSSProperties; onTap?: () => void; arrow?: boolean }> = {
      置顶: { width: 32, decoration: plain },
      征文作品: { width: 56 },
      码字活动: { width: 56, onTap: guarded.attend },
      可参赛: { width: 50, onTap: guarded.join, arrow: true },
      非本站: { width: 42 * (screen.tablet && readFrameSize().width >= 744 ? 1.1 : 1), decoration: plain },
    };
    // `arrow` is undefined for labels that don't set it, hence the comparison with `true` below.
    const { width, decoration, onTap, arrow } = look[label];
    return (
      <span key={label} role={onTap ? 'button' : undefined} data-testid={`card-label-${label}`} onClick={onTap ? stop(onTap) : undefined} style={{ display: 'inline-flex', verticalAlign: 'middle', marginLeft: dp(4), cursor: onTap ? 'pointer' : undefined }}>
        <Tag width={width} decoration={decoration} textView={text} showArrow={arrow === true} />
      </span>
    );
  };

  // The guide panel shares the wrapper with the card, which has the higher `zIndex`. While
  // `guidance.panelShown` is set the card slides left by its width less 13: a card 300 wide moves
  // 287, so its right edge goes from 320, counting the left margin of 20, to 33 and stays in
  // sight. Which buttons appear is decided by `cardButtons`, and this markup just places them.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
    <GuidePanel guidance={guidance} cardWidth={cardWidth} cardHeight={cardHeight} contentHeight={screen.smallPhone ? 272 : screen.largePhone ? 392 : 342} />
    <div
      data-testid="current-book-card"
      data-book-id={book.bookId}
      onClick={() => props.onBookTap(book)}
      style={{
        position: 'relative',
        zIndex: 2,
        transform: guidance.panelShown ? `translateX(calc(-1 * ${dp(cardWidth - 13)}))` : undefined,
        transition: 'transform 250ms ease',
        marginTop: dp(40),
        marginLeft: dp(20),
        width: dp(cardWidth),
        height: dp(cardHeight),
        flex: 'none',
        borderRadius: `0 ${dp(20)} ${dp(20)} 0`,
        background: `linear-gradient(to bottom right, ${argbToCss(from)}, ${argbToCss(to)})`,
        boxShadow: `0 ${dp(16)} ${dp(29)} ${argbToCss(withOpacity(to, 0.3))}`,
        cursor: 'pointer',
      }}
    >
      <div data-testid="card-cover-frame" style={{ position: 'absolute', boxSizing: 'border-box', left: 0, top: dp(geometry.cover.top), width: dp(geometry.cover.width), height: dp(geometry.cover.height), border: '1px solid #fff', borderRadius: dp(8), boxShadow: COVER_SHADOWS, overflow: 'hidden', background: 'url(/assets/images/entrance/place1.png) center / cover' }}>
        {cover !== '' && <img data-testid="card-cover" src={cover} alt={book.bookName} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />}
        {showCoverHint(book) && (
          <span role="button" data-testid="card-cover-hint" onClick={stop(guarded.coverHint)} style={{ position: 'absolute', right: dp(4), bottom: dp(4), padding: `${dp(2)} ${dp(4)}`, borderRadius: dp(4), background: 'rgba(0, 0, 0, 0.4)', color: '#fff', fontSize: dp(10), cursor: 'pointer' }}>
            封面提示
          </span>
        )}
      </div>
      <div style={{ paddingTop: dp(geometry.dataTop), paddingRight: dp(20), paddingLeft: dp(screen.tablet ? 24 : 20), boxSizing: 'border-box' }}>
        <div data-testid="card-title" style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'justify', color: '#fff', fontSize: dp(20), fontWeight: 600, lineHeight: 1.3 }}>
          {book.bookName}
          <span style={{ display: 'inline-block', width: dp(2) }} />
          {titleLabels(book).map(labelTag)}
        </div>
        {book.bookFlightAliasName !== '' && (
          <div data-testid="card-alias" style={{ marginTop: dp(6), color: '#fff', fontSize: dp(13), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            别名：{book.bookFlightAliasName}
          </div>
        )}
        <div data-testid="card-data" style={{ marginTop: dp(15), display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', color: '#fff', fontSize: dp(13) }}>
          {words.extra ? (
            <span role="button" data-testid="card-words" onClick={stop(guarded.extraWords)} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
              {words.text}
              <img src="/assets/images/entrance/info.svg" alt="作品字数" style={{ width: dp(18), height: dp(18) }} />
            </span>
          ) : (
            <span data-testid="card-words">{words.text}</span>
          )}
          <Divider />
          <span data-testid="card-chapters">{`${book.chapterNumber} 章`}</span>
          {book.isCp !== 1 && status.kind !== 'none' && <Divider />}
          {status.kind === 'text' && <span data-testid="card-status">{status.text}</span>}
          {status.kind === 'serial' && <ManagedSerialStatus serialInfo={book.serialInfo} context={context} />}
        </div>
        <div style={{ marginTop: dp(22), height: 0, borderTop: '0.5px solid rgba(255, 255, 255, 0.24)' }} />
        {bottom.kind === 'invite' ? (
          <div
            role="link"
            data-testid="card-bottom-line"
            onClick={stop(() => {
              // Tracking is started but not awaited, so a slow send doesn't hold back the page
              // opened next.
              void tracker.send('book_page_inspiration_click', { extMap: { user_id: UserInfoDataModel.instance.id ?? '', status: 'end' } });
              void context.navigator.pushNamed('/webview', new WebViewPageArgs(`${WEB_HOSTS.platform}${INSPIRE_PATH}`, { title: '开书灵感', needPadding: false, showAppBar: false, isTopFullScreen: true, isSetBottom: false, isShowHtmlTitle: false }));
            })}
            style={{ marginTop: dp(16), maxWidth: dp(239), color: '#fff', fontSize: dp(12), cursor: 'pointer' }}
          >
            {INVITE_TEXT}
          </div>
        ) : (
          <div data-testid="card-bottom-line" style={{ marginTop: dp(16), maxWidth: bottom.cp ? undefined : dp(239), color: '#fff', fontSize: dp(bottom.cp ? 13 : 12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {bottom.text}
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: dp(screen.tablet ? 24 : 20), right: dp(20), bottom: dp(geometry.buttonBottom), height: dp(geometry.button) }}>
        {buttons.more && (
          <div ref={props.moreButtonKey} role="button" aria-label="更多" data-testid="card-more" onClick={stop(openMore)} style={circle(0, WHITE_16)}>
            <img src="/assets/images/entrance/more_menu.png" alt="" style={{ width: dp(screen.largePhone ? 29 : 24), height: dp(screen.largePhone ? 29 : 24) }} />
          </div>
        )}
        {buttons.chapterSetting && (
          <div role="button" aria-label="章节管理" data-testid="card-chapter-setting" {...press('chapter')} onClick={stop(() => props.onChapterSettingTap(book))} style={circle(1, pressed === 'chapter' ? WHITE_8 : WHITE_16)}>
            <img src="/assets/images/entrance/chapter_setting.png" alt="" style={{ width: dp(screen.largePhone ? 22 : 18), height: dp(screen.largePhone ? 22 : 18) }} />
          </div>
        )}
        {buttons.newChapter && (
          <div role="button" aria-label="新建章节" data-enabled={enabled} data-testid="card-new-chapter" {...press('new')} onClick={stop(newChapter)} style={circle(2, newColor)}>
            <img src="/assets/images/entrance/write.png" alt="" style={{ width: dp(screen.largePhone ? 22 : 18.7), height: dp(screen.largePhone ? 22 : 18.7), transform: `translate(${dp(-2)}, ${dp(-4)})` }} />
          </div>
        )}
        {buttons.traffic && (
          <div role="button" aria-label="作品引流" data-testid="card-traffic" {...press('traffic')} onClick={stop(trafficTap)} style={circle(2, pressed === 'traffic' ? WHITE_8 : WHITE_16)}>
            <img src="/assets/images/iconbox/general_traffic.svg" alt="" style={{ width: dp(22), height: dp(22) }} />
          </div>
        )}
        {buttons.traffic && buttons.trafficTag && (
          <div data-testid="card-traffic-tag" style={{ position: 'absolute', left: dp(geometry.slots[2] + geometry.button / 2), bottom: dp(screen.largePhone ? 41 : 34) }}>
            <TrafficTag text={buttons.trafficTag} />
          </div>
        )}
        {buttons.trafficPill && (
          <div role="button" data-testid="card-traffic-pill" {...press('traffic')} onClick={stop(trafficTap)} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(48), borderRadius: dp(24), background: pressed === 'traffic' ? WHITE_8 : WHITE_16, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(8), cursor: 'pointer' }}>
            <img src="/assets/images/iconbox/general_traffic.svg" alt="" style={{ width: dp(24), height: dp(24) }} />
            <span style={{ color: '#fff', fontSize: dp(14), fontWeight: 500 }}>作品引流</span>
            {buttons.trafficTag && (
              <div data-testid="card-traffic-tag" style={{ position: 'absolute', right: 0, bottom: dp(41) }}>
                <TrafficTag text={buttons.trafficTag} />
              </div>
            )}
          </div>
        )}
      </div>
      <GuideTab guidance={guidance} narrow={!screen.largePhone} onTap={guarded.tab} />
      <ButtonTips guidance={guidance} cp={book.isCp === 1} frame={{ cardWidth, rowLeft: screen.tablet ? 24 : 20, buttonBottom: geometry.buttonBottom, slots: geometry.slots, largePhone: screen.largePhone, tablet: screen.tablet }} />
    </div>
    </div>
  );
}

/**
 * The rule is one unscaled pixel wide while its height and margins follow the design scale. The
 * row aligns its items to the bottom, so the bottom margin of 3 lifts the line towards the middle
 * of the text.
 */
function Divider(): ReactNode {
  return <span style={{ display: 'inline-block', width: 1, height: dp(10), margin: `0 ${dp(10)} ${dp(3)} ${dp(8)}`, background: 'rgba(255, 255, 255, 0.6)' }} />;
}
