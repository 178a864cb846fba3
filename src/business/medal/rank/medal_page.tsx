/**
 * The medal centre's second tab, "上榜勋章": one of the author's books, its medal count, and the
 * medals the book earned on the platform's rank lists in four sections; a medal opens the list's
 * records on "/medal_items".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { RankListMedalSummary } from '../../../qy_idl/medal/book_rank_list_medal_summary_pb';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { fillerCount } from '../centre/medal_container_rules';
import { Filler, GROUP_TITLE_STYLE, PlaceholderGroup, TILE_SQUARE, TILE_WIDTH } from '../centre/medal_tab_views';
import { FlashAnimation } from '../flash_animation';
import { showBookBottomSheet } from './book_bottom_sheet';
import { showNewMedalDialog } from './new_medal_dialog';
import { CommonUtil } from '../../../common/utils/common_util';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { medalCountText, RANK_SECTIONS, rankBadge, shortRankName, type RankSection } from './medal_page_rules';
import { MedalPageState, type MedalPageDeps } from './medal_page_state';

/**
 * Stands in twice: when the book gives no cover address, and when loading the cover fails.
 */
const PLACE_COVER = '/assets/images/entrance/place1.png';

/** Sends an event of the tab; an `enter_from` it names is the entry the tracking context carries. */
function trackMedal(event: string, params: Record<string, unknown>): void {
  // Each event gets its own Evtrak, and the entry is configured before the send that should carry
  // it. With { enter_from: 'mine' } the value goes into the configuration and also stays in
  // extMap; "show_medal_top_list" names no entry, so the configuration step is skipped for it.
  const evtrak = new Evtrak();
  if (typeof params.enter_from === 'string') evtrak.config({ enterFrom: params.enter_from });
  // Sending is not awaited, so a tap or a load never waits for tracking.
  void evtrak.send(event, { extMap: params });
}

/**
 * The badge doubles as the earned mark. Without one the tile loses its corner label and its name
 * fades from 0.8 to 0.4 opacity, yet it can still be tapped. The light effect is enabled for new
 * medals alone and does not start by itself.
 */
function RankTile({ medal, onTap }: { medal: RankListMedalSummary; onTap: () => void }): ReactNode {
  const badge = rankBadge(medal.medalDayLimitType);
  const picture = <img src={medal.medalCoverUrl} alt="" style={{ ...TILE_SQUARE, objectFit: 'cover', display: 'block' }} />;
  return (
    <div role="button" data-testid="rank-medal-tile" data-rank-list-id={medal.rankListId} onClick={onTap} style={{ position: 'relative', width: TILE_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={TILE_SQUARE}>
        <FlashAnimation child={picture} width={180} height={180} enabled={medal.isNewMedal} delay={200} opacity={0.55} blurRadius={30} spreadRadius={10} time={800} autoPlay={false} />
      </div>
      {badge && (
        <span data-testid="rank-medal-badge" style={{ position: 'absolute', top: 0, right: -11, fontSize: 10, fontWeight: 600, color: badge.color, background: badge.background, borderRadius: 6, padding: '1px 4px' }}>
          {badge.text}
        </span>
      )}
      <div data-testid="rank-medal-name" style={{ marginTop: 2, fontSize: 12, fontWeight: 500, color: badge ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap' }}>
        {shortRankName(medal.rankListName)}
      </div>
    </div>
  );
}

/**
 * Once loaded, a section keeps its title even with no medals; only the tile row is left out. On a
 * phone the row uses space-between, where two tiles alone on the last line would be pushed to
 * opposite edges, so Filler elements follow the tiles and take part in the spacing. On a pad tiles
 * line up from the left with a 24 pixel gap.
 */
function Section({ title, medals, rankName, skeleton, loading, isPad, onTap }: { title: string; medals: readonly RankListMedalSummary[]; rankName: RankSection; skeleton: number; loading: boolean; isPad: boolean; onTap: (section: RankSection, medal: RankListMedalSummary) => void }): ReactNode {
  // Checked first, so medals the model may still hold are not drawn while a load runs.
  if (loading) return <PlaceholderGroup blocks={skeleton} startAligned={isPad} />;
  return (
    <div data-testid="rank-section" data-rank-name={rankName}>
      <div style={{ ...GROUP_TITLE_STYLE, marginBottom: 8 }}>{title}</div>
      {medals.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: isPad ? 'flex-start' : 'space-between', rowGap: 16, columnGap: isPad ? 24 : 0 }}>
          {medals.map((medal) => (
            <RankTile key={medal.rankListId} medal={medal} onTap={() => onTap(rankName, medal)} />
          ))}
          {Array.from({ length: fillerCount(medals.length) }, (_, index) => (
            <Filler key={`filler-${index}`} index={index} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The effect calls start(), whose delayed load changes the model; the model's notifications redraw
 * the tab. Each render then picks one of three views in a fixed order: empty, failed, or the
 * content, which also serves the loading state through its skeletons.
 */
export function MedalPage({ deps }: { deps?: Partial<MedalPageDeps> } = {}): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The route's arguments are read when the state is built. The caller's deps are spread last, so
  // any key given there replaces the default beside it; no model is among the defaults, which
  // leaves MedalPageState to create its own.
  const state = usePageState(
    () =>
      new MedalPageState(route.settings.arguments, {
        track: trackMedal,
        toast: (text) => QyToast.show(text, context),
        monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
        openRecords: (args) => void context.navigator.pushNamed('/medal_items', args),
        showNewMedals: (counts) => {
          // The dialog opens on the application's context, not on the tab's. When that context is
          // null the result is false, which the state treats just like a dialog kept out by
          // another modal.
          const appContext = CommonUtil.context;
          return appContext !== null && showNewMedalDialog(appContext, counts, EventBusUtils._getInstance());
        },
        ...deps,
      }),
  );
  const model = useNotifier(state.model);
  // The initialiser form builds one ScreenInfo for the component's lifetime instead of one for
  // each render.
  const [screen] = useState(() => new ScreenInfo());
  // Runs after the first render is committed. start() returns nothing, so the effect has no
  // cleanup; timers and the bus subscription are released in the state's dispose().
  useEffect(() => state.start(), [state]);

  // All three conditions are needed: the list is also empty while the first load runs and after it
  // fails, and without the two flags the "open a book first" message would replace the skeletons
  // or the retry view.
  if (model.bookList.length === 0 && !model.loading && !model.error) {
    return (
      <div data-testid="medal-rank-tab" data-state="empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 60 }}>
        <NoDataView text="暂无勋章，请先开书吧" type={NoDataType.Content} themeKey="white" />
      </div>
    );
  }
  // A retry sets loading at once, but the error flag is cleared only when the delayed load begins,
  // so this view stays until then.
  if (model.error) {
    return (
      <div data-testid="medal-rank-tab" data-state="unavailable" style={{ height: '100%', background: '#fff' }}>
        {BaseWidget.buildUnavailable({ onReload: () => state.retry(), grayColor: 0x3d000000 })}
      </div>
    );
  }
  // May be undefined while the books are still loading; the card then shows "--" as the name and
  // the placeholder cover.
  const book = model.currentBook;
  // One flag drives the tap, the pointer cursor and the switch label, so a single book gives a
  // card that does nothing when tapped.
  const several = model.bookList.length > 1;
  // An empty string, from no book or no address, falls through the || below to the placeholder.
  const cover = book ? getImgUrl({ uri: book.bookThumbUrlList, width: 216, height: 300 }) : '';
  // The same tree is used for loading and content, so the book card stays in place while each
  // section swaps its skeleton for tiles.
  return (
    <div data-testid="medal-rank-tab" data-state={model.loading ? 'loading' : 'content'} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div
        data-testid="rank-book-card"
        onClick={() => several && showBookBottomSheet(model, context, { track: trackMedal, monitor: (event, params) => MonitorUtils.monitorEvent(event, params) }, screen.isPad)}
        style={{ margin: '12px 20px 0', padding: 12, borderRadius: 8, background: 'rgba(0, 0, 0, 0.04)', display: 'flex', alignItems: 'center', gap: 10, cursor: several ? 'pointer' : 'default' }}
      >
        <img src={cover || PLACE_COVER} alt="" onError={(event) => (event.currentTarget.src = PLACE_COVER)} style={{ width: 32, height: 44, borderRadius: 4, border: '0.5px solid #fff', objectFit: 'cover', flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="rank-book-name" style={{ fontSize: 14, fontWeight: 500, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {book?.bookName ?? '--'}
          </div>
          <div data-testid="rank-book-count" style={{ marginTop: 4, fontSize: 12, color: 'rgba(0, 0, 0, 0.4)' }}>
            {medalCountText(model.totalMedalCount)}
          </div>
        </div>
        {several && (
          <span data-testid="rank-book-switch" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 2, padding: '4px 8px', borderRadius: 12, background: '#fff', fontSize: 12, color: 'rgba(0, 0, 0, 0.8)' }}>
            切书
            <img src="/assets/images/mine/exchange.png" alt="" style={{ width: 14, height: 14 }} />
          </span>
        )}
      </div>
      <div style={{ margin: '0 0 34px', padding: '28px 14px 52px', background: '#fff', borderRadius: 16, display: 'flex', flexDirection: 'column', gap: 36 }}>
        {RANK_SECTIONS.map((section) => (
          <Section key={section.rankName} title={section.title} medals={section.list(model)} rankName={section.rankName} skeleton={section.skeleton} loading={model.loading} isPad={screen.isPad} onTap={(rankName, medal) => state.openMedal(rankName, medal)} />
        ))}
      </div>
    </div>
  );
}
