/** "/activity_notification": the two entries to the activity feed above the activity notices, laid out whole. */
import { useEffect, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import type { NoticeMessageItemNew } from '../../../qy_idl/message/get_notice_list_new_pb';
import { QyNavbar } from '../../../qy_ui_kit/components/navbar/qy_navbar';
import { MessageCardType, MsgCard } from '../../../qy_ui_kit/msg_card/msg_card';
import { MsgTopCard } from '../../../qy_ui_kit/msg_card/msg_top_card';
import { LoadMoreLottie, QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { openLinkAddress } from '../../../qy_ui_kit/shared/link_opener';
import { formatBeijingTimestampForSecond } from '../../../utils/date_utils';
import { BuildEmpty, BuildLoading } from '../message_list_views';
import { ActivityNotificationState } from './activity_notification_state';

export const EMPTY_NOTICE_TEXT = '暂无公告';

/**
 * Unlike the feed's rows, a notice hides the card's time line and passes a ready-made time text; a
 * tap on its button opens the link without reporting a click from here.
 */
function NoticeRow({ notice }: { notice: NoticeMessageItemNew }): ReactNode {
  const context = useBuildContext();
  // The time arrives as a string, and only one made wholly of digits is converted. An empty text,
  // "-5" or "12.5" fails the pattern and leaves the time blank instead of formatting a bad number.
  const time = /^\d+$/.test(notice.noticeTime) ? formatBeijingTimestampForSecond(Number(notice.noticeTime)) : '';
  return (
    <div data-testid="activity-notice-row">
      <MsgCard type={MessageCardType.Activity} title={notice.title} content={notice.summary} createTime={time} url={notice.linkUrl} imgUri={notice.coverUrl} isUnread={!notice.isRead} isLast showTimeLine={false} onClickCardButton={() => openLinkAddress(notice.linkUrl, context)} />
    </div>
  );
}

/** The last row: building it asks for the next page while more remain; with no notices, "暂无公告". */
function LastRow({ state }: { state: ActivityNotificationState }): ReactNode {
  const wants = state.wantsNextPage;
  // There is no dependency list on purpose of the chain: the effect runs after each render of this
  // row, so when a page arrives and `wants` is still true, the next page is asked for. With a list
  // holding only `wants`, a value that stayed true between two renders would not start another
  // load.
  useEffect(() => {
    if (wants) void state.load();
  });
  // The second condition keeps the animation in place while more notices remain but none is being
  // asked for at this moment. Reaching the end or a stopped chain removes it, so a failed page
  // does not leave it turning.
  if (wants || (state.model.noticeHasMore && !state.isEnd && !state.stopped)) {
    return (
      <div data-testid="activity-load-more" style={{ display: 'flex', justifyContent: 'center' }}>
        <LoadMoreLottie />
      </div>
    );
  }
  // With notices on screen the finished row draws nothing; the empty text needs an empty list.
  return state.model.noticeList.length === 0 ? <BuildEmpty text={EMPTY_NOTICE_TEXT} /> : null;
}

/**
 * Mounting loads the first page, and the last row then pulls the others in without any scrolling,
 * because the list is laid out whole. The state and the refresh controller are each created once
 * and live as long as the page.
 */
export function ActivityNotificationPage(): ReactNode {
  const context = useBuildContext();
  const [state] = useState(() => new ActivityNotificationState());
  const [refresh] = useState(() => new RefreshController());
  useNotifier(state);
  const model = useNotifier(state.model);
  // `void` makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void state.load(), [state]);
  // Both objects belong to this page, so both are released here.
  useDisposeOnUnmount(() => {
    state.dispose();
    refresh.dispose();
  });
  const side = new ScreenInfo().isPad ? 160 : 20;
  // Pull-up is off since the last row does the paging. The refresh indicator is closed in
  // `finally`, so it ends after a failed refresh as well. The two entry cards sit outside the
  // loading branch and stay usable while the first page loads, whereas the last row is mounted
  // only after it, so the chain cannot start earlier.
  return (
    <div data-testid="activity-notification-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QyNavbar
        leading={[
          <div key="back" role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ paddingLeft: dp(20), cursor: 'pointer' }}>
            <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
          </div>,
        ]}
        title={<span style={{ fontSize: dp(17), fontWeight: 500 }}>活动通知</span>}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QySmartRefresher
          controller={refresh}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => void state.refresh().finally(() => refresh.refreshCompleted())}
          child={
            <div style={{ padding: `${dp(12)} ${dp(side)} ${dp(16)}` }}>
              <div style={{ display: 'flex', gap: dp(11) }}>
                <MsgTopCard title="当前活动" subTitle="火热进行中" icon="/assets/images/message/author_course/current_activity.png" type={1} />
                <MsgTopCard title="往期活动" subTitle="过往活动汇总" icon="/assets/images/message/author_course/old_activity.png" type={0} />
              </div>
              {model.noticeMessageLoading ? (
                <BuildLoading topSpace={80} />
              ) : (
                <div data-testid="activity-notice-list" style={{ display: 'flex', flexDirection: 'column', gap: dp(12), marginTop: dp(12) }}>
                  {model.noticeList.map((notice, index) => (
                    <NoticeRow key={`${index}-${notice.noticeTime}`} notice={notice} />
                  ))}
                  <LastRow state={state} />
                </div>
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}
