/**
 * "/common_notice": the messages of one type, titled by it. NOTICE and COPYRIGHT show announcement
 * cards; every other type shows notification cards that are marked read as the author sees them.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { QyNavbar } from '../../../qy_ui_kit/components/navbar/qy_navbar';
import { BuildEmpty, BuildLoading } from '../message_list_views';
import { CommonMessagePageState } from './common_message_page_state';
import { NoticeList, SystemMessageList } from './common_message_lists';
import { EMPTY_MESSAGE_TEXT, typeOfArguments } from './common_message_rules';

export function CommonMessagePage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The message type is read from the route's arguments here and stays fixed for the state's life;
  // title, list form and tracked events all follow from it.
  const state = usePageState(() => new CommonMessagePageState(typeOfArguments(route.settings.arguments)));
  const model = useNotifier(state.model);
  const refresh = state.refreshController;
  useEffect(() => {
    // After the first frame, as the page opens.
    const frame = requestAnimationFrame(() => void state.start());
    // Leaving before that frame means start() never runs. Once it is running this has no effect,
    // and the state's own mounted checks take over.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The finally ends the pull indicator after a failed refresh as well as after a good one.
  const onRefresh = () => void state.refresh().finally(() => refresh.refreshCompleted());

  // The order matters. After a failed first load the model still says it is loading, so
  // firstLoadFailed has to be tested first or the loading view would hide the reload. The empty
  // view exists for system messages alone; a notice page without rows still shows its list.
  let body: ReactNode;
  if (state.firstLoadFailed) body = <div data-testid="common-message-unavailable" style={{ height: '100%' }}>{BaseWidget.buildUnavailable({ onReload: () => state.retry() })}</div>;
  else if (state.isNotice) body = model.noticeMessageLoading ? <BuildLoading topSpace={80} /> : <NoticeList state={state} onRefresh={onRefresh} />;
  else if (model.messageLoading) body = <BuildLoading topSpace={80} />;
  else if (model.messageList.length === 0) body = <BuildEmpty text={EMPTY_MESSAGE_TEXT} />;
  else body = <SystemMessageList state={state} onRefresh={onRefresh} />;

  // The body's minHeight of 0 lets it shrink to the space under the navbar. A flex child otherwise
  // grows to its content, and the list inside would have no bounded height to scroll in.
  return (
    <div data-testid="common-message-page" data-type={state.type} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QyNavbar
        leading={[
          <div key="back" role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ paddingLeft: dp(20), cursor: 'pointer' }}>
            <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
          </div>,
        ]}
        title={
          <span data-testid="common-message-title" style={{ fontSize: dp(17), fontWeight: 500 }}>
            {state.title}
          </span>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
