// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExpandedStatefulWidget } from './expanded_stateful';
import { QyExpand } from './qy_expand_base';

// Both tests look up the same test ids, so each tree is removed before the next one renders.
afterEach(cleanup);

describe('expandable sections', () => {
  it.each([
    [true, 'auto'],
    [false, '0px'],
  ])('starts with expanded=%s at height %s, without animation', (expanded, height) => {
    render(<QyExpand header={<b>h</b>} body={<i>body</i>} expanded={expanded} />);
    // The height is read straight after the first render, when QyExpand's effect skips its
    // animation and leaves the initial state in place.
    expect(screen.getByTestId('qy-expand-body').style.height).toBe(height);
  });

  it('shows the down arrow and no body when folded, and opens on a tap', () => {
    render(<ExpandedStatefulWidget header={<b>进度</b>} body={<i data-testid="body">details</i>} outDecideCurrent={false} />);
    // The arrow is drawn as a mask with no text or image element, so its data-icon attribute tells
    // the directions apart.
    expect(screen.getByTestId('expand-arrow').dataset.icon).toContain('bold_arrow1_down');
    // The folded body is not rendered at all, rather than merely clipped to zero height.
    expect(screen.queryByTestId('body')).toBeNull();
    fireEvent.click(screen.getByTestId('expand-arrow'));
    expect(screen.getByTestId('expand-arrow').dataset.icon).toContain('bold_arrow1_up');
    expect(screen.getByTestId('body')).toBeTruthy();
  });
});
