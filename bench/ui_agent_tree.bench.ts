// @vitest-environment jsdom
// The UI automation agent over a screen of 2,000 elements: a whole-tree dump ("GetTree") and a
// first-level search by a name pattern ("GetElements"), each reading every box it needs once.
// The layout is the fixture's written one, so this times the agent's walk, not the browser's layout.
import { bench, describe } from 'vitest';
import { mountUi } from '../src/wz_trelmix/ui/ui_fixture';

function rows(count: number): string {
  return Array.from({ length: count / 4 }, (_, i) => `<div style="background: #fff" data-box="0,${i * 40},375,40"><div><span data-testid="row-${i}">第${i}行</span></div><img data-box="300,${i * 40},40,40"></div>`).join('');
}

const ui = mountUi(`<main style="background: #fafafa">${rows(2000)}</main>`);

describe('the agent over 2,000 elements', () => {
  bench('GetTree', () => {
    ui.call('GetTree');
  });
  bench('GetElements, a name pattern on the first level', () => {
    ui.call('GetElements', '{"Path":[{"Name":["~=","row-1999$"]}]}');
  });
});
