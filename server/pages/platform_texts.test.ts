/*
 * Fetches the platform's pages from a real page server, started outside test mode, and checks the
 * words a reader would find. Addresses come from SITE_PAGES and article ids from a scan of the
 * app's sources, both gathered before the server starts, so a newly linked page is tested without
 * editing this file. The checks then cover readable wording, bodies that differ from one another,
 * and a level article that agrees with the level table.
 */
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEVEL_TYPE, LEVELS, RULE_GROUPS } from '../account/level_table';
import { startPageServer, type PageServer } from './page_server';
import { readFileSync } from 'node:fs';
import { SITE_PAGES, SITE_PREFIX, ZONE_ARTICLE_TITLE } from './site_pages';
import { CLASSROOM_ARTICLE } from './zone_articles';
import { filesUnder, readable } from '../testing/served_texts';

/**
 * Unset until beforeAll has run, so the it.each tables, which are built earlier, may hold paths
 * but never a full address with the origin.
 */
let pages: PageServer;
beforeAll(async () => {
  pages = await startPageServer();
});
afterAll(() => pages.close());

/**
 * Filters by which key an entry has. With site "static" and path "/protocol/user.html" the result
 * is "/__stand_in/site/static/protocol/user.html".
 */
const addresses = (kind: 'title' | 'article') =>
  Object.entries(SITE_PAGES).flatMap(([site, paths]) =>
    Object.entries(paths)
      .filter(([, entry]) => kind in entry)
      .map(([path]) => `${SITE_PREFIX}${site}${path}`),
  );
// One window parses every page: a window of its own for each page costs more than the page.
const parser = new new JSDOM('').window.DOMParser();
/**
 * The status is not looked at: an empty 404 answer parses to an empty document and is caught by
 * the checks on the text.
 */
const read = async (path: string) => parser.parseFromString(await (await fetch(`${pages.origin}${path}`)).text(), 'text/html');
/** The ids of the writers' zone articles the app links to. */
const ZONE_ARTICLES = [...new Set(filesUnder('src', (name) => /\.tsx?$/.test(name)).flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/zone\/article\/(\d{10,19})/g)].map((match) => match[1])))];
const zoneArticle = (id: string) => read(`${SITE_PREFIX}writer/writer/zone/article/${id}/`);
/**
 * A page without the body element yields an empty string, so two such pages count as duplicates in
 * the uniqueness test.
 */
const zoneBody = (doc: Document) => doc.querySelector('[data-testid="zone-article-body"]')?.textContent ?? '';
describe('the platform pages', () => {
  it.each([...addresses('title'), ...addresses('article')])('%s reads as the platform\'s page', async (path) => {
    const text = readable(await read(path));
    expect(text).not.toMatch(/替身|本地|正式环境|stand-in/i);
    expect(text.length).toBeGreaterThan(30);
  });

  it.each([
    ['static/protocol/user.html', ['账号注册与使用', '作品创作与发布', '收益与结算']],
    ['static/protocol/privacy.html', ['我们收集的信息', '你的权利', '联系我们']],
    ['writer/welfare', ['全勤奖', '完本奖', '流量扶持', '编辑指导']],
    ['writer/writer/hybrid/serial-hybrid/html/delete-account/index.html', ['冷静期', '放弃注销', '未结算的收益']],
    ['writer/writer/activity/inspire/', ['书荒热词', '新书榜单', '编辑选题']],
  ])('%s holds its own terms', async (path, phrases) => {
    const text = readable(await read(`${SITE_PREFIX}${path}`));
    for (const phrase of phrases) expect(text).toContain(phrase);
  });

  it('no two titled pages share their words', async () => {
    const titled = addresses('title');
    // Promise.all keeps the order of its input, which lets docs[index] be paired with
    // titled[index] below.
    const docs = await Promise.all(titled.map(read));
    const bodies = new Map<string, string>();
    titled.forEach((path, index) => {
      const body = docs[index].querySelector('main')?.innerHTML.replace(/<h1>.*<\/h1>/, '') ?? '';
      // Comparing pairs makes a failure name both pages: the right side expects undefined, and a
      // repeat shows the earlier path instead.
      expect([path, bodies.get(body)]).toEqual([path, undefined]);
      bodies.set(body, path);
    });
  });

  // Guards the scan itself: were it to find nothing, the it.each below would have no cases and
  // nothing would fail.
  it('the app links to more than ten writers\' zone articles', () => {
    expect(ZONE_ARTICLES.length).toBeGreaterThan(10);
  });

  it.each(ZONE_ARTICLES)('the writers\' zone article %s has its own title and words', async (id) => {
    const doc = await zoneArticle(id);
    expect(doc.title).not.toBe(ZONE_ARTICLE_TITLE);
    // An id without its own text falls back to CLASSROOM_ARTICLE. That markup goes through the
    // same parser so that text is compared with text.
    expect(zoneBody(doc)).not.toBe(parser.parseFromString(CLASSROOM_ARTICLE, 'text/html').body.textContent);
  });

  it('no two writers\' zone articles share their words', async () => {
    const bodies = (await Promise.all(ZONE_ARTICLES.map(zoneArticle))).map(zoneBody);
    expect(new Set(bodies).size).toBe(ZONE_ARTICLES.length);
  });

  it('the level rules article gives what the level table asks of each level and every point rule', async () => {
    const text = readable(await read(`${SITE_PREFIX}writer/writer/zone/article/7685235637053554712`));
    for (const level of LEVELS) {
      expect(text).toContain(level.name);
      // A level at 0 points is skipped because levelLine words it differently, with no score in
      // the sentence.
      if (level.type === LEVEL_TYPE.byPoint && level.point > 0) expect(text).toContain(`等级分达到${level.point}${level.extraCondition}`);
    }
    for (const group of RULE_GROUPS) for (const rule of group.rules as readonly { desc: string }[]) expect(text).toContain(rule.desc);
    expect(text).toContain('每月1日根据上月等级分调整等级');
  });

  it.each(['writer/writer/hybrid/serial-hybrid/html/data/index.html', 'writer/writer/hybrid/serial-hybrid/html/short-data/index.html'])('the dashboard %s has a way back on screen', async (path) => {
    const bar = (await read(`${SITE_PREFIX}${path}`)).querySelector('[data-testid="site-title-bar"]');
    // The handler is compared as an attribute, since documents made by DOMParser do not run
    // scripts.
    expect(bar?.querySelector('button[aria-label="返回"]')?.getAttribute('onclick')).toBe("JSBridge.call('close', {})");
    expect(bar?.textContent).toBe(path.includes('short-data') ? '短故事数据' : '每日数据');
  });
});
