import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { TAB_ITEMS, TAB_NAMES } from '../common/main_tab_config';
import { LottieAssetDataProvider } from '../../wz_carvek/lottie/lottie_data_provider';
import { KessaStore } from '../../common/kessa/kessa_store';
import type { TabPageModule } from './later_tab_pages';

/** The tabs after the first that have a page; their loaders come with the first of them. */
export const LATER_TAB_PAGES = ['manage', 'activity', 'chart', 'mine'] as const;

function laterTabPage(name: string): () => Promise<TabPageModule> {
  return () =>
    import('./later_tab_pages').then(({ LATER_TAB_PAGE_LOADERS }) => {
      const load = LATER_TAB_PAGE_LOADERS[name];
      if (!load) throw new Error(`no page for the tab "${name}"`);
      return load();
    });
}

/**
 * The tab pages that are built, by tab name; each loads with its tab, not with start-up. A tab
 * without one shows its label and that it is not open yet, until its page is added here.
 */
const TAB_PAGE_LOADERS: Readonly<Record<string, () => Promise<TabPageModule>>> = {
  message: () => import('../message/tab/message_page').then((m) => ({ default: m.Message })),
  ...Object.fromEntries(LATER_TAB_PAGES.map((name) => [name, laterTabPage(name)])),
};

/** Each tab page's loading, started once, and the page once it is in. */
const loading = new Map<string, Promise<TabPageModule>>();
const loaded = new Map<string, ComponentType>();
const lazyPages = new Map<string, LazyExoticComponent<ComponentType>>();

function loadTabPage(name: string): Promise<TabPageModule> | undefined {
  const load = TAB_PAGE_LOADERS[name];
  if (!load) return undefined;
  let reading = loading.get(name);
  if (!reading) {
    // The first tab reads only the boxes open before the first frame; the others may read any.
    reading = (name === TAB_NAMES[0] ? load() : KessaStore.instance.afterAllOpen(load())).then((module) => {
      loaded.set(name, module.default);
      return module;
    });
    // A failed load is tried again by the next one who asks (a page drawn afresh gets a new
    // loader, since a loader keeps its failure); the tab's error view reports it.
    reading.catch(() => {
      loading.delete(name);
      lazyPages.delete(name);
    });
    loading.set(name, reading);
  }
  return reading;
}

/**
 * The page of a tab, or undefined for a tab without one. A page already loaded is drawn at once;
 * one still loading suspends its tab (and only its tab) until it is in.
 */
export function tabPage(name: string): ComponentType | undefined {
  if (!TAB_PAGE_LOADERS[name]) return undefined;
  const ready = loaded.get(name);
  if (ready) return ready;
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(() => loadTabPage(name)!);
    lazyPages.set(name, page);
  }
  return page;
}

/**
 * Fetches what the main page's first frame draws, the first tab's page and the bar's icons, while
 * the launch picture still shows; the main page then draws them as soon as it opens.
 */
export function warmUpMainPage(): void {
  const first = TAB_NAMES[0];
  if (first !== undefined) loadTabPage(first)?.catch((error: unknown) => console.debug('first tab not loaded ahead', error));
  for (const name of TAB_NAMES) {
    const icon = TAB_ITEMS[name]?.icon;
    if (icon) new LottieAssetDataProvider(icon).load().catch(() => undefined);
  }
}
