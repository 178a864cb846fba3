/**
 * The first route as the budget counts it: the entry, everything it imports at once, the main
 * page (loaded while the init page waits) and the first tab's page (when that tab has one), each
 * with its static imports, read from a build's manifest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getTabConfigs } from '../src/business/common/main_tab_config';
import { startPageChunkName } from '../scripts/start_pages';
import { firstRouteFiles, manifestKeyOf, type Manifest } from './bench_stats';

/** The first route's budget of gzip bytes: the budget test holds the build to it and the bench reads its figure against it. */
export const FIRST_ROUTE_BUDGET_BYTES = 131 * 1024;

/**
 * All the JavaScript a visitor fetches before the main page's first frame, on top of the
 * messages its first calls bring: the bench's goal, tighter than the budget's room for growth.
 */
export const BEFORE_PAINT_GOAL_BYTES = 130 * 1024;

export interface FirstRoute {
  firstTab: string;
  /** The first tab's page module, when that tab has one. */
  pageModule?: string;
  files: string[];
}

const MAIN_PAGE = 'src/business/main/main_route_content';

/** The page module each tab loads, by tab name, from the tab table's `name: () => import('…')` lines. */
function tabPageModules(source: string, fromDir: string): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const match of source.matchAll(/^\s*'?(\w+)'?:\s*\(\)\s*=>\s*import\('([^']+)'\)/gm)) {
    const parts = fromDir.split('/');
    for (const segment of match[2].split('/')) {
      if (segment === '..') parts.pop();
      else if (segment !== '.') parts.push(segment);
    }
    pages[match[1]] = parts.join('/');
  }
  return pages;
}

/**
 * A module's manifest key; a page the build keeps in a start page's chunk (the main page with
 * what it alone brings, and the first tab's page) is found by that chunk's name.
 */
function keyOf(manifest: Manifest, module: string, what: string): string {
  const chunkName = startPageChunkName(module) ?? module.replace(/^.*\//, '');
  const key = manifestKeyOf(manifest, module) ?? Object.keys(manifest).find((name) => (manifest[name] as { name?: string }).name === chunkName && name.startsWith('_'));
  if (key === undefined) throw new Error(`${what} ${module} is not in the build`);
  return key;
}

/** The first route of the build whose manifest is `manifest`, the sources under `root`. */
export function firstRouteOf(manifest: Manifest, root: string): FirstRoute {
  const firstTab = getTabConfigs()[0].name;
  // The first tab's loader is in the tab table; the later tabs' are in a file of their own.
  const tables = ['tab_pages.ts', 'later_tab_pages.ts'].map((file) => readFileSync(join(root, 'src/business/main', file), 'utf8')).join('\n');
  const pageModule = tabPageModules(tables, 'src/business/main')[firstTab];
  const files = new Set(firstRouteFiles(manifest, 'index.html', keyOf(manifest, MAIN_PAGE, 'the main page')));
  if (pageModule !== undefined) for (const file of firstRouteFiles(manifest, 'index.html', keyOf(manifest, pageModule, "the first tab's page"))) files.add(file);
  return { firstTab, pageModule, files: [...files] };
}
