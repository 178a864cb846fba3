// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dp } from '../../../common/screen/design_size';
import { thumbSpan } from '../../../components/custom_switch_geometry';
import { WatermarkSwitch } from './watermark_switch';

// Without this the row of an earlier case would stay in the document, and getByTestId throws when
// it finds two matches.
afterEach(cleanup);

function drawRow(value: boolean, onChanged = vi.fn()) {
  return <WatermarkSwitch title="展示AI水印" value={value} onChanged={onChanged} trailing={<span data-testid="info" />} />;
}

/**
 * These three are functions so that each use looks the element up afresh, after a rerender too.
 */
const toggle = () => screen.getByTestId('watermark-switch-toggle');
const track = () => toggle().firstElementChild as HTMLElement;
const thumb = () => toggle().querySelector('[data-part="thumb"]') as HTMLElement;

describe('WatermarkSwitch', () => {
  // The colours are the ARGB constants as CSS: 0x64 and 0x27 are 100 and 39, and the alpha 0x4d is
  // 77 / 255, about 0.302. The first argument of thumbSpan is 1 for the on side and 0 for the off
  // side.
  it.each([
    ['on', true, 'rgb(255, 100, 39)', thumbSpan(1, 0, 44, 24, 10).left],
    ['off', false, 'rgba(0, 0, 0, 0.302)', thumbSpan(0, 0, 44, 24, 10).left],
  ] as const)('draws the %s track in its own colour, 44 by 24, with the thumb at its side', (_name, value, colour, left) => {
    render(drawRow(value));
    expect(toggle().getAttribute('aria-checked')).toBe(String(value));
    expect(track().style.background).toBe(colour);
    expect([track().style.width, track().style.height]).toEqual([dp(44), dp(24)]);
    expect([thumb().style.left, thumb().style.height]).toEqual([dp(left), dp(20)]);
  });

  it('reports the flip and moves the thumb only when the caller passes the new value, however late', () => {
    const onChanged = vi.fn();
    const { rerender } = render(drawRow(false, onChanged));
    const off = thumb().style.left;
    // Down and up share one clientX, so this is a tap with no drag in it.
    fireEvent.pointerDown(toggle(), { clientX: 10 });
    fireEvent.pointerUp(toggle(), { clientX: 10 });
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The callback has been told true, but the value passed in is still false, so the thumb must
    // not have moved.
    expect(thumb().style.left).toBe(off);
    // The stored setting read after the row is drawn.
    rerender(drawRow(true, onChanged));
    expect(thumb().style.left).toBe(dp(thumbSpan(1, 0, 44, 24, 10).left));
    // The way back is checked without a tap: the passed value by itself has to move the thumb.
    rerender(drawRow(false, onChanged));
    expect(thumb().style.left).toBe(off);
  });
});
