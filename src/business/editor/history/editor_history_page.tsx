/** The "/editor_history" page: a chapter's saved versions, newest first; a tap opens one. */
import { useEffect, type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { usePageController } from '../../common/use_page_controller';
import { EditorHistoryPageController, type HistoryEntry } from './editor_history_page_controller';
import { getTimeFormat } from './time_format';
import { TOP_INSET } from '../../../common/screen/system_insets';

const BACKGROUND = '#F9F9F9';

/** The number of versions the server keeps: 20 for a published chapter, else 500. */
export const historyFooterText = (publishStatus: number) => `仅支持展示最近${publishStatus === 1 ? 20 : 500}个版本`;

/**
 * Draws one version as a row with its time on the left and, for the current version, a green dot
 * and label on the right. The row decides nothing itself: isCurrent and the tap action come from
 * the page. A create_time that is not a number formats to empty text, so the row then keeps its
 * height but shows no time.
 */
function DocHistoryItem({ entry, isCurrent, onTap, scale }: { entry: HistoryEntry; isCurrent: boolean; onTap: () => void; scale: number }): ReactNode {
  return (
    <div
      data-testid="history-row"
      data-version={String(entry.version)}
      className="qy-tap"
      role="button"
      onClick={onTap}
      style={{ height: dp(80 * scale), margin: `0 ${dp(20)} ${dp(14)}`, padding: `0 ${dp(16)}`, borderRadius: dp(12), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxSizing: 'border-box' }}
    >
      <span data-testid="history-row-time" style={{ fontSize: dp(16), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)' }}>
        {getTimeFormat(entry.create_time)}
      </span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {isCurrent && (
          <>
            <span style={{ width: dp(6), height: dp(6), borderRadius: '50%', background: '#65C765', marginRight: dp(6) }} />
            <span data-testid="history-row-current" style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>
              当前版本
            </span>
          </>
        )}
        <span style={{ display: 'inline-flex', padding: dp(5) }}>
          <IconBox name="rightArrow" width={12 * scale} height={12 * scale} />
        </span>
      </span>
    </div>
  );
}

/**
 * Draws the controller's state as one of three bodies: loading, empty or the list. The loading
 * test has to come first, because historyList starts as an empty array and the page would
 * otherwise say there is no history while the request is still running.
 */
export function EditorHistoryPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const scale = adapterForIos(useSizeContext());
  // The route arguments are handed over unread; the controller turns them into ids, title and
  // publish status in its own start step, which runs after onInit.
  const controller = usePageController(() => new EditorHistoryPageController(route.settings.arguments));
  useEffect(() => {
    // The controller's context is null until this microtask has run. A failed load prefers the
    // context stored here over the one its request started with, so a context that arrives late
    // still serves the toast.
    queueMicrotask(() => (controller.context = context));
  }, [controller, context]);
  // This is the controller's own merged array, already newest first. A tap sends back an index
  // into that array, so sorting or filtering the rows here would open a different version from the
  // one tapped.
  const rows = controller.historyList;
  // Row keys need the index as well as version and time, because local copies share version -999.
  // Two copies saved in the same second get "-999-1731622400-0" and "-999-1731622400-1"; without
  // the last part the keys would clash. The footer sits inside the scrolling list, so it shows
  // below the last row and not on the loading or empty body.
  return (
    <div data-testid="history-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <div style={{ position: 'relative', height: dp(48 * scale), paddingTop: TOP_INSET, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: BACKGROUND }}>
        <span data-testid="history-back" role="button" aria-label="返回" className="qy-tap" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: dp(20), display: 'inline-flex' }}>
          <IconBox name="back" width={24} height={24} color={0xcc000000} />
        </span>
        <span style={{ fontSize: dp(17), color: '#000' }}>历史记录</span>
      </div>
      {controller.isLoading ? (
        <div style={{ flex: 1 }}>{BaseWidget.buildLoading()}</div>
      ) : rows.length === 0 ? (
        <div data-testid="history-empty" style={{ flex: 1, paddingTop: dp(16 * scale) }}>
          <NoDataView type={NoDataType.Gift} text="暂无历史记录" textStyle={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.24)' }} />
        </div>
      ) : (
        <div data-testid="history-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingTop: dp(16 * scale) }}>
          {rows.map((entry, index) => (
            <DocHistoryItem key={`${String(entry.version)}-${String(entry.create_time)}-${index}`} entry={entry} isCurrent={controller.isCurrent(entry)} scale={scale} onTap={() => controller.handleItemClick(index, context)} />
          ))}
          <div data-testid="history-footer" style={{ textAlign: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)', padding: `${dp(2)} ${dp(20)} ${dp(30)}` }}>
            <div>{historyFooterText(controller.publishStatus)}</div>
            <div>标题和作者有话说暂不支持历史记录</div>
          </div>
        </div>
      )}
    </div>
  );
}
