import type { ComponentType } from 'react';

export type TabPageModule = { default: ComponentType };

/**
 * The pages of the tabs after the first, fetched from here with the first of them: start-up then
 * carries neither their fetches nor the list of files each page needs, which for the works tab
 * alone names over a hundred.
 */
export const LATER_TAB_PAGE_LOADERS: Readonly<Record<string, () => Promise<TabPageModule>>> = {
  manage: () => import('../creation_container/creation_page').then((m) => ({ default: m.CreationPage })),
  activity: () => import('../activity/activity_tab_page').then((m) => m.loadActivityTab()),
  chart: () => import('../data/data_page').then((m) => ({ default: m.DataPage })),
  mine: () => import('../mine/mine_page').then((m) => ({ default: m.MinePage })),
};
