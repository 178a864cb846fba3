/**
 * "/lunvar_list": the assistant's milestone messages, "作品诊断", one announcement card per message
 * in the server's order; a tap opens the message's milestone detail, never a link of its text.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import type { IntroMessageItem } from '../../../qy_idl/common/common_pb';
import { QyNavbar } from '../../../qy_ui_kit/components/navbar/qy_navbar';
import { MessageCardType, MsgCard } from '../../../qy_ui_kit/msg_card/msg_card';
import { LIST_DRAWS_OWN_END, LoadMoreLottie, QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { BuildLoading } from '../message_list_views';
import { LunvarListState } from './lunvar_list_state';
import { detailArgumentsOf, LUNVAR_LIST_TITLE, messageTimeText } from './lunvar_rules';

/** The card always answers a tap; this stands in for a link it never opens. */
const ANY_URL = 'anything';

/**
 * The row only draws the message and hands the tap back through onTap; the list decides where a
 * tap leads. The book id is a bigint, so it is written out as text for the data attribute.
 */
function MilestoneRow({ item, onTap }: { item: IntroMessageItem; onTap: () => void }): ReactNode {
  return (
    <div data-testid="lunvar-row" data-book-id={item.bookId.toString()}>
      <MsgCard type={MessageCardType.Announcement} title={item.title} content={item.abstract} contentMaxLines={3} createTime={messageTimeText(item.createTime)} isUnread={!item.isRead} url={ANY_URL} onClickCard={onTap} onClickCardReturn />
    </div>
  );
}

function MilestoneList({ state }: { state: LunvarListState }): ReactNode {
  // Subscribing here redraws the rows and the load-more mark when the model notifies, since a
  // loaded page changes the model and not the state object passed in. A row's key joins its index
  // with its time because several messages can carry the same time.
  const model = useNotifier(state.model);
  const context = useBuildContext();
  const refresh = state.refreshController;
  const screen = new ScreenInfo();
  const side = screen.isPad ? screen.padPadding : 20;
  // The indicator is ended in finally, so a refresh that rejects does not leave it spinning.
  // Loading more needs no such step here, because loadMore reports to this same controller itself.
  const onRefresh = () => void state.refresh().finally(() => refresh.refreshCompleted());
  return (
    <QySmartRefresher
      controller={refresh}
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={() => void state.loadMore()}
      footer={LIST_DRAWS_OWN_END}
      child={
        <div data-testid="lunvar-list" style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `${dp(16)} ${dp(side)}` }}>
          {model.lunvarMessageList.map((item, index) => (
            <MilestoneRow key={`${index}-${item.createTime}`} item={item} onTap={() => void context.navigator.pushNamed('/lunvar_detail', detailArgumentsOf(item))} />
          ))}
          {model.lunvarHasMore && (
            <div data-testid="lunvar-load-more" style={{ display: 'flex', justifyContent: 'center' }}>
              <LoadMoreLottie />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * The page watches two sources: firstLoadFailed lives on the state and the loading flag on the
 * model, so it needs both hooks to choose the right body.
 */
export function LunvarListPage(): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new LunvarListState());
  const model = useNotifier(state.model);
  useEffect(() => {
    // The load starts in a microtask, after the effect has returned. If two starts overlap they
    // share one request, because loadPage hands back the load already running.
    queueMicrotask(() => void state.start());
  }, [state]);

  let body: ReactNode;
  // Failure must be tested before loading: a failed first load leaves lunvarLoading true, so the
  // other order would show the loading view with no way to reload. Once retry clears the flag, the
  // loading view takes over again.
  if (state.firstLoadFailed) body = <div data-testid="lunvar-unavailable" style={{ height: '100%' }}>{BaseWidget.buildUnavailable({ onReload: () => state.retry() })}</div>;
  else if (model.lunvarLoading) body = <BuildLoading topSpace={80} />;
  else body = <MilestoneList state={state} />;

  // The body takes the height the navbar leaves; its minHeight of 0 lets it be shorter than its
  // content instead of stretching the column.
  return (
    <div data-testid="lunvar-list-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QyNavbar
        leading={[
          <div key="back" role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ paddingLeft: dp(20), cursor: 'pointer' }}>
            <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
          </div>,
        ]}
        title={
          <span data-testid="lunvar-list-title" style={{ fontSize: dp(17), fontWeight: 500 }}>
            {LUNVAR_LIST_TITLE}
          </span>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
