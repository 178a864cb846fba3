// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { AttendGroupActivityInfoSchema } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { AttendBookInfoSchema } from '../../../qy_idl/team_write/get_attend_book_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { TeamCreateSheetController, type TeamFormDeps } from '../controller/team_create_sheet_controller';
import { TeamActivityCreate, TeamActivityJoin } from './team_activity_forms';

/**
 * The times are whole seconds as bigints and lie 86 400 s, one day, apart. Two entries in
 * `groupRequirementList` leave the grouping mode to the author, which is why that row stays open
 * in the tables below.
 */
const ACTIVITY = create(AttendGroupActivityInfoSchema, {
  activityId: '75',
  activityName: '春季组队码字赛',
  publicGroupActivityInfo: { attendGroupType: 1, memberAmount: 5, wordCondition: '5000', startTime: 1_800_000_000n, endTime: 1_800_086_400n, groupRequirementList: [1, 2] },
});

// `PageRegistry.instance` is shared by all the tests here, so a controller left under its tag
// would outlive its own test. The forms are unmounted first, then their controllers are taken out.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  for (const tag of ['create', 'join']) {
    const controller = PageRegistry.instance.findTagged(TeamCreateSheetController, tag);
    if (controller) PageRegistry.instance.deleteTagged(tag, controller);
  }
});

/**
 * Renders one form over a controller the test can reach. `preset` and `choose` both load
 * `activity` into that controller; `preset` also passes an `activityId`, which makes the activity
 * row itself read-only. `now` reaches the form as a prop and sets the clock that the submit check
 * reads.
 */
function open(tag: 'create' | 'join', { preset = false, choose = false, now = Date.now, activity = ACTIVITY } = {}) {
  // The promise from `makeUpGroup` never settles, so a request that did go out would stay pending
  // and no follow-up would run inside the test.
  const deps = { toast: vi.fn(), makeUpGroup: vi.fn(() => new Promise(() => undefined)) };
  const controller = new TeamCreateSheetController({ navigator: {} as never, mounted: true }, {}, deps as unknown as TeamFormDeps);
  // Both handlers run whatever the tag, so one helper serves the create and the join form.
  if (preset || choose) {
    controller.handleSelectActivity(activity);
    controller.handleSelectActivityJoin(activity);
  }
  // This has to come before `render`: on its first build the form looks the controller up by tag,
  // and would make and register one of its own if it found none.
  PageRegistry.instance.putTagged(tag, controller);
  const report = vi.fn();
  const props = { onCanDismissChange: report, activityId: preset ? '75' : undefined, editorActivities: [ACTIVITY], tag, now };
  // The form is pushed as a page of a real navigator because it takes its context from
  // `useBuildContext`, and its pickers and dialogs open from that context.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (tag === 'create' ? <TeamActivityCreate {...props} /> : <TeamActivityJoin {...props} />) }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { controller, report, navigator, deps };
}

/**
 * Reads the drawn rows in page order as pairs of label and state. Read-only is tested before
 * disabled, so a row carrying both marks would count as 'fixed'.
 */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-label]'), (row) => [row.dataset.label, row.dataset.readOnly === 'true' ? 'fixed' : row.dataset.disabled === 'true' ? 'dimmed' : 'open']);

describe('the create form', () => {
  it.each<[string, { preset?: boolean; choose?: boolean }, string[][]]>([
    [
      'with no activity every row may be set',
      {},
      [
        ['码字活动', 'open'],
        ['参赛作品', 'open'],
        ['挑战方式', 'open'],
        ['参赛人数', 'open'],
        ['码字字数', 'open'],
        ['开始时间', 'open'],
        ['结束时间', 'open'],
        ['组队形式', 'open'],
      ],
    ],
    [
      'a chosen activity fixes what it decides, the grouping mode aside',
      { choose: true },
      [
        ['码字活动', 'open'],
        ['参赛作品', 'open'],
        ['挑战方式', 'fixed'],
        ['参赛人数', 'fixed'],
        ['码字字数', 'fixed'],
        ['开始时间', 'fixed'],
        ['结束时间', 'fixed'],
        ['组队形式', 'open'],
      ],
    ],
    [
      'a preset activity cannot be changed either',
      { preset: true },
      [
        ['码字活动', 'fixed'],
        ['参赛作品', 'open'],
        ['挑战方式', 'fixed'],
        ['参赛人数', 'fixed'],
        ['码字字数', 'fixed'],
        ['开始时间', 'fixed'],
        ['结束时间', 'fixed'],
        ['组队形式', 'open'],
      ],
    ],
  ])('%s', async (_, options, expected) => {
    const { report } = open('create', options);
    expect(rows()).toEqual(expected);
    // The opening report is queued as a microtask, so the test has to yield once before it can
    // expect the call.
    await act(async () => undefined);
    expect(report).toHaveBeenCalledWith(true);
  });

  it('shows the chosen activity\'s values, and the mode\'s note once one is picked', () => {
    const { controller, report } = open('create', { choose: true });
    expect(screen.getByText('5人')).toBeTruthy();
    expect(screen.getByText('5000字')).toBeTruthy();
    expect(screen.queryByTestId('team-mode-note')).toBeNull();
    act(() => fireEvent.click(screen.getByText('邀请组队')));
    expect(controller.groupRequirement).toBe(2);
    expect(screen.getByTestId('team-mode-note').textContent).toBe('仅支持组内成员邀请加入队伍');
    // This test never awaits, so the queued opening report of `true` cannot arrive after the one
    // made by the tap.
    expect(report).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('team-create-submit').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('"立即创建" and the time', () => {
  /** 30 minutes after the activity's start (1_800_000_000 s). */
  const LATER = () => 1_800_001_800_000;
  // Fills the form without an activity. Times are held as millisecond strings here, unlike the
  // seconds of `ACTIVITY`. Against `LATER` the start is 30 minutes past and the end still 23.5
  // hours ahead, so only the start can be refused.
  const fillByHand = (controller: TeamCreateSheetController) =>
    act(() =>
      controller.safeUpdate(() => {
        controller.currentBook = { bookId: '11', bookName: '书' } as never;
        Object.assign(controller, { attendGroupType: 1, memberAmount: 5, wordCondition: 5000, startTime: '1800000000000', endTime: '1800086400000', groupRequirement: 2 });
      }),
    );

  it('refuses a start already past when no activity is chosen, and sends nothing', () => {
    // The form's own refusals go through `QyToast.show`, not through the `toast` handed to the
    // controller, so the static method is what has to be watched.
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => undefined);
    const { controller, deps } = open('create', { now: LATER });
    fillByHand(controller);
    act(() => fireEvent.click(screen.getByTestId('team-create-submit')));
    expect(toast).toHaveBeenCalledWith('请设置活动开始时间晚于当前时间', expect.anything());
    expect(deps.makeUpGroup).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it.each<[string, boolean, string | null]>([
    ['whose start is the deadline is refused too', true, '请设置活动开始时间晚于当前时间'],
    ['without a deadline start asks to take part instead', false, null],
  ])('a chosen activity %s', (_, setDeadline, refusal) => {
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => undefined);
    // The start is the same past instant in both cases; only `setDeadline` differs. With a single
    // allowed mode the test picks none itself and adds just the book before tapping.
    const activity = create(AttendGroupActivityInfoSchema, {
      activityId: '75',
      activityName: '春季组队码字赛',
      publicGroupActivityInfo: { attendGroupType: 1, memberAmount: 5, wordCondition: '5000', startTime: 1_800_000_000n, endTime: 1_800_086_400n, groupRequirementList: [2], setDeadline },
    });
    const { controller } = open('create', { choose: true, now: LATER, activity });
    act(() => controller.safeUpdate(() => (controller.currentBook = { bookId: '11', bookName: '书' } as never)));
    act(() => fireEvent.click(screen.getByTestId('team-create-submit')));
    // Without a deadline the clock is not consulted, so the tap gets as far as the confirmation
    // dialog although the start is 30 minutes gone.
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal, expect.anything());
    else expect(screen.getByText('确认参与本次码字活动？')).toBeTruthy();
    toast.mockRestore();
  });
});

describe('the join form', () => {
  it('ignores a tap on a dimmed option', () => {
    const { controller } = open('join');
    // An id without a name is deliberate: the kind row stays a pair of options while the name is
    // empty, yet is dimmed once an activity counts as chosen.
    controller.currentActivity = create(AttendGroupActivityInfoSchema, { activityId: '75' });
    // The plain assignment above does not redraw the form; this call does.
    act(() => controller.safeUpdate());
    expect(rows()).toEqual([
      ['码字活动', 'open'],
      ['参赛作品', 'open'],
      ['挑战方式', 'dimmed'],
    ]);
    act(() => fireEvent.click(screen.getByText('打卡挑战')));
    // 0 means no kind is picked; had the tap been taken, the second option would have stored 2.
    expect(controller.attendGroupType).toBe(0);
  });

  it('opened for an activity that gives no challenge kind: the kind reads as not set, and "立即加入", pale, names what is missing and sends nothing', () => {
    // The button ignores a second tap within a second of the last.
    vi.useFakeTimers();
    const bare = create(AttendGroupActivityInfoSchema, { activityId: '75', activityName: '春季组队码字赛', publicGroupActivityInfo: { attendGroupType: 0 } });
    const { controller, deps } = open('join', { preset: true, activity: bare });
    // The spy still calls through, so it records whether `submit` got past its check without
    // changing what the form does.
    const join = vi.spyOn(controller, 'joinActivityGroup');
    const kindRow = document.querySelector<HTMLElement>('[data-label="挑战方式"]')!;
    expect(kindRow.textContent).toContain('未设置');
    expect(kindRow.textContent).not.toMatch(/打卡挑战|拼字挑战/);
    const submit = screen.getByTestId('team-join-submit');
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.click(submit));
    controller.currentBook = create(AttendBookInfoSchema, { bookId: '9', bookName: '山雨' });
    act(() => controller.safeUpdate());
    // Moves the fake clock 1.5 s on, past the button's one-second window, so that the next tap
    // counts.
    act(() => vi.advanceTimersByTime(1_500));
    act(() => fireEvent.click(submit));
    // The book is asked for before the kind: the first tap names the book, and once that is filled
    // in the second names the kind. These messages come from the controller, hence its injected
    // `toast`.
    expect(vi.mocked(deps.toast).mock.calls.map(([text]) => text)).toEqual(['请选择作品', '请选择挑战方式']);
    expect(join).not.toHaveBeenCalled();
  });
});
