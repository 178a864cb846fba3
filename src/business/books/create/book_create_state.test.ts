import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetAuthorInfoResDataSchema } from '../../../qy_idl/account/account_pb';
import { ArticleActivityInfoSchema } from '../../../qy_idl/account/activity_list_pb';
import { CreateBookResponseSchema } from '../../../qy_idl/book/create_book_pb';
import { GetBannedInfoResponseSchema } from '../../../qy_idl/book/get_banned_info_pb';
import { GetBookDetailRespDataSchema, type GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { CategoryMetaDataSchema } from '../../../qy_idl/common/common_pb';
import { BookActivityStatus, BookAuthorizeType, GenderType, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { MemoryBox } from '../../../common/utils/simple_box';
import { RequestCodeError } from '../../../services/network/request';
import { ModifyModel } from '../../common/book/modify_model';
import { BOOK_COVER_CUSTOM_IMAGE, BookCreateState, SIGN_PATTERN_INTRO_SHOWN, TEMPLATE_SELECTED_INDEX, type BookCreateDeps } from './book_create_state';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * The name is derived from the id, so mainCategory(5) is called "c5". It must not be empty,
 * because initState drops categories of a book that have an empty name.
 */
const mainCategory = (categoryId: number) => create(CategoryMetaDataSchema, { categoryId, name: `c${categoryId}`, label: '主分类' });

/**
 * Starts from a real ModifyModel and replaces the methods that would send requests. Its plain
 * fields stay real, which is why cases can read hasActivity and activityId after the form wrote
 * them.
 */
function fakeModel(): ModifyModel {
  const model = new ModifyModel();
  model.getCategoryList = vi.fn(async () => {});
  model.getLabelList = vi.fn(async () => {});
  model.getSerialBookLabelSetting = vi.fn(async () => {});
  model.getBannedInfo = vi.fn(async () => create(GetBannedInfoResponseSchema, {}));
  model.createBook = vi.fn(async () => create(CreateBookResponseSchema, { data: { bookId: '77' } }));
  model.modifyBook = vi.fn(async () => {});
  return model;
}

/**
 * Builds a form in create mode, or in modify mode when a book is given. An Error passed as author
 * becomes a rejected getAuthorInfo call, and a record becomes its answer. On return initState has
 * run, but the promises it started are still pending.
 */
function setUp({ book, author = { canCreateSerialBook: true }, activities = [] }: { book?: GetBookDetailRespData; author?: Record<string, unknown> | Error; activities?: ReturnType<typeof create<typeof ArticleActivityInfoSchema>>[] } = {}) {
  const model = fakeModel();
  const box = new MemoryBox();
  const toasts: string[] = [];
  const timers: (() => void)[] = [];
  const deps: BookCreateDeps = {
    // Hands out the same instance each time, so the model a case inspects is the one the form
    // writes to.
    model: () => model,
    booksBox: () => box,
    toast: (text) => toasts.push(text),
    getAuthorInfo: () => (author instanceof Error ? Promise.reject(author) : Promise.resolve(create(GetAuthorInfoResDataSchema, author))),
    // Answering 1 turns on showHalfSerialAgreement in create mode. The refusal for a missing
    // agreement depends on it.
    readHalfSerialAgreementSetting: async () => 1,
    activityList: () => activities,
    setShowActivityList: () => {},
    capturePng: vi.fn(async () => 'tos/template'),
    track: vi.fn(),
    monitor: vi.fn(),
    userId: () => '5',
    // Keeps the callback and drops the delay, so nothing runs until a case loops over timers.
    setTimer: (run) => timers.push(run),
    survey: { init: vi.fn(), show: vi.fn() },
  };
  const onCanDismissChanged = vi.fn();
  const state = new BookCreateState({ bookDetail: book, onCanDismissChanged }, deps);
  // Replaces the form's empty default callbacks with mocks, so that closing and the follow-up
  // events can be observed.
  state.events = { close: vi.fn(), goToManageTab: vi.fn(), created: vi.fn(), modified: vi.fn() };
  state.initState();
  return { state, model, box, toasts, timers, deps, onCanDismissChanged };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

describe('book form start', () => {
  // Either permission leaves the pattern null, since the author then has a choice to make. With no
  // permission, or when the call fails, the form settles on COMPLETION by itself.
  it.each([
    ['serial', { canCreateSerialBook: true }, null],
    ['half-serial', { canCreateHalfSerialBook: true }, null],
    ['neither', {}, SignPattern.COMPLETION],
    ['a failed call', new Error('down'), SignPattern.COMPLETION],
  ])('author with %s permission starts with pattern %j', async (_name, author, pattern) => {
    const { state } = setUp({ author });
    // The author's answer arrives in a microtask, so directly after setUp the form must still
    // count as loading.
    expect(state.signPatternLoading).toBe(true);
    await settle();
    expect(state.signPatternLoading).toBe(false);
    expect(state.signPattern).toBe(pattern);
    // Neither start value counts as input: null is untouched, and COMPLETION is untouched when the
    // author holds no permission. Leaving a fresh form must therefore lose nothing.
    expect(state.checkCanDismiss()).toBe(true);
  });

  it('shows the sign-pattern intro once per installation and clears the cover when it ends', () => {
    const { state, box } = setUp();
    expect(state.takeSignPatternIntro()).toBe(true);
    expect(box.get(SIGN_PATTERN_INTRO_SHOWN)).toBe(true);
    // The second call finds the flag that the first one stored in the same box.
    expect(state.takeSignPatternIntro()).toBe(false);
    box.put(BOOK_COVER_CUSTOM_IMAGE, { url: 'u', uri: 'i' });
    // dispose resets the two cover entries in the box, which outlives the form. A later form would
    // otherwise pick up this cover.
    state.dispose();
    expect(box.get(BOOK_COVER_CUSTOM_IMAGE)).toBeNull();
    expect(box.get(TEMPLATE_SELECTED_INDEX)).toBe(1);
  });
});

describe('checkCanDismiss', () => {
  it('create mode turns false as soon as target readers are chosen', async () => {
    const { state, onCanDismissChanged } = setUp();
    await settle();
    state.setGender(GenderType.Male);
    expect(onCanDismissChanged).toHaveBeenLastCalledWith(false);
    // Choosing the same gender again returns early, so the opener is not told a second time and
    // the call count stays at 1.
    state.setGender(GenderType.Male);
    expect(onCanDismissChanged).toHaveBeenCalledTimes(1);
  });

  it('modify mode compares with the book, ignoring order', () => {
    const book = create(GetBookDetailRespDataSchema, { bookId: '1', bookName: '长夜', summary: 's', gender: 1, category: [mainCategory(5), mainCategory(6)], roles: ['林舟'] });
    const { state } = setUp({ book });
    expect(state.checkCanDismiss()).toBe(true);
    // The same two categories in the opposite order must not count as a change.
    state.confirmCategories([mainCategory(6), mainCategory(5)]);
    expect(state.checkCanDismiss()).toBe(true);
    state.confirmRoles(['林舟', '白露']);
    expect(state.checkCanDismiss()).toBe(false);
    state.confirmRoles(['林舟']);
    // The name is compared exactly and is not trimmed, so the trailing space alone makes the form
    // modified.
    state.setName('长夜 ');
    expect(state.checkCanDismiss()).toBe(false);
  });
});

describe('sign pattern change', () => {
  it('drops a main category outside the allowed ids, clears the activity and unticks the agreement', async () => {
    const activity = create(ArticleActivityInfoSchema, { activityId: 3, title: '夏日征文', isDefaultChoose: 1 });
    // Category 5 is the one allowed for half-serial. Category 6, chosen below, is fine under
    // DEFAULT and is dropped by the switch.
    const { state, model } = setUp({ author: { canCreateSerialBook: true, canCreateHalfSerialBook: true, halfSerialAllowedCategoryIdList: [5] }, activities: [activity] });
    await settle();
    state.applySignPattern(SignPattern.DEFAULT);
    state.setGender(GenderType.Male);
    state.confirmCategories([mainCategory(6)]);
    // Confirming the category picked the default activity. This is checked first, so that the 0
    // expected later shows a real clearing and not a start value.
    expect(model.hasActivity).toBe(BookActivityStatus.Participate);
    state.toggleHalfSerialAgreed();
    state.applySignPattern(SignPattern.HALF_SERIAL);
    expect(state.selectedCategories).toEqual([]);
    expect(model.activityId).toBe(0);
    expect(state.halfSerialAgreed).toBe(false);
  });
});

describe('the activity row', () => {
  const cityActivity = create(ArticleActivityInfoSchema, { activityId: 31, title: '都市奇遇征文', isDefaultChoose: 1 });
  // A signed book shows just the activity it already joined. An unsigned one without an activity
  // gets the default one while the form opens, and one that had joined keeps its own.
  it.each([
    ['a signed book that joined none', BookAuthorizeType.Authorized, BookActivityStatus.NotParticipate, '', false, '请选择', BookActivityStatus.NotParticipate],
    ['a signed book that joined one', BookAuthorizeType.Authorized, BookActivityStatus.Participate, '春日征文', true, '春日征文', BookActivityStatus.Participate],
    ['an unsigned book that joined none', BookAuthorizeType.Unauthorized, BookActivityStatus.NotParticipate, '', true, '都市奇遇征文', BookActivityStatus.Participate],
    ['an unsigned book that joined one', BookAuthorizeType.Unauthorized, BookActivityStatus.Participate, '春日征文', true, '春日征文', BookActivityStatus.Participate],
  ])('%s', (_name, authorizeType, hasActivity, activityName, shown, value, modelActivity) => {
    // The id follows the name: 12 for a joined activity, 0 for none. The category is needed
    // because the form looks for a default activity only when the book has one.
    const book = create(GetBookDetailRespDataSchema, { bookId: '3', bookName: '长夜', gender: 1, authorizeType, hasActivity, activityName, activityId: activityName ? 12 : 0, category: [mainCategory(5)] });
    const { state } = setUp({ book, activities: [cityActivity] });
    expect([state.showActivity(), state.activityText, state._model.hasActivity]).toEqual([shown, value, modelActivity]);
  });
});

describe('_handleCreate', () => {
  const ready = async (options: Parameters<typeof setUp>[0] = {}) => {
    const setup = setUp(options);
    // The author's answer sets signPattern when it arrives, so a pattern applied before this point
    // would be overwritten with null.
    await settle();
    setup.state.applySignPattern(SignPattern.DEFAULT);
    setup.state.setName('长夜行舟');
    return setup;
  };

  it('sends one request for two quick taps, then closes 2 s later and fires the events', async () => {
    const { state, model, toasts, timers } = await ready();
    // The first call takes the creating lock before its first await, so the second one finds it
    // taken and returns without a request.
    await Promise.all([state._handleCreate(), state._handleCreate()]);
    expect(model.createBook).toHaveBeenCalledTimes(1);
    expect(vi.mocked(model.createBook).mock.calls[0][0]).toMatchObject({ bookName: '长夜行舟', thumbUri: 'tos/template', signPattern: 0 });
    expect(toasts).toEqual(['创建书籍成功']);
    expect(state.creating).toBe(false);
    // Success alone does not close the form. Closing waits in timers until the loop below runs it.
    expect(state.events.close).not.toHaveBeenCalled();
    timers.forEach((run) => run());
    expect(state.events.close).toHaveBeenCalled();
    expect(state.events.created).toHaveBeenCalled();
  });

  // The agreement is tested before the category, so the first row gets the agreement text although
  // its category list is empty too.
  it.each([
    ['half-serial without the agreement', true, false, [], '请先阅读并同意签约作品授权协议'],
    ['half-serial without a main category', true, true, [], '半连载模式需要填写阅读标签'],
  ])('%s is refused', async (_name, _half, agreed, categories, refusal) => {
    const { state, model, toasts } = await ready({ author: { canCreateHalfSerialBook: true } });
    state.applySignPattern(SignPattern.HALF_SERIAL);
    if (agreed) state.toggleHalfSerialAgreed();
    state.confirmCategories(categories);
    await state._handleCreate();
    expect(toasts).toEqual([refusal]);
    expect(model.createBook).not.toHaveBeenCalled();
  });

  it('a stored cover without its uri says so and leaves the form ready for another try', async () => {
    const { state, model, box, toasts } = await ready();
    // A stored cover with an empty uri differs from no stored cover: the form does not fall back
    // to drawing the template, it refuses.
    box.put(BOOK_COVER_CUSTOM_IMAGE, { url: 'https://cover', uri: '' });
    await state._handleCreate();
    expect(toasts).toEqual(['上传封面失败，请稍后重试']);
    expect(model.createBook).not.toHaveBeenCalled();
    expect(state.creating).toBe(false);
  });

  it.each([
    ['the server message', new RequestCodeError(2001, '该书名已存在', { code: 2001 }), '该书名已存在'],
    ['the network text for a network failure', new TypeError('Failed to fetch'), '网络异常，请稍后重试'],
  ])('a failed create shows %s and keeps the input', async (_name, error, text) => {
    const { state, model, toasts } = await ready();
    // Rejects one call and then returns to the normal answer. The two rows separate an error that
    // carries a server text from the TypeError that fetch raises when the network fails.
    vi.mocked(model.createBook).mockRejectedValueOnce(error);
    await state._handleCreate();
    expect(toasts).toEqual([text]);
    expect(state.creating).toBe(false);
    expect(state.name).toBe('长夜行舟');
  });

  it('a modification of a book waiting for review says "修改成功" and closes later', async () => {
    const book = create(GetBookDetailRespDataSchema, { bookId: '1', bookName: '长夜', thumbUri: 'tos/old', status: 1, verifyStatus: 1, authorizeType: BookAuthorizeType.Unauthorized });
    const { state, model, toasts, timers } = setUp({ book });
    await state._handleCreate();
    // The uri comes from the cover initState stored for the book. The form hands the builder
    // isSelfPic 1 for a stored cover, so the 0 expected here has to come from buildModifyRequest.
    expect(vi.mocked(model.modifyBook).mock.calls[0][0]).toMatchObject({ bookId: '1', thumbUri: 'tos/old', isSelfPic: 0 });
    expect(toasts).toEqual(['修改成功']);
    timers.forEach((run) => run());
    expect(state.events.modified).toHaveBeenCalled();
  });

  it('a signed book whose cover the platform drew (no upload named) keeps it: the new summary is sent, the cover left as it is', async () => {
    const book = create(GetBookDetailRespDataSchema, { bookId: '7300000000000000001', bookName: '长夜行舟', summary: '雾起之夜', thumbUri: '', status: 1, authorizeType: BookAuthorizeType.Authorized });
    const { state, model, box, toasts } = setUp({ book });
    const longer = '雾起之夜，一条没有名字的船驶进了没有灯的港口。船上的人说他们来自对岸的山城，那里的钟每到子时便会自己敲响三下，没有人知道为什么。';
    // The summary must pass the length check, or the form would refuse before any request and the
    // next expectation would find no call.
    state.setSummary(longer);
    await state._handleCreate();
    // Comparing the whole list of calls proves that exactly one request went out, along with its
    // three values.
    expect(vi.mocked(model.modifyBook).mock.calls.map(([request]) => [request.summary, request.thumbUri, request.isSelfPic])).toEqual([[longer, '', 0]]);
    expect(toasts).not.toContain('上传封面失败，请稍后重试');
    // A picture picked in its place that came back without its address is still refused, before any request.
    vi.mocked(model.modifyBook).mockClear();
    // The uri is empty like the book's own, so the different url is what tells this picked picture
    // from the untouched cover.
    box.put(BOOK_COVER_CUSTOM_IMAGE, { url: 'https://picked', uri: '' });
    await state._handleCreate();
    // Looks at the last toast because the list still holds the one from the first, successful
    // modification.
    expect(toasts.at(-1)).toBe('上传封面失败，请稍后重试');
    expect(model.modifyBook).not.toHaveBeenCalled();
  });
});
