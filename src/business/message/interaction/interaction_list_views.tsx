/**
 * The frame the likes and urges pages share: the white bar with the back arrow and the centred
 * title, the body the controller's state chooses (no-network view, loading view, empty view or the
 * list), and the list itself: the new-count tip, the rows, and the load-more animation while more
 * may come. A row is a reader's avatar, name and time, what they did, the book's cover, an
 * optional quote, and the line under it (clear under the last new row, where a divider text may
 * follow).
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { formatKWNum } from '../../../common/utils/format_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { LoadMoreLottie, QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { useNotifier } from '../../../common/provider/use_notifier';
import { BookCover, FinishReadDivider, MessageAvatar } from './interaction_views';
import { LOAD_MORE_EDGE, type InteractionListController } from './interaction_list_controller';
import { TOP_INSET } from '../../../common/screen/system_insets';

const ORANGE = '#FF5F00';
const BAR_ICON = 24;

/** "新增3条点赞": the tip over the list while new notices are counted. */
export const newCountTip = (count: number, noun: string): string => `新增${formatKWNum(count)}条${noun}`;

export interface InteractionScaffoldProps {
  testId: string;
  title: string;
  /** The bar's right end (the urges page's filter icon). */
  action?: ReactNode;
  children: ReactNode;
}

export function InteractionScaffold({ testId, title, action, children }: InteractionScaffoldProps): ReactNode {
  const context = useBuildContext();
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', fontFamily: "'PingFang SC', sans-serif" }}>
      <div style={{ flex: 'none', paddingTop: TOP_INSET, background: '#fff' }}>
        <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: 16, top: 12, cursor: 'pointer' }}>
            <img src="/assets/images/common/back_black.png" alt="" style={{ width: BAR_ICON, height: BAR_ICON, display: 'block' }} />
          </div>
          <span data-testid="interaction-title" style={{ fontSize: 17, fontWeight: 500, color: '#000' }}>
            {title}
          </span>
          {action}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

export interface InteractionRowProps {
  avatarUrl: string;
  userName: string;
  time: string;
  action: string;
  thumbUrl: string;
  /** The quote box's text; none without. */
  quote?: string;
  /** The row is the last new one: its line is clear. */
  lastNew: boolean;
  /** What follows the last new row's clear line. */
  finishText?: string;
  onTap: () => void;
}

export function InteractionRow({ avatarUrl, userName, time, action, thumbUrl, quote, lastNew, finishText, onTap }: InteractionRowProps): ReactNode {
  const unit = adapterForAll390(useSizeContext());
  return (
    <div data-testid="interaction-row-wrap">
      <QyGestureDetector onTap={onTap} behavior="opaque" testId="interaction-row" style={{ cursor: 'pointer', padding: `0 ${16 * unit}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <MessageAvatar size={40} imageUrl={avatarUrl} />
          <div style={{ flex: 1, minWidth: 0, marginRight: 14 * unit }}>
            <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
              <span data-testid="interaction-user" style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.8)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {userName}
              </span>
              <span data-testid="interaction-time" style={{ flex: 'none', marginLeft: 8 * unit, fontSize: 12, color: 'rgba(0, 0, 0, 0.4)' }}>
                {time}
              </span>
            </div>
            <div data-testid="interaction-action" style={{ marginTop: 4 * unit, fontSize: 14, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {action}
            </div>
          </div>
          <BookCover width={31 * unit} height={46 * unit} imageUrl={thumbUrl} />
        </div>
        {quote !== undefined && (
          <div data-testid="interaction-quote" style={{ marginTop: 8 * unit, padding: `${8 * unit}px ${12 * unit}px`, borderRadius: 4 * unit, background: 'rgba(0, 0, 0, 0.02)', fontSize: 12, color: 'rgba(0, 0, 0, 0.4)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {quote}
          </div>
        )}
      </QyGestureDetector>
      <div data-testid="interaction-separator" data-clear={lastNew} style={{ margin: `${16 * unit}px ${16 * unit}px 0`, height: 0.5, background: lastNew ? 'transparent' : 'rgba(0, 0, 0, 0.08)' }} />
      {lastNew && finishText !== undefined && <FinishReadDivider text={finishText} />}
    </div>
  );
}

export interface InteractionBodyProps<T extends { msgId: string }> {
  controller: InteractionListController<T>;
  /** "点赞" or "催更", for the tip. */
  noun: string;
  emptyText: string;
  row: (item: T, position: number) => ReactNode;
}

/** The list area as the controller's state has it. */
export function InteractionBody<T extends { msgId: string }>({ controller, noun, emptyText, row }: InteractionBodyProps<T>): ReactNode {
  const refresh = useNotifier(controller.refreshController);
  const unit = adapterForAll390(useSizeContext());

  if (controller.isError) return <div data-testid="interaction-unavailable" style={{ height: '100%' }}>{BaseWidget.buildUnavailable({ prefixText: '暂无网络，', onReload: () => controller.retry() })}</div>;
  if (controller.isLoading) return BaseWidget.buildLoading();
  if (controller.rows.length === 0) return <div data-testid="interaction-empty" style={{ height: '100%' }}><NoDataView text={emptyText} type={NoDataType.Content} /></div>;
  const refreshing = refresh.headerStatus === 'refreshing';
  return (
    <QySmartRefresher
      controller={controller.refreshController}
      enablePullDown
      enablePullUp
      loadMoreEdge={LOAD_MORE_EDGE}
      onRefresh={() => void controller.refreshProcess()}
      onLoading={() => void controller.loadMore()}
      footer={
        controller.hasMore && !refreshing ? (
          <div data-testid="interaction-load-more" style={{ display: 'flex', justifyContent: 'center' }}>
            <LoadMoreLottie />
          </div>
        ) : (
          <div style={{ height: 60 * unit }} />
        )
      }
      child={
        <div data-testid="interaction-list">
          {controller.newCount !== 0 && (
            <div data-testid="interaction-tip" style={{ height: 34 * unit, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255, 95, 0, 0.04)', color: ORANGE, fontSize: 12 }}>
              {newCountTip(controller.newCount, noun)}
            </div>
          )}
          {controller.rows.map((item, index) => (
            <div key={`${index}-${item.msgId}`} style={{ marginTop: 16 * unit }}>
              {row(item, index + 1)}
            </div>
          ))}
          <div style={{ height: 12 * unit }} />
        </div>
      }
    />
  );
}
