/*
 * Draws the works tab in one of two layouts chosen from the page state: an invitation to start
 * writing once a load has ended without books, or otherwise a column for the book card, joined by
 * a rail of buttons on the right while the model holds books. EntrancePageState owns the loading,
 * the current book and the coin banner; the page reads its fields while rendering and sends taps
 * back to its methods or to the navigator. Routes opened from the rail for all books and the
 * calendar end in a reload. After the first successful load an effect may start the guide, which
 * receives refs to the buttons.
 */
import { useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { debounce } from '../../common/utils/debounce';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { openBoxNamed } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { usePageState } from '../../common/base/use_page_state';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useNavigator } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { BookCard } from './book_cards/book_card';
import { bookCardCallbacks } from './book_cards/book_card_callbacks';
import { runFirstRunGuide } from './first_run_guide_wiring';
import { BookCardListRight } from './book_cards/book_card_list_right';
import { EntrancePageState, type EntrancePageDeps } from './entrance_page_state';
import { useEntranceCreateActions } from './entrance_create_wiring';
import { emptyHomeTaps } from './entrance_create_actions';
import { InspireCards } from './inspire_cards/inspire_cards';
import { TopWeather } from './top_weather';
import { useAppModelIfAny } from '../common/app_store';
import { CreationSwitchGround } from '../common/ui/creation_switch_room';

/** The usage notes of the writing tools, on the platform's static file host. */
const COIN_ARTICLE_PATH = '/writer/zone/article/7353476531403882558';
/**
 * Appended to WEB_HOSTS.static, while the path above goes with WEB_HOSTS.platform. The code puts
 * no separator between host and path, so the leading slash has to stay.
 */
const USAGE_NOTES_PATH = '/obj/dezaz-izav-oziriz-ar/65ae05be5560d20033cae129.html';

/** The novel side of the works tab: the author's books, or an invitation to start one. */
export function EntrancePage({ deps }: { deps?: Partial<EntrancePageDeps> }): ReactNode {
  const appModel = useAppModelIfAny();
  // The given deps are spread last, so a caller's loadActivities replaces the one built here; the
  // state's constructor fills in whatever is still absent. Without an app model the loader
  // resolves at once and nothing is requested.
  const state = usePageState(() => new EntrancePageState({ loadActivities: async () => appModel?.getActivityList(), ...deps }));
  const model = useNotifier(state.model);
  // The page follows every entry of box "common" (the banner's date, the settings flags).
  useBoxWatch(openBoxNamed('common'));
  const navigator = useNavigator();
  const context = useBuildContext();
  const { screen } = state;
  // One debounced function has to live across renders: a new one per render would carry its own
  // timer, and quick taps on either side of a render would no longer be merged. Only the banner's
  // text block uses it. The close icon is a sibling of that block, so closing the banner does not
  // open the article.
  const openCoinArticle = useMemo(() => debounce(() => void navigator.pushNamed('/webview', new WebViewPageArgs(`${WEB_HOSTS.platform}${COIN_ARTICLE_PATH}`, { title: '' }))), [navigator]);
  const hasBooks = model.bookList.length > 0;
  // The reload waits for the promise of the pushed route. It uses pullRefresh, not initRequest, so
  // the page is not put back into its loading state and the current book stays chosen while it is
  // still listed.
  const reloadAfter = (route: string) => void navigator.pushNamed(route).then(() => state.pullRefresh());
  // Shared by the card, which receives it as a prop, and the guide, which gets the same ref from
  // the effect below.
  const moreButtonKey = useRef<HTMLDivElement | null>(null);
  // Attached to the rail's first button. The create actions and the guide hold the same ref, so it
  // is null while the rail is not drawn, as on the empty page.
  const newButtonKey = useRef<HTMLImageElement | null>(null);
  const actions = useEntranceCreateActions(state, newButtonKey);
  const create = () => actions._handleCreate();
  const emptyTaps = useMemo(() => emptyHomeTaps(actions), [actions]);
  // A ref rather than state, because marking the guide as handled must not cause another render.
  const guideRun = useRef(false);
  // The guide follows the first load that succeeds, when it found books; later reloads never start it.
  const firstLoaded = !state.isLoading && !state.isError;
  // Effects run after the commit, so a rail button drawn in the same pass is already in its ref
  // when the guide receives it. The dependencies can change many times; the ref, not the
  // dependency list, is what limits this to one run.
  useEffect(() => {
    if (!firstLoaded || guideRun.current) return;
    // Set before the books are counted. A first load that finds 0 books therefore uses up the
    // chance, and a book added later during the same visit does not start the guide.
    guideRun.current = true;
    if (model.bookList.length > 0) runFirstRunGuide(context, model.bookList, moreButtonKey, newButtonKey, screen.largePhone);
  }, [firstLoaded, model.bookList, screen.largePhone, screen.tablet, context]);
  // Spread after the other props of BookCard, so a callback sharing a name with one of those props
  // would replace it.
  const callbacks = bookCardCallbacks(state, context);
  // Built once and placed in either layout: at the top of the empty page, or above the card when
  // there are books. The day count reads '--' until the author's statistics are there.
  const greeting = <TopWeather subtitle={`今天是摩薇陪你的第 ${state.creationDaysText} 天`} />;
  // The order of the checks matters: an error wins over loading, and both win over the books, so a
  // list left from an earlier load does not show its card during a full load or after a failed
  // one. The rail outside this function depends on the books alone and stays.
  const cardArea = () => {
    if (state.isError)
      return (
        <div style={{ height: dp(screen.cardHeight + 40), marginTop: dp(screen.topInset / 2) }}>
          {BaseWidget.buildUnavailable({
            // The retry has to be a full load. initRequest passes through the loading state and
            // ends in success or error, while pullRefresh sets neither loading nor success.
            onReload: () => {
              state.deps.monitor('network_reload', { from: 'entrance' });
              void state.initRequest();
            },
          })}
        </div>
      );
    // Takes the same height and top margin as the error view, so going from one to the other does
    // not shift the column. With a cardHeight of 500 both are 540 design units high.
    if (state.isLoading) return <div style={{ height: dp(screen.cardHeight + 40), marginTop: dp(screen.topInset / 2) }}>{BaseWidget.buildLoading()}</div>;
    if (!hasBooks) return null;
    const book = state.currentBook;
    // Having books does not guarantee a current one. When a reload starts during a full load and
    // is still running as that load ends, the older load leaves the choice to it, and the card's
    // place stays blank meanwhile. A book with an empty id is not drawn either.
    if (!book || book.bookId === '') return null;
    // Against the rail: on a tablet the card is narrower than the column and leaves its room at the left.
    return (
      <div style={{ marginBottom: dp(CARD_BOTTOM_MARGIN), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <BookCard
          book={book}
          cardWidth={screen.cardWidth}
          cardHeight={screen.cardHeight}
          hasCreating={model.hasCreating === 1}
          showSerialInspire={state.showSerialInspire}
          gradientColor={model.bookColor.getBookGradientColor(book.bookId)}
          moreButtonKey={moreButtonKey}
          screen={screen}
          {...callbacks}
        />
      </div>
    );
  };
  // An empty list counts only once a load has succeeded; before that, or after a failure, it says
  // nothing about the author's books and the column shows the loading or error view.
  const showEmpty = !state.isLoading && !state.isError && !hasBooks;
  // The root is positioned because the rail and the banner are absolute children measured against
  // it. The rail takes no room in the flex row, so the column subtracts railWidth from its own
  // width to avoid lying beneath it. Only the rail's shelf hides while loading or failed, and it
  // is given at most the first 8 books.
  return (
    // A tablet's home is laid out in the screen's own points, where its card and rail sizes are given.
    <div data-testid="entrance-page" style={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative', background: '#F6F6F6', overflow: 'hidden' }}>
      {showEmpty ? (
        <EmptyState greeting={greeting} onCreate={emptyTaps.goCreate} onInspire={emptyTaps.inspire} hasAiQualification={model.hasAiQualification} cards={<InspireCards model={state.model} />} onUsageNotes={() => void navigator.pushNamed('/webview', new WebViewPageArgs(`${WEB_HOSTS.static}${USAGE_NOTES_PATH}`, { title: '' }))} />
      ) : (
        // Where the window is too low for the card (a tablet on its side), the column scrolls: the card keeps its height.
        <div data-testid="entrance-column" style={{ width: hasBooks ? `calc(100% - ${dp(screen.railWidth)})` : '100%', display: 'flex', flexDirection: 'column', overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
          {hasBooks && greeting}
          <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>{cardArea()}</div>
        </div>
      )}
      {showEmpty && <CreationSwitchGround rgb="246, 246, 246" />}
      {hasBooks && (
        // The rail stands on the tab bar, so the floating coin banner above it never covers its buttons.
        <div data-testid="entrance-rail" style={{ position: 'absolute', right: 0, bottom: 0, width: dp(screen.railWidth), height: `calc(100% - ${dp(screen.smallPhone ? 98 : 108)})`, paddingTop: dp(34), background: 'rgba(255, 255, 255, 0.8)', borderLeft: '0.5px solid rgba(0, 0, 0, 0.06)', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', overflow: 'hidden' }}>
          <RailButton testId="rail-new" refKey={newButtonKey} icon={screen.largePhone ? 'assets/images/entrance/new_big.svg' : 'assets/images/entrance/new.svg'} size={screen.railIconSize} onTap={() => {
            // Both reports go out before the create action starts. The tracker's promise is not
            // awaited, so a slow report does not delay the tap.
            void state.tracker.send('create_book_show', { extMap: { enter_from: 'bookmanage' } });
            state.deps.monitor('main_book_new_click', {});
            create();
          }} />
          <RailButton testId="rail-all" icon={screen.largePhone ? 'assets/images/entrance/all_big.svg' : 'assets/images/entrance/all.svg'} size={screen.railIconSize} gap={RAIL_BUTTON_PITCH - screen.railIconSize} onTap={() => {
            void state.tracker.send('enter_all_book', { extMap: { action: 'click' } });
            // Coming back from the full list reloads the home, so books changed there are picked
            // up.
            reloadAfter('/books');
          }} />
          <RailButton testId="rail-calendar" icon={screen.largePhone ? 'assets/images/entrance/calendar_big.svg' : 'assets/images/entrance/calendar.svg'} size={screen.railIconSize} gap={RAIL_BUTTON_PITCH - screen.railIconSize} onTap={() => reloadAfter('/calendar')} />
          {!state.isLoading && !state.isError && (
            <div style={{ flex: 1, minHeight: 0, marginTop: dp(20), display: 'flex', flexDirection: 'column' }}>
              <BookCardListRight isLarge={screen.largePhone} books={model.bookList.slice(0, 8)} currentBook={state.currentBook} onBookTap={(book) => state.onShelfTap(book, () => actions._handleNewBook())} />
            </div>
          )}
          <div data-testid="rail-fade" aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(RAIL_FADE_HEIGHT), background: 'linear-gradient(to bottom, rgba(246, 246, 246, 0), #F6F6F6)', pointerEvents: 'none' }} />
        </div>
      )}
      {state.showCoinFlag && (
        // The banner floats over the page, the card's cover too.
        <div data-testid="coin-banner" style={{ position: 'absolute', zIndex: 5, top: `calc(${TOP_INSET} + ${dp(40)})`, left: dp(12), width: `calc(100% - ${dp(24)})`, height: dp(68), borderRadius: dp(12), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${dp(12)}`, boxSizing: 'border-box', gap: dp(10) }}>
          <img src="/assets/images/entrance/morvane_coin.png" alt="" style={{ width: dp(34), height: dp(44) }} />
          <div style={{ flex: 1 }} className="qy-tap" onClick={openCoinArticle}>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: dp(12), fontWeight: 500, color: '#000' }}>
              {state.coinTitle}
              <img src="/assets/images/common/arrow_right_black.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
            </div>
            <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{state.coinContent}</div>
          </div>
          <img src="/assets/images/common/close.svg" alt="关闭" className="qy-tap" onClick={() => state.closeCoin()} style={{ width: dp(16), height: dp(16), cursor: 'pointer' }} />
        </div>
      )}
    </div>
  );
}

/** The room under the current-book card, down to the bottom of the tab. */
const CARD_BOTTOM_MARGIN = 93;
/** The rail's buttons stand one under another at this pitch, which the first-run guide's holes follow. */
const RAIL_BUTTON_PITCH = 48;
/** The rail's end fades into the page over this height. */
const RAIL_FADE_HEIGHT = 52;

/**
 * The gap is a margin above the button. Callers pass the pitch minus the icon size, so an icon of
 * 28 gets a gap of 20 and the next one starts 48 below it whatever the size; the first button
 * leaves the gap at 0.
 */
function RailButton({ icon, size, gap = 0, onTap, testId, refKey }: { icon: string; size: number; gap?: number; onTap: () => void; testId: string; refKey?: Ref<HTMLImageElement> }): ReactNode {
  // The icon path comes without a leading slash, which is added here. With flex set to none, a low
  // window cannot squeeze the icon in the rail's column.
  return <img ref={refKey} data-testid={testId} src={`/${icon}`} alt="" className="qy-tap" onClick={onTap} style={{ flex: 'none', marginTop: dp(gap), width: dp(size), height: dp(size), cursor: 'pointer' }} />;
}

/**
 * Sets a heading between two thin lines that fade away from the text.
 */
function BlockTitle({ text }: { text: string }): ReactNode {
  // The direction names the dark end of the gradient. The left line runs to the right and the
  // right line to the left, so both are darkest beside the text.
  const line = (to: string) => <div style={{ width: dp(60), height: 1, background: `linear-gradient(to ${to}, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.12))` }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(8), margin: `${dp(20)} 0 ${dp(12)}`, fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>
      {line('right')}
      {text}
      {line('left')}
    </div>
  );
}

/**
 * Holds no state of its own: texts, taps and inspiration cards are given by the page. The usage
 * notes can be opened only when hasAiQualification is true, since the other text has no link, and
 * onInspire can be reached only where the outline card is drawn.
 */
function EmptyState({ greeting, onCreate, onInspire, hasAiQualification, onUsageNotes, cards }: { greeting: ReactNode; onCreate: () => void; onInspire: () => void; hasAiQualification: boolean; onUsageNotes: () => void; cards?: ReactNode }): ReactNode {
  // Decides whether the outline card appears; on a pad the page goes straight from the create
  // block to the inspiration cards.
  const phone = !new ScreenInfo().isPad;
  return (
    <div data-testid="entrance-empty" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
      {greeting}
      <BlockTitle text="开始创作" />
      <div style={{ margin: `0 ${dp(16)}`, padding: dp(16), borderRadius: dp(12), background: '#fff', display: 'flex', alignItems: 'center', gap: dp(12) }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: dp(16), fontWeight: 500 }}>开始你的创作之旅</div>
          <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            {hasAiQualification ? (
              <>
                立即写下你的灵感，开启属于你的创作世界吧。还有高效写作工具为你提供丰富创作帮助，
                <span className="qy-tap" onClick={onUsageNotes} style={{ textDecoration: 'underline', cursor: 'pointer' }}>
                  点击查看使用说明
                </span>
              </>
            ) : (
              '记录灵感和创意，开启属于你的写作世界，并持之以恒。'
            )}
          </div>
        </div>
        <button type="button" data-testid="entrance-go-create" onClick={onCreate} style={{ border: 'none', borderRadius: dp(16), background: '#FF5F00', color: '#fff', fontSize: dp(14), padding: `${dp(6)} ${dp(16)}`, cursor: 'pointer' }}>
          去创作
        </button>
      </div>
      {phone && (
        <div data-testid="outline-card" style={{ margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16), borderRadius: dp(12), backgroundImage: 'url(/assets/images/entrance/ai_outline.png)', backgroundSize: 'cover', display: 'flex', alignItems: 'center', gap: dp(12) }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: dp(16), fontWeight: 500 }}>不会写小说？试试获取灵感大纲</div>
            <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>选择想写的灵感，为你的小说获取行文思路、大纲延伸参考，助力开书第一笔</div>
          </div>
          <button type="button" onClick={onInspire} style={{ border: 'none', borderRadius: dp(16), background: '#000', color: '#fff', fontSize: dp(14), padding: `${dp(6)} ${dp(16)}`, cursor: 'pointer' }}>
            获取灵感
          </button>
        </div>
      )}
      <BlockTitle text="开书灵感" />
      {cards}
      <div style={{ height: dp(120) }} />
    </div>
  );
}
