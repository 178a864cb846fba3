// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dp } from '../../../common/screen/design_size';
import { TrafficTag } from '../../shared/tag/traffic_tag';
import { QyTag } from './qy_tag';
import { QyTagBase } from './qy_tag_base';

// Each test looks up tags by a shared test id, so a tag left mounted would make the single-element
// queries throw.
afterEach(cleanup);

/**
 * The default mark is the button's only child here, and it carries the font size; the button
 * itself has none.
 */
const closeMark = () => screen.getByTestId('qy-tag-close').firstElementChild as HTMLElement;

describe('kit tags', () => {
  it.each([
    ['the theme\'s large text size when the style names none', undefined, dp(15)],
    ['the text\'s size when the style names one', dp(12), dp(12)],
  ])('the default close mark takes %s', (_name, fontSize, expected) => {
    // An absent style makes the base fall back to the theme's 15, while a style of 12 sizes both
    // text and mark.
    render(<QyTagBase text="悬疑" style={fontSize === undefined ? undefined : { fontSize }} onClose={() => {}} />);
    expect(closeMark().style.fontSize).toBe(expected);
  });

  it('a tap on the mark closes; a tap on the text does not', () => {
    const onClose = vi.fn();
    render(<QyTag text="可关闭" onClose={onClose} />);
    // The click bubbles from the text to the chip's frame, which has no handler.
    fireEvent.click(screen.getByText('可关闭'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('qy-tag-close'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('without a close action has no mark and no tap target', () => {
    render(<QyTag text="悬疑" />);
    expect(screen.queryByTestId('qy-tag-close')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The base gets no background and falls back to the theme's.
  it.each([
    ['the base takes the theme background', <QyTagBase key="b" text="a" />, 'rgba(0, 0, 0, 0.04)'],
    ['a traffic tag keeps its own orange', <TrafficTag key="t" text="流量扶持" />, 'rgb(255, 95, 0)'],
  ])('%s', (_name, view, background) => {
    render(view);
    expect(screen.getByTestId('qy-tag').style.background).toBe(background);
  });
});
