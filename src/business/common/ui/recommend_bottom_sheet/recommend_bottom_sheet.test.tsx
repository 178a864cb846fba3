// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../../common/utils/app_events';
import { EventBus } from '../../../../common/utils/event_bus_utils';
import type { OperateBookRecommendRequest, OperateBookRecommendResponse } from '../../../../qy_idl/book/operate_recommend_pb';
import { BookNameResetStatus } from '../../../../qy_idl/common/enum_type_pb';
import { RequestCodeError } from '../../../../services/network/request';
import { RecommendBottomSheet, type RecommendSheetDeps } from './recommend_bottom_sheet';
import { RecommendBottomSheetModel } from './recommend_bottom_sheet_model';

// The tree is unmounted while the fake timers from the fixture are still installed; real timers
// come back afterwards, so no test inherits a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Records each request before answering, so a test can count requests that are still unanswered.
 * The reply is looked up at call time and can be replaced after the sheet is open.
 */
class FakeModel extends RecommendBottomSheetModel {
  sent: OperateBookRecommendRequest[] = [];
  reply: () => Promise<OperateBookRecommendResponse> = async () => ({}) as OperateBookRecommendResponse;
  override operateRecommend(request: OperateBookRecommendRequest): Promise<OperateBookRecommendResponse> {
    this.sent.push(request);
    return this.reply();
  }
}

/**
 * Opens a real sheet over a one-page navigator, with a fake model and recorded side effects. By
 * default the book may apply, has a custom cover and has verifyStatus 0, so each test names only
 * what differs.
 */
function fixture({ settings = null, ...fields }: Partial<Pick<RecommendBottomSheetModel, 'canApply' | 'bookName' | 'verifyStatus' | 'defaultThumbUrl'>> & { reset?: boolean; settings?: Record<string, unknown> | null } = {}) {
  vi.useFakeTimers();
  // Filled by Page while it renders, which is why the render has to come before the sheet is
  // constructed with this context.
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  const navigator = new AppNavigator((routeSettings) => ({ settings: routeSettings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  const model = new FakeModel();
  Object.assign(model, { bookName: fields.bookName ?? '长夜行舟', canApply: fields.canApply ?? true, defaultThumbUrl: fields.defaultThumbUrl ?? false });
  model.verifyStatus = fields.verifyStatus ?? 0;
  // A status other than NO_RESET makes the button warn about the name first. Without reset the
  // model keeps its initial status, and the tests then reach the confirmation directly.
  if (fields.reset) model.bookNameResetStatus = BookNameResetStatus.RESET_DEFAULT_FORMAT;
  const toast = vi.fn();
  const track = vi.fn();
  const bus = new EventBus();
  const deps: RecommendSheetDeps = {
    settings: { initSettingsMap: async () => {}, getSettings: (name) => (name === 'scrivora_setting' ? settings : undefined) },
    track,
    toast: (text) => toast(text),
    userId: () => '9001',
    platformHost: 'https://w.example',
    bus,
    openImageSheet: vi.fn(),
  };
  const sheet = new RecommendBottomSheet('73001', context!, model, {}, deps);
  act(() => void sheet.show());
  // Lets the timers started by opening the sheet run before a test looks for its contents.
  act(() => vi.advanceTimersByTime(400));
  return { sheet, model, toast, track, bus, deps, navigator };
}

/**
 * The 500 ms run the timers that follow a tap but are shorter than the one-second guard on the
 * button, so a second tap in the same test needs more time.
 */
const tapButton = () => {
  fireEvent.click(screen.getByTestId('recommend-button'));
  act(() => vi.advanceTimersByTime(500));
};
/**
 * The async act also lets promise callbacks settle, and the advance then runs the zero-delay
 * timers that open the next dialog or close the sheet.
 */
const tapText = async (text: string) => {
  await act(async () => fireEvent.click(screen.getByText(text, { exact: true })));
  await act(async () => vi.advanceTimersByTime(500));
};

describe('recommendation sheet', () => {
  it('fills the rows and questions from the settings, or the built-in lists', async () => {
    // Only one title row is supplied although the sheet draws three cards, so the other two are
    // expected to be blank: a supplied list replaces the built-in one as a whole.
    fixture({ settings: { recommend_title_list: [{ title: '封面', subtitle: '说明' }], recommend_qa_list: [{ title: '问', content: '答' }] } });
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getAllByTestId('recommend-card-title').map((row) => row.textContent)).toEqual(['封面', '', '']);
    expect(screen.getAllByTestId('recommend-qa-content').map((row) => row.textContent)).toEqual(['答']);
    // Without this the first sheet would still be in the document and the queries below would find
    // the rows of both.
    cleanup();
    fixture();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getAllByTestId('recommend-card-title').map((row) => row.textContent)).toEqual(['上传非模版封面', '创作达到8万字', '推荐评估前连续更新3天']);
    expect(screen.getAllByTestId('recommend-qa')).toHaveLength(7);
    // A custom cover not yet confirmed: the confirm link in place of the tag, and no link after the subtitle.
    expect(screen.getAllByTestId('recommend-card-subtitle')[0].textContent).toBe('开始推荐前需上传精美封面，有利于推荐后表现');
    // The untouched model has no words and no days, so the whole 8.0w is still missing. Two tags
    // for three cards shows that the cover card has none here.
    expect(screen.getAllByTestId('recommend-tag').map((tag) => tag.textContent)).toEqual(['还差8.0w字', '已连载0天']);
    expect(screen.getByTestId('recommend-confirm-cover').textContent).toBe('点击确定');
    expect(screen.getAllByTestId('recommend-qa-link').map((link) => link.textContent)).toEqual(['长篇网文推荐验证流程优化通知', '推荐评估环节都会评估哪些内容?', '作家课堂']);
  });

  it('refuses while a condition is unmet, with the faded button', async () => {
    const { toast, model } = fixture({ canApply: false });
    // The rows and questions come a moment after the sheet opens.
    await act(async () => {});
    // Dimming changes the look only; the tap below still reaches the handler, which answers with
    // the toast.
    expect(screen.getByTestId('recommend-button').dataset.dimmed).toBe('true');
    tapButton();
    expect(toast).toHaveBeenCalledWith('未满足推荐条件');
    expect(screen.queryByTestId('qy-confirm-dialog')).toBeNull();
    expect(model.sent).toEqual([]);
  });

  it('warns about a system-given name: "我知道了" sends nothing, "继续推荐" leads to the confirmation', async () => {
    const { track, model } = fixture({ reset: true, bookName: '未命名作品3' });
    tapButton();
    expect(track).toHaveBeenCalledWith('show_recommend_bookname_dialog', { book_id: '73001', user_id: '9001' });
    expect(screen.getByTestId('qy-confirm-dialog').textContent).toContain('此书名为系统默认书名《未命名作品3》，不建议以此启动推荐，如需修改请联系责编补充更名协议。');
    await tapText('我知道了');
    expect(screen.queryByTestId('qy-confirm-dialog')).toBeNull();
    expect(model.sent).toEqual([]);

    // Moves well past the guard's quiet second, so the next tap on the button acts again.
    act(() => vi.advanceTimersByTime(1100));
    tapButton();
    await tapText('继续推荐');
    expect(screen.getByTestId('qy-confirm-dialog').textContent).toContain('确认发起推荐评估吗？');
  });

  it('sends one application while one is in flight, then closes with the toast and both events', async () => {
    const { model, toast, bus } = fixture();
    let answer: () => void = () => {};
    // The promise stays pending until answer is called, which holds the application in flight
    // while the second click arrives.
    model.reply = () => new Promise((resolve) => (answer = () => resolve({} as OperateBookRecommendResponse)));
    const heard: string[] = [];
    bus.on(EntranceBookUpdateEvent, (event) => heard.push(`entrance:${event.bookId}:${event.refresh}`));
    bus.on(BooksUpdateEvent, (event) => heard.push(`books:${event.bookId}:${event.refresh}`));
    tapButton();
    fireEvent.click(screen.getByText('确定'));
    // Nothing is awaited between the two clicks, so this one meets the isApplying flag that the
    // first click set before its request went out.
    fireEvent.click(screen.getByText('确定'));
    expect(model.sent).toHaveLength(1);
    expect([model.sent[0].bookId, model.sent[0].operateType]).toEqual([73001n, 1]);
    await act(async () => answer());
    // The sheet is popped from a timer, not in the promise callback, so the clock has to move
    // before it is gone.
    act(() => vi.advanceTimersByTime(500));
    expect(toast).toHaveBeenCalledWith('发起评估成功');
    expect(heard).toEqual(['entrance:73001:true', 'books:73001:true']);
    expect(screen.queryByTestId('recommend-sheet')).toBeNull();
    expect(model.isApplying).toBe(false);
  });

  // An error with a server code shows its own message; a plain Error shows the general network
  // text instead.
  it.each([
    ['the server message', new RequestCodeError(2004, '评估次数已用完', { code: 2004 }), '评估次数已用完'],
    ['the fallback', new Error('offline'), '网络异常，请稍后重试'],
  ])('a failed application toasts %s and keeps the dialog', async (_name, error, text) => {
    const { model, toast } = fixture();
    model.reply = () => Promise.reject(error);
    tapButton();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(toast).toHaveBeenCalledWith(text);
    // The dialog is closed only after a successful request, and the cleared flag lets the user try
    // again from the same dialog.
    expect(screen.getByTestId('qy-confirm-dialog')).toBeTruthy();
    expect(model.isApplying).toBe(false);
  });

  it('a template cover under review: "去上传" tracks, then only toasts', async () => {
    const { track, toast, deps } = fixture({ defaultThumbUrl: true, verifyStatus: 1 });
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getAllByTestId('recommend-tag')[0].textContent).toBe('审核中');
    expect(screen.getAllByTestId('recommend-card-subtitle')[0].textContent).toBe('开始推荐前需上传精美封面，有利于推荐后表现 去上传');
    // Tracking comes before the review check, so the event is expected even though no image sheet
    // opens.
    await tapText('去上传');
    expect(track).toHaveBeenCalledWith('go_upload', { book_id: '73001' });
    expect(toast).toHaveBeenCalledWith('作品信息审核中，请稍后上传');
    expect(deps.openImageSheet).not.toHaveBeenCalled();
  });
});
