/**
 * `SubCommentBottomSheet`, the reply thread sheet: one reply to a book review at the head and its
 * answers below, 0.92 of the screen high, in the comment frame "sec_comment_key" whose input row
 * answers and whose like and disagree act on the root reply.
 */
import { useRef, useState, type ReactNode } from 'react';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { DiggMessageItem } from '../../../../qy_idl/message/get_digg_message_list_pb';
import { ReplyCommentInfoSchema, type ReplyCommentInfo } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { create } from '@bufbuild/protobuf';
import { usePageState } from '../../../../common/base/use_page_state';
import { openBoxNamed } from '../../../../common/kessa/open_box';
import { BaseWidget } from '../../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useRoute } from '../../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { LoadMoreLottie } from '../../../../common/ui/load_more_lottie';
import { CommonUtil } from '../../../../common/utils/common_util';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { adapterForAll390, useSizeContext } from '../../../../common/utils/size_adapter';
import { NoDataType, NoDataView } from '../../../../qy_ui_kit/no_data/no_data_view';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../../../common/author/user_info_data_model';
import { COMMENT_FRAME_KEYS } from '../comment_events';
import { MessageApi } from '../message_api';
import { CommentModel } from '../model/comment_model';
import { CommentCard } from './comment_card';
import { afterClose, showCommentMenu, showDeleteTips } from './comment_card_menu';
import { CommentMask } from './comment_mask';
import { showCommentReportBottomSheet } from './comment_report';
import { EMPTY_COMMENT_TEXT } from './reply_rules';
import { SubCommentState, type SubCommentInputs } from './sub_comment_state';

export const EMPTY_THREAD_TEXT = '评论空空如也，作品嗷嗷待哺';
const SHEET_SHARE = 0.92;
const noDataText = { color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(14), lineHeight: 22 / 14 };

/**
 * With `diggInfo` the state loads the root reply and the liked answer from the server by the
 * notice's ids and does not read `replyInfo`; without it `replyInfo` itself becomes the root.
 */
export interface SubCommentBottomSheetProps {
  replyInfo: ReplyCommentInfo;
  bookId: string;
  diggInfo?: DiggMessageItem;
  autoOpenComposer: boolean;
}

/** Shows the sheet on the app's root context; completes when it closes. */
export function showSubCommentBottomSheet(context: BuildContext, props: SubCommentBottomSheetProps): Promise<unknown> {
  return showNewBookBottomSheet(() => <SubCommentBottomSheet {...props} />, CommonUtil.context ?? context, { backgroundColor: 0xffffffff, enableDrag: false });
}

/**
 * Wires a `SubCommentState` to the app's services and draws from its flags in two layers:
 * `sourceLoading` and `sourceError` decide whether there is a root reply to show at all, then
 * `isLoading` and `isError` decide what stands below it. The composer is not part of this tree:
 * taps on cards go through `contentClick`, which fires an event for the comment frame.
 */
export function SubCommentBottomSheet(props: SubCommentBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const moreRef = useRef<HTMLDivElement>(null);
  // Made in a state initializer, so one tracker serves the sheet for as long as it is mounted
  // instead of a new one per render.
  const [tracker] = useState(() => new Evtrak());
  // A new object on each render, yet a `SubCommentState` keeps the one it was constructed with;
  // props that change later do not reach it.
  const inputs: SubCommentInputs = { replyInfo: props.replyInfo, bookId: props.bookId, diggInfo: props.diggInfo, autoOpenComposer: props.autoOpenComposer };
  const state = usePageState(
    () =>
      new SubCommentState(inputs, {
        model: new CommentModel(),
        getCommentDetail: (request) => MessageApi.getCommentDetail(request),
        fire: (event) => EventBusUtils._getInstance().fire(event),
        // Only the loading toast gets a mask and a duration of its own. `publishComment` takes it
        // down with `dismissToast` on success and on failure alike, so the duration is just an
        // upper bound.
        toast: (text, options) => QyToast.show(text, context, options?.loading ? { showLoading: true, showMask: true, duration: 30 } : {}),
        dismissToast: () => QyToast.dismiss(),
        track: (event, params) => void tracker.send(event, { extMap: params }),
        commonBox: () => openBoxNamed('common'),
        // Read when an answer is written, not when the sheet opens, so the answer carries the
        // profile as it is at that moment; missing fields become empty texts.
        author: () => {
          const author = UserInfoDataModel._getInstance();
          return { userId: author.id ?? '', userName: author.name ?? '', avatarUrl: author.avatar ?? '' };
        },
        // Pops only while another route lies over the sheet's own. When the composer has already
        // gone, the sheet is the current route, and an unconditional pop would close the thread
        // itself.
        closeComposer: () => {
          if (context.navigator.current !== route) context.navigator.pop();
        },
        // The scrolling element exists only once the thread body is drawn; before that the ref is
        // null and the call does nothing.
        scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        now: () => Date.now(),
      }),
  );
  const model = useNotifier(state.model);
  const s = adapterForAll390(useSizeContext());
  // Measured on the first render and kept, so the sheet's height and the menu's fallback position
  // rest on the same number and do not move with a later change of the screen.
  const [screenHeight] = useState(() => new ScreenInfo().height);

  // The menu hangs 20 above the lower edge of the top bar. If the bar cannot be measured its edge
  // is estimated: the sheet leaves 1 - 0.92 = 0.08 of the screen free, so on a screen 800 high y
  // is 64 + 48 - 20 = 92. A change of `SHEET_SHARE` has to be followed here by hand.
  const openMenu = () => {
    const rect = moreRef.current?.getBoundingClientRect();
    showCommentMenu(context, MessageType.BOOK, { x: 100, y: (rect?.bottom ?? 0.08 * screenHeight + 48) - 20 }, {
      onReport: () => {
        state.deps.track('book_comment_button_click', { type_path: 'complain', bookid: props.bookId, location: 'second_detail' });
        void showCommentReportBottomSheet(CommonUtil.context ?? context, { commentId: state.reply?.commentId ?? '', bookId: props.bookId, type: MessageType.BOOK });
      },
      onDelete: () => {},
    });
  };
  // Does nothing until the root reply is loaded, because the report needs its id. While the tips
  // are still due they come first, and the menu opens after they are acknowledged; from then on a
  // tap leads straight to the menu.
  const onMore = () => {
    if (state.sourceLoading || state.sourceError) return;
    if (!state.showBookCommentDeleteTips) return openMenu();
    showDeleteTips(context, () => {
      state.acknowledgeTips();
      afterClose(openMenu);
    });
  };

  // A total below zero means not known yet: `initState` sets -1, which keeps the title blank until
  // a page has brought the real number. A total of 20 reads "20条回复", and 0 is shown as a number
  // too.
  const topBar = (
    <div ref={moreRef}>
      <BottomSheetTopBar
        showTitleBar
        title={model.replyTotal < 0 ? '' : `${model.replyTotal}条回复`}
        leftActions={[new TopButtonConfig({ type: 'icon' })]}
        rightActions={[new TopButtonConfig({ type: 'icon', icon: 'more', iconSize: 24, onTap: onMore })]}
      />
    </div>
  );

  const reply = state.reply;
  // The liked answer that a notice led to is drawn above the list, where it can blink. The list
  // skips the card with the same id, so it does not appear twice when it is also on a loaded page.
  const target = state.targetReply;
  // The target, the list and the empty text wait for a successful load; otherwise the empty text
  // could flash during loading, when the total is still -1 and so below 1.
  const listed = !state.isLoading && !state.isError;
  const answerCard = (answer: ReplyCommentInfo) => (
    <CommentCard isReply replyInfo={answer} type={MessageType.BOOK} inThread parentId={reply?.commentId ?? ''} onDigg={(args) => void state.clickDigg(args)} onContentTap={(args) => state.contentClick(args)} location="second_detail" bookid={props.bookId} canOpenDetail />
  );
  // Built on every render, even when `content` below ends up not using it. That is why the head
  // card falls back to an empty reply message: `reply` may still be undefined at this point.
  const body = (
    <div
      ref={scroller}
      data-testid="sub-comment-scroll"
      onScroll={(event) => {
        // One pixel of slack, because `scrollTop` can be fractional while the two heights are
        // rounded, and an exact comparison could miss the end. With a `scrollHeight` of 2000 and a
        // `clientHeight` of 700 the next page is asked for from 1299 on.
        const list = event.currentTarget;
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void state.loadMoreReplyList();
      }}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <div style={{ margin: `0 ${dp(16 * s)} 20px` }}>
        <CommentCard isReply replyInfo={reply ?? create(ReplyCommentInfoSchema, {})} type={MessageType.BOOK} isThreadHead onContentTap={(args) => state.contentClick(args)} location="second_detail" bookid={props.bookId} canOpenDetail />
      </div>
      <div style={{ height: 8, background: 'rgba(0, 0, 0, 0.04)' }} />
      <div style={{ height: 4 }} />
      {state.isLoading && !state.isError && <div style={{ height: 200 }}>{BaseWidget.buildLoading()}</div>}
      {state.isError && !state.isLoading && (
        <div style={{ marginTop: 100 }}>
          {BaseWidget.buildUnavailable({
            // Loads only the answers again, and not silently, so the loading view replaces the
            // error view. The root reply stays as it is.
            onReload: () => {
              MonitorUtils.monitorEvent('network_reload', { from: 'sub_comment_bottom_sheet' });
              void state.getReplyList();
            },
          })}
        </div>
      )}
      {listed && model.replyTotal < 1 && (
        <div style={{ marginTop: 100 }}>
          <NoDataView type={NoDataType.Content} text={EMPTY_THREAD_TEXT} insets={0} themeKey="white" textStyle={noDataText} />
        </div>
      )}
      {listed && target && (
        <div data-testid="sub-comment-target" data-blink={state.blinkOn} style={{ padding: `0 ${dp(16 * s)}`, background: state.blinkOn ? 'rgba(255, 95, 0, 0.04)' : 'transparent' }}>
          {answerCard(target)}
        </div>
      )}
      {listed &&
        model.replyCommentList.map((answer) => (
          <div key={answer.commentId} style={{ padding: `0 ${dp(16 * s)}` }}>
            {answer.commentId === target?.commentId ? null : answerCard(answer)}
          </div>
        ))}
      {listed && model.replyHasMore ? <LoadMoreLottie /> : <div style={{ width: 100, height: 100 }} />}
    </div>
  );

  // The order matters: while the source loads, `reply` is undefined as well, so testing for a
  // missing reply first would show the empty text too early. A detail response without data sets
  // no error but leaves `reply` undefined, and gets the same view as a failure. Past both tests
  // `reply` is certain, which the comment frame's fields rely on.
  let content: ReactNode;
  if (state.sourceLoading) content = BaseWidget.buildLoading();
  else if (state.sourceError || !reply)
    content = (
      <div style={{ paddingTop: 200 }}>
        <NoDataView type={NoDataType.Content} text={EMPTY_COMMENT_TEXT} insets={0} themeKey="white" textStyle={noDataText} />
      </div>
    );
  else
    content = (
      <div style={{ position: 'relative', height: '100%' }}>
        <CommentMask
          appBar={null}
          body={body}
          showInputBar
          onPublish={(text, image) => state.publishComment(text, image)}
          eventKey={COMMENT_FRAME_KEYS.replyThread}
          commentId={reply.commentId}
          authorDigg={reply.authorDigg}
          diggCount={reply.diggCount}
          authorDisagree={reply.authorDisagree}
          disagreeCount={reply.disagreeCount}
          type={MessageType.BOOK}
          bookId={props.bookId}
          itemId=""
        />
      </div>
    );
  return (
    <div data-testid="sub-comment-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet height={SHEET_SHARE * screenHeight} horizontalPadding={0} showTopMask={false} showBottomMask={false} adjustForKeyboard={false} topBar={topBar} child={content} />
    </div>
  );
}
