/**
 * "/comment_book", `CommentBook`: one segment of one book's reader comments (book reviews,
 * chapter or paragraph comments) in the comment frame, the new ones first with the seen-all line,
 * the tip and the new-comments pill; pull down to reload, pull up for more.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { CommentInfo } from '../../../qy_idl/common/common_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { usePageController } from '../../common/use_page_controller';
import { COMMENT_FRAME_KEYS } from '../comment/comment_events';
import { CommentCard } from '../comment/components/comment_card';
import { CommentMask } from '../comment/components/comment_mask';
import { openCommentPanelFilter } from '../comment/components/comment_panel_filter';
import { showNewCommentHintBottomSheet } from '../comment/components/new_comment_hint_bottom_sheet';
import { ALL_CHAPTERS_ID } from '../comment/model/comment_model';
import { BookSwitchAction, FadingTitle, NewCommentsPill, SeenAllLine, SettingsAction, TopTips } from './comment_book_parts';
import { commentBookArgsOf, groupComments, pillText, tipText, typeMap, type CommentRow } from './comment_book_rules';
import { CommentBookState } from './comment_book_state';
import { CommentBookFilters } from './comment_book_filters';
import { ChapterFilterButton, FilterPanel } from './comment_book_filter_panel';
import { FilterMenu } from './comment_book_filter_menu';
import { showBookFilterPanel } from './comment_book_switch_sheet';
import type { QyDropdownMenuState } from '../../../common/ui/qy_dropdown_menu/qy_dropdown_menu_state';
import { TOP_INSET } from '../../../common/screen/system_insets';

export const EMPTY_TEXT = '评论空空如也，作品嗷嗷待哺';

/**
 * Draws the loaded list. Content has already ruled out the loading, error, no-book and empty
 * states, so rows exist here. Cards only report taps: digg, disagree, delete and the return from
 * the detail page go back to the state object, which owns the list.
 */
function CommentList({ state }: { state: CommentBookState }): ReactNode {
  const s = adapterForAll390(useSizeContext());
  const { model, type } = state;
  const list = state.list;
  const unread = model.currentBookUnreadCount;
  // With 10 comments and 3 unread, rows 1 to 3 are 'new', row 3 is lastNew and the cut is 3. With
  // 3 loaded and 5 unread there is no split yet: each row is 'new', none is lastNew, and the line
  // waits until the list holds at least 5. In an unsplit list a card opens its detail only when
  // model.currentBook is set, because neither 'old' nor lastNew applies.
  const groups = groupComments(list, unread, state.showSeenAllLine);
  // The count belongs to the whole book, so the strip is held back while a single chapter is
  // chosen; beside a narrowed list the number would not match the rows.
  const showTip = list.length > 0 && !state.isLoading && !state.isError && unread > 0 && state.showNewTips && model.currentChapterId === ALL_CHAPTERS_ID;
  // The new comments' margins follow the screen; the older ones below the seen-all line keep 20 points on any screen.
  const card = (row: CommentRow<CommentInfo>) => (
    <div key={row.comment.commentId} data-testid="comment-book-row" data-comment-id={row.comment.commentId} data-group={row.group} style={{ margin: row.group === 'new' ? `0 ${dp(16 * s)}` : '0 20px' }}>
      <CommentCard
        comment={row.comment}
        type={type ?? MessageType.CHAPTER}
        book={model.currentBook}
        bookid={model.bookId ?? ''}
        from="fir"
        location="list"
        onDigg={(args) => void state.clickDigg(args)}
        onDisagree={(args) => void state.clickDisagree(args)}
        onDelete={(args) => state.deleteComment(args)}
        onDetailReturn={() => state.fromNextPage()}
        hideDivider={row.lastNew}
        canOpenDetail={row.group === 'old' || row.lastNew || model.currentBook !== undefined}
      />
    </div>
  );
  const rows = groups.rows;
  const cut = groups.seenAllAfter;
  // The cut is a count of rows, not an index: 3 puts cards 1 to 3 above the line and the rest
  // below. When it equals the list length, the second slice is empty and the line closes the list.
  // The line needs its own key because it sits in one array with the cards, which are keyed by
  // comment id.
  return (
    <QySmartRefresher
      controller={state.refreshController}
      enablePullDown
      enablePullUp
      onRefresh={() => void state.onPullDown()}
      onLoading={() => void state.onPullUp()}
      child={
        <div data-testid="comment-book-list">
          {showTip && <TopTips text={tipText(unread, type, model.currentBook?.bookName ?? '', model.bookTotal)} />}
          {cut === undefined ? rows.map(card) : [...rows.slice(0, cut).map(card), <SeenAllLine key="seen-all" />, ...rows.slice(cut).map(card)]}
        </div>
      }
    />
  );
}

/**
 * Chooses one view, and the order of the checks is the priority: loading hides an old error, and
 * an error hides whatever list is held. Testing for an empty list first would flash the empty text
 * during the first load.
 */
function Content({ state }: { state: CommentBookState }): ReactNode {
  if (state.isLoading) return BaseWidget.buildLoading();
  if (state.isError) {
    return (
      <div data-testid="comment-book-unavailable" style={{ height: '100%' }}>
        {BaseWidget.buildUnavailable({ onReload: () => state.retry() })}
      </div>
    );
  }
  // noBook is tested apart from the list because a filter change without a book sets that flag and
  // ends loading without touching the list, so the list's length alone can't be relied on.
  if (state.noBook || state.list.length === 0) {
    return (
      <div data-testid="comment-book-empty" style={{ height: '100%' }}>
        <NoDataView type={NoDataType.Content} text={EMPTY_TEXT} insets={0} themeKey="white" textStyle={{ color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(14), lineHeight: 22 / 14 }} />
      </div>
    );
  }
  return <CommentList state={state} />;
}

/**
 * Wires the page together: one state object and one filters object are shared by the app bar, the
 * filter menu or panel, and the content. The choice between the two designs hangs on
 * filterConfig.newFilter: the new one shows FilterMenu and a book sheet, the other a hairline, the
 * round chapter button and a panel toggled through model.expansion.
 */
export function CommentBook(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // commentBookArgsOf gives undefined when the route carries no arguments object, so the state
  // must cope with having none.
  const state = usePageController(() => new CommentBookState(commentBookArgsOf(route.settings.arguments)));
  // The lazy initializer builds the filters once per mount. They keep no data of their own and
  // write straight to the state and its model.
  const [filters] = useState(() => new CommentBookFilters(state));
  const menu = useRef<QyDropdownMenuState>(null);
  const model = useNotifier(state.model);
  useNotifier(state.refreshController);
  const s = adapterForAll390(useSizeContext());
  // Calls that need a definite segment fall back to chapter comments. Code that must tell a
  // missing type apart, such as the chapter button's check below, reads state.type instead.
  const type = state.type ?? MessageType.CHAPTER;
  // Book reviews have no chapters to filter by, and a page opened without a valid type gets no
  // button even though `type` then reads as chapter.
  const showChapterButton = !state.filterConfig.newFilter && type !== MessageType.BOOK && state.type !== undefined && model.chapterTotal > 0;
  // Unlike the tip strip, the pill doesn't ask for a non-empty list, so it can float over the
  // empty view as well.
  const showPill = !state.isLoading && !state.isError && model.newTotalBookComments > 0 && model.currentChapterId === ALL_CHAPTERS_ID;

  const appBar = (
    <div style={{ flex: 'none', paddingTop: TOP_INSET, background: '#fff' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <div role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ paddingLeft: dp(16 * s), flex: 'none', cursor: 'pointer' }}>
          <img src="/assets/images/common/back_black.png" alt="" style={{ width: 24, height: 24, marginTop: 1, display: 'block' }} />
        </div>
        <FadingTitle text={model.currentBookName} />
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
          <BookSwitchAction
            books={model.bookList}
            newFilter={state.filterConfig.newFilter}
            onTap={() => {
              // The dropdown's overlay is removed before the sheet opens, or it would stay open
              // along with it. The ref is filled only while FilterMenu is mounted, hence the
              // optional call.
              if (state.filterConfig.newFilter) {
                menu.current?.removeOverlay();
                showBookFilterPanel(context, state, filters);
              } else {
                // A toggle, so a second tap on the same button closes the panel again.
                model.expansion = !model.expansion;
              }
              // Sent for both designs and on closing taps too, with the book that is current at
              // the tap, not one picked later in the sheet.
              state.deps.track('screen_click', { book_id: model.bookId, type_path: typeMap[type] });
            }}
          />
          <SettingsAction
            onTap={() => {
              // Closes the pickers of both designs without asking which is in use: clearing
              // expansion is harmless when it is already false, and the menu ref is null when
              // FilterMenu isn't rendered.
              model.expansion = false;
              menu.current?.removeOverlay();
              void showNewCommentHintBottomSheet(context, type);
            }}
          />
        </div>
      </div>
    </div>
  );

  // The filter row keeps its own height and the area below takes the rest; minHeight 0 lets that
  // area shrink below its content, so the list scrolls inside it instead of stretching the page.
  // The panel and the pill are siblings of the content, so they stay put while the list scrolls.
  const body = (
    <div data-testid="comment-book-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {state.filterConfig.newFilter ? <FilterMenu state={state} filters={filters} menuRef={menu} /> : <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.08)', flex: 'none' }} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <Content state={state} />
          {showChapterButton && (
            <ChapterFilterButton
              onTap={() => {
                // The check comes first because it also shows the toast when the page is in its
                // error state; with an empty book list it refuses silently.
                if (filters.canOpenChapterPanel()) void openCommentPanelFilter(context, { model, type, fromDetail: false, eventKey: COMMENT_FRAME_KEYS.commentPage }, 142 * s);
              }}
            />
          )}
        </div>
        <FilterPanel state={state} filters={filters} />
        {showPill && <NewCommentsPill text={pillText(model.newTotalBookComments, state.type)} s={s} onTap={() => state.onPillTap()} />}
      </div>
    </div>
  );

  // The frame takes the fields of a single comment, but this page shows a list, so the ids are
  // empty and the counts zero. The event key is the same one the chapter panel is opened with.
  return <CommentMask appBar={appBar} body={body} showInputBar={false} eventKey={COMMENT_FRAME_KEYS.commentPage} diggCount={0} authorDigg={false} commentId="" type={type} bookId={model.bookId ?? ''} itemId="" authorDisagree={false} disagreeCount={0} hideInputBar={false} />;
}
