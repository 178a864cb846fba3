/**
 * "多封面推荐": the chosen book, then either the conditions it does not meet yet or one card per
 * flight of the book with its covers, audit state and ranks. All state and actions are the
 * controller's, made on the first build and found by the configuration sheet in the registry.
 */
import { useEffect, type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { usePageController } from '../../common/use_page_controller';
import { MultiCoverController, type MultiCoverDeps } from './multi_cover_controller';
import { defaultMultiCoverDeps } from './multi_cover_ui';
import { MultiCoverBookCard, MultiCoverCantFlight, MultiCoverConfigCard, usePageMargin } from './multi_cover_views';

export function MultiCoverPage({ deps }: { deps?: () => MultiCoverDeps } = {}): ReactNode {
  const context = useBuildContext();
  const controller = usePageController(() => new MultiCoverController(context, (deps ?? defaultMultiCoverDeps)()));
  useEffect(() => {
    controller.context = context;
  }, [controller, context]);
  const { margin } = usePageMargin();

  let content: ReactNode;
  if (controller.isLoading) content = BaseWidget.buildLoading({ asset: 'assets/images/common/loading_black.json' });
  else if (controller.bookList.length === 0) {
    content = (
      <div style={{ paddingTop: dp(120) }}>
        <NoDataView type={NoDataType.Content} themeKey="white" text="暂无作品" />
      </div>
    );
  } else {
    content = (
      <>
        <MultiCoverBookCard controller={controller} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${dp(24)} 0 ${dp(16)}` }}>
          <span style={{ fontSize: dp(16), fontWeight: 500, color: '#000' }}>任务配置</span>
          <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>推荐效果排名每日12:00更新</span>
        </div>
        {controller.currentBook !== null && !controller.showsFlights && <MultiCoverCantFlight controller={controller} />}
        {controller.showsFlights && controller.flightList.map((flight) => <MultiCoverConfigCard key={`${flight.type}-${flight.flightId}`} controller={controller} flight={flight} />)}
      </>
    );
  }
  return (
    <div data-testid="multi-cover-page" data-loading={controller.isLoading} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${dp(margin)}`, boxSizing: 'border-box' }}>
      {content}
      <div style={{ height: dp(80) }} />
    </div>
  );
}
