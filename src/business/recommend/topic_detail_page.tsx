/**
 * "/recommend-topic-detail" ("我的帖子"): the recommendation posts the author has published for one
 * book on readers' book-request topics, each with "删除帖子" and "查看帖子" (in the reading app).
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { openUserBox } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { BaseWidget } from '../../common/mixins/base_widget';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { Evtrak } from '../../services/evtrak/evtrak';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { openLink } from '../common/scheme/open_link';
import { RecommendBookModel } from './recommend_book_model';
import { recommendLinkOf } from './recommend_links';
import { askHandOverDialog, askThenRun, useTap } from './recommend_views';
import { TopicDetailState, TOPIC_DETAIL_PAGE_NAME, type TopicDetailDeps } from './topic_detail_state';
import { TopicPostCard } from './topic_post_card';

const PAGE_GREY = '#F7F7F7';
export const DELETE_QUESTION = '删除已推帖子后将停止推书，且无法恢复，确定删除吗？';

/**
 * Connects the page's state to the real services. The state reaches tracking, toasts, dialogs and
 * links through this object, which is why another set can be passed to TopicDetail instead.
 */
export function defaultTopicDetailDeps(context: BuildContext): TopicDetailDeps {
  // One tracker serves both enterTracking and track, so the page name is set on the same object
  // that later sends the events.
  const tracker = new Evtrak();
  return {
    model: new RecommendBookModel(),
    box: () => openUserBox('mineBox'),
    enterTracking: () => tracker.config({ pageName: TOPIC_DETAIL_PAGE_NAME }),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    toast: (text) => QyToast.show(text),
    loadLink: async () => {
      // A failed load is swallowed so that a link is still returned. The settings are read only
      // after this wait; if the read gives null, recommendLinkOf(null, …) answers with the
      // built-in post template.
      await SettingsManager.initSettingsMap().catch(() => null);
      return recommendLinkOf(SettingsManager.getSettings('url_assistant_config', { expect: 'map', defaultValue: null }), 'morvane_topic_detail');
    },
    // Resolves to true only after "去查看"; leaving by "取消" or the back key gives false.
    askGoPost: () => askHandOverDialog(context, '前往摩薇小说查看', '去查看'),
    // `remove` runs while the question is still open, and the question closes once it has settled,
    // whether it succeeded or failed. After "取消" it does not run.
    askDelete: (remove) => askThenRun(context, DELETE_QUESTION, '确定', remove),
    openLink: (link) => void openLink(link, context),
  };
}

/**
 * Draws the loading view, the empty notice or the cards. The posts come from the model and the
 * loading and expanded flags from the state; the cards' buttons call back into the state, which
 * does the deleting and viewing.
 */
export function TopicDetail({ deps }: { deps?: (context: BuildContext) => TopicDetailDeps } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // The route's arguments are passed on unchecked. The state reads the book id from them and
  // answers a missing or non-numeric one with a toast and an empty list.
  const state = usePageState(() => new TopicDetailState((deps ?? defaultTopicDetailDeps)(context), route.settings.arguments));
  const model = useNotifier(state.recommendBookModel);
  // Called for its effect alone. Like the other hooks it stands above the loading branch, because
  // hooks must run in the same order on each render.
  useBoxWatch(state.deps.box());
  const size = useSizeContext();
  // Guarded because a quick second tap on the arrow could otherwise pop the page below as well.
  const back = useTap(() => context.navigator.pop());
  const arrow = 20 * adapterForAll390(size);

  // Loading is tested before the list's length: the list is still empty until the first reply, and
  // the page would show "暂无数据" too early.
  let body: ReactNode;
  // A card's key joins post id and index, so two entries with the same id do not clash. After a
  // delete the later indexes move up and those cards mount anew, so whether a post is expanded has
  // to be kept in the state, not in the card.
  if (state.isLoading) body = BaseWidget.buildLoading();
  else
    body = (
      <div data-testid="topic-detail-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', boxSizing: 'border-box', padding: `${dp(10)} ${dp(16)} 0` }}>
        {model.postList.length === 0 ? (
          <div data-testid="topic-detail-empty" style={{ paddingTop: dp(200) }}>
            <NoDataView type={NoDataType.Content} themeKey="white" text="暂无数据" />
          </div>
        ) : (
          model.postList.map((post, index) => (
            <div key={`${post.postId}-${index}`} style={{ marginTop: index === 0 ? 0 : dp(11) }}>
              <TopicPostCard post={post} expanded={state.isExpanded(post)} onMore={() => state.expand(post)} onDelete={() => void state.deletePost(post)} onView={() => void state.viewPost(post)} />
            </div>
          ))
        )}
        <div style={{ height: dp(40) }} />
      </div>
    );

  // The header keeps its height and the body takes the rest. minHeight 0 lets the body shrink
  // below its content, so the list scrolls inside it instead of stretching the page.
  return (
    <div data-testid="topic-detail-page" data-state={state.isLoading ? 'loading' : 'shown'} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <div style={{ paddingTop: TOP_INSET, flex: 'none' }}>
        <div style={{ position: 'relative', height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img role="button" aria-label="返回" data-testid="topic-detail-back" src="/assets/images/iconbox/general_arrow1_left.svg" alt="" onClick={() => back()} style={{ position: 'absolute', left: dp(16), width: dp(arrow), height: dp(arrow), cursor: 'pointer' }} />
          <span style={{ fontSize: dp(17), fontWeight: 600 }}>我的帖子</span>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
