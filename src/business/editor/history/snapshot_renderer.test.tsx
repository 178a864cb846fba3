// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnapShotRenderer } from './editor_snap_shot_page';

// Queries search the whole document body, so a view left from the previous test would make
// getByTestId find two titles and throw.
afterEach(cleanup);

describe('a saved version on screen', () => {
  it('draws its paragraphs as text, never as markup', () => {
    // Covers three routes to the screen: an escaped tag in body text, a real tag in a caption and
    // a real tag in a div.
    const content = '<p>&lt;img src=x onerror="alert(1)"&gt;</p><p class="pictureDesc"><b>图</b>一</p><div><span style="color:red">红</span></div>';
    const view = render(<SnapShotRenderer title="" content={content} />);
    const body = view.getByTestId('snapshot-body');
    // Selectors match elements only, so a count of zero shows that the tags arrived as characters.
    expect(body.querySelectorAll('img, b, span, script')).toHaveLength(0);
    expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['\t\t\t\t\t<img src=x onerror="alert(1)">', '<b>图</b>一', '\t\t\t\t\t<span style="color:red">红</span>']);
    expect(view.getByTestId('snapshot-title').textContent).toBe('请输入标题');
  });

  it('an empty version asks for a body', () => {
    const view = render(<SnapShotRenderer title="第一章" content="" />);
    expect(view.getByTestId('snapshot-title').textContent).toBe('第一章');
    expect(view.container.textContent).toContain('\t\t\t\t\t请输入正文');
  });
});
