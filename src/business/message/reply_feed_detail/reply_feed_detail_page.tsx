/**
 * "/reply_feed_detail", "评论详情": one comment at the head and all its replies, in the comment
 * frame with its input row; the more menu reports (and, for chapter and paragraph comments,
 * deletes) the head comment.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import type { ReplyCommentInfo } from '../../../qy_idl/message/get_reply_comment_list_pb';
import { usePageState } from '../../../common/base/use_page_state';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { LoadMoreLottie } from '../../../common/ui/load_more_lottie';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { formatKWNum } from '../../../common/utils/format_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { CommentCard } from '../comment/components/comment_card';
import { afterClose, confirmCommentDelete, showCommentMenu, showDeleteTips } from '../comment/components/comment_card_menu';
import { kindEvent } from '../comment/components/comment_card_rules';
import { openCommentComposer } from '../comment/components/comment_composer_opener';
import { CommentMask } from '../comment/components/comment_mask';
import { showCommentReportBottomSheet } from '../comment/components/comment_report';
import { EMPTY_COMMENT_TEXT } from '../comment/components/reply_rules';
import { COMMENT_FRAME_KEYS } from '../comment/comment_events';
import { MessageApi } from '../comment/message_api';
import { CommentModel } from '../comment/model/comment_model';
import { ReplyFeedDetailState, type ReplyFeedArgs } from './reply_feed_detail_state';
import { TOP_INSET } from '../../../common/screen/system_insets';

export const REPLY_FEED_DETAIL_TITLE = '评论详情';
const noDataText = { color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(14), lineHeight: 22 / 14 };

/**
 * Route arguments arrive untyped. Null, a missing value or a primitive becomes an empty object, so
 * the state falls back to its defaults instead of failing on a property read. The fields inside an
 * object are not checked, only cast.
 */
function argsOf(value: unknown): ReplyFeedArgs {
  return value !== null && typeof value === 'object' ? (value as ReplyFeedArgs) : {};
}

export function ReplyFeedDetail(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The initializer form keeps one tracker across renders, so the `track` callback handed to the
  // state below goes on using the same instance.
  const [tracker] = useState(() => new Evtrak());
  const state = usePageState(
    () =>
      new ReplyFeedDetailState(argsOf(route.settings.arguments), {
        model: new CommentModel(),
        getCommentDetail: (request) => MessageApi.getCommentDetail(request),
        getReplyList: (request) => MessageApi.getReplyList(request),
        on: (type, listener) => EventBusUtils._getInstance().on(type, listener),
        fire: (event) => EventBusUtils._getInstance().fire(event),
        // The loading variant adds a mask over the page, and the state ends it through
        // `dismissToast` on both its success and its failure path. A plain text toast passes no
        // options.
        toast: (text, options) => QyToast.show(text, context, options?.loading ? { showLoading: true, showMask: true, duration: 30 } : {}),
        dismissToast: () => QyToast.dismiss(),
        track: (event, params) => void tracker.send(event, { extMap: params }),
        commonBox: () => openBoxNamed('common'),
        openComposer: (options) => void openCommentComposer(context, options),
        // A reply can also be published from the input row, with no composer open. Popping only
        // when another route is on top keeps that case from closing this page itself.
        closeComposer: () => {
          if (context.navigator.current !== route) context.navigator.pop();
        },
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
  );
  // The replies, their total and the head comment live in the model, not in the state, so the page
  // has to follow the model's notifications as well as the state's own redraws.
  const model = useNotifier(state.model);
  const s = adapterForAll390(useSizeContext());
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const moreIcon = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // Gives the state its only access to the DOM. The functions read the refs when called, so they
    // answer 0 or do nothing while the scroller is not rendered, as in the loading view. The
    // cleanup sets `view` back to null, which the state tests for after its waits.
    state.view = {
      headerTop: () => header.current?.getBoundingClientRect().top ?? 0,
      scrollOffset: () => scroller.current?.scrollTop ?? 0,
      maxScroll: () => (scroller.current ? scroller.current.scrollHeight - scroller.current.clientHeight : 0),
      // Callers pass the header position minus 100, which is negative for a header near the top:
      // 60 gives -40, and the clamp makes that 0. The browser's smooth scrolling sets the pace, so
      // the curve argument of the interface is not taken here.
      animateTo: (offset) => scroller.current?.scrollTo({ top: Math.max(0, offset), behavior: 'smooth' }),
    };
    return () => {
      state.view = null;
    };
  }, [state]);

  const type = state.messageType ?? MessageType.CHAPTER;
  // `head` is undefined until the source is loaded, and stays so when the page was opened without
  // a comment. That is why each use below has a fallback such as an empty id or a zero count.
  const head = model.currentComment;
  const bookId = model.currentBook?.bookId ?? '';

  // The menu hangs from the icon, overlapping its lower edge by 6 pixels: an icon ending at 68
  // puts the menu at 62. If the icon cannot be measured, 48 stands in and the menu goes to 42.
  const openMenu = () => {
    const rect = moreIcon.current?.getBoundingClientRect();
    const trackClick = (typePath: string, event: string) => state.deps.track(event, { type_path: typePath, bookid: bookId, location: 'first_detail' });
    showCommentMenu(context, type, { x: 100, y: (rect?.bottom ?? 48) - 6 }, {
      onReport: () => {
        trackClick('replying', kindEvent(type));
        void showCommentReportBottomSheet(context, { commentId: head?.commentId ?? '', bookId, type });
      },
      onDelete: () => {
        trackClick('delete', type === MessageType.CHAPTER ? 'chapter_comment_button_click' : 'paragraph_comment_button_click');
        // The page is popped from the callback, which `deleteHeadComment` calls only after the
        // server accepted the delete. A refused delete leaves the user here, and the value popped
        // tells the page below how to react.
        confirmCommentDelete(context, () => void state.deleteHeadComment((result) => context.navigator.pop(result)));
      },
    });
  };
  // While the source is loading or has failed there is no head comment to act on, so the tap is
  // ignored. A book review shows the delete tip before the menu until it has been acknowledged;
  // other types go straight to the menu.
  const onMore = () => {
    if (state.sourceLoading || state.sourceError) return;
    if (type !== MessageType.BOOK || !state.showBookCommentDeleteTips) return openMenu();
    showDeleteTips(context, () => {
      // The acknowledgement comes before the menu opens, so the next tap on the icon skips the
      // tip.
      state.acknowledgeTips();
      afterClose(openMenu);
    });
  };

  // Built once per render and used by both the loading view and the full page, so the back button
  // works while the source loads. The title is laid over the whole row to stay centred whatever
  // the buttons measure, and lets taps through to them.
  const appBar = (
    <div style={{ flex: 'none', paddingTop: TOP_INSET, background: '#fff' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ paddingLeft: 20, flex: 'none', zIndex: 1 }}>
          <img src="/assets/images/common/back_black.png" alt="" style={{ width: 24, height: 24, marginTop: 1, display: 'block' }} />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17, fontWeight: 500, lineHeight: 1.2, color: '#000', pointerEvents: 'none' }}>{REPLY_FEED_DETAIL_TITLE}</div>
        <div style={{ flex: 1 }} />
        <img ref={moreIcon} role="button" aria-label="更多" data-testid="reply-detail-more" src="/assets/images/message/more.png" alt="" onClick={onMore} style={{ width: 24, height: 24, marginTop: 1, marginRight: 20, zIndex: 1 }} />
      </div>
    </div>
  );

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on every render. It covers loading of the head comment only; loading of the replies is
  // shown inside the body, under the head.
  if (state.sourceLoading) {
    return (
      <div data-testid="reply-feed-detail" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
        {appBar}
        <div style={{ flex: 1 }}>{BaseWidget.buildLoading()}</div>
      </div>
    );
  }

  // Shared by the liked reply and the ordinary list, so both get the same handlers. The state
  // looks a reply up by id, which lets one set of callbacks serve both places.
  const replyCard = (reply: ReplyCommentInfo) => (
    <CommentCard
      isReply
      replyInfo={reply}
      type={type}
      onDigg={(args) => void state.clickDigg(args)}
      onDisagree={(args) => void state.clickDisagree(args)}
      onDelete={(args) => state.deleteComment(args)}
      onContentTap={(args) => state.contentClick(args)}
      parentId={head?.commentId ?? ''}
      location="first_detail"
      bookid={bookId}
      canOpenDetail
    />
  );
  // Gates the empty text, the target, the list and the load-more animation, so that none of them
  // appears beside the loading or the error view.
  const listed = !state.isLoading && !state.isError;
  // The liked reply from a notice is drawn above the list, where it can blink. If the list holds a
  // reply with the same id, its row stays but is left empty, so the reply is not shown twice.
  const target = state.targetReply;
  const body = (
    <div
      ref={scroller}
      data-testid="reply-detail-scroll"
      onScroll={(event) => {
        const list = event.currentTarget;
        // The one-pixel slack allows for fractional scroll positions, which may never reach the
        // exact end. With a content height of 2000 and a viewport of 700, loading starts at 1299.
        // Scroll events can repeat there, and the paging in the state makes one request of them.
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void state.loadMoreReplyList();
      }}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      {state.sourceError ? (
        <div style={{ paddingTop: 200 }}>
          <NoDataView type={NoDataType.Content} text={EMPTY_COMMENT_TEXT} insets={0} themeKey="white" textStyle={noDataText} />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ margin: `0 ${dp(16 * s)}` }}>
            <CommentCard comment={head} type={type} book={model.currentBook} isDetailHead from={state.from} location="first_detail" bookid={bookId} canOpenDetail />
          </div>
          <div style={{ height: 8, background: 'rgba(0, 0, 0, 0.04)', marginTop: dp(20 * s) }} />
          <div ref={header} data-testid="reply-detail-header" style={{ margin: `${dp(20 * s)} 20px 4px`, fontSize: 16, fontWeight: 500, lineHeight: 1.5, color: '#000' }}>
            {state.isLoading ? '' : `全部评论 · ${formatKWNum(model.replyTotal)}`}
          </div>
          {state.isLoading && !state.isError && <div style={{ height: 200 }}>{BaseWidget.buildLoading()}</div>}
          {state.isError && !state.isLoading && (
            <div style={{ marginTop: 50 }}>
              {BaseWidget.buildUnavailable({
                // Retries the replies alone, since the head comment is already on screen. The
                // reload goes back to the first page and shows the loading view again.
                onReload: () => {
                  MonitorUtils.monitorEvent('network_reload', { from: 'reply_feed_detail' });
                  void state.getReplyList();
                },
              })}
            </div>
          )}
          {listed && model.replyTotal === 0 && (
            <div style={{ marginTop: 100 }}>
              <NoDataView type={NoDataType.Content} text="没有评论" insets={0} themeKey="white" textStyle={noDataText} />
            </div>
          )}
          {listed && model.replyTotal > 0 && target && (
            <div data-testid="reply-detail-target" data-blink={state.blinkOn} style={{ padding: '0 16px', background: state.blinkOn ? 'rgba(255, 95, 0, 0.04)' : 'transparent' }}>
              {replyCard(target)}
            </div>
          )}
          {listed &&
            model.replyTotal > 0 &&
            model.replyCommentList.map((reply) => (
              <div key={reply.commentId} style={{ margin: `0 ${dp(16 * s)}` }}>
                {reply.commentId === target?.commentId ? null : replyCard(reply)}
              </div>
            ))}
          {listed && model.replyHasMore ? <LoadMoreLottie /> : <div style={{ width: 100, height: 100 }} />}
        </div>
      )}
    </div>
  );

  // The frame receives the head comment's counts, while publishing goes through the state, which
  // knows whether a reply or the comment is being answered. The event key is the one the state
  // uses to ask for the keyboard, so the two must match. With a failed source the input row is
  // hidden, as there is nothing to answer.
  return (
    <div data-testid="reply-feed-detail" style={{ position: 'absolute', inset: 0 }}>
      <CommentMask
        appBar={appBar}
        body={body}
        showInputBar
        onPublish={(text, image) => state.publishComment(text, image)}
        eventKey={COMMENT_FRAME_KEYS.replyDetail}
        commentId={head?.commentId ?? ''}
        authorDigg={head?.authorDigg ?? false}
        diggCount={head?.diggCount ?? 0}
        authorDisagree={head?.authorDisagree ?? false}
        disagreeCount={head?.disagreeCount ?? 0}
        type={type}
        bookId={bookId}
        itemId={head?.itemId ?? ''}
        hideInputBar={state.sourceError}
      />
    </div>
  );
}
