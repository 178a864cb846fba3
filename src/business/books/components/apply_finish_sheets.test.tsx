// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { ApplyFinishConfirmBottomSheet, ApplyFinishNoticeBottomSheet, noticeParts } from './apply_finish_sheets';
import { MoreItemCard } from './more_item_card';

/** Draws `node` on a sheet route above a first page, so the sheets' buttons can close it. */
function renderOnSheet(node: ReactNode) {
  // Only the name '/' builds the opaque empty page; any other name, here '/sheet', builds `node`
  // on a non-opaque route above it.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: settings.name === '/', build: () => (settings.name === '/' ? <div /> : node) }));
  void navigator.pushNamed('/');
  // This result settles once the sheet route is closed, so a test awaits it to be sure the pop has
  // gone through before it checks the callbacks.
  const closed = navigator.pushNamed('/sheet');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, closed };
}

// Unmounts what a test rendered; leftovers would make getByTestId or getByRole in a later test
// find several matches and throw.
afterEach(cleanup);

describe('MoreItemCard', () => {
  it('a disabled row is faded and still reports taps', () => {
    const onTap = vi.fn();
    render(<MoreItemCard title="删除作品" subtitle="说明" icon={null} disabled onTap={onTap} />);
    const row = screen.getByTestId('more-item-card');
    expect(row.style.opacity).toBe('0.24');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the finish sheets', () => {
  it.each([
    ['leading text, a link and a trailing text', "前<a_href='https://a.example/x'>公告</a>后", { before: '前', url: 'https://a.example/x', label: '公告', after: '后' }],
    ['two links: the last is the link, the first stays text', "<a_href='u1'>一</a>和<a_href='u2'>二</a>", { before: "<a_href='u1'>一</a>和", url: 'u2', label: '二', after: '' }],
    ['no markup', '申请完结后将无法改回连载', null],
  ])('reads a notice with %s', (_name, text, parts) => {
    // In the two-link row the greedy start of the pattern runs up to the last opening tag, so the
    // first link stays as raw markup in `before`. With nothing behind the link, `after` is '' and
    // not missing.
    expect(noticeParts(text)).toEqual(parts);
  });

  it('the notice numbers its items and its close icon calls nothing', async () => {
    const onCancel = vi.fn();
    const onNext = vi.fn();
    const { closed } = renderOnSheet(<ApplyFinishNoticeBottomSheet description="说明" notices={['一', "二<a_href='u'>公告</a>"]} onCancel={onCancel} onNext={onNext} />);
    // textContent joins the number badge with the text pieces: badge 2, '二' and the link label
    // '公告' read as '2二公告', with no markup left.
    expect(screen.getAllByTestId('finish-notice').map((tile) => tile.textContent)).toEqual(['1一', '2二公告']);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await closed;
    expect(onCancel).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });

  it.each([
    [79_999, '未达8万字', '79,999'],
    [80_000, '未达10万字', '80,000'],
    [99_999, '未达10万字', '99,999'],
    [1_234_567, '作品将无法进入推荐验证。请再次确认。', '1,234,567'],
  ])('the confirmation of %i words warns "%s" and shows the count %s', (words, warning, count) => {
    // The counts sit at the limits: 79,999 and 80,000 on either side of the first, 99,999 just
    // under the second.
    renderOnSheet(<ApplyFinishConfirmBottomSheet thumbUrlList={[]} bookName="书" wordNumber={words} onCancel={() => {}} onConfirm={() => {}} onBack={() => {}} />);
    // The paragraph is split over several spans, so the warning is looked up in the joined text;
    // the last row's warning runs from a highlighted span into the plain text behind it.
    expect(screen.getByTestId('finish-confirm-sheet').textContent).toContain(warning);
    expect(screen.getByTestId('finish-word-count').textContent).toBe(`当前字数：${count}字`);
  });

  it('the confirmation back icon closes the sheet and then calls back', async () => {
    const onBack = vi.fn();
    const { navigator, closed } = renderOnSheet(<ApplyFinishConfirmBottomSheet thumbUrlList={[]} bookName="书" wordNumber={1} onCancel={() => {}} onConfirm={() => {}} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await closed;
    expect(onBack).toHaveBeenCalledTimes(1);
    // Just the '/' page is left, so the tap popped one route and no more.
    expect(navigator.stack).toHaveLength(1);
  });
});
