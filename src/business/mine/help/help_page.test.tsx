// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { HelpPage } from './help_page';
import type { HelpPageDeps } from './help_page_state';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const BUILT_IN_TITLES = ['作者创作指南', '作者福利介绍', '作品运作说明', '摩薇编辑介绍', '作品数据查看', '作者互动管理', '汀闻推荐标题', '内容安全须知', '常见问题答疑'];

/**
 * Mounts the page in a real navigator and records what it pushes. Any route but "/help" draws a
 * stub, so a tap on an article needs no browser page. By default the settings request succeeds at
 * once.
 */
function open(setting: Record<string, unknown> | null, initSettingsMap: () => Promise<unknown> = () => Promise.resolve()) {
  const deps: HelpPageDeps = { initSettingsMap, scrivoraSetting: () => setting };
  const pushed: { name: string; args: unknown }[] = [];
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/help' ? <HelpPage deps={deps} /> : <div data-testid="other-page" />) }));
  // Bound before the method is replaced: the recorder needs the original to go on navigating, and
  // calling navigator.pushNamed there would call itself without end.
  const push = navigator.pushNamed.bind(navigator);
  navigator.pushNamed = ((name: string, args?: unknown) => {
    pushed.push({ name, args });
    return push(name, args);
  }) as typeof navigator.pushNamed;
  // Goes through the original, so opening "/help" is not recorded and pushed[0] is the first push
  // made by the page.
  void push('/help');
  render(<NavigatorView navigator={navigator} />);
  return { pushed };
}

/**
 * The query form gives an empty array when there are no rows, where the get form would throw.
 */
const titles = () => screen.queryAllByTestId('help-entry').map((entry) => entry.textContent);

describe('the help page', () => {
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['no settings block: the nine built-in articles in order', null, BUILT_IN_TITLES],
    ['a block without the key: the built-in articles', { other: 1 }, BUILT_IN_TITLES],
    ['a null list: the built-in articles', { help_center_list: null }, BUILT_IN_TITLES],
    ['an empty list: an empty page', { help_center_list: [] }, []],
    [
      'a list in another order: that order',
      { help_center_list: [{ title: '乙', content: 'https://b.example/2' }, { title: '甲', content: 'https://a.example/1' }] },
      ['乙', '甲'],
    ],
  ])('%s', async (_label, setting, expected) => {
    open(setting);
    // An empty async act lets the settled settings promise and the redraw it causes finish before
    // the rows are read.
    await act(async () => {});
    expect(titles()).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a map', { title: '甲' }],
    ['a text', 'help'],
    ['a list with an entry that is not a map', [{ title: '甲', content: 'https://a.example' }, 3]],
  ])('logs a list that is %s and stays empty', async (_label, list) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open({ help_center_list: list });
    await act(async () => {});
    // One bad entry empties the whole page, the good one before it included, because the error
    // comes before any list is handed over.
    expect(titles()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('help page: the help list setting cannot be read', expect.any(TypeError));
  });

  it('reads the settings held when the settings request fails, and not before it completes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Stands in until the page asks for its settings; the promise then puts its own reject here,
    // so the test decides when the request ends.
    let fail = (_error: Error) => {};
    open({ help_center_list: [{ title: '甲', content: 'https://a.example' }] }, () => new Promise((_resolve, reject) => (fail = reject)));
    await act(async () => {});
    expect(titles()).toEqual([]);
    await act(async () => fail(new Error('offline')));
    expect(titles()).toEqual(['甲']);
  });

  it('opens the tapped article in the browser with an empty title', async () => {
    const { pushed } = open(null);
    await act(async () => {});
    // Index 7 is the eighth built-in article, whose path ends in 108361; a title and address out
    // of step would open another one.
    fireEvent.click(screen.getAllByTestId('help-entry')[7]);
    await act(async () => {});
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('/webview');
    const args = pushed[0].args as WebViewPageArgs;
    expect(args).toBeInstanceOf(WebViewPageArgs);
    // The page passes just the address and the title, so the last two values are the defaults of
    // WebViewPageArgs.
    expect([args.url, args.title, args.showAppBar, args.needLogin]).toEqual([`${WEB_HOSTS.platform}/docs/8231/108361/`, '', true, false]);
  });

  it('opens a listed entry\'s address as given, its values read as text', async () => {
    const { pushed } = open({ help_center_list: [{ title: 12, content: 'https://a.example/x?y=1' }] });
    await act(async () => {});
    expect(titles()).toEqual(['12']);
    fireEvent.click(screen.getByTestId('help-entry'));
    // Read straight after the click, with no wait: the first tap has to pass the debounce at once.
    expect((pushed[0].args as WebViewPageArgs).url).toBe('https://a.example/x?y=1');
  });
});
