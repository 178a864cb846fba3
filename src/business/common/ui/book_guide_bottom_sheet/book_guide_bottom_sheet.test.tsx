// @vitest-environment jsdom
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { BookListSchema } from '../../../../qy_idl/book/get_book_list_pb';
import { IntroButtonType, SignPattern } from '../../../../qy_idl/common/enum_type_pb';
import { BookGuideUpdateEvent } from '../../entrance/entrance_events';
import { handleSurveyModalInit } from '../../survey/survey_modal';
import { HelpAction } from '../../help_action';
import { BookGuideBottomSheet, SafeGuideBottomSheet } from './book_guide_bottom_sheet';

// vi.mock is hoisted above the imports, so the guide itself receives this spy. Mounting a guide
// then opens no real survey, and the requests can be counted.
vi.mock('../../survey/survey_modal', () => ({ handleSurveyModalInit: vi.fn() }));

/**
 * Puts `node` on a see-through '/sheet' route above an opaque, empty '/' page, so that the guide's
 * navigator and context hooks have a real navigator to work with. Both routes are pushed before
 * the first render.
 */
function renderOnSheet(node: ReactNode) {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: settings.name === '/', build: () => (settings.name === '/' ? <div /> : node) }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/sheet');
  render(<NavigatorView navigator={navigator} />);
}

/**
 * The defaults come before `init`, so a test can override them. Records made without a bookId all
 * share '7300', which is what lets a fired update match the open guide.
 */
const book = (init: MessageInitShape<typeof BookListSchema>) => create(BookListSchema, { bookId: '7300', bookName: '书', ...init });
/**
 * getAllByTestId throws when there is no block, so a tip or a notice in place of the timeline
 * fails here instead of passing as an empty list.
 */
const states = () => screen.getAllByTestId('status-block').map((block) => block.dataset.state);
/**
 * A missing button row gives an empty list, so sheets with and without a bottom bar can be checked
 * the same way.
 */
const buttons = () => Array.from(screen.queryByTestId('sheet-button-row')?.querySelectorAll('[role="button"], button') ?? []).map((button) => button.textContent);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The survey mock is made once for the whole file. Without clearing it, the second guide of the
  // table below would also see the first one's call and fail on [[4]].
  vi.mocked(handleSurveyModalInit).mockClear();
});

describe('the book guide', () => {
  it.each([
    ['serial', SignPattern.DEFAULT],
    ['completion', SignPattern.COMPLETION],
  ])('the %s guide asks for survey 4 and the help settings once per sheet', async (_name, signPattern) => {
    // Stubbed so that mounting does not load real help settings; the spy still counts the calls.
    const help = vi.spyOn(HelpAction, 'initBySetting').mockResolvedValue(true);
    renderOnSheet(<BookGuideBottomSheet book={book({ signPattern, bookIntro: { status: 'sign_init', tag: '', message: '', buttonType: 0 } })} location="all_book" />);
    // A new record of the same book makes the guide render again. The requests belong to mounting,
    // so this second render must not repeat them.
    await act(async () => EventBusUtils._getInstance().fire(new BookGuideUpdateEvent(book({ signPattern, bookIntro: { status: 'sign_audit_v1' } }))));
    expect(vi.mocked(handleSurveyModalInit).mock.calls).toEqual([[4]]);
    expect(help).toHaveBeenCalledTimes(1);
  });

  it('marks the serial steps before, at and after the current one, and follows a refreshed record', async () => {
    renderOnSheet(<BookGuideBottomSheet book={book({ bookIntro: { status: 'sign_init', tag: '可签约', message: '去申请签约', buttonType: IntroButtonType.SIGN } })} location="all_book" />);
    // 'sign_init' stands at step 2: indexes 0 and 1 are passed, 2 is current, 3 and 4 are still to
    // do.
    expect(states()).toEqual(['passed', 'passed', 'current', 'todo', 'todo']);
    expect(screen.getByTestId('status-tag').textContent).toBe('可签约');
    // The same message is handed to all five blocks, but it may show up just once.
    expect(screen.getAllByText('去申请签约')).toHaveLength(1);
    expect(buttons()).toEqual(['关闭', '申请签约']);
    // The event bus is shared by all books, so an update for '9999' must leave the guide of '7300'
    // where it was.
    await act(async () => EventBusUtils._getInstance().fire(new BookGuideUpdateEvent(book({ bookId: '9999', bookIntro: { status: 'book_complete' } }))));
    expect(states()[2]).toBe('current');
    await act(async () => EventBusUtils._getInstance().fire(new BookGuideUpdateEvent(book({ bookIntro: { status: 'book_complete', buttonType: IntroButtonType.INTRO_BUTTON_NONE } }))));
    // 'book_complete' maps to step 4, the last one, so the four before it become passed without
    // the sheet being reopened.
    expect(states()).toEqual(['passed', 'passed', 'passed', 'passed', 'current']);
    expect(buttons()).toEqual(['关闭']);
  });

  it.each([
    [false, 'safe-guide-sheet'],
    [true, 'guide-tip'],
  ])('a key without a step shows the notice or, in the card (%s), the tip', (isInCard, testId) => {
    // 'recommend_ing_drop' maps to −1, so no timeline can be drawn. isInCard then decides between
    // the two forms, and both have to carry the server's message.
    renderOnSheet(<BookGuideBottomSheet book={book({ bookIntro: { status: 'recommend_ing_drop', message: '推荐已结束' } })} location="book" isInCard={isInCard} noDefaultActions={isInCard} />);
    expect(screen.getByTestId(testId).textContent).toContain('推荐已结束');
  });

  it('the completion guide appends an active item that is not among its items and makes it current', () => {
    const intro = { introItems: [{ itemKey: 'a', itemName: '创建作品' }, { itemKey: 'b', itemName: '完本签约' }], activeItem: { itemKey: 'x', itemName: '作品推荐', status: 'cm_recommend_audit_failed', buttonType: IntroButtonType.RECOMMEND } };
    renderOnSheet(<BookGuideBottomSheet book={book({ signPattern: SignPattern.COMPLETION, bookIntroV2: intro })} location="all_book" />);
    // 'x' matches neither 'a' nor 'b', so it is added at index 2 and becomes the current step. Its
    // failed-assessment status also turns the button text from "作品推荐" into "重新评估".
    expect(states()).toEqual(['passed', 'passed', 'current']);
    expect(buttons()).toEqual(['关闭', '重新评估']);
  });

  it('without an active item the completion guide says it is unavailable; in the card without buttons there is no bar', () => {
    renderOnSheet(<BookGuideBottomSheet book={book({ signPattern: SignPattern.COMPLETION })} location="all_book" />);
    expect(screen.getByText('作品引导暂不可用，请稍后重试')).toBeTruthy();
    expect(buttons()).toEqual(['关闭']);
    // The first sheet has to be unmounted, or its bottom bar would still be found by the query
    // below.
    cleanup();
    renderOnSheet(<BookGuideBottomSheet book={book({ bookIntro: { status: 'book_word_zero' } })} location="book" isInCard noDefaultActions topBar={<div />} />);
    expect(screen.queryByTestId('sheet-bottom-bar')).toBeNull();
  });

  it.each([
    [false, ['作品引导'], ['我知道了']],
    [true, [], []],
  ])('the notice for a book without an intro (bars hidden: %s) keeps a 64-point empty text', (hideBars, titles, bottom) => {
    renderOnSheet(<SafeGuideBottomSheet book={book({})} hideBars={hideBars} />);
    const message = screen.getByTestId('safe-guide-message');
    expect(message.textContent).toBe('');
    // Only the number is checked, which leaves the unit that dp writes open.
    expect(message.style.minHeight).toContain('64');
    expect(screen.queryAllByText('作品引导').map((node) => node.textContent)).toEqual(titles);
    expect(buttons()).toEqual(bottom);
  });
});
