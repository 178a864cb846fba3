/**
 * `DataPage`, the data tab ("数据", also the route "/data-page"): "摩薇数据" with the time of the
 * last load, the author's books as a row of data cards with their indicator, pulled down to
 * load again, and "选择作品" once there are more than eight books. Signed out, the title over
 * the sign-in invitation.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { TOP_INSET } from '../../common/screen/system_insets';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { formatDateTime } from '../../utils/date_utils';
import { EmptyLogin } from '../common/ui/empty_login';
import { DataCardIndicator } from './data_card_indicator';
import { DataCardList } from './data_card_list';
import { MAX_CARD_BOOKS } from './data_overview_model';
import { DataPageState, type DataPageDeps } from './data_page_state';

/**
 * Draws straight from the state object and follows no changes itself, so it redraws along with
 * `DataPage`. The time stays blank after its colon until a load has succeeded; a later load that
 * fails keeps the earlier time, because `initRequest` sets `refreshTime` only after the book list
 * has arrived.
 */
function Header({ state }: { state: DataPageState }): ReactNode {
  const select = useGuardedTap(() => void state.goSelector());
  const model = state.dataModel;
  return (
    <div data-testid="data-page-header" style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', padding: `${dp(12)} ${dp(16)} ${dp(8)}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="data-page-title" style={{ fontFamily: 'songti, serif', fontSize: dp(22), fontWeight: 700, color: '#000' }}>
          摩薇数据
        </div>
        {state.isSignedIn && (
          <div data-testid="data-refresh-time" style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            刷新时间：{state.refreshTime ? formatDateTime(state.refreshTime, 'MM-dd HH:mm') : ''}
          </div>
        )}
      </div>
      {model.bookList.length > MAX_CARD_BOOKS && (
        <div role="button" data-testid="data-select-books" className="qy-tap" onClick={select} style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: dp(13), color: '#000', cursor: 'pointer' }}>
          <img src="/assets/images/data/select.svg" alt="" style={{ width: dp(16), height: dp(16) }} />
          选择作品
        </div>
      )}
    </div>
  );
}

/**
 * Chooses one of four views, and the order of the tests matters: an empty `bookList` means "no
 * data" only once the load has ended without an error. A pull never enters the loading state, so
 * the cards stay up while it runs.
 */
function Content({ state }: { state: DataPageState }): ReactNode {
  const model = state.dataModel;
  if (state.isLoading) return BaseWidget.buildLoading();
  // `retry` sets the loading state before it asks again, so the branch above takes over from this
  // view during the reload.
  if (state.isError) return <div data-testid="data-page-unavailable">{BaseWidget.buildUnavailable({ onReload: () => state.retry() })}</div>;
  if (model.bookList.length === 0)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: dp(120) }}>
        <NoDataView text="暂无数据" type={NoDataType.Content} themeKey="white" />
      </div>
    );
  // The wrapper is positioned so that the indicator's left and bottom offsets are measured from
  // the card list and not from the page.
  return (
    <div style={{ position: 'relative' }}>
      <DataCardList model={model} onIndexChanged={(index) => state.onIndexChanged(index)} colorsOf={(bookId) => state.colorsOf(bookId)} />
      {model.showBookList.length > 0 && (
        <div style={{ position: 'absolute', left: 20, bottom: 12 }}>
          <DataCardIndicator index={state.currentIndex} count={model.showBookList.length} />
        </div>
      )}
    </div>
  );
}

/**
 * Creates the state, follows its changes and starts it after the first render. Signed out, neither
 * the refresher nor `Content` is built, so a pull cannot start a load.
 */
export function DataPage({ deps }: { deps?: Partial<DataPageDeps> }): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new DataPageState(deps));
  // The model and the refresh controller change apart from the page state, for instance when a
  // card's figures come in after the book list, so each is followed on its own.
  useNotifier(state.dataModel);
  useNotifier(state.refreshController);
  useStatusBarStyle('dark');
  // The default `openBookSelect` answers undefined, which `goSelector` takes as no selection. The
  // navigator comes from the build context, which the default dependencies cannot reach, so the
  // real opener is put in here; one passed in by the caller is kept.
  useEffect(() => {
    if (!deps?.openBookSelect) state.deps.openBookSelect = () => context.navigator.pushNamed<unknown>('/book-select');
  }, [state, context, deps]);
  // Effects run in the order they are written, so the opener above is in place before the start. A
  // repeated run is harmless because `start` returns at once when it has already started.
  useEffect(() => state.start(), [state]);
  return (
    <div data-testid="data-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6', paddingTop: TOP_INSET }}>
      <Header state={state} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.isSignedIn ? (
          <QySmartRefresher controller={state.refreshController} enablePullDown enablePullUp={false} onRefresh={() => void state.pullRefresh()} footer={false} child={<Content state={state} />} />
        ) : (
          <EmptyLogin />
        )}
      </div>
    </div>
  );
}
