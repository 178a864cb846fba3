/** The two list forms of "/common_notice": system messages (notification cards, read as seen) and notices (announcement cards). */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { getValueFromJsonByKey, textLinkUtils } from '../../../common/utils/string_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { MessageListItem } from '../../../qy_idl/message/get_message_list_pb';
import { MessageCardType, MsgCard } from '../../../qy_ui_kit/msg_card/msg_card';
import { LIST_DRAWS_OWN_END, LoadMoreLottie, QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { formatBeijingTimestampForSecond } from '../../../utils/date_utils';
import type { CommonMessagePageState } from './common_message_page_state';
import { endsUnread, JUMP_TO_LATEST_TEXT, LATEST_DIVIDER_TEXT } from './common_message_rules';
import { sideInset } from '../../../common/screen/side_margin';

/**
 * The seconds come as decimal text. Text with anything but digits, such as a sign or a point,
 * gives an empty time, so the formatter is not handed NaN; "0" passes the test and is formatted.
 */
const timeText = (seconds: string) => (/^\d+$/.test(seconds) ? formatBeijingTimestampForSecond(Number(seconds)) : '');


/**
 * Drawn by the lists as their own last child. The system list shows it while a page is loading and
 * more are to come, the notice list for as long as more are to come.
 */
function LoadMoreRow(): ReactNode {
  return (
    <div data-testid="message-load-more" style={{ display: 'flex', justifyContent: 'center' }}>
      <LoadMoreLottie />
    </div>
  );
}

/**
 * Builds the CSS shorthand of two values, top and bottom first, then the sides, so both lists keep
 * the same insets.
 */
function listPadding(): string {
  const screen = new ScreenInfo();
  return `${dp(16)} ${sideInset(screen, 20)}`;
}

/**
 * Sits inside the wrapper of the row it follows, not between rows, so its distance from the card
 * is its own marginTop and the list's gap comes after it.
 */
function LatestDivider(): ReactNode {
  const line = <span style={{ width: dp(24), height: dp(0.5), background: 'rgba(0, 0, 0, 0.16)' }} />;
  return (
    <div data-testid="latest-divider" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(8), marginTop: dp(24) }}>
      {line}
      <span style={{ color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(12) }}>{LATEST_DIVIDER_TEXT}</span>
      {line}
    </div>
  );
}

/**
 * The wrapper's data-testid and data-message-id are more than test hooks: useRowVisibility selects
 * rows by the first and finds their message by the second, so renaming either stops the read
 * marks. The divider lies inside the wrapper, so its row counts as wholly shown once the divider
 * is on screen too.
 */
function SystemRow({ row, state, showDivider }: { row: MessageListItem; state: CommonMessagePageState; showDivider: boolean }): ReactNode {
  // The row's content is JSON text holding both title and content: {"title":"t","content":"c"}
  // gives "c" here.
  const content = getValueFromJsonByKey(row.content, 'content');
  // A message without a link gets no click handler, so click_app_message is tracked for messages
  // with links alone.
  const hasLink = textLinkUtils(content).hasLink;
  return (
    <div data-testid="system-message-row" data-message-id={row.messageId}>
      <MsgCard
        type={MessageCardType.Notification}
        title={getValueFromJsonByKey(row.content, 'title')}
        content={content}
        createTime={timeText(row.createTime)}
        isUnread={!row.isRead}
        onClickCard={hasLink ? () => state.deps.track('click_app_message', { message_id: row.messageId }) : undefined}
      />
      {showDivider && <LatestDivider />}
    </div>
  );
}

/** Animates the list to its top over `ms`, decelerating. */
function scrollToTopIn(element: HTMLElement, ms: number): void {
  // The start position is kept, and each frame computes from it rather than from the current
  // scrollTop, so rounding does not add up from frame to frame.
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Held to 1 so that a late frame still ends exactly at the top: with 500 ms, a frame at 510
    // gives 1, writes 0 and asks for no further frame.
    const t = Math.min(1, (now - start) / ms);
    // The cube makes the motion fast at first and slow at the end: from 800, half the time leaves
    // 800 * 0.125 = 100.
    element.scrollTop = from * (1 - t) ** 3;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Joins the state to the DOM in both directions: the state gets a view to scroll the list with,
 * and the list reports scrolling and row visibility back to it.
 */
export function SystemMessageList({ state, onRefresh }: { state: CommonMessagePageState; onRefresh: () => void }): ReactNode {
  const model = useNotifier(state.model);
  const scroller = useRef<HTMLDivElement | null>(null);
  const size = useSizeContext();
  useRowVisibility(scroller, state, model.messageList);
  // Runs once the list is mounted, which the page does after rows have loaded. Until then
  // state.view is undefined, and the state's calls through it do nothing.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    state.view = {
      jumpToEnd: () => {
        // The state calls this from a timer, by which time the list may have been replaced by
        // another body; a detached element is left alone.
        if (element.isConnected) element.scrollTop = element.scrollHeight;
      },
      scrollToTop: () => scrollToTopIn(element, 500),
    };
    // At or below 0 counts as the top, since elastic scrolling can report negative offsets.
    // Reaching the top makes the state send a mark for the newest unread row seen.
    const onScroll = () => state.onMessageScroll(element.scrollTop, element.scrollTop <= 0);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [state]);
  const rows = model.messageList;
  const scale = adapterForIos(size);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <QySmartRefresher
        controller={state.refreshController}
        enablePullDown
        enablePullUp
        scrollController={scroller}
        onRefresh={onRefresh}
        onLoading={() => void state.loadMore()}
        footer={LIST_DRAWS_OWN_END}
        child={
          <div data-testid="system-message-list" style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: listPadding() }}>
            {rows.map((row, index) => (
              <SystemRow key={row.messageId} row={row} state={state} showDivider={endsUnread(rows, index)} />
            ))}
            {!state.messageLoadDone && model.messageHasMore ? <LoadMoreRow /> : <div />}
          </div>
        }
      />
      {state.showJump && (
        <div
          role="button"
          data-testid="jump-to-latest"
          onClick={() => state.jumpToLatest()}
          style={{ position: 'absolute', top: dp(8), left: '50%', transform: 'translateX(-50%)', width: dp(124 * scale), height: dp(32 * scale), borderRadius: dp(16 * scale), background: '#fff', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(4), cursor: 'pointer' }}
        >
          <img src="/assets/images/iconbox/bold_arrow1_up.svg" alt="" style={{ width: dp(12 * scale), height: dp(12 * scale) }} />
          <span style={{ color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(12 * scale) }}>{JUMP_TO_LATEST_TEXT}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Reports how much of each row is on screen, the rows that changed together in one report; rows
 * that are off screen report nothing.
 */
function useRowVisibility(scroller: RefObject<HTMLDivElement | null>, state: CommonMessagePageState, rows: readonly MessageListItem[]): void {
  // Lets the observer's callback, which outlives a render, look up the latest row object by its
  // id, and so read the current isRead.
  const byId = useRef(new Map<string, MessageListItem>());
  byId.current = new Map(rows.map((row) => [row.messageId, row]));
  useEffect(() => {
    const root = scroller.current;
    if (!root || typeof IntersectionObserver === 'undefined') return;
    // The thresholds 0 and 1 fire when a row enters or leaves the screen and when it becomes or
    // stops being wholly visible; the positions between are not reported.
    const observer = new IntersectionObserver(
      (entries) => {
        const changes = [];
        for (const entry of entries) {
          const row = byId.current.get((entry.target as HTMLElement).dataset.messageId ?? '');
          if (row && entry.isIntersecting) changes.push({ row, fraction: entry.intersectionRatio >= 0.999 ? 1 : entry.intersectionRatio });
        }
        // One call for the whole batch lets the state collect all unread rows before it picks the
        // newest. Sent row by row, 103 reported ahead of 105 would take the mark for itself.
        if (changes.length > 0) state.onRowsVisibility(changes);
      },
      { root, threshold: [0, 1] },
    );
    // Effects run after the DOM is updated, so the new rows are found here. Observing again also
    // reports rows already on screen a second time, which the state's shownIds absorbs.
    root.querySelectorAll('[data-testid="system-message-row"]').forEach((element) => observer.observe(element));
    return () => observer.disconnect();
  }, [scroller, state, rows]);
}

/**
 * Needs no scroller, view or visibility reports, because the request for notices carries markRead.
 * The row key joins index and time, as two notices may share a time.
 */
export function NoticeList({ state, onRefresh }: { state: CommonMessagePageState; onRefresh: () => void }): ReactNode {
  const model = useNotifier(state.model);
  return (
    <QySmartRefresher
      controller={state.refreshController}
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={() => void state.loadMore()}
      footer={LIST_DRAWS_OWN_END}
      child={
        <div data-testid="notice-list" style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: listPadding() }}>
          {model.noticeList.map((notice, index) => (
            <div key={`${index}-${notice.noticeTime}`} data-testid="notice-row">
              <MsgCard type={MessageCardType.Announcement} title={notice.title} content={notice.summary} createTime={timeText(notice.noticeTime)} url={notice.linkUrl} imgUri={notice.coverUrl} isUnread={!notice.isRead} />
            </div>
          ))}
          {model.noticeHasMore ? <LoadMoreRow /> : <div />}
        </div>
      }
    />
  );
}
