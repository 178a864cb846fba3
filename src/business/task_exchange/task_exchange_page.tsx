/**
 * "我的摩薇籽", the seed exchange page: the author's seed balance, the prizes seeds buy, and the
 * seeds received and the prizes redeemed in two tabs, whose bar pins under the top bar once it
 * has scrolled up to it. "说明" opens the exchange rules article.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { BaseWidget } from '../../common/mixins/base_widget';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { TOP_INSET, readTopInset } from '../../common/screen/system_insets';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { formatDateTime, getBeijingTime } from '../../utils/date_utils';
import { WidgetPositionUtils } from '../../components/widget_position_utils';
import { NO_OVERSCROLL } from '../../qy_ui_kit/shared/over_scroll_behavior';
import { SEED_UNIT } from '../common/task/mine_task_controller';
import { RECEIVED_TAB, TaskExchangePageController, defaultTaskExchangePageDeps, type TaskExchangePageDeps } from '../common/task/task_exchange_page_controller';
import { SCENE_EXCHANGE_PAGE } from '../common/task/task_exchange_sheet_controller';
import { TaskRewardCard, type TaskRewardCardDeps } from '../common/task/task_reward_card';
import { usePageController } from '../common/use_page_controller';

/**
 * The part after the hash is already percent-encoded and is handed to the web view as it stands.
 * Encoding it again would turn each percent sign into %25 and the anchor would no longer match.
 */
export const EXCHANGE_RULES_URL = `${WEB_HOSTS.platform}/writer/zone/article/7375065622243180606#%E5%A5%96%E5%8A%B1%E5%85%91%E6%8D%A2`;
/**
 * Sets the top bar's height, the top of the scroll area and the place of the pinned tabs, so the
 * three stay aligned. It is not passed to onTabBarMoved, so check the controller's pinning
 * threshold whenever this number changes.
 */
const BAR_HEIGHT = 48;
const BROWN = '#462E0B';
/**
 * Kinds of record row, used for its sign and colour. They are separate from the tab numbers, which
 * count from 0.
 */
const RECEIVED_KIND = 1;
const REDEEMED_KIND = 2;

/** A record's day, "yyyy-MM-dd" on the Beijing calendar (the platform's day), from its seconds; empty for a time that is no whole number. */
export function recordDate(seconds: string): string {
  // Only digits may pass, apart from spaces around them. Number alone would read a blank text as 0
  // and show a day in 1970; a sign, a decimal point or a word such as "soon" also ends here with
  // no date.
  if (!/^\d+$/.test(seconds.trim())) return '';
  // The seconds become milliseconds, and the shift to Beijing time comes before formatting because
  // the day may change with it: 21:00 UTC on 3 June is 05:00 on 4 June in Beijing, so the row
  // shows 4 June.
  return formatDateTime(getBeijingTime(new Date(Number(seconds) * 1000)), 'yyyy-MM-dd');
}

/**
 * One row for both tabs. The sign is added here and the unit is already part of `amount`, so
 * callers pass the bare number with its unit: 20 received becomes "+ 20" and the unit, 20 spent "-
 * 20" and the unit.
 */
export function TaskRewardRecordCard({ recordKind, name, time, amount }: { recordKind: number; name: string; time: string; amount: string }): ReactNode {
  // Any kind other than the received one is drawn as spent, with a minus and in black.
  const received = recordKind === RECEIVED_KIND;
  return (
    <div data-testid="task-reward-record" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 0', borderBottom: '0.5px solid rgba(0, 0, 0, 0.08)' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
        <div style={{ marginTop: 4, fontSize: 12, color: 'rgba(0, 0, 0, 0.4)' }}>{recordDate(time)}</div>
      </div>
      <div data-testid="task-reward-record-amount" style={{ flex: 'none', fontSize: 15, fontWeight: 500, color: received ? '#FF5F00' : '#000' }}>{`${received ? '+ ' : '- '}${amount}`}</div>
    </div>
  );
}

/**
 * Drawn once in the page flow and a second time while pinned. Both copies read and change the same
 * controller.tabIndex, so they agree on the selected tab. Only the copy in the flow is given
 * barRef: the pinned one stands still, and measuring it would hide how far the page has scrolled.
 */
function TabBar({ controller, barRef, testId }: { controller: TaskExchangePageController; barRef?: RefObject<HTMLDivElement | null>; testId: string }): ReactNode {
  return (
    <div ref={barRef} data-testid={testId} style={{ display: 'flex', gap: 28, padding: '16px 16px 12px', background: '#fff', borderRadius: '12px 12px 0 0', borderBottom: '0.5px solid rgba(0, 0, 0, 0.08)' }}>
      {(['获取记录', '兑换记录'] as const).map((label, index) => {
        // A label's position is its tab number. Reordering the labels would break the match with
        // RECEIVED_TAB, by which Records picks its list.
        const selected = controller.tabIndex === index;
        return (
          <QyGestureDetector key={label} testId={`${testId}-${index}`} onTap={() => controller.tabUpdate(index)} style={{ fontSize: 15, fontWeight: selected ? 600 : 400, color: selected ? '#000' : 'rgba(0, 0, 0, 0.4)' }}>
            {label}
          </QyGestureDetector>
        );
      })}
    </div>
  );
}

function Records({ controller }: { controller: TaskExchangePageController }): ReactNode {
  // The two lists name their time and amount fields differently, so each is brought to one row
  // shape here. Any tab other than the received one falls to the redeemed list.
  const rows =
    controller.tabIndex === RECEIVED_TAB
      ? controller.receivedList.map((record) => ({ kind: RECEIVED_KIND, name: record.name, time: record.receivedTime, amount: `${record.seedReceived}${SEED_UNIT}` }))
      : controller.redeemedList.map((record) => ({ kind: REDEEMED_KIND, name: record.name, time: record.redeemedTime, amount: `${record.seedPayed}${SEED_UNIT}` }));
  // An empty list returns early, so the closing line saying that all records are shown appears
  // only under real rows.
  if (rows.length === 0) {
    return (
      <div data-testid="task-exchange-no-records" style={{ padding: '32px 0 40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, fontSize: 14, color: 'rgba(0, 0, 0, 0.4)' }}>
        <img src="/assets/images/chapter/chapter-empty.png" alt="" style={{ width: 120, height: 120 }} />
        暂无记录
      </div>
    );
  }
  return (
    <div data-testid={controller.tabIndex === RECEIVED_TAB ? 'task-exchange-received' : 'task-exchange-redeemed'}>
      {rows.map((row, index) => (
        <TaskRewardRecordCard key={index} recordKind={row.kind} name={row.name} time={row.time} amount={row.amount} />
      ))}
      <div style={{ padding: '16px 0 20px', textAlign: 'center', fontSize: 12, color: 'rgba(0, 0, 0, 0.3)' }}>已展示全部记录</div>
    </div>
  );
}

/**
 * Lies above the pinned tabs (z-index 2 over 1) and repeats the page's background picture with the
 * same size and origin. The two pictures coincide, and content scrolled up is cut off at the bar
 * without a visible seam.
 */
function TopBar({ context }: { context: BuildContext }): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2, paddingTop: TOP_INSET, background: 'url(/assets/images/task/task_bg_3x.png) top / 100% auto no-repeat' }}>
      <div style={{ position: 'relative', height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', color: BROWN }}>
        <QyGestureDetector testId="task-exchange-back" onTap={() => context.navigator.pop()} style={{ position: 'absolute', left: 8, top: 8, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src="/assets/images/iconbox/general_arrow1_left.svg" alt="返回" style={{ width: 24, height: 24 }} />
        </QyGestureDetector>
        <span style={{ fontSize: 17, fontWeight: 600 }}>我的摩薇籽</span>
        <QyGestureDetector
          testId="task-exchange-rules"
          onTap={() => void context.navigator.pushNamed('/webview', new WebViewPageArgs(EXCHANGE_RULES_URL, { title: '奖励兑换规则' }))}
          style={{ position: 'absolute', right: 16, top: 14, fontSize: 14 }}
        >
          说明
        </QyGestureDetector>
      </div>
    </div>
  );
}

export function TaskExchangePage({ deps, cardDeps }: { deps?: TaskExchangePageDeps; cardDeps?: TaskRewardCardDeps } = {}): ReactNode {
  const context = useBuildContext();
  // The factory needs the build context for the default dependencies, so the context is fetched
  // first. These hooks all stand before the early returns below, because React requires the same
  // hooks in the same order on each render.
  const controller = usePageController(() => new TaskExchangePageController(deps ?? defaultTaskExchangePageDeps(context)));
  const scroller = useRef<HTMLDivElement | null>(null);
  const tabBar = useRef<HTMLDivElement | null>(null);
  const loading = controller.isLoading;
  // The scroll area is not in the tree while the page loads, so on the first run the ref is null
  // and nothing is attached. `loading` is in the dependency list for that reason: when it turns
  // false the effect runs again and finds the element. Without it the tabs would not pin.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const onScroll = () => {
      // Measures the tab bar in the flow, which keeps its place in the page even while the pinned
      // copy is on show, so scrolling back down can release the pin. The position may be missing
      // and is then passed on as undefined; the inset is read anew at each scroll event.
      const [position] = WidgetPositionUtils.getPosAndSize(tabBar);
      controller.onTabBarMoved(position?.y, readTopInset());
    };
    // Passive, since the handler only measures and does not cancel the scroll; the browser need
    // not wait for it.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller, loading]);
  // Checked before the error, so the loader wins if both flags are set.
  if (loading) {
    return (
      <div data-testid="task-exchange-page" style={{ height: '100%', background: '#fff' }}>
        {BaseWidget.buildLoading({ asset: 'assets/images/common/loading_black.json' })}
      </div>
    );
  }
  if (controller.isError) {
    return <div data-testid="task-exchange-page">{BaseWidget.buildUnavailable({ onReload: () => controller.reloadFromError() })}</div>;
  }
  const prizes = controller.prizeList;
  // The scroll area and the pinned tabs are placed against this box. The pinned copy is a sibling
  // of the scroll area, not a child, which is why it stays put while the content moves. In the
  // scroll area's style `top` must follow `inset`, which would otherwise reset it to 0.
  return (
    <div data-testid="task-exchange-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FAF6F0 url(/assets/images/task/task_bg_3x.png) top / 100% auto no-repeat' }}>
      <TopBar context={context} />
      <div ref={scroller} data-testid="task-exchange-scroll" style={{ position: 'absolute', inset: 0, top: `calc(${TOP_INSET} + ${BAR_HEIGHT}px)`, overflowY: 'auto', ...NO_OVERSCROLL }}>
        <div style={{ padding: '0 12px 24px' }}>
              <div data-testid="task-exchange-balance-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '12px 0 20px', color: BROWN }}>
                <img src="/assets/images/task/morvane_coin_3x.png" alt="" style={{ width: 48, height: 48 }} />
                <span data-testid="task-exchange-balance" style={{ marginTop: 6, fontSize: 32, fontWeight: 700 }}>
                  {String(controller.seedBalance)}
                </span>
                <span style={{ fontSize: 13 }}>{SEED_UNIT}</span>
              </div>
              {prizes.length > 0 && (
                <div data-testid="task-exchange-prizes" style={{ marginBottom: 12, padding: '2px 16px', borderRadius: 12, background: '#fff' }}>
                  {prizes.map((prize, index) => (
                    <TaskRewardCard key={`${prize.prizeId}-${index}`} prize={prize} mode={SCENE_EXCHANGE_PAGE} isLast={index === prizes.length - 1} context={context} deps={cardDeps} />
                  ))}
                </div>
              )}
              <TabBar controller={controller} barRef={tabBar} testId="task-exchange-tabs" />
              <div style={{ padding: '0 16px', background: '#fff', borderRadius: '0 0 12px 12px' }}>
                <Records controller={controller} />
              </div>
        </div>
      </div>
      {controller.isTabBarPinned && (
        <div data-testid="task-exchange-pinned" style={{ position: 'absolute', left: 12, right: 12, top: `calc(${TOP_INSET} + ${BAR_HEIGHT}px)`, zIndex: 1 }}>
          <TabBar controller={controller} testId="task-exchange-pinned-tabs" />
        </div>
      )}
    </div>
  );
}
