// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { MemoryBox } from '../../../common/utils/simple_box';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { BookStatus, IntroButtonType } from '../../../qy_idl/common/enum_type_pb';
import { BookCardGuidance, GuidePanel, type GuidanceDeps } from './book_card_guide';

afterEach(cleanup);

describe('the card guide panel', () => {
  it('shows the book guide timeline without its own bars, and its one button runs the guide action', () => {
    const book = create(BookListSchema, { bookId: '5', status: BookStatus.Online, bookIntro: { status: 'sign_init', message: '去申请签约', buttonType: IntroButtonType.SIGN } });
    const deps: GuidanceDeps = { common: new MemoryBox(), books: new MemoryBox(), now: () => 0, send: vi.fn(), monitor: vi.fn(), act: vi.fn() };
    const guidance = new BookCardGuidance(book, false, deps);
    guidance.tapTab();
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <GuidePanel guidance={guidance} cardWidth={300} cardHeight={500} contentHeight={342} /> }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    const guide = screen.getByTestId('card-book-guide');
    expect(within(guide).getAllByTestId('status-block').map((block) => block.dataset.state)).toEqual(['passed', 'passed', 'current', 'todo', 'todo']);
    expect(within(guide).queryByText('作品引导')).toBeNull();
    expect(within(guide).queryByTestId('sheet-bottom-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '申请签约' }));
    expect(deps.act).toHaveBeenCalledWith(book, expect.objectContaining({ buttonType: IntroButtonType.SIGN, auditFailed: false }));
    expect(deps.send).toHaveBeenCalledWith('click_guide_button', { location: 'book', type: 'sign' });
    guidance.dispose();
  });
});
