// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityUpdateEvent } from '../../common/utils/main_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { ActivityItemSchema } from '../../qy_idl/message/get_author_activity_list_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { Account } from '../../wz_account/account';
import { Carvek } from '../../wz_carvek/client/carvek';
import { teamActivitySheet } from '../common/activity/activity_sign_up_wiring';
import { openLink } from '../common/scheme/open_link';
import { handleActivityButton, JOIN_SHEET_DELAY_MS } from './activity_list_view';
import { ActivityListViewController } from './activity_list_view_controller';
import { ActivityPageController } from './activity_page_controller';

// Vitest lifts this call above the imports, so the view under test receives the stub and no link
// is really opened.
vi.mock('../common/scheme/open_link', () => ({ openLink: vi.fn(async () => true) }));

const NOW = 1_800_000_000;
const OPEN = { applyStartTime: BigInt(NOW - 100), applyEndTime: BigInt(NOW + 100) };
/**
 * `Account.instance` is shared, so its status is kept here and put back after each case.
 */
const signedIn = Account.instance.status;

// Fake timers let the sheet's delay be stepped by the millisecond. The signed-in status is needed
// because a signed-out tap on these activities would lead to the sign-in page.
beforeEach(() => {
  vi.useFakeTimers();
  Account.instance.status = true;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The link cases compare the number of calls, so each has to start from zero.
  vi.mocked(openLink).mockClear();
  Account.instance.status = signedIn;
  // Drops the sheet loader a case may have installed, since it lives on a shared object.
  teamActivitySheet.load = null;
});

/**
 * Builds a real page controller and list controller over quiet fakes. No list is rendered: `tap`
 * hands an activity straight to the button handler.
 */
function setUp() {
  const kit = mountKit();
  const container = new ActivityPageController({ storedTabs: () => undefined, userId: () => '42', track: () => {}, wait: async () => {} });
  container.onInit();
  const controller = new ActivityListViewController(0, container, {
    // Never settles, so no list reply can arrive during a case.
    getActivityList: () => new Promise(() => {}),
    guideBox: () => undefined,
    reportGrowthTask: () => {},
    toast: () => {},
    wait: async () => {},
    // The fixtures count in seconds, while this clock returns milliseconds.
    now: () => NOW * 1000,
  });
  const toasts = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
  const sent: [string, unknown, unknown, unknown][] = [];
  // The third slot holds `button_status` if there is one and `location` otherwise, so team-button
  // clicks and sign-up clicks fit one tuple shape.
  vi.spyOn(Carvek.track, 'sendV3').mockImplementation(async (event: string, extMap: Record<string, unknown>) => void sent.push([event, extMap.page_name, extMap.button_status ?? extMap.location, extMap.activity_id]));
  const tap = (fields: Record<string, unknown>) => act(() => handleActivityButton(controller, create(ActivityItemSchema, fields), kit.contextOf()));
  return { ...kit, tap, toasts, sent };
}

describe('a card button of team writing', () => {
  it('"去组队" opens the hall, the join sheet over it a second later, and a refresh once the hall closes', async () => {
    const sheets: (bigint | undefined)[] = [];
    // The fake sheet records the activity id each time it renders, which tells when it appeared
    // and for which activity.
    teamActivitySheet.load = async () => (activityId) => (sheets.push(activityId), <div>组队写作</div>);
    const updates: ActivityUpdateEvent[] = [];
    const off = EventBusUtils._getInstance().on(ActivityUpdateEvent, (event) => updates.push(event));
    const { navigator, tap, sent } = setUp();
    tap({ applyItem: { activityId: 7302n, type: 3, ...OPEN } });
    expect([navigator.current?.settings.name, navigator.current?.settings.arguments]).toEqual(['/team_activity_main', { activity_id: '7302' }]);
    // One millisecond short of the delay nothing has been drawn; the next single millisecond
    // brings the sheet.
    await act(() => vi.advanceTimersByTimeAsync(JOIN_SHEET_DELAY_MS - 1));
    expect(sheets).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(sheets).toEqual([7302n]);
    // The top entry is now the sheet, and being non-opaque it leaves the hall visible beneath.
    expect(navigator.current?.opaque).toBe(false);
    expect(sent).toEqual([
      ['team_activity_button_click', 'tab_activity', '去组队', '7302'],
      ['click_sign_up', 'tab_activity', 'app_activity_list', '7302'],
    ]);

    // The first pop closes the sheet and the second the hall. A single update event is expected,
    // because it hangs on the hall's own push promise; advancing by 0 lets that promise's callback
    // run.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(updates).toEqual([new ActivityUpdateEvent(false)]);
    // The bus is shared, so the listener must not outlive the case.
    off();
  });

  // The last column is the route left on top. '/a' is the one the kit starts on, so a refusal
  // leaves a stack of 1, while showing the team pushes the hall and makes it 2.
  it.each([
    ['a refusal text toasts and opens nothing', { type: 3, cannotApplyToast: '仅限签约作品', ...OPEN }, ['仅限签约作品'], '/a'],
    ['a team already joined shows it', { type: 3, isApplied: true }, [], '/team_activity_main'],
  ])('%s', async (_name, applyItem, toastsShown, top) => {
    const { navigator, tap, toasts } = setUp();
    tap({ applyItem: { activityId: 7303n, ...applyItem } });
    // Waiting out the whole delay also proves that no join sheet follows in these two cases.
    await act(() => vi.advanceTimersByTimeAsync(JOIN_SHEET_DELAY_MS));
    expect([toasts.mock.calls.map(([text]) => text), navigator.current?.settings.name, navigator.stack.length]).toEqual([toastsShown, top, top === '/a' ? 1 : 2]);
  });
});

describe('a card button that opens the activity', () => {
  // These activities have no sign-up, so each tap reaches the link branch; the count shows whether
  // the link check let it through.
  it.each([
    ['an https link opens', 'https://x.example/activity', 1],
    ['the app\'s own link opens', 'scrivapp://route/webview?url=x', 1],
    ['a plain http link does nothing', 'http://x.example/activity', 0],
    ['a script link does nothing', 'javascript:alert(1)', 0],
  ])('%s', (_name, link, opened) => {
    const { tap } = setUp();
    tap({ link });
    expect(vi.mocked(openLink).mock.calls.length).toBe(opened);
  });
});
