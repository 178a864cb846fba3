import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInServer } from '../stand_in_server';
import { startPageServer, type PageServer } from './page_server';
import { SHORT_DATA_PAGE_PATH } from '../../src/business/short/tab/short_links';
import { defaultDataEntryUrl } from '../../src/business/common/data/data_entry_url';
import { SITE_PAGES, SITE_PREFIX, siteEntryOf, ZONE_ARTICLE_TITLE } from './site_pages';
import { standInLink, withStandInLinks } from './platform_links';

let pages: PageServer;
let app: StandInServer;
let appOrigin: string;

beforeAll(async () => {
  // The page server starts first because the app's server needs its port to redirect to. Test mode
  // is on so that pages listing their query do so.
  pages = await startPageServer({ testMode: true });
  app = new StandInServer({ pagesPort: pages.port });
  // Port 0 lets the system pick a free one, so the address is known only after `listen` answers.
  appOrigin = `http://127.0.0.1:${await app.listen(0)}`;
});
afterAll(async () => {
  await app.close();
  await pages.close();
});

/**
 * Flattens the table into pairs of full address and entry, so a page added to the table is tested
 * without a change here.
 */
const entries = Object.entries(SITE_PAGES).flatMap(([site, paths]) => Object.entries(paths).map(([path, entry]) => [`${SITE_PREFIX}${site}${path}`, entry] as const));

describe('the stand-in web sites', () => {
  it.each(entries)('%s is served on its own origin', async (path, entry) => {
    // Redirects are not followed here, so that the hop itself can be seen: it must keep both the
    // path and the query.
    const hop = await fetch(`${appOrigin}${path}?hide_header=1`, { redirect: 'manual' });
    expect(hop.status).toBe(302);
    expect(hop.headers.get('location')).toBe(`${pages.origin}${path}?hide_header=1`);
    const reply = await fetch(`${appOrigin}${path}`);
    expect(reply.status).toBe(200);
    // Entries carry no kind field, so the kind is told by which key is present. The last branch
    // takes both picture files and drawn pictures, which are alike served as PNG.
    if ('page' in entry) {
      const html = await reply.text();
      expect(html).toContain('<script src="/__stand_in/pages/bridge_shim.js"></script>');
      expect(html).not.toContain('{{shim}}');
    } else if ('title' in entry) {
      const html = await reply.text();
      expect(html).toContain(`<title>${entry.title}</title>`);
      expect(html).toContain('/__stand_in/pages/bridge_shim.js');
      // A page that lists its query writes it as text, never as markup.
      expect(html.includes('<ul id="query">')).toBe(entry.showQuery === true);
      if (entry.showQuery) expect(html).toContain('line.textContent =');
    } else if ('article' in entry) {
      const html = await reply.text();
      // The title is written as text: a mark such as "&" arrives escaped.
      expect(html).toContain(`<title>${entry.article.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`)}</title>`);
      expect(html).toContain('<script src="/__stand_in/pages/bridge_shim.js"></script>');
      expect(html).not.toContain('{{');
    } else if ('script' in entry) {
      expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(await reply.text()).toBe(readFileSync(new URL(`./static/${entry.script}`, import.meta.url), 'utf8'));
    } else if ('json' in entry) {
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // The app's page and this reply have different origins, so a script there could not read the
      // JSON without this header.
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
      expect(await reply.json()).toEqual(entry.json());
    } else if ('svg' in entry) {
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      expect(await reply.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    } else {
      expect(reply.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(new Uint8Array(await reply.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    }
  });

  it('answers a platform link with the page of the record naming it, any other with nothing, and puts the links on the asking origin', () => {
    // The same linked pages are reached under two addresses, as a site of their own and as a
    // folder of the writer site.
    for (const site of ['links', 'writer/links']) {
      expect(siteEntryOf(`${SITE_PREFIX}${site}/course/1/45`)).toMatchObject({ title: '新手专区第45课' });
      expect(siteEntryOf(`${SITE_PREFIX}${site}/course/1/46`)).toBeUndefined();
    }
    // One link is made with a leading slash and one without, and one stands inside markup within a
    // JSON string. Both must come out with a single slash, and the reply must still parse.
    const reply = JSON.stringify({ link: standInLink('/course/1'), content: `<a href="${standInLink('notice/2')}">公告</a>` });
    expect(JSON.parse(withStandInLinks(reply, 'localhost:4710'))).toEqual({
      link: 'http://localhost:4710/__stand_in/site/writer/links/course/1',
      content: '<a href="http://localhost:4710/__stand_in/site/writer/links/notice/2">公告</a>',
    });
  });

  it('serves the data dashboards at the addresses the app opens', () => {
    // Cuts the opened address down to the path the table uses:
    // "/__stand_in/site/writer/writer/hybrid/x" becomes "/writer/hybrid/x". The first "writer" is
    // the site's name, the second belongs to the path.
    const dataPage = new URL((defaultDataEntryUrl().data_page as { url: string }).url, 'http://localhost/__stand_in/site/writer/').pathname.replace(/^.*\/writer(?=\/writer\/)/, '');
    for (const path of [dataPage, SHORT_DATA_PAGE_PATH]) expect(siteEntryOf(`${SITE_PREFIX}writer${path}`)).toMatchObject({ page: 'data_dashboard_page.html' });
  });

  it('answers any writers\'-zone article id with the article stand-in, and nothing else under the path', async () => {
    expect(siteEntryOf(`${SITE_PREFIX}writer/writer/zone/article/123`)).toEqual({ article: ZONE_ARTICLE_TITLE });
    // The id must be digits to its end, and the rule holds for the writer site alone.
    expect(siteEntryOf(`${SITE_PREFIX}writer/writer/zone/article/12x`)).toBeUndefined();
    expect(siteEntryOf(`${SITE_PREFIX}static/writer/zone/article/123`)).toBeUndefined();
  });

  it.each([`${SITE_PREFIX}static/protocol/unknown.html`, `${SITE_PREFIX}nowhere/welfare`, `${SITE_PREFIX}static`, `${SITE_PREFIX}constructor/toString`])('%s is not found', async (path) => {
    // "constructor" is a name every plain object inherits, so it checks that inherited properties
    // do not pass for a site or a page; "static" without a path has no page to name.
    expect((await fetch(`${pages.origin}${path}`)).status).toBe(404);
  });
});

describe('the stand-in web sites outside test mode', () => {
  let plain: PageServer;
  beforeAll(async () => {
    // A server of its own, since the mode is fixed when the server starts and the shared one runs
    // in test mode.
    plain = await startPageServer();
  });
  afterAll(() => plain.close());
  const page = async (path: string) => (await fetch(`${plain.origin}${SITE_PREFIX}${path}`)).text();

  it('show no test controls: no query list, no test mark on the dashboards', async () => {
    // The address has a query and its entry asks for the list, so only the mode can be what keeps
    // the list out.
    const inspire = await page('writer/writer/activity/inspire/?topList=3');
    expect(inspire).not.toContain('<ul id="query">');
    expect(await page('writer/writer/hybrid/serial-hybrid/html/data/index.html')).not.toContain('<meta name="stand-in-test-mode"');
  });

  it.each([
    ['writer/writer/activity/inspire/', true],
    ['writer/writer/hybrid/serial-hybrid/html/delete-account/index.html', true],
    ['static/protocol/user.html', false],
  ])('%s draws its own title bar with a back arrow: %s', async (path, bar) => {
    const html = await page(path);
    // Covers both ways to get the bar, a titled page marked `fullScreen` and a static page with a
    // `titleBar`, and one page with neither.
    expect(html.includes('data-testid="site-title-bar"')).toBe(bar);
    if (bar) expect(html).toContain("JSBridge.call('close', {})");
  });
});
