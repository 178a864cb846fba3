/*
 * Checks how deployment settings become web address prefixes and how a link is matched against
 * such prefixes. The readers get their environment and app origin as arguments, so the expected
 * values don't depend on the settings of the build running the tests.
 */
import { describe, expect, it } from 'vitest';
import { isOnWebHost, NOTICE_WEB_DEFAULT, readNoticeWebHost, readWebHosts, webHostOf } from './web_hosts';

describe('web host settings', () => {
  // Trailing slashes are cut before matching. A single leading slash marks a path and is joined to
  // the app's origin, whereas a second slash fails the path pattern and gives the fallback.
  it.each([
    ['an origin', 'https://static.example.com', 'https://static.example.com'],
    ['an origin with a path and a trailing slash', 'https://cdn.example.com/site/', 'https://cdn.example.com/site'],
    ["a path, read on the app's origin", '/__stand_in/site/static', 'http://127.0.0.1:4710/__stand_in/site/static'],
    ['empty', '', 'https://fallback.example'],
    ['another scheme', 'javascript:alert(1)', 'https://fallback.example'],
    ['a protocol-relative address', '//evil.example', 'https://fallback.example'],
    ['not text', 42, 'https://fallback.example'],
  ])('%s', (_label, value, expected) => {
    expect(webHostOf(value, 'https://fallback.example', 'http://127.0.0.1:4710')).toBe(expected);
  });

  // A missing key reads as `undefined`, which is not a string, so that host keeps its default.
  it('reads each host from its own setting and keeps the defaults for the rest', () => {
    expect(readWebHosts({ VITE_ACCOUNT_WEB_ORIGIN: '/sites/passport' }, 'http://app.test')).toEqual({
      static: 'https://static.scrivora.com',
      account: 'http://app.test/sites/passport',
      platform: 'https://writer.scrivora.com',
      feedback: 'https://author.scrivora.com',
    });
  });

  it('reads the notice site from its own setting, the default without one', () => {
    expect(readNoticeWebHost({ VITE_NOTICE_WEB_ORIGIN: '/__stand_in/site/notice' }, 'http://app.test')).toBe('http://app.test/__stand_in/site/notice');
    expect(readNoticeWebHost({}, 'http://app.test')).toBe(NOTICE_WEB_DEFAULT);
  });
});

describe('isOnWebHost', () => {
  // One prefix is a bare origin, whose empty folder admits every path; the other has a folder that
  // the link's path must equal or continue after a slash.
  const hosts = ['https://writer.scrivora.com', 'http://app.test/sites/writer'];
  // Links are parsed before comparison: capitals in the host are lowered, `%2e%2e` counts as `..`,
  // so the climbing path becomes `/x`, and text before `@` becomes a user name, which is refused.
  // An address without a scheme makes `new URL` throw, which gives false.
  it.each([
    ['a page of an origin host', 'https://writer.scrivora.com/zone/article/1', true],
    ['an origin host in capitals', 'https://WRITER.scrivora.com/a', true],
    ['an origin host over another scheme', 'http://writer.scrivora.com/a', false],
    ['a look-alike host', 'https://writer.scrivora.com.evil.example/a', false],
    ['credentials before a look-alike', 'https://writer.scrivora.com@evil.example/a', false],
    ['a page of a folder host', 'http://app.test/sites/writer/welfare?x=1', true],
    ['a folder host\'s own address', 'http://app.test/sites/writer', true],
    ['a neighbouring folder', 'http://app.test/sites/writerish/a', false],
    ['a path climbing out, written with escapes', 'http://app.test/sites/writer/%2e%2e/%2e%2e/x', false],
    ['another port', 'http://app.test:8080/sites/writer/a', false],
    ['not an address', 'writer.scrivora.com/a', false],
  ])('%s', (_label, link, on) => {
    // One matching prefix is enough, so a false row has to fail against both.
    expect(isOnWebHost(link, hosts)).toBe(on);
  });
});
