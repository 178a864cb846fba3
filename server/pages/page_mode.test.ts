import { readdirSync } from 'node:fs';
import { JSDOM, VirtualConsole } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGES_PREFIX, startPageServer, type PageServer } from './page_server';
import { HIDE_TEST_CONTROLS, TEST_MODE_MARK } from './page_mode';
import { SITE_PAGES, SITE_PREFIX } from './site_pages';

let plain: PageServer;
let testing: PageServer;
beforeAll(async () => {
  [plain, testing] = await Promise.all([startPageServer(), startPageServer({ testMode: true })]);
});
afterAll(() => Promise.all([plain.close(), testing.close()]));

/** Every web page the app links to, by its site address, and every file the static folder holds. */
const sitePages = Object.entries(SITE_PAGES).flatMap(([site, paths]) =>
  Object.entries(paths)
    .filter(([, entry]) => 'page' in entry || 'article' in entry || 'title' in entry)
    .map(([path]) => `${SITE_PREFIX}${site}${path}`),
);
const staticPages = readdirSync(new URL('./static/', import.meta.url)).filter((name) => name.endsWith('.html'));

/** The page as a browser builds it: its inline scripts run (against a bridge that never answers). */
function open(html: string): Document {
  const dom = new JSDOM(html, {
    url: 'http://127.0.0.1/page',
    runScripts: 'dangerously',
    // The scripts a page loads by address are not fetched; what fails without them is no concern here.
    virtualConsole: new VirtualConsole(),
    beforeParse(window) {
      Object.assign(window, {
        JSBridge: { call: () => new Promise(() => {}), _handleMessageFromApp: () => 'ok', events: [] },
        fetch: () => Promise.reject(new Error('offline')),
      });
    },
  });
  return dom.window.document;
}

/** What a person can meet on the page: the nodes outside the blocks the hiding rule takes away. */
const shown = (doc: Document, selector: string) => [...doc.querySelectorAll(selector)].filter((node) => !node.closest('[data-test-only]'));
const shownText = (doc: Document) => shown(doc, 'body *:not(script, style)').map((node) => [...node.childNodes].filter((child) => child.nodeType === 3).map((child) => child.textContent).join('')).join('');
/** The pages' own controls: a back arrow, a dialog's confirmation. */
const OWN_CONTROLS = ['返回', '确定', '关闭'];
const TEST_WORDS = ['测试', '本页第', '收到的事件', '页面参数', '请求站外', 'PUT', '数据解读', '站外页面'];

describe('the stand-in pages outside test mode', () => {
  it.each(sitePages)('%s shows no test control, load counter or event log', async (path) => {
    const html = await (await fetch(`${plain.origin}${path}`)).text();
    expect(html).not.toContain(TEST_MODE_MARK);
    const doc = open(html);
    // The hiding rule comes first and wins over any rule of the page's own.
    expect(doc.head.firstElementChild?.outerHTML).toBe(HIDE_TEST_CONTROLS);
    const controls = shown(doc, 'button, [role="toolbar"], input[type="button"], ol').map((node) => node.getAttribute('aria-label') ?? node.textContent?.trim());
    expect(controls.filter((label) => !OWN_CONTROLS.includes(label ?? ''))).toEqual([]);
    const text = shownText(doc);
    for (const word of TEST_WORDS) expect(text).not.toContain(word);
  });

  it.each(staticPages)('does not serve the test page %s by its file name', async (name) => {
    expect((await fetch(`${plain.origin}${PAGES_PREFIX}${name}`)).status).toBe(404);
  });

  it('still serves the pages\' scripts', async () => {
    expect((await fetch(`${plain.origin}${PAGES_PREFIX}bridge_shim.js`)).status).toBe(200);
  });
});

describe('the stand-in pages in test mode', () => {
  it.each([
    ['writer/writer/hybrid/serial-hybrid/html/data/index.html', '数据解读'],
    ['writer/writer/zone/article/7685235637053554712', '请求站外地址'],
    ['editor/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/index.html', '存草稿'],
    ['editor/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/index.html', '下一步'],
  ])('%s keeps its test controls for the journeys', async (path, label) => {
    const html = await (await fetch(`${testing.origin}${SITE_PREFIX}${path}`)).text();
    expect(html).toContain(TEST_MODE_MARK);
    expect(html).not.toContain(HIDE_TEST_CONTROLS);
    expect([...open(html).querySelectorAll('[data-test-only] button')].map((node) => node.textContent)).toContain(label);
  });

  it('serves the test pages by their file names', async () => {
    expect(await (await fetch(`${testing.origin}${PAGES_PREFIX}web_page_test.html`)).text()).toContain(TEST_MODE_MARK);
  });
});
