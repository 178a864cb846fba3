// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomSwitch } from './custom_switch';
import { draggedPosition, releaseToggles, thumbSpan } from './custom_switch_geometry';
import { QySwitchBase } from '../qy_ui_kit/components/switch/qy_switch_base';
import { dp } from '../common/screen/design_size';

// The tests reuse the ids "switch" and "kit", and getByTestId throws on two matches, so the last
// tree must be unmounted before the next is drawn.
afterEach(cleanup);

/**
 * Presses at x 100, moves in two steps, releases and hands back the spy. The switch measures each
 * move from the press, so the second step replaces the first: a dx of 12 ends 12 along, not 18.
 * fireEvent flushes React's updates between events, so the release sees the position left by the
 * last move.
 */
function dragSwitch(dx: number, value: boolean, direction: 'ltr' | 'rtl' = 'ltr') {
  const onChanged = vi.fn();
  render(<CustomSwitch testId="switch" value={value} onChanged={onChanged} activeColor={0xffff5f00} width={44} height={24} rHeight={10} direction={direction} />);
  const target = screen.getByTestId('switch');
  fireEvent.pointerDown(target, { clientX: 100, pointerId: 1 });
  fireEvent.pointerMove(target, { clientX: 100 + dx / 2, pointerId: 1 });
  fireEvent.pointerMove(target, { clientX: 100 + dx, pointerId: 1 });
  fireEvent.pointerUp(target, { clientX: 100 + dx, pointerId: 1 });
  return onChanged;
}

describe('CustomSwitch', () => {
  // The thumb can travel 44 - 24 = 20, so 12 ends at 0.6 and toggles, 8 ends at 0.4 and does not,
  // and -20 from off is clamped to 0. Right to left, -12 counts as +12; from on, -15 ends at 0.25
  // and reports false.
  it.each([
    ['past the middle turns it on once', 12, false, 'ltr', [[true]]],
    ['less than half way reports nothing', 8, false, 'ltr', []],
    ['back to the side it started on reports nothing', -20, false, 'ltr', []],
    ['to the left turns it on right to left', -12, false, 'rtl', [[true]]],
    ['to the left turns it off left to right', -15, true, 'ltr', [[false]]],
  ] as const)('a drag %s', (_name, dx, value, direction, calls) => {
    expect(dragSwitch(dx, value, direction).mock.calls).toEqual(calls);
  });

  it('reports the opposite value once per tap and does not flip by itself', () => {
    const onChanged = vi.fn();
    render(<CustomSwitch testId="switch" value={false} onChanged={onChanged} activeColor={0xffff5f00} width={44} height={24} rHeight={10} />);
    const target = screen.getByTestId('switch');
    // No move comes between press and release, so this takes the tap path, which reports the
    // opposite value without looking at the position.
    fireEvent.pointerDown(target, { clientX: 10 });
    fireEvent.pointerUp(target, { clientX: 10 });
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(target.getAttribute('aria-checked')).toBe('false');
  });

  it('stretches a pressed thumb by 7 towards the other end', () => {
    // The track starts at (59 - 44) / 2 = 7.5, so the resting thumb runs from 7.5 + 12 - 10 = 9.5
    // to 7.5 + 12 + 10 = 29.5. A press moves only the edge facing the other end: 29.5 + 7 = 36.5.
    expect(thumbSpan(0, 0, 44, 24, 10)).toEqual({ left: 9.5, right: 29.5 });
    expect(thumbSpan(0, 1, 44, 24, 10).right).toBe(36.5);
    expect(thumbSpan(1, 1, 44, 24, 10).left).toBe(22.5);
    expect(draggedPosition(0.9, 10, 44, 24)).toBe(1);
    expect(releaseToggles(0.5, false)).toBe(true);
  });
});

describe('QySwitchBase', () => {
  it('swallows taps when disabled and shows the disabled colours', () => {
    const onChanged = vi.fn();
    render(<QySwitchBase testId="kit" value onChanged={onChanged} disabled />);
    const target = screen.getByTestId('kit');
    fireEvent.click(target);
    expect(onChanged).not.toHaveBeenCalled();
    expect(target.style.background).toBe('rgba(255, 95, 0, 0.4)');
  });

  it('puts the dot at the side of the value, however the value changes', () => {
    const onChanged = vi.fn();
    const draw = (value: boolean) => <QySwitchBase testId="kit" value={value} onChanged={onChanged} width={48} circleSize={24} />;
    const { rerender } = render(draw(false));
    const target = screen.getByTestId('kit');
    // Only an offset of exactly 2 counts as left; any other offset reads as right.
    const side = () => ((target.querySelector('[data-part="dot"]') as HTMLElement).style.left === dp(2) ? 'left' : 'right');
    expect([target.getAttribute('aria-checked'), side()]).toEqual(['false', 'left']);
    // A value that arrives after the switch is drawn, as a stored setting read later does.
    rerender(draw(true));
    expect([target.getAttribute('aria-checked'), side()]).toEqual(['true', 'right']);
    // A tap only reports; the dot stays with the value until the caller changes it.
    fireEvent.click(target);
    expect(onChanged.mock.calls).toEqual([[false]]);
    expect(side()).toBe('right');
    rerender(draw(false));
    expect(side()).toBe('left');
    rerender(draw(true));
    expect(side()).toBe('right');
  });
});
