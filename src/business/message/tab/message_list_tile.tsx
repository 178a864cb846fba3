/**
 * One row of the messages tab: the kind's icon, title and time above the latest item and the
 * unread mark. A press that wanders more than 80 pixels up or down is no tap; a tap opens the
 * row's page, and its return runs the row's `onBack`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { BannerActiveEvent } from '../../../common/utils/main_events';
import { GreyModeWidget } from '../grey_mode_widget';
import { MessageRedDot } from './message_red_dot';

/** How far a pressed finger may move up or down and still tap the row. */
export const PRESS_SLOP = 80;

/**
 * The limit is inclusive and the same in both directions: from 300, anything between 220 and 380
 * holds, while 381 does not. Sideways movement is not measured.
 */
export function pressHolds(startY: number, y: number): boolean {
  return Math.abs(y - startY) <= PRESS_SLOP;
}

/**
 * The event tracked when a row of each kind is tapped. It is partial on purpose of lookup: INTRO
 * takes its own branch in open(), and a kind found in neither place is opened without tracking.
 */
const CLICK_EVENTS: Partial<Record<MessageType, string>> = {
  [MessageType.CLASS]: 'click_school_news',
  [MessageType.NOTICE]: 'click_notice_news',
  [MessageType.COPYRIGHT]: 'click_copyright',
  [MessageType.SYSTEM]: 'click_system_notification',
  [MessageType.AUDIT]: 'click_review_notification',
  [MessageType.WORK]: 'click_book_notification',
};

/** What a row does outside itself; the page hands in the app's. */
export interface MessageTileActions {
  track(event: string, params: Record<string, unknown>): void;
  fire(event: object): void;
  /**
   * The promise has to settle when the opened page returns, not when it appears, because the row
   * runs onBack and restarts the banners from it.
   */
  push(route: string, args: Record<string, unknown>): Promise<unknown>;
  monitor(name: string, category: Record<string, unknown>): void;
  authorId(): string;
}

export interface MessageListTileProps {
  type: MessageType;
  icon: string;
  title: string;
  content: string;
  time: string;
  unread: number;
  route: string;
  /**
   * Runs after the row's page has returned and before the event that lets the banners play again.
   */
  onBack?: () => void;
  bookId?: string;
  firBookUnread?: number;
  firBookTotal?: number;
  /**
   * Counts as true when left out; false replaces the number with a plain dot.
   */
  numberBadge?: boolean;
  isPad: boolean;
  unit: number;
  actions: MessageTileActions;
}

/**
 * The press is followed by hand from pointer events: down arms it, a move too far or a cancel
 * disarms it, and up opens the page only if it is still armed. The same flag tints the row, so the
 * tint shows whether letting go would open it.
 */
export function MessageListTile(props: MessageListTileProps): ReactNode {
  const { type, icon, title, content, time, unread, route, isPad, unit, actions, numberBadge = true } = props;
  const [pressed, setPressed] = useState(false);
  // A ref, not state, since the start position is never drawn and changing it needs no render.
  const startY = useRef(0);

  const open = () => {
    // Kinds with an entry report the unread count; INTRO instead reports whether anything is
    // unread, together with the author id, so 0 unread gives is_new false and 1 gives true.
    const clickEvent = CLICK_EVENTS[type];
    if (clickEvent) actions.track(clickEvent, { unread_number_visible: unread });
    else if (type === MessageType.INTRO) actions.track('author__show_wdd_history_app', { is_new: unread >= 1, author_id: actions.authorId() });
    // Fired before the push so the banners are told to pause before the page opens; the matching
    // true event follows once the page has returned.
    actions.fire(new BannerActiveEvent(false));
    // Missing book values are filled in here, so the opened page finds every key whatever the
    // row's kind. The unread count is the one shown at the tap.
    const args = { unread, type, bookId: props.bookId ?? '', firBookUnread: props.firBookUnread ?? 0, firBookTotal: props.firBookTotal ?? 0 };
    void actions.push(route, args).then(() => {
      props.onBack?.();
      actions.fire(new BannerActiveEvent(true));
    });
    // Reached as soon as push has handed back its promise, so the click is reported while the page
    // is open and does not wait for its return.
    actions.monitor('message_card_click', { type: route });
  };

  // With unit 1 this gives 44 on a phone and 52 on a pad, inside rows 72 and 85 high.
  const iconSize = (isPad ? 52 : 44) * unit;
  return (
    <div
      data-testid="message-row"
      data-type={type}
      onPointerDown={(event) => {
        // Taken afresh at every press, so the distance is measured from where this finger went
        // down and not from an earlier press.
        startY.current = event.clientY;
        setPressed(true);
      }}
      onPointerMove={(event) => {
        // Once dropped, a press stays dropped: moving from 300 to 390 and back to 300 opens
        // nothing, because only a new pointer down sets the flag again. This is what keeps
        // scrolling the list from opening a row.
        if (pressed && !pressHolds(startY.current, event.clientY)) setPressed(false);
      }}
      onPointerUp={() => {
        // Without the check, a finger that was dragged too far, or went down elsewhere and was
        // lifted over this row, would open its page.
        if (pressed) open();
        // Clears the tint after a tap as well, so the row is not still marked as pressed when its
        // page returns.
        setPressed(false);
      }}
      onPointerCancel={() => setPressed(false)}
      style={{ height: (isPad ? 85 : 72) * unit, display: 'flex', alignItems: 'center', padding: `0 ${16 * unit}px`, background: pressed ? 'rgba(0, 0, 0, 0.04)' : 'transparent', cursor: 'pointer', userSelect: 'none' }}
    >
      <GreyModeWidget style={{ flex: 'none', width: iconSize, height: iconSize }}>
        {icon && <img src={`/${icon}`} alt="" draggable={false} style={{ width: iconSize, height: iconSize, borderRadius: '50%', display: 'block' }} />}
      </GreyModeWidget>
      <div style={{ flex: 1, minWidth: 0, height: '100%', marginLeft: 12 * unit, display: 'flex', flexDirection: 'column', justifyContent: 'center', borderBottom: '0.5px solid rgba(0, 0, 0, 0.08)', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="message-row-title" style={{ flex: 1, fontSize: 16, fontWeight: 500, color: '#222' }}>
            {title}
          </span>
          <span data-testid="message-row-time" style={{ flex: 'none', fontSize: 12, color: 'rgba(0, 0, 0, 0.32)' }}>
            {time}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 * unit }}>
          <span data-testid="message-row-content" style={{ flex: 1, minWidth: 0, fontSize: 13, color: 'rgba(0, 0, 0, 0.48)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {content}
          </span>
          {unread > 0 &&
            (numberBadge ? (
              <GreyModeWidget style={{ flex: 'none', marginLeft: 8 }}>
                <MessageRedDot count={unread} unit={unit} />
              </GreyModeWidget>
            ) : (
              <span data-testid="message-plain-dot" style={{ flex: 'none', marginLeft: 8, width: 5, height: 5, borderRadius: '50%', background: '#FF3B30' }} />
            ))}
        </div>
      </div>
    </div>
  );
}
