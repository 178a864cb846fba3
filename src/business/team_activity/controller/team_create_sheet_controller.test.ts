/*
 * Exercises the team form controller against fake dependencies: its loading at start, what
 * choosing an activity fills in, its checks, and the create and join requests. Each test builds a
 * controller through setUp, which calls onInit. Loading begins in a queued microtask, so a test
 * that depends on loaded lists must await settle first, while the others drive the form
 * synchronously. Replies come from shared message fixtures, and the tests judge results by the
 * controller's fields and by the calls recorded on the fakes.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AttendGroupActivityInfoSchema, GetAttendActivityInfoResponseSchema, type AttendGroupActivityInfo } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { AttendBookInfoSchema, GetTeamWriteAttendBookListResponseSchema } from '../../../qy_idl/team_write/get_attend_book_list_pb';
import { MakeUpGroupResponseSchema } from '../../../qy_idl/team_write/make_up_group_pb';
import { SignUpGroupActivityResponseV2Schema } from '../../../qy_idl/team_write/sign_up_group_activity_v2_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { DEFAULT_MEMBER_OPTIONS, DEFAULT_WORD_OPTIONS, TeamCreateSheetController, type TeamFormDeps } from './team_create_sheet_controller';
import { TeamContainerPageController } from './team_container_page_controller';

/**
 * Times are in seconds here, while the form keeps millisecond strings, so a start of
 * 1_800_000_000n appears in it as '1800000000000'. The length of modes matters: exactly one entry
 * fixes the form's mode, none or several leave it open.
 */
const activity = (activityId: string, modes: number[], extra: { wordCondition?: string; name?: string } = {}): AttendGroupActivityInfo =>
  create(AttendGroupActivityInfoSchema, {
    activityId,
    activityName: extra.name ?? `活动${activityId}`,
    publicGroupActivityInfo: { attendGroupType: 2, memberAmount: 3, wordCondition: extra.wordCondition ?? '3000', startTime: 1_800_000_000n, endTime: 1_800_086_400n, groupRequirementList: modes },
  });
const book = create(AttendBookInfoSchema, { bookId: '11', bookName: '长夜行舟' });
const created = create(MakeUpGroupResponseSchema, { code: 0, data: { activityId: '0', groupId: '901' } });
const joined = create(SignUpGroupActivityResponseV2Schema, { code: 0, data: { activityId: '75', groupId: '902' } });

function setUp({ activityId, editor = [activity('75', [1, 2])], setting = null as unknown, registry = new PageRegistry(), activitiesFail }: { activityId?: bigint; editor?: AttendGroupActivityInfo[]; setting?: unknown; registry?: PageRegistry; activitiesFail?: unknown } = {}) {
  // Assigned when openDetail is called, so the returned object wraps it in an arrow function that
  // reads it late. Calling back before a team's detail has been opened would fail.
  let back!: () => void;
  const deps = {
    activities: vi.fn(async () => {
      // Thrown inside an async function, so the controller sees a rejected promise, as it would
      // from a real request.
      if (activitiesFail) throw activitiesFail;
      return create(GetAttendActivityInfoResponseSchema, { code: 0, data: { editorActivity: editor } });
    }),
    books: vi.fn(async () => create(GetTeamWriteAttendBookListResponseSchema, { code: 0, data: { bookList: [book] } })),
    makeUpGroup: vi.fn(async () => created),
    signUp: vi.fn(async () => joined),
    scrivoraSetting: vi.fn(async () => setting),
    toast: vi.fn(),
    track: vi.fn(),
    closeSheet: vi.fn(),
    openDetail: vi.fn(() => new Promise<unknown>((resolve) => (back = () => resolve(undefined)))),
  } satisfies TeamFormDeps;
  // Passing deps keeps the default parameter, defaultTeamFormDeps, from being evaluated; that
  // function is what would read the route and navigator of the context.
  const controller = new TeamCreateSheetController({ navigator: {} as never, mounted: true }, { activityId }, deps, registry);
  controller.onInit();
  return { controller, deps, registry, back: () => back() };
}

/** A form filled in by hand, with no activity. */
function fill(controller: TeamCreateSheetController) {
  // The fields are written directly, without handleSelectActivity, so currentActivity keeps its
  // empty id and the request falls back to activity '0'.
  controller.currentBook = book;
  controller.attendGroupType = 1;
  controller.memberAmount = 5;
  controller.wordCondition = 5000;
  // Millisecond strings, as the form holds them; createActivityGroup divides by 1000n, giving
  // 1_800_003_600n.
  controller.startTime = '1800003600000';
  controller.endTime = '1800007200000';
  controller.groupRequirement = 2;
}

/**
 * Advancing by zero milliseconds moves no clock time but lets pending promise callbacks run, which
 * carries the queued start through its chain of loads. It needs the fake timers installed before
 * each test.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the form at start', () => {
  it('offers the default sizes and targets, loads the activities and then every book at once', async () => {
    const { controller, deps } = setUp();
    await settle();
    // With a null setting neither option list is found, so the defaults stay.
    expect([controller.memberAmountOptions, controller.wordConditionOptions]).toEqual([[...DEFAULT_MEMBER_OPTIONS], [...DEFAULT_WORD_OPTIONS]]);
    expect(DEFAULT_WORD_OPTIONS).toHaveLength(30);
    expect(DEFAULT_WORD_OPTIONS.at(-1)).toBe(30000);
    // Books are requested after the activities have resolved, in one request for page 0.
    expect(deps.books).toHaveBeenCalledWith(expect.objectContaining({ imageFmtList: '126x168', pageIndex: 0, pageCount: 200 }));
    expect(controller.bookList.map((entry) => entry.bookName)).toEqual(['长夜行舟']);
  });

  // Each list is judged separately: ['2'] fails the integer check and the default sizes stay,
  // while [500] in the same block is still taken.
  it.each<[string, unknown, number[], number[]]>([
    ['both lists', { participants_list: [2, 4], code_word_number_list: [800, 1600] }, [2, 4], [800, 1600]],
    ['a list that holds text, which is left alone', { participants_list: ['2'], code_word_number_list: [500] }, [...DEFAULT_MEMBER_OPTIONS], [500]],
  ])('takes the options of the settings: %s', async (_, setting, members, words) => {
    const { controller } = setUp({ setting });
    await settle();
    expect([controller.memberAmountOptions, controller.wordConditionOptions]).toEqual([members, words]);
  });

  // This id is above 2^53, where a JavaScript number can no longer hold every integer, so matching
  // relies on BigInt. The preset goes through the join handler and then the create handler; its
  // single mode 2 becomes the requirement and locks the choice.
  it('starts both values of a preset activity, matched by its whole id', async () => {
    const { controller } = setUp({ activityId: 7400000000000000005n, editor: [activity('75', [1]), activity('7400000000000000005', [2])] });
    await settle();
    expect([controller.currentActivity.activityId, controller.groupRequirement, controller.canChooseRequirement, controller.attendGroupType]).toEqual(['7400000000000000005', 2, false, 2]);
  });

  // The start routine catches this failure and returns before the book load, which is the one
  // loading step that shows a toast.
  it('makes no book request when the activities fail, and says nothing', async () => {
    const { deps } = setUp({ activitiesFail: await CallFailures.lostNetwork() });
    await settle();
    expect(deps.books).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('choosing an activity', () => {
  it.each<[string, number[], number, boolean]>([
    ['only by invitation: the mode is fixed', [2], 2, false],
    ['both modes: the author chooses', [1, 2], 0, true],
    ['no mode: the author chooses', [], 0, true],
  ])('%s', (_, modes, mode, free) => {
    const { controller } = setUp();
    const report = vi.fn();
    controller.handleSelectActivity(activity('75', modes), report);
    expect([controller.attendGroupType, controller.memberAmount, controller.wordCondition, controller.startTime, controller.groupRequirement, controller.canChooseRequirement]).toEqual([2, 3, 3000, '1800000000000', mode, free]);
    // The report carries checkCanDismiss, evaluated after the fields are filled, so a form that
    // now holds values reports false.
    expect(report).toHaveBeenCalledWith(false);
  });

  // The target must be one to nine digits. '3千' fails that and becomes 0, which the checks treat
  // as not chosen.
  it('takes a target that is not a whole number as none', () => {
    const { controller } = setUp();
    controller.handleSelectActivity(activity('75', [1], { wordCondition: '3千' }));
    expect(controller.wordCondition).toBe(0);
  });

  it('clears every value but the book for the empty activity', () => {
    const { controller } = setUp();
    controller.currentBook = book;
    controller.handleSelectActivity(activity('75', [2]));
    const report = vi.fn();
    // A freshly created message has an empty activityId, and that, not a missing argument, is what
    // triggers the clearing here.
    controller.handleSelectActivity(create(AttendGroupActivityInfoSchema), report);
    expect([controller.attendGroupType, controller.memberAmount, controller.wordCondition, controller.startTime, controller.endTime, controller.groupRequirement, controller.currentBook?.bookId]).toEqual([0, 0, 0, '', '', 0, '11']);
    expect(controller.hasChooseActivity()).toBe(false);
    // Still false because the kept book alone counts as something to lose.
    expect(report).toHaveBeenCalledWith(false);
  });

  it('on the join form decides only the challenge kind', () => {
    const { controller } = setUp();
    const report = vi.fn();
    controller.handleSelectActivityJoin(activity('75', [2]), report);
    expect([controller.attendGroupType, controller.memberAmount, controller.groupRequirement]).toEqual([2, 0, 0]);
    expect(report).toHaveBeenCalledWith(false);
  });
});

describe('the checks', () => {
  type Fields = Partial<Pick<TeamCreateSheetController, 'attendGroupType' | 'memberAmount' | 'wordCondition' | 'startTime' | 'endTime' | 'groupRequirement'>> & { book?: boolean };
  const withFields = (fields: Fields) => {
    const { controller, deps } = setUp();
    // The flag is taken out before Object.assign, so no stray boolean named book lands on the
    // controller; the real field is currentBook.
    const { book: hasBook, ...rest } = fields;
    if (hasBook) controller.currentBook = book;
    Object.assign(controller, rest);
    return { controller, deps };
  };

  // Each row adds the next field in the order of CREATE_CHECKS, so the expected toast moves one
  // step along. Reordering that table changes these results.
  it.each<[string, Fields, string | null]>([
    ['neither book nor kind', {}, '请选择作品'],
    ['a book only', { book: true }, '请选择挑战方式'],
    ['no size', { book: true, attendGroupType: 1 }, '请选择参赛人数'],
    ['no target', { book: true, attendGroupType: 1, memberAmount: 5 }, '请选择码字字数'],
    ['no start', { book: true, attendGroupType: 1, memberAmount: 5, wordCondition: 5000 }, '请选择开始时间'],
    ['no end', { book: true, attendGroupType: 1, memberAmount: 5, wordCondition: 5000, startTime: '1' }, '请选择结束时间'],
    ['no mode', { book: true, attendGroupType: 1, memberAmount: 5, wordCondition: 5000, startTime: '1', endTime: '2' }, '请选择组队形式'],
    ['everything', { book: true, attendGroupType: 1, memberAmount: 5, wordCondition: 5000, startTime: '1', endTime: '2', groupRequirement: 1 }, null],
  ])('the create form with %s says only what is missing first', (_, fields, toast) => {
    const { controller, deps } = withFields(fields);
    expect(controller.valid()).toBe(toast === null);
    expect(controller.validStatus()).toBe(toast === null);
    // Both valid and validStatus have run by now, yet one toast at most is expected: valid shows
    // the first failure, validStatus is silent.
    expect(deps.toast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  // The rows separate the checks. A start time alone blocks closing the create form but not the
  // join form, which looks at kind and book. A book alone is never counted as overwritten by a new
  // activity.
  it.each<[string, Fields, boolean, boolean, boolean, boolean]>([
    // fields, checkCanDismiss, checkCanJoinDismiss, joinValidStatus, validActivityChooseStatus
    ['nothing', {}, true, true, false, false],
    ['a book only', { book: true }, false, false, false, false],
    ['a start only', { startTime: '1' }, false, true, false, true],
    ['a book and a kind', { book: true, attendGroupType: 2 }, false, false, true, true],
  ])('with %s', (_, fields, canDismiss, canJoinDismiss, joinValid, overwrites) => {
    const { controller } = withFields(fields);
    expect([controller.checkCanDismiss(), controller.checkCanJoinDismiss(), controller.joinValidStatus(), controller.validActivityChooseStatus()]).toEqual([canDismiss, canJoinDismiss, joinValid, overwrites]);
  });
});

describe('creating and joining', () => {
  it('creates a team of no activity as activity "0", closes the sheet, opens its detail and refreshes the hall on return', async () => {
    const registry = new PageRegistry();
    const hall = { isClosed: false, currentActivityId: '35', getMyTeamInfo: vi.fn(async () => undefined) };
    // Registered under its class, the key by which the controller looks the hall up once the
    // author returns.
    registry.put(hall as unknown as TeamContainerPageController, TeamContainerPageController);
    const { controller, deps, back } = setUp({ registry });
    await settle();
    fill(controller);
    await controller.createActivityGroup();
    expect(deps.makeUpGroup).toHaveBeenCalledWith(expect.objectContaining({ activityId: '0', bookId: '11', wordCondition: '5000', memberAmount: 5, groupRequirement: 2, attendGroupType: 1, startTime: 1_800_003_600n, endTime: 1_800_007_200n }));
    expect(deps.closeSheet).toHaveBeenCalledTimes(1);
    expect(deps.openDetail).toHaveBeenCalledWith({ activity_id: '0', group_id: '901', from_create: true });
    expect(deps.track).toHaveBeenCalledWith('create_team_success', { activity_id: '0', group_id: '901', book_id: '11' });
    // createActivityGroup does not wait for the detail page, so it has resolved while openDetail
    // is still pending and the hall is untouched.
    expect(hall.getMyTeamInfo).not.toHaveBeenCalled();
    back();
    await settle();
    // The hall's own current activity '35' is refreshed, not the new team's '0'.
    expect(hall.getMyTeamInfo).toHaveBeenCalledWith(35n);
    expect(controller.isSubmitting).toBe(false);
  });

  it('sends one random join for a burst of taps, and reports it', async () => {
    const { controller, deps } = setUp();
    controller.currentBook = book;
    controller.handleSelectActivityJoin(activity('75', [1, 2]));
    let answer!: () => void;
    deps.signUp.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(joined))));
    // The first call runs synchronously up to signUp, setting isSubmitting on the way, so the next
    // two return at once. That also means answer is already assigned when it is called below.
    const taps = [controller.joinActivityGroup(), controller.joinActivityGroup(), controller.joinActivityGroup()];
    answer();
    await Promise.all(taps);
    expect(deps.signUp).toHaveBeenCalledTimes(1);
    expect(deps.signUp).toHaveBeenCalledWith(expect.objectContaining({ bookId: '11', groupType: 2, activityId: '75' }));
    expect(deps.track).toHaveBeenCalledWith('join_team_random_success', { activity_id: '75', group_id: '902', book_id: '11' });
  });

  // The failures are built by functions, so each is created inside its own test.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal shows the server\'s message', () => CallFailures.refusal(4301, '开始时间已过，请重新选择'), '开始时间已过，请重新选择'],
    ['a lost network says so', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('%s and keeps the form and the sheet', async (_, failure, text) => {
    const { controller, deps } = setUp();
    fill(controller);
    deps.makeUpGroup.mockImplementationOnce(CallFailures.rejecting(await failure()));
    await controller.createActivityGroup();
    expect(deps.toast).toHaveBeenCalledWith(text);
    // submit resets isSubmitting on failure and clears no field, so the author can send the same
    // form again.
    expect([controller.isSubmitting, controller.memberAmount, controller.currentBook?.bookId]).toEqual([false, 5, '11']);
    expect(deps.closeSheet).not.toHaveBeenCalled();
    expect(deps.openDetail).not.toHaveBeenCalled();
  });
});
