/**
 * The essay-activity sheet "征文活动": one card per activity (icon, title with an arrow to its
 * rules page, description, tick). The caller keeps the choice; a tap on a card asks it to tick
 * or untick that activity, and the sheet draws again.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { dp } from '../../../common/screen/design_size';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { debounce } from '../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';

/**
 * The default ticks this hint speaks of are not made in the sheet, which draws whatever `isTicked`
 * answers, so the caller's choice has to hold them already. The text is clamped to two lines and
 * cut after that.
 */
export const ACTIVITY_NOTE = '请勾选参加征文活动，重点征文活动会默认勾选，你可点击取消勾选参赛，也可自主勾选其他征文活动。';

/** What a card shows of an activity. */
export interface ActivityCardData {
  /**
   * Serves as the React key and in the test ids, so it has to be unique within the list.
   */
  readonly activityId: number;
  readonly title: string;
  /**
   * A path on the static host without a leading slash: host, "/" and the image suffix are put
   * around it when the card is drawn. Empty leaves the plain grey circle and requests no picture.
   */
  readonly iconUri: string;
  readonly detailUrl: string;
  /**
   * Kept to a single line; what does not fit ends in an ellipsis.
   */
  readonly description: string;
}

/**
 * Generic in the activity type, so that `isTicked` and `onTick` get back the caller's own objects
 * with whatever fields they have beyond those of a card.
 */
export interface ActivityCardsSheetProps<A extends ActivityCardData> {
  activities: readonly A[];
  /**
   * Asked for each card on each draw, so it has to answer at once and from the caller's current
   * choice.
   */
  isTicked(activity: A): boolean;
  /**
   * Should change the choice before it returns: the redraw is requested right after it, and a
   * later change would show only at some next draw.
   */
  onTick(activity: A): void;
  /** The hint's size (12 on the book form). */
  noteFontSize?: number;
}

export function ActivityCardsSheet<A extends ActivityCardData>({ activities, isTicked, onTick, noteFontSize = 12 }: ActivityCardsSheetProps<A>): ReactNode {
  const navigator = useNavigator();
  const size = useSizeContext();
  const s = adapterForIos(size);
  // The number itself is not read. Raising it only forces a redraw, because React cannot notice a
  // change in a choice that the caller keeps outside this component's state.
  const [, setRevision] = useState(0);
  // On a screen 800 high the sheet is 736 high and its scrolling part at most 644 (736 - 92).
  const screenHeight = SheetKeyboardSetup.screenHeight();
  // Kept across draws because a debounce has to remember the previous tap; wrappers made anew on
  // each draw would forget it. An `onTick` written inline by the caller is a new function each
  // time and renews both. One `tick` wrapper serves all the cards, so quick taps on two different
  // cards pass through the same debounce.
  const taps = useMemo(
    () => ({
      open: debounce((url: string) => void navigator.pushNamed('/webview', new WebViewPageArgs(url, { title: '' }))),
      tick: debounce((activity: A) => {
        // The caller's choice changes first and the redraw follows, so that `isTicked` already
        // gives the new answer.
        onTick(activity);
        setRevision((revision) => revision + 1);
      }),
    }),
    [onTick, navigator],
  );
  return (
    <div data-testid="activity-sheet" style={{ background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.92 * screenHeight}
        horizontalPadding={16}
        onBackPressed={() => navigator.pop()}
        topBar={<BottomSheetTopBar showTitleBar title="征文活动" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back' })]} />}
        child={
          <div style={{ maxHeight: `${0.92 * screenHeight - 92}px`, overflowY: 'auto', overscrollBehavior: 'none' }}>
            <div style={{ fontSize: dp(noteFontSize), color: 'rgba(0, 0, 0, 0.4)', marginBottom: dp(20), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{ACTIVITY_NOTE}</div>
            <div style={{ background: '#fff', borderRadius: dp(10), overflow: 'hidden' }}>
              {activities.map((activity, index) => {
                const ticked = isTicked(activity);
                return (
                  <div
                    key={activity.activityId}
                    role="button"
                    data-testid={`activity-card-${activity.activityId}`}
                    onClick={() => taps.tick(activity)}
                    style={{ display: 'flex', alignItems: 'center', padding: `${dp(20 * s)} ${dp(16)}`, borderBottom: index < activities.length - 1 ? '0.5px solid rgba(0, 0, 0, 0.08)' : undefined, cursor: 'pointer' }}
                  >
                    <div style={{ width: dp(40 * s), height: dp(40 * s), borderRadius: '50%', background: '#F0F0F0', overflow: 'hidden', flex: 'none' }}>
                      {activity.iconUri !== '' && <img alt="" src={`${WEB_HOSTS.static}/${activity.iconUri}~tplv-noop.image`} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
                    </div>
                    <div style={{ flex: 1, minWidth: 0, marginLeft: dp(10) }}>
                      <div
                        data-testid={`activity-title-${activity.activityId}`}
                        onClick={(event) => {
                          // The title lies inside the card, whose own click ticks the activity.
                          // Without this, opening the rules page would also flip the tick.
                          event.stopPropagation();
                          taps.open(activity.detailUrl);
                        }}
                        style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: dp(14 * s), color: 'rgba(0, 0, 0, 0.8)' }}
                      >
                        <span>{activity.title}</span>
                        <img alt="" src="assets/images/books/category_arrow.png" style={{ width: dp(6), height: dp(15) }} />
                      </div>
                      <div style={{ marginTop: dp(10), fontSize: dp(12 * s), color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{activity.description}</div>
                    </div>
                    <img alt="" aria-checked={ticked} src={ticked ? 'assets/images/common/checked.png' : 'assets/images/common/uncheck.png'} style={{ width: dp(18), height: dp(18), flex: 'none', marginLeft: dp(8) }} />
                  </div>
                );
              })}
            </div>
            <div style={{ height: dp(40) }} />
          </div>
        }
      />
    </div>
  );
}
