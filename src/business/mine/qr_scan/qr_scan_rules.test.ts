import { describe, expect, it } from 'vitest';
import { builtInScanAllowList, isSafeScanUrl, QrSource, sameQRResult, scanAllowListFrom, scanLinePlacement } from './qr_scan_rules';

const builtIn = builtInScanAllowList(['https://writer.example.com', 'https://www.example.com/']);

describe('isSafeScanUrl', () => {
  it.each([
    ['the allowed root', 'https://writer.example.com/', builtIn, true],
    ['a page under the allowed root', 'https://writer.example.com/task/detail?id=3#top', builtIn, true],
    ['the second built-in host', 'https://www.example.com/a', builtIn, true],
    ['the same host over http', 'http://writer.example.com/', builtIn, false],
    ['a look-alike host', 'https://writer.example.com.evil.net/', builtIn, false],
    ['a host differing only where the dot was', 'https://writerXexample.com/', builtIn, false],
    ['the allowed address only in the query', 'https://evil.net/?next=https://writer.example.com/', builtIn, false],
    ['credentials before another host', 'https://writer.example.com@evil.net/', builtIn, false],
    ['an entry without its "/" and a look-alike host', 'https://writer.example.com.evil.net/', ['https://writer\\.example\\.com'], false],
    ['an entry without its "/" and its own host', 'https://writer.example.com/page', ['https://writer\\.example\\.com'], true],
    ['an entry without its "/" and credentials', 'https://writer.example.com@evil.net/', ['https://writer\\.example\\.com'], false],
    ['an entry that matches only later in the text', 'https://evil.net/https://writer.example.com/', ['https://writer\\.example\\.com/'], false],
    ['a case that differs from the entry', 'https://WRITER.example.com/', builtIn, false],
    ['an empty list', 'https://writer.example.com/', [], false],
    ['a plain word', 'hello', builtIn, false],
  ])('%s', (_name, text, list, admitted) => {
    expect(isSafeScanUrl(text, list)).toBe(admitted);
  });

  // A deployment whose platform site is served over http on its own address (the stand-in's).
  const site = 'http://127.0.0.1:4710/__stand_in/site/writer';
  const siteList = builtInScanAllowList([site, 'https://www.example.com']);
  it.each([
    ['a page of the configured http site', `${site}/task/detail?id=3`, siteList, true],
    ['the configured site under another port', 'http://127.0.0.1:4711/__stand_in/site/writer/task', siteList, false],
    ['another folder of the same address', 'http://127.0.0.1:4710/__stand_in/site/elsewhere/', siteList, false],
    ['a folder that only starts like the site', `${site}s/`, siteList, false],
    ['a path that climbs out of the site', `${site}/../../secret`, siteList, false],
    ['credentials before the configured address', 'http://127.0.0.1:4710@evil.net/__stand_in/site/writer/', siteList, false],
    ['a foreign http address', 'http://www.example.com/a', siteList, false],
    ['the configured http site when the remote list names only https hosts', `${site}/task`, ['https://www\\.example\\.com/'], false],
  ])('platform site over http: %s', (_name, text, list, admitted) => {
    expect(isSafeScanUrl(text, list, [site])).toBe(admitted);
  });

  // The same sites as the app's web view lands on them, on the pages' own origin, named by the remote list.
  const pages = 'http://127.0.0.1:5123/__stand_in/site/writer';
  const pagesList = ['http:\\/\\/127\\.0\\.0\\.1:5123\\/__stand_in\\/site\\/writer\\/'];
  it.each([
    ['a page of a site the list names over http', `${pages}/welfare`, pagesList, true],
    ['a long page address of that site', `${pages}/links/${'a'.repeat(80)}?from=qr`, pagesList, true],
    ['another port of the same host', 'http://127.0.0.1:5124/__stand_in/site/writer/welfare', pagesList, false],
    ['a look-alike host', 'http://127.0.0.1.evil.net:5123/__stand_in/site/writer/', pagesList, false],
    ['credentials before the named origin', 'http://127.0.0.1:5123@evil.net/__stand_in/site/writer/', pagesList, false],
    ['an entry that leaves the scheme open', `${pages}/welfare`, ['https?:\\/\\/127\\.0\\.0\\.1:5123\\/'], false],
  ])('a configured site over http: %s', (_name, text, list, admitted) => {
    expect(isSafeScanUrl(text, list, [site])).toBe(admitted);
  });

  it('throws on a pattern that does not compile', () => {
    expect(() => isSafeScanUrl('https://writer.example.com/', ['https://(writer'])).toThrow(SyntaxError);
  });
});

describe('scanAllowListFrom', () => {
  it.each([
    ['no settings', null, builtIn],
    ['settings without the key', { other: 1 }, builtIn],
    ['a list in the settings replaces the built-in one', { scan_allow_url_list: ['https://a\\.test/', 7] }, ['https://a\\.test/', '7']],
    ['an empty list in the settings', { scan_allow_url_list: [] }, []],
  ])('%s', (_name, setting, expected) => {
    expect(scanAllowListFrom(setting as Record<string, unknown> | null, builtIn)).toEqual(expected);
  });
});

describe('scanLinePlacement', () => {
  it.each([
    [0, -2, false],
    [0.001, -1.798, false],
    [0.5, 99, true],
    [0.98, 195.96, true],
    [0.99, 197.98, true],
    [0.995, 198.99, false],
    [1, 200, false],
  ])('value %s in a frame of 200', (value, offset, visible) => {
    const placement = scanLinePlacement(value, 200);
    expect(placement.height).toBe(2);
    expect(placement.offset).toBeCloseTo(offset, 6);
    expect(placement.visible).toBe(visible);
  });
});

it('readings compare by their text and points', () => {
  const a = { text: 't', points: [{ x: 1, y: 2 }], source: QrSource.camera };
  expect(sameQRResult(a, { ...a, points: [{ x: 1, y: 2 }] })).toBe(true);
  expect(sameQRResult(a, { ...a, points: [{ x: 1, y: 3 }] })).toBe(false);
  expect(sameQRResult(a, { ...a, text: 'u' })).toBe(false);
});
