/**
 * "/comment_container_page", "评论": one row per comment kind of the cached overview, each opening
 * the comment page of that kind, redrawn whenever the message box changes; pull-to-refresh, and
 * the clear icon that marks every comment notice read after a confirmation.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { openUserBox } from '../../../common/kessa/open_box';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { debounce } from '../../../common/utils/debounce';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { usePageController } from '../../common/use_page_controller';
import { MessageListTile, type MessageTileActions } from '../tab/message_list_tile';
import { CommentContainerController } from './comment_container_controller';
import { commentRowsOf } from './comment_container_rows';
import { TOP_INSET } from '../../../common/screen/system_insets';

/**
 * With a 48 px bar, a 24 px icon placed 12 px from the top is vertically centred: (48 - 24) / 2 =
 * 12.
 */
const BAR_ICON = 24;

/** "确定清除所有未读吗": "取消" closes, "确定" closes and marks every comment kind read. */
function clearAllMsg(context: BuildContext, controller: CommentContainerController): void {
  // Made once per opened dialog, so repeated taps on "确定" share one debounced function; a wrapper
  // created inside the tap handler would start afresh each time. The dialog closes without waiting
  // for the server, and a failed mark is reported by the controller's own toast.
  const confirm = debounce(() => {
    closeModal(context);
    void controller.markAllCommentRead();
  });
  void showDialog({
    context,
    contentText: '确定清除所有未读吗',
    actions: [new QyAction('取消', () => closeModal(context), 'cancel'), new QyAction('确定', () => confirm(), 'confirm')],
  });
}

/**
 * Holds no copy of the rows: each render reads them from the message box again, so the list is
 * only as fresh as the parent's last redraw.
 */
function CommentList({ controller, actions }: { controller: CommentContainerController; actions: MessageTileActions }): ReactNode {
  // The initializer form keeps one ScreenInfo for the life of the list instead of building another
  // on each redraw.
  const [screen] = useState(() => new ScreenInfo());
  const unit = adapterForAll390(useSizeContext());
  const box = openUserBox('messageBox');
  // Only a stored `false` fails this check; a key that was never written reads as undefined and
  // passes, the same as `true`.
  const rows = commentRowsOf(controller.cachedRows, (key) => safeBoxGet(box, key) !== false);
  return (
    <QySmartRefresher
      controller={controller.refreshController}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void controller.refreshProcess()}
      child={
        <div data-testid="comment-container-list">
          {rows.map((row) => (
            <MessageListTile key={row.type} {...row} isPad={screen.isPad} unit={unit} actions={actions} />
          ))}
        </div>
      }
    />
  );
}

/**
 * Connects the controller to React: its flags choose the body, while the refresh header and the
 * message box each trigger redraws through their own hook. The clear icon sits in the bar outside
 * the body, so it is present in all three states.
 */
export function CommentContainerPage(): ReactNode {
  const context = useBuildContext();
  const controller = usePageController(() => new CommentContainerController());
  // The header status lives in the refresh controller, not in React state, so its changes need
  // this subscription to reach the screen.
  useNotifier(controller.refreshController);
  // cachedRows is a plain getter over the box. Without this watch, a refresh that rewrites the
  // rows while the list is already showing would not by itself redraw them.
  useBoxWatch(openUserBox('messageBox'));
  // Memoised on the context so that the tiles receive the same actions object across the redraws
  // caused by the header and the box.
  const actions = useMemo<MessageTileActions>(
    () => ({
      // Tiles on this page report no tracking events; the `monitor` action below does forward to
      // MonitorUtils.
      track: () => undefined,
      fire: (event) => EventBusUtils._getInstance().fire(event),
      push: (route, args) => context.navigator.pushNamed(route, args),
      monitor: (name, category) => MonitorUtils.monitorEvent(name, category),
      // Looked up when a tile asks, not when the memo is built, so an id that arrives later is
      // still picked up.
      authorId: () => UserInfoDataModel.instance.id ?? '',
    }),
    [context],
  );

  let body: ReactNode;
  // The error flag is tested before the loading flag and would win if both were set. The refresher
  // is mounted only in the last branch, so there is no pulling in the unavailable view and "retry"
  // is its way to reload.
  if (controller.isError) body = <div data-testid="comment-container-unavailable" style={{ height: '100%' }}>{BaseWidget.buildUnavailable({ prefixText: '暂无网络，', onReload: () => controller.retry() })}</div>;
  else if (controller.isLoading) body = BaseWidget.buildLoading();
  else body = <CommentList controller={controller} actions={actions} />;

  // A column with a fixed bar and a body that takes the remaining height; minHeight 0 lets that
  // body shrink below its content, so a long list does not stretch the page. Both icons are
  // positioned absolutely, which keeps the title centred on the full width.
  return (
    <div data-testid="comment-container-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', fontFamily: "'PingFang SC', sans-serif" }}>
      <div style={{ flex: 'none', paddingTop: TOP_INSET, background: '#fff' }}>
        <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: 16, top: 12, cursor: 'pointer' }}>
            <img src="/assets/images/common/back_black.png" alt="" style={{ width: BAR_ICON, height: BAR_ICON, display: 'block' }} />
          </div>
          <span data-testid="comment-container-title" style={{ fontSize: 17, fontWeight: 500, color: '#000' }}>
            评论
          </span>
          <div style={{ position: 'absolute', right: 16, top: 12 }}>
            <QyGestureDetector onTap={() => clearAllMsg(context, controller)}>
              <img role="button" aria-label="清除未读" data-testid="comment-container-clear" src="/assets/images/message/clean.png" alt="" style={{ width: BAR_ICON, height: BAR_ICON, display: 'block', cursor: 'pointer' }} />
            </QyGestureDetector>
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}
