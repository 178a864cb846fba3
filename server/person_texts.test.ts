import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from './pages/page_server';
import { SITE_PAGES, SITE_PREFIX } from './pages/site_pages';
import { linkedPageTable } from './pages/linked_pages';
import { filesUnder, readable } from './testing/served_texts';

/**
 * The words of the workshop that never belong in what a person reads: the names of the stand-ins,
 * of internal sites and settings, a generic page's stub, and made-up test names.
 */
const WORKSHOP_WORDS = /stand[- ]?in|站点设置|主题色|平台页面|这里是「|fixture|mock|placeholder|lorem|TODO|测试作者|测试账号|测试数据/i;
/** A field name written as text: snake_case or camelCase words. */
const FIELD_NAME = /\b[a-z]+_[a-z_]+\b|\b[a-z]+[A-Z][A-Za-z]+\b/;
const CHINESE = /[\u4e00-\u9fff]/;

/** The texts of a JSON document a person may read: its strings that hold Chinese. */
function jsonTexts(value: unknown): string[] {
  if (typeof value === 'string') return CHINESE.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(jsonTexts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(jsonTexts);
  return [];
}

/** The quoted texts of a source file that hold Chinese (the seed content, the pages' scripts), their placeholders left out. */
function quotedTexts(source: string): string[] {
  const quoted = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;
  return [...source.matchAll(quoted)].map((match) => (match[1] ?? match[2] ?? match[3]).replace(/\$\{[^}]*\}/g, '')).filter((text) => CHINESE.test(text));
}

/** Every page the stand-in serves a person: the sites' titled, article and page entries, and the pages the lists link to. */
const SERVED_PAGES = [
  ...Object.entries(SITE_PAGES).flatMap(([site, paths]) =>
    Object.entries(paths)
      .filter(([, entry]) => 'title' in entry || 'article' in entry || 'page' in entry)
      .map(([path]) => `${SITE_PREFIX}${site}${path}`),
  ),
  ...[...linkedPageTable(Math.floor(Date.now() / 1000)).keys()].map((path) => `${SITE_PREFIX}writer/links${path}`),
];

// One window parses every page: a window of its own for each page costs more than the page.
const parser = new new JSDOM('').window.DOMParser();

let pages: PageServer;
beforeAll(async () => {
  pages = await startPageServer();
});
afterAll(() => pages.close());

describe('what the stand-in serves a person', () => {
  it('the seed content, fixtures and pages\' scripts hold no word of the workshop', () => {
    const found: string[] = [];
    for (const path of filesUnder('server', (name) => name.endsWith('.json'))) {
      for (const text of jsonTexts(JSON.parse(readFileSync(path, 'utf8')))) if (WORKSHOP_WORDS.test(text) || FIELD_NAME.test(text)) found.push(`${path}: ${text}`);
    }
    for (const path of filesUnder('server', (name) => /\.(ts|js|html)$/.test(name))) {
      for (const text of quotedTexts(readFileSync(path, 'utf8'))) if (WORKSHOP_WORDS.test(text)) found.push(`${path}: ${text}`);
    }
    expect(found).toEqual([]);
  });

  // Each page its own case, so that no limit is shared by every page fetched and parsed.
  it.each(SERVED_PAGES)('the served page %s, titled, linked or scripted, shows no word of the workshop or a field name', async (address) => {
    const doc = parser.parseFromString(await (await fetch(`${pages.origin}${address}`)).text(), 'text/html');
    const text = `${doc.title}\n${readable(doc)}`;
    expect(WORKSHOP_WORDS.exec(text)?.[0] ?? FIELD_NAME.exec(text)?.[0]).toBeUndefined();
  });
});
