import { describe, expect, it } from 'vitest';
import { appendQueryParameters, isSameUrlIgnoreCDN, isSafeLink } from './url_utils';

describe('isSameUrlIgnoreCDN', () => {
  it.each([
    ['https://cdn1.test/img/a.png?x=1', 'http://cdn2.test:8080/img/a.png?x=1', true],
    ['https://cdn1.test/img/a.png?x=1', 'https://cdn1.test/img/a.png?x=2', false],
    ['https://cdn1.test/img/a.png#f', 'https://cdn1.test/img/a.png', false],
    ['https://cdn1.test/img/a.png', 'https://cdn1.test/img/b.png', false],
    [null, null, true],
    ['http://[bad', 'http://[bad', false],
  ])('%s vs %s is %s', (a, b, same) => {
    expect(isSameUrlIgnoreCDN(a, b)).toBe(same);
  });
});

describe('appendQueryParameters', () => {
  it.each([
    ['https://x.test/a', {}, 'https://x.test/a'],
    ['https://x.test/a', { b: 1, a: 'x y' }, 'https://x.test/a?b=1&a=x%20y'],
    ['https://x.test/a?c=1', { d: '&=' }, 'https://x.test/a?c=1&d=%26%3D'],
    ['https://x.test/a?c=1&', { d: 2 }, 'https://x.test/a?c=1&d=2'],
    ['https://x.test/a?', { d: 2 }, 'https://x.test/a?d=2'],
  ])('%s + %j', (url, params, result) => {
    expect(appendQueryParameters(url, params)).toBe(result);
  });
});

describe('isSafeLink', () => {
  const platform = ['https://writer.scrivora.com', 'http://127.0.0.1:4710/__stand_in/site/writer'];
  it.each([
    ['https://www.scrivora.com/rule', true],
    ['scrivapp://book_detail?id=1', true],
    ['http://www.scrivora.com/rule', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['', false],
    // The platform's own sites open whatever scheme the build serves them on.
    ['http://127.0.0.1:4710/__stand_in/site/writer/welfare', true],
    ['http://127.0.0.1:4710/__stand_in/site/writer', true],
    ['http://127.0.0.1:4710/__stand_in/site/elsewhere/welfare', false],
    ['http://127.0.0.1:4710/__stand_in/site/writerx/a', false],
    ['http://127.0.0.1:4710/__stand_in/site/writer/../../secret', false],
    ['http://127.0.0.1:4711/__stand_in/site/writer/welfare', false],
    ['http://127.0.0.1:4710@evil.example/__stand_in/site/writer/', false],
    ['http://writer.scrivora.com/rule', false],
    ['http://writer.scrivora.com.evil.example/__stand_in/site/writer/', false],
  ])('%j is %s', (link, safe) => {
    expect(isSafeLink(link, platform)).toBe(safe);
  });
});
