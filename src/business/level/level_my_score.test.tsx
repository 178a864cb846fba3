// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { PointItemSchema } from '../../qy_idl/account/account_pb';
import { AuthorLevelConfigSchema } from '../../qy_idl/level/get_level_config_pb';
import { LevelMyScore, type LevelMyScoreProps } from './level_my_score';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `cleanup` takes away what was rendered, not a frame appended by hand, which would otherwise
  // still stand in the document for the next test. Tests that lay out no frame find nothing to
  // remove.
  document.querySelector('.app-frame')?.remove();
});

/** The app's frame laid out `width` wide, as a phone or a tablet draws it. */
function frameOf(width: number): void {
  vi.stubGlobal('innerWidth', width);
  const frame = document.createElement('div');
  frame.className = 'app-frame';
  // jsdom does no layout and would report a zero rectangle, so the frame answers with the wanted
  // width itself.
  frame.getBoundingClientRect = () => ({ width, height: 1024 }) as DOMRect;
  document.body.append(frame);
}

function showPanel(overrides: Partial<LevelMyScoreProps> = {}) {
  vi.useFakeTimers();
  const props: LevelMyScoreProps = {
    authorLevelId: 2n,
    levelList: [create(AuthorLevelConfigSchema, { id: 2, pointGuideText: '再得100分升级' })],
    levelPointInfoText: '等级分每日更新',
    point: 12345678,
    pointDetail: [create(PointItemSchema, { key: 'w', name: '创作分', point: 12345678 }), create(PointItemSchema, { key: 'r', name: '读者分', point: 0 })],
    pointUpdateTime: '0',
    ...overrides,
  };
  // The panel is built as a route because it asks for a build context and hands that context to
  // the sheet it opens.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <LevelMyScore {...props} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Moves the faked clock on by 1100 ms inside `act`, so the timers behind an opening or closing
 * sheet run and their renders land before the next query.
 */
const settle = () => act(() => void vi.advanceTimersByTime(1100));

describe('LevelMyScore', () => {
  it('shows the total, the guide text and every source with its sliver, and no update time for "0"', () => {
    showPanel();
    // 12345678 / 10000 is 1234.5678; the expected text cuts it after one decimal, where rounding
    // would give 1234.6.
    expect(screen.getByText('1234.5万')).toBeTruthy();
    expect(screen.getByText('再得100分升级')).toBeTruthy();
    expect(screen.queryByText(/等级分更新时间/)).toBeNull();
    const widths = Array.from(screen.getByTestId('level-score-bar').children).map((segment) => (segment as HTMLElement).style.width);
    // The source with 0 points keeps 2 %, and the one that holds the whole total gives that up, so
    // it gets 98 % and not 100 %.
    expect(widths).toEqual(['98%', '2%']);
  });

  it('opens the points sheet on "等级分" and closes it with "关闭"', () => {
    showPanel();
    fireEvent.click(screen.getByText('等级分'));
    settle();
    // `getByText` throws when a text is missing, so both lines must be on the sheet before the
    // array even has a length to compare.
    expect([screen.getByText('等级分=创作分+读者分，实时更新'), screen.getByText('等级分每日更新')].length).toBe(2);
    fireEvent.click(screen.getByText('关闭'));
    settle();
    expect(screen.queryByText('等级分=创作分+读者分，实时更新')).toBeNull();
  });
});

describe('LevelMyScore on phones and tablets', () => {
  const zeroSources = ['创作分', '读者分', '活跃分'].map((name, index) => create(PointItemSchema, { key: `k${index}`, name, point: 0 }));

  // The card's padding and the bar grow by 1.3 from the tablet width on; a phone keeps the design's.
  it.each([
    [375, 16, 24, 4],
    [768, 20.8, 31.2, 5.2],
    [1024, 20.8, 31.2, 5.2],
  ])('at %i wide the card pads %f and the bar is %f high, rounded %f', (width, padding, height, radius) => {
    // The frame has to stand before the panel renders, so that the width is there for the first
    // reading of the size.
    frameOf(width);
    showPanel({ point: 0, pointDetail: zeroSources });
    const card = screen.getByTestId('level-my-score-card');
    const bar = screen.getByTestId('level-score-bar');
    // Scaling by 1.3 can leave a floating-point tail, so the lengths lose their unit and are
    // rounded to two places before the exact comparison.
    const lengths = [card.style.padding, bar.style.height, bar.style.borderRadius].map((length) => Math.round(Number.parseFloat(length) * 100) / 100);
    expect(lengths).toEqual([padding, height, radius]);
    // No points yet: every source keeps its 2 % sliver, faded to 40 %.
    const segments = Array.from(bar.children).map((segment) => [(segment as HTMLElement).style.width, (segment as HTMLElement).style.background]);
    expect(segments).toEqual([
      ['2%', 'rgba(255, 131, 62, 0.4)'],
      ['2%', 'rgba(247, 186, 104, 0.4)'],
      ['2%', 'rgba(138, 198, 76, 0.4)'],
    ]);
    // `getByText` compares an element's full text, so rows such as "创作分 0" do not match and the
    // total is the one hit.
    expect(screen.getByText('0')).toBeTruthy();
  });
});
