// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { CommonRuleTextBottomSheet } from './word_topic_bottom_sheet';

// The queries search the whole document, so a sheet left mounted by one case would be counted in
// the next.
afterEach(cleanup);

/** The sheet as drawn, once its settings load has answered `setting`: each section's heading and its lines. */
async function shownWith(load: () => Promise<unknown>) {
  // The builder ignores the route's name, and the injected load keeps SettingsManager out of the
  // test.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <CommonRuleTextBottomSheet loadRuleText={load} /> }));
  void navigator.pushNamed('/rules');
  render(<NavigatorView navigator={navigator} />);
  // An empty async act lets the load's promise settle and the state update it causes be drawn;
  // read earlier, the built-in sections would show in every case.
  await act(async () => {});
  // One query with all three selectors returns the nodes in document order, so the heading comes
  // first and sub-titles stand among their lines.
  return screen.queryAllByTestId('rule-section').map((section) => [...section.querySelectorAll('[data-testid="rule-heading"], [data-testid="rule-group-title"], [data-testid="rule-line"]')].map((node) => node.textContent));
}

/**
 * How many paragraphs each built-in section has, in the order shown.
 */
const BUILT_IN = [3, 2, 1];

describe('the inspiration rules sheet', () => {
  it.each([
    ['no remote value', () => Promise.resolve(undefined)],
    ['a failed settings load', () => Promise.reject(new Error('offline'))],
    ['a map instead of a list', () => Promise.resolve({ key: '别的', content: ['一段'] })],
  ])('%s keeps the built-in sections', async (_name, load) => {
    const sections = await shownWith(load);
    expect(sections.map((lines) => lines[0])).toEqual(['书荒热词', '原创作品榜', '主编力签']);
    // One is taken off for the heading, which is the first entry of each section.
    expect(sections.map((lines) => lines.length - 1)).toEqual(BUILT_IN);
    expect(screen.getByText('规则说明')).toBeTruthy();
    expect(screen.getByText('关闭')).toBeTruthy();
  });

  it.each([
    ['paragraphs', [{ key: '新规则', content: ['一', '二'] }], [['新规则', '一', '二']]],
    [
      'an empty "content" with two sub-sections',
      [{ key: '分组', content: [], mapcontent: [{ title: '甲', subtitle: ['甲一', '甲二'] }, { title: '乙' }] }],
      [['分组', '甲', '甲一', '甲二', '乙']],
    ],
    ['a section without anything', [{}], [['']]],
    ['nothing (an empty list)', [], []],
  ])('a remote list of %s replaces them', async (_name, setting, shown) => {
    // An empty list still counts as a remote value and clears the built-in sections, and a section
    // without a key is drawn with an empty heading.
    expect(await shownWith(() => Promise.resolve(setting))).toEqual(shown);
    expect(screen.getByText('关闭')).toBeTruthy();
  });
});
