// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QyRadioButton } from './qy_radio_button';

/**
 * Queries the page afresh on each call, in document order, so the position in the array equals the
 * option's index.
 */
const radios = () => screen.getAllByRole('radio');

describe('the segmented radio button', () => {
  afterEach(cleanup);

  it('without the optional looks draws 12-point labels on 20-point lines, the selected one medium, the others regular at 64 %, all fully rounded', () => {
    render(<QyRadioButton options={['最新', '最热']} selectedIndex={1} onChange={() => {}} height={28} optionWidth={44} background="#F0F0F0" />);
    // The selected index is 1, so the first radio found is the unselected one.
    const [other, selected] = radios();
    // The line height is a bare multiple of the font size: 20 / 12 is about 1.667, and times 12
    // gives 20 again, apart from rounding.
    expect(Number(selected.style.lineHeight) * 12).toBeCloseTo(20);
    // No radius was given, so both the option and the track fall back to the height of 28.
    expect([selected.style.fontSize, selected.style.fontWeight, selected.style.color, selected.style.borderRadius]).toEqual(['calc(var(--u) * 12)', '500', 'rgb(0, 0, 0)', 'calc(var(--u) * 28)']);
    expect([other.style.fontWeight, other.style.color, other.style.background]).toEqual(['400', 'rgba(0, 0, 0, 0.64)', 'transparent']);
    expect(screen.getByRole('radiogroup').style.borderRadius).toBe('calc(var(--u) * 28)');
  });

  it('takes the given weight, padding and radii, and keeps a long label on one line cut with an ellipsis', () => {
    render(<QyRadioButton options={['章节评论很多很多', '段落']} onChange={() => {}} height={32} optionWidth={50} background="#F0F0F0" selectedFontWeight={600} itemPadding={[0, 6]} itemRadius={6} radius={8} />);
    // Without a selected index the component takes 0, so the first radio is the selected one.
    const [selected] = radios();
    expect([selected.style.fontWeight, selected.style.padding, selected.style.borderRadius, screen.getByRole('radiogroup').style.borderRadius]).toEqual(['600', 'calc(var(--u) * 0) calc(var(--u) * 6)', 'calc(var(--u) * 6)', 'calc(var(--u) * 8)']);
    // The ellipsis styles sit on the span inside the radio, because the radio itself is a flex box
    // that centres its content.
    const label = selected.firstElementChild as HTMLElement;
    expect([label.style.whiteSpace, label.style.textOverflow, label.style.overflow]).toEqual(['nowrap', 'ellipsis', 'hidden']);
  });

  it('reports every tap, the selected option again included, and the owner moves the pill', () => {
    const onChange = vi.fn();
    const { rerender } = render(<QyRadioButton options={['男频', '女频']} selectedIndex={0} onChange={onChange} height={28} optionWidth={44} background="#F0F0F0" />);
    // Option 0 is already selected, and its tap must still be reported.
    fireEvent.click(radios()[0]);
    fireEvent.click(radios()[1]);
    expect(onChange.mock.calls).toEqual([[0], [1]]);
    // The second option was tapped, yet the first stays checked: the component holds no selection
    // of its own, and only the new index passed below moves it.
    expect(radios()[0].getAttribute('aria-checked')).toBe('true');
    rerender(<QyRadioButton options={['男频', '女频']} selectedIndex={1} onChange={onChange} height={28} optionWidth={44} background="#F0F0F0" />);
    expect(radios().map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });
});
