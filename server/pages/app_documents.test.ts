/*
 * Starts the page server once for the suite, fetches two of its documents over HTTP and compares
 * their parsed markup with what the repository itself holds. The expected values are computed at
 * run time from package.json, the installed packages' records and the text under src, so adding a
 * dependency or a permission changes what the pages must say.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from './page_server';
import { SITE_PREFIX } from './site_pages';
import { filesUnder } from '../testing/served_texts';

let pages: PageServer;
beforeAll(async () => {
  pages = await startPageServer();
});
afterAll(() => pages.close());

const read = async (path: string) => new JSDOM(await (await fetch(`${pages.origin}${SITE_PREFIX}${path}`)).text()).window.document;
/**
 * Paths resolve against the working directory, so the suite has to run from the repository root.
 */
const json = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

describe('the about page\'s documents', () => {
  it('the licences list every runtime package with the licence its own record names, and both picture sets', async () => {
    const doc = await read('writer/writer/hybrid/serial-hybrid/html/licence/index.html');
    const lines = [...doc.querySelectorAll('[data-testid="licence-packages"] li')].map((line) => line.textContent);
    // The page sorts the names the same way, which lets the loop below pair lines by index.
    const dependencies = Object.keys(json('package.json').dependencies as Record<string, string>).sort();
    expect(lines).toHaveLength(dependencies.length);
    dependencies.forEach((name, index) => {
      const own = json(`node_modules/${name}/package.json`);
      expect(lines[index]).toMatch(new RegExp(`^${name} ${String(own.version)}：`));
      // AND and OR are skipped because the page writes them as 与 and 或: "(Apache-2.0 AND
      // BSD-3-Clause)" requires just the two licence names.
      for (const licence of String(own.license).match(/[A-Za-z0-9.-]+/g) ?? []) if (!/^(AND|OR)$/.test(licence)) expect(lines[index]).toContain(licence);
    });
    // The loop checks a prefix and the licence names; this pins one whole line, with nothing after
    // the licence.
    expect(lines).toContain('react ' + String(json('node_modules/react/package.json').version) + '：MIT');
    const pictures = [...doc.querySelectorAll('[data-testid="licence-pictures"] li')].map((line) => line.textContent);
    expect(pictures).toEqual([expect.stringMatching(/^Fluent Emoji.*（Microsoft Corporation）：MIT$/), expect.stringMatching(/^Tabler Icons.*：MIT$/)]);
    expect(doc.querySelector('main')?.textContent).toContain('MIT：允许自由使用');
  });

  it('the permissions page explains every permission the app asks the phone about', async () => {
    const asked = new Set(filesUnder('src', (name) => /\.tsx?$/.test(name)).flatMap((path) => readFileSync(path, 'utf8').match(/android\.permission\.[A-Z_]+/g) ?? []));
    // Without this floor, a scan that found nothing would let the loop over the permissions pass
    // without checking anything.
    expect(asked.size).toBeGreaterThanOrEqual(4);
    const text = (await read('static/obj/jqo-brevon-draft/scrivora-docs/30990fc3-4f42-4894-8281-02e808eb170a.html')).querySelector('main')?.textContent ?? '';
    for (const permission of asked) expect(text).toContain(permission);
    for (const heading of ['相机', '相册和存储', '电话状态', '麦克风', '查看与管理权限']) expect(text).toContain(heading);
  });
});
