import { describe, expect, it } from 'vitest';
import { NOTICE_WEB_DEFAULT, readNoticeWebHost, readWebHosts, webHostOf } from './web_hosts';

describe('web host settings', () => {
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
