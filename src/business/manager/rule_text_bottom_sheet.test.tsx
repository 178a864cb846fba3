// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { RuleTextBottomSheet, type RuleSettings } from './rule_text_bottom_sheet';

// `screen` searches the whole document, so a sheet left mounted would add its headings to those of
// the next case.
afterEach(cleanup);

/**
 * Opens the sheet as the "/" route of a real navigator. With `remote` undefined the setting is
 * left out altogether, and `loads` decides whether the reload before it resolves or rejects.
 */
async function openWith(remote: unknown, loads: 'ok' | 'fails' = 'ok') {
  const settings: RuleSettings = {
    initSettingsMap: () => (loads === 'ok' ? Promise.resolve(null) : Promise.reject(new Error('offline'))),
    // Only the one name is answered. A sheet asking for any other would get an empty map, keep its
    // built-in text and fail the remote cases.
    getSettings: (name) => (name === 'scrivora_setting' && remote !== undefined ? { comment_admin_text: remote } : {}),
  };
  const navigator = new AppNavigator((routeSettings) => ({ settings: routeSettings, opaque: true, build: () => <RuleTextBottomSheet settings={settings} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Lets the reload settle and the state change it causes be drawn. Without this wait the remote
  // cases would still see the built-in text.
  await act(async () => {});
}

/**
 * `queryAllByTestId` gives an empty list when nothing matches, where `getAllByTestId` would throw;
 * the empty-list case relies on that.
 */
const headings = () => screen.queryAllByTestId('rule-heading').map((heading) => heading.textContent);
/**
 * `index` counts from 0. `lines` takes in the paragraphs and the lines nested inside items alike.
 */
const section = (index: number) => {
  const block = screen.getAllByTestId('rule-section')[index];
  return {
    lines: [...block.querySelectorAll('[data-testid="rule-line"]')].map((line) => line.textContent),
    titles: [...block.querySelectorAll('[data-testid="rule-group-title"]')].map((title) => title.textContent),
  };
};

describe('RuleTextBottomSheet', () => {
  it.each([
    ['no setting', undefined, 'ok'],
    ['a value that is not a list', { key: 'x' }, 'ok'],
    ['settings that cannot be loaded', undefined, 'fails'],
  ] as const)('%s keeps the six built-in sections, paragraphs or items', async (_name, remote, loads) => {
    await openWith(remote, loads);
    expect(screen.getByText('规则说明')).toBeTruthy();
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(headings()).toEqual(['什么是小说运营官', '运营官特权', '运营官任务', '如何成为运营官', '违反以下规则将被取消运营官权限', '请谨慎授权您的运营官']);
    expect(section(1).lines).toHaveLength(5);
    expect(section(3).titles).toEqual(['作家任命', '系统任命']);
    // One line under the first title and five under the second make the six.
    expect(section(3).lines).toHaveLength(6);
  });

  // An empty list is still a list, so it replaces the built-in text instead of counting as no
  // setting.
  it('an empty remote list shows no section at all', async () => {
    await openWith([]);
    expect(headings()).toEqual([]);
    expect(screen.getByText('关闭')).toBeTruthy();
  });

  // The first entry has both kinds of text and shows only its paragraph; the second has an empty
  // `content`, so its item is drawn; the third has just a `key`.
  it('a remote list replaces the text whole: paragraphs win over items, items when there are none, a heading alone when neither', async () => {
    await openWith([
      { key: '甲', content: ['一段'], mapcontent: [{ title: '不显示', subtitle: ['x'] }] },
      { key: '乙', content: [], mapcontent: [{ title: '条目', subtitle: ['行一', '行二'] }] },
      { key: '丙' },
    ]);
    expect(headings()).toEqual(['甲', '乙', '丙']);
    expect([section(0), section(1), section(2)]).toEqual([
      { lines: ['一段'], titles: [] },
      { lines: ['行一', '行二'], titles: ['条目'] },
      { lines: [], titles: [] },
    ]);
  });
});
