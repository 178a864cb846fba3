// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { linkTarget } from './link_opener';
import type { LinkOpener } from './link_opener';
import { parseText, TextWithLink } from './text_with_link';

afterEach(cleanup);

describe('parseText', () => {
  // `strings` holds the text before, the link words and the text after. A highlight has an address
  // but empty link words, and plain text has null on both sides. In the two-line case "first line"
  // is missing from the result, because only the line with the mark-up is matched.
  it.each([
    ['plain', 'no link here', { hasLink: false, url: null, strings: [null, '', null] }],
    ['anchor', 'see <a href="https://x.example/a">rules</a> now', { hasLink: true, url: 'https://x.example/a', strings: ['see ', 'rules', ' now'] }],
    ['anchor with attributes', '<a target="_blank" href="scrivora_app://book_detail">go</a>', { hasLink: true, url: 'scrivora_app://book_detail', strings: ['', 'go', ''] }],
    ['highlight', 'a<c>https://x.example</c>b', { hasLink: true, url: 'https://x.example', strings: ['a', '', 'b'] }],
    ['anchor on the second line', 'first line\nsee <a href="h">l</a> end', { hasLink: true, url: 'h', strings: ['see ', 'l', ' end'] }],
  ])('%s', (_case, text, parsed) => {
    expect(parseText(text)).toEqual(parsed);
  });
});

describe('link targets', () => {
  const known = (name: string) => name === '/book_detail';
  // An app-scheme address counts only if its route is known. "javascript:", "intent:" and "file:"
  // addresses are refused for their protocol, while "not an address" is refused because the `URL`
  // constructor throws on it.
  it.each([
    ['scrivora_app://book_detail', { kind: 'route', name: '/book_detail' }],
    ['scrivora_app://not_a_route', { kind: 'refused' }],
    ['https://x.example/a', { kind: 'web', url: 'https://x.example/a' }],
    ['http://x.example/', { kind: 'web', url: 'http://x.example/' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['intent://x#Intent;end', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
    ['not an address', { kind: 'refused' }],
  ])('%s', (address, target) => {
    expect(linkTarget(address, known)).toEqual(target);
  });
});

/**
 * Puts the text on a page pushed as "/", with a stub opener that knows one route and records web
 * openings. Each pushed route builds this same text, so a jump shows in the route's name or the
 * stack's length, not in what is drawn.
 */
function mount(text: string, props: { beforeJumpFunc?: () => void; ifBeforeJumpReturn?: boolean } = {}) {
  // `opener` is declared on the next line; this works because `build` reads it only when it runs,
  // so nothing may draw a page before both constants are set.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <TextWithLink text={text} opener={opener} {...props} /> }));
  const opener: LinkOpener = { isKnownRoute: (name) => name === '/book_detail', openWeb: vi.fn() };
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, opener };
}

describe('TextWithLink', () => {
  it('pushes the route of an app-scheme link', async () => {
    const { navigator } = mount('tap <a href="scrivora_app://book_detail">here</a>');
    expect(screen.getByTestId('text-with-link').textContent).toBe('tap here');
    // The async `act` lets the push and the redraw it causes settle before the current route is
    // read.
    await act(async () => fireEvent.click(screen.getByTestId('text-link')));
    expect(navigator.current?.settings.name).toBe('/book_detail');
  });

  it('opens web links in the web view and runs the callback first', async () => {
    const order: string[] = [];
    const { opener } = mount('<a href="https://x.example/">x</a>', { beforeJumpFunc: () => order.push('before') });
    // Both stubs write to one list, so the comparison below proves the order and also that each
    // ran exactly once.
    vi.mocked(opener.openWeb).mockImplementation(() => void order.push('web'));
    fireEvent.click(screen.getByTestId('text-link'));
    expect(order).toEqual(['before', 'web']);
  });

  it('runs only the callback when asked to return before the jump', () => {
    const before = vi.fn();
    const { opener, navigator } = mount('<a href="scrivora_app://book_detail">x</a>', { beforeJumpFunc: before, ifBeforeJumpReturn: true });
    fireEvent.click(screen.getByTestId('text-link'));
    expect(before).toHaveBeenCalledTimes(1);
    expect(opener.openWeb).not.toHaveBeenCalled();
    // The one entry is the "/" page pushed by `mount`; a followed link would have made it two.
    // Both ways out are checked, since a route link would not go through `openWeb`.
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows a highlight link without its hidden address and nothing to tap', () => {
    mount('a<c>https://x.example</c>b');
    // The address is still parsed into `url`, but with empty link words no link element is
    // rendered, so only the text around the mark-up remains.
    expect(screen.getByTestId('text-with-link').textContent).toBe('ab');
    expect(screen.queryByTestId('text-link')).toBeNull();
  });
});
