// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dp } from '../../screen/design_size';
import { BaseRadioBtn, radioIconBox } from './base_radio_btn';
import { PlainRadio } from './plain_radio';

afterEach(cleanup);

describe('radio mark geometry', () => {
  // For a 16-point box and a 10-point icon the padding is (16 - 10) / 2 = 3. Enlarged, the icon is
  // 14.5 and the padding 0.75. Divisor 4 gives a padding of 1.5, which lets the drawn icon grow to
  // 16 - 3 = 13.
  it.each([
    ['checked', { checked: true, enlarge: true }, { padX: 3, padY: 3, width: 10, height: 10 }],
    ['unchecked without enlarge', { checked: false, enlarge: false }, { padX: 3, padY: 3, width: 10, height: 10 }],
    ['unchecked with enlarge', { checked: false, enlarge: true }, { padX: 0.75, padY: 0.75, width: 14.5, height: 14.5 }],
    ['divisor 4', { checked: true, paddingDivisor: 4 }, { padX: 1.5, padY: 1.5, width: 13, height: 13 }],
  ])('%s', (_name, flags, expected) => {
    const box = radioIconBox({ width: 16, height: 16, iconWidth: 10, iconHeight: 10, ...flags });
    // Compares with a tolerance, since the 1.45 scale brings in floating-point rounding.
    for (const [key, value] of Object.entries(expected)) expect(box[key as keyof typeof box]).toBeCloseTo(value);
  });

  it('an enlarged unchecked icon is 1.45 times the checked one', () => {
    const checked = radioIconBox({ width: 40, height: 40, iconWidth: 12, iconHeight: 12, checked: true, enlarge: true });
    // The enlarged icon is 12 * 1.45 = 17.4 points and fits the 40-point box, so the padding stays
    // positive and the ratio is exactly the scale.
    const unchecked = radioIconBox({ width: 40, height: 40, iconWidth: 12, iconHeight: 12, checked: false, enlarge: true });
    expect(unchecked.width / checked.width).toBeCloseTo(1.45);
  });
});

describe('BaseRadioBtn and PlainRadio', () => {
  it('without onTap shows only the mark and takes no taps', () => {
    render(<BaseRadioBtn testId="r" width={16} height={16} iconWidth={10} iconHeight={10} bgColor={0xff000000} icon="/i.svg" checked label="选项" />);
    // With no `onTap` there is no row around the mark, so the test id lands on the mark itself and
    // the given label is not drawn.
    expect(screen.getByTestId('r').getAttribute('role')).toBe('radio');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('选项')).toBeNull();
  });

  it.each([
    ['a label', '选项', 1],
    ['an empty label', '', 0],
  ])('with onTap and %s: the row takes taps, the gap and label only when there is text', (_name, label, spans) => {
    const onTap = vi.fn();
    render(<BaseRadioBtn testId="r" width={16} height={16} iconWidth={10} iconHeight={10} bgColor={0xff000000} icon="/i.png" checked={false} label={label} onTap={onTap} />);
    // With `onTap` the test id moves to the outer row, which is the element that takes the click.
    const row = screen.getByTestId('r');
    // Only direct children are counted. The mark is a div, so a span here can only be the label,
    // and an empty label must leave none, nor its gap.
    expect(row.querySelectorAll(':scope > span')).toHaveLength(spans);
    if (spans) expect((row.querySelector(':scope > span') as HTMLElement).style.marginLeft).toBe(dp(7));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The colours are the ARGB constants read back as CSS: fa, 67, 25 are 250, 103, 37, and the
  // alpha 1a is 26 / 255, about 0.102.
  it.each([
    [true, 'rgb(250, 103, 37)'],
    [false, 'rgba(0, 0, 0, 0.102)'],
  ])('PlainRadio checked=%s draws its disc in %s with a white icon', (checked, background) => {
    render(<PlainRadio testId="p" size={16} iconSize={10} icon="/tick.svg" checked={checked} onTap={() => {}} />);
    const mark = screen.getByRole('radio');
    expect(mark.style.background).toBe(background);
    expect(mark.style.borderRadius).toBe('50%');
    // The icon file serves only as a mask, so the colour seen is the background of this element.
    expect((mark.querySelector('[data-part="radio-icon"]') as HTMLElement).style.background).toBe('rgb(255, 255, 255)');
  });
});
