/*
 * Runs the bridge authorizer over fixed lists and checks both its answer and what it reports.
 * `decide` builds a fresh authorizer for each case and collects its reports, so cases share no
 * state. No sender is passed, so the page URL alone is judged.
 */
import { describe, expect, it } from 'vitest';
import { JsBridgeAuthorizer, type AuthorizerLists } from './jsb_authorizer';

const EMPTY: AuthorizerLists = { whiteJsbUrlList: [], blackJsbUrlList: [], dangerJsbList: [] };
/**
 * The odd spacing and capitals check that entries are trimmed and lower-cased before matching. The
 * refused host is a sub-domain of the allowed one, so it is on both lists, and refusal must win.
 */
const LISTS: AuthorizerLists = { whiteJsbUrlList: [' Scrivora.COM ', ''], blackJsbUrlList: ['evil.scrivora.com'], dangerJsbList: ['close'] };

function decide(lists: AuthorizerLists, name: string, url: string, legacy = false, target: string | null = null) {
  const events: [string, Record<string, unknown>][] = [];
  const authorizer = new JsBridgeAuthorizer((service, category) => events.push([service, category]), lists);
  // Only the legacy channel takes a target address; there even a plain name needs a page on the
  // allow list.
  const allowed = legacy ? authorizer.legacyBridgeIsPermitted(name, url, target) : authorizer.bridgeIsPermitted(name, url);
  return { allowed, events };
}

describe('JsBridgeAuthorizer', () => {
  // The last column has three meanings: undefined expects no danger report, null expects one that
  // allows the call and carries no reason, and a string is the expected deny reason.
  it.each([
    ['plain name, http page, empty lists', EMPTY, 'showToast', 'http://anywhere.example/a', false, null, true, undefined],
    ['built-in dangerous name, empty lists', EMPTY, 'loginFromH5', 'https://www.scrivora.com/', false, null, false, 'not_in_white_list'],
    ['remote dangerous name from an allowed sub-domain', LISTS, 'close', 'https://a.b.scrivora.com/p', false, null, true, null],
    ['dangerous name from the http form', LISTS, 'app.fetch', 'http://a.scrivora.com/p', false, null, false, 'http_not_allowed'],
    ['look-alike host without a dot', LISTS, 'app.fetch', 'https://notscrivora.com/', false, null, false, 'not_in_white_list'],
    ['host on both lists, plain name', LISTS, 'showToast', 'https://evil.scrivora.com/', false, null, false, 'black_host'],
    ['legacy from an allowed page', LISTS, 'ui.showToast', 'https://www.scrivora.com/', true, null, true, null],
    ['legacy target off the allow list', LISTS, 'app.request', 'https://www.scrivora.com/', true, 'https://other.example/x', false, 'target_host_denied'],
    ['legacy from an unknown page', EMPTY, 'ui.showToast', 'https://www.scrivora.com/', true, null, false, 'not_in_white_list'],
    ['file page with a host', LISTS, 'push', 'file://host/x', false, null, false, 'http_not_allowed'],
    ['file page without a host', LISTS, 'push', 'file:///x', false, null, false, 'invalid_url'],
    ['empty page URL', LISTS, 'push', '', false, null, false, 'invalid_url'],
  ])('%s', (_label, lists, name, url, legacy, target, allowed, reason) => {
    const result = decide(lists, name, url, legacy, target);
    expect(result.allowed).toBe(allowed);
    const danger = result.events.find(([service]) => service === 'danger_jsb_detail');
    if (reason === undefined) {
      expect(result.events.map(([service]) => service)).toEqual(['all_jsb_detail']);
    } else {
      // With no danger report `isSafe` would be undefined, so this line also proves that the
      // report was made.
      expect(danger?.[1].isSafe).toBe(allowed);
      expect(danger?.[1].denyReason).toBe(reason ?? undefined);
      // Checks that the key itself is absent on an allowed call; the line above can't tell a
      // missing key from one set to undefined.
      expect('denyReason' in (danger?.[1] ?? {})).toBe(reason !== null);
    }
  });

  it('reports empty origin and path for a non-web scheme', () => {
    const { events } = decide(LISTS, 'push', 'file:///x');
    // The general report comes before any decision, so it is first even for a call that is then
    // refused.
    expect(events[0]).toEqual(['all_jsb_detail', { bridgeName: 'push', url: 'file:///x', origin: '', path: '', channel: 'common' }]);
  });
});
