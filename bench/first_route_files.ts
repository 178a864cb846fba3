/**
 * The first route as the budget counts it: the entry, everything it imports at once and the
 * first tab's page (when that tab has one), read from a build's manifest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getTabConfigs } from '../src/business/common/main_tab_config';
import { firstRouteFiles, manifestKeyOf, tabPageImports, type Manifest } from './bench_stats';

export interface FirstRoute {
  firstTab: string;
  /** The first tab's page module, when that tab has one. */
  pageModule?: string;
  files: string[];
}

/** The first route of the build whose manifest is `manifest`, the sources under `root`. */
export function firstRouteOf(manifest: Manifest, root: string): FirstRoute {
  const firstTab = getTabConfigs()[0].name;
  const pageModule = tabPageImports(readFileSync(join(root, 'src/business/main/main_page.tsx'), 'utf8'), 'src/business/main')[firstTab];
  const pageKey = pageModule === undefined ? undefined : manifestKeyOf(manifest, pageModule);
  if (pageModule !== undefined && pageKey === undefined) throw new Error(`the first tab's page ${pageModule} is not in the build`);
  return { firstTab, pageModule, files: firstRouteFiles(manifest, 'index.html', pageKey) };
}
