// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { MemoryBox } from '../../../common/utils/simple_box';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { BookCreationStatus, BookStatus, IntroButtonType } from '../../../qy_idl/common/enum_type_pb';
import { act } from 'react';
import { BookCardGuidance, ButtonTips, GuidePanel, type GuidanceDeps } from './book_card_guide';

// Unmounts what a test rendered, so the screen queries of the next one cannot match leftover
// elements.
afterEach(cleanup);

describe('the card guide panel', () => {
  it('shows the book guide timeline without its own bars, and its one button runs the guide action', () => {
    const book = create(BookListSchema, { bookId: '5', status: BookStatus.Online, bookIntro: { status: 'sign_init', message: '去申请签约', buttonType: IntroButtonType.SIGN } });
    const deps: GuidanceDeps = { common: new MemoryBox(), books: new MemoryBox(), now: () => 0, send: vi.fn(), monitor: vi.fn(), act: vi.fn() };
    const guidance = new BookCardGuidance(book, false, deps);
    // GuidePanel renders nothing until panelOpen is true, so the tab is tapped before the first
    // render.
    guidance.tapTab();
    // The builder ignores the route's name, so pushing '/' is enough to mount the panel inside a
    // NavigatorView.
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <GuidePanel guidance={guidance} cardWidth={300} cardHeight={500} contentHeight={342} /> }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    const guide = screen.getByTestId('card-book-guide');
    // The five blocks are compared in document order: for sign_init the third is current, with two
    // passed before it and two still to do.
    expect(within(guide).getAllByTestId('status-block').map((block) => block.dataset.state)).toEqual(['passed', 'passed', 'current', 'todo', 'todo']);
    expect(within(guide).queryByText('作品引导')).toBeNull();
    // The search is limited to the guide's own container. The panel's action bar is a sibling
    // outside it, which is why the button below is looked up on the whole screen.
    expect(within(guide).queryByTestId('sheet-bottom-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '申请签约' }));
    // The click passes through runAction, which hands over the very record the guidance holds and
    // then logs the action's logType, here 'sign'.
    expect(deps.act).toHaveBeenCalledWith(book, expect.objectContaining({ buttonType: IntroButtonType.SIGN, auditFailed: false }));
    expect(deps.send).toHaveBeenCalledWith('click_guide_button', { location: 'book', type: 'sign' });
    guidance.dispose();
  });
});

describe('the card\'s button tips', () => {
  it('give way to the open "更多" menu and come back when it closes', () => {
    const book = create(BookListSchema, { bookId: '5', status: BookStatus.Online, creationStatus: BookCreationStatus.Serializing });
    // The clock matters here, unlike in the panel test, because whether the AI tip is due is
    // worked out from it when the guidance is built.
    const deps: GuidanceDeps = { common: new MemoryBox(), books: new MemoryBox(), now: () => Date.UTC(2026, 11, 26), send: vi.fn(), monitor: vi.fn(), act: vi.fn() };
    const guidance = new BookCardGuidance(book, false, deps);
    // With these numbers the AI bubble stands at left 20 + 112 − 31 = 101 and bottom 20 + 64 = 84.
    const frame = { cardWidth: 300, rowLeft: 20, buttonBottom: 20, slots: [0, 56, 112], largePhone: false, tablet: false };
    const { rerender } = render(<ButtonTips guidance={guidance} cp={false} frame={frame} />);
    expect(screen.getByTestId('card-ai-tip')).toBeTruthy();
    act(() => guidance.setMenuOpen(true));
    // ButtonTips reads the guidance but does not subscribe to it, so the test re-renders by hand
    // after each change of the menu.
    rerender(<ButtonTips guidance={guidance} cp={false} frame={frame} />);
    expect(screen.queryByTestId('card-ai-tip')).toBeNull();
    act(() => guidance.setMenuOpen(false));
    rerender(<ButtonTips guidance={guidance} cp={false} frame={frame} />);
    // An open menu only suppresses the bubbles. Nothing is written to the boxes and showAiGuideTip
    // stays true, so the tip returns.
    expect(screen.getByTestId('card-ai-tip')).toBeTruthy();
    guidance.dispose();
  });
});
