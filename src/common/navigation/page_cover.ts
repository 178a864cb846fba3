/**
 * Whether a page is covered: a page above it on the same navigator is opaque, so nothing of it
 * is on screen. Covered pages stay mounted and keep their state; work that only matters on
 * screen (animations, image loads, paint timing) pauses while they are covered.
 */
import { createContext, useContext } from 'react';

export const PageCoveredContext = createContext(false);

/** True while the calling view's page is covered by an opaque page above it. */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/** Set by `NavigatorView` on a navigator's element: its children are its pages, the top page last. */
export const PAGE_STACK_ATTRIBUTE = 'data-page-stack';
/** Set by `NavigatorView` on a page's element while the page is covered. */
export const COVERED_PAGE_ATTRIBUTE = 'data-covered';

