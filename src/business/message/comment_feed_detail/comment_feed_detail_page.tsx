/**
 * "/comment_feed_detail", `CommentFeedDetail`: every reader comment on one chapter or one
 * paragraph, under the commented text, newest or hottest first, with the chapter or paragraph
 * before and after it and the chapter and paragraph filter panel.
 */
import type { ReactNode } from 'react';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { LoadMoreLottie } from '../../../common/ui/load_more_lottie';
import { QyRadioButton } from '../../../common/ui/qy_radio_button';
import { formatKWNum } from '../../../common/utils/format_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { frameMetrics } from '../../../components/widget_position_utils';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { usePageController } from '../../common/use_page_controller';
import { COMMENT_FRAME_KEYS } from '../comment/comment_events';
import { CommentCard } from '../comment/components/comment_card';
import { CommentMask } from '../comment/components/comment_mask';
import { openCommentPanelFilter } from '../comment/components/comment_panel_filter';
import { CommentSort } from '../comment/model/comment_model';
import { CommentedText, DetailTitleBar, FilterButton, StepIcon } from './comment_feed_detail_parts';
import { commentFeedDetailArgsOf } from './comment_feed_detail_rules';
import { CommentFeedDetailState } from './comment_feed_detail_state';
import { TOP_INSET } from '../../../common/screen/system_insets';

export const EMPTY_TEXT = '评论为空';
/**
 * Gives the loading, error and empty views a minimum height derived from the viewport, so that
 * their content is centred in a tall area and not squeezed under the header.
 */
const STATE_MIN_HEIGHT = `calc(100vh - ${TOP_INSET} - 272px)`;

/**
 * Picks one of four views in a fixed order: loading, unavailable, empty, then the cards. It
 * subscribes to neither the state nor the model, so it relies on the parent's redraw to show a
 * change in them.
 */
function ListState({ state }: { state: CommentFeedDetailState }): ReactNode {
  const s = adapterForAll390(useSizeContext());
  const { model } = state;
  const box = (testId: string, child: ReactNode) => (
    <div data-testid={testId} style={{ minHeight: STATE_MIN_HEIGHT, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {child}
    </div>
  );
  // An error wins over loading: with both flags set, this line is passed over and the reload view
  // below is shown.
  if (state.isLoading && !state.isError) return box('detail-loading', BaseWidget.buildLoading());
  if (state.isError) return box('detail-unavailable', BaseWidget.buildUnavailable({ onReload: () => state.retry() }));
  // An empty list means "no comments" only after loading and failure are ruled out, so this check
  // has to stay third. A page without a book also ends here, since it has neither flag set and an
  // empty list.
  if (state.list.length === 0) return box('detail-empty', <NoDataView type={NoDataType.Content} text={EMPTY_TEXT} themeKey="white" textStyle={{ color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(14), lineHeight: 22 / 14 }} />);
  // The comment id is the React key, so a card keeps its own local state when another is deleted
  // or a page is appended; ids must therefore be unique in the list. The digg and disagree
  // handlers drop their promises, while the delete handler hands its promise back to the card.
  // Below the cards comes the loading animation while more can be fetched, otherwise a blank strip
  // that lets the last card scroll further up.
  return (
    <>
      {state.list.map((comment) => (
        <div key={comment.commentId} data-testid="detail-row" data-comment-id={comment.commentId} style={{ padding: `0 ${dp(16 * s)}` }}>
          <CommentCard
            isReply={false}
            comment={comment}
            type={state.messageType}
            book={model.currentBook}
            bookid={model.currentBook?.bookId ?? ''}
            location="detail"
            from="sec"
            hideSource
            hideDivider={false}
            canOpenDetail
            onDigg={(args) => void state.clickDigg(args)}
            onDisagree={(args) => void state.clickDisagree(args)}
            onDelete={(args) => state.deleteComment(args)}
            onDetailReturn={() => state.fromNextPage()}
          />
        </div>
      ))}
      {model.hasMore ? <LoadMoreLottie /> : <div style={{ height: 140 }} />}
    </>
  );
}

/**
 * Builds the state from the route's arguments, redraws with its model and puts the app bar and the
 * scrolling body into CommentMask. Scrolling goes to the state, and the model's scrollOffset comes
 * back to drive the title and the shadow.
 */
export function CommentFeedDetail(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The parsed arguments are undefined when the route carries no map, so the state has to accept
  // that.
  const state = usePageController(() => new CommentFeedDetailState(commentFeedDetailArgsOf(route.settings.arguments)));
  const model = useNotifier(state.model);
  const s = adapterForAll390(useSizeContext());
  const isParagraph = state.messageType === MessageType.PARAGRAPH;
  // The title bar and the shadow read the same offsets, so the shadow appears where the page title
  // has faded out. With the chapter offsets, 44 has no shadow and 45 has one.
  const offsets = state.titleOffsets;

  // The z-index and relative position keep the bar's shadow above the list. The bar passes taps on
  // both step icons to the state whether or not there is a neighbour; the state does the refusing.
  const appBar = (
    <div style={{ flex: 'none', paddingTop: TOP_INSET, background: '#fff', position: 'relative', zIndex: 2, boxShadow: model.scrollOffset < offsets.switchOffset ? 'none' : '0 0.5px 1px rgba(0, 0, 0, 0.12)' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <div role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ width: 56, boxSizing: 'border-box', paddingLeft: 20, flex: 'none', cursor: 'pointer' }}>
          <img src="/assets/images/common/back_black.png" alt="" style={{ width: 24, height: 24, display: 'block' }} />
        </div>
        <DetailTitleBar offset={model.scrollOffset} offsets={offsets} isLoading={state.isLoading} pageTitle={state.pageTitle} contentTitle={isParagraph ? model.currentPara.text : model.currentChapter.title} isParagraph={isParagraph} />
        <StepIcon direction="previous" enabled={model.hasPrevious} onTap={() => state.step(-1)} />
        <StepIcon direction="next" enabled={model.hasNext} onTap={() => state.step(1)} />
      </div>
    </div>
  );

  // The list fills this positioned box and scrolls inside it, so the filter button, its sibling,
  // stays put. The total is left blank while loading, so the count of the former chapter or order
  // isn't shown beside a list that is being replaced.
  const body = (
    <div data-testid="comment-feed-detail-page" style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="detail-list"
        className="qy-scroll-plain"
        onScroll={(event) => {
          const element = event.currentTarget;
          const { unit } = frameMetrics(element);
          // The offset is divided by the frame's unit before it goes to the state, while the end
          // test stays in raw pixels. scrollTop can be fractional while the two heights are
          // rounded, hence the 1px tolerance: 2000 - 1399.5 - 600 = 0.5 counts as the end, which a
          // test for exactly 0 would miss.
          state.onScroll(element.scrollTop / unit, element.scrollHeight - element.scrollTop - element.clientHeight <= 1);
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', background: '#fff' }}
      >
        <CommentedText isParagraph={isParagraph} chapterTitle={model.currentChapter.title} paragraph={model.currentPara.text} s={s} />
        <div style={{ height: dp(8), background: '#F4F3F3' }} />
        <div style={{ margin: `${dp(22)} ${dp(20)} ${dp(6)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-testid="detail-total" style={{ fontSize: dp(16), fontWeight: 500, lineHeight: 1.5, maxWidth: dp(500), margin: `${dp(2)} 0` }}>
            {`全部评论 · ${state.isLoading ? '' : formatKWNum(state.total)}`}
          </span>
          <QyRadioButton testId="detail-order" options={['最新', '最热']} selectedIndex={model.sort === CommentSort.HOT ? 1 : 0} onChange={(index) => state.chooseOrder(index)} height={28 * s} optionWidth={40 * s} background="rgba(0, 0, 0, 0.04)" />
        </div>
        <ListState state={state} />
      </div>
      <FilterButton onTap={() => void openCommentPanelFilter(context, { model: state.model, type: state.messageType, fromDetail: true, eventKey: COMMENT_FRAME_KEYS.commentFeedDetail }, 142)} />
    </div>
  );

  // The input bar is switched off, so its ids, flags and counts get neutral values. The event key
  // must be the one given to the filter panel above, because the state ignores panel choices that
  // carry another page's key.
  return <CommentMask appBar={appBar} body={body} showInputBar={false} eventKey={COMMENT_FRAME_KEYS.commentFeedDetail} type={state.messageType} bookId={model.currentBook?.bookId ?? ''} commentId="" itemId="" authorDigg={false} authorDisagree={false} diggCount={0} disagreeCount={0} hideInputBar={false} />;
}
