/**
 * `CommentCard`, one reader comment or reply in every comment list, in four modes: the head of
 * the reply thread sheet, a reply, the head of the reply detail page, and a list card. The card
 * changes no data: likes, disagrees, deletes and replies go back to the page through its
 * callbacks, and taps open the detail pages by route, the thread and report sheets and the
 * single-picture viewer.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { CommentInfo } from '../../../../qy_idl/common/common_pb';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { CommentBook } from '../../../../qy_idl/message/get_comment_book_list_pb';
import type { ReplyCommentInfo } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { openBoxNamed } from '../../../../common/kessa/open_box';
import { dp } from '../../../../common/screen/design_size';
import { useGuardedTap } from '../../../../common/ui/qy_debouncer';
import { CommonUtil } from '../../../../common/utils/common_util';
import { WidgetPositionUtils } from '../../../../components/widget_position_utils';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { showNetworkImageSimplePhotoView } from '../../../common/ui/photo_view/photo_view_simple';
import { Avatar, CommentContent, ImageCard, ScoreRow, TimeLine, UserRow, useS } from './comment_card_parts';
import { afterClose, confirmCommentDelete, DELETE_TIPS_KEY, showCommentMenu, showDeleteTips } from './comment_card_menu';
import { ReplyContent, SecondReplies } from './comment_card_replies';
import { kindEvent, likeType, replyTapOf, type CardRecord, type ContentTapArgs } from './comment_card_rules';
import { ChapterRow, ParaRow, SourceBox } from './comment_card_source';
import { ToolBar } from './comment_card_toolbar';
import { showCommentReportBottomSheet } from './comment_report';
import { openReplyThreadSheet } from './reply_thread_opener';

/**
 * Draws one record in one of four modes and turns each tap into a tracking event, a route, a sheet
 * or a callback to the page. The handlers are built once, ahead of the split into modes, and the
 * modes share them along with the toolbar, picture and divider. The box type here is the small
 * part of the "common" store the card needs: it holds the flag that decides whether 更多 on a book
 * review first shows a tip. That flag is read at mount and again at the tap, and written when the
 * tip is acknowledged.
 */
export interface CardBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/**
 * `isReply` picks the record behind the toolbar, the report and the delete: `replyInfo` when set,
 * `comment` otherwise. The thread head is drawn from `replyInfo` as well. A missing record is
 * tolerated and gives an empty id.
 */
export interface CommentCardProps {
  isReply?: boolean;
  replyInfo?: ReplyCommentInfo;
  comment?: CommentInfo;
  type: MessageType;
  /**
   * Receives the like state before the tap; working out the new state and count is left to the
   * page. `onDisagree` follows the same rule.
   */
  onDigg?: (args: { authorDigg: boolean; commentId: string }) => void;
  onDisagree?: (args: { authorDisagree: boolean; commentId: string }) => void;
  /**
   * Called only after the reader has confirmed. A rejection is logged by the card and not shown.
   */
  onDelete?: (args: { commentId: string }) => Promise<unknown>;
  isDetailHead?: boolean;
  book?: CommentBook;
  isThreadHead?: boolean;
  /**
   * Whether it is present matters too: `replyTapOf` is told so when it chooses between the
   * composer and the thread sheet.
   */
  onContentTap?: (args: ContentTapArgs) => void;
  /**
   * Has effect on list cards only, where it removes the chapter or paragraph row.
   */
  hideSource?: boolean;
  inThread?: boolean;
  parentId?: string;
  /**
   * Called when the reply detail page closes with exactly `true`; any other result is ignored.
   */
  onDetailReturn?: () => void;
  from?: string;
  hideDivider?: boolean;
  location?: string;
  /**
   * Goes into tracking and into the report and thread sheets. It is independent of `book`, which
   * the source rows and detail routes use, so a page that needs both must pass both.
   */
  bookid?: string;
  /**
   * Lets the text, the reply button and the chapter row open pages. The paragraph row does not ask
   * for it.
   */
  canOpenDetail?: boolean;
  /** The tracking sender and the box "common"; the app's when absent. */
  deps?: { track?: (event: string, params: Record<string, unknown>) => void; commonBox?: () => CardBox | undefined };
}

/** The "common" box's flag of the book-review tip; true unless it was acknowledged. */
function readTipsFlag(box: CardBox | undefined): boolean {
  try {
    // Compared with `false` rather than tested for truth: an absent box or an unwritten key gives
    // `undefined`, which has to mean that the tip is still due.
    return box?.get(DELETE_TIPS_KEY) !== false;
  } catch {
    return true;
  }
}

/**
 * All hooks run before the first mode returns, so that their order stays the same when a card's
 * mode changes. A new hook has to go above those returns.
 */
export function CommentCard(props: CommentCardProps): ReactNode {
  const { isReply = false, replyInfo, comment, type, isDetailHead = false, isThreadHead = false, hideSource = false, inThread = false, parentId = '', hideDivider = false, canOpenDetail = false, book } = props;
  const context = useBuildContext();
  const s = useS();
  const moreKey = useRef<HTMLImageElement>(null);
  // Set up once per mounted card, so later changes to `deps` are not seen. The box is kept as a
  // function and looked up at each use, which lets a box opened after mounting be found.
  const [state] = useState(() => {
    const tracker = new Evtrak();
    const commonBox = props.deps?.commonBox ?? (() => openBoxNamed('common'));
    return { track: props.deps?.track ?? ((event: string, params: Record<string, unknown>) => void tracker.send(event, { extMap: params })), commonBox };
  });
  const [showTips, setShowTips] = useState(() => readTipsFlag(state.commonBox()));
  const record: CardRecord | undefined = isReply ? replyInfo : comment;
  const commentId = record?.commentId ?? '';
  // The report and thread sheets open on the app-wide context when there is one; routes, menus and
  // dialogs use the card's own.
  const appContext: BuildContext = CommonUtil.context ?? context;

  // The event name follows the comment's kind unless the caller names another, as the chapter jump
  // and the delete do.
  const trackKind = (typePath: string, event = kindEvent(type)) => state.track(event, { type_path: typePath, bookid: props.bookid ?? '', location: props.location ?? '' });
  // `extra` is spread last and adds to the shared arguments; the reply button uses it to tell
  // whether the comment had no replies.
  const openReplyDetail = (extra: Record<string, unknown> = {}) =>
    context.navigator.pushNamed('/reply_feed_detail', { comment, book, type, from: props.from, ...extra }).then((value) => {
      if (value === true) props.onDetailReturn?.();
    });
  // Without the paragraph, the two `para` keys are left out altogether. With it, a missing index
  // becomes 0 and missing text an empty string.
  const openCommentFeed = (withParagraph: boolean) =>
    void context.navigator.pushNamed('/comment_feed_detail', {
      book,
      chapterTitle: comment?.chapterTitle,
      itemId: comment?.itemId,
      type,
      ...(withParagraph ? { paraIndex: comment?.paraIndex ?? 0, paraContent: comment?.paraContent ?? '' } : {}),
    });
  const openThread = () => {
    // A reply nobody has answered yet opens with the composer up, since there is nothing to read;
    // with one or more answers the thread opens for reading.
    if (replyInfo) openReplyThreadSheet(appContext, { replyInfo, bookId: props.bookid ?? '', autoOpenComposer: replyInfo.replyCount === 0 });
  };
  // Every tap of the card opens a page, a sheet, a menu or the viewer: each control opens its
  // own once for a double tap.
  const onThreadTap = useGuardedTap(openThread);
  const openPicture = useGuardedTap((url: string) => {
    trackKind('picture');
    void showNetworkImageSimplePhotoView(context, url);
  });
  const openSecondReplyPicture = useGuardedTap((url: string) => void showNetworkImageSimplePhotoView(context, url));

  const onTapCommentContent = useGuardedTap(() => {
    if (canOpenDetail) void openReplyDetail();
  });
  const onMoreText = useGuardedTap(() => {
    if (canOpenDetail) void context.navigator.pushNamed('/reply_feed_detail', { comment, book, type, from: props.from });
  });
  // The choice is made in `replyTapOf`; a result other than "compose" or "thread" does nothing. It
  // calls the unguarded `openThread`, as this handler already has a guard of its own.
  const onTapReplyContent = useGuardedTap(() => {
    const tap = replyTapOf({ hasContentTap: props.onContentTap !== undefined, inThread, isThreadHead, type, reply: replyInfo, parentId });
    if (tap.kind === 'compose') props.onContentTap?.(tap.args);
    else if (tap.kind === 'thread') openThread();
  });
  const onChapterTap = useGuardedTap(() => {
    // Returns ahead of the tracking call, so a tap that opens nothing is not counted as a jump.
    if (!canOpenDetail || !book || !comment) return;
    openCommentFeed(false);
    trackKind('chapter_jump', 'chapter_comment_button_click');
  });
  const onParaTap = useGuardedTap(() => {
    if (book && comment) openCommentFeed(true);
  });
  // A book review has no chapter to go to, so its box does not react. A paragraph comment takes
  // its index and text along; a chapter comment does not.
  const onSourceBoxTap = useGuardedTap(() => {
    if (canOpenDetail && book && comment && type !== MessageType.BOOK) openCommentFeed(type === MessageType.PARAGRAPH);
  });

  const showReportMenu = () => {
    // The menu is placed by the position of the 更多 icon, measured at the tap because the list may
    // have scrolled. If it cannot be measured, no menu opens.
    const [offset] = WidgetPositionUtils.getPosAndSize(moreKey);
    if (!offset) return;
    showCommentMenu(context, type, offset, {
      onReport: () => {
        trackKind('complain');
        void showCommentReportBottomSheet(appContext, { commentId, bookId: props.bookid ?? '', type });
      },
      onDelete: () => {
        // Tracked when the entry is chosen, before the confirmation, so cancelled deletes are
        // counted as well.
        trackKind('delete', type === MessageType.CHAPTER ? 'chapter_comment_button_click' : 'paragraph_comment_button_click');
        // The page shows what went wrong with a delete; the card only waits for it.
        confirmCommentDelete(context, () => void props.onDelete?.({ commentId })?.catch((error: unknown) => console.warn('the comment delete failed', error)));
      },
    });
  };
  const onMore = useGuardedTap(() => {
    // Once per installation: a card that read the flag before another card's tip was
    // acknowledged finds it in the box.
    if (type !== MessageType.BOOK || !showTips || !readTipsFlag(state.commonBox())) return showReportMenu();
    // The menu follows only once the tip has been acknowledged.
    showDeleteTips(context, () => {
      state
        .commonBox()
        ?.put(DELETE_TIPS_KEY, false)
        .catch((error: unknown) => console.warn('the book-review tip was not kept', error));
      // Kept apart from the box write: even when that fails or there is no box, this card does not
      // show the tip a second time.
      setShowTips(false);
      // Goes through `afterClose` so that the menu opens after the dialog is gone, not while it is
      // closing.
      afterClose(showReportMenu);
    });
  });

  const onReply = useGuardedTap(() => {
    trackKind('click_reply');
    // The tap is tracked even when the page may not be opened. A missing comment counts as having
    // no replies.
    if (canOpenDetail) void openReplyDetail({ click_zero_comment_icon: (comment?.replyCount ?? 0) === 0 });
  });

  // The reply count is taken from `comment`, so it is 0 for a reply; the reply mode passes `false`
  // and hides that button.
  const toolbar = (showReplyIcon: boolean) => (
    <ToolBar
      record={record}
      isBookComment={type === MessageType.BOOK && !isReply}
      showReplyIcon={showReplyIcon}
      replyCount={comment?.replyCount ?? 0}
      moreKey={moreKey}
      onReply={onReply}
      onDigg={() => {
        trackKind('praise');
        // Passes the state as it is drawn now: a card that shows a like sends `true`, which asks
        // the page to take it back.
        props.onDigg?.({ authorDigg: record?.authorDigg ?? false, commentId });
        state.track('like_comment_success', { type: likeType(type) });
      }}
      onDisagree={() => props.onDisagree?.({ authorDisagree: record?.authorDisagree ?? false, commentId })}
      onMore={onMore}
    />
  );
  const divider = <div data-testid="comment-divider" style={{ height: dp(0.5), width: '100%', background: 'rgba(0, 0, 0, 0.08)', marginTop: dp(10.5 * s) }} />;
  // Shared by the modes, which pass in the record's first picture only.
  const picture = (url: string | undefined) => <ImageCard url={url ?? ''} onPictureTap={() => openPicture(url ?? '')} />;
  // When several flags are set, the thread head wins over the reply and the reply over the detail
  // head. The returns below test them in the same order and must keep doing so, or `data-mode`
  // would name a different layout from the one drawn.
  const mode = isThreadHead ? 'thread-head' : isReply ? 'reply' : isDetailHead ? 'detail-head' : 'list';
  // Top margin is 12, 20 or 16 for thread head, detail head and the rest; only the two heads have
  // a bottom margin, of 4. All are multiplied by the scale `s`.
  const frame = (children: ReactNode) => (
    <div data-testid="comment-card" data-mode={mode} data-comment-id={commentId} style={{ marginTop: dp((isThreadHead ? 12 : isDetailHead ? 20 : 16) * s), marginBottom: dp(isThreadHead || isDetailHead ? 4 * s : 0) }}>
      {children}
    </div>
  );
  // `minWidth: 0` lets the column become narrower than its content, so that a long name or text
  // does not push it out of the row. `as const` keeps the literal types that the style property
  // asks for.
  const column = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;

  // Has no toolbar and no divider; tapping its text is still handled by `replyTapOf`, which is
  // told that this is the head.
  if (isThreadHead) {
    return frame(
      <>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <Avatar record={replyInfo} />
          <div style={column}>
            <UserRow record={replyInfo} comment={undefined} detailHead={false} />
            <TimeLine record={replyInfo} />
          </div>
        </div>
        <ReplyContent reply={replyInfo} onTap={onTapReplyContent} />
        {picture(replyInfo?.imageUrls[0])}
      </>,
    );
  }
  if (isReply) {
    // The whole column reacts to the tap, not just the text, so the name and time line work as
    // well. The answers are drawn only when `subInfo` lists at least one; the total alone does not
    // bring them up.
    return frame(
      <>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <Avatar record={replyInfo} />
          <div style={column} onClick={onTapReplyContent}>
            <UserRow record={replyInfo} comment={undefined} detailHead={false} />
            <TimeLine record={replyInfo} />
            <ReplyContent reply={replyInfo} onTap={onTapReplyContent} />
            {picture(replyInfo?.imageUrls[0])}
            {replyInfo && (replyInfo.subInfo?.commentList.length ?? 0) > 0 && <SecondReplies reply={replyInfo} onOpenThread={onThreadTap} onPicture={openSecondReplyPicture} />}
            {toolbar(false)}
          </div>
        </div>
        {divider}
      </>,
    );
  }
  const isBook = type === MessageType.BOOK;
  // The follow-up belongs to book reviews and is present only when the server sent that message.
  // It adds a second score row and text below the first.
  const additional = isBook && comment?.additionalInfo !== undefined;
  if (isDetailHead) {
    // Draws no toolbar, and shows the source as one box in place of the list's rows. The row
    // inside gets the chapter or the paragraph handler by type, while the box around it has its
    // own.
    return frame(
      <>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <Avatar record={comment} />
          <div style={column}>
            <UserRow record={comment} comment={comment} detailHead />
            <TimeLine record={comment} />
          </div>
        </div>
        {isBook && <ScoreRow comment={comment} isAdditional={false} detailHead />}
        <CommentContent text={comment?.content ?? ''} detailHead onMore={onMoreText} />
        {additional && (
          <>
            <ScoreRow comment={comment} isAdditional detailHead />
            <CommentContent text={comment?.additionalInfo?.content ?? ''} detailHead onMore={onMoreText} />
          </>
        )}
        {!isBook && picture(comment?.imageUrls[0])}
        <SourceBox comment={comment} type={type} book={book} onRowTap={type === MessageType.CHAPTER ? onChapterTap : onParaTap} onBoxTap={onSourceBoxTap} />
      </>,
    );
  }
  // The source row and the toolbar stand beside the tappable body, not inside it, so that a tap on
  // them does not open the reply detail page as well.
  return frame(
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <Avatar record={comment} />
        <div style={column}>
          <div role="button" data-testid="comment-body" onClick={onTapCommentContent} style={{ width: '100%' }}>
            <UserRow record={comment} comment={comment} detailHead={false} />
            <TimeLine record={comment} />
            {isBook && <ScoreRow comment={comment} isAdditional={false} detailHead={false} />}
            <CommentContent text={comment?.content ?? ''} detailHead={false} onMore={onMoreText} />
            {additional && (
              <>
                <ScoreRow comment={comment} isAdditional detailHead={false} />
                <CommentContent text={comment?.additionalInfo?.content ?? ''} detailHead={false} onMore={onMoreText} />
              </>
            )}
            {!isBook && picture(comment?.imageUrls[0])}
          </div>
          {type === MessageType.CHAPTER && !hideSource && <ChapterRow comment={comment} inSourceCard={false} onTap={onChapterTap} />}
          {type === MessageType.PARAGRAPH && !hideSource && <ParaRow comment={comment} inSourceCard={false} onTap={onParaTap} />}
          {toolbar(true)}
        </div>
      </div>
      {!hideDivider && divider}
    </>,
  );
}
